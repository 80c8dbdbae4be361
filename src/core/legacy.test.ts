/*
 * Checks how a reply's status is turned into toasts, a reload and delayed navigation. The runtime
 * is mocked with a page timeout built on setTimeout, and fake timers drive it, so a test can stand
 * just before or at the moment of leaving. Toasts come from the fake platform's log, while titles
 * and navCalls reduce both records to plain values for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { applyLegacyStatus, legacyTransportFailure } from './legacy';

const nav = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string>; $vm: any }[],
}));
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => nav.pages),
  setPageTimeout: vi.fn((fn: () => void, ms: number) => {
    // setTimeout is looked up at call time, so it is the faked one. The options argument is
    // ignored here: these tests check that onlyOnTop is passed, not what it does.
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  }),
  currentOwner: vi.fn(() => undefined),
  whilePageOpen: <T>(work: Promise<T>) => work,
  onOwnerGone: () => () => undefined,
}));
const runtime = await import('@/runtime');

let fake: FakePlatform;
const loadData = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // The last entry is the page on top. The one before it carries loadData, which is what the -1
  // status looks for through prePage.
  nav.pages = [
    { route: 'pages/product/pointproduct', options: {}, $vm: { loadData } },
    { route: 'pages/order/createOrderpoint', options: {}, $vm: {} },
  ];
  fake = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

const titles = () => fake.log.toasts.map((t) => t.title);
const navCalls = () => ({
  reLaunch: vi.mocked(runtime.reLaunch).mock.calls.map((c) => c[0]),
  back: vi.mocked(runtime.navigateBack).mock.calls.length,
});

describe('applyLegacyStatus', () => {
  // A numeric text counts as its number, so both forms reach the same case.
  it.each([200, '200'])('%j hands data to onSuccess, shows nothing', (status) => {
    const onSuccess = vi.fn();
    expect(applyLegacyStatus({ status, msg: 'ok', data: { a: 1 } }, { onSuccess })).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ a: 1 });
    expect(titles()).toEqual([]);
  });

  it.each([
    [0, '/pages/set/authcation'],
    ['0', '/pages/set/authcation'],
    [1, '/pages/public/login'],
    ['1', '/pages/public/login'],
  ])('%j toasts msg and restarts at %s 1500 ms later', async (status, target) => {
    expect(applyLegacyStatus({ status, msg: '提示' })).toBe(false);
    expect(titles()).toEqual(['提示']);
    // 1499 ms and then 1 ms more pin the delay to exactly 1500. The async variant also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1499);
    expect(navCalls().reLaunch).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navCalls().reLaunch).toEqual([target]);
  });

  it.each([-1, '-1'])(
    '%j toasts, reloads the page below at once, goes back 1500 ms later',
    async (status) => {
      applyLegacyStatus({ status, msg: '已处理' });
      expect(titles()).toEqual(['已处理']);
      // The reload happens within the call itself, before any time has passed; only going back
      // waits.
      expect(loadData).toHaveBeenCalledTimes(1);
      expect(navCalls().back).toBe(0);
      await vi.advanceTimersByTimeAsync(1500);
      expect(navCalls().back).toBe(1);
    },
  );

  it('-1 without a page below only goes back later', async () => {
    // With a single page the index is -1, so there is no page below and the reload is skipped
    // without an error.
    nav.pages = [nav.pages[1]];
    applyLegacyStatus({ status: -1, msg: 'x' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(navCalls().back).toBe(1);
  });

  it.each([9, '9'])('%j shows nothing and navigates nowhere', async (status) => {
    applyLegacyStatus({ status, msg: '订单创建中' });
    // Twice the navigation delay, so a move scheduled by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(titles()).toEqual([]);
    expect(navCalls()).toEqual({ reLaunch: [], back: 0 });
  });

  // 'x' is not numeric and undefined is missing, so both end in the default case along with the
  // unlisted numbers 2 and 500.
  it.each([2, 500, 'x', undefined])('other status %j toasts msg', async (status) => {
    const onSuccess = vi.fn();
    applyLegacyStatus({ status, msg: '失败' }, { onSuccess });
    await vi.advanceTimersByTimeAsync(3000);
    expect(titles()).toEqual(['失败']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(navCalls()).toEqual({ reLaunch: [], back: 0 });
  });

  // A reply that is not an object is treated as an empty record, so msg receives undefined and
  // stays silent.
  it('an empty reply toasts nothing', () => {
    applyLegacyStatus('');
    expect(titles()).toEqual([]);
  });

  it('the delayed navigation is a page-owned timer', () => {
    applyLegacyStatus({ status: 1, msg: 'x' });
    expect(runtime.setPageTimeout).toHaveBeenCalledWith(expect.any(Function), 1500, { onlyOnTop: true });
  });
});

it('legacyTransportFailure toasts "网络异常"', () => {
  legacyTransportFailure();
  expect(titles()).toEqual(['网络异常']);
});
