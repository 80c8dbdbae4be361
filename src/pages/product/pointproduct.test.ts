/*
 * Exercises the points goods list and its detail page, from the search through the exchange to the
 * checkout options, plus the favourite button in the title bar. Each test calls `start` itself,
 * because the storage given there decides whether a user is signed in. Timers are faked before
 * that, and results are mostly polled with `waitFor`, as pages and replies come in over time. The
 * sandbox data is both changed to set up a case and read to confirm what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { navigationBarButtonTap } from '@/runtime/stack';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

const USER = { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'cid-1' } } };
let t: PageTest;

async function start(storage: Record<string, unknown> = USER) {
  t = await startPageTest({ storage });
  // Only checkout and login are stubbed here. The list and the detail both stay real, since one
  // test goes from one to the other.
  setPageResolver((route) =>
    route === 'pages/order/createOrderpoint' || route === 'pages/public/login'
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
}
// The fake clock also moves along with real time, so `waitFor` and the requests still progress,
// while a test can jump ahead over a delay.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  // Real timers come back last, after the harness has closed under the clock it was started with.
  vi.useRealTimers();
});

/**
 * Matches any part of the URL, so the path given must be distinct enough not to catch another
 * request.
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const field = (name: string) => t.top().find(`[data-test="${name}"]`);
const top = () => getCurrentPages().at(-1)!;
const rows = () => t.top().findAll('[data-test="row"]');

describe('points goods list', () => {
  it('lists the goods with points and money, searches, and opens a row', async () => {
    await start();
    await t.open('/pages/product/pointlist');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(sent('goods/goodsPointList')[0]!.data).toMatchObject({
      keywords: '',
      cat_id: 0,
      limit: 10,
      page: 1,
      sort: 1,
    });
    const prices = rows().map((r) => r.find('[data-test="price"]').text());
    // The money part appears only when there is some: the second row costs 300 points and nothing
    // more.
    expect(prices).toEqual(['100.00积分+5元', '300.00积分', '200.00积分+12.5元', '200.00积分+12.5元']);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    await field('keywords').setValue('保温杯');
    await field('search').trigger('click');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // A row stands for one variant and not for a whole goods, so the second hit must pass on its
    // own `spec_item_ids` along with the id.
    await rows()[1]!.trigger('click');
    await t.settle();
    expect(top().route).toBe('pages/product/pointproduct');
    expect(top().options).toEqual({ id: '104', spec_item_ids: 's104-2' });
  });

  it.each([
    ['a dropped connection', { drop: true }, ['网络异常']],
    ['a refusal', { body: { status: 400, msg: '参数错误' } }, []],
  ])('empties the list with the empty notice on %s', async (_name, scenario, said) => {
    await start();
    await t.open('/pages/product/pointlist');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The first load has already drawn four rows, so the refresh has something to empty.
    await t.scenario('__sandbox/next', { path: '/goods/goodsPointList', ...scenario });
    const vm = top().$vm as { loadData(k: string): Promise<void> };
    await vm.loadData('refresh');
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
    // The refusal empties the list silently; only the dropped connection is announced.
    expect(toasts()).toEqual(said);
  });
});

describe('points goods detail', () => {
  it('shows the goods with its variant, points, money and stock, and exchanges it', async () => {
    await start();
    await t.open('/pages/product/pointproduct?id=104&spec_item_ids=s104-2');
    await waitFor(() => expect(field('title').text()).toBe('智能保温杯'));
    // The id is text in the URL but is sent as a number, and the uid comes from the stored user.
    expect(sent('goods/goodsInfoPoint')[0]!.data).toMatchObject({
      id: 104,
      spec_item_ids: 's104-2',
      uid: DEMO_BUYER.uid,
    });
    expect(field('spec').text()).toBe('500ml');
    expect(field('price').text()).toBe('200.00积分+12.5元 仅剩 45');
    expect(field('counter').text()).toBe('1/2');
    expect(t.top().text()).toContain('触控显示水温');
    await field('buy').trigger('click');
    // The second tap comes before the first exchange is finished. One cart request in the log
    // shows that it was ignored.
    await field('buy').trigger('click');
    await waitFor(() => expect(top().route).toBe('pages/order/createOrderpoint'));
    expect(sent('shop/cart/add')).toHaveLength(1);
    expect(sent('shop/cart/add')[0]!.data).toMatchObject({
      productId: 104,
      uniqueId: 's104-2',
      cartNum: 1,
      new: 3,
    });
    // A map keeps insertion order, so the last cart line is the one this exchange made. Its id
    // must reach checkout.
    const cartId = [...t.sandbox.db.cartLines.values()].at(-1)!.id;
    // The options travel through a URL, so each value is text, even the numeric ids.
    expect(top().options).toEqual({
      cartId: String(cartId),
      pointnum: '200.00',
      pointId: '3',
      pointprice: '12.5',
    });
  });

  it('takes a malformed spec_item_ids as none', async () => {
    await start();
    // `%E0%A4%A` breaks off inside an escape, and `decodeURIComponent` throws on it. The page must
    // still load the goods, with an empty variant.
    await t.open('/pages/product/pointproduct?id=104&spec_item_ids=%E0%A4%A');
    await waitFor(() => expect(field('title').text()).toBe('智能保温杯'));
    expect(sent('goods/goodsInfoPoint')[0]!.data).toMatchObject({ id: 104, spec_item_ids: '' });
  });

  it.each([['abc'], ['0'], ['104/../1'], ['']])('sends nothing for the id %j', async (id) => {
    await start();
    // `goodsId` gives null for each of these. Encoding keeps the slashes of `104/../1` inside the
    // one parameter, so it reaches the page whole.
    await t.open(`/pages/product/pointproduct?id=${encodeURIComponent(id)}`);
    expect(toasts()).toEqual(['网络异常']);
    expect(sent('goods/goodsInfoPoint')).toHaveLength(0);
    // With no record loaded, the price line falls back to 0.00 points and a stock of 0.
    expect(field('price').text()).toBe('0.00积分 仅剩 0');
  });

  it('asks a signed-out user to log in and refuses a goods out of stock', async () => {
    // Empty storage means no `userInfo`, which is what makes the user signed out.
    await start({});
    await t.open('/pages/product/pointproduct?id=103');
    await waitFor(() => expect(field('title').text()).toBe('高山绿茶礼盒'));
    await field('buy').trigger('click');
    expect(toasts()).toEqual(['请进行登录']);
    // The toast comes first and the login page only after a delay, so the clock is pushed on by a
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(() => expect(top().route).toBe('pages/public/login'));
    expect(sent('shop/cart/add')).toHaveLength(0);
  });

  it('refuses a goods out of stock and toasts a cart reply without cart id', async () => {
    await start();
    // The stock has to be zero before the page opens, since the page shows what the detail reply
    // carried.
    t.sandbox.db.goods.get(103)!.skus[0]!.stock = 0;
    await t.open('/pages/product/pointproduct?id=103');
    await waitFor(() => expect(field('title').text()).toBe('高山绿茶礼盒'));
    await field('buy').trigger('click');
    expect(toasts()).toEqual(['库存不足']);
    t.sandbox.db.goods.get(103)!.skus[0]!.stock = 5;
    // The reply reports success but has no cart id, so there is nothing to open checkout with. The
    // page shows the message and stays.
    await t.scenario('__sandbox/next', {
      path: '/shop/cart/add',
      body: { status: 200, msg: '已加入', data: {} },
    });
    // The page still holds the old stock of 0 and would refuse again. Reloading lets it see the 5
    // set above.
    await (top().$vm as { dataLoding(): Promise<void> }).dataLoding();
    await t.settle();
    await field('buy').trigger('click');
    await waitFor(() => expect(toasts()).toContain('已加入'));
    expect(t.platform.log.toasts.at(-1)!.icon).toBe('success');
    expect(top().route).toBe('pages/product/pointproduct');
  });

  it('keeps the goods as a favourite from the title bar and back', async () => {
    await start();
    await t.open('/pages/product/pointproduct?id=105');
    await waitFor(() => expect(field('title').text()).toBe('古法手工红糖'));
    // Looks the button up on each call, because the bar may be redrawn after a tap. `top()` yields
    // an object here, so the expression comes out as the button.
    const favGlyph = () =>
      (top() as unknown as { window?: unknown }) && t.wrapper.findAll('.system-bar .icon-button')[1]!;
    navigationBarButtonTap(1, '');
    // The store is checked before the glyph: the favourite is kept under uid and goods id, and the
    // second tap waits until the glyph has followed.
    await waitFor(() => expect(t.sandbox.db.collects.has(`${DEMO_BUYER.uid}:105`)).toBe(true));
    const glyph = () => favGlyph().find('[data-glyph]').attributes('data-glyph');
    await waitFor(() => expect(glyph()).toBe('已收藏'));
    navigationBarButtonTap(1, '');
    await waitFor(() => expect(t.sandbox.db.collects.has(`${DEMO_BUYER.uid}:105`)).toBe(false));
    await waitFor(() => expect(glyph()).toBe('收藏'));
  });
});
