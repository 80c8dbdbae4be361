/*
 * Checks a merchant's public shop page as a signed-in buyer: header, goods list, sort tabs, paging
 * and the links to other pages. The tests steer the sandbox's next goods reply where they need a
 * certain page size, delay or failure, and otherwise use its stored goods. Most expectations pair
 * the queries logged for the goods with what is rendered. Real timers run here, so a delayed reply
 * is waited for with `drain`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  // Replaces the two link targets with stubs that print their route; `undefined` leaves other
  // routes, the shop page among them, to the normal lookup.
  setPageResolver((route) =>
    route === 'pages/shop/shopcenter/updateinfo/shopverify/shopverify' || route === 'pages/product/product'
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
});
afterEach(async () => {
  // Without this reset the stubs could reach tests that expect the real pages.
  setPageResolver(null);
  await t.close();
});

const goodsQueries = () =>
  t.platform.log.requests
    .filter((r) => r.url.includes('/api/merProducts'))
    .map((r) => r.data as Record<string, unknown>);
const orders = () => goodsQueries().map((q) => q.order);
/**
 * Compares the start of the text, so a tab is still found when something follows its label.
 */
const tab = (text: string) =>
  t
    .top()
    .findAll('[data-test="tab"]')
    .find((w) => w.text().startsWith(text))!;
/**
 * Builds `n` minimal goods with ids from 900 up; `n` decides whether a reply fills the page of 10.
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + i, storeName: `g${i}`, price: '1.00', sales: 0 }));

describe('shop front', () => {
  it('shows the merchant header and its goods', async () => {
    await t.open('/pages/shop/index?merId=201');
    const text = t.top().find('[data-test="header"]').text();
    expect(text).toContain('岚栖坊演示店铺');
    expect(text).toContain('用户身份:推广员、商家');
    expect(text).toContain('ID:139****9000');
    expect(text).toContain('注册时间:2024-01-08');
    expect(t.top().findAll('[data-test="goods"]')).toHaveLength(7);
    expect(t.top().find('[data-test="goods"]').text()).toContain('销量: ');
    // `merId` comes from the page address and is sent on as a string, unlike the numeric id of a
    // stored merchant login.
    expect(goodsQueries()[0]).toEqual({ merId: '201', order: 1, limit: 10, page: 1 });
  });

  it('flips and switches sort codes, ignoring a tap on the selected single tab', async () => {
    await t.open('/pages/shop/index?merId=201');
    // 综合 is selected from the start with code 1, so its tap sends nothing. 销量 then flips 2, 3, 2,
    // and 价格 begins at 6, which gives five queries in all: the opening one and four taps.
    for (const name of ['综合', '销量', '销量', '销量', '价格']) {
      await tab(name).trigger('click');
      await t.settle();
    }
    expect(orders()).toEqual([1, 2, 3, 2, 6]);
    expect(tab('价格').find('.up').classes()).toContain('lit');
  });

  it('pages on with exactly ten rows and turns to no more after an empty page', async () => {
    // Ten rows equal the limit, so the page can't know yet that nothing follows; the empty second
    // page settles it and must leave the ten rows in place.
    await t.scenario('__sandbox/next', {
      path: '/api/merProducts',
      body: { status: 200, msg: '', data: cards(10) },
    });
    await t.open('/pages/shop/index?merId=201');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    await t.scenario('__sandbox/next', {
      path: '/api/merProducts',
      body: { status: 200, msg: '', data: [] },
    });
    reachBottom(currentEntry()!);
    await t.settle();
    expect(goodsQueries().at(-1)).toMatchObject({ page: 2 });
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    expect(t.top().findAll('[data-test="goods"]')).toHaveLength(10);
  });

  it('asks with id 0 when no merchant is given and shows the empty state only after the reply', async () => {
    // Holds the reply back, so the page can be looked at while the list is still unanswered. An
    // empty state at that point would claim that the shop has no goods.
    await t.scenario('__sandbox/next', { path: '/api/merProducts', delayMs: 150 });
    await t.open('/pages/shop/index');
    expect(t.top().find('[data-test="empty"]').exists()).toBe(false);
    await t.drain();
    expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
    // The missing id becomes the string `'0'` in both the goods query and the header query.
    expect(goodsQueries()[0]).toMatchObject({ merId: '0' });
    const header = t.platform.log.requests.find((r) => r.url.includes('/merchant/login/details'))!;
    expect(header.data).toEqual({ merId: '0' });
  });

  it('keeps the list on a failed load and toggles the description', async () => {
    await t.open('/pages/shop/index?merId=201');
    // Set after the first load, so the failure hits the reload, which is called on the page
    // instance directly. The seven rows must survive it.
    await t.scenario('__sandbox/next', { path: '/api/merProducts', httpStatus: 500 });
    await getCurrentPages()[0]!.$vm.loadData('refresh');
    await t.settle();
    expect(t.top().findAll('[data-test="goods"]')).toHaveLength(7);
    const remark = () => t.top().find('.remark').classes();
    expect(remark()).toContain('clipped');
    await t.top().find('[data-test="more"]').trigger('click');
    expect(remark()).not.toContain('clipped');
  });

  it('opens the qualification view and the goods detail', async () => {
    await t.open('/pages/shop/index?merId=201');
    await t.top().find('[data-test="verify"]').trigger('click');
    await t.settle();
    // The shop's `merId` is passed on under the name `shopId`.
    expect(getCurrentPages().at(-1)!.options).toEqual({ shopId: '201' });
    // The qualification view now lies on top, so the shop is opened again before its goods are
    // tapped.
    await t.open('/pages/shop/index?merId=201');
    await t.top().find('[data-test="goods"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/product');
  });
});
