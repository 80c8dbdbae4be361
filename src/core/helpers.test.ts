/*
 * Checks the toast, navigation and link helpers against a fake platform and a mocked runtime. What
 * a helper shows or opens outside the app is read from fake.log, and page moves are read from the
 * calls recorded on the mocks. The page stack the helpers see is nav.pages, which a test fills
 * when it needs pages. The beforeEach hook clears the calls, the stack and the platform, so call
 * counts start from zero in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { $api, gopage, msg, msgok, navTo, openLink } from './helpers';
import { $utils } from './utils';
import { $act } from '@/utils/act';

/**
 * vi.mock is lifted above the imports, so the state its factory refers to has to be hoisted as
 * well. getCurrentPages reads nav.pages at call time, so a test may assign a new array to it.
 */
const nav = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string>; $vm: any }[],
}));
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => nav.pages),
  currentOwner: vi.fn(() => undefined),
  whilePageOpen: <T>(work: Promise<T>) => work,
  onOwnerGone: () => () => undefined,
}));
const runtime = await import('@/runtime');

let fake: FakePlatform;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, which must go on returning promises
  // because the helpers chain .catch on them.
  vi.clearAllMocks();
  nav.pages = [];
  fake = installFakePlatform();
});

describe('msg and msgok', () => {
  // msg tests the raw value before turning it into text, so 0 and false are dropped instead of
  // being shown as "0" and "false". msgok has the same rule because it delegates to msg.
  it.each(['', null, 0, false, undefined])('nothing for %j', (t) => {
    msg(t);
    msgok(t);
    expect(fake.log.toasts).toEqual([]);
  });

  it('defaults', () => {
    msg('提示');
    msgok('成功');
    msgok('带图标', 1000, true, 'error');
    // A number is accepted and shown as text: 12 becomes '12'.
    msg(12, 500, true, 'success');
    expect(fake.log.toasts).toEqual([
      { title: '提示', duration: 2000, mask: false, icon: 'none' },
      { title: '成功', duration: 2500, mask: false, icon: 'success' },
      { title: '带图标', duration: 1000, mask: true, icon: 'error' },
      { title: '12', duration: 500, mask: true, icon: 'success' },
    ]);
  });
});

describe('gopage and navTo', () => {
  it('an empty target shows "正在开发中..." with the success icon for 2500 ms', async () => {
    await gopage();
    expect(fake.log.toasts).toEqual([
      { title: '正在开发中...', duration: 2500, mask: false, icon: 'success' },
    ]);
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });

  // The word 'not' is compared exactly and silences the notice; any other text would be shown.
  it('an empty target with "not" shows nothing', async () => {
    await gopage('', 'not');
    await navTo('', 'not');
    expect(fake.log.toasts).toEqual([]);
  });

  it('"back" goes back one page', async () => {
    await gopage('back');
    await navTo('back');
    expect(runtime.navigateBack).toHaveBeenCalledTimes(2);
  });

  // Both functions resolve even when the opening fails, so callers need no catch of their own;
  // they differ only in the log.
  it('a target opens on top; gopage logs a failure, navTo does not', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await gopage('/pages/set/set');
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/set/set' });
    const err = { errMsg: 'navigateTo:fail page "pages/x" is not found' };
    vi.mocked(runtime.navigateTo).mockReturnValueOnce(Promise.reject(err));
    await expect(gopage('/pages/x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('失败', err);
    // The spy still holds the call logged by gopage, which would fail the navTo check below.
    log.mockClear();
    vi.mocked(runtime.navigateTo).mockReturnValueOnce(Promise.reject(err));
    await expect(navTo('/pages/x')).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('openLink', () => {
  it('an empty URL shows "系统维护中~" and opens nothing', async () => {
    await openLink();
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['系统维护中~']);
    expect(fake.log.opened).toEqual([]);
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });

  // Encoding keeps the target's own query inside src. With a bare "&", "e=2" would become a second
  // parameter of the web page route.
  it('in-app opens the web page with the encoded URL; otherwise the system browser', async () => {
    await openLink('https://a.b/c?d=1&e=2', true);
    expect(runtime.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/webview?src=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2',
    });
    await openLink('https://a.b/');
    expect(fake.log.opened).toEqual(['https://a.b/']);
  });
});

describe('$api.prePage, $utils, $act', () => {
  // On an empty stack the index is -2, which yields undefined; with two pages it is 0, the lower
  // one.
  it('prePage is the instance second from the top', () => {
    expect($api.prePage()).toBeUndefined();
    const below = { loadData: vi.fn() };
    nav.pages = [
      { route: 'a', options: {}, $vm: below },
      { route: 'b', options: {}, $vm: {} },
    ];
    expect($api.prePage()).toBe(below);
    expect($api.msg).toBe(msg);
    expect($api.msgok).toBe(msgok);
  });

  it('uniCopy puts the text on the clipboard', async () => {
    await $utils.uniCopy({ data: 'abc' });
    expect(fake.clipboardText).toBe('abc');
  });

  // toMatchObject leaves the toast's duration and mask open.
  it('msgBack fake.log.toasts with the success icon and goes back at once', async () => {
    await $act.msgBack('已提交');
    expect(fake.log.toasts[0]).toMatchObject({ title: '已提交', icon: 'success' });
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1);
  });
});
