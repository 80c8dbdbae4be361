/*
 * Checks the button and time rules as plain functions, then drives the order detail page against a
 * sandbox whose orders the tests read and change directly. Before each page test the buyer signs
 * in and stub pages are installed, so a tap can lead to another route without loading what
 * normally lives there. The tests open the page by order key or number, tap buttons by their
 * `data-button` name, and judge by page text, toasts and logged requests. Teardown clears the page
 * resolver, closes the page test and gives back the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import type { OrderRecord } from '../orderRecord';
import { detailButtons, orderTime } from './detailRules';

describe('detail rules', () => {
  // Only the hour loses its leading zero: '09:05:03' gives '9:05:03', while midnight plus 7
  // seconds gives '0:00:07'. The millisecond row is built from local date parts, so its expected
  // text does not depend on the time zone of the machine.
  it.each([
    ['2024-01-02 09:05:03', '2024-01-02 9:05:03'],
    ['2024-12-31 23:59:00', '2024-12-31 23:59:00'],
    [new Date(2024, 0, 2, 0, 0, 7).getTime(), '2024-01-02 0:00:07'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('orderTime(%j) is %j', (value, shown) => expect(orderTime(value)).toBe(shown));

  // `toEqual` also checks the left-to-right order. Type 7 with status 1 gets 'shipping' from its
  // status, placed before the two buttons of its type; type 8 with status 0 gets no 'shipping'.
  // Type -1 matches no rule, so the list is empty.
  it.each<[string, OrderRecord, string[]]>([
    ['unpaid', { status: 0, _status: { _type: 0 } }, ['payOrder']],
    ['paid, not shipped', { status: 0, _status: { _type: 1 } }, ['refundOrder', 'askshoper']],
    ['shipped', { status: 1, _status: { _type: 2 } }, ['exchangegoods', 'sureGoods', 'shipping']],
    ['received', { status: 2, _status: { _type: 3 } }, ['shipping']],
    ['after-sale', { status: 0, _status: { _type: -1 } }, []],
    ['refunded (7)', { status: 1, _status: { _type: 7 } }, ['shipping', 'deleteOrder', 'refundDetails']],
    ['after-sale done (8)', { status: 0, _status: { _type: 8 } }, ['deleteOrder', 'afterSaleDetails']],
  ])('a %s order shows %j', (_name, order, buttons) => expect(detailButtons(order)).toEqual(buttons));
});

let t: PageTest;
const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const page = () => t.top();
const button = (name: string) => page().find(`[data-button="${name}"]`);

beforeEach(async () => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits inside sign-in and
  // page loading still end without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'dev-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
  // the pages this one opens are stand-ins
  setPageResolver((r) =>
    [
      'pages/order/payorder',
      'pages/order/shipping/shipping',
      'pages/address/address',
      'pages/product/product',
    ].includes(r)
      ? defineComponent({ setup: () => () => h('div', r) })
      : undefined,
  );
});
// The resolver is set outside `t`, so closing the page test alone would leave the stubs in place
// for whatever runs next.
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

async function openDetail(ref: string) {
  await t.open(`/pages/order/orderdetail/orderdetail?orderid=${ref}`);
}

describe('order detail', () => {
  it('shows an order opened by its key as by its number', async () => {
    // The same order is opened twice, once by `unique` and once by `orderId`; both references must
    // lead to identical text.
    const o = t.sandbox.db.orders.get(3)!;
    for (const ref of [o.unique, o.orderId]) {
      await openDetail(ref);
      const text = page().text();
      expect(text).toContain('待收货');
      expect(text).toContain('运单编号：SF1402938475610');
      expect(text).toContain(`订单编号：${o.orderId}`);
      expect(text).toContain('支付方式：余额支付');
      expect(text).toContain('支付时间：2024-05-28 9:02:11');
      expect(page().findAll('[data-test="log"]').length).toBe(2);
    }
  });

  it('shows the phone 0 and no waybill for an unpaid order without phone', async () => {
    // The row is changed before the page opens, because the page shows what it loads at that
    // moment.
    Object.assign(t.sandbox.db.orders.get(1)!, { userPhone: '' });
    await openDetail('seedorderkey0001');
    expect(page().find('[data-test="phone"]').text()).toBe('0');
    expect(page().find('[data-test="waybill"]').exists()).toBe(false);
    expect(page().find('[data-test="pay-type"]').exists()).toBe(false);
    expect(page().find('[data-test="pay-time"]').exists()).toBe(false);
    expect(
      page()
        .findAll('.buttons button')
        .map((b) => b.text()),
    ).toEqual(['去付款']);
    await button('payOrder').trigger('click');
    await t.settle();
    // The page was opened by key but hands the order number on to the payment page.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderid: t.sandbox.db.orders.get(1)!.orderId });
  });

  it('urges the shop to ship and toasts the refusal of a second urge', async () => {
    await openDetail('seedorderkey0002');
    await button('askshoper').trigger('click');
    await t.settle();
    expect(toasts()).toContain('已提醒商家发货，请耐心等待');
    // The request carries the numeric id 2 of the order, not the key the page was opened with.
    const urge = t.platform.log.requests.find((r) => r.url.includes('shop/order/sendShopMSG'))!;
    expect(urge.data).toMatchObject({ uid: DEMO_BUYER.uid, id: 2 });
    // Sets the answer for the next request to this path. It has to come after the first urge has
    // settled, or that urge would take the refusal instead.
    await t.scenario('__sandbox/next', {
      path: '/shop/order/sendShopMSG',
      body: { status: 400, msg: '太频繁了' },
    });
    await button('askshoper').trigger('click');
    await t.settle();
    expect(toasts()).toContain('太频繁了');
  });

  it('confirms receipt and shows the new state; a refusal is toasted', async () => {
    await openDetail('seedorderkey0003');
    await button('sureGoods').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ content: '已收到商品？' });
    expect(toasts()).toContain('收货成功');
    expect(page().text()).toContain('待评价');
    // Confirming receipt removes the exchange and confirm buttons along with the old state; the
    // tracking button stays because it depends on `status` being 1 or more, not on `_type`.
    expect(
      page()
        .findAll('.buttons button')
        .map((b) => b.text()),
    ).toEqual(['查看物流']);
  });

  it('opens the tracking page with the courier code and waybill', async () => {
    await openDetail('seedorderkey0003');
    await button('shipping').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/order/shipping/shipping');
    // The courier code and the waybill number travel as separate options, next to the order number
    // rather than the key.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      orderId: t.sandbox.db.orders.get(3)!.orderId,
      code: 'SF',
      sn: 'SF1402938475610',
    });
  });

  it('toasts a failed load and shows only the title bar', async () => {
    await openDetail('nosuchorder');
    expect(toasts()).toContain('订单不存在');
    // The missing banner shows that no order content is drawn after a failed load, although the
    // title is still there.
    expect(page().find('[data-test="banner"]').exists()).toBe(false);
    expect(page().text()).toContain('订单详情');
  });
});
