/*
 * Runs the two points centres, available and frozen, against the sandbox's seeded logs. Opening a
 * page triggers its onShow, which asks for page 1 of the log; further pages are requested by
 * calling loadLog on the page instance, in place of a real scroll to the bottom. Requests are
 * asynchronous, so tests wait for the rows or the logged request before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  // The exchange button and the return test need other pages to go to. These two routes get a stub
  // showing its own route name; for other routes undefined leaves the choice to the normal lookup.
  setPageResolver((route) =>
    route === 'pages/index/data' || route === 'pages/order/order'
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Matches a part of the address, so a path ending in /1 picks the available log and one without
 * the kind matches both logs.
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const rows = () => t.top().findAll('[data-test="row"]');
/**
 * Reaches the method the page exposes on its instance, so a test can await one load exactly.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as { loadLog(k: string): Promise<void> };
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, pm: 1, number: i }));

describe('points centre', () => {
  it('shows the figures and the available log with its signs', async () => {
    await t.open(`/pages/point/point_center?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(t.top().find('[data-test="big"]').text()).toBe('5200.00');
    expect(sent(`/api/integral/list/${DEMO_BUYER.uid}/1`)[0]!.data).toEqual({ page: 1, limit: 10 });
    const amounts = rows().map((r) => r.find('[data-test="amount"]'));
    // The seeded log must begin with an incoming row and have an outgoing one third, so both signs
    // are covered by one load.
    expect(amounts[0]!.text()).toMatch(/^\+/);
    expect(amounts[0]!.classes()).toContain('in');
    expect(amounts[2]!.text()).toMatch(/^-/);
    expect(t.top().text()).toContain('可用积分：');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
  });

  // The button compares the uid in the address with that of the signed-in user. Someone else's
  // points may be looked at, but exchanging them is refused with a toast and the page stays.
  it.each([
    ['the own uid', () => DEMO_BUYER.uid, true],
    ["the shop owner's uid", () => DEMO_MERCHANT.uid, false],
  ])('"积分兑换" opened with %s', async (_name, uid, allowed) => {
    await t.open(`/pages/point/point_center?uid=${uid()}`);
    // The right to exchange depends on the profile. Tapping before its reply has been handled
    // would be refused even for the own uid, so the test waits for the request and then settles.
    await waitFor(() => expect(sent('/api/userinfo').length).toBe(1));
    await t.settle();
    await t.top().find('[data-test="exchange"]').trigger('click');
    await t.settle();
    if (allowed) expect(getCurrentPages().at(-1)!.route).toBe('pages/index/data');
    else {
      expect(toasts()).toEqual(['您没有权限，请联系商家本人账号操作']);
      expect(getCurrentPages().at(-1)!.route).toBe('pages/point/point_center');
    }
  });

  it('refuses before the profile has arrived, and toasts a failed profile', async () => {
    await t.scenario('__sandbox/next', {
      path: '/api/userinfo',
      body: { status: 400, msg: '资料加载失败', data: null },
    });
    // The uid in the address is the buyer's own, so the refusal below can only come from the
    // missing profile.
    await t.open(`/pages/point/point_center?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(toasts()).toContain('资料加载失败'));
    await t.top().find('[data-test="exchange"]').trigger('click');
    expect(toasts().at(-1)).toBe('您没有权限，请联系商家本人账号操作');
  });

  it('pages by ten, keeps the rows on a failure and asks that page again', async () => {
    await t.open(`/pages/point/point_center?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Fails page 2 once. The page number may only advance on success: the next load must ask for
    // page 2 again, since going on to page 3 would leave out ten rows.
    await t.scenario('__sandbox/next', { path: `/api/integral/list/${DEMO_BUYER.uid}/1`, httpStatus: 500 });
    await vm().loadLog('add');
    await t.settle();
    expect(rows()).toHaveLength(10);
    expect(sent('/api/integral/list').at(-1)!.data).toMatchObject({ page: 2 });
    await vm().loadLog('add');
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(sent('/api/integral/list').at(-1)!.data).toMatchObject({ page: 2 });
    await vm().loadLog('add');
    // Page 3 brings the last 5 rows. That is fewer than the limit of 10, so the list knows it has
    // reached the end.
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('loads page 1 again on every show and shows no row twice', async () => {
    // Pages 1 and 2 both get the same ten entries, and all 20 rows are kept. After these two
    // replies the sandbox answers with its own log again.
    await t.scenario('__sandbox/next', {
      path: `/api/integral/list/${DEMO_BUYER.uid}/1`,
      times: 2,
      body: { status: 200, msg: 'ok', data: entries(10) },
    });
    await t.open(`/pages/point/point_center?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await vm().loadLog('add');
    await waitFor(() => expect(rows()).toHaveLength(20));
    await t.push('/pages/order/order');
    // Coming back shows the page again, which restarts at page 1. The 20 rows must be replaced by
    // the 10 of that page; appending would give 30.
    await navigateBack();
    await waitFor(() => expect(sent('/api/integral/list').at(-1)!.data).toMatchObject({ page: 1 }));
    await t.settle();
    expect(rows()).toHaveLength(10);
  });
});

describe('frozen-points centre', () => {
  it('shows the frozen points and the frozen log with its own sign rule', async () => {
    await t.open(`/pages/point/stock_center?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(t.top().find('[data-test="big"]').text()).toBe('300.00');
    // Takes only the first character of the amount, the sign, and leaves the number out of the
    // comparison.
    const shown = rows().map((r) => [r.find('.title').text(), r.find('[data-test="amount"]').text()[0]]);
    // Only the freezing itself is a plus here. 广告曝光消耗 is a minus by its title; the last two titles
    // do not contain 消耗, so their minus has to come from a pm above 0.
    expect(shown).toEqual([
      ['兑换挂单冻结', '+'],
      ['广告曝光消耗', '-'],
      ['兑换订单成交', '-'],
      ['取消挂单解冻', '-'],
    ]);
    // The profile is needed only for exchanging, so the frozen centre must not ask for it.
    expect(sent('/api/userinfo')).toHaveLength(0);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('shows the empty state after an empty log', async () => {
    // the server shows a user's log to that user only
    await t.signIn(DEMO_MERCHANT.phone);
    await t.open(`/pages/point/stock_center?uid=${DEMO_MERCHANT.uid}`);
    await waitFor(() => expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~'));
  });
});
