/*
 * Tests the checkout reached from the need cart: payment by balance, a missing address and a
 * cancelled WeChat payment. Each test starts the app, goes through the cart to the checkout and
 * submits there, then reads the order, the balance, the requests and the page stack. Test data for
 * addresses must be changed before the checkout opens, and the payment answer before submitting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { SEEDED_SATISFIED_SID } from '../../../../sandbox/seed/needcart';

let t: PageTest;
async function start() {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
  // Replaced after the sign-in. From here the page's delays are passed with
  // advanceTimersByTimeAsync.
  fakeAppTimers();
}
afterEach(() => t.close());

const route = () => getCurrentPages().at(-1)!;
const creates = () => t.platform.log.requests.filter((r) => r.url.endsWith('demand/demand/createOrder'));

/** the need cart confirmed as it arrives, then its checkout */
async function toCheckout() {
  await t.open(`/pages/user/needcart/cart?id=${SEEDED_SATISFIED_SID}`);
  await waitFor(() => expect(t.top().findAll('[data-test="row"]')).toHaveLength(2));
  await t.top().find('[data-test="buy"]').trigger('click');
  await waitFor(() => expect(route().route).toBe('pages/user/needcart/createOrder'));
  // Opening the route is not enough; both lines must have arrived before a test picks a payment or
  // submits.
  await waitFor(() => expect(t.top().findAll('[data-test="line"]')).toHaveLength(2));
}

describe('need-cart checkout', () => {
  it('shows the goods total with postage, pays by balance once and lands on the result page', async () => {
    await start();
    await toCheckout();
    // A function, because the order does not exist until the submit succeeds. It is found by its
    // mark among all orders of the sandbox.
    const order = () => [...t.sandbox.db.orders.values()].find((o) => o.mark === '需求订单');
    expect(t.top().find('[data-test="express"]').exists()).toBe(true);
    await t.top().find('[data-pay="yue"]').trigger('click');
    // Read before submitting, as the payment lowers this figure in the sandbox's user record.
    const before = t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney;
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.top().find('[data-test="submit"]').trigger('click');
    await waitFor(() => expect(order()?.paid).toBe(1));
    const o = order()!;
    expect(t.top().find('[data-test="sum"]').text()).toContain(`￥${o.payPrice.toFixed(2)}`);
    // Compared in whole cents, since subtraction leaves rounding errors: 0.3 - 0.1 is
    // 0.19999999999999998, yet both sides become 20.
    expect(Math.round((before - t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney) * 100)).toBe(
      Math.round(o.payPrice * 100),
    );
    await vi.advanceTimersByTimeAsync(1500);
    await waitFor(() => expect(route().route).toBe('pages/order/refundmoneysuccess/refundmoneysuccess'));
    expect(route().options).toMatchObject({ type: '2', orderid: o.orderId });
    // Checked at the very end, so a late second order from the double tap would be counted too.
    expect(creates()).toHaveLength(1);
  });

  it('asks for an address first and sends nothing', async () => {
    await start();
    // Only this buyer's addresses are removed. Deleting from a Map while iterating over its values
    // is allowed and skips none of the others.
    for (const a of t.sandbox.db.addresses.values())
      if (a.uid === DEMO_BUYER.uid) t.sandbox.db.addresses.delete(a.id);
    await toCheckout();
    expect(t.top().text()).toContain('请选择收货地址');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect([t.platform.log.toasts.at(-1)?.title, creates()]).toEqual(['请选择要收货的地址', []]);
  });

  it('a cancelled WeChat payment says so and restarts at the start page', async () => {
    await start();
    await toCheckout();
    // Set before the submit, because the payment is asked for during it. No payment kind is
    // clicked here, and the log below shows WeChat being used.
    t.platform.paymentAnswer = () => Promise.reject({ errMsg: 'requestPayment:fail cancel', code: 'cancel' });
    await t.top().find('[data-test="submit"]').trigger('click');
    await waitFor(() => expect(t.platform.log.toasts.map((x) => x.title)).toContain('支付失败'));
    expect(t.platform.log.payments.map((p) => p.provider)).toEqual(['wxpay']);
    await vi.advanceTimersByTimeAsync(1500);
    // The cart was opened first and sits at the bottom of the stack. Another route in that place
    // shows that the stack was restarted, not just extended.
    await waitFor(() => expect(getCurrentPages()[0].route).not.toBe('pages/user/needcart/cart'));
  });
});
