/*
 * Opens the "me" tab in a page harness with the demo buyer signed in, then checks what it draws,
 * requests, toasts and opens. A test usually sets up its replies or stored values first, acts
 * through `tap`, `bottom` or a pull-down, and lets the page settle before reading the request log
 * or the top page. Replies have to be queued before the action that asks for them, so the place of
 * a `next` call decides which load receives it. The harness `t` is shared by the helpers and
 * renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/runtime';
import { currentEntry, reachBottom } from '@/runtime/stack';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { $storage } from '@/core/storage';
import { KEY_USER_INFO, KEY_USER_PROFILE } from '@/store/keys';

const ROUTE = '/pages/user/user';
let t: PageTest;

// every page the tab opens is a stand-in, so only the tab's own requests are seen
const stub = defineComponent({ setup: () => () => h('div', 'stub') });

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  // Returning undefined leaves the tab's own route to its real page, while other routes get the
  // empty stub and so add no requests to the log.
  setPageResolver((route) => (route === 'pages/user/user' ? undefined : stub));
});
afterEach(async () => {
  // The resolver is set through a module function and not on `t`, so it is cleared separately from
  // closing the harness.
  setPageResolver(null);
  await t.close();
});

/**
 * Gives the request bodies in the order sent, so tests can check both how many pages were asked
 * for and which ones.
 */
const favoriteCalls = () =>
  t.platform.log.requests.filter((r) => r.url.includes('/api/collect/user')).map((r) => r.data);
/**
 * `extra` is spread last, so it can add fields such as `times` or replace the default body.
 */
const next = (path: string, data: unknown, extra: Record<string, unknown> = {}) =>
  t.scenario('__sandbox/next', { path, body: { status: 200, msg: 'ok', data }, ...extra });
/**
 * Product ids run on from `from`: `rows(3)` gives 1, 2 and 3. Ten rows fill a page, since the tab
 * asks with a limit of 10.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    productId: from + i,
    image: '',
    storeName: `商品${from + i}`,
    price: '9.90',
    sales: 3,
  }));
/**
 * Signals the bottom directly to the current page entry without scrolling, so a page must already
 * be open.
 */
const bottom = async () => {
  reachBottom(currentEntry()!);
  await t.settle();
};
/**
 * Searches the top page only, so after a tap has opened another page the test must go back before
 * tapping the tab again.
 */
const tap = async (selector: string, index = 0) => {
  await t.top().findAll(selector)[index].trigger('click');
  await t.settle();
};
const topRoute = () => getCurrentPages().at(-1)!;

