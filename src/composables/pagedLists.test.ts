// Every paged list, against the sandbox: a list that could not be loaded is not an empty one. A
// server error on the first load shows no empty notice, and one on a tab change keeps the rows of
// the tab left (until the new tab's first page replaces them) and shows no empty notice either.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { startPullDownRefresh } from '@/runtime';
import { currentEntry, reachBottom } from '@/runtime/stack';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER, type DemoAccount } from '../../sandbox/demo';

interface PagedListCase {
  route: string;
  who: DemoAccount;
  /** the list request's path, as the sandbox's scenario routes name it */
  path: string;
  row: string;
  /** the list has a row of tabs whose other tab loads another list: the tab to tap */
  tabs?: boolean | string;
  /** how the user loads again after a failure (default: a pull-down) */
  again?: () => unknown;
}

const ORDER = '[data-test="order"]';
const CASES: PagedListCase[] = [
  { route: '/pages/order/order', who: DEMO_BUYER, path: '/api/order/list', row: ORDER, tabs: true },
  {
    route: '/pages/order/serverorder/serverorderlist/serverorderlist',
    who: DEMO_BUYER,
    path: '/api/order/list',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/order/offorder/offorder',
    who: DEMO_BUYER,
    path: '/api/order/list',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/order/bookorder/bookorderlist/bookorderlist',
    who: DEMO_BUYER,
    path: '/college/collegeorderlist',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/shop/serverorderlist/serverorderlist',
    who: DEMO_MERCHANT,
    path: '/api/admin/order/list',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/shop/serverorderlist/offlineorder',
    who: DEMO_MERCHANT,
    path: '/api/admin/order/list',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/shop/shoporderlist/shoporderlist',
    who: DEMO_MERCHANT,
    path: '/api/admin/order/list',
    row: ORDER,
    tabs: true,
  },
  {
    route: '/pages/shop/shoporderlist/afterSale',
    who: DEMO_MERCHANT,
    path: '/api/admin/order/list',
    row: '[data-order]',
    tabs: true,
  },
  { route: '/pages/user/mychild', who: DEMO_PROMOTER, path: '/api/spread/people', row: '[data-test="card"]' },
  {
    route: '/pages/user/mydrainage',
    who: DEMO_PROMOTER,
    path: '/userinfo/getLowerList',
    row: '[data-test="card"]',
  },
  {
    route: `/pages/user/commission?uid=${DEMO_BUYER.uid}`,
    who: DEMO_BUYER,
    path: `/api/spread/commission/0/${DEMO_BUYER.uid}`,
    row: '[data-test="group"]',
  },
  {
    route: '/pages/user/integral',
    who: DEMO_BUYER,
    path: '/userinfo/getPointlogList',
    row: '[data-test="row"]',
    // the page has no pull-down: a tab tap loads again
    again: () => t.top().find('[data-test="tab-0"]').trigger('click'),
  },
  { route: '/pages/user/myfavorite', who: DEMO_BUYER, path: '/api/collect/user', row: '[data-test="row"]' },
  {
    route: '/pages/user/noticedetail/index',
    who: DEMO_BUYER,
    path: '/api/article/list',
    row: '[data-test="row"]',
  },
  { route: '/pages/set/bank', who: DEMO_BUYER, path: '/api/bank/list', row: '[data-test="row"]' },
  {
    route: '/pages/buy/buy',
    who: DEMO_BUYER,
    path: '/demand/demand/getDemandList',
    row: '[data-test="card"]',
    tabs: '[data-test="kind"]:not(.on)',
  },
  {
    route: '/pages/shop/income/income',
    who: DEMO_MERCHANT,
    path: '/api/admin/order/data',
    row: ORDER,
    tabs: '[data-test="tab-2"]',
  },
];

const EMPTY_TEXTS = ['暂无数据', '您还没有相关的订单', '这里没有相关的数据'];

let t: PageTest;
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

async function start(who: DemoAccount) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: {
      shopInfo: JSON.stringify({ merId: 201 }),
      [KEY_USER_INFO]: { status: 200, data: { uid: who.uid, clientid: 'c-1' } },
    },
  });
  await t.signIn(who.phone);
}

const rows = (c: PagedListCase) => t.top().findAll(c.row);
function expectNoEmptyNotice() {
  expect(t.top().find('[data-test="empty"]').exists()).toBe(false);
  for (const text of EMPTY_TEXTS) expect(t.top().text()).not.toContain(text);
}
const failNext = (c: PagedListCase) => t.scenario('__sandbox/next', { path: c.path, httpStatus: 500 });

// a page's chunk is built the first time a test opens it: that alone can take seconds
const PAGE_TEST_MS = 20_000;

describe('a paged list whose load fails', () => {
  it.each(CASES.map((c) => [c.route, c] as const))(
    '%s: no empty notice after a failed first load',
    async (_r, c) => {
      await start(c.who);
      await failNext(c);
      await t.open(c.route);
      expect(rows(c)).toHaveLength(0);
      expectNoEmptyNotice();
      // the next pull-down (or tab tap) loads again
      await (c.again ?? startPullDownRefresh)();
      await t.settle();
      await waitFor(() => expect(rows(c).length).toBeGreaterThan(0));
    },
    PAGE_TEST_MS,
  );

  it.each(CASES.filter((c) => c.tabs).map((c) => [c.route, c] as const))(
    '%s: a failed tab change keeps the rows',
    async (_r, c) => {
      await start(c.who);
      await t.open(c.route);
      await waitFor(() => expect(rows(c).length).toBeGreaterThan(0));
      const shown = rows(c).map((r) => r.html());
      await failNext(c);
      if (typeof c.tabs === 'string') await t.top().find(c.tabs).trigger('click');
      else {
        const tabs = t.top().findAll('[data-test="tab"]');
        const other = tabs.findIndex((tab) => !tab.classes().some((k) => k === 'current' || k === 'active'));
        await tabs[other]!.trigger('click');
      }
      await t.settle();
      expect(rows(c).map((r) => r.html())).toEqual(shown);
      expectNoEmptyNotice();
    },
    PAGE_TEST_MS,
  );
});

interface EndlessLogCase {
  route: string;
  /** a part of the log request's address */
  path: string;
}

const ENDLESS: EndlessLogCase[] = [
  { route: `/pages/point/point_center?uid=${DEMO_BUYER.uid}`, path: '/api/integral/list/' },
  { route: `/pages/point/stock_center?uid=${DEMO_BUYER.uid}`, path: '/api/integral/list/' },
  { route: `/pages/user/commission?uid=${DEMO_BUYER.uid}`, path: '/api/spread/commission/0/' },
  { route: '/pages/user/integral', path: 'userinfo/getPointlogList' },
  { route: '/pages/user/cashoutlist', path: '/extract/log' },
];

describe('a log without an end state', () => {
  it.each(ENDLESS.map((c) => [c.route, c] as const))(
    '%s: every bottom reach asks for the next page',
    async (_r, c) => {
      await start(DEMO_BUYER);
      await t.open(c.route);
      const pages = () =>
        t.platform.log.requests
          .filter((r) => r.url.includes(c.path))
          .map((r) => Number((r.data as { page?: unknown }).page));
      expect(pages()).toEqual([1]);
      // past the seeded log's last (short) page, and on past the end
      for (let next = 2; next <= 5; next++) {
        reachBottom(currentEntry()!);
        await t.settle();
        expect(pages().at(-1)).toBe(next);
      }
    },
  );
});
