/*
 * Drives the buyer's message tab through the page harness: each case starts a fresh page test,
 * signs in the demo buyer, then checks the request log, the rendered rows and the page stack.
 * Replies come from the sandbox unless a case queues its own through `__sandbox/next`, which has
 * to happen before the load meant to receive it. The small helpers read `t` when they are called,
 * so they follow the instance the hook made for the current case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import socket from '@/utils/socket';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  setPageResolver((route) =>
    route === 'pages/message/chat/chatting'
      ? defineComponent({ setup: () => () => h('div', 'chat') })
      : undefined,
  );
});
afterEach(async () => {
  // The resolver was set through a module function and not on `t`, so it has its own reset here.
  setPageResolver(null);
  vi.restoreAllMocks();
  await t.close();
});

const PATH = '/api/userMessage/list';
const sent = () =>
  t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data as Record<string, unknown>);
const rows = () => t.top().findAll('[data-test="row"]');
const texts = (sel: string) => rows().map((r) => r.find(sel).text());
/**
 * Every generated row is read and has no unread count. The number matters more than the content:
 * ten rows fill the `limit` of 10 and keep the "more" footer.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ roomKey: `r${i}`, targetName: `店${i}`, unLookNum: 0, seeFlag: 1 }));
const page = (records: unknown[]) => ({ status: 200, msg: 'ok', data: { list: { records } } });

describe('messages tab', () => {
  it('lists the buyer’s conversations with badges, dates and read labels', async () => {
    await t.open('/pages/message/index/index');
    expect(sent()[0]).toEqual({ page: 1, limit: 10 });
    expect(t.platform.log.loading[0]!.title).toBe('正在加载...');
    expect(texts('[data-test="name"]')).toEqual(['岚栖坊演示店铺', '蜀味火锅馆', '家安到家服务']);
    // One row for each outcome of `readLabel`: the other side's unread message, the buyer's own
    // unread one, and a read one.
    expect(texts('[data-test="label"]')).toEqual(['未读', '待读', '已读']);
    expect(rows()[0]!.find('[data-test="badge"]').text()).toBe('2');
    expect(rows()[1]!.find('[data-test="badge"]').exists()).toBe(false);
    expect(texts('[data-test="date"]')).toEqual(['2024-05-21', '2024-05-18', '2024-05-15']);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('opens the chat screen of a row, closes the socket when hidden, and reloads page 1 on return', async () => {
    const close = vi.spyOn(socket, 'close').mockImplementation(() => {});
    await t.open('/pages/message/index/index');
    await rows()[1]!.trigger('click');
    await t.settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/message/chat/chatting');
    // The options still hold the title encoded, as `chatUrl` wrote it. The other values look plain
    // because encoding leaves letters, digits and hyphens unchanged.
    expect(top.options).toEqual({
      roomKey: 'user-13800138000-chat-store-204-end',
      targetKey: 'store',
      targetId: '204',
      title: encodeURIComponent('蜀味火锅馆'),
    });
    expect(close).toHaveBeenCalled();
    await navigateBack();
    await t.settle();
    expect(sent().map((d) => d.page)).toEqual([1, 1]);
  });

  it('keeps "more" after ten rows, asks for page 2, and sends nothing more after an empty page', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: page(rowsOf(10)) });
    await t.open('/pages/message/index/index');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    await t.scenario('__sandbox/next', { path: PATH, body: page([]) });
    reachBottom(currentEntry()!);
    await t.settle();
    expect(sent().at(-1)).toEqual({ page: 2, limit: 10 });
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    // Calls the loader directly, so the count staying at two shows that `loadData` itself declines
    // after an empty page, whatever the scroll event does.
    await getCurrentPages()[0]!.$vm.loadData('add');
    await t.settle();
    expect(sent()).toHaveLength(2);
  });

  it('keeps the rows when a load fails, and retries the same page', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: page(rowsOf(10)) });
    await t.open('/pages/message/index/index');
    await t.scenario('__sandbox/next', { path: PATH, httpStatus: 500 });
    await getCurrentPages()[0]!.$vm.loadData('add');
    await t.settle();
    expect(rows()).toHaveLength(10);
    await getCurrentPages()[0]!.$vm.loadData('add');
    await t.settle();
    // The failed load of page 2 must not advance the page number. If it did, the last request
    // would ask for page 3 and ten conversations would be skipped.
    expect(sent().map((d) => d.page)).toEqual([1, 2, 2]);
  });

  it('shows the empty state after an empty reply', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: page([]) });
    await t.open('/pages/message/index/index');
    expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
  });

  it('toasts a failed profile and counts every row as the other side’s', async () => {
    await t.scenario('__sandbox/next', { path: '/api/userinfo', body: { status: 500, msg: '资料读取失败' } });
    await t.open('/pages/message/index/index');
    expect(t.platform.log.toasts.map((x) => x.title)).toContain('资料读取失败');
    // Without a profile there is no uid to compare, so the second row, "待读" for a known buyer,
    // turns into "未读". The read row keeps its label because `seeFlag` is tested first.
    expect(texts('[data-test="label"]')).toEqual(['未读', '未读', '已读']);
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });
});
