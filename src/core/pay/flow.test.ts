/*
 * Drives the payment flow through a small site page whose attempts all start on the older pay
 * paths, against a sandbox server and a logged platform bridge. Each test scripts a server reply
 * or a bridge answer, pays once or twice, then reads the toasts, the bridge calls and the route on
 * top. The page that follows a result waits on a timer, so a test calls later() before it looks at
 * the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, redirectTo } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import type { PayChannel } from './channels';
import { usePayFlow, type PaySite } from './flow';

// a pay site over the older pay paths, as the points checkout and the service pages use them
const SITE_ROUTE = 'pages/order/createOrderpoint';
const site: PaySite = {
  channels: ['yue', 'wxpay', 'alipay'],
  start: 'wxpay',
  success: () => redirectTo('/pages/order/refundmoneysuccess/refundmoneysuccess?type=2'),
  failure: () => redirectTo('/pages/money/money'),
};
const SitePage = defineComponent({
  setup(_, { expose }) {
    const flow = usePayFlow(site);
    expose({
      // The start is the same for each channel, so the channel alone picks the older path. UNPAID
      // is declared further down but read only when pay is called, after the module has loaded.
      pay: (channel: PayChannel) =>
        flow.pay(() => ({ legacy: { uni: UNPAID, ordertype: 'ordinary_order' } }), channel),
    });
    return () => h('div', 'site');
  },
});
/** the key of the buyer's seeded unpaid goods order */
const UNPAID = 'seedorderkey0001';

const VerificationStub = defineComponent({ setup: () => () => h('div', 'verification') });

let t: PageTest;
beforeEach(async () => {
  // The fake clock still moves along with real time, so waits inside the harness can finish, while
  // later() can jump ahead without a real pause.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The uid and clientid stored here are the ones the pay request is expected to carry.
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c1' } } },
  });
  // the verification page is a real page now: this test only follows the way there
  setPageResolver((route) =>
    route === SITE_ROUTE ? SitePage : route === 'pages/set/authcation' ? VerificationStub : undefined,
  );
  await t.open(`/${SITE_ROUTE}`);
});
afterEach(async () => {
  await t.close();
  setPageResolver(null);
  vi.useRealTimers();
});

const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const pay = async (channel: PayChannel) => {
  // Resolves once the attempt is over or handed off; a page that follows has not opened by then.
  await getCurrentPages().at(-1)!.$vm.pay(channel);
  await t.settle();
};
const later = async () => {
  // Equals PAY_NAV_DELAY_MS, the default wait between the result toast and the hand-off.
  await vi.advanceTimersByTimeAsync(1500);
  await t.settle();
};
const payRequest = (path: string) => t.platform.log.requests.find((r) => r.url.endsWith(path))!;

describe('older pay paths', () => {
  it('hands exactly the seven WeChat fields to the bridge and opens the success page 1500 ms later', async () => {
    const seven = {
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'w',
      timestamp: '1',
      sign: 's',
    };
    await t.scenario('__sandbox/next', {
      path: '/paywx/index',
      body: { status: 200, data: { ...seven, mweb_url: 'x', total: 9 } },
    });
    await pay('wxpay');
    expect(payRequest('/paywx/index').data).toMatchObject({
      uid: DEMO_BUYER.uid,
      clientid: 'c1',
      uni: UNPAID,
      paytype: 'wxpay',
      ordertype: 'ordinary_order',
      from: 'wxpay',
    });
    expect(t.platform.log.payments).toEqual([{ provider: 'wxpay', orderInfo: seven }]);
    expect(toasts().at(-1)).toBe('支付成功');
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
    await later();
    expect(route()).toBe('pages/order/refundmoneysuccess/refundmoneysuccess');
  });

  it('hands the order string of payalipay/index to the bridge unchanged', async () => {
    await pay('alipay');
    const issued = [...t.sandbox.db.payRequests.values()].at(-1)!;
    expect(t.platform.log.payments).toEqual([{ provider: 'alipay', orderInfo: issued.payload }]);
  });

  // The older steps toast a fixed text, so neither the cancel message nor the code 6001 text may
  // show up.
  it.each([
    ['wxpay' as const, 'requestPayment:fail cancel'],
    ['alipay' as const, 'requestPayment:fail [paymentAlipay:6001]用户中途取消'],
  ])('a %s bridge failure toasts "支付失败" and runs the failure hand-off', async (channel, errMsg) => {
    t.platform.paymentAnswer = () => Promise.reject({ code: 'cancel', errMsg });
    await pay(channel);
    expect(toasts().at(-1)).toBe('支付失败');
    await later();
    expect(route()).toBe('pages/money/money');
  });

  // Status 0 takes the verification branch instead of the site's failure hand-off, which would
  // have ended on pages/money/money.
  it('an envelope with status 0 from payalipay/index leads to identity verification, not to the bridge', async () => {
    await t.scenario('__sandbox/next', {
      path: '/payalipay/index',
      body: { status: 0, msg: '请先实名认证' },
    });
    await pay('alipay');
    expect(t.platform.log.payments).toHaveLength(0);
    expect(toasts().at(-1)).toBe('请先实名认证');
    await later();
    expect(route()).toBe('pages/set/authcation');
  });

  // Alipay's 200 belongs here because an envelope carries no order string, so its message is all
  // there is to show. No hand-off may run either, hence the route check after the delay.
  it.each([
    ['/payalipay/index', 'alipay' as const, 200],
    ['/payalipay/index', 'alipay' as const, 9],
    ['/paywx/index', 'wxpay' as const, -1],
    ['/paywx/index', 'wxpay' as const, 400],
  ])('%s (%s) status %i toasts the message and stays', async (path, channel, status) => {
    await t.scenario('__sandbox/next', { path, body: { status, msg: `状态${status}` } });
    await pay(channel);
    expect(toasts().at(-1)).toBe(`状态${status}`);
    expect(t.platform.log.payments).toHaveLength(0);
    await later();
    expect(route()).toBe(SITE_ROUTE);
  });

  it('a transport failure toasts "网络异常" and lets the site pay again', async () => {
    // The drop applies to the next request only, so the second attempt gets through and accounts
    // for the single logged payment.
    await t.scenario('__sandbox/next', { path: '/paywx/index', drop: true });
    await pay('wxpay');
    expect(toasts().at(-1)).toBe('网络异常');
    await pay('wxpay');
    expect(t.platform.log.payments).toHaveLength(1);
  });

  it('takes one payment at a time', async () => {
    let answer!: () => void;
    // The bridge stays unanswered until answer() is called, which keeps the first attempt running;
    // the settle below lets it get that far, so answer is set.
    t.platform.paymentAnswer = () => new Promise<void>((r) => (answer = r));
    const vm = getCurrentPages().at(-1)!.$vm;
    const first = vm.pay('alipay');
    await t.settle();
    // Must resolve while the first attempt is still open: a second attempt that queued instead of
    // being ignored would hang here, before answer() is reached.
    await vm.pay('alipay');
    answer();
    await first;
    expect(t.platform.log.requests.filter((r) => r.url.endsWith('/payalipay/index'))).toHaveLength(1);
  });
});
