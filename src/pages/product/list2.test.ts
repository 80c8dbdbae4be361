/*
 * Checks the keyword search page by the type, keyword and page it sends, the rows and footer it
 * draws, and the `searchList` history it leaves in storage. Each test starts a fresh harness whose
 * history already holds 火锅, so both an added and a repeated keyword can be told apart. Goods are
 * added to the sandbox before the page opens, since the page sees them only through its requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest({ storage: { searchList: ['火锅'] } });
  setPageResolver((route) =>
    route === 'pages/product/list2' ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const names = () =>
  t
    .top()
    .findAll('[data-test="goods-title"]')
    .map((x) => x.text());
const searches = () => t.platform.log.requests.filter((r) => r.url.includes('/api/products'));
const footer = () => t.top().find('[data-test="load-more"]').text();
const vm = () => getCurrentPages().at(-1)!.$vm as { loadData(kind: string): Promise<void> };
const history = () => t.platform.storage.get('searchList');

/** more goods of kind 2 so that pages fill */
function addCatering(n: number) {
  // The copies take everything but id and sort from goods 122, so they match the same searches.
  // They are shallow, so nested values stay shared with 122.
  const base = t.sandbox.db.goods.get(122)!;
  for (let i = 0; i < n; i++) t.sandbox.db.goods.set(900 + i, { ...base, id: 900 + i, sort: 100 + i });
}

describe('search results', () => {
  it('lists the goods of the keyword with the indicator and records the keyword', async () => {
    await t.open('/pages/product/list2?title=%E8%80%B3%E6%9C%BA&set=1');
    // The title arrives percent-encoded in the URL and must be decoded before it is sent. The
    // exact match also rules out extra fields.
    expect(searches()[0]!.data).toEqual({ type: 1, keyword: '耳机', limit: 10, page: 1 });
    expect(names()).toEqual(['无线蓝牙耳机']);
    expect(t.top().find('[data-test="goods-price"]').text()).toBe('¥199.00');
    expect(t.platform.log.loading.map((l) => l.title)).toEqual(['正在加载...']);
    expect(footer()).toBe('没有更多数据了');
    // A new keyword goes to the end of the history, after the stored 火锅.
    expect(history()).toEqual(['火锅', '耳机']);
    await t.top().find('[data-test="goods-card"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '101' });
  });

  it('a tab searches its kind from page 1; the selected tab does nothing', async () => {
    await t.open('/pages/product/list2?title=&set=1');
    // The first tab is selected on opening, so this tap must leave no request. The third tab sends
    // type 3, its index 2 plus one.
    await t.top().findAll('[data-test="tab"]')[0]!.trigger('click');
    await t.top().findAll('[data-test="tab"]')[2]!.trigger('click');
    await t.settle();
    expect(searches().map((r) => r.data)).toEqual([
      { type: 1, keyword: '', limit: 10, page: 1 },
      { type: 3, keyword: '', limit: 10, page: 1 },
    ]);
    expect(names()).toEqual(['家庭深度保洁', '空调清洗', '上门理发', '家电上门清洗']);
    // the empty keyword is recorded once
    expect(history()).toEqual(['火锅', '']);
  });

  it('keeps "more" after exactly ten rows, then an empty page ends at "nomore" and paging stops', async () => {
    addCatering(6); // 4 seeded + 6 = 10
    await t.open('/pages/product/list2?title=&set=1');
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    // 4 + 6 rows equal the limit of 10, so the footer cannot yet say the list is over. Only the
    // empty second page settles that.
    expect(names()).toHaveLength(10);
    expect(footer()).toBe('上拉显示更多');
    reachBottom(currentEntry()!);
    await t.settle();
    expect(footer()).toBe('没有更多数据了');
    await vm().loadData('add');
    // The first 1 is the open, the second is the tab starting over, and the 2 is the scroll. The
    // `add` after the last state leaves no fourth entry.
    expect(searches().map((r) => (r.data as { page: number }).page)).toEqual([1, 1, 2]);
  });

  it('the search button searches the box text; the clear icon only empties the box', async () => {
    await t.open('/pages/product/list2?title=%E8%80%B3%E6%9C%BA&set=1');
    await t.top().find('[data-test="clear"]').trigger('click');
    await t.settle();
    // Still only the opening search: here the clear icon does not reload, unlike the one on the
    // category list.
    expect(searches()).toHaveLength(1);
    await t.top().find('[data-test="keywords"]').setValue('火锅');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(searches().at(-1)!.data).toMatchObject({ keyword: '火锅', page: 1 });
    // 火锅 was searched last but was already recorded, so it is neither added twice nor moved to the
    // end.
    expect(history()).toEqual(['火锅', '耳机']);
  });

  it('shows the empty state, and keeps the list when a request fails', async () => {
    await t.open('/pages/product/list2?title=nothing-like-this&set=1');
    expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
    await t.top().find('[data-test="keywords"]').setValue('耳机');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    // the request client's network dialog: answered "复制错误", so the page stays
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    // Set only after the good search has drawn its row, so the drop has a list that could be lost.
    await t.scenario('__sandbox/next', { path: '/api/products', drop: true });
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(names()).toEqual(['无线蓝牙耳机']);
    // Three searches ran, the last of them dropped, so the indicator has to be hidden after a
    // failure as well.
    expect(t.platform.log.loadingHidden).toBeGreaterThanOrEqual(3);
  });
});
