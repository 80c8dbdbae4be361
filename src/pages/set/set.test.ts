/*
 * Drives the settings page in a mounted test app against the sandbox server and covers the version
 * label, the update prompt, the row links and logging out. Before a test the demo buyer is signed
 * in, the timers are faked and the other routes are given a stub page. A reply queued through
 * `__sandbox/next` has to be in place before the request it should answer, so version replies are
 * queued ahead of `t.open`, which triggers the check. Results are read from the page's elements,
 * its instance and the platform's log and stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

const ROUTE = '/pages/set/set';
let t: PageTest;
let token = '';

const stub = defineComponent({ setup: () => () => h('div', 'stub') });

// The sign-in runs before the timers are faked, and its token is kept so that tests can compare it
// with request headers and storage. The seeded infoDate, account and userInfo give the log-out
// tests something to remove.
beforeEach(async () => {
  t = await startPageTest({
    storage: { infoDate: 1700000000, account: DEMO_BUYER.phone, userInfo: { status: 200, data: { uid: 1 } } },
  });
  token = await t.signIn(DEMO_BUYER.phone);
  fakeAppTimers();
  // Returning undefined leaves the settings route to its real component, while a tapped row lands
  // on the stub and the target page's own requests stay out of the log.
  setPageResolver((route) => (route === 'pages/set/set' ? undefined : stub));
});
afterEach(async () => {
  // The resolver is set on the runtime module and not on `t`, so it is cleared separately from
  // closing `t`.
  setPageResolver(null);
  await t.close();
});

/**
 * Looked up afresh on every call, because the top page changes with navigation and a kept instance
 * would belong to the earlier page.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
/**
 * `extra` is spread last, so a caller can add scenario fields or replace the path and body.
 */
const version = (data: unknown, extra: Record<string, unknown> = {}) =>
  t.scenario('__sandbox/next', { path: '/api/version', body: { status: 200, msg: 'ok', data }, ...extra });
const tap = async (selector: string) => {
  await t.top().find(selector).trigger('click');
  await t.settle();
};
/** tap "检查更新" and wait past the prompt's delay */
const check = async () => {
  await tap('[data-test="row-update"]');
  // The prompt is due at 500 ms; 550 leaves a margin, so a false result means that no prompt was
  // due, not that it was read too early.
  await vi.advanceTimersByTimeAsync(550);
  await t.settle();
  return vm().showMask as boolean;
};

describe('settings: version and update check', () => {
  it('shows the installed version, marks a newer one and opens the prompt 500 ms after the tap', async () => {
    await t.open(ROUTE);
    expect(t.top().find('[data-test="version"]').text()).toBe('当前版本 1.1.4');
    expect(t.top().find('[data-test="has-update"]').exists()).toBe(true);
    expect(vm().sysAppInfo).toMatchObject({ versionSys: '1.1.5', versionNow: '1.1.4', forceUpdate: false });
    await tap('[data-test="row-update"]');
    // 499 + 1 pins the delay from both sides: a shorter one fails the first check, a longer one
    // the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(vm().showMask).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm().showMask).toBe(true);
  });

  // Version parts must compare as numbers. As text "1.1.10" sorts before "1.1.9", since "1" is
  // below "9", and the last two rows would both come out reversed.
  it.each([
    ['the same version', '1.1.4', '1.1.4', false],
    ['a newer version by number', '1.1.10', '1.1.9', true],
    ['an older version', '1.1.9', '1.1.10', false],
  ])('%s: server %s, app %s', async (_name, server, app, offered) => {
    t.platform.systemInfo.appVersion = app;
    await version({ versionCode: server, downloadUrl: 'https://download.tallowin.example/a.apk' });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="version"]').text()).toBe(`当前版本 ${app}`);
    expect(t.top().find('[data-test="has-update"]').exists()).toBe(offered);
    expect(await check()).toBe(offered);
  });

  it('a reply without versionCode marks nothing and compares "1.0.0" with the app', async () => {
    // With no versionCode the page falls back to "1.0.0", which is below the installed 1.1.4, so
    // neither badge nor prompt appears.
    await version({ versionName: 'x' });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="has-update"]').exists()).toBe(false);
    expect(vm().sysAppInfo.versionSys).toBe('1.0.0');
    expect(await check()).toBe(false);
  });

  it('a held-back prompt stays closed', async () => {
    // The value is in whole seconds and lies one hour ahead. The default reply offers 1.1.5 over
    // 1.1.4, so without this key the same tap would open the prompt.
    t.platform.storage.set('appUpcancel', Math.round(Date.now() / 1000) + 3600);
    await t.open(ROUTE);
    expect(await check()).toBe(false);
  });

  it('a tap before any version reply does nothing', async () => {
    // The reply is held for 1500 ms while `check` advances 550, so the tap happens with no version
    // known yet.
    await t.scenario('__sandbox/next', { path: '/api/version', delayMs: 1500 });
    await t.open(ROUTE);
    expect(await check()).toBe(false);
  });

  it('a refused reply is ignored; a transport failure toasts and keeps the earlier update info', async () => {
    await t.open(ROUTE);
    await t.scenario('__sandbox/next', { path: '/api/version', body: { status: 400, msg: 'x', data: null } });
    // Calling `loadingData` directly repeats the request on the open page; each scenario is queued
    // right before the call it is meant for.
    await vm().loadingData();
    await t.scenario('__sandbox/next', { path: '/api/version', drop: true });
    await vm().loadingData();
    await t.settle();
    // One toast for two failed calls: the refusal with status 400 adds none, the dropped
    // connection adds this one.
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['网络异常']);
    expect(vm().sysAppInfo.versionSys).toBe('1.1.5');
    expect(await check()).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closing the prompt with forceUpdate %s quits the app %i times', async (force, exits) => {
    await version({ versionCode: '1.1.5', forceUpdate: force });
    await t.open(ROUTE);
    // The prompt need not be open here; the outcome depends on the forceUpdate flag taken from the
    // reply. In both cases the page stack stays as it was.
    vm().maskCancel();
    expect(t.platform.log.exits).toBe(exits);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set']);
  });

  it('the version check sends only its type, with the token as every call to the server', async () => {
    await t.open(ROUTE);
    const call = t.platform.log.requests.find((r) => r.url.includes('/api/version'))!;
    expect(call.data).toEqual({ type: '1101' });
    expect(call.header).toEqual({ Authorization: 'Bearer ' + token });
  });
});

