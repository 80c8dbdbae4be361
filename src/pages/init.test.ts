/*
 * Starts the app with a chosen login time and address-bar route and checks which page the gate
 * lands on and which login keys survive. startWith seeds the storage, starts the app and waits
 * until the entry page has been left; route and keys then read the outcome. Date is frozen so that
 * the 30-day limit can be tested to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { startAt, whenIdle } from '@/runtime/stack';

const NOW_MS = Date.UTC(2026, 5, 1, 8, 0, 0, 250);
/**
 * The quarter second is exact in binary, so NOW - DAYS_30 + DAYS_30 is NOW again: a login exactly
 * that old is not past the limit, one second more is.
 */
const NOW = NOW_MS / 1000;
const DAYS_30 = 2592000;
const LOGIN = 'pages/public/login';
const HOME = 'pages/index/index';
const SHOP = JSON.stringify({ merId: 201 });

let t: PageTest;

beforeEach(async () => {
  // Only Date is faked; timers stay real, so the waits in startWith go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_MS);
  t = await startPageTest();
});
afterEach(async () => {
  // the stale token's renewal and the page it reopens finish here, not in the next test
  await t.drain();
  await t.close();
  vi.useRealTimers();
});

/**
 * Absent values of the last two are folded to null so that one toEqual can compare the whole
 * record; account and token have to come back as null by themselves.
 */
const keys = () => ({
  account: t.platform.storage.get('account'),
  token: t.platform.storage.get('_USER_ACCESS_TOKEN'),
  loginpwd: t.platform.secureData.get('loginpwd') ?? null,
  shopInfo: t.platform.storage.get('shopInfo') || null,
});

async function startWith(infoDate: unknown, hash = '', signedOut = false) {
  if (infoDate !== undefined) t.platform.storage.set('infoDate', infoDate);
  // a device that was signed out holds none of the login keys
  if (!signedOut) {
    t.platform.storage.set('account', '13800138000');
    t.platform.storage.set('_USER_ACCESS_TOKEN', 'tok');
    t.platform.secureData.set('loginpwd', 'abc123');
    t.platform.storage.set('shopInfo', SHOP);
  }
  await startAt(hash);
  // Date is frozen here: the deadline runs on the performance clock
  for (const end = performance.now() + 5000; ;) {
    await whenIdle();
    await t.settle();
    // An empty stack also ends the loop; the route check that follows then fails.
    if (getCurrentPages().at(-1)?.route !== 'pages/init') break;
    if (performance.now() > end) throw new Error('the gate did not move on');
  }
}

const route = () => getCurrentPages().map((p) => p.route);
// an expired login takes the merchant login with it
const kept = { account: '13800138000', token: 'tok', loginpwd: 'abc123', shopInfo: SHOP };
const cleared = { account: null, token: null, loginpwd: null, shopInfo: null };

describe('login gate', () => {
  it.each([
    ['no login time', undefined, LOGIN, kept],
    ['a login time of 0', 0, LOGIN, kept],
    ['an empty login time', '', LOGIN, kept],
    ['a login exactly 30 days old', NOW - DAYS_30, HOME, kept],
    ['a login 30 days and 1 s old', NOW - DAYS_30 - 1, LOGIN, cleared],
    ['a login of now', NOW, HOME, kept],
  ])('%s', async (_name, infoDate, target, expected) => {
    await startWith(infoDate);
    expect(route()).toEqual([target]);
    expect(keys()).toEqual(expected);
    // The login time itself stays stored, even where an expired login loses its other keys.
    if (infoDate !== undefined) expect(t.platform.storage.get('infoDate')).toBe(infoDate);
  });

  it.each([
    [
      'a valid login goes on to the route named',
      NOW,
      '/pages/product/product?id=101',
      'pages/product/product',
    ],
    [
      'an expired login goes to the login page instead',
      NOW - DAYS_30 - 1,
      '/pages/product/product?id=101',
      LOGIN,
    ],
    ['an empty device goes to the login page instead', undefined, '/pages/user/user', LOGIN],
    [
      'a signed-out account page named stays reachable',
      undefined,
      '/pages/public/regist',
      'pages/public/regist',
    ],
  ])('a reload: %s', async (_name, infoDate, hash, target) => {
    // Only the registration row starts without login keys; the other rows hold them and differ in
    // login time and route.
    await startWith(infoDate, hash, target === 'pages/public/regist');
    expect(route()).toEqual([target]);
    if (target === 'pages/product/product') expect(getCurrentPages()[0].options).toEqual({ id: '101' });
  });
});
