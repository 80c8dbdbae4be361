/*
 * Tests the favourites list: its request, the empty state, paging and the way to a product. The
 * product page is replaced by a stub through the page resolver, so only the navigation and its
 * options are checked there. Queued replies must be in place before the page opens or the bottom
 * is reached.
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
  // Only the product route gets the stub. For other routes the resolver returns undefined, and the
  // favourites page still opens as usual.
  setPageResolver((route) =>
    route === 'pages/product/product'
      ? defineComponent({ setup: () => () => h('div', 'detail') })
      : undefined,
  );
});
afterEach(async () => {
  // The resolver is module state that would outlive the test, so it is cleared here.
  setPageResolver(null);
  await t.close();
});

const PATH = '/api/collect/user';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data);
const rows = () => t.top().findAll('[data-test="row"]');
/**
 * The rows carry no price, which is why a later check finds ￥0.00. rowsOf(2) gives ids 1 and 2
 * with product ids 100 and 101.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, productId: 100 + i }));

describe('favourites', () => {
  it('lists the favourites and opens the goods detail of a row', async () => {
    await t.open('/pages/user/myfavorite');
    expect(sent()[0]).toEqual({ type: 'collect', goodstype: '', page: 1, limit: 10 });
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.text()).toContain('无线蓝牙耳机');
    expect(t.platform.log.loading[0]!.title).toBe('正在加载...');
    await rows()[0]!.find('.text').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '101' });
  });

  it('shows the empty state only after an empty reply', async () => {
    // The delay keeps the request pending while the page opens, so the missing empty state can be
    // observed before drain lets the reply in.
    await t.scenario('__sandbox/next', { path: PATH, delayMs: 150, body: { status: 200, data: [] } });
    await t.open('/pages/user/myfavorite');
    expect(t.top().find('[data-test="empty"]').exists()).toBe(false);
    await t.drain();
    expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
  });

  it('keeps more after ten rows and asks for page 2; a failure keeps the rows', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 200, data: rowsOf(10) } });
    await t.open('/pages/user/myfavorite');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    // Queued after the first load, so it hits the request for page 2. The ten rows must survive
    // it.
    await t.scenario('__sandbox/next', { path: PATH, httpStatus: 500 });
    reachBottom(currentEntry()!);
    await t.settle();
    expect(sent().at(-1)).toMatchObject({ page: 2 });
    expect(rows()).toHaveLength(10);
    expect(rows()[0]!.text()).toContain('￥0.00');
  });

  // The footer compares for equality with the limit of 10: a reply of 11 rows ends the list just
  // as 9 does.
  it.each([
    [9, '没有更多数据了'],
    [10, '上拉显示更多'],
    [11, '没有更多数据了'],
  ])('a first page of %i rows leaves the footer at %s (exactly ten keep more)', async (n, footer) => {
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 200, data: rowsOf(n) } });
    await t.open('/pages/user/myfavorite');
    expect(t.top().find('[data-test="load-more"]').text()).toBe(footer);
  });
});
