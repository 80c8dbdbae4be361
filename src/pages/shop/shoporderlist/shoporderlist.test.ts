/*
 * Walks through the merchant's goods order list: the tab chosen by the `state` query, shipping and
 * changing a courier in the popup, the links a row opens, and failed or empty loads. Each test
 * opens the page for shop 201 as the demo merchant and acts by clicking. It then compares the
 * requests, toasts and dialogs in the platform log with the page and the sandbox order. Rows are
 * found by order id, so a test does not depend on their position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoporderlist/shoporderlist';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const page = () => t.wrapper.find(`.page-frame[data-route="${ROUTE.slice(1)}"]`);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const lists = () => t.platform.log.requests.filter((r) => r.url.includes('/api/admin/order/list'));
/**
 * Searches again on each call, which matters after shipping, when the tab changes and the list is
 * loaded anew.
 */
const row = (orderId: string) => page().find(`[data-test="order"][data-order="${orderId}"]`);
const currentTab = () => page().find('.tab.current').text();
/**
 * Gives the live sandbox record, not a snapshot, so later expectations on it see what the server
 * side changed.
 */
const seeded = (id: number) => t.sandbox.db.orders.get(id)!;

describe('merchant goods orders', () => {
  // `state` is a tab index, not the status sent: 2 picks the third tab, whose status is 1, and 0
  // picks the first, whose status is -1. Without the query the first tab stays.
  it.each([
    ['?state=2', '待发货', 1],
    ['?state=0', '全部', -1],
    ['', '全部', -1],
  ])('opened with %j shows %s and sends status %i', async (query, tab, status) => {
    await t.open(ROUTE + query);
    expect(currentTab()).toBe(tab);
    expect(lists().at(-1)!.data).toMatchObject({
      status,
      type: 1,
      limit: 6,
      page: 1,
      merId: 201,
      search: '',
    });
  });

  it('ships a paid order with a courier: the buyer’s order moves to 待收货 and the list follows', async () => {
    const o = seeded(2);
    await t.open(ROUTE + '?state=2');
    await row(o.orderId).find('[data-button="ship"]').trigger('click');
    await t.settle();
    // The popup is looked up from the wrapper's root rather than inside the page frame.
    const popup = t.wrapper.find('[data-test="courier"]');
    await popup.find('[data-test="send"]').trigger('click');
    // The tracking number is checked before the company, so with both missing only the number is
    // asked for. Neither check reaches the confirmation dialog.
    expect(toasts().at(-1)).toBe('请输入快递单号');
    await popup.find('[data-test="tracking"]').setValue('ZT7788990011');
    await popup.find('[data-test="send"]').trigger('click');
    expect(toasts().at(-1)).toBe('请选择快递公司');
    await popup.findAll('[data-test="company"]')[1]!.trigger('click');
    await popup.find('[data-test="send"]').trigger('click');
    // A second tap while the first is still being handled must be dropped by the latch; the single
    // request expected below proves it.
    await popup.find('[data-test="send"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '检查快递编号是否正确，确认提交吗？',
    });
    const sent = t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/order/delivery/keep'));
    expect(sent).toHaveLength(1);
    // `update` is 0 because the order was unshipped when sent. The second company in the popup has
    // id 2, and that id, not its name, goes out as `deliveryName`; the sandbox then stores the
    // name and code.
    expect(sent[0]!.data).toEqual({
      update: 0,
      orderId: o.orderId,
      deliveryId: 'ZT7788990011',
      deliveryName: 2,
      deliveryType: 'express',
    });
    expect(toasts()).toContain('操作成功');
    expect(o).toMatchObject({
      status: 1,
      deliveryName: '中通快递',
      deliverySn: 'ZTO',
      deliveryId: 'ZT7788990011',
    });
    // The page has moved from the tab at index 2 to the one at index 3, where the shipped order
    // now offers a change of courier instead of shipping.
    expect(currentTab()).toBe('待收货');
    expect(row(o.orderId).find('[data-button="changeCourier"]').exists()).toBe(true);
    // The popup stays in its 'hide' state for 250 ms before it is removed, so 300 ms is enough to
    // see it gone.
    await vi.advanceTimersByTimeAsync(300);
    await t.settle();
    expect(t.wrapper.find('[data-test="courier"]').exists()).toBe(false);
  });

  it('"修改快递" opens the popup empty and sends update 1', async () => {
    const o = seeded(3);
    await t.open(ROUTE + '?state=3');
    await row(o.orderId).find('[data-button="changeCourier"]').trigger('click');
    await t.settle();
    const popup = t.wrapper.find('[data-test="courier"]');
    // This order already has a tracking number, but the field must start blank instead of offering
    // the old one for resubmission.
    expect((popup.find('[data-test="tracking"]').element as HTMLInputElement).value).toBe('');
    await popup.find('[data-test="tracking"]').setValue('YT123456');
    await popup.findAll('[data-test="company"]')[2]!.trigger('click');
    await popup.find('[data-test="send"]').trigger('click');
    await t.settle();
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('/api/admin/order/delivery/keep'))!;
    // The order's status is already 1, which turns `update` into 1; the third company has id 3.
    expect(sent.data).toMatchObject({ update: 1, deliveryName: 3 });
    expect(o.deliveryName).toBe('圆通速递');
  });

  it('an order with a refund request offers the decision, not shipping', async () => {
    const o = seeded(4);
    await t.open(ROUTE + '?state=4');
    const names = row(o.orderId)
      .findAll('[data-button]')
      .map((b) => b.attributes('data-button'));
    // No 'ship' here, since a waiting refund rules out shipping whatever the order's status is.
    expect(names).toEqual(['agreeRefund', 'refuseRefund', 'legacyRefuse', 'legacyAgree']);
    await row(o.orderId).find('[data-button="refuseRefund"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shoporderlist/refund',
      options: { orderid: o.orderId, type: '2' },
    });
  });

  it('the trace link carries the courier code and the tracking number', async () => {
    const o = seeded(3);
    await t.open(ROUTE + '?state=3');
    await row(o.orderId).find('[data-button="shipping"]').trigger('click');
    await t.settle();
    // `code` comes from the order's `deliverySn` and `sn` from its `deliveryId`, despite what the
    // field names suggest.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/order/shipping/shipping',
      options: { orderId: o.orderId, code: 'SF', sn: 'SF1402938475610' },
    });
  });

  it('a failed load does not block the next one', async () => {
    await t.scenario('__sandbox/next', { path: '/api/admin/order/list', httpStatus: 500 });
    await t.open(ROUTE);
    expect(page().findAll('[data-test="order"]')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    // The first tab is already current, so this also shows that tapping the current tab loads it
    // again.
    await page().findAll('[data-test="tab"]')[0]!.trigger('click');
    await t.settle();
    expect(page().findAll('[data-test="order"]')).toHaveLength(4);
    // Four orders do not fill a page of six, so the list must report that nothing more follows.
    expect(page().find('[data-test="load-more"]').attributes('data-status')).toBe('noMore');
  });

  it('an empty tab says so', async () => {
    // A successful reply without rows, unlike the failed load above, must show the placeholder
    // text and no load-more line.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/order/list',
      body: { status: 200, msg: 'ok', data: [] },
    });
    await t.open(ROUTE);
    expect(page().find('[data-test="empty"]').text()).toBe('您还没有相关的订单~');
    expect(page().find('[data-test="load-more"]').exists()).toBe(false);
  });
});
