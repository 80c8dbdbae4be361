/*
 * Drives the merchant's booking list and its detail page in a page-test harness and judges them by
 * what is rendered, what the platform log recorded (requests, toasts, dialogs, calls) and the
 * sandbox's order records. The helpers read the shared `t`, which is replaced before each test.
 * Tests change an order or queue a reply before opening the page that loads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

let t: PageTest;
const LIST = 'pages/shop/serverorderlist/serverorderlist';
/**
 * Looked up afresh on each call: after a move to the detail the same helper searches the detail,
 * and after `navigateBack` the list.
 */
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const card = (id: number) => page().find(`[data-test="order"][data-id="${id}"]`);

beforeEach(async () => {
  // The stored merId 201 is the one the list request must carry; the last test removes this entry
  // again.
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(() => t.close());

describe('merchant phone bookings and the call-back', () => {
  it('opens on the tab of `state` and shows the phone masked or in full by state', async () => {
    await t.open(`/${LIST}?state=1`);
    // `state` chooses a tab and is not sent itself: state 1 goes out as status 0.
    expect(calls('/api/admin/order/list')[0]!.data).toEqual({
      limit: 6,
      page: 1,
      search: '',
      type: 3,
      status: 0,
      merId: 201,
    });
    expect(card(61).find('[data-test="phone"]').text()).toBe('138****8000');
    await page().findAll('[data-test="tab"]')[0]!.trigger('click');
    await t.settle();
    expect(card(62).find('[data-test="phone"]').text()).toBe('13800138000');
    expect(card(62).find('[data-button="agreeOrder"]').text()).toBe('完成回访');
    expect(card(63).find('[data-test="state"]').text()).toBe('已回访');
    expect(card(63).find('button').exists()).toBe(false);
  });

  it('starts the visit and rings the buyer in one tap, then completes it with status 2', async () => {
    await t.open(`/${LIST}`);
    await card(61).find('[data-button="callUser"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)!.content).toBe('确认拨打用户电话回访吗？');
    // The server gets the numeric id here, while the detail page is opened with the order's
    // `orderId`.
    expect(calls('/api/admin/order/todeal')[0]!.data).toEqual({ orderId: 61 });
    expect(t.platform.log.calls).toEqual(['13800138000']);
    // The new state shows because a successful start reloads the list.
    expect(card(61).find('[data-test="state"]').text()).toBe('回访中');
    await card(61).find('[data-button="agreeOrder"]').trigger('click');
    await t.settle();
    // Status 2 is only what the list sends; the stored order ends at 4.
    expect(calls('/api/admin/order/complete')[0]!.data).toEqual({ orderId: 61, status: 2 });
    expect(toasts()).toContain('处理成功');
    expect(t.sandbox.db.orders.get(61)!.status).toBe(4);
  });

  it('rings the buyer even when the start call fails', async () => {
    // Fails the start call, so the order stays at 0; the number is dialled before the reply is
    // awaited, so the call is still logged.
    await t.scenario('__sandbox/next', { path: '/api/admin/order/todeal', body: { status: 400, msg: 'x' } });
    await t.open(`/${LIST}`);
    await card(61).find('[data-button="callUser"]').trigger('click');
    await t.settle();
    expect(t.platform.log.calls).toEqual(['13800138000']);
    expect(t.sandbox.db.orders.get(61)!.status).toBe(0);
  });

  it('completes from the detail without a status and labels the log', async () => {
    t.sandbox.db.orders.get(61)!.status = 1;
    await t.open(`/pages/shop/serverorderlist/serverdetail?orderid=${t.sandbox.db.orders.get(61)!.orderId}`);
    expect(page().find('[data-test="phone"]').text()).toBe('13800138000');
    await page().find('[data-button="agreeOrder"]').trigger('click');
    await t.settle();
    expect(calls('/api/admin/order/complete')[0]!.data).toEqual({ orderId: 61 });
    expect(page().find('[data-test="state"]').text()).toBe('已回访');
    expect(
      page()
        .findAll('[data-test="log"]')
        .map((l) => l.findAll('span')[0]!.text()),
    ).toEqual(['已回访', '生成任务', '生成订单']);
  });

  it('back from a detail where the visit was completed, that row no longer offers 完成回访', async () => {
    t.sandbox.db.orders.get(61)!.status = 1;
    await t.open(`/${LIST}`);
    // Counted after the first load, so the last check proves that the row changed without another
    // list request.
    const lists = calls('/api/admin/order/list').length;
    expect(card(61).find('[data-button="agreeOrder"]').exists()).toBe(true);
    // The state text lies outside the buttons, so this tap opens the detail.
    await card(61).find('[data-test="state"]').trigger('click');
    await t.settle();
    await page().find('[data-button="agreeOrder"]').trigger('click');
    await t.settle();
    await navigateBack();
    await t.settle();
    expect(card(61).find('[data-test="state"]').text()).toBe('已回访');
    expect(card(61).find('button').exists()).toBe(false);
    // the other rows and their pages stay
    expect(calls('/api/admin/order/list')).toHaveLength(lists);
  });

  it('sends nothing without a merchant login', async () => {
    // Must go before the page opens, because the login is read once on load.
    t.platform.storage.remove('shopInfo');
    await t.open(`/${LIST}`);
    expect(toasts()).toContain('请进行商家登陆');
    expect(calls('/api/admin/order/list')).toHaveLength(0);
    expect(getCurrentPages().at(-1)?.route).toBe(LIST);
  });
});
