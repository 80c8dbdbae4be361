/*
 * Drives the checkout for goods bought with points plus an optional cash part, from the preview to
 * the page shown after payment. Only the checkout itself is the real page; every other route is
 * replaced by a stub that prints its route, so a test checks where the buyer lands and not what is
 * there. Replies are scripted by queueing them in the sandbox. A preview reply must be queued
 * before the page opens, a create reply after it, since its path contains the order key of the
 * open checkout.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

const ROUTE = 'pages/order/createOrderpoint';
/**
 * Put into storage before the start, so the page finds a user without a sign-in step.
 */
const USER = { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'cid-1' } } };
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: USER });
  // Returning undefined leaves the checkout to the normal page lookup.
  setPageResolver((route) =>
    route === ROUTE ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  // Clears the stubs so that they do not carry over into whatever runs next.
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const creates = () => t.platform.log.requests.filter((r) => r.url.includes('shop/order/create/'));
const route = () => getCurrentPages().at(-1)?.route;
const sum = () => t.top().find('[data-test="sum"]').text();

/** A points cart line of goods 103 (no specs, postage 0) and the checkout opened for it. */
async function openCheckout(pointprice = '5', postage?: number) {
  // Left out, the postage stays as seeded; an explicit 0 is still written, since only undefined is
  // skipped.
  if (postage !== undefined) t.sandbox.db.goods.get(103)!.postage = postage;
  const line = await t.scenario('shop/cart/add', { uid: DEMO_BUYER.uid, productId: 103, cartNum: 1, new: 3 });
  const cartId = (line as { data: { cartId: number } }).data.cartId;
  // The points and the cash price reach the page through its query, while the goods come from the
  // cart line.
  await t.open(`/${ROUTE}?cartId=${cartId}&pointnum=100&pointId=1&pointprice=${pointprice}`);
}
/** The next reply of this checkout's create request. */
function nextCreate(body: unknown) {
  // Read from the open page, so this has to be called after `openCheckout` and before the tap on
  // submit.
  const key = getCurrentPages().at(-1)!.$vm.orderInfo.orderKey;
  return t.scenario('__sandbox/next', { path: `/shop/order/create/${key}`, body });
}
async function submit() {
  await t.top().find('[data-test="submit"]').trigger('click');
  await t.settle();
}

describe('points-goods checkout', () => {
  // The cash shown is price plus postage, so 5 and 6 give 11.00. With no cash and no postage the
  // sum is points alone, without a "+ 0.00元" part.
  it.each([
    ['5', 0, '实付款(免运费）:100积分+ 5.00元'],
    ['0', 0, '实付款(免运费）:100积分'],
    ['5', 6, '实付款:100积分+ 11.00元'],
  ])('pointprice %s with postage %i shows "%s"', async (price, postage, text) => {
    await openCheckout(price, postage);
    expect(sum()).toBe(text);
    expect(t.top().text()).toContain('高山绿茶礼盒');
    // The line total repeats the price as it stood in the query, such as 5 and not 5.00, and
    // leaves the postage out.
    expect(t.top().text()).toContain(`合计:100积分+${price}元`);
  });

  it('shows the empty view when the preview is refused', async () => {
    // Queued first because opening the page is what requests the preview.
    await t.scenario('__sandbox/next', {
      path: '/shop/order/confirm',
      body: { status: 400, msg: 'x', data: null },
    });
    await openCheckout();
    expect(t.top().text()).toContain('亲，暂无数据呢~');
    // The server's message is not shown; the empty view is the only sign of the refusal.
    expect(toasts()).not.toContain('x');
  });

  it('asks for an address first', async () => {
    t.sandbox.db.addresses.clear();
    await openCheckout();
    expect(t.top().text()).toContain('请选择收货地址');
    await submit();
    expect(toasts()).toContain('请选择要收货的地址');
    expect(creates()).toHaveLength(0);
  });

  it('pays by balance, then opens the result page; a second tap makes no second order', async () => {
    await openCheckout();
    await t.top().find('[data-pay="yue"]').trigger('click');
    // This click is not settled, so the one inside `submit` comes while the first may still be
    // under way.
    await t.top().find('[data-test="submit"]').trigger('click');
    await submit();
    expect(creates()).toHaveLength(1);
    // `pointId` is the string '1' because it comes from the page's query.
    expect(creates()[0]!.data).toMatchObject({ addressId: 1, payType: 'yue', pointId: '1', useIntegral: 0 });
    expect(toasts()).toContain('支付成功');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/refundmoneysuccess/refundmoneysuccess');
    expect(getCurrentPages().at(-1)!.options.type).toBe('2');
  });

  it('restarts at the entry page when the balance create is not paid', async () => {
    await openCheckout();
    await t.top().find('[data-pay="yue"]').trigger('click');
    // The reply has status 200 but its inner status is PENDING. For a balance payment that is not
    // success: the message is toasted and the buyer is sent back to the entry page.
    await nextCreate({
      status: 200,
      msg: '订单已创建',
      data: { status: 'PENDING', result: { orderId: 'A1' } },
    });
    await submit();
    expect(toasts()).toContain('订单已创建');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/init');
  });

  // The group flag is accepted as a number or as a string; both 1 and '1' lead to the group order
  // type.
  it.each([
    [0, 'ordinary_order'],
    [1, 'ordinary_order_group'],
    ['1', 'ordinary_order_group'],
  ])('pays an order with is_group %j as ordertype %s', async (isGroup, ordertype) => {
    await openCheckout();
    await nextCreate({
      status: 200,
      msg: 'ok',
      data: { status: 'PENDING', result: { orderId: 'P9', is_group: isGroup } },
    });
    await submit();
    // The pay request follows the create, so the clock is moved on a little before it is looked
    // for.
    await vi.advanceTimersByTimeAsync(100);
    await t.settle();
    const pays = t.platform.log.requests.filter((r) => r.url.endsWith('paywx/index'));
    expect(pays[0]!.data).toMatchObject({ uni: 'P9', paytype: 'wxpay', ordertype });
  });

  it('pays the cash part with WeChat Pay through the older pay step', async () => {
    await openCheckout();
    // No pay row was tapped, so `wxpay` in the request below shows the channel chosen by default.
    await submit();
    await vi.advanceTimersByTimeAsync(100);
    await t.settle();
    const pays = t.platform.log.requests.filter((r) => r.url.endsWith('paywx/index'));
    expect(pays[0]!.data).toMatchObject({ paytype: 'wxpay', ordertype: 'ordinary_order' });
    expect(toasts()).toContain('支付成功');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/refundmoneysuccess/refundmoneysuccess');
  });

  // Status 9 is silent and stays, 400 toasts and stays, and 1 toasts and goes to the login page.
  it.each([
    [9, [], ROUTE],
    [400, ['积分不足'], ROUTE],
    [1, ['积分不足'], 'pages/public/login'],
  ])('a create answered with status %i', async (status, shown, next) => {
    await openCheckout();
    await nextCreate({ status, msg: '积分不足', data: null });
    await submit();
    // Comparing the filtered list also pins the count: the message appears exactly once, or not at
    // all for 9.
    expect(toasts().filter((x) => x === '积分不足')).toEqual(shown);
    // The wait matters for the rows that stay too, as it shows that no delayed move follows.
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe(next);
  });
});
