/*
 * Tests the merchant login page: input checks, the stored login, recovery after failures, and a
 * footer that depends on the app user's merchant status. Each test signs in an app user before
 * opening the page, and the merchant's phone and password are entered separately through fill.
 * Validation failures are recognised by the absence of a login request, and successes by the
 * stored shopInfo followed by a delayed move to the shop centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoplogin/shoplogin';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // the pages this one opens are stand-ins
  setPageResolver((route) =>
    route === ROUTE.slice(1) || route === 'pages/shop/shoplogin/uppwd'
      ? undefined
      : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const routes = () => getCurrentPages().map((p) => p.route);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const logins = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/login'));

/**
 * Types both values and also submits, so a caller taps again only to test a repeat. When the input
 * is refused no request is in flight, and the wait ends at once.
 */
async function fill(phone: string, password: string) {
  await t.top().find('input[data-key="mobile"]').setValue(phone);
  await t.top().find('input[data-key="password"]').setValue(password);
  await t.top().find('[data-test="submit"]').trigger('click');
  // the password check takes the sandbox a while on a busy machine: wait for the reply
  await waitFor(() => expect(t.platform.inflight()).toBe(0));
  await t.settle();
}

describe('merchant login', () => {
  // The checks run in order and stop at the first problem, so two empty fields yield only the
  // phone prompt. The second number has eleven digits, which shows that its leading digits are
  // checked as well as its length.
  it.each([
    ['', '', '请输入手机号'],
    ['12900139000', 'abc123', '手机号格式不正确'],
    [DEMO_MERCHANT.phone, '', '请输入登录密码'],
  ])('"%s"/"%s" is stopped with %s', async (phone, password, text) => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open(ROUTE);
    await fill(phone, password);
    expect(toasts()).toEqual([text]);
    expect(logins()).toEqual([]);
  });

  it('stores the login without the password and opens the shop centre once', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open(ROUTE);
    await fill(DEMO_MERCHANT.phone, 'abc123');
    // The login has already succeeded, but the move to the shop centre is still pending. The guard
    // has to hold through that gap, or a second login would be sent.
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts()).toEqual(['登录成功', '请勿重复操作']);
    expect(logins()).toHaveLength(1);
    // the app user's token goes as on every call; the shop's own login is the phone and password
    expect(logins()[0]!.data).toEqual({ mobile: DEMO_MERCHANT.phone, password: 'abc123' });
    const stored = t.platform.storage.get('shopInfo') as string;
    expect(JSON.parse(stored)).toMatchObject({ merId: 201 });
    // Searches the raw string, so the password would be found under whatever key it had been
    // saved.
    expect(stored).not.toContain('abc123');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(routes()).toEqual(['pages/shop/shoplogin/shoplogin', 'pages/shop/shopcenter/shopcenter']);
  });

  it('shows the refusal and lets the user try again; a dropped request says nothing', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open(ROUTE);
    await fill(DEMO_MERCHANT.phone, 'wrong1');
    expect(toasts()).toEqual(['账号或密码错误']);
    await t.scenario('__sandbox/next', { path: '/api/admin/merchant/login', drop: true });
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    // The list is unchanged from the earlier refusal, so the dropped request added no toast of its
    // own.
    expect(toasts()).toEqual(['账号或密码错误']);
    // Storage may return an empty value for a key that was never set, and the fallback turns it
    // into null for one comparison.
    expect(t.platform.storage.get('shopInfo') || null).toBeNull();
    await fill(DEMO_MERCHANT.phone, 'abc123');
    expect(toasts().at(-1)).toBe('登录成功');
  });

  // A null link means that no footer is expected, as for a user who is already a merchant. A buyer
  // without a shop is sent to the package page.
  it.each([
    [DEMO_MERCHANT.phone, null, null],
    [DEMO_BUYER.phone, '点此申请', 'pages/shop/shoplogin/shopbuy'],
  ])('the footer follows the merchant status of %s', async (phone, link, target) => {
    await t.signIn(phone);
    await t.open(ROUTE);
    const footer = t.top().find('[data-test="footer"]');
    // Returning here ends the merchant case, since there is no link to tap.
    if (!link) return expect(footer.exists()).toBe(false);
    expect(footer.text()).toContain(link);
    await footer.find('.acct-link').trigger('click');
    await t.settle();
    expect(routes().at(-1)).toBe(target);
  });

  it('a shop under review leads to the application form with its id', async () => {
    await t.signIn(DEMO_BUYER.phone);
    // Ownership changes after sign-in but before the page opens, so the footer must reflect the
    // state at opening. The buyer now owns shop 202 and continues that application instead of
    // being offered the package.
    t.sandbox.db.merchants.get(202)!.uid = DEMO_BUYER.uid;
    await t.open(ROUTE);
    await t.top().find('[data-test="footer"] .acct-link').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/shopapply/shopapply',
      options: { merId: '202' },
    });
  });
});
