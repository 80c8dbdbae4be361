/*
 * Drives the merchant goods list page through the test harness against a sandbox server. A test
 * seeds goods or points straight into the sandbox database, opens the route, taps tabs and
 * buttons, and then checks the cards, the logged toasts, modals and requests, and the merchant's
 * balance. The helpers all read the shared `t`, which is replaced before each test. Seeding has to
 * come before the page is opened, and every tap is followed by `settle` before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';
import type { Goods } from '../../../../sandbox/db';

const ROUTE = '/pages/shop/goodsmng/goodsmng';
let t: PageTest;

beforeEach(async () => {
  // Installed before the harness starts, so timers set during startup already use the fake clock.
  // `shouldAdvanceTime` keeps that clock moving with real time, so awaited timers still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  // The page closes while the fake clock is still in place; real timers return only afterwards.
  await t.close();
  vi.useRealTimers();
});

/**
 * `data-route` has no leading slash, hence the `slice`. Searching inside this frame keeps other
 * open pages out of the results.
 */
const page = () => t.wrapper.find(`.page-frame[data-route="${ROUTE.slice(1)}"]`);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const merchant = () => t.sandbox.db.users.get(DEMO_MERCHANT.uid)!;
const card = (id: number) => page().find(`[data-test="goods"][data-id="${id}"]`);
const buttons = (id: number) =>
  card(id)
    .findAll('[data-button]')
    .map((b) => b.text());
/**
 * `i` counts the tabs from 0; the tests use 0 for listed, 2 for unlisted and 4 for the recycle
 * bin.
 */
const tab = async (i: number) => {
  await page().findAll('[data-test="tab"]')[i]!.trigger('click');
  await t.settle();
};

/** An unlisted item of the demo shop, in the given review state. */
function unlisted(id: number, auditStatus: 0 | 1 | 2): Goods {
  // Copies item 103 so that its own record stays unlisted-free, then sets points that agree with
  // each other: 3 × 150 = 450.
  const g = {
    ...t.sandbox.db.goods.get(103)!,
    id,
    storeName: `待上架${id}`,
    isShow: false,
    auditStatus,
    allIntegral: 450,
    integral: 3,
    exposureNum: 150,
  };
  t.sandbox.db.goods.set(id, g);
  return g;
}

describe('merchant goods list', () => {
  it('lists an approved item: the points are frozen, and delisting returns them', async () => {
    unlisted(900, 1);
    // Balances are compared with this starting figure, so the test does not depend on how many
    // points the demo merchant has.
    const before = merchant().integral;
    await t.open(ROUTE + '?type=1');
    expect(page().text()).toContain('线上商城');
    await tab(2);
    expect(buttons(900)).toEqual(['上架', '浏览', '编辑', '删除']);
    expect(card(900).find('[data-test="points"]').text()).toContain('待冻结积分:450');
    await card(900).find('[data-button="push"]').trigger('click');
    await t.settle();
    // No step here answers the dialog, yet the listing goes through: the harness accepts it and
    // logs its text.
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '编辑提示',
      content: '是否确认上架当前产品，上架成功后将冻结曝光：450积分？',
    });
    expect(toasts()).toContain('操作成功');
    expect(merchant().integral).toBe(before - 450);
    await tab(0);
    expect(buttons(900)).toEqual(['下架', '浏览']);
    expect(card(900).find('[data-test="points"]').text()).toContain('已冻结积分:450');
    await card(900).find('[data-button="pull"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)!.content).toBe(
      '是否确认下架当前产品，下架成功后用户将退还冻结的：450积分？',
    );
    expect(merchant().integral).toBe(before);
    const pushes = t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/productPush'));
    // Listing sends status 0 and delisting sends 1, in the order of the two taps.
    expect(pushes.map((r) => (r.data as { status: number }).status)).toEqual([0, 1]);
  });

  // Neither state offers '上架', which needs an approved item.
  it.each([
    [0, ['浏览', '编辑', '删除', '审核中']],
    [2, ['浏览', '编辑', '删除', '已驳回']],
  ])('an unlisted item in review state %i shows %j', async (audit, want) => {
    unlisted(901, audit as 0 | 2);
    await t.open(ROUTE);
    await tab(2);
    expect(buttons(901)).toEqual(want);
  });

  it('a refused listing shows the server message and keeps the points', async () => {
    unlisted(902, 1);
    // 100 points cannot cover the 450 to be frozen, so the server refuses.
    merchant().integral = 100;
    await t.open(ROUTE);
    await tab(2);
    await card(902).find('[data-button="push"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('可用积分不足，请先购买广告积分');
    expect(merchant().integral).toBe(100);
  });

  it('deletes an unlisted item into the recycle bin, where cards have no buttons', async () => {
    unlisted(903, 1);
    await t.open(ROUTE);
    await tab(2);
    await card(903).find('[data-button="delete"]').trigger('click');
    await t.settle();
    expect(toasts()).toContain('删除成功');
    await tab(4);
    expect(card(903).exists()).toBe(true);
    expect(buttons(903)).toEqual([]);
  });

  it('a kind-3 list labels bookings and opens the service editor', async () => {
    await t.open(ROUTE + '?type=3');
    expect(page().text()).toContain('本地服务');
    await page().find('.right').trigger('click');
    await t.settle();
    // The top of the page stack is the page just opened; its route has no leading slash.
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shop/goodsmng/editservice');
  });

  it('a failed load empties the list and says so', async () => {
    // Set up before the page opens, so that the first list request is the one that fails.
    await t.scenario('__sandbox/next', { path: '/api/admin/merchant/productList', httpStatus: 500 });
    await t.open(ROUTE);
    expect(toasts()).toContain('网络异常');
    expect(page().find('[data-test="empty"]').exists()).toBe(true);
  });
});
