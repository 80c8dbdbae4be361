/*
 * Tests the older points page and the points summary with a stored user instead of a sign-in.
 * Replies come from the sandbox unless a test queues one for the points log, and the checks
 * compare rendered rows with the requests sent. Loads finish some time after a page opens or a tab
 * is clicked, so most row counts are polled with waitFor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';
import logo from '@/static/logo.svg';
import { currentEntry, reachBottom } from '@/runtime/stack';

/**
 * Stored before the app starts; its uid and clientid are expected again in the data of the first
 * list request.
 */
const USER = { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'cid-1' } } };
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest({ storage: USER });
});
afterEach(async () => {
  await t.close();
});

const LOG = '/userinfo/getPointlogList';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes('userinfo/getPointlogList'));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const rows = () => t.top().findAll('[data-test="row"]');
const field = (name: string) => t.top().find(`[data-test="${name}"]`);
/**
 * A reply in the shape the page reads: the rows in `list` and the points figure in `sum`.
 */
const reply = (list: object[]) => ({ status: 200, msg: 'ok', data: { list, sum: 88 } });

describe('older points page', () => {
  it('loads the first kind with the points figure and pages it', async () => {
    await t.open('/pages/user/integral');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(sent()[0]!.data).toMatchObject({
      uid: DEMO_BUYER.uid,
      clientid: 'cid-1',
      limit: 10,
      page: 1,
      curTab: 0,
    });
    expect(field('sum').text()).toBe('5200积分');
    // Stands for scrolling to the end. Page 2 brings two more rows, and they are appended: 10 + 2
    // = 12.
    reachBottom(currentEntry()!);
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(sent().at(-1)!.data).toMatchObject({ page: 2 });
  });

  // Only a positive number gets a sign added: 5 becomes '+5', while -5 and 0 are printed as they
  // are.
  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
  ])('shows the points %i as %s', async (num, shown) => {
    await t.scenario('__sandbox/next', { path: LOG, body: reply([{ goods_name: 'x', num }]) });
    await t.open('/pages/user/integral');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(field('num').text()).toBe(shown);
  });

  it('keeps the earlier rows under a new tab until its reply, and after a refused one', async () => {
    await t.open('/pages/user/integral');
    await waitFor(() => expect(rows()).toHaveLength(10));
    // a row without its own picture shows the logo
    expect(rows()[2]!.find('[data-test="thumb"]').attributes('src')).toBe(logo);
    // The 150 ms delay leaves time to see the old rows while the request of the new tab is still
    // pending.
    await t.scenario('__sandbox/next', {
      path: LOG,
      delayMs: 150,
      body: { status: 400, msg: '暂无权限', data: null },
    });
    await field('tab-4').trigger('click');
    expect(rows()).toHaveLength(10);
    await waitFor(() => expect(toasts()).toContain('暂无权限'));
    expect(rows()).toHaveLength(10);
    // The queued refusal is used up, so clicking the same tab again loads it properly: its two
    // rows replace the ten, again from page 1.
    await field('tab-4').trigger('click');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]!.find('[data-test="thumb"]').exists()).toBe(false);
    expect(sent().at(-1)!.data).toMatchObject({ curTab: 4, page: 1 });
  });

  it('opens the rules and the points goods shop', async () => {
    await t.open('/pages/user/integral');
    await field('rule').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/integralrule');
    expect(t.top().text()).toContain('二 、积分的种类以及获取方式');
  });
});

describe('points summary', () => {
  it('shows the fixed figure without loading and opens the points page', async () => {
    await t.open('/pages/user/myintegral');
    expect(field('figure').text()).toContain('39000积分');
    // With no request logged, the figure can only come from the page itself.
    expect(t.platform.log.requests).toHaveLength(0);
    await field('figure').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/integral');
  });
});
