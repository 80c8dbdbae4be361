/*
 * Checks the buyer's goods order list: what each card shows, which type each tab requests, paging,
 * and the buttons that act on an order or open another page. Each test signs in the demo buyer but
 * opens the list itself, so it can first change the sandbox's orders or queue a reply for the
 * opening load. Effects are checked both on the page and in the sandbox's database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

const ROUTE = '/pages/order/order';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const cards = () => t.top().findAll('[data-test="order"]');
const titles = () =>
  t
    .top()
    .findAll('[data-test="title"]')
    .map((x) => x.text());
const listRequests = () => t.platform.log.requests.filter((r) => r.url.includes('/api/order/list'));
const top = () => getCurrentPages().at(-1)!;
/**
 * Hands out the sandbox's own record, so a field set on it before opening shows up in the list,
 * and a later read sees what the server changed.
 */
const order = (id: number) => t.sandbox.db.orders.get(id)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * The index is the card's place on screen, not an order id. With the seeded orders, newest first,
 * cards 0 to 3 are orders 4, 3, 2 and 1.
 */
const button = (cardIndex: number, name: string) => cards()[cardIndex]!.find(`[data-button="${name}"]`);

/** copies of the seeded paid order 2, so the buyer has `n` more goods orders */
function addOrders(n: number) {
  for (let i = 0; i < n; i++) {
    const id = 100 + i;
    // Each copy gets its own `orderId` and `unique`, as those keys are used to open an order.
    t.sandbox.db.orders.set(id, { ...order(2), id, orderId: `EXTRA${id}`, unique: `extra${id}` });
  }
}

