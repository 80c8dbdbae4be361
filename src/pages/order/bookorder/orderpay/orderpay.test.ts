import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../../sandbox/demo';

let t: PageTest;
const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const page = () => t.top();
const PAY = 'pages/order/bookorder/orderpay/orderpay';
const BELOW = 'pages/order/bookorder/bookorderlist/bookorderlist';
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
/**
 * Does not settle, so a test can fire two taps before any reply has arrived.
 */
const submit = () => page().find('[data-test="submit"]').trigger('click');
const courseOrder = (id: number) => t.sandbox.db.courseOrders.get(id)!;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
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

const openPay = (id: number | string) => t.push(`/${PAY}?orderid=${id}`);

/**
 * Expects the payment to have been settled already. The page must still be there right after the
 * toast and be gone 1500 ms later, so the toast has time to be read.
 */
async function backAfterSuccess() {
  expect(toasts()).toContain('支付成功');
  expect(route()).toBe(PAY);
  await vi.advanceTimersByTimeAsync(1500);
  await t.settle();
  expect(route()).toBe(BELOW);
}

describe('course pay page', () => {
  it('shows the course, the balance row chosen and the sum', async () => {
    await openPay(1);
    expect(page().text()).toContain('零基础家常菜30讲');
    expect(page().text()).toContain('余额支付(余额1288.50)');
    expect(page().find('[data-test="sum"]').text()).toBe('实付款：￥89.00');
    // The tick on the balance row is there without any tap, so balance is the default way to pay;
    // the tests by balance rely on that.
    expect(page().find('[data-pay="yue"] img.pay-tick').exists()).toBe(true);
    expect(calls('userset/userInfor')[0]!.data).toEqual({ uid: DEMO_BUYER.uid, clientid: 'user-client' });
  });

  // Order 1 is a whole set and goes over the course path; order 2 is a choice of chapters and goes
  // over the chapter path.
  it.each([
    [1, 'college/paycoursebybalance', 89],
    [2, 'college/paychapterbybalance', 32.25],
  ])('pays order %i by balance over %s without asking', async (id, path, amount) => {
    // Read before paying, as a plain number that the later deduction cannot change.
    const before = t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney;
    await openPay(id);
    await submit();
    await t.settle();
    expect(t.platform.log.modals).toHaveLength(0);
    expect(calls(path)[0]!.data).toMatchObject({ order_id: String(id), clientid: 'user-client' });
    // From a balance of 1288.50, order 1 leaves 1199.50, a difference of 89. The comparison is
    // approximate because the amounts are floating-point numbers.
    expect(before - t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney).toBeCloseTo(amount);
    await backAfterSuccess();
  });

  it('keeps 0.00 and toasts when the balance is refused; a refused payment stays', async () => {
    await t.scenario('__sandbox/next', {
      path: '/userset/userInfor',
      body: { status: 400, msg: '用户不存在' },
    });
    // The account holds 1, too little for the 89 of order 1. The page shows 0.00 all the same,
    // since the refused request brought it no balance.
    t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney = 1;
    await openPay(1);
    expect(toasts()).toContain('用户不存在');
    expect(page().text()).toContain('余额支付(余额0.00)');
    await submit();
    await t.settle();
    expect(toasts()).toContain('余额不足');
    // Waits as long as a successful payment takes to leave, which proves that no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe(PAY);
  });

  it('hands exactly the seven WeChat fields to the bridge and pays once for two taps', async () => {
    await openPay(1);
    await page().find('[data-pay="wxpay"]').trigger('click');
    // Both taps are fired before the first request can be answered, so the second meets a payment
    // under way and must not send another.
    await Promise.all([submit(), submit()]);
    await t.settle();
    expect(calls('college/paycoursebywxpay')).toHaveLength(1);
    const sent = t.platform.log.payments[0]!;
    expect(sent.provider).toBe('wxpay');
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra field
    // fails.
    expect(Object.keys(sent.orderInfo as object).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    await backAfterSuccess();
  });

  it('ends as paid without WeChat when the server says the order is paid', async () => {
    // A `payid` above 0 marks an order as paid. It is set before the page opens, yet the page
    // still lets the user submit; the server's answer then ends the payment without the bridge.
    courseOrder(1).payid = 9001;
    await openPay(1);
    await page().find('[data-pay="wxpay"]').trigger('click');
    await submit();
    await t.settle();
    expect(t.platform.log.payments).toHaveLength(0);
    await backAfterSuccess();
  });

  it('toasts 支付失败 when WeChat Pay fails, and can pay again', async () => {
    t.platform.paymentAnswer = () => Promise.reject({ errMsg: 'requestPayment:fail cancel' });
    await openPay(1);
    await page().find('[data-pay="wxpay"]').trigger('click');
    await submit();
    await t.settle();
    expect(toasts()).toContain('支付失败');
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe(PAY);
    // The second submit succeeds on the same page, so a failed payment must release the guard
    // against double taps.
    t.platform.paymentAnswer = async () => undefined;
    await submit();
    await t.settle();
    expect(toasts()).toContain('支付成功');
  });

  it('pays by Alipay over the older Alipay path', async () => {
    await openPay(2);
    await page().find('[data-pay="alipay"]').trigger('click');
    await submit();
    await t.settle();
    // The Alipay path takes the order id as `uni`, and `ordertype` tells it that this is a course
    // order.
    expect(calls('payalipay/index')[0]!.data).toMatchObject({ uni: '2', ordertype: 'college_order' });
    expect(t.platform.log.payments[0]!.provider).toBe('alipay');
    await backAfterSuccess();
  });

  it('toasts 订单不存在 and goes back without an order id', async () => {
    // The query is `orderid=` with nothing after it. The page then makes no call of the college
    // family and leaves after the same 1500 ms.
    await openPay('');
    expect(toasts()).toContain('订单不存在');
    expect(calls('college/')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe(BELOW);
  });
});
