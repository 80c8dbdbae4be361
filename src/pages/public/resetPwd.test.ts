/*
 * Checks the password reset form from the checks in the page to the sandbox's user record. Every
 * test starts with the page already open and changes single fields of FORM, which is valid as it
 * stands. The request body and the network failure text are the ones usePasswordReset produces,
 * and its latch is the kind of guard that lets one request through for two submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { verifyPassword } from '../../../sandbox/passwords';
import { DEMO_MERCHANT, TEST_SMS_CODE } from '../../../sandbox/demo';

const ROUTE = '/pages/public/resetPwd';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.open(ROUTE);
});
afterEach(() => t.close());

const field = (key: string) => t.top().find(`input[data-key="${key}"]`);
const submit = () => t.top().find('[data-test="submit"]');
const resets = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/register/reset'));
const lastToast = () => t.platform.log.toasts.at(-1);
/** hashing takes the sandbox a while: wait for the effect */

async function fill(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await field(key).setValue(value);
}
const FORM = { mobile: DEMO_MERCHANT.phone, code: TEST_SMS_CODE, password: 'new123', rpassword: 'new123' };

describe('password reset', () => {
  it('sets the new password once, shows the server text and restarts at the login 1000 ms later', async () => {
    fakeAppTimers();
    await fill(FORM);
    await submit().trigger('click');
    // Enter follows the tap before the reply is in, so it has to be dropped; the count below shows
    // it.
    await field('code').trigger('keydown', { key: 'Enter' });
    await until(lastToast);
    expect(resets()).toHaveLength(1);
    expect(resets()[0].data).toEqual({
      rpassword: 'new123',
      password: 'new123',
      account: DEMO_MERCHANT.phone,
      captcha: TEST_SMS_CODE,
    });
    expect(lastToast()).toMatchObject({ title: '密码重置成功，请重新登录', icon: 'success' });
    expect(await verifyPassword('new123', t.sandbox.db.userByPhone(DEMO_MERCHANT.phone)?.passwordHash)).toBe(
      true,
    );
    // Stopping at 999 ms and then adding one shows that the page waits the full second, which
    // leaves the toast time to be read.
    await vi.advanceTimersByTimeAsync(999);
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/resetPwd');
    // the form leaves on its own timer
    await vi.advanceTimersByTimeAsync(1);
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']));
  });

  // The last column counts requests: the first two rows are stopped in the page, and the wrong
  // code is refused by the server. In the first row the two passwords differ as well, so its toast
  // also shows that the format is checked before the match.
  it.each([
    [{ password: '123456' }, '请输入6-12位数字、字母组合的密码', 0],
    [{ rpassword: 'new124' }, '两次输入密码不一致', 0],
    [{ code: '000000' }, '验证码错误或已过期', 1],
  ])('refuses %o with "%s" and stays', async (change, toast, sent) => {
    await fill({ ...FORM, ...change });
    await submit().trigger('click');
    // A toast alone is not enough, because a server refusal is shown while the submit is still
    // finishing; the button must be enabled again too.
    await until(() => submit().attributes('disabled') === undefined && lastToast());
    expect(lastToast()?.title).toBe(toast);
    expect(resets()).toHaveLength(sent);
    expect(submit().attributes('disabled')).toBeUndefined();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/resetPwd');
  });

  it.each([
    ['a refusal', { body: { status: 400, msg: '发送过于频繁', data: null } }, '发送过于频繁'],
    ['a transport failure', { drop: true }, '网络异常'],
  ])('shows %s of the code request and does not count down', async (_name, reply, toast) => {
    await t.scenario('__sandbox/next', { path: '/api/register/verify', ...reply });
    fakeAppTimers();
    await field('mobile').setValue(DEMO_MERCHANT.phone);
    await t.top().find('[data-test="code-btn"]').trigger('click');
    await t.settle();
    expect(lastToast()?.title).toBe(toast);
    // Just over one second, so a countdown started by mistake would have changed the label by now.
    await vi.advanceTimersByTimeAsync(1050);
    await t.settle();
    expect(t.top().find('[data-test="code-btn"]').text()).toBe('获取验证码');
  });
});
