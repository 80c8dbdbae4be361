/*
 * Walks the category page through its two tabs, the three-level tree and the lists it opens, with
 * the sandbox's catalog as the source. Tests that need another tree edit the catalog in place or
 * prepare a reply, and this has to happen before the page makes the request concerned. Other pages
 * are stubs, since only their route and options are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  // undefined keeps the real category page; a stub merely prints its route.
  setPageResolver((route) =>
    route === 'pages/category/category' ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const texts = (sel: string) =>
  t
    .top()
    .findAll(`[data-test="${sel}"]`)
    .map((x) => x.text());
const activeFirst = () => t.top().find('.f-item.active').text();
const topPage = () => getCurrentPages().at(-1)!;

describe('category page', () => {
  it('shows the goods tree with its first entry selected and opens a goods list', async () => {
    await t.open('/pages/category/category');
    expect(t.platform.log.loading.map((l) => l.title)).toEqual(['加载中...']);
    expect(texts('first')).toEqual(['数码服饰', '食品家居', '餐饮美食']);
    expect(activeFirst()).toBe('数码服饰');
    expect(texts('third')).toEqual(['数码家电', '服饰鞋包']);
    await t.top().findAll('[data-test="first"]')[2]!.trigger('click');
    await t.settle();
    expect(texts('third')).toEqual(['火锅', '小吃快餐', '茶饮甜品']);
    await t.top().findAll('[data-test="third"]')[1]!.trigger('click');
    await t.settle();
    // Route options arrive as text. The ids follow the path down the tree: first level 3, section
    // 301, entry 22.
    expect([topPage().route, topPage().options]).toEqual([
      'pages/product/list',
      { fid: '3', sid: '301', tid: '22' },
    ]);
  });

  it('the service tab replaces the tree and opens the service goods list', async () => {
    await t.open('/pages/category/category');
    await t.top().findAll('[data-test="type"]')[1]!.trigger('click');
    await t.settle();
    expect(texts('first')).toEqual(['到家服务']);
    // The third entry on screen belongs to section 402, so sid must come from the entry's own
    // section and not from the first one shown.
    await t.top().findAll('[data-test="third"]')[2]!.trigger('click');
    await t.settle();
    expect([topPage().route, topPage().options]).toEqual([
      'pages/service/goodslist/goodslist',
      { fid: '4', sid: '402', tid: '33' },
    ]);
  });

  it('hides third-level nodes of another parent; an empty tree empties both panes', async () => {
    const tree = t.sandbox.db.catalogTree.goods;
    // Hung under the first section while naming 102 as its parent, so the page has to compare
    // parent_id and not rely on nesting.
    tree[0]!.child![0]!.child!.push({ id: 99, name: '走错的', parent_id: 102 });
    await t.open('/pages/category/category');
    expect(texts('third')).not.toContain('走错的');
    t.sandbox.db.catalogTree.goods = [];
    // Tapping the tab that is already active loads the tree again, which is how the emptied
    // catalog reaches the page.
    await t.top().findAll('[data-test="type"]')[0]!.trigger('click');
    await t.settle();
    expect(texts('first')).toEqual([]);
    expect(texts('section')).toEqual([]);
  });

  // A refusal stays silent here, while a dropped connection gives one toast.
  it.each([
    ['a refusal', { path: '/goods/goodsCatList', body: { status: 400, msg: 'x', data: null } }, []],
    ['a dropped connection', { path: '/goods/goodsCatList', drop: true }, ['网络异常']],
  ])('%s keeps the tree and hides the indicator', async (_, next, toasts) => {
    await t.open('/pages/category/category');
    // Prepared after the first load, so it meets the reload and there is a tree to keep.
    await t.scenario('__sandbox/next', next);
    await t.top().findAll('[data-test="type"]')[0]!.trigger('click');
    await t.settle();
    expect(texts('first')).toHaveLength(3);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(toasts);
    // Hidden once for the opening load and once for the failed one.
    expect(t.platform.log.loadingHidden).toBe(2);
  });

  it('scroll spy highlights the parent of the last section passed', async () => {
    await t.open('/pages/category/category');
    const page = topPage().$vm as { slist: { top?: number }[]; asideScroll(): void; currentId: unknown };
    // Called without a scroll position. Both section tops measure 0, so the last section counts as
    // passed and its parent, entry 1, is selected.
    page.asideScroll();
    expect(page.slist.map((s) => s.top)).toEqual([0, 0]);
    expect(page.currentId).toBe(1);
  });
});
