/*
 * Drives the payment page of a catering order, opened from a stubbed order list so that there is a
 * page to return to. The two payment ways differ in request path, in the order reference they send
 * and in where the page goes afterwards: balance returns to the list, Alipay opens the voucher.
 * Further tests cover a refused payment and an unknown order. The fake clock runs with real time
 * and is pushed 1500 ms ahead to pass the delay before leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../../sandbox/demo';

let t: PageTest;
const PAY = 'pages/order/serverorder/payorder/payorder';
const BELOW = 'pages/order/serverorder/serverorderlist/serverorderlist';
const UNPAID = 'LQ202406050905030051';
const route = () => getCurrentPages().at(-1)?.route;
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const submit = () => page().find('[data-test="submit"]').trigger('click');

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
  // Only the list is stubbed; undefined leaves the payment page and the voucher page to the usual
  // resolution.
  setPageResolver((r) =>
    r === BELOW ? defineComponent({ setup: () => () => h('div', 'below') }) : undefined,
  );
  await t.open(`/${BELOW}`);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

describe('catering order pay page', () => {
  it('shows the order with Alipay chosen and pays by balance once, back to the list', async () => {
    await t.push(`/${PAY}?orderid=${UNPAID}`);
    expect(page().text()).toContain('招牌双人下午茶');
    expect(page().text()).toContain('余额支付(余额:1288.50)');
    expect(page().find('[data-pay="alipay"] img.pay-tick').exists()).toBe(true);
    await page().find('[data-pay="yue"]').trigger('click');
    // Two submits go out together, and the single pay request below shows that the second is
    // dropped while the first is running.
    await Promise.all([submit(), submit()]);
    await t.settle();
    expect(calls('/api/order/pay')).toHaveLength(1);
    // The page was opened by order number, yet this request identifies the order by its key.
    expect(calls('/api/order/pay')[0]!.data).toEqual({
      uni: 'seedorderkey0051',
      paytype: 'yue',
      ordertype: 'serviceOrder',
      from: 'yue',
    });
    expect(t.platform.log.modals).toHaveLength(0);
    expect(t.sandbox.db.orders.get(51)!.paid).toBe(1);
    expect(toasts()).toContain('支付成功');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe(BELOW);
  });

  it('pays by Alipay over the older path and opens the voucher of the order', async () => {
    await t.push(`/${PAY}?orderid=${UNPAID}`);
    await submit();
    await t.settle();
    // This path takes the order number instead of the key, and the payment way under the field
    // name `payt_ype`, which differs from the `paytype` of the balance request.
    expect(calls('payalipay/index')[0]!.data).toMatchObject({
      uni: UNPAID,
      payt_ype: 'alipay',
      ordertype: 'serviceOrder',
      from: 'alipay',
    });
    expect(t.platform.log.payments[0]!.provider).toBe('alipay');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/serverorder/toshopscope/toshopscope');
    // The voucher page is given the numeric id of the order, as text, not its number or key.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '51' });
  });

  it('shows a refused balance payment and stays; an empty balance shows 0.00', async () => {
    // Only the next balance request gets this answer. It has no balance in it, which the page has
    // to show as 0.00.
    await t.scenario('__sandbox/next', {
      path: '/api/user/balance',
      body: { status: 200, msg: 'ok', data: {} },
    });
    // The refusal comes from this sandbox balance of 1, not from the displayed 0.00: the page
    // still sends the payment and leaves the decision to the server.
    t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney = 1;
    await t.push(`/${PAY}?orderid=${UNPAID}`);
    expect(page().text()).toContain('余额支付(余额:0.00)');
    await page().find('[data-pay="yue"]').trigger('click');
    await submit();
    await t.settle();
    expect(toasts()).toContain('余额不足，请选择其他支付方式');
    // Passes the delay after which a paid order would leave, so the unchanged route shows that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe(PAY);
  });

  it('shows the empty state when the order is not found', async () => {
    await t.push(`/${PAY}?orderid=LQ0`);
    expect(toasts()).toContain('订单不存在');
    expect(page().find('[data-test="empty"]').exists()).toBe(true);
  });
});
