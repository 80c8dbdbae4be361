/*
 * Drives the login page through its own inputs and buttons against a sandbox server, then reads
 * the result from storage, the secure store, the request log and the toasts. Each test gets a new
 * harness in t, and the small helpers read t when they are called, so they follow the page now on
 * top. The sandbox judges a login itself unless a test queues a reply for the next /api/login,
 * which has to be done before the submit. Effects that depend on a reply are polled for with
 * until, since they come some time after the click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER, DEMO_PASSWORD } from '../../../sandbox/demo';

const ROUTE = '/pages/public/login';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const field = (key: string) => t.top().find<HTMLInputElement>(`input[data-key="${key}"]`);
const button = () => t.top().find('[data-test="submit"]');
const loginRequests = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/login'));
const lastToast = () => t.platform.log.toasts.at(-1)?.title;
/** the password check takes the sandbox a while: wait for its effect */

async function fill(mobile: string, password: string) {
  await field('mobile').setValue(mobile);
  await field('password').setValue(password);
}

/** every write to storage and to the secure store, in order */
function recordWrites(): string[] {
  // The originals are bound first, because the replacements below still call them and they need
  // their own receiver. Each replacement notes the key and then passes the call on with its
  // result, so the page works as before. The secure: prefix keeps the two stores apart in one
  // list. Only writes made after this call are seen, so it runs after the page has opened.
  const writes: string[] = [];
  const { storage, secureStore } = t.platform;
  const set = storage.set.bind(storage);
  const secureSet = secureStore.set.bind(secureStore);
  storage.set = (key, value) => (writes.push(key), set(key, value));
  secureStore.set = (key, value) => (writes.push(`secure:${key}`), secureSet(key, value));
  return writes;
}

