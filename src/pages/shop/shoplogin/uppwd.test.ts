/*
 * Tests the merchant password reset page, including its validation, the reset request, and the
 * button that sends a verification code. No sign-in takes place, as the phone and the code
 * identify the merchant. The page is pushed above a stub home page in advance, which gives a
 * successful reset somewhere to return to. Validation cases start from one valid set of values and
 * spoil part of it, so the toast can be traced to that change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_MERCHANT, TEST_SMS_CODE } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoplogin/uppwd';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // Only the home page is replaced here; any other route keeps its real component.
  setPageResolver((route) =>
    route === 'pages/index/index' ? defineComponent({ setup: () => () => h('div', 'home') }) : undefined,
  );
  await t.open('/pages/index/index');
  await t.push(ROUTE);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const resets = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/shoper/reset'));

/**
 * Writes just the fields that are given and leaves the rest as they are, so the code test can
 * enter a phone number alone.
 */
async function fill(f: Partial<Record<'mobile' | 'code' | 'password' | 'rpassword', string>>) {
  for (const [key, value] of Object.entries(f))
    await t.top().find(`input[data-key="${key}"]`).setValue(value);
}
async function submit() {
  await t.top().find('[data-test="submit"]').trigger('click');
  await t.settle();
}
const good = { mobile: DEMO_MERCHANT.phone, code: TEST_SMS_CODE, password: 'new123', rpassword: 'new123' };

describe('merchant password reset', () => {
  // Both password fields change together in the digits-only and letters-only cases, so the
  // composition rule is what refuses them and not a mismatch. 'new123' passes because it mixes
  // letters and digits within 6 to 12 characters. A five-digit code gets the same prompt as a
  // missing one.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12900139000' }, '请输入正确的手机号'],
    [{ code: '12345' }, '请输入验证码'],
    [{ password: '123456', rpassword: '123456' }, '请输入6-12位数字、字母组合的密码'],
    [{ password: 'abcdef', rpassword: 'abcdef' }, '请输入6-12位数字、字母组合的密码'],
    [{ rpassword: '' }, '请再次确认密码'],
    [{ rpassword: 'new124' }, '两次输入密码不一致'],
  ])('%o is refused with %s', async (change, text) => {
    await fill({ ...good, ...change });
    await submit();
    expect(toasts()).toEqual([text]);
    expect(resets()).toEqual([]);
  });

  it('resets with the code and goes back 1000 ms later', async () => {
    await fill(good);
    await submit();
    expect(resets()).toHaveLength(1);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '密码重置成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    expect(t.sandbox.db.merchantLogins.get(DEMO_MERCHANT.phone)).toBeDefined();
  });

  it('shows refusals and "网络异常" and stays usable', async () => {
    await fill({ ...good, code: '000000' });
    await submit();
    await t.scenario('__sandbox/next', { path: '/api/shoper/reset', drop: true });
    // The fields are still filled from the first attempt, so submitting again is enough. A wrong
    // code shows the server's text, while a dropped request shows the network message.
    await submit();
    expect(toasts()).toEqual(['验证码错误或已过期', '网络异常']);
    // An undefined attribute means the button is not disabled, so another attempt is possible.
    expect(t.top().find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
  });

  it('sends a code, counts down and ignores taps meanwhile', async () => {
    const btn = () => t.top().find('[data-test="code-btn"]');
    await btn().trigger('click');
    await t.settle();
    // Without a phone number the tap only prompts, and no countdown starts, which is why the next
    // tap can send the code.
    expect(toasts()).toEqual(['请输入手机号']);
    await fill({ mobile: DEMO_MERCHANT.phone });
    await btn().trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('验证码发送成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(btn().text()).toBe('重新发送(59s)');
    // The countdown is still at 59 seconds, so this tap must be ignored. The single request
    // counted below is the one sent earlier.
    await btn().trigger('click');
    await t.settle();
    const sent = t.platform.log.requests.filter((r) => r.url.endsWith('/api/register/verify'));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.data).toEqual({ phone: DEMO_MERCHANT.phone, type: 'shop' });
  });
});