describe('settings: rows and log-out', () => {
  it.each([
    ['row-userinfo', 'pages/set/userinfo'],
    ['row-auth', 'pages/set/authcation'],
    ['row-address', 'pages/address/address'],
    ['row-privacy', 'pages/public/privacyPolicy'],
  ])('%s opens %s without a query', async (row, route) => {
    await t.open(ROUTE);
    await tap(`[data-test="${row}"]`);
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: {} });
  });

  // Looks at local state alone, so the same check serves whether or not the server got the log-out
  // call.
  const signedOut = () => {
    const s = t.platform.storage;
    expect(t.platform.storageData.has('shopInfo')).toBe(false);
    for (const key of ['infoDate', 'account', '_USER_ACCESS_TOKEN']) expect(s.get(key)).toBeNull();
    expect(t.platform.secureData.has('loginpwd')).toBe(false);
    // the older paths' user record goes too, so the next user's requests never carry this uid
    expect(t.platform.storageData.has('userInfo')).toBe(false);
  };

  it('asks first; a confirm tells the server with the token, signs out and restarts at the login', async () => {
    // Seeded so that their absence afterwards proves a removal; otherwise the checks on shopInfo
    // and loginpwd would pass without any log-out.
    t.platform.storage.set('shopInfo', { merId: 201 });
    t.platform.secureData.set('loginpwd', 'abc123');
    await t.open(ROUTE);
    await tap('[data-test="logout"]');
    expect(t.platform.log.modals.at(-1)?.content).toBe('确定要退出登录么');
    const call = t.platform.log.requests.find((r) => r.url.includes('/api/auth/logout'))!;
    expect(JSON.stringify(call.header)).toContain(token);
    signedOut();
    // Signing out is finished while settings is still on top; the restart at the login comes
    // later, hence the `waitFor` below.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/set/set');
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']));
  });

  it('signs out even when the server cannot be reached', async () => {
    await t.open(ROUTE);
    await t.scenario('__sandbox/next', { path: '/api/auth/logout', drop: true });
    await tap('[data-test="logout"]');
    signedOut();
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']));
  });

  it('a cancel changes nothing, and a second tap asks again', async () => {
    // Modals are confirmed unless this answer is replaced, so it must be set before the tap. Two
    // modals after two taps show that a cancel doesn't leave the button locked.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await t.open(ROUTE);
    await tap('[data-test="logout"]');
    await tap('[data-test="logout"]');
    expect(t.platform.log.modals).toHaveLength(2);
    expect(t.platform.storage.get('_USER_ACCESS_TOKEN')).toBe(token);
    expect(t.platform.log.requests.some((r) => r.url.includes('/api/auth/logout'))).toBe(false);
  });
});
