/*
 * Checks the stored merchant login, the texts and decisions derived from a shop's review state,
 * and the guard that merchant pages run on load. The pure functions are covered by tables of
 * inputs and expected results. The guard instead runs inside a real page stack opened through the
 * test harness, because its exit depends on which page is on top and which lies below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakePlatform } from '@/platform/fake';
import { platform } from '@/platform';
import { getCurrentPages, onLoad } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import {
  applyButtonText,
  identityText,
  loginFooter,
  MerchantLoginGuard,
  ownsShop,
  readShopInfo,
  reviewState,
  saveShopInfo,
  shopAddressText,
  type GuardExit,
} from './merchant';

describe('stored merchant login', () => {
  // void keeps the hook from returning the fake platform to the test runner.
  beforeEach(() => void installFakePlatform());

  // Empty and unparsable texts both read as no login instead of throwing.
  it.each([
    ['', null],
    ['not json', null],
    [JSON.stringify({ merId: 201 }), { merId: 201 }],
  ])('%s reads as %o', (stored, expected) => {
    platform.storage.set('shopInfo', stored);
    expect(readShopInfo()).toEqual(expected);
  });

  // The stored text itself is parsed, not the result of readShopInfo, so the check covers what is
  // really written.
  it('keeps the record as JSON text without secret fields', () => {
    saveShopInfo({ merId: 201, password: 'abc123', pwd: 'x', name: 'a' });
    const text = platform.storage.get('shopInfo') as string;
    expect(JSON.parse(text)).toEqual({ merId: 201, name: 'a' });
  });
});

// State 1 is certified, 0 and 2 share the reviewed text, and everything else counts as -1. The
// last two groups differ only on the merchant qualification page, which then says '普通用户'.
describe('identity texts', () => {
  it.each([
    // status, shop centre and shop front, merchant qualification page, public qualification page
    [1, '推广员、商家', '推广员、商家', '商家'],
    [0, '推广员', '推广员', '推广员'],
    [2, '推广员', '推广员', '推广员'],
    ['1', '推广员、商家', '推广员、商家', '商家'],
    [-1, '推广员', '普通用户', '推广员'],
    [3, '推广员', '普通用户', '推广员'],
    [undefined, '推广员', '普通用户', '推广员'],
    ['', '推广员', '普通用户', '推广员'],
  ])('status %o reads %s / %s / %s', (status, centre, verify, pub) => {
    expect([
      identityText(status, 'centre'),
      identityText(status, 'verify'),
      identityText(status, 'public'),
    ]).toEqual([centre, verify, pub]);
  });
});

// An unlisted number such as 7 falls back to -1 and so gets the same footer and button as a
// missing status.
describe('review states', () => {
  it.each([
    [undefined, -1, '点此申请', 'buy', '提交认证'],
    [-1, -1, '点此申请', 'buy', '提交认证'],
    [0, 0, '点此完善商家资料', 'apply', '提交认证'],
    [1, 1, null, null, '商家资质已认证'],
    [2, 2, '点此完善商家资料', 'apply', '提交认证'],
    [7, -1, '点此申请', 'buy', '提交认证'],
  ])('status %o: state %s, footer %s to %s, button %s', (status, state, link, to, button) => {
    expect(reviewState(status)).toBe(state);
    const footer = loginFooter(status);
    expect(footer?.link ?? null).toBe(link);
    expect(footer?.to ?? null).toBe(to);
    expect(applyButtonText(status)).toBe(button);
  });

  // Payment changes only the no-shop state, from buying to applying. State 0 leads to the form
  // anyway, and a certified shop has no footer either way.
  it.each([
    [-1, true, '点此填写入驻资料', 'apply'],
    [0, true, '点此完善商家资料', 'apply'],
    [1, true, null, null],
  ])('status %o with the entry package paid (%s): footer %s to %s', (status, paid, link, to) => {
    const footer = loginFooter(status, paid);
    expect([footer?.link ?? null, footer?.to ?? null]).toEqual([link, to]);
  });

  // The province decides alone: without it the result is '无' even though a street address is
  // present.
  it.each([
    [{ province: '', address: '中山路1号' }, '无'],
    [
      { province: '河北省', city: '保定市', district: '竞秀区', address: '七一西路' },
      '河北省保定市竞秀区七一西路',
    ],
    [null, '无'],
  ])('address of %o is %s', (m, text) => expect(shopAddressText(m)).toBe(text));

  // Ids are compared as texts, so '8' owns a shop of uid 8. A user id of 0 means nobody is signed
  // in and owns nothing, even when the record also holds 0.
  it.each([
    [8, { uid: 8 }, true],
    ['8', { uid: 8 }, true],
    [0, { uid: 0 }, false],
    [8, { uid: 9 }, false],
    [8, {}, false],
  ])('user %o owns %o: %s', (uid, m, owns) => expect(ownsShop(uid, m)).toBe(owns));
});

describe('MerchantLoginGuard', () => {
  let t: PageTest;
  const BELOW = 'pages/shop/shopcenter/updateinfo/shopverify/shopverify';
  const GUARDED = 'pages/shop/shopcenter/setting';
  let got: unknown;

  // Stores the login, if one is given, before any page loads, then puts the guarded page on top of
  // BELOW so that going back has a page to land on. The resolver must be set before the first
  // open, since it supplies both pages.
  async function open(exit: GuardExit, shopInfo?: string) {
    t = await startPageTest(shopInfo ? { storage: { shopInfo } } : {});
    setPageResolver((route) => {
      if (route === GUARDED)
        return defineComponent({
          setup() {
            // The guard runs in the load handler, as its contract asks, and its return value is
            // kept for the assertions.
            onLoad(() => void (got = MerchantLoginGuard(exit)));
            return () => h('div', route);
          },
        });
      return defineComponent({ setup: () => () => h('div', route) });
    });
    await t.open('/' + BELOW);
    await t.push('/' + GUARDED);
  }

  // With shouldAdvanceTime the fake clock also follows real time, so waits inside the harness can
  // finish without being advanced by hand.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
  // The page is closed while the fake clock is still installed; real timers come back last.
  afterEach(async () => {
    setPageResolver(null);
    await t.close();
    vi.useRealTimers();
  });

  it.each([
    ['login', 'pages/shop/shoplogin/shoplogin'],
    ['back', BELOW],
  ] as const)(
    'without a login, the %s form toasts once and leaves for %s 1500 ms later',
    async (exit, to) => {
      await open(exit);
      expect(got).toBeNull();
      expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['请进行商家登陆']);
      // The page stays in place during the delay, leaving time to read the toast.
      expect(getCurrentPages().at(-1)!.route).toBe(GUARDED);
      await vi.advanceTimersByTimeAsync(1500);
      // Lets the navigation started by the timer complete before the top route is read.
      await t.settle();
      expect(getCurrentPages().at(-1)!.route).toBe(to);
    },
  );

  it('with a login gives the shop id and stays', async () => {
    await open('back', JSON.stringify({ merId: 205 }));
    expect(got).toBe(205);
    // Waits the full leaving delay, since checking at once could not rule out a scheduled exit.
    await vi.advanceTimersByTimeAsync(1500);
    expect(getCurrentPages().at(-1)!.route).toBe(GUARDED);
    expect(t.platform.log.toasts).toEqual([]);
  });
});