describe('goods order list', () => {
  it('lists the goods orders with their states, buttons and after-sale titles', async () => {
    await t.open(ROUTE);
    expect(listRequests()[0]!.data).toEqual({ limit: 6, page: 1, type: -1 });
    // newest first: the refund case, the shipped, the paid and the unpaid order
    expect(titles()).toEqual(['退款申请中', '待收货', '未发货', '未支付']);
    const buttons = cards().map((c) => c.findAll('button').map((b) => b.text()));
    expect(buttons).toEqual([
      ['售后详情'],
      ['查看物流', '申请售后', '确认收货'],
      ['申请退款'],
      ['取消订单', '去付款'],
    ]);
    const unpaid = cards()[3]!.text();
    expect(unpaid).toContain('纯棉休闲T恤');
    expect(unpaid).toContain('x2');
    expect(unpaid).toContain('运费8.00');
    expect(unpaid).toContain('实际付款146.00');
    expect(unpaid).toContain('下单时间：2024-06-01 10:15:30');
    // Four rows are fewer than the limit of six, so the list knows it has ended without asking for
    // page 2.
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  // Types follow the tab's meaning and not its index: the first tab sends -1 and the after-sale
  // tab -3.
  it.each([
    [1, 0, ['未支付']],
    [2, 1, ['未发货']],
    [3, 2, ['待收货']],
    [4, -3, ['退款申请中']],
    [0, -1, ['退款申请中', '待收货', '未发货', '未支付']],
  ])('tab %i sends type %i', async (tab, type, shown) => {
    await t.open(ROUTE);
    await t.top().findAll('[data-test="tab"]')[tab]!.trigger('click');
    await t.settle();
    expect(listRequests().at(-1)!.data).toMatchObject({ page: 1, type });
    expect(titles()).toEqual(shown);
  });

  it('keeps "more" after a full page of six and turns to "noMore" on an empty next page', async () => {
    // Two copies and the four seeded orders make six, exactly one full page. That leaves open
    // whether more follow, so the list still says "more".
    addOrders(2);
    await t.open(ROUTE);
    expect(cards()).toHaveLength(6);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    reachBottom(currentEntry()!);
    await t.settle();
    expect(listRequests().at(-1)!.data).toMatchObject({ page: 2 });
    // The empty second page must end the list without dropping the rows of the first.
    expect(cards()).toHaveLength(6);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('ends on the tab chosen last when an older reply comes late', async () => {
    // Only the opening load is held back by 300 ms, so the reply for the tab tapped afterwards
    // arrives before it.
    await t.scenario('__sandbox/next', { path: '/api/order/list', delayMs: 300 });
    await t.open(ROUTE);
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    // Waits until the late reply has come in too; without this the test would pass before the old
    // rows could overwrite the new ones.
    await t.drain();
    expect(titles()).toEqual(['未支付']);
  });

  it('shows the empty state only after a reply', async () => {
    t.sandbox.db.orders.clear();
    await t.scenario('__sandbox/next', { path: '/api/order/list', delayMs: 200 });
    await t.open(ROUTE);
    // While the first reply is pending, an empty list must not be taken for a buyer without
    // orders.
    expect(t.top().text()).not.toContain('您还没有相关的订单~');
    await t.drain();
    expect(t.top().find('[data-test="empty"]').text()).toBe('您还没有相关的订单~');
    expect(t.top().find('[data-test="load-more"]').exists()).toBe(false);
  });

  it('cancels an unpaid order after the confirmation and reloads', async () => {
    await t.open(ROUTE);
    // Card 3 is order 1, the unpaid one.
    await button(3, 'cancelOrder').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消该订单吗？' });
    expect(toasts()).toContain('取消成功');
    expect(order(1).cancelled).toBe(true);
    // The cancelled order is gone from the reloaded list, though its record stays in the database.
    expect(titles()).toEqual(['退款申请中', '待收货', '未发货']);
  });

  it('confirms receipt, and toasts a refused one', async () => {
    await t.open(ROUTE);
    // This reply serves one request: the first confirmation is refused, and the second reaches the
    // sandbox's real handling and moves order 3 to status 2.
    await t.scenario('__sandbox/next', {
      path: '/api/order/take',
      body: { status: 400, msg: '订单状态错误' },
    });
    await button(1, 'sureGoods').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('订单状态错误');
    await button(1, 'sureGoods').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)?.content).toBe('已收到商品？');
    expect(toasts().at(-1)).toBe('收货成功');
    expect(order(3).status).toBe(2);
  });

  // Each row gives the button, the card it sits on, the page it opens and the exact query. The
  // pages take different keys: payment wants `unique`, while the after-sale pages and the parcel
  // page want the order number, under differently spelled names.
  it.each([
    ['payOrder', 3, 'pages/order/payorder', { orderid: 'seedorderkey0001' }],
    ['applyrefund', 2, 'pages/order/applyrefund/applyrefund', { orderid: 'LQ202406021420050002' }],
    [
      'afterSaleDetails',
      0,
      'pages/order/refundgoodsing/refundgoodsing',
      { order_id: 'LQ202405201645000004' },
    ],
    [
      'shipping',
      1,
      'pages/order/shipping/shipping',
      { orderId: 'LQ202405280902110003', code: 'SF', sn: 'SF1402938475610' },
    ],
  ])('%s opens %s', async (name, index, target, options) => {
    await t.open(ROUTE);
    await button(index, name).trigger('click');
    // the page's module may still be loading
    await until(() => top().route === target);
    await t.settle();
    expect(top().options).toEqual(options);
  });

  it('hands the whole record to the after-sale chooser, encoded', async () => {
    // These characters have a meaning in URLs, so the remark survives only if the record is
    // encoded.
    order(3).mark = 'a&b#c=d%';
    await t.open(ROUTE);
    await button(1, 'exchangegoods').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/order/excgoods/excgoods');
    // The option still holds the encoded text, so it is decoded before parsing.
    const record = JSON.parse(decodeURIComponent(top().options.order!));
    expect(record).toMatchObject({ orderId: order(3).orderId, mark: 'a&b#c=d%', _status: { _type: 2 } });
  });

  it('opens the detail from the card, the shop from its header, and nothing for a platform order', async () => {
    // With this shop id the card's header reads 平台 and a tap on it stays on the list.
    order(2).merId = 99999;
    await t.open(ROUTE);
    await cards()[0]!.find('[data-test="shop"]').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/shop/index');
    expect(top().options).toEqual({ merId: String(order(4).merId) });
    // The shop tap has left the list, so it is opened afresh for the other card.
    await t.open(ROUTE);
    expect(cards()[2]!.find('[data-test="shop"]').text()).toBe('平台');
    await cards()[2]!.find('[data-test="shop"]').trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/order/order');
    // A tap on the card itself still opens the detail, unlike the tap on its header.
    await cards()[2]!.trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/order/orderdetail/orderdetail');
    expect(top().options).toEqual({ orderid: order(2).unique });
  });
});
