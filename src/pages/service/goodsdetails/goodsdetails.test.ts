/*
 * Takes a buyer through the service goods page: viewing an item, paying for it by balance, WeChat
 * Pay or Alipay, and the favourite, share and phone buttons. Orders are checked on both sides, in
 * the requests the page sent and in the sandbox database. The payment tests follow one path:
 * openPopup, choose a method, submit, settle for the replies, then move the clock 1500 ms, since
 * the page shows its toast first and changes page later. Wallet, shares and phone calls end in the
 * platform's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../../sandbox/demo';

let t: PageTest;
const DETAIL = 'pages/service/goodsdetails/goodsdetails';
const VOUCHER = 'pages/order/serverorder/toshopscope/toshopscope';
const route = () => getCurrentPages().at(-1)?.route;
const query = () => getCurrentPages().at(-1)?.options;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const page = () => t.top();
/**
 * The orders come in the order they were added, so at(-1) is the one the test has just made.
 */
const buyerOrders = () => [...t.sandbox.db.orders.values()].filter((o) => o.uid === DEMO_BUYER.uid);

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also runs along with real time, so waits inside the
  // harness end on their own, while a test can still jump over the 1500 ms delay. It is set before
  // the harness starts so that timers made there use the same clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  // Closed while the fake clock is still in place, so timers made on it are also cleared on it.
  await t.close();
  vi.useRealTimers();
});

async function openPopup(id = 301) {
  await t.open(`/${DETAIL}?id=${id}`);
  await page().find('[data-test="buy"]').trigger('click');
  await t.settle();
}
/**
 * Hands back the promise of the trigger, so a test can fire two taps before waiting for either.
 */
const submit = () => page().find('[data-test="submit"]').trigger('click');