describe('password login', () => {
  it("drops the last user's merchant login, so a new user never inherits a shop", async () => {
    t.platform.storage.set('shopInfo', JSON.stringify({ merId: 201 }));
    await t.open(ROUTE);
    await fill(DEMO_BUYER.phone, DEMO_PASSWORD);
    await button().trigger('click');
    // writeLoginRecord clears the shop before its first write and sets the token last, so once the
    // token is there the clearing has already run.
    await until(() => t.platform.storage.get('_USER_ACCESS_TOKEN'));
    expect(t.platform.storage.get('shopInfo')).toBeFalsy();
  });

  it('writes the login record in order, loads the user and switches to home 200 ms later', async () => {
    await t.open(ROUTE);
    const writes = recordWrites();
    await fill(DEMO_BUYER.phone, DEMO_PASSWORD);
    // In seconds, fraction included, to match the stored login time, which is Date.now() / 1000.
    const before = Date.now() / 1000;
    await button().trigger('click');
    await until(() => t.platform.storage.get('userInfo'));

    // Only the first four writes belong to the login record; the user record follows from a
    // separate fetch. The secure write is awaited between the phone and the token, so a token in
    // storage means the attempt to store the password is already over.
    expect(writes.slice(0, 4)).toEqual(['infoDate', 'account', 'secure:loginpwd', '_USER_ACCESS_TOKEN']);
    const { storage, secureData, storageData } = t.platform;
    expect(storage.get('infoDate')).toBeGreaterThanOrEqual(before);
    expect(typeof storage.get('infoDate')).toBe('number');
    expect(storage.get('account')).toBe(DEMO_BUYER.phone);
    expect(secureData.get('loginpwd')).toBe(DEMO_PASSWORD);
    // The password may live in the secure store only, so it must not turn up in the plain one
    // under any key.
    expect([...storageData.values()].join()).not.toContain(DEMO_PASSWORD);
    expect(t.sandbox.db.userForToken(storage.get('_USER_ACCESS_TOKEN') as string)?.uid).toBe(DEMO_BUYER.uid);
    expect(storage.get('userInfo')).toEqual({
      status: 200,
      data: { uid: DEMO_BUYER.uid, id: DEMO_BUYER.uid, clientid: 'test-device-uuid' },
    });
    // The user record arrives before the switch to home, so here the form must still be on screen
    // and still busy.
    expect(button().text()).toBe('登录中');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login');

    // the switch has started; the home tab's own chunk may take a moment to load
    await until(() => getCurrentPages().at(-1)?.route === 'pages/index/index');
    // One entry in the stack means the login page is gone and cannot be reached by going back.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  // The undefined reply leaves the first row to the sandbox, which refuses wrong1 itself. The
  // other two rows replace the answer to the next login request, so there the password plays no
  // part.
  it.each([
    ['a wrong password', undefined, '账号或密码错误'],
    ['another status', { body: { status: 400, msg: '账号已被禁用', data: null } }, '账号已被禁用'],
    ['a dropped connection', { drop: true }, '网络异常'],
  ])('leaves every key as it was after %s', async (_name, reply, toast) => {
    // Seeded before the page opens, because the phone field is filled from account on load. The
    // values differ from what the test types, so a write made by a failed login would show.
    const stored = { infoDate: 1700000000.5, account: '13900139000', _USER_ACCESS_TOKEN: 'old-token' };
    for (const [k, v] of Object.entries(stored)) t.platform.storage.set(k, v);
    t.platform.secureData.set('loginpwd', 'old-pwd');
    if (reply) await t.scenario('__sandbox/next', { path: '/api/login', ...reply });
    await t.open(ROUTE);
    expect(field('mobile').element.value).toBe('13900139000'); // prefilled from account
    await fill(DEMO_BUYER.phone, 'wrong1');
    await button().trigger('click');
    await until(lastToast);

    expect(lastToast()).toBe(toast);
    for (const [k, v] of Object.entries(stored)) expect(t.platform.storage.get(k)).toBe(v);
    expect(t.platform.secureData.get('loginpwd')).toBe('old-pwd');
    expect(t.platform.storage.get('userInfo')).toBe('');
    expect(button().text()).toBe('登录');
  });

  it('sends one request when the button and the keyboard confirm both submit', async () => {
    // The delay keeps the first request under way while the Enter key and the second tap arrive;
    // with a quick reply they might come after the form had opened again.
    await t.scenario('__sandbox/next', { path: '/api/login', delayMs: 100 });
    await t.open(ROUTE);
    await fill(DEMO_BUYER.phone, DEMO_PASSWORD);
    await button().trigger('click');
    await field('password').trigger('keydown', { key: 'Enter' });
    await button().trigger('click');
    await until(() => t.platform.storage.get('userInfo'));
    expect(loginRequests()).toHaveLength(1);
  });

  it('checks before it sends: the tick, then the phone, then the password', async () => {
    await t.open(ROUTE);
    // Thirteen letters are typed and the field keeps the first twelve, the longest password the
    // form takes.
    await fill(DEMO_BUYER.phone, 'abcdefghijklm');
    expect(field('password').element.value).toBe('abcdefghijkl'); // no thirteenth character

    // The tick is set when the page opens, so this tap removes it and the one after the toast puts
    // it back. Phone and password are fit to send here, which leaves the tick as the only reason
    // to refuse.
    await t.top().find('[data-test="agree-row"]').trigger('click');
    await button().trigger('click');
    expect(lastToast()).toBe('请同意平台用户协议');
    await t.top().find('[data-test="agree-row"]').trigger('click');

    // Both values are bad: the phone starts with 128 and the password has five characters. The
    // phone's toast shows that it is checked first; once the phone is mended, the same password
    // gets its own toast.
    await fill('12800138000', 'abc12');
    await button().trigger('click');
    expect(lastToast()).toBe('请输入正确的手机号');
    await field('mobile').setValue(DEMO_BUYER.phone);
    await field('password').trigger('keydown', { key: 'Enter' });
    expect(lastToast()).toBe('请输入6-12位密码');
    expect(t.platform.log.toasts.every((toast) => toast.duration === 2000 && toast.icon === 'none')).toBe(
      true,
    );
    expect(loginRequests()).toHaveLength(0);
  });

  it('opens the agreement with its tick, the reset page and the registration', async () => {
    await t.open(ROUTE);
    const routes: string[] = [];
    for (const target of [
      '[data-test="agreement-link"]',
      '.acct-row > .acct-link',
      '.acct-foot .acct-link',
    ]) {
      await t.top().find(target).trigger('click');
      // Two entries mean that the target was opened on top of the login page rather than in its
      // place.
      await until(() => getCurrentPages().length === 2);
      const top = getCurrentPages().at(-1)!;
      routes.push(`${top.route}?${new URLSearchParams(top.options)}`);
      // Back to the login page alone, so that the next link again makes a stack of two.
      await t.open(ROUTE);
    }
    expect(routes).toEqual([
      'pages/public/agreement?agree=1',
      'pages/public/resetPwd?',
      'pages/public/regist?',
    ]);
  });
});
