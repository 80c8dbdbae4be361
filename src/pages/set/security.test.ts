import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER, DEMO_PASSWORD, TEST_SMS_CODE } from '../../../sandbox/demo';

let t: PageTest;
const OWN = ['pages/set/security', 'pages/set/bindinfor', 'pages/set/bindphone', 'pages/set/passwordset'];
const stub = defineComponent({ setup: () => () => h('div', 'stub') });
const signedIn = { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } };

async function start(storage: Record<string, unknown> = signedIn) {
  t = await startPageTest({ storage });
  setPageResolver((route) => (OWN.includes(route) ? undefined : stub));
}
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const type = async (sel: string, value: string) => {
  await t.top().find(sel).setValue(value);
};
const tap = async (sel: string) => {
  await t.top().find(sel).trigger('click');
  await t.settle();
};

describe('security and the phone page', () => {
  beforeEach(() => start());

  it('shows the masked phone and hands the full one to the phone page', async () => {
    await t.open('/pages/set/security');
    expect(t.top().find('[data-test="mobile"]').text()).toBe('138****8000');
    await tap('[data-test="row-phone"]');
    expect(route()).toBe('pages/set/bindinfor');
    expect(t.top().find('[data-test="now"]').text()).toBe('您当前的手机号为' + DEMO_BUYER.phone);
    await tap('[data-test="change"]');
    expect(route()).toBe('pages/set/bindphone');
  });

  it('a record without a phone shows 暂无 on both pages; a refusal toasts its text', async () => {
    await t.scenario('__sandbox/next', { path: '/userset/userInfor', body: { status: 200, data: {} } });
    await t.open('/pages/set/security');
    expect(t.top().find('[data-test="mobile"]').text()).toBe('暂无');
    await tap('[data-test="row-phone"]');
    expect(t.top().find('[data-test="now"]').text()).toBe('您当前的手机号为暂无');
    await t.scenario('__sandbox/next', {
      path: '/userset/userInfor',
      body: { status: 400, msg: '账户异常' },
    });
    await t.open('/pages/set/security');
    expect(toasts()).toContain('账户异常');
  });
});

describe('phone change', () => {
  beforeEach(() => start());

  it.each([
    ['', TEST_SMS_CODE, '请输入手机号'],
    ['12345678901', TEST_SMS_CODE, '请输入正确的手机号'],
    ['13611112222', '12345', '请输入验证码'],
  ])('phone %j code %j toasts %s and sends nothing', async (phone, code, text) => {
    await t.open('/pages/set/bindphone');
    await type('[data-test="phone"]', phone);
    await type('[data-test="code"]', code);
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe(text);
    expect(sent('changMobile')).toHaveLength(0);
  });

  it('sends a code, counts down, changes the phone and restarts at the login', async () => {
    await t.open('/pages/set/bindphone');
    await type('[data-test="phone"]', '13611112222');
    await tap('[data-test="send"]');
    expect(sent('verifyTelChange')[0]!.data).toMatchObject({ phone: '13611112222', uid: DEMO_BUYER.uid });
    await until(() => vm().btnText.startsWith('重新发送'), 'the countdown');
    await tap('[data-test="send"]');
    expect(sent('verifyTelChange')).toHaveLength(1);
    await type('[data-test="code"]', TEST_SMS_CODE);
    await Promise.all([vm().submitData(), vm().submitData()]);
    expect(sent('changMobile')).toHaveLength(1);
    // the lock ends with the request, so the form is usable until the app restarts
    expect(t.top().find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    await until(() => route() === 'pages/public/login', 'the login page');
    expect(t.sandbox.db.users.get(DEMO_BUYER.uid)!.phone).toBe('13611112222');
  });

  it('without a stored user: 请先登录 and the login page', async () => {
    await t.close();
    await start({});
    await t.open('/pages/set/bindphone');
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe('请先登录');
    await until(() => route() === 'pages/public/login', 'the login page');
  });
});

describe('password change', () => {
  beforeEach(() => start());

  it.each([
    ['123456', 'abc456', '请输入6-12位数字、字母组合原密码'],
    [DEMO_PASSWORD, 'abcdef', '请输入6-12位数字、字母组合新密码'],
  ])('old %j new %j toasts %s', async (old, next, text) => {
    await t.open('/pages/set/passwordset');
    await type('[data-test="old"]', old);
    await type('[data-test="new"]', next);
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe(text);
    expect(sent('changPassword')).toHaveLength(0);
  });

  it('posts both passwords in the body, not the address, and restarts at the login', async () => {
    await t.open('/pages/set/passwordset');
    await type('[data-test="old"]', DEMO_PASSWORD);
    await type('[data-test="new"]', 'xyz789');
    await tap('[data-test="submit"]');
    const [req] = sent('changPassword');
    expect(req!.method).toBe('POST');
    expect(req!.url).not.toContain('?');
    expect(req!.data).toMatchObject({ password: DEMO_PASSWORD, newpassword: 'xyz789', uid: DEMO_BUYER.uid });
    await until(() => route() === 'pages/public/login', 'the login page');
    const login = await fetch(t.sandbox.url + 'api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO_BUYER.phone, password: 'xyz789' }),
    }).then((r) => r.json());
    expect(login.status).toBe(200);
  });

  it('a wrong old password offers the reset page', async () => {
    await t.open('/pages/set/passwordset');
    await type('[data-test="old"]', 'wrong123');
    await type('[data-test="new"]', 'xyz789');
    await tap('[data-test="submit"]');
    await until(() => t.platform.log.modals.length > 0, 'the modal');
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '跳转提示' });
    await until(() => route() === 'pages/public/resetPwd', 'the reset page');
  });
});
