/*
 * Drives `launchApp` on the page harness and judges it by what the fake platform and the console
 * recorded. Each test calls `launchApp` itself, so a stored user or a prepared server failure must
 * be in place before that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { launchApp } from '@/launch';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const checkLogins = () => t.platform.log.requests.filter((r) => r.url.endsWith('login/checkLogin'));

describe('start-up', () => {
  it.each([
    ['a stored uid is reported with the device uuid', { status: 200, data: { uid: 10001 } }, 1],
    ['without a stored user nothing is sent', undefined, 0],
    ['a user record without uid sends nothing', { status: 200, data: {} }, 0],
  ])('%s', async (_name, userInfo, count) => {
    if (userInfo) t.platform.storage.set('userInfo', userInfo);
    await launchApp();
    expect(checkLogins()).toHaveLength(count);
    // The rows that expect 0 requests have no first entry to inspect, so the content is checked
    // only where one was sent.
    if (count) {
      expect(checkLogins()[0]).toMatchObject({
        url: t.sandbox.url + 'login/checkLogin',
        method: 'POST',
        data: { uid: 10001, clientid: 'test-device-uuid' },
      });
      expect(checkLogins()[0].header?.Authorization).toBeUndefined();
    }
  });

  it('the app coming to the front and going to the back only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchApp();
    t.platform.appVisibility(false);
    t.platform.appVisibility(true);
    // Exactly these two entries, in this order, also show that registering the listener logs no
    // visibility line by itself.
    expect(log.mock.calls.filter(([m]) => /^App /.test(String(m)))).toEqual([['App Hide'], ['App Show']]);
    expect([t.platform.log.modals, t.platform.log.toasts]).toEqual([[], []]);
  });

  it('a failed report only logs', async () => {
    t.platform.storage.set('userInfo', { status: 200, data: { uid: 10001 } });
    // The dropped reply makes the request reject; `launchApp` catches that, so the await below
    // still resolves and only the log line tells of the failure.
    await t.scenario('__sandbox/next', { path: '/login/checkLogin', drop: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await launchApp();
    expect(log).toHaveBeenCalledWith('请求失败了!');
    expect(t.platform.log.modals).toHaveLength(0);
    expect(t.platform.log.toasts).toHaveLength(0);
  });
});
