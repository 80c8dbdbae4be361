/*
 * Covers the notice list with its tabs, unread dots and paging, plus the detail and sample pages.
 * The detail page is not stubbed here, because opening a notice has to mark it as read for the
 * list to show the change after its reload. The user is seeded in storage, so no sign-in request
 * enters the log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
});
afterEach(() => t.close());

const PATH = '/notice/getNoticeList';
const sent = () =>
  t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data as Record<string, unknown>);
const entries = () => t.top().findAll('[data-test="entry"]');
const dots = () => entries().filter((e) => e.find('[data-test="dot"]').exists()).length;
/**
 * Uses the top page, so it means the list only while no detail page lies over it.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const footer = () => t.top().find('[data-test="load-more"]').text();

describe('notice list', () => {
  it('opens on 服务通知 (type 2) with ten rows and "more"; the next page ends the list', async () => {
    await t.open('/pages/notice/noticeList');
    expect(sent()[0]).toMatchObject({ type_id: 2, page: 1, limit: 10, uid: DEMO_BUYER.uid });
    expect(entries()).toHaveLength(10);
    expect(footer()).toBe('上拉显示更多');
    reachBottom(currentEntry()!);
    await t.settle();
    // The second page brings 2 rows, fewer than the limit of 10, and the footer switches to the
    // end text.
    expect(entries()).toHaveLength(12);
    expect(footer()).toBe('没有更多数据了');
  });

  it('reading a notice removes its dot on the way back, without repeated rows', async () => {
    await t.open('/pages/notice/noticeList');
    // Counted while only page 1 is loaded, so that it compares with the ten rows left after the
    // return.
    const before = dots();
    // Page 2 is loaded first so that the return has something to get wrong: a reload that appended
    // would show more than ten entries.
    await vm().loadData('add');
    await t.settle();
    await entries()[0]!.trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/notice/noticeDetail',
      options: { id: '112' },
    });
    expect(t.top().find('[data-test="title"]').text()).toBe('订单服务通知12');
    await navigateBack();
    await t.settle();
    expect(entries()).toHaveLength(10);
    // Exactly one dot fewer, so the opened notice was unread and the others kept their state.
    expect(dots()).toBe(before - 1);
  });

  it('全部已读 on 官方公告 sends type 1 and reloads it without dots', async () => {
    await t.open('/pages/notice/noticeList');
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(sent().at(-1)).toMatchObject({ type_id: 1, page: 1 });
    // Makes sure there are dots to clear; otherwise the zero at the end would prove nothing.
    expect(dots()).toBeGreaterThan(0);
    await t.top().find('[data-test="all-read"]').trigger('click');
    await t.settle();
    // Searched by address, because the list reload comes after it in the log.
    const allread = t.platform.log.requests.find((r) => r.url.includes('notice/allread'));
    expect(allread!.data).toMatchObject({ type_id: 1, uid: DEMO_BUYER.uid });
    expect(sent().at(-1)).toMatchObject({ type_id: 1, page: 1 });
    expect(dots()).toBe(0);
  });

  it('a refused load toasts and keeps the rows; after a dropped load a pull-down loads again', async () => {
    await t.open('/pages/notice/noticeList');
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 500, msg: '通知出错' } });
    await vm().loadData('add');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '通知出错' });
    expect(entries()).toHaveLength(10);
    // A refused load must not count as the end of the list, so the footer still offers more.
    expect(footer()).toBe('上拉显示更多');
    await t.scenario('__sandbox/next', { path: PATH, drop: true });
    await vm().loadData('add');
    await t.settle();
    startPullDownRefresh();
    await t.settle();
    expect(sent().at(-1)).toMatchObject({ page: 1 });
    expect(entries()).toHaveLength(10);
  });

  it('the detail without an id toasts 没有数据 and sends nothing; the sample page sends nothing', async () => {
    await t.open('/pages/notice/noticeDetail');
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '没有数据' });
    await t.open('/pages/notice/notice');
    expect(t.top().findAll('[data-test="card"]')).toHaveLength(3);
    // Looks at the whole log, not just the list requests, and so covers both pages opened in this
    // case.
    expect(t.platform.log.requests).toHaveLength(0);
  });
});
