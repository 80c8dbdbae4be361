/*
 * Tests the hot list, a row of category tabs that each load and page their own goods. A test seeds
 * the sandbox, opens the page and then calls the page's scroll and refresh methods directly.
 * `sent` gives the goods requests in order, which shows which tab asked for which page, while
 * `navList` shows what the tab kept from the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;

beforeEach(async () => {
  // The user is put into storage in the shape of a whole login reply, so the ids sit under `data`;
  // the first test expects both of them in the goods request.
  t = await startPageTest({ storage: { userInfo: { status: 200, data: { uid: 10001, clientid: 'c1' } } } });
  // Pages opened from the list are stubs, enough to check the route options a tapped row passes
  // on.
  setPageResolver((route) =>
    route === 'pages/index/hotlist' ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Only the part of the page instance that the tests call or read.
 */
interface HotVm {
  toButtom(): void;
  backRefresh(): void;
  navList: { name: string; orderList: { title: string }[]; loadingType: string; loaded: boolean }[];
  page: number;
}
const vm = () => getCurrentPages().at(-1)!.$vm as HotVm;
/**
 * `endsWith` keeps the category request, 'goods/goodshotCatList', out of the count.
 */
const sent = () =>
  t.platform.log.requests
    .filter((r) => r.url.endsWith('goods/goodsList'))
    .map((r) => r.data as Record<string, unknown>);
const pane = (i: number) => t.top().findAll('[data-test="pane"]')[i]!;

/** more goods of category 21 */
function addHotpot(n: number) {
  // Copies goods 121 under the ids 900 and up; the original stays, so `addHotpot(12)` makes 13
  // goods.
  const base = t.sandbox.db.goods.get(121)!;
  for (let i = 0; i < n; i++) t.sandbox.db.goods.set(900 + i, { ...base, id: 900 + i, sort: 100 + i });
}

describe('hot list', () => {
  it('loads the hot categories and the first tab with the stored user', async () => {
    await t.open('/pages/index/hotlist');
    expect(
      t
        .top()
        .findAll('[data-test="tab"]')
        .map((x) => x.text()),
    ).toEqual(['数码家电', '食品生鲜', '火锅', '小吃快餐']);
    expect(sent()[0]).toMatchObject({
      keywords: '',
      cat_id: 11,
      uid: 10001,
      clientid: 'c1',
      limit: 6,
      page: 1,
      search: '',
    });
    const row = pane(0).find('[data-test="row"]');
    expect(row.text()).toContain('智能保温杯');
    expect(pane(0).find('[data-test="spec"]').text()).toBe('350ml');
    expect(row.text()).toContain('热卖120件');
    // Two rows for a limit of 6 is a short page, so the end is known after the first load.
    expect(pane(0).find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    await row.trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '104' });
  });

  it('a short tab ends at "noMore"; the end asks for page 2 and appends nothing', async () => {
    await t.open('/pages/index/hotlist');
    vm().toButtom();
    await t.settle();
    expect(sent().map((d) => d.page)).toEqual([1, 2]);
    expect(vm().navList[0]!.orderList).toHaveLength(2);
  });

  it('after paging one tab, another tab loads its own page 1', async () => {
    // 13 goods at 6 a page make pages of 6, 6 and 1, so two calls at the bottom load the whole
    // tab.
    addHotpot(12);
    await t.open('/pages/index/hotlist');
    await t.top().findAll('[data-test="tab"]')[2]!.trigger('click');
    await t.settle();
    vm().toButtom();
    await t.settle();
    vm().toButtom();
    await t.settle();
    expect(vm().navList[2]!.orderList).toHaveLength(13);
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    // The last pair matters most: category 13 starts at page 1 although the tab before it had
    // reached page 3.
    expect(sent().map((d) => [d.cat_id, d.page])).toEqual([
      [11, 1],
      [21, 1],
      [21, 2],
      [21, 3],
      [13, 1],
    ]);
    vm().backRefresh();
    await t.settle();
    // A refresh replaces the rows; appending would list these two titles twice.
    expect(vm().navList[1]!.orderList.map((r) => r.title)).toEqual(['古法手工红糖', '高山绿茶礼盒']);
  });

  it('an empty category shows "暂无商品~"', async () => {
    // Changed before the page opens, because the categories are read during the opening.
    t.sandbox.db.hotCategories = [{ id: 14, name: '家居日用' }];
    await t.open('/pages/index/hotlist');
    expect(pane(0).find('[data-test="empty"]').text()).toContain('暂无商品~');
  });

  // The two failures differ in what is shown: a refusal toasts its message, a dropped connection
  // toasts nothing here. Both must put the tab back to 'more'.
  it.each([
    [
      'a refusal',
      { path: '/goods/goodsList', body: { status: 400, msg: '暂停服务', data: null } },
      ['暂停服务'],
    ],
    ['a dropped connection', { path: '/goods/goodsList', drop: true }, []],
  ])('after %s the tab takes loads again', async (_, next, toasts) => {
    await t.open('/pages/index/hotlist');
    await t.scenario('__sandbox/next', next);
    vm().backRefresh();
    await t.settle();
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(toasts);
    expect(vm().navList[0]!.loadingType).toBe('more');
    vm().backRefresh();
    await t.settle();
    // The first load, the failed one and the retry. A tab still marked as loading would swallow
    // the retry and leave two.
    expect(sent()).toHaveLength(3);
  });

  it('toasts the message of a refused category list', async () => {
    await t.scenario('__sandbox/next', {
      path: '/goods/goodshotCatList',
      body: { status: 400, msg: '无分类', data: null },
    });
    await t.open('/pages/index/hotlist');
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['无分类']);
    // Without categories there is no id to load goods for, so no goods request may follow.
    expect(sent()).toEqual([]);
  });
});
