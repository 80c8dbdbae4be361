/*
 * Covers the result page shown after a booking, a payment or an after-sale request, selected by
 * the `type` option, and the recommended goods on it. A booking loads its order, because the
 * contact button needs the shop's phone number, while types 2 and 3 show their text without that
 * request. The goods tests check the request body, the cards and the silent fallback when the list
 * cannot be had. No fake clock is used, so navigation is awaited with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../../sandbox/demo';

const ROUTE = '/pages/order/paysuccess/paysuccess';
/** the buyer's seeded phone booking */
const BOOKING = 'seedorderkey0006';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const top = () => getCurrentPages().at(-1)!;

describe('booking result', () => {
  // A missing `type` must behave like type 4, so both queries run through the same checks.
  it.each([[`?type=4&orderid=${BOOKING}`], [`?orderid=${BOOKING}`]])(
    '%s: "预约成功", the shop call and the way home',
    async (query) => {
      await t.open(ROUTE + query);
      expect(t.top().find('[data-test="result"]').text()).toContain('预约成功');
      expect(t.platform.log.requests.some((r) => r.url.endsWith(`/api/order/detail/${BOOKING}`))).toBe(true);
      await t.top().find('[data-test="contact"]').trigger('click');
      // Finds the expected phone number by way of the order's merchant id, so the test does not
      // repeat a seeded number.
      const shop = t.sandbox.db.merchants.get(t.sandbox.db.orders.get(6)!.merId)!;
      expect(t.platform.log.calls).toEqual([shop.linkTel]);
      await t.top().find('[data-test="home"]').trigger('click');
      await until(() => top().route === 'pages/index/index');
      await t.settle();
    },
  );

  it('a failed order load is toasted and the call does nothing', async () => {
    await t.open(`${ROUTE}?type=4&orderid=nope`);
    expect(t.platform.log.toasts.at(-1)?.title).toBe('订单不存在');
    // Without a loaded order there is no number to dial, so the tap must not reach the platform at
    // all.
    await t.top().find('[data-test="contact"]').trigger('click');
    expect(t.platform.log.calls).toHaveLength(0);
  });

  // Type 2 passes the order number on to the detail page; type 3 opens its target with no options,
  // although the page itself was given an `orderid`.
  it.each([
    [2, '交易成功', 'pages/order/orderdetail/orderdetail', { orderid: 'LQ1' }],
    [3, '提交成功', 'pages/order/refundgoodsing/refundgoodsing', {}],
  ])('type %i shows %s and its details button', async (type, text, target, options) => {
    await t.open(`${ROUTE}?type=${type}&orderid=LQ1`);
    expect(t.top().text()).toContain(text);
    expect(t.platform.log.requests.some((r) => r.url.includes('/api/order/detail'))).toBe(false);
    await t.top().find('[data-test="details"]').trigger('click');
    await until(() => top().route === target);
    expect(top().options).toEqual(options);
  });
});

describe('recommended goods', () => {
  const recommendCalls = () =>
    t.platform.log.requests.filter((r) => r.url.endsWith('index/getCategoryGoodsList'));

  it('loads ten cards without identity and opens a tapped one', async () => {
    await t.open(`${ROUTE}?type=2&orderid=LQ1`);
    expect(recommendCalls()).toHaveLength(1);
    expect(recommendCalls()[0]).toMatchObject({
      method: 'POST',
      data: { limit: 10, category_id: 0, page: 1 },
    });
    // no uid or clientid in the body; the stored token goes as on every call to the server
    expect(recommendCalls()[0].data).not.toHaveProperty('uid');
    const cards = t.top().findAll('[data-test="card"]');
    expect(cards.length).toBeGreaterThan(0);
    // Takes the first entry of the page's own list and compares it with the first card:
    // `marketprice` is the price shown, `productprice` the one in the `.former` element.
    const first = (top().$vm.goodsList as { id: number; marketprice: string; productprice: string }[])[0];
    expect(cards[0].text()).toContain(`¥${first.marketprice}`);
    expect(cards[0].find('.former').text()).toBe(`¥${first.productprice}`);
    await cards[0].trigger('click');
    await until(() => top().route === 'pages/product/product');
    // The id is a number in the list but arrives as text, since options come out of the route's
    // query.
    expect(top().options).toEqual({ id: String(first.id) });
  });

  // The first answer carries a filled `data` array, so the page must go by the status and not by
  // whether goods are present.
  it.each([
    ['another status', { body: { status: 400, msg: 'x', data: [{ id: 1 }] } }],
    ['a transport failure', { drop: true }],
  ])('%s shows no goods and no message', async (_, next) => {
    // Has to be set before the page opens, because the page asks for the goods while loading.
    await t.scenario('__sandbox/next', { path: 'index/getCategoryGoodsList', ...next });
    await t.open(`${ROUTE}?type=2&orderid=LQ1`);
    expect(t.top().find('[data-test="recommend"]').exists()).toBe(false);
    expect(t.platform.log.toasts).toEqual([]);
  });
});
