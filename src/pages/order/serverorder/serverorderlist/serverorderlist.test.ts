/*
 * Drives the buyer's catering order list: the buttons of each state, the filter sent by a tab, the
 * way to the voucher and the map, and cancelling. The list is already open when a test starts, so
 * the first logged list request is the one made on opening. Checks read both sides, the rendered
 * cards and the sandbox's request log or database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';

let t: PageTest;
const LIST = 'pages/order/serverorder/serverorderlist/serverorderlist';
const page = () => t.top();
const top = () => getCurrentPages().at(-1)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const lists = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/list'));
/**
 * Looks the card up anew on every call, so a check made after a reload sees the current DOM, and a
 * removed order gives a wrapper whose exists() is false.
 */
const card = (id: number) => page().find(`[data-test="order"][data-id="${id}"]`);
const buttons = (id: number) =>
  card(id)
    .findAll('button')
    .map((b) => b.text());

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn('13800138000');
  await t.open(`/${LIST}`);
});
afterEach(() => t.close());

describe('buyer catering orders', () => {
  it('lists every catering order with the buttons of its state', async () => {
    expect(lists()[0]!.data).toEqual({ limit: 6, page: 1, type: -1, otype: 2 });
    expect(buttons(51)).toEqual(['取消订单', '去支付']);
    expect(buttons(52)).toEqual(['申请售后', '核销码', '去这里核销']);
    expect(buttons(53)).toEqual([]);
    expect(buttons(54)).toEqual(['售后详情']);
    expect(card(53).text()).toContain('已核销');
  });

  // Columns are the zero-based tab, the type it must send and the ids shown in order. The type is
  // not the tab index: tab 2 sends 1 and shows orders 52 and 5, while tab 3 sends -3 and shows 54.
  it.each([
    [1, 0, [51]],
    [2, 1, [52, 5]],
    [3, -3, [54]],
  ])('tab %i sends type %i', async (tab, type, ids) => {
    await page().findAll('[data-test="tab"]')[tab]!.trigger('click');
    await t.settle();
    expect(lists().at(-1)!.data).toMatchObject({ type, otype: 2, page: 1 });
    expect(
      page()
        .findAll('[data-test="order"]')
        .map((c) => Number(c.attributes('data-id'))),
    ).toEqual(ids);
  });

  it('opens the voucher with the id, the code and the key, and the map at the shop', async () => {
    await card(52).find('[data-button="map"]').trigger('click');
    expect(t.platform.log.maps[0]).toMatchObject({ name: '岚栖坊演示店铺' });
    await card(52).find('[data-button="voucher"]').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/order/serverorder/toshopscope/toshopscope');
    expect(top().options).toEqual({ id: '52', code: '865203114759', key: 'seedorderkey0052' });
  });

  it('cancels an unpaid order after asking, and says so when the cancel is refused', async () => {
    // Replaces the reply to the next cancel request only. The first cancel is therefore refused
    // and leaves order 51 untouched, and the second one reaches the sandbox's own handler and
    // succeeds.
    await t.scenario('__sandbox/next', {
      path: '/api/order/cancel',
      body: { status: 400, msg: '订单状态已变更' },
    });
    await card(51).find('[data-button="cancel"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)!.content).toBe('确认取消该订单吗？');
    expect(toasts()).toContain('订单状态已变更');
    expect(t.sandbox.db.orders.get(51)!.cancelled).toBe(false);
    // what the screen shows last: a loading indicator drawn after the toast would take its place
    let last = '';
    const feedback = t.platform.feedback;
    const [toast, loading] = [feedback.showToast, feedback.showLoading];
    // The comma expression records the title first and then returns the result of the real
    // showToast, so the page notices no difference. Both wrappers write to the same variable,
    // which leaves it holding whichever call came last.
    feedback.showToast = (o) => ((last = o.title), toast(o));
    feedback.showLoading = (o) => ((last = 'loading'), loading(o));
    await card(51).find('[data-button="cancel"]').trigger('click');
    await t.settle();
    expect(last).toBe('取消成功');
    expect(card(51).exists()).toBe(false);
  });
});
