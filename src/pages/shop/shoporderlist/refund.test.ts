/*
 * Checks the refund decision page from opening to the sandbox's final state, for agreeing,
 * refusing and a decision the server turns down. The first test uses a sandbox order as it is and
 * follows the request, the order and the buyer's balance. The second queues canned replies to
 * control the figures shown and the server's refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoporderlist/refund';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({});
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const decisions = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/order/refund'));
/**
 * Returns the sandbox's own order, so a decision made through the page shows up on the object a
 * test already holds.
 */
const waiting = () => t.sandbox.db.orders.get(4)!;

describe('refund decision', () => {
  // The last two columns are the `type` sent and the `refundStatus` left behind: refusing puts the
  // order back to 0, agreeing moves it to 2. The row without a `type` query expects the agree
  // decision as the default.
  it.each([
    ['&type=2', '拒绝退款', '确认对该订单拒绝退款吗？', 2, 0],
    ['', '同意退款', '确认对该订单同意退款吗？', 1, 2],
  ])('query %j: %s once, then the button is gone', async (query, button, question, type, refundStatus) => {
    const o = waiting();
    // Read before the decision, because agreeing changes this same user's balance.
    const balance = t.sandbox.db.users.get(o.uid)!.nowMoney;
    await t.open(`${ROUTE}?orderid=${encodeURIComponent(o.orderId)}${query}`);
    const page = t.top();
    expect(page.find('[data-test="kind"]').text()).toBe('仅退款');
    expect(page.find('[data-test="amount"]').text()).toBe('￥78.00');
    const decide = page.find('[data-test="decide"]');
    expect(decide.text()).toBe(button);
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // decision is still open; exactly one request may follow.
    await Promise.all([decide.trigger('click'), decide.trigger('click')]);
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: question });
    expect(decisions()).toHaveLength(1);
    expect(decisions()[0]!.data).toEqual({ orderId: o.orderId, price: '78.00', type });
    expect(toasts()).toContain('处理成功');
    expect(o.refundStatus).toBe(refundStatus);
    // Only agreeing pays the buyer back, here the 78.00 of the order; refusing must leave the
    // balance alone.
    expect(t.sandbox.db.users.get(o.uid)!.nowMoney).toBe(type === 1 ? balance + 78 : balance);
    expect(t.top().find('[data-test="decide"]').exists()).toBe(false);
  });

  it('shows the points given back as a sum and keeps the button after a refused decision', async () => {
    const o = waiting();
    // This reply stands in for the order's detail: 5 gained plus 2 given back must show as 7, and
    // the return courier code turns the kind into a return of goods.
    await t.scenario('__sandbox/next', {
      path: `/api/admin/order/detail/${o.orderId}`,
      body: {
        status: 200,
        msg: 'ok',
        data: {
          orderId: o.orderId,
          payPrice: '78.00',
          gainIntegral: 5,
          backIntegral: 2,
          refundStatus: 1,
          refundDeliveryCode: 'SF',
          _status: { _title: '申请退款中' },
        },
      },
    });
    await t.open(`${ROUTE}?orderid=${o.orderId}&type=1`);
    expect(t.top().find('[data-test="points"]').text()).toBe('7');
    expect(t.top().find('[data-test="kind"]').text()).toBe('退款退货');
    // The refusal is in the body's status, not in an HTTP error, so the server's own message is
    // what the toast must show.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/order/refund',
      body: { status: 400, msg: '退款通道繁忙' },
    });
    await t.top().find('[data-test="decide"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('退款通道繁忙');
    // The order is still undecided, so the merchant must be able to try again.
    expect(t.top().find('[data-test="decide"]').exists()).toBe(true);
  });
});
