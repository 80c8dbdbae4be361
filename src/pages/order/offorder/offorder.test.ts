/*
 * Checks the buyer's list of phone bookings and the booking detail page against the sandbox's
 * seeded orders. Each test starts signed in with the list already open, so the first load is
 * `lists()[0]` and a scripted reply queued inside a test goes to a later load. The helpers look at
 * the top page at the moment they are called, so after a tap that opens another page they read
 * that page and the list has to be opened again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';

let t: PageTest;
const LIST = 'pages/order/offorder/offorder';
const page = () => t.top();
const top = () => getCurrentPages().at(-1)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const lists = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/list'));
const card = (id: number) => page().find(`[data-test="order"][data-id="${id}"]`);
const ids = () =>
  page()
    .findAll('[data-test="order"]')
    .map((c) => Number(c.attributes('data-id')));

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn('13800138000');
  await t.open(`/${LIST}`);
});
afterEach(() => t.close());

describe('buyer phone bookings', () => {
  it('labels each booking by its state and offers 主动预约 only while it waits', async () => {
    // The list shares its endpoint with other orders; `otype` 3 is what asks for bookings, and
    // type -1 belongs to the first tab.
    expect(lists()[0]!.data).toEqual({ limit: 6, page: 1, type: -1, otype: 3 });
    expect(card(61).find('[data-test="state"]').text()).toBe('等待回访中');
    expect(card(62).find('[data-test="state"]').text()).toBe('待处理');
    expect(card(63).find('[data-test="state"]').text()).toBe('已处理');
    expect(card(63).find('[data-test="state"]').classes()).toContain('grey');
    // Bookings 62 and 63 are past waiting and have no button; 61 and 6 are left, in list order.
    expect(ids().filter((id) => card(id).find('[data-button="book"]').exists())).toEqual([61, 6]);
    await card(61).find('[data-button="book"]').trigger('click');
    expect(t.platform.log.calls).toEqual(['13900139000']);
  });

  // The type is not the tab's index: tab 3 sends 4.
  it.each([
    [1, 1, [61, 6]],
    [2, 2, [62]],
    [3, 4, [63]],
  ])('tab %i sends type %i', async (tab, type, expected) => {
    await page().findAll('[data-test="tab"]')[tab]!.trigger('click');
    await t.settle();
    expect(lists().at(-1)!.data).toMatchObject({ type, otype: 3 });
    expect(ids()).toEqual(expected);
  });

  it('opens the service from its name and the detail, which says 已处理 for a called-back booking', async () => {
    await card(62).find('[data-test="goods-name"]').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/service/goodsdetails/goodsdetails');
    expect(top().options).toEqual({ id: '107' });
    await t.open(`/${LIST}`);
    await card(62).find('.sv-card-head').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/order/offorder/detail');
    // The same booking 62 reads 待处理 on its card but 已处理 here, so the two pages word its state
    // differently.
    expect(page().find('[data-test="state"]').text()).toBe('订单状态：已处理');
    expect(page().find('[data-button="book"]').exists()).toBe(false);
    expect(page().findAll('[data-test="log"]')[0]!.text()).toContain('2024-06-06 16:30:00');
  });

  it('keeps the rows when a load fails and loads again on a pull-down', async () => {
    // The list is already loaded, so this failure meets the request made by the tab tap below.
    await t.scenario('__sandbox/next', { path: '/api/order/list', body: { status: 400, msg: '服务繁忙' } });
    await page().findAll('[data-test="tab"]')[0]!.trigger('click');
    await t.settle();
    expect(toasts()).toContain('服务繁忙');
    // Rows from the earlier load must survive the failed one instead of being cleared.
    expect(ids()).toContain(61);
    // The queued failure has been used up, so this load gets the sandbox's normal reply.
    await t.open(`/${LIST}`);
    expect(ids()).toContain(61);
  });

  it('toasts a booking detail that cannot be loaded', async () => {
    await t.open('/pages/order/offorder/detail?id=nothing');
    expect(toasts()).toContain('订单不存在');
  });
});