describe('me tab', () => {
  it('shows the profile, figures, articles, grid and the first favourites page', async () => {
    await t.open(ROUTE);
    const text = t.top().text();
    expect(text).toContain(`用户ID:${DEMO_BUYER.phone}`);
    expect(text).toContain('可用余额');
    expect(text).toContain('冻结积分');
    expect(t.top().findAll('[data-test="notice-title"]').length).toBeGreaterThan(0);
    expect(t.top().findAll('[data-test="grid"] button')).toHaveLength(12);
    // Comparing the whole list also proves that opening asks for page 1 once and does not run on
    // to page 2.
    expect(favoriteCalls()).toEqual([{ goodstype: 1, type: 'collect', limit: 10, page: 1 }]);
    expect(t.top().find('.nav-heard').exists()).toBe(false); // registered, placed by no page
    expect(t.top().findAll('[data-test="favorite"]').length).toBeGreaterThan(0);
  });

  // Both users are promoters, yet the one without a shop reads as an ordinary user, because the
  // identity text depends on the shop and its status. Status 2 gives the promoter text and still
  // shows the remark.
  it.each([
    ['no shop', { isPromoter: 1, shop: null }, '普通用户', '无'],
    [
      'a refused shop of a promoter',
      { isPromoter: 1, shop: { id: 9, status: 2, remark: '老店' } },
      '推广员',
      '老店',
    ],
  ])('profile with %s', async (_name, fields, identity, intro) => {
    await next('/api/userinfo', { uid: 5, username: '13000000000', ...fields });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="identity"]').text()).toBe(identity);
    expect(t.top().find('[data-test="intro"]').text()).toBe(intro);
  });

  it('shows only the header and the notice bar while the profile fails, and toasts why', async () => {
    // twice: asked while the tab's chunk loads, and again by the tab, whose call shows the failure
    await t.scenario('__sandbox/next', {
      path: '/api/userinfo',
      times: 2,
      body: { status: 400, msg: '资料读取失败' },
    });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="profile"]').exists()).toBe(false);
    expect(t.top().find('[data-test="grid"]').exists()).toBe(false);
    expect(t.top().find('[data-test="notice-bar"]').exists()).toBe(true);
    // Two requests fail but one toast is expected, so the early request has to fail silently.
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['资料读取失败']);
  });

  // `other` shifts the uid the profile is kept under: 0 gives "5", which matches the signed-in
  // user, and 1 gives "6", which does not. The uid inside the profile is 5 in both cases, so the
  // outer one decides.
  it.each([
    ['the signed-in user', 0, true],
    ['another user', 1, false],
  ])('draws the profile kept for %s at once, before its reply', async (_who, other, drawn) => {
    $storage.setStorageSync(KEY_USER_INFO, { status: 200, data: { uid: 5, id: 5, clientid: '' } });
    $storage.setStorageSync(KEY_USER_PROFILE, {
      uid: String(5 + other),
      profile: { uid: 5, username: '13000000005' },
    });
    // the fresh profile does not come: what is drawn is the kept one
    // twice: asked while the tab's chunk loads, and again by the tab, whose call shows the failure
    await t.scenario('__sandbox/next', {
      path: '/api/userinfo',
      times: 2,
      body: { status: 400, msg: '资料读取失败' },
    });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="profile"]').exists()).toBe(drawn);
    if (drawn) expect(t.top().text()).toContain('用户ID:13000000005');
  });

  it('keeps a fresh profile for the next open', async () => {
    await t.open(ROUTE);
    expect($storage.getStorageSync(KEY_USER_PROFILE)).toMatchObject({
      profile: { username: DEMO_BUYER.phone },
    });
  });

  it('keeps a shown profile when a later load fails', async () => {
    await t.open(ROUTE);
    // Queued after the open, so the first load succeeds and the pull-down meets the failure.
    await t.scenario('__sandbox/next', { path: '/api/userinfo', httpStatus: 500 });
    startPullDownRefresh();
    await t.settle();
    expect(t.top().text()).toContain(`用户ID:${DEMO_BUYER.phone}`);
  });

  // Three rows are fewer than the limit of 10, which marks the end. The second request comes from
  // the pull-down and starts at page 1 again, hence [1, 1].
  it('a short page ends the list: the bottom asks nothing until a pull-down reloads page 1', async () => {
    await next('/api/collect/user', rows(3));
    await t.open(ROUTE);
    await bottom();
    expect(favoriteCalls()).toHaveLength(1);
    startPullDownRefresh();
    await t.settle();
    expect(favoriteCalls().map((d) => (d as { page: number }).page)).toEqual([1, 1]);
  });

  it('a full page lets the bottom ask once more; an empty page appends nothing and ends', async () => {
    await next('/api/collect/user', rows(10));
    await t.open(ROUTE);
    // Queued once page 1 is in, so the empty reply goes to page 2. The second `bottom` then has to
    // ask nothing, leaving the pages at [1, 2] and the ten rows in place.
    await next('/api/collect/user', []);
    await bottom();
    await bottom();
    expect(favoriteCalls().map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(t.top().findAll('[data-test="favorite"]')).toHaveLength(10);
    expect(t.top().text()).toContain('没有更多数据了');
  });

  // Index 0 is the tab already selected on opening, so the count stays at 1. Index 2 asks with
  // goodstype 3, starting from page 1.
  it('a tap on the selected tab asks nothing; another tab reloads page 1 of its kind', async () => {
    await t.open(ROUTE);
    await tap('[data-test="fav-tab"]', 0);
    expect(favoriteCalls()).toHaveLength(1);
    await tap('[data-test="fav-tab"]', 2);
    expect(favoriteCalls().at(-1)).toEqual({ goodstype: 3, type: 'collect', limit: 10, page: 1 });
  });

  it('keeps the article titles on a null reply', async () => {
    await t.open(ROUTE);
    const before = t
      .top()
      .findAll('[data-test="notice-title"]')
      .map((x) => x.text());
    // The null reply is taken by the reload that coming back from another page sets off, and the
    // titles read before leaving must survive it.
    await next('/api/article/list', null);
    await t.push('/pages/set/set');
    await navigateBack();
    await t.settle();
    expect(
      t
        .top()
        .findAll('[data-test="notice-title"]')
        .map((x) => x.text()),
    ).toEqual(before);
  });

  it('reloads everything when the user comes back to the tab', async () => {
    await t.open(ROUTE);
    await t.push('/pages/set/set');
    await navigateBack();
    await t.settle();
    const paths = t.platform.log.requests.map((r) => new URL(r.url).pathname);
    // Two of each means one from the open and one from the return, so a profile that arrives
    // during the early load is not asked for a second time by the tab.
    expect(paths.filter((p) => p === '/api/userinfo')).toHaveLength(2);
    expect(paths.filter((p) => p === '/api/article/list')).toHaveLength(2);
    expect(favoriteCalls()).toHaveLength(2);
  });

  // The number is the position among the selector's matches, counted from 0. Expected options are
  // strings because they come from the target's query, so the uid is converted first.
  it.each([
    ['[data-test="fig-balance"]', 0, 'pages/user/commission', { uid: String(DEMO_BUYER.uid) }],
    ['[data-test="fig-points"]', 0, 'pages/point/point_center', { uid: String(DEMO_BUYER.uid) }],
    ['[data-test="fig-stock"]', 0, 'pages/point/stock_center', { uid: String(DEMO_BUYER.uid) }],
    ['[data-test="gear"]', 0, 'pages/set/set', {}],
    ['[data-test="grid"] button', 5, 'pages/order/order', {}],
    ['[data-test="grid"] button', 8, 'pages/address/address', {}],
    ['[data-test="grid"] button', 9, 'pages/set/bank', {}],
    ['[data-test="grid"] button', 3, 'pages/user/mychild', { type: '2' }],
    ['[data-test="notice-more"]', 0, 'pages/user/noticedetail/index', {}],
  ])('%s #%i opens %s', async (selector, index, route, options) => {
    await t.open(ROUTE);
    await tap(selector, index);
    expect(topRoute().route).toBe(route);
    expect(topRoute().options).toEqual(options);
  });

  it('encodes the values it puts into a target', async () => {
    // Two replies are needed: the first serves the open, the second the reload after going back.
    // With one, the shop id "7/8" would be gone before the second tap.
    await next(
      '/api/userinfo',
      { uid: 'a&b=1', username: 'x', shop: { id: '7/8', status: 1 } },
      { times: 2 },
    );
    await t.open(ROUTE);
    await tap('[data-test="fig-balance"]');
    // Options hold the query text still encoded. Unencoded, "a&b=1" would split into a uid of "a"
    // and a separate `b`.
    expect(topRoute().options).toEqual({ uid: 'a%26b%3D1' });
    await navigateBack();
    await t.settle();
    await tap('[data-test="shopverify"]');
    expect(topRoute().options).toEqual({ shopId: '7%2F8' });
  });

  it('the merchant centre entry decides by the stored merchant login at the tap', async () => {
    await t.open(ROUTE);
    await tap('[data-test="grid"] button', 4);
    expect(topRoute().route).toBe('pages/shop/shoplogin/shoplogin');
    await navigateBack();
    await t.settle();
    // Stored after the tab has opened and been tapped once, so the second tap reaches the shop
    // centre only if the login is read at that moment.
    t.platform.storage.set('shopInfo', { merId: 201 });
    await tap('[data-test="grid"] button', 4);
    expect(topRoute().route).toBe('pages/shop/shopcenter/shopcenter');
  });

  it('without a shop, the qualification link stays put and says so', async () => {
    await next('/api/userinfo', { uid: 5, username: 'x', shop: null });
    await t.open(ROUTE);
    await tap('[data-test="shopverify"]');
    // The route is checked as well as the toast, since a stub page would open without complaint if
    // the link did navigate.
    expect(topRoute().route).toBe('pages/user/user');
    expect(t.platform.log.toasts.map((x) => x.title)).toContain('暂无商家资质');
  });
});
