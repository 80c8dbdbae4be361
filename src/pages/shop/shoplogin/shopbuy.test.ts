/*
 * Follows the purchase of the merchant entry package from the login page through payment to the
 * application form. The login and package pages are real, and the pages they lead to are stubs.
 * The tests compare three records of the same action: the toasts the user sees, the purchase
 * requests sent, and the buyer's balance in the sandbox database. A successful payment changes
 * page after 1500 ms, so the clock must be advanced before the stack shows the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoplogin/shopbuy';
const LOGIN = '/pages/shop/shoplogin/shoplogin';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  setPageResolver((route) =>
    route === ROUTE.slice(1) || route === LOGIN.slice(1)
      ? undefined
      : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const routes = () => getCurrentPages().map((p) => p.route);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const creates = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/recharge/buyinvite'));
/**
 * Returns the database row itself, so a test can set the balance by assigning to nowMoney and read
 * it again after a purchase.
 */
const buyer = () => t.sandbox.db.users.get(DEMO_BUYER.uid)!;
const tap = async (sel: string) => {
  await t.top().find(sel).trigger('click');
  await t.settle();
};

/**
 * Puts the login page beneath the package page and ticks the agreement. Without a channel no
 * payment row is tapped, which leaves the page on its default, Alipay.
 */
async function openAndAgree(channel?: 'yue') {
  await t.push(LOGIN);
  await t.push(ROUTE);
  await tap('[data-test="agree"]');
  if (channel) await tap(`[data-pay="${channel}"]`);
}

describe('merchant entry package', () => {
  it('paid, then left the form: the login page and the package page lead to the form again', async () => {
    await t.open('/pages/index/index');
    await openAndAgree('yue');
    await tap('[data-test="pay"]');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(routes().at(-1)).toBe('pages/shop/shopapply/shopapply');
    // back without submitting: the login page offers the form, not a second purchase
    await navigateBack();
    await t.settle();
    // Going back reaches the login page and not the package page, because the form replaced the
    // package page after payment.
    expect(routes().at(-1)).toBe(LOGIN.slice(1));
    const footer = t.top().find('[data-test="footer"]');
    expect(footer.text()).toBe('已开通商家入驻套餐？点此填写入驻资料');
    await tap('[data-test="footer"] .acct-link');
    expect(routes().at(-1)).toBe('pages/shop/shopapply/shopapply');
    // the package page itself leads on to the form
    await t.open(ROUTE);
    // For a buyer who has already paid, the pay button is gone and an apply button takes its
    // place. The request count at the end confirms that one purchase served the whole journey.
    expect(t.top().find('[data-test="pay"]').exists()).toBe(false);
    await tap('[data-test="apply"]');
    expect(routes()).toEqual(['pages/shop/shopapply/shopapply']);
    expect(creates()).toHaveLength(1);
  });

  it('shows the package and the balance; the agreement text leaves the tick as it was', async () => {
    await t.open(ROUTE);
    expect(t.top().find('[data-test="package"]').text()).toContain('商家入驻套餐');
    expect(t.top().find('[data-test="package"]').text()).toContain('￥998');
    expect(t.top().text()).toContain('余额支付(余额1288.50)');
    await tap('.agree-text');
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/public/invitedesc',
      options: { type: 'shopreg' },
    });
  });

  // Both channels are tried because the agreement check has to come before anything specific to
  // balance or Alipay.
  it.each([['yue'], ['alipay']] as const)(
    'with the box unticked (%s) says so and sends nothing',
    async (channel) => {
      await t.open(ROUTE);
      await tap(`[data-pay="${channel}"]`);
      await tap('[data-test="pay"]');
      expect(toasts()).toEqual(['请同意相关服务条款']);
      expect(creates()).toEqual([]);
    },
  );

  it('pays by balance once, then the application form takes its place 1500 ms later', async () => {
    await openAndAgree('yue');
    // The 200 ms delay keeps the first purchase in flight while the second tap arrives. The
    // warning is therefore the first toast, ahead of the success, and one request is sent.
    await t.scenario('__sandbox/next', { path: '/api/recharge/buyinvite', delayMs: 200 });
    await tap('[data-test="pay"]');
    await tap('[data-test="pay"]');
    await waitFor(() => expect(toasts()).toContain('支付成功'));
    expect(toasts()[0]).toBe('请勿重复操作');
    expect(creates()).toHaveLength(1);
    expect(creates()[0]!.data).toEqual({
      rechar_id: 100,
      price: '998.00',
      from: 'yue',
      paidPrice: 0,
      orderSn: '',
    });
    // The starting balance of 1288.50 less 998.00 leaves 290.50, so the amount was taken once.
    expect(buyer().nowMoney).toBe(290.5);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(routes()).toEqual(['pages/shop/shoplogin/shoplogin', 'pages/shop/shopapply/shopapply']);
  });

  it('sends no purchase when the package did not load', async () => {
    // The failure must be queued before the page opens, since that is when the package is loaded.
    // With no package there is no price to charge, so paying has to stop before a request is made.
    await t.scenario('__sandbox/next', { path: '/api/agreement/details/shopqy', httpStatus: 500 });
    await openAndAgree('yue');
    await tap('[data-test="pay"]');
    expect(toasts().at(-1)).toBe('套餐信息加载失败，请稍后重试');
    expect(creates()).toEqual([]);
    expect(buyer().nowMoney).toBe(1288.5);
  });

  it('shows a refusal and stays ready for another try', async () => {
    // A balance of 10 is below the price of 998 and is refused, while 1000 covers it. The second
    // tap needs no new tick or channel, so a refusal must keep the form as it was and release the
    // guard against repeated taps.
    buyer().nowMoney = 10;
    await openAndAgree('yue');
    await tap('[data-test="pay"]');
    expect(toasts()).toEqual(['余额不足，请选择其他支付方式']);
    buyer().nowMoney = 1000;
    await tap('[data-test="pay"]');
    await waitFor(() => expect(toasts()).toContain('支付成功'));
  });

  it('without the Alipay app creates the order and says so', async () => {
    t.platform.appsInstalled = false;
    await openAndAgree();
    await tap('[data-test="pay"]');
    // The order is created before the missing app is noticed, so one request exists although no
    // payment reaches the bridge.
    expect(creates()).toHaveLength(1);
    expect(toasts()).toEqual(['你还没有安装支付宝，请先安装。']);
    expect(t.platform.log.payments).toEqual([]);
    expect(routes().at(-1)).toBe(ROUTE.slice(1));
  });

  it('hands the Alipay order string to the bridge; a cancel stays, a payment goes on', async () => {
    t.platform.paymentAnswer = () => Promise.reject({ errMsg: 'requestPayment:fail cancel', code: 'cancel' });
    await openAndAgree();
    await tap('[data-test="pay"]');
    expect(t.platform.log.payments[0]).toMatchObject({ provider: 'alipay' });
    expect(routes().at(-1)).toBe(ROUTE.slice(1));
    t.platform.paymentAnswer = async () => undefined;
    await tap('[data-test="pay"]');
    // The retry after a cancelled payment creates a second order instead of reusing the first,
    // hence two requests.
    expect(creates()).toHaveLength(2);
    expect(toasts().at(-1)).toBe('支付成功');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(routes().at(-1)).toBe('pages/shop/shopapply/shopapply');
  });
});
