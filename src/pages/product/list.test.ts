/*
 * Drives the goods list page through the test harness and judges it by the requests it logged and
 * the titles it drew. `start` fills the shared `t`, and the helpers read `t` afresh on each call,
 * so none of them may run before `start`. A test opens a URL, taps or calls `loadData`, settles,
 * and then compares the whole sequence of requests. The favourites tests start again with their
 * own storage, because the stored user decides the uid that is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;

async function start(storage: Record<string, unknown> = {}) {
  t = await startPageTest({ storage });
  // Other routes get a bare div, so a tap that navigates needs only the stack entry and its
  // options, not the real target page.
  setPageResolver((route) =>
    route === 'pages/product/list' ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
}
afterEach(async () => {
  // The resolver is set through a module function and not on `t`, so it is taken back here before
  // the harness closes.
  setPageResolver(null);
  await t.close();
});

const names = () =>
  t
    .top()
    .findAll('[data-test="goods-title"]')
    .map((x) => x.text());
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));
const sent = () => calls('goods/goodsList').map((r) => r.data as Record<string, unknown>);
const tab = (i: number) => t.top().findAll('[data-test="tab"]')[i]!.trigger('click');
/**
 * Calling `loadData` directly gives the test a promise to await, which a pull or scroll gesture
 * would not.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as { loadData(kind: string): Promise<void> };

describe('goods list', () => {
  beforeEach(() => start());

  it('lists the category with the legacy card and opens the detail', async () => {
    await t.open('/pages/product/list?fid=1&sid=101&tid=11');
    // Of the three ids in the URL, `tid` is the one expected as `cat_id`, and as a number.
    expect(sent()[0]).toMatchObject({ keywords: '', cat_id: 11, limit: 10, page: 1, sort: 1 });
    expect(names()).toEqual(['智能保温杯', '无线蓝牙耳机']);
    expect(t.top().find('[data-test="goods-ref-price"]').text()).toBe('¥116.00');
    // Two rows are fewer than the limit of 10, so the footer is at its last state after one
    // request.
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    await t.top().find('[data-test="goods-card"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '104' });
  });

  it('price flips 3, 4, 3 with its arrows; a second tap on sales sends nothing', async () => {
    await t.open('/pages/product/list?tid=11');
    // The open sends sort 1, then three taps give 3, 4, 3. Ending on 3 is what lights the up
    // arrow.
    for (let i = 0; i < 3; i++) {
      await tab(2);
      await t.settle();
    }
    expect(t.top().find('[data-test="price-up"]').classes()).toContain('lit');
    await tab(1);
    // This tap follows without settling, yet the expected sorts hold a single 2 at the end.
    await tab(1);
    await t.settle();
    expect(sent().map((d) => d.sort)).toEqual([1, 3, 4, 3, 2]);
  });

  it('a search keeps its keyword for the reloads and the next pages; clear drops it', async () => {
    await t.open('/pages/product/list?tid=0');
    await t.top().find('[data-test="keywords"]').setValue('茶');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(names()).toEqual(['招牌双人下午茶', '高山绿茶礼盒']);
    // The box is not touched here, so the second 茶 in the log shows that the reload reuses the
    // submitted keyword. The clear tap then sends its own request with an empty one.
    await vm().loadData('refresh');
    await t.top().find('[data-test="clear"]').trigger('click');
    await t.settle();
    expect(sent().map((d) => d.keywords)).toEqual(['', '茶', '茶', '']);
    expect(sent().map((d) => d.cat_id)).toEqual([0, 0, 0, 0]);
  });

  it('keeps "more" after ten rows, appends the next page, then sends nothing after "nomore"', async () => {
    await t.open('/pages/product/list?tid=0');
    // Ten rows fill the limit exactly, so the page must assume there are more. Page 2 brings four,
    // 14 in all, which ends the list and makes the later `add` send nothing.
    expect(names()).toHaveLength(10);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    reachBottom(currentEntry()!);
    await t.settle();
    expect(names()).toHaveLength(14);
    await vm().loadData('add');
    expect(sent().map((d) => d.page)).toEqual([1, 2]);
  });

  it.each([
    ['a refusal', { path: '/goods/goodsList', body: { status: 400, msg: '失败', data: null } }, []],
    ['a dropped connection', { path: '/goods/goodsList', drop: true }, ['网络异常']],
  ])('%s empties the list and shows the empty state', async (_, next, toasts) => {
    await t.open('/pages/product/list?tid=11');
    // Set after the open, so that it strikes the refresh and there are rows to lose.
    await t.scenario('__sandbox/next', next);
    await vm().loadData('refresh');
    await t.settle();
    expect(names()).toEqual([]);
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(toasts);
  });
});

describe('favourites tab', () => {
  it.each([
    [{}, 0, []],
    [
      { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c1' } } },
      DEMO_BUYER.uid,
      ['无线蓝牙耳机'],
    ],
  ])('sends the stored uid and hides favourites without goods (%#)', async (storage, uid, shown) => {
    await start(storage);
    t.sandbox.db.collects.add(`${DEMO_BUYER.uid}:122`);
    // Goods 122 is a favourite of the buyer but no longer shown, so it must be missing from the
    // titles while 无线蓝牙耳机 stays.
    t.sandbox.db.goods.get(122)!.isShow = false;
    await t.open('/pages/product/list?tid=11');
    await tab(3);
    await t.settle();
    // With no stored user the request still goes out, carrying uid 0, and the list is empty.
    expect(calls('goods/getConllectGoodsList')[0]!.data).toMatchObject({ limit: 10, page: 1, uid });
    expect(names()).toEqual(shown);
  });
});