describe('service goods detail', () => {
  it('shows the item and the balance; a video comes first in the carousel and counts as a slide', async () => {
    await t.open(`/${DETAIL}?id=304`);
    expect(page().text()).toContain('精致洗剪吹');
    expect(page().find('[data-test="price"]').text()).toBe('¥68.00');
    expect(
      page()
        .findAll('[data-test="slide"]')
        .map((s) => s.attributes('data-kind')),
    ).toEqual(['video', 'picture', 'picture']);
    // One video and two pictures make three slides, so the counter starts at 1/3.
    expect(page().find('[data-test="counter"]').text()).toBe('1/3');
    await page().find('[data-test="buy"]').trigger('click');
    await t.settle();
    expect(page().find('[data-test="pay-popup"]').text()).toContain('余额支付(余额1288.50)');
  });

  it('pays by balance once for two taps and opens the voucher of the order 1500 ms later', async () => {
    const before = buyerOrders().length;
    await openPopup();
    await page().find('[data-pay="yue"]').trigger('click');
    // Both taps are fired before either is awaited, so the second meets an order still being sent.
    // It must end in the toast about repeating the action and not in a second order.
    await Promise.all([submit(), submit()]);
    await t.settle();
    expect(calls('service/service/submitOrder')).toHaveLength(1);
    expect(calls('service/service/submitOrder')[0]!.data).toMatchObject({
      goods_id: 301,
      pay_price: '99.00',
      total_price: '99.00',
      pay_type: 'yue',
      uid: DEMO_BUYER.uid,
    });
    // The toasts of the two taps may come in any order and among others, so only their presence is
    // checked.
    expect(toasts()).toEqual(expect.arrayContaining(['请勿重复操作', '支付成功']));
    const created = buyerOrders().at(-1)!;
    expect(buyerOrders()).toHaveLength(before + 1);
    expect(created.paid).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe(VOUCHER);
    // Page options are text, so the numeric id of the order is turned into a string for the
    // comparison.
    expect(query()).toEqual({ id: String(created.id) });
    expect(page().find('[data-test="code"]').text()).toBe(created.verifyCode);
  });

  it('pays by WeChat Pay with the order number and restarts the app when the wallet fails', async () => {
    // Set before the submit, so the wallet refuses when the page calls on it. No method is chosen
    // in this test, which shows that WeChat Pay is the one selected at first.
    t.platform.paymentAnswer = () => Promise.reject({ code: 'fail', errMsg: 'requestPayment:fail' });
    await openPopup();
    await submit();
    await t.settle();
    const created = buyerOrders().at(-1)!;
    // The payment names the order by its orderId, while the voucher page is opened with its id;
    // the two are not interchangeable.
    expect(calls('paywx/index')[0]!.data).toMatchObject({
      uni: created.orderId,
      ordertype: 'serviceOrder',
      payt_ype: 'wxpay',
      from: 'wxpay',
    });
    expect(toasts()).toContain('支付失败');
    expect(route()).toBe(DETAIL);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    // the app starts again at its entry page (which goes on to the login without a token)
    expect(t.platform.log.hashes.some((h) => h.hash.includes('pages/init'))).toBe(true);
  });

  it('leads an Alipay reply with status 0 to the identity check, never to the wallet', async () => {
    // Replaces the answer to the next Alipay request only; the order before it is still made by
    // the sandbox.
    await t.scenario('__sandbox/next', {
      path: '/payalipay/index',
      body: { status: 0, msg: '请先实名认证' },
    });
    await openPopup();
    await page().find('[data-pay="alipay"]').trigger('click');
    await submit();
    await t.settle();
    // An empty payment log proves that the reply was not passed on to the wallet.
    expect(t.platform.log.payments).toHaveLength(0);
    expect(toasts()).toContain('请先实名认证');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/set/authcation');
  });

  it('toasts a refused order and stays', async () => {
    // The balance is lowered to 1 before the page loads, well below the price of 99.00, so the
    // server refuses the order.
    t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney = 1;
    await openPopup();
    await page().find('[data-pay="yue"]').trigger('click');
    await submit();
    await t.settle();
    expect(toasts()).toContain('余额不足，请选择其他支付方式');
    // A paid order would have moved on after this time, so still being on the page shows that no
    // change was scheduled.
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe(DETAIL);
  });

  // Without an id there is nothing to ask for, so the page reports the failure itself and sends no
  // request for goods.
  it('toasts 网络异常 without an id and asks for no goods', async () => {
    await t.open(`/${DETAIL}`);
    expect(toasts()).toContain('网络异常');
    expect(calls('goods/getServerGoodsInfo')).toHaveLength(0);
  });

  it('toggles the favourite and restyles its button', async () => {
    await t.open(`/${DETAIL}?id=301`);
    // Looked up again on each call, so the glyph read after the tap is the one now on screen.
    const button = () => document.querySelector('.icon-button[data-index="1"]') as HTMLElement;
    const glyph = () => button().querySelector('[data-glyph]')?.getAttribute('data-glyph');
    expect(glyph()).toBe('收藏');
    button().click();
    await t.settle();
    expect(toasts()).toContain('收藏成功');
    expect(glyph()).toBe('已收藏');
    // A favourite is kept under the user and the goods together, here the buyer's uid, a colon and
    // 301.
    expect(t.sandbox.db.serviceCollects.has(`${DEMO_BUYER.uid}:301`)).toBe(true);
  });

  it('shares the title with the page path as a passphrase and calls the shop from 客服', async () => {
    await t.open(`/${DETAIL}?id=301`);
    (document.querySelector('.icon-button[data-index="0"]') as HTMLElement).click();
    await t.settle();
    // The first entry of the share sheet is the one that shares to the session scene.
    await page().findAll('.share-sheet .entry')[0]!.trigger('click');
    await t.settle();
    expect(t.platform.log.shares[0]).toMatchObject({ scene: 'session' });
    expect(t.platform.log.shares[0]!.title).toContain('全屋深度保洁到店券');
    await page().find('[data-test="service"]').trigger('click');
    await t.settle();
    await page().find('.phone-card .row').trigger('click');
    expect(t.platform.log.calls).toEqual(['13900139000']);
  });
});
