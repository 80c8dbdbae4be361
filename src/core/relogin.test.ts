// The silent re-login against the sandbox: however the renewal fails, it ends on the login page
// after one login, instead of reopening the page into another expiry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { $request } from './request';

const PAGE = '/pages/shop/shopcenter/updateinfo/shopverify/shopverify?shopId=201';
const PAGE_CALL = '/api/admin/merchant/login/details';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn('13800138000');
  // The renewal logs in with a stored phone and password, so both are put in place before a page
  // is opened.
  t.platform.storage.set('account', '13800138000');
  t.platform.secureData.set('loginpwd', 'abc123');
});
afterEach(() => t.close());

/**
 * The log holds full URLs, so calls are matched by the end of their path.
 */
const count = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path)).length;
const route = () => getCurrentPages().at(-1)?.route;

describe('silent re-login that cannot renew', () => {
  it.each([
    ['a login reply without a token', { path: '/api/login', body: { status: 200, msg: 'ok', data: {} } }, 1],
    ['a renewed token the page is refused again with', null, 2],
  ])('%s: one login, "登陆过期", the login page', async (_name, login, pageCalls) => {
    // Twenty refusals outlast the reopening, so the page is refused again even with a renewed
    // token. That gives two page calls when the login succeeds, and one when the login reply has
    // no token and nothing is reopened.
    await t.scenario('__sandbox/next', {
      path: PAGE_CALL,
      times: 20,
      body: { status: 401, msg: '登录已过期' },
    });
    // With null the sandbox's own login answer stands and the token is renewed.
    if (login) await t.scenario('__sandbox/next', login);
    await t.open(PAGE);
    await until(() => route() === 'pages/public/login', 'the login page');
    // The counts are read only after things have settled, so that a surplus login or reopening
    // would show up in them.
    await t.settle();
    expect(count('/api/login')).toBe(1);
    expect(count(PAGE_CALL)).toBe(pageCalls);
    expect(t.platform.log.modals.map((m) => m.title)).toEqual(['登陆过期']);
  });

  it('a renewal that works reopens the page once and it loads', async () => {
    await t.scenario('__sandbox/next', { path: PAGE_CALL, body: { status: 401, msg: '登录已过期' } });
    await t.open(PAGE);
    // The second page call is the one the reopened page makes; waiting for the shop name as well
    // shows that its data arrived.
    await until(
      () => count(PAGE_CALL) === 2 && t.top().text().includes('岚栖坊演示店铺'),
      'the reopened page',
    );
    expect(count('/api/login')).toBe(1);
    expect(route()).toBe('pages/shop/shopcenter/updateinfo/shopverify/shopverify');
    expect(t.platform.log.modals).toEqual([]);
  });

  it('a later expiry on the page a renewal reopened, once the page has loaded, renews again', async () => {
    await t.scenario('__sandbox/next', { path: PAGE_CALL, body: { status: 401, msg: '登录已过期' } });
    await t.open(PAGE);
    await until(() => t.top().text().includes('岚栖坊演示店铺'), 'the reopened page');
    // Set only once the reopened page has loaded: a refusal before that would count as a renewal
    // that did not help and end on the login page.
    await t.scenario('__sandbox/next', { path: PAGE_CALL, body: { status: 401, msg: '登录已过期' } });
    // a call of the reopened page, sent with the renewed token
    await $request({ url: t.sandbox.url + PAGE_CALL.slice(1), method: 'GET' }).catch(() => undefined);
    // Four page calls: the first refused, the second loads the reopened page, the third is the
    // direct $request that is refused, and the fourth comes from the second reopening.
    await until(() => count('/api/login') === 2 && count(PAGE_CALL) === 4, 'the second renewal');
    expect(route()).toBe('pages/shop/shopcenter/updateinfo/shopverify/shopverify');
    expect(t.platform.log.modals).toEqual([]);
  });
});
