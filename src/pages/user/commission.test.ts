/*
 * Tests the balance page and its paged log against the sandbox server, signed in as the demo
 * buyer. The two pages that can be opened from it are replaced by plain elements showing their
 * route, so only the navigation is checked. Paging tests arm one reply at a time, then open the
 * page or call `loadSharedLog`, and compare the groups shown with the page numbers asked for.
 * Timers are real here, so the tests poll with `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { NOT_YOUR_ACCOUNT } from '../../../sandbox/access';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  setPageResolver((route) =>
    route === 'pages/user/cashout' || route === 'pages/user/cashoutlist'
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
});
afterEach(async () => {
  // The resolver is set outside the harness, so it is reset here to keep the replaced pages out of
  // later tests.
  setPageResolver(null);
  await t.close();
});

const LOG = '/api/spread/commission/0/';
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const groups = () => t.top().findAll('[data-test="group"]');
const vm = () => getCurrentPages().at(-1)!.$vm as { loadSharedLog(k: string): Promise<void> };
/**
 * The day isn't padded: `group(1)` gives "2024-05-1", the exact text the heading check further
 * down looks for.
 */
const group = (day: number) => ({ time: `2024-05-${day}`, list: [{ title: 'x', pm: 0, number: '1.00' }] });

describe('balance page', () => {
  it('shows the figures and the log by day with signs', async () => {
    await t.open(`/pages/user/commission?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(groups()).toHaveLength(10));
    expect(t.top().find('[data-test="big"]').text()).toBe('1288.50');
    expect(sent(LOG)[0]!.url).toContain(`${LOG}${DEMO_BUYER.uid}`);
    // The uid is expected as text because the page takes it from its address.
    expect(sent(LOG)[0]!.data).toEqual({ uid: String(DEMO_BUYER.uid), type: 0, page: 1, limit: 10 });
    // The first character of an amount is its sign, and the demo log must show both income and
    // spending.
    const amounts = t
      .top()
      .findAll('[data-test="amount"]')
      .map((a) => a.text()[0]);
    expect(amounts).toContain('+');
    expect(amounts).toContain('-');
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
  });

  // The signed-in user is the buyer in both cases; what changes is whose uid the address names.
  it.each([
    ['the own uid', DEMO_BUYER.uid, true],
    ['the shop owner', DEMO_MERCHANT.uid, false],
  ])('"去提现" and "提现记录" for %s', async (_n, uid, allowed) => {
    await t.open(`/pages/user/commission?uid=${uid}`);
    // the server shows a user's figures to that user only
    if (allowed) await waitFor(() => expect(t.top().find('[data-test="big"]').text()).not.toBe(''));
    else await waitFor(() => expect(toasts()).toContain(NOT_YOUR_ACCOUNT));
    await t.settle();
    for (const [open, route] of [
      [() => t.top().find('[data-test="cash"]').trigger('click'), 'pages/user/cashout'],
      [() => t.top().find('.app-head .right').trigger('click'), 'pages/user/cashoutlist'],
    ] as const) {
      await open();
      await t.settle();
      if (allowed) {
        expect(getCurrentPages().at(-1)!.route).toBe(route);
        // Going back makes the balance page the top one again, which the next button in the loop
        // needs.
        await navigateBack();
        await t.settle();
      } else {
        expect(getCurrentPages().at(-1)!.route).toBe('pages/user/commission');
        expect(toasts().at(-1)).toBe('您没有权限，请联系商家本人账号操作');
      }
    }
  });

  it('appends a full page, toasts a failed one and asks it again', async () => {
    // Armed before the page opens, so it answers the first load. Ten groups fill the limit of 10,
    // which keeps the list open for a further page.
    await t.scenario('__sandbox/next', {
      path: `${LOG}${DEMO_BUYER.uid}`,
      body: { status: 200, msg: 'ok', data: Array.from({ length: 10 }, (_, i) => group(i + 1)) },
    });
    await t.open(`/pages/user/commission?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(groups()).toHaveLength(10));
    // This refusal hits the load of page 2. The ten groups already shown must survive it.
    await t.scenario('__sandbox/next', {
      path: `${LOG}${DEMO_BUYER.uid}`,
      body: { status: 400, msg: '加载失败', data: null },
    });
    await vm().loadSharedLog('add');
    await waitFor(() => expect(toasts()).toContain('加载失败'));
    expect(groups()).toHaveLength(10);
    await t.scenario('__sandbox/next', {
      path: `${LOG}${DEMO_BUYER.uid}`,
      body: { status: 200, msg: 'ok', data: [group(1), group(2), group(3)] },
    });
    await vm().loadSharedLog('add');
    await waitFor(() => expect(groups()).toHaveLength(13));
    // The page number moves on only after a success: the failed request and its repeat both ask
    // for page 2. Otherwise the three groups of that page would be skipped.
    expect(
      sent(LOG)
        .slice(-2)
        .map((r) => (r.data as { page: number }).page),
    ).toEqual([2, 2]);
    // a day the server splits over two pages shows its heading twice
    expect(
      t
        .top()
        .findAll('[data-test="day"]')
        .filter((d) => d.text() === '2024-05-1'),
    ).toHaveLength(2);
    // Three groups are fewer than the limit of 10, so the list counts as finished.
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('shows the empty state without a footer', async () => {
    // An empty first page is a success, not a failure: the page shows the empty text and leaves
    // out the footer, which would otherwise speak of more data.
    await t.scenario('__sandbox/next', {
      path: `${LOG}${DEMO_BUYER.uid}`,
      body: { status: 200, msg: 'ok', data: [] },
    });
    await t.open(`/pages/user/commission?uid=${DEMO_BUYER.uid}`);
    await waitFor(() => expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~'));
    expect(t.top().find('[data-test="load-more"]').exists()).toBe(false);
  });
});
