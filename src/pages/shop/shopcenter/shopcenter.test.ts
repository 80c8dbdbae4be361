/*
 * Tests the shop centre page: the figures it shows, the menu rows with their permission checks,
 * and the log-out. Two separate identities matter here, the signed-in app user and the merchant
 * login kept in storage, and the tests combine them to reach each outcome. Most go through start,
 * while the order dot test repeats its steps by hand to prepare a reply before the page opens.
 * Refusals and log-outs change page after a delay, so the clock is advanced before the stack is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shopcenter/shopcenter';
let t: PageTest;

/**
 * The stored shop and the phone are independent, so a test can open a shop's centre as a user who
 * does not own it.
 */
async function start(shopInfo: string | null, phone = DEMO_MERCHANT.phone) {
  t = await startPageTest(shopInfo ? { storage: { shopInfo } } : {});
  setPageResolver((route) =>
    route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.signIn(phone);
  await t.open(ROUTE);
}

beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const last = () => getCurrentPages().at(-1)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Looks the page up by route instead of taking the top one, so its methods can still be called
 * when another page covers it.
 */
const vm = () => getCurrentPages().find((p) => p.route === ROUTE.slice(1))!.$vm;
const tapMenu = async (title: string) => {
  const row = t
    .top()
    .findAll('.list-cell')
    .find((r) => r.text().includes(title))!;
  await row.trigger('click');
  await t.settle();
};

describe('shop centre', () => {
  it('shows the card, the figures, the order dots and the message badge', async () => {
    await start(JSON.stringify({ merId: 201 }));
    const text = t.top().text();
    expect(text).toContain('岚栖坊演示店铺');
    expect(text).toContain('用户身份:推广员、商家');
    expect(text).toContain(`ID:${DEMO_MERCHANT.phone}`);
    expect(text).toContain('注册时间:2024-01-08');
    expect(t.top().find('[data-test="figures"]').text()).toContain('5620.00');
    expect(t.top().find('[data-test="messages"] .badge').exists()).toBe(true);
    // no sign-in header: the one settings icon is the shop's own
    expect(t.top().find('.nav-heard').exists()).toBe(false);
    expect(t.top().findAll('[aria-label="商家设置"], .settings')).toHaveLength(1);
    await t.top().find('[data-test="figures"] .fig').trigger('click');
    await t.settle();
    expect(last()).toMatchObject({
      route: 'pages/user/commission',
      options: { uid: String(DEMO_MERCHANT.uid) },
    });
  });

  // A count of 2 draws a dot and a count of 0 does not. Keys absent from the reply draw none
  // either, and with undefined the page has to cope with having no counts at all.
  it.each([
    [{ dfhCount: 2, dhxCount: 0 }, ['dfhCount']],
    [undefined, []],
  ])('draws a dot only for counts above 0 (%o)', async (counts, dotted) => {
    t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
    setPageResolver((route) =>
      route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div') }),
    );
    await t.signIn(DEMO_MERCHANT.phone);
    // The reply must be queued before the page opens, because opening is what asks for the counts.
    // That is why start, which signs in and opens in one go, is not used here.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/order/waitOrderCount',
      body: { status: 200, msg: 'ok', data: { orderCountDataVo: counts } },
    });
    await t.open(ROUTE);
    const withDot = ['dfhCount', 'dhxCount', 'dhfCount', 'dshCount'].filter((k) =>
      t.top().find(`[data-test="${k}"] .dot`).exists(),
    );
    expect(withDot).toEqual(dotted);
  });

  it('refuses mall publishing for a shop under review, allows local services', async () => {
    await start(JSON.stringify({ merId: 202 }));
    await tapMenu('本地服务发布管理');
    expect(last()).toMatchObject({ route: 'pages/shop/goodsmng/goodsmng', options: { type: '3' } });
    // The local services page is on top by now, so the method is called directly on the shop
    // centre beneath it. Type 1 is refused for shop 202, although the row for type 3 has just
    // opened normally.
    await vm().gotoproduct(1);
    expect(toasts()).toContain('您没有发布商品权限，请先完善商家资质');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(last()).toMatchObject({ route: 'pages/shop/shopapply/shopapply', options: { merId: '202' } });
  });

  it('refuses the points tab to a user who does not own the shop', async () => {
    // The buyer is signed in while storage holds the login of shop 201, so having the merchant
    // login alone is not enough for this row.
    await start(JSON.stringify({ merId: 201 }), DEMO_BUYER.phone);
    await tapMenu('购买兑换广告积分');
    expect(toasts()).toEqual(['您没有权限，请联系商家本人账号操作']);
    expect(last().route).toBe(ROUTE.slice(1));
  });

  it.each([
    [false, true],
    [true, false],
  ])('log-out confirmed %s keeps the login: %s', async (confirm, kept) => {
    await start(JSON.stringify({ merId: 201 }));
    // The answer has to be in place before the tap, since the tap raises the dialog. Cancel is the
    // opposite of confirm, so exactly one of the two is true.
    t.platform.modalAnswer = () => ({ confirm, cancel: !confirm });
    await tapMenu('退出账号');
    await vi.advanceTimersByTimeAsync(100);
    await t.settle();
    // The double negation turns whatever storage returns for a removed key into false, so it can
    // be compared with the expected flag.
    expect(!!t.platform.storage.get('shopInfo')).toBe(kept);
    expect(last().route).toBe(kept ? ROUTE.slice(1) : 'pages/user/user');
    expect(t.platform.log.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录吗？' });
  });

  it('without a merchant login toasts once, sends nothing and opens the merchant login 1500 ms later', async () => {
    await start(null);
    expect(toasts()).toEqual(['请进行商家登陆']);
    const asked = t.platform.log.requests.map((r) => r.url);
    // The log may hold other traffic, such as the sign-in, so the check is limited to the four
    // calls that load this page's data.
    expect(
      asked.filter((u) => /merchant\/login\/details|waitOrderCount|userinfo|countMsgNum/.test(u)),
    ).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(last().route).toBe('pages/shop/shoplogin/shoplogin');
  });
});
