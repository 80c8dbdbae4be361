/*
 * Exercises the demand notice list: first load, paging, overlapping loads, failed loads, and the
 * reload on coming back from a notice. Unqueued requests get the sandbox's own two notices, while
 * queued replies supply longer pages, delays, refusals and drops. Most checks pair the page
 * numbers sent with the number of entries shown, since either alone could hide a lost or repeated
 * page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  setPageResolver((route) =>
    route === 'pages/notice/buynoticedetail'
      ? defineComponent({ setup: () => () => h('div', 'detail') })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const PATH = '/notice/getNoticeList';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data);
const entries = () => t.top().findAll('[data-test="entry"]');
/**
 * `from` lets a second page continue the ids: `rows(3, 11)` gives 11 to 13, distinct from the 1 to
 * 10 of `rows(10)`.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `通知${from + i}`,
    updated_at: '',
    content: '',
    is_view: 1,
  }));
/**
 * Takes the bottom of the stack, which stays the list even while a detail page lies over it.
 */
const vm = () => getCurrentPages()[0]!.$vm;

describe('demand notice list', () => {
  it('lists the demand notices with the unread dot and opens one', async () => {
    await t.open('/pages/notice/buynoticelist');
    expect(sent()[0]).toMatchObject({ limit: 10, page: 1, uid: DEMO_BUYER.uid, type_id: 3 });
    expect(entries().map((e) => e.find('[data-test="dot"]').exists())).toEqual([false, true]);
    expect(entries()[1]!.text()).toContain('您的需求已有商品匹配');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    // after the end a bottom reach still asks for the next page; the empty one changes nothing
    reachBottom(currentEntry()!);
    await t.settle();
    expect(sent().map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(entries()).toHaveLength(2);
    await entries()[1]!.trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/notice/buynoticedetail',
      options: { id: '1' },
    });
  });

  it('loads page 2 once while a load is out; coming back reloads page 1 only', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 200, data: rows(10) } });
    await t.open('/pages/notice/buynoticelist');
    // The delay keeps the first page 2 load open while the second call arrives; with an instant
    // reply the two might not overlap.
    await t.scenario('__sandbox/next', {
      path: PATH,
      delayMs: 100,
      body: { status: 200, data: rows(3, 11) },
    });
    // Neither call is awaited, or the second would start only after the first had ended.
    void vm().loadData('add');
    void vm().loadData('add');
    await t.drain();
    expect(sent().map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    // 10 rows plus 3. A second page 2 request would show in the page numbers above.
    expect(entries()).toHaveLength(13);
    await entries()[0]!.trigger('click');
    await t.settle();
    await navigateBack();
    await t.settle();
    expect(sent().at(-1)).toMatchObject({ page: 1 });
    // The reload gets the sandbox's two notices and replaces all 13 entries, instead of adding to
    // them.
    expect(entries()).toHaveLength(2);
  });

  it('a refused reply keeps the entries; after a dropped load a pull-down loads again', async () => {
    await t.open('/pages/notice/buynoticelist');
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 500, msg: '通知出错' } });
    await vm().loadData('refresh');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '通知出错', icon: 'none' });
    expect(entries()).toHaveLength(2);
    // The case above shows a load being ignored while another is out. A dropped load must end that
    // state too, or the pull-down would send nothing.
    await t.scenario('__sandbox/next', { path: PATH, drop: true });
    await vm().loadData('add');
    await t.settle();
    startPullDownRefresh();
    await t.settle();
    expect(sent().at(-1)).toMatchObject({ page: 1 });
    expect(entries()).toHaveLength(2);
  });
});
