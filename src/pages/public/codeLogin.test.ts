/*
 * Takes the SMS login page from the code button to the stored login. Each test starts on the
 * freshly opened page, acts through its fields and buttons, and reads the outcome from the request
 * and toast logs, the device storage and the sandbox database. The phone and the code come from
 * the sandbox demo data, so the server side accepts them unless a test changes one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER, TEST_SMS_CODE } from '../../../sandbox/demo';

const ROUTE = '/pages/public/codeLogin';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.open(ROUTE);
});
afterEach(async () => {
  // Restored after every test, so a countdown test that fails midway does not leave the next one
  // on a fake clock.
  vi.useRealTimers();
  await t.close();
});

const field = (key: string) => t.top().find(`input[data-key="${key}"]`);
const codeButton = () => t.top().find('[data-test="code-btn"]');
const requestsTo = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));
const lastToast = () => t.platform.log.toasts.at(-1);

describe('SMS login', () => {
  it('sends a code, counts down, and ignores taps while counting', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so requests can finish while
    // the test still jumps the countdown by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await codeButton().trigger('click');
    // The phone check refuses the empty field before anything is sent, so this tap adds nothing to
    // the request count below.
    expect(lastToast()?.title).toBe('请输入手机号');
    await field('mobile').setValue(DEMO_BUYER.phone);
    await codeButton().trigger('click');
    await codeButton().trigger('click'); // the first send is still in flight
    await t.settle();
    expect(lastToast()).toMatchObject({ title: '验证码发送成功', icon: 'success', duration: 2500 });
    expect(requestsTo('/api/register/verify')).toHaveLength(1);
    expect(requestsTo('/api/register/verify')[0].data).toEqual({ phone: DEMO_BUYER.phone, type: 'login' });

    vi.advanceTimersByTime(1000);
    await t.settle();
    // The first tick, one second after the send, shows 60 and not 59.
    expect(codeButton().text()).toBe('重新发送(60s)');
    await codeButton().trigger('click');
    await t.settle();
    expect(requestsTo('/api/register/verify')).toHaveLength(1);
  });

  it('toasts the refusal of a code request and keeps the label', async () => {
    // A well-formed number, so it passes the local phone check and the refusal text is the
    // server's.
    await field('mobile').setValue('13612345678');
    await codeButton().trigger('click');
    await t.settle();
    expect(lastToast()?.title).toBe('该手机号未注册');
    expect(codeButton().text()).toBe('获取验证码');
  });

  it('keeps the login as the password login does, without a password, and restarts at home', async () => {
    // a credential typed for another phone must not meet this one in a re-login
    t.platform.storage.set('account', '13900139000');
    t.platform.secureData.set('loginpwd', 'abc123');
    await field('mobile').setValue(DEMO_BUYER.phone);
    await field('code').setValue(TEST_SMS_CODE);
    await t.top().find('[data-test="submit"]').trigger('click');
    // Enter follows the button while the first login is still running; one request in the log
    // shows that the second submit is dropped.
    await field('code').trigger('keydown', { key: 'Enter' });
    await t.settle();
    expect(requestsTo('/api/login/mobile')).toHaveLength(1);
    expect(requestsTo('/api/login/mobile')[0].data).toEqual({
      clientid: 1122,
      account: DEMO_BUYER.phone,
      captcha: TEST_SMS_CODE,
    });
    // The full key list is compared, so a login that stored anything more would fail; it is sorted
    // because the order of writing does not matter.
    expect(t.platform.storage.keys().sort()).toEqual([
      '_USER_ACCESS_TOKEN',
      'account',
      'infoDate',
      'userInfo',
    ]);
    expect(t.platform.storage.get('account')).toBe(DEMO_BUYER.phone);
    // `infoDate` is kept in seconds, not milliseconds, hence the division; a minute of slack
    // covers the run of the test.
    expect(Math.abs((t.platform.storage.get('infoDate') as number) - Date.now() / 1000)).toBeLessThan(60);
    expect(t.platform.secureData.has('loginpwd')).toBe(false);
    expect(t.platform.storage.get('userInfo')).toMatchObject({ data: { uid: DEMO_BUYER.uid } });
    const token = t.platform.storage.get('_USER_ACCESS_TOKEN') as string;
    // The token is looked up in the sandbox database, which proves it was issued to this user and
    // is not just some text.
    expect(t.sandbox.db.userForToken(token)?.uid).toBe(DEMO_BUYER.uid);
    // Home is the only page left, so going back cannot return to the login form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    // the next start lets the user in
    await t.open('/pages/init');
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index'));
  });

  it("drops the last user's merchant login, so a new user never inherits a shop", async () => {
    t.platform.storage.set('shopInfo', JSON.stringify({ merId: 201 }));
    await field('mobile').setValue(DEMO_BUYER.phone);
    await field('code').setValue(TEST_SMS_CODE);
    await t.top().find('[data-test="submit"]').trigger('click');
    // The token marks the login as done. Checking `shopInfo` earlier could look at storage the
    // login has not touched yet.
    await waitFor(() => expect(t.platform.storage.get('_USER_ACCESS_TOKEN')).toBeTruthy());
    expect(t.platform.storage.get('shopInfo')).toBeFalsy();
  });

  // "000000" has six characters, so it passes the length check and the server refuses it; "12345"
  // already fails on the page.
  it.each<[string, { code?: string; agree?: boolean }, string]>([
    ['a wrong code', { code: '000000' }, '验证码错误或已过期'],
    ['no tick', { agree: true }, '请同意平台用户协议'],
    ['a short code', { code: '12345' }, '请输入验证码'],
  ])('refuses %s and stores nothing', async (_name, change, toast) => {
    // The box starts ticked, so here `agree: true` means "tap the row", which takes the tick away.
    if (change.agree) await t.top().find('[data-test="agree-row"]').trigger('click');
    await field('mobile').setValue(DEMO_BUYER.phone);
    await field('code').setValue(change.code ?? TEST_SMS_CODE);
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(lastToast()?.title).toBe(toast);
    expect(t.platform.storage.keys()).toEqual([]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/codeLogin']);
  });
});
