/*
 * Fills in and submits the registration form against the sandbox, and checks the request, the user
 * it creates and the page that follows. It also covers the two helpers of the form: the inviter
 * lookup, which waits a second after the invite code last changed, and the SMS code button. Tests
 * that depend on a delay call fakeAppTimers and move the clock themselves, and it must be called
 * before the timer in question is started. The sandbox database serves as the proof of what was or
 * was not registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { verifyPassword } from '../../../sandbox/passwords';
import { DEMO_MERCHANT, DEMO_PROMOTER, TEST_SMS_CODE } from '../../../sandbox/demo';

const ROUTE = '/pages/public/regist';
const NEW_PHONE = '13612345678';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const field = (key: string) => t.top().find<HTMLInputElement>(`input[data-key="${key}"]`);
const submit = () => t.top().find('[data-test="submit"]');
/**
 * Matches part of the address, so /api/register also finds /api/register/verify. A count of one
 * for it therefore shows as well that no SMS code was asked for.
 */
const requestsTo = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const lastToast = () => t.platform.log.toasts.at(-1);

async function fill(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await field(key).setValue(value);
}

describe('registration', () => {
  it('needs the tick first, registers once and ends on the login page without storing anything', async () => {
    fakeAppTimers();
    await t.open(ROUTE);
    await fill({ mobile: NEW_PHONE, code: TEST_SMS_CODE, password: 'abc1234', push_id1: 'SHOP2024' });
    // The tick starts unset on this page, so a complete form is still refused.
    await submit().trigger('click');
    expect(lastToast()?.title).toBe('请同意平台用户协议');

    await t.top().find('[data-test="agree-row"]').trigger('click');
    await submit().trigger('click');
    await field('push_id1').trigger('keydown', { key: 'Enter' });
    // The toast about the tick is already in the log, so waiting for just a toast would end at
    // once; the success icon tells the new one apart.
    await until(() => lastToast()?.icon === 'success');
    expect(lastToast()?.title).toBe('注册成功，请登录');
    expect(requestsTo('/api/register')).toHaveLength(1);
    expect(requestsTo('/api/register')[0].data).toEqual({
      inviteCode: 'SHOP2024',
      password: 'abc1234',
      account: NEW_PHONE,
      captcha: TEST_SMS_CODE,
    });
    const user = t.sandbox.db.userByPhone(NEW_PHONE)!;
    // SHOP2024 is the demo merchant's invite code, so the new user must be recorded under that
    // merchant.
    expect(user.spreadUid).toBe(DEMO_MERCHANT.uid);
    expect(await verifyPassword('abc1234', user.passwordHash)).toBe(true);

    // the form leaves on its own timer
    await vi.advanceTimersByTimeAsync(1000);
    // The timer only starts the move and the login page may still have to load, hence waitFor.
    // Storage stays empty because registering does not sign the user in.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']));
    expect(t.platform.storage.keys()).toEqual([]);
  });

  // Each row spoils one field of a form that is otherwise complete. NOPE99 is refused as unknown,
  // while the five characters of LQ100 get the same prompt as a missing code.
  it.each([
    [{ push_id1: 'NOPE99' }, '邀请码不存在'],
    [{ push_id1: 'LQ100' }, '请输入邀请码'],
    [{ code: '12345' }, '请输入验证码'],
  ])('refuses %o with "%s" and keeps the fields', async (change, toast) => {
    await t.open(ROUTE);
    await t.top().find('[data-test="agree-row"]').trigger('click');
    const form = {
      mobile: NEW_PHONE,
      code: TEST_SMS_CODE,
      password: 'abc1234',
      push_id1: 'TLW888',
      ...change,
    };
    await fill(form);
    await submit().trigger('click');
    await until(lastToast);
    expect(lastToast()?.title).toBe(toast);
    expect(field('push_id1').element.value).toBe(form.push_id1);
    expect(t.sandbox.db.userByPhone(NEW_PHONE)).toBeUndefined();
  });

  it('looks the inviter up once, a second after the last keystroke, with the whole code', async () => {
    await t.open(ROUTE);
    fakeAppTimers();
    // These changes come without a pause, and 1100 ms is longer than the lookup's delay, so it is
    // the length that prevents the request and not the clock.
    for (const code of ['L', 'LQ', 'LQ1', 'LQ10', 'LQ100']) await field('push_id1').setValue(code);
    await vi.advanceTimersByTimeAsync(1100);
    expect(requestsTo('getinforbycode')).toHaveLength(0); // five characters: no lookup

    // The last change deletes a character, so the code looked up must be the final LQ10003 and not
    // the longest one typed. Every change restarts the second: nothing is sent at 999 ms, and one
    // request goes out at 1000.
    for (const code of ['LQ1000', 'LQ10003', 'LQ100033', 'LQ10003']) await field('push_id1').setValue(code);
    await vi.advanceTimersByTimeAsync(999);
    expect(requestsTo('getinforbycode')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo('getinforbycode')).toHaveLength(1);
    await t.settle();
    expect(requestsTo('getinforbycode').map((r) => r.data)).toEqual([{ code: 'LQ10003' }]);
    expect(t.top().find('[data-test="inviter"]').text()).toBe(`邀请人：${DEMO_PROMOTER.nickname}`);
  });

  it('takes the invite code of a scanned invite, shows it at once and looks it up a second later', async () => {
    // Called before the page opens, because loading the page with an invite already starts the
    // lookup's timer.
    fakeAppTimers();
    await t.open(`${ROUTE}?dataSuperInvite=SHOP2024`);
    expect(field('push_id1').element.value).toBe('SHOP2024');
    await vi.advanceTimersByTimeAsync(999);
    expect(requestsTo('getinforbycode')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requestsTo('getinforbycode')).toHaveLength(1);
    await t.settle();
    expect(getCurrentPages()[0].$vm.realname).toBe(DEMO_MERCHANT.nickname);
  });

  it('sends the code for registration and counts down', async () => {
    await t.open(ROUTE);
    await field('mobile').setValue(NEW_PHONE);
    await t.top().find('[data-test="code-btn"]').trigger('click');
    await t.settle();
    // The type tells the server what the code is for, so it must be the one for registration.
    expect(requestsTo('/api/register/verify')[0].data).toEqual({ phone: NEW_PHONE, type: 'register' });
    expect(lastToast()?.title).toBe('验证码发送成功');
    await waitFor(() => expect(t.top().find('[data-test="code-btn"]').text()).toBe('重新发送(60s)'));
  });
});
