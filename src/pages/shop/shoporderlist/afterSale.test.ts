/*
 * Runs the after-sale list page against the sandbox and checks the query of each tab, the buttons
 * and freight of a row, and the older-style decision. Each test starts with a newly started page
 * test, a signed-in demo merchant and shop 201 in storage. Tests that need another order state or
 * a failing reply set it up before opening the page, since opening already loads the list. Results
 * are read from the page, the platform log and the sandbox's own order objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoporderlist/afterSale';
let t: PageTest;

beforeEach(async () => {
  // The mocked clock keeps moving with real time, so waits that depend on a timer still finish. It
  // is installed before the page test so that timers started there are mocked too.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const page = () => t.wrapper.find(`.page-frame[data-route="${ROUTE.slice(1)}"]`);
const lists = () => t.platform.log.requests.filter((r) => r.url.includes('/api/admin/order/list'));

describe('after-sale list', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('tab %i sends status -3 and type %i', async (tab, type) => {
    await t.open(ROUTE);
    await page().findAll('[data-test="tab"]')[tab]!.trigger('click');
    await t.settle();
    // The newest request is taken because opening the page has already sent one for the first tab.
    expect(lists().at(-1)!.data).toMatchObject({ status: -3, type, limit: 6, page: 1, merId: 201 });
  });

  it('lists the waiting request with its decision buttons and the freight item of shipped goods', async () => {
    const o = t.sandbox.db.orders.get(4)!;
    await t.open(ROUTE);
    const rows = page().findAll('[data-test="order"]');
    // Comparing the whole array also proves that no other order is listed.
    expect(rows.map((r) => r.attributes('data-order'))).toEqual([o.orderId]);
    expect(rows[0]!.find('[data-test="freight"]').text()).toBe('运费￥6.00');
    // Two pairs show together: the first comes from `refundStatus` 1, the second from
    // `refund_status` 1 with a refund `_type`.
    expect(rows[0]!.findAll('[data-button]').map((b) => b.text())).toEqual([
      '同意退款',
      '拒绝退款',
      '不同意',
      '同意',
    ]);
    await rows[0]!.find('.head').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shoporderdetail/shoporderdetail',
      options: { orderid: o.orderId },
    });
  });

  it('an order without courier freight shows no freight item', async () => {
    const o = t.sandbox.db.orders.get(6)!;
    // Order 6 is moved into shop 201 with a waiting refund before the page opens, so that the
    // first load lists it.
    o.merId = 201;
    o.refundStatus = 1;
    await t.open(ROUTE);
    const row = page().find(`[data-order="${o.orderId}"]`);
    expect(row.find('[data-test="freight"]').exists()).toBe(false);
  });

  it('the older-style "同意" decides the request and reloads the list', async () => {
    const o = t.sandbox.db.orders.get(4)!;
    await t.open(ROUTE);
    await page().find('[data-button="legacyAgree"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认同意吗？' });
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('shop/order/refund/shoperRefund'))!;
    // `order_id` is the record's `id`, not its `orderId`; status 2 agrees, while 3 would refuse.
    expect(sent.data).toMatchObject({ uid: 0, order_id: o.id, status: 2 });
    expect(o.refundStatus).toBe(2);
    expect(t.platform.log.toasts.map((x) => x.title)).toContain('已同意');
  });

  it('a failed load shows nothing and does not block the next tab', async () => {
    // Queued before opening, so the page's first load is the one that gets the 500.
    await t.scenario('__sandbox/next', { path: '/api/admin/order/list', httpStatus: 500 });
    await t.open(ROUTE);
    expect(page().findAll('[data-test="order"]')).toHaveLength(0);
    expect(t.platform.log.toasts).toEqual([]);
    await page().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(page().findAll('[data-test="order"]')).toHaveLength(1);
  });
});
