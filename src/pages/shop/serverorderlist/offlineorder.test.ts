/*
 * Checks the merchant's catering orders from the list through to the detail and refund pages. The
 * sandbox orders 51 to 54 stand for different states, and the tests follow them by numeric id on
 * the cards. Each test starts signed in with merchant 201 stored, then compares the list queries,
 * the rendered cards and the route reached.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

let t: PageTest;
const LIST = 'pages/shop/serverorderlist/offlineorder';
const page = () => t.top();
/**
 * The runtime's page entry, with route and options; `page` above is the rendered content of the
 * same top page.
 */
const top = () => getCurrentPages().at(-1)!;
const lists = () => t.platform.log.requests.filter((r) => r.url.includes('/api/admin/order/list'));
const card = (id: number) => page().find(`[data-test="order"][data-id="${id}"]`);
const ids = () =>
  page()
    .findAll('[data-test="order"]')
    .map((c) => Number(c.attributes('data-id')));

beforeEach(async () => {
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
// Returns the promise, so Vitest waits for the close before the next test starts.
afterEach(() => t.close());

describe('merchant catering orders', () => {
  it('opens on the tab of `state`; the tabs send their codes', async () => {
    await t.open(`/${LIST}?state=1`);
    expect(lists()[0]!.data).toMatchObject({ type: 2, status: 1, merId: 201, search: '', limit: 6 });
    expect(ids()).toEqual([52]);
    // Each row holds the tab's index, the status it sends and the ids expected. Index and status
    // differ: tab 2 sends 4 and tab 3 sends -3.
    for (const [tab, status, expected] of [
      [2, 4, [53]],
      [3, -3, [54]],
    ] as const) {
      await page().findAll('[data-test="tab"]')[tab]!.trigger('click');
      await t.settle();
      expect(lists().at(-1)!.data).toMatchObject({ status });
      expect(ids()).toEqual(expected);
    }
  });

  it('shows an unpaid order as 待支付 and hands a refund request to the decision page', async () => {
    await t.open(`/${LIST}`);
    expect(card(51).find('[data-test="state"]').text()).toBe('待支付');
    // Neither the unpaid order 51 nor order 52 offers a button; the refund request on 54 does.
    expect(card(51).find('button').exists()).toBe(false);
    expect(card(52).find('button').exists()).toBe(false);
    await card(54).find('[data-button="agree"]').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/shop/shoporderlist/refund');
    // The decision page gets the order's `orderId`, not the numeric id used on the card, and
    // agreeing is passed as type `'1'`.
    expect(top().options).toEqual({ orderid: t.sandbox.db.orders.get(54)!.orderId, type: '1' });
  });

  it('opens the detail with the income, the pay time of a paid order and the log', async () => {
    await t.open(`/${LIST}`);
    await card(52).find('.sv-card-head').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/shop/serverorderlist/offlineorderdetail');
    expect(page().text()).toContain('商家收益：￥99.00');
    expect(page().find('[data-test="paid-at"]').text()).toBe('交易时间：2024-06-06 10:20:00');
    expect(page().findAll('[data-test="log"]')[0]!.text()).toContain('2024-06-06 10:20:00');
    // Opens the unpaid order straight by its `orderId`: with no payment made, the line with the
    // pay time must be absent.
    await t.open(`/pages/shop/serverorderlist/offlineorderdetail?id=${t.sandbox.db.orders.get(51)!.orderId}`);
    expect(page().find('[data-test="paid-at"]').exists()).toBe(false);
  });
});
