/*
 * Follows an invite code from the help page into the registration form below it. The registration
 * is opened first in every test, because the help page writes the code into that page's `push_id1`
 * and then goes back to it. The failure cases check which code is handed on when none could be
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_PROMOTER } from '../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.open('/pages/public/regist');
});
afterEach(() => t.close());

const copy = () => t.top().find('[data-test="copy"]');

describe('invite-code help', () => {
  it('hands its code to the registration below, goes back a second later, and the code is looked up', async () => {
    // The clock is faked before the help page opens, so the timers the page starts can be advanced
    // from here.
    fakeAppTimers();
    await t.push('/pages/public/icode');
    expect(t.platform.log.loading).toEqual([{ title: '加载中...', mask: false }]);
    expect(t.platform.log.loadingHidden).toBe(1);
    expect(t.top().find('[data-test="code"]').text()).toBe('TLW888');
    expect(t.top().find('.rich-text').text()).toContain('邀请码');

    await copy().trigger('click');
    await copy().trigger('click');
    await t.settle();
    expect(t.platform.clipboardText).toBe('TLW888');
    // Two quick taps give one toast, so the second is ignored while the page waits to leave.
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['复制成功']);
    const regist = getCurrentPages()[0].$vm;
    // The code reaches the form at the tap, before the help page has gone.
    expect(regist.push_id1).toBe('TLW888');
    // the page leaves on its own timer, and the registration looks the code up a second after it changed
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/regist']));
    await t.settle();
    expect(regist.realname).toBe(DEMO_PROMOTER.nickname);
  });

  it.each([
    [
      'a reply without a code',
      { body: { status: 200, msg: '', data: { push_id1: '', agreement: '' } } },
      undefined,
    ],
    ['a transport failure', { drop: true }, '网络异常'],
  ])('keeps "000000" after %s', async (_name, reply, toast) => {
    // Queued before the page opens, since the code is requested during opening.
    await t.scenario('__sandbox/next', { path: 'login/userInvitation', ...reply });
    await t.push('/pages/public/icode');
    expect(t.top().find('[data-test="code"]').text()).toBe('000000');
    // An empty code under status 200 is no failure, so nothing is toasted.
    expect(t.platform.log.toasts.at(-1)?.title).toBe(toast);
    expect(t.platform.log.loadingHidden).toBe(1);
    await copy().trigger('click');
    await t.settle();
    // Copying hands on whatever code is shown, so "000000" reaches the form too.
    expect(getCurrentPages()[0].$vm.push_id1).toBe('000000');
  });
});
