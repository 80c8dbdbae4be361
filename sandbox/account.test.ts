// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PASSWORD, DEMO_PROMOTER, TEST_SMS_CODE } from './demo.ts';
import { PLATFORM_INVITE_CODE } from './db.ts';
import { createSandbox, type Sandbox } from './server.ts';
import { client } from './testing.ts';

/**
 * Well formed but absent from the seed, so it counts as unregistered again after each reset.
 */
const NEW_PHONE = '13612345678';

// The suite runs once per mode, each time on its own server. The one expectation that depends on
// the mode is that of the fixed test code.
describe.each(['test', 'demo'] as const)('account routes (%s mode)', (mode) => {
  let sb: Sandbox;
  let api: ReturnType<typeof client>;
  // Filled by the server's notice callback, which keeps hold of this array; it is therefore
  // emptied in place between tests and never replaced.
  const notices: string[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the running
    // sandbox.
    sb = await createSandbox({ port: 0, mode, staticDir: null, notice: (l) => notices.push(l) });
    api = client(sb.url);
  });
  afterAll(() => sb.close());
  beforeEach(() => {
    // Rebuilds the tables and drops the tokens, so an account registered or a password changed in
    // one test can't reach the next.
    sb.db.reset();
    notices.length = 0;
  });

  /** sends a code and reads it from the notices, as the person running the sandbox would */
  async function sendCode(phone: string, type: string): Promise<string> {
    const r = await api.post('/api/register/verify', { phone, type });
    expect(r.body).toMatchObject({ status: 200, msg: '验证码发送成功' });
    // A phone may have been sent several codes within one test; the last matching line holds the
    // current one.
    const line = notices.filter((l) => l.includes(phone)).at(-1)!;
    // The end anchor picks the code that closes the line, not six digits out of the phone number
    // that also stands in it.
    return /(\d{6})$/.exec(line)![1];
  }

  it.each([
    ['12345678901', 'login', '请输入正确的手机号'],
    [DEMO_BUYER.phone, 'other', '验证码类型错误'],
    [DEMO_BUYER.phone, 'register', '该手机号已注册'],
    [NEW_PHONE, 'login', '该手机号未注册'],
  ])('refuses a code for %s (%s): %s', async (phone, type, text) => {
    const r = await api.post('/api/register/verify', { phone, type });
    expect(r.body).toEqual({ status: 400, msg: text, data: null });
    // A refused request must not issue a code either, and an issued one would show up as a notice.
    expect(notices).toEqual([]);
  });

  it('registers with an invite code, links the inviter, and the new account logs in', async () => {
    const code = await sendCode(NEW_PHONE, 'register');
    const body = { inviteCode: '666888', password: 'abc1234', account: NEW_PHONE, captcha: code };
    const r = await api.post('/api/register', body);
    expect(r.body).toEqual({ status: 200, msg: '注册成功，请登录', data: null });
    const user = sb.db.userByPhone(NEW_PHONE)!;
    expect(user.spreadUid).toBe(DEMO_PROMOTER.uid);
    expect(user.passwordHash).not.toContain('abc1234');
    // The same body sent again is refused for its phone, not its captcha, so the reply shows which
    // check comes first.
    expect((await api.post('/api/register', body)).body.msg).toBe('该手机号已注册');
    const login = await api.post('/api/login', { username: NEW_PHONE, password: 'abc1234' });
    expect(login.body.status).toBe(200);
    // 48 hex digits are the 24 random bytes that issueToken draws.
    expect(login.body.data.token).toMatch(/^[0-9a-f]{48}$/);
  });

  // Each row overrides one field of an otherwise valid body, so the message can be traced to that
  // field.
  it.each([
    [{ account: '1361234567' }, '请输入正确的手机号'],
    [{ account: DEMO_BUYER.phone }, '该手机号已注册'],
    [{ password: '123456' }, '密码须为6-12位数字、字母组合'],
    [{ inviteCode: 'NOPE99' }, '邀请码不存在'],
    [{ captcha: '000000' }, '验证码错误或已过期'],
  ])('refuses a registration with %o: %s', async (change, text) => {
    const code = await sendCode(NEW_PHONE, 'register');
    const body = { inviteCode: 'SHOP2024', password: 'abc1234', account: NEW_PHONE, captcha: code };
    const r = await api.post('/api/register', { ...body, ...change });
    expect(r.body).toMatchObject({ status: 400, msg: text });
    expect(sb.db.userByPhone(NEW_PHONE)).toBeUndefined();
  });

  // No code is requested here, so the fixed code alone decides: test mode registers the account,
  // demo mode answers 400.
  it('accepts the fixed test code only in test mode', async () => {
    const body = { inviteCode: 'SHOP2024', password: 'abc1234', account: NEW_PHONE, captcha: TEST_SMS_CODE };
    const r = await api.post('/api/register', body);
    expect(r.body.status).toBe(mode === 'test' ? 200 : 400);
  });

  it('uses a code once, for its own purpose, and drops it after five wrong guesses', async () => {
    const code = await sendCode(DEMO_BUYER.phone, 'login');
    const login = (captcha: string) =>
      api.post('/api/login/mobile', { clientid: 1122, account: DEMO_BUYER.phone, captcha });
    const first = await login(code);
    expect(first.body).toMatchObject({ status: 200, data: { token: expect.any(String) } });
    // Looks the token up in the server's own sessions, which proves that it belongs to the buyer
    // and not just that some string came back.
    expect(sb.db.userForToken(first.body.data.token)?.uid).toBe(DEMO_BUYER.uid);
    expect((await login(code)).body.msg).toBe('验证码错误或已过期');

    const again = await sendCode(DEMO_BUYER.phone, 'login');
    // Codes are random, so the guess must be chosen to differ: if 111111 was issued, 222222 is
    // sent instead.
    const wrong = again === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) expect((await login(wrong)).body.status).toBe(400);
    // The correct code now fails too, which shows that the five misses discarded it.
    expect((await login(again)).body.msg).toBe('验证码错误或已过期');
  });

  it('resets a password, ends the old sessions, and refuses a wrong code or confirmation', async () => {
    // Opened before the reset so that there is a live session whose end can be checked below.
    const old = await api.post('/api/login', { username: DEMO_MERCHANT.phone, password: DEMO_PASSWORD });
    const code = await sendCode(DEMO_MERCHANT.phone, 'login');
    const body = { account: DEMO_MERCHANT.phone, password: 'new123', rpassword: 'new123', captcha: code };
    // Neither a mismatched confirmation nor a single wrong captcha may use up the code, since the
    // unchanged body has to succeed with it afterwards.
    expect((await api.post('/api/register/reset', { ...body, rpassword: 'new124' })).body.msg).toBe(
      '两次输入密码不一致',
    );
    expect((await api.post('/api/register/reset', { ...body, captcha: '999999' })).body.msg).toBe(
      code === '999999' ? '密码重置成功，请重新登录' : '验证码错误或已过期',
    );
    const r = await api.post('/api/register/reset', body);
    expect(r.body).toEqual({ status: 200, msg: '密码重置成功，请重新登录', data: null });
    expect(sb.db.userForToken(old.body.data.token)).toBeUndefined();
    const relogin = (password: string) => api.post('/api/login', { username: DEMO_MERCHANT.phone, password });
    expect((await relogin(DEMO_PASSWORD)).body.status).toBe(400);
    expect((await relogin('new123')).body.status).toBe(200);
  });

  // Covers the platform code, a shop's code and a personal code made of LQ and the uid; an unknown
  // code is answered with 400.
  it.each([
    [PLATFORM_INVITE_CODE, 200, DEMO_PROMOTER.nickname],
    ['SHOP2024', 200, DEMO_MERCHANT.nickname],
    [`LQ${DEMO_BUYER.uid}`, 200, DEMO_BUYER.nickname],
    ['ZZZZZZ', 400, undefined],
  ])('looks the invite code %s up', async (code, status, name) => {
    const r = await api.get(`/userset/getinforbycode?code=${code}`);
    expect(r.body.status).toBe(status);
    // A refusal carries no data, so the optional chaining gives undefined, as the last row
    // expects.
    expect(r.body.data?.realname).toBe(name);
  });

  it('gives the invite-code help with the platform code and a picture on this server', async () => {
    const r = await api.post('/login/userInvitation', {});
    expect(r.body.data.push_id1).toBe(PLATFORM_INVITE_CODE);
    expect(r.body.data.agreement).toContain(`src="${sb.url}static-sandbox/picture/invite-help"`);
  });

  // Only the two packages carry a price, as a string with two decimals; the plain agreements leave
  // inPrice undefined.
  it.each([
    ['ptyhxy', 200, '平台用户服务协议', undefined],
    ['yszc', 200, '隐私政策', undefined],
    ['fxyxy', 200, '推广员权益套餐', '199.00'],
    ['shopqy', 200, '商家入驻套餐', '998.00'],
    ['nothing', 400, undefined, undefined],
    ['', 400, undefined, undefined],
  ])('answers the agreement "%s"', async (key, status, name, price) => {
    const r = await api.get(`/api/agreement/details/${key}`);
    expect(r.body.status).toBe(status);
    expect(r.body.data?.name).toBe(name);
    expect(r.body.data?.inPrice).toBe(price);
    // Pictures need absolute addresses on this server, and the pattern accepts any port because
    // the system chose it.
    if (status === 200)
      expect(r.body.data.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/static-sandbox\//);
  });
});
