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
const cards = () => page().findAll('[data-test="order"]');
/**
 * Keeps the requests in the order they were sent, so index 0 is the first load and `at(-1)` the
 * latest.
 */
const lists = () => t.platform.log.requests.filter((r) => r.url.includes('college/collegeorderlist'));

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
  setPageResolver((r) =>
    r === 'pages/order/bookorder/orderpay/orderpay'
      ? defineComponent({ setup: () => () => h('div', r) })
      : undefined,
  );
  await t.open('/pages/order/bookorder/bookorderlist/bookorderlist');
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

describe('course order list', () => {
  it('lists the orders with the device id, their states, chapters and buttons', async () => {
    // The first load asks for page 1 with six orders to a page, and status 0 stands for no filter:
    // paid and unpaid orders both come back.
    expect(lists()[0]!.data).toEqual({
      uid: DEMO_BUYER.uid,
      clientid: 'test-device-uuid',
      limit: 6,
      page: 1,
      search: '',
      status: 0,
    });
    expect(cards().map((c) => c.find('[data-test="state"]').text())).toEqual([
      '交易成功',
      '待支付',
      '待支付',
    ]);
    // An order without a shop name shows the platform's name in its place.
    expect(cards()[0]!.text()).toContain('平台');
    // A whole set has -1 as its chapters and reads 全套, while a bought selection such as 1,2,3 is
    // shown as it is.
    expect(cards()[2]!.find('[data-test="chapter"]').text()).toBe('章节：全套');
    expect(cards()[1]!.find('[data-test="chapter"]').text()).toBe('章节：1,2,3');
    expect(
      cards()[0]!
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看详情', '删除订单']);
    expect(
      cards()[1]!
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['查看详情', '取消订单', '去付款']);
    // Three orders are fewer than the limit of six, so the list counts as complete after one page.
    expect(page().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('sends status 1 on the 待支付 tab', async () => {
    await page().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(lists().at(-1)!.data).toMatchObject({ status: 1, page: 1 });
    // Two of the three orders are unpaid, matching the two 待支付 states above.
    expect(cards()).toHaveLength(2);
  });

  it('opens the detail from the row and the pay page from 去付款', async () => {
    await cards()[2]!.find('[data-test="row"]').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/order/bookorder/bookorderdetail/bookorderdetail');
    // The third card is order 1, and its id reaches the detail page as a string.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderid: '1' });
    // The detail page is on top now, so the list is opened again to let `cards()` find its rows.
    await t.open('/pages/order/bookorder/bookorderlist/bookorderlist');
    await cards()[2]!.find('[data-button="pay"]').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/order/bookorder/orderpay/orderpay');
  });

  it('cancels after asking, toasts the reply and reloads page 1', async () => {
    await cards()[2]!.find('[data-button="cancel"]').trigger('click');
    await t.settle();
    // No answer is set in this test, so the harness's default one confirms the question and the
    // cancel goes through.
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消该订单吗？' });
    expect(toasts()).toContain('取消成功');
    // Three cards less the cancelled one, which shows that the list was fetched again.
    expect(cards()).toHaveLength(2);
  });

  it('keeps the order when the question is dismissed', async () => {
    // Replaces the default answer with a dismissal. It must be set before the tap, as the question
    // is asked at once; no delete request may then be logged.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await cards()[0]!.find('[data-button="delete"]').trigger('click');
    await t.settle();
    expect(t.platform.log.requests.some((r) => r.url.includes('collegeorderdelete'))).toBe(false);
    expect(cards()).toHaveLength(3);
  });

  it('shows the recommendations when the list is empty and toasts a refused list', async () => {
    // The list opened in `beforeEach` has already loaded three orders, so marking them removed
    // takes effect with the next opening.
    for (const o of t.sandbox.db.courseOrders.values()) o.removed = 'deleted';
    await t.open('/pages/order/bookorder/bookorderlist/bookorderlist');
    await vi.advanceTimersByTimeAsync(200);
    await t.settle();
    expect(page().find('[data-test="empty"]').text()).toContain('您还没有相关的订单去看看其他商品吧~');
    expect(page().findAll('[data-test="recommend"]').length).toBe(4);
    expect(page().find('[data-test="recommend"]').text()).toContain('¥99.00');
    // The scripted refusal is queued for the next list request, which the change of tab sends.
    await t.scenario('__sandbox/next', {
      path: '/college/collegeorderlist',
      body: { status: 400, msg: '系统繁忙' },
    });
    await page().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(toasts()).toContain('系统繁忙');
  });
});
