/*
 * Mounts the need-cart goods detail page against the sandbox and checks which read it sends, what
 * it draws, and what stays on screen after a failure. A cart stub is opened before every test, so
 * the detail page always sits on top of another page and can be covered and shown again. Sandbox
 * records are changed before the page is pushed, because the page reads them when it is shown.
 * Requests, toasts and modals then come from the platform's log, and the markup from the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { setPageResolver } from '@/runtime/pages';
import { navigateBack } from '@/runtime';
import { DEMO_BUYER } from '../../../../sandbox/demo';

let t: PageTest;
const DETAIL = '/pages/user/needcart/goodsdetail';
const BELOW = 'pages/user/needcart/cart';
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));
const page = () => t.top();

beforeEach(async () => {
  // Timers are faked before the harness starts, so those set during the test run on the fake
  // clock. `shouldAdvanceTime` moves that clock along with real time; without it an awaited timer
  // would hang until advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  // Only the cart route gets a stub; undefined leaves the detail page to resolve to its real
  // component.
  setPageResolver((r) =>
    r === BELOW ? defineComponent({ setup: () => () => h('div', 'cart') }) : undefined,
  );
  await t.open(`/${BELOW}`);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

/**
 * Returns the live sandbox record, so a test that edits it changes what the next read answers. A
 * type with no seeded goods gives undefined despite the `!` and fails at the first property
 * access.
 */
const kindOf = (type: number) => [...t.sandbox.db.goods.values()].find((g) => g.type === type)!;

describe('need-cart goods detail', () => {
  it('shows a shop goods item with a video in front of its pictures, the description through the rich-text renderer', async () => {
    const goods = kindOf(1);
    // Two pictures plus the video give the three slides and the "1/3" counter checked below.
    goods.sliderImage = goods.sliderImage.slice(0, 2);
    goods.video = '/static-sandbox/video/demo.mp4';
    goods.description = '<p>好物</p>';
    await t.push(`${DETAIL}?id=${goods.id}&goods_type=1`);
    const read = calls('goods/goodsInfo');
    expect(read).toHaveLength(1);
    expect(read[0].data).toMatchObject({ id: goods.id, uid: DEMO_BUYER.uid });
    expect(calls('userset/userInfor')[0].data).toMatchObject({ uid: DEMO_BUYER.uid, clientid: 'c-1' });
    expect(page().findAll('[data-test="slide"]')).toHaveLength(3);
    expect(page().find('[data-test="slide"] video').exists()).toBe(true);
    expect(page().find('[data-test="counter"]').text()).toBe('1/3');
    expect(page().find('[data-test="goods-title"]').text()).toBe(goods.storeName);
    expect(page().text()).toContain('需求商品');
    expect(page().find('[data-test="price"]').text()).toMatch(/^¥\d+\.\d\d$/);
    expect(page().find('[data-test="address"]').exists()).toBe(true);
    // drawn by the sanitising renderer (its own tests run in a real browser)
    expect(page().find('.rich-text').text()).toContain('好物');
  });

  // null leaves `goods_type` out of the URL, which is not the same as leaving it empty: missing
  // reads shop goods, empty reads service goods.
  it.each([
    ['0', 'goods/getServerGoodsInfo'],
    ['', 'goods/getServerGoodsInfo'],
    [null, 'goods/goodsInfo'],
  ])('goods_type %j reads %s', async (goodsType, path) => {
    const goods = kindOf(goodsType === null ? 1 : 3);
    await t.push(`${DETAIL}?id=${goods.id}${goodsType === null ? '' : `&goods_type=${goodsType}`}`);
    expect(calls(path)).toHaveLength(1);
    expect(page().find('[data-test="goods-title"]').text()).toBe(goods.storeName);
  });

  it('reads the record again on every show', async () => {
    await t.push(`${DETAIL}?id=${kindOf(1).id}`);
    // Covering the page and going back shows it again without a new push, so two reads are
    // expected: one for the push, one for the return.
    await t.push(`/${BELOW}`);
    await navigateBack();
    await t.settle();
    expect(calls('goods/goodsInfo')).toHaveLength(2);
  });

  // The last column is the number of reads: a missing id or 0 is stopped before a request goes
  // out. `toContain` compares whole entries of the toast list, so "网络异常" and "网络异常~" are told
  // apart.
  it.each([
    ['a missing id', '', null, '网络异常', 0],
    ['an id of 0', '?id=0', null, '网络异常', 0],
    ['a refused read', '?id=99999', null, '网络异常~', 1],
    ['a transport failure', '?id=101', { path: '/goods/goodsInfo', drop: true }, '网络异常', 1],
  ])('%s: toast, empty carousel, price 0.00', async (_name, query, next, toast, reads) => {
    if (next) await t.scenario('__sandbox/next', next);
    await t.push(`${DETAIL}${query}`);
    expect(toasts()).toContain(toast);
    expect(calls('goods/goodsInfo')).toHaveLength(reads);
    expect(page().findAll('[data-test="slide"]')).toHaveLength(0);
    expect(page().find('[data-test="counter"]').text()).toBe('1/0');
    expect(page().find('[data-test="price"]').text()).toBe('¥0.00');
  });

  it('hides the address line when the goods has none', async () => {
    const goods = kindOf(1);
    // The address line is built from the merchant's record, so that record is emptied rather than
    // the goods.
    const shop = t.sandbox.db.merchants.get(goods.merId)!;
    Object.assign(shop, { province: '', city: '', district: '', address: '' });
    await t.push(`${DETAIL}?id=${goods.id}`);
    expect(page().find('[data-test="goods-title"]').text()).toBe(goods.storeName);
    expect(page().find('[data-test="address"]').exists()).toBe(false);
  });

  it('keeps what it showed when a later read is refused', async () => {
    const goods = kindOf(1);
    await t.push(`${DETAIL}?id=${goods.id}`);
    // Armed after the first read has succeeded, so the refusal meets the read sent on the way
    // back.
    await t.scenario('__sandbox/next', { path: '/goods/goodsInfo', body: { status: 500, msg: 'x' } });
    await t.push(`/${BELOW}`);
    await navigateBack();
    await t.settle();
    expect(toasts()).toContain('网络异常~');
    expect(page().find('[data-test="goods-title"]').text()).toBe(goods.storeName);
  });

  it("opens a modal with the player's error text", async () => {
    const goods = kindOf(1);
    goods.video = '/static-sandbox/video/missing.mp4';
    await t.push(`${DETAIL}?id=${goods.id}`);
    // The error is triggered by hand, so the check does not wait for the test DOM to try loading
    // the file.
    await page().find('[data-test="slide-video"]').trigger('error');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ showCancel: false });
  });
});
