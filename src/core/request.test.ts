import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@/test/wait';
import type { HttpRequest, HttpResponse, ModalResult } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { joinUrl, settings } from '@/config/settings';
import { store } from '@/store';
import { KEY_ACCOUNT, KEY_LOGIN_PWD, KEY_TOKEN, KEY_USER_INFO } from '@/store/keys';
import { $Api } from './api';
import {
  $request,
  CurrentPageRefresh,
  buildHeaders,
  httpErrorFor,
  legacyRequest,
  networkErrorText,
  parseUploadReply,
  plainHttp,
  resourceStatusRule,
  uploadImage,
  uploadImg,
} from './request';

const nav = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string>; $vm: Record<string, any> }[],
  /** the page the requests are sent for: open, unless a test closes it */
  owner: { alive: true, cleanups: new Set<() => void>() },
}));

// navigation is recorded, not run; the requests belong to an open page under the runtime's own rule
vi.mock('@/runtime', async (importActual) => {
  const actual = await importActual<typeof import('@/runtime')>();
  return {
    navigateTo: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    reLaunch: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    getCurrentPages: vi.fn(() => nav.pages),
    currentOwner: vi.fn(() => nav.owner),
    whilePageOpen: actual.whilePageOpen,
    stopPullDownRefresh: vi.fn(),
    setPageTimeout: vi.fn((fn: () => void, ms: number) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    }),
    onOwnerGone: actual.onOwnerGone,
  };
});

const runtime = await import('@/runtime');

let fake: FakePlatform;
let server: (req: HttpRequest) => Promise<HttpResponse>;
function install() {
  fake = installFakePlatform({
    http: {
      request: (req) => server(req),
      upload: async () => ({ statusCode: 201, data: '{"errno":0,"link":"http://x/a.png"}' }),
      download: async () => ({ statusCode: 200, tempFilePath: '' }),
    },
    deviceInfo: { uuid: 'dev-uuid' },
  });
}

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ statusCode, data, header: {} });
const answer = (result: ModalResult) => (fake.modalAnswer = () => result);
const loginRequests = () => fake.log.requests.filter((r) => r.url === $Api.user.login);

beforeEach(() => {
  vi.clearAllMocks();
  server = async () => reply({ status: 200, data: 'ok' });
  nav.pages = [{ route: 'pages/set/set', options: {}, $vm: {} }];
  nav.owner = { alive: true, cleanups: new Set() };
  store.commit('user/tempParentId', 0);
  install();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('resourceStatusRule', () => {
  const cases: [string, unknown, ReturnType<typeof resourceStatusRule>][] = [
    ['empty body', '', { ok: false, reason: { code: 200, msg: '数据不存在', data: '' } }],
    ['200', { status: 200, data: { a: 1 } }, { ok: true, value: { a: 1 } }],
    ['"200"', { status: '200', data: 5 }, { ok: true, value: 5 }],
    ['200 with data 0', { status: 200, data: 0 }, { ok: true, value: 0 }],
    ['2', { status: 2, msg: '失败了' }, { ok: false, reason: '失败了' }],
    ['"2" is any other', { status: '2', msg: '失败了' }, { ok: false, reason: '失败了' }],
    ['-1', { status: -1, msg: '已退出' }, { ok: false, reason: '已退出', effect: 'logout' }],
    ['"-1" does not sign out', { status: '-1', msg: '已退出' }, { ok: false, reason: '已退出' }],
    ['401', { status: 401, msg: 'x' }, { ok: false, reason: '', effect: 'relogin' }],
    ['"401"', { status: '401', msg: 'x' }, { ok: false, reason: '', effect: 'relogin' }],
    [
      '-2',
      { status: -2, msg: 'x', data: { text: '已禁用 & 封' } },
      {
        ok: false,
        reason: '',
        effect: 'disabled',
        target: '/pages/disabled/disabled?text=' + encodeURIComponent('已禁用 & 封'),
      },
    ],
    ['"-2" is any other', { status: '-2', msg: 'x' }, { ok: false, reason: 'x' }],
    [
      '-3',
      { status: -3, msg: '请登录商家' },
      { ok: false, reason: '请登录商家', effect: 'merchantLogin', target: '/plugins/mch/mch/login/login' },
    ],
    ['other', { status: 500, msg: '出错' }, { ok: false, reason: '出错' }],
  ];
  it.each(cases)('%s', (_name, body, outcome) => {
    expect(resourceStatusRule(body)).toEqual(outcome);
  });
});

describe('httpErrorFor', () => {
  const table: [number, string][] = [
    [400, '服务器不理解请求的语法'],
    [403, '服务器拒绝请求'],
    [404, '资源获取不到'],
    [405, '方法禁用'],
    [406, '无法使用请求的内容特性响应请求的网页'],
    [407, '需要代理授权'],
    [408, '请求超时'],
    [409, '冲突'],
    [410, '已删除'],
    [411, '需要有效长度'],
    [412, '服务器未满足请求者在请求中设置的其中一个前提条件'],
    [413, '请求实体过大'],
    [414, '求情URI过长'],
    [415, '不支持的媒体类型'],
    [416, '请求范围不符合要求'],
    [417, '未满足期望值'],
    [500, '服务器内部错误'],
    [503, '服务不可用'],
    [504, '网关超时'],
  ];
  it.each(table)('%i → its text, data the whole reply', (code, text) => {
    const r = reply({ status: 0 }, code);
    expect(httpErrorFor(code, r)).toEqual({ code, msg: text, data: r });
  });
  it.each([401, 502, 302, 201])('%i → -1 without text, data the body', (code) => {
    expect(httpErrorFor(code, reply('body', code))).toEqual({ code: -1, msg: '', data: 'body' });
  });
  it('through $request: no modal', async () => {
    server = async () => reply('', 502);
    await expect($request({ url: $Api.index.index })).rejects.toEqual({ code: -1, msg: '', data: '' });
    server = async () => reply({ x: 1 }, 504);
    await expect($request({ url: $Api.index.index })).rejects.toMatchObject({ code: 504, msg: '网关超时' });
    expect(fake.log.modals).toEqual([]);
  });
});

describe('network error', () => {
  it('the copied text', () => {
    expect(networkErrorText({ code: 400, msg: 'request:fail', data: { errMsg: 'request:fail' } })).toBe(
      'code: 400, \r\nmsg: request:fail, \r\ndetail: {"errMsg":"request:fail"}',
    );
    expect(networkErrorText({ code: 400, msg: 'm', data: 'plain' })).toBe(
      'code: 400, \r\nmsg: m, \r\ndetail: plain',
    );
    expect(networkErrorText({ code: 400, msg: 'm', data: undefined })).toBe(
      'code: 400, \r\nmsg: m, \r\ndetail: null',
    );
  });

  it('a transport failure shows the modal and rejects with the record; "复制错误" copies it', async () => {
    const err = { errMsg: 'request:fail timeout' };
    server = async () => Promise.reject(err);
    answer({ confirm: false, cancel: true });
    await expect($request({ url: $Api.index.index })).rejects.toEqual({
      code: 400,
      msg: '网络异常',
      data: err,
    });
    expect(fake.log.modals).toEqual([
      {
        title: '网络错误',
        content: '网络开了小差，请刷新重试下哦~',
        showCancel: true,
        cancelText: '复制错误',
        confirmText: '刷新页面',
      },
    ]);
    await waitFor(() => expect(fake.clipboardText).not.toBe(''));
    expect(fake.clipboardText).toBe(
      'code: 400, \r\nmsg: 网络异常, \r\ndetail: {"errMsg":"request:fail timeout"}',
    );
  });

  it('three failed calls show three modals, each once the one before has closed', async () => {
    server = async () => Promise.reject({ errMsg: 'request:fail' });
    const open: ((r: ModalResult) => void)[] = [];
    fake.feedback.showModal = (o) => (fake.log.modals.push(o), new Promise((r) => open.push(r)));
    const calls = [$Api.index.index, $Api.order.list, $Api.cart.add].map((url) => $request({ url }));
    await Promise.allSettled(calls);
    await waitFor(() => expect(fake.log.modals).toHaveLength(1));
    open[0]({ confirm: false, cancel: true });
    await waitFor(() => expect(fake.log.modals).toHaveLength(2));
    open[1]({ confirm: false, cancel: true });
    await waitFor(() => expect(fake.log.modals).toHaveLength(3));
    open[2]({ confirm: false, cancel: true });
    expect(fake.log.modals.every((m) => m.title === '网络错误')).toBe(true);
  });

  it('"刷新页面" reopens the page on top', async () => {
    server = async () => Promise.reject({ errMsg: 'request:fail' });
    nav.pages = [{ route: 'pages/order/list', options: { type: '1' }, $vm: {} }];
    await expect($request({ url: $Api.index.index })).rejects.toMatchObject({ code: 400 });
    await waitFor(() => expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/order/list?type=1&'));
  });
});

describe('headers and body', () => {
  it('without a token there is no Authorization', async () => {
    await $request({ url: $Api.index.index, data: { page: 1, limit: 10 } });
    const [req] = fake.log.requests;
    expect(req.method).toBe('GET');
    expect(req.data).toEqual({ page: 1, limit: 10 });
    expect(req.header).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'X-App-Platform': settings.appPlatform,
      'X-App-Version': settings.version,
      'X-Form-Id-List': '[]',
      'content-type': 'application/json',
    });
  });

  it('a stored token travels as Bearer; a POST sends the data as its JSON body', async () => {
    fake.storage.set(KEY_TOKEN, 'tok-1');
    await expect($request({ url: $Api.order.list, method: 'post', data: { a: 1 } })).resolves.toBe('ok');
    const [req] = fake.log.requests;
    expect(req.url).toBe(joinUrl(settings.apiroot, '/api/order/list'));
    expect(req.method).toBe('POST');
    expect(req.data).toEqual({ a: 1 });
    expect(req.header?.Authorization).toBe('Bearer tok-1');
    expect(req.header?.['content-type']).toBe('application/json');
  });

  it('caller headers win for X-Requested-With, X-App-Platform and content-type only', () => {
    const h = buildHeaders('t', {
      'X-Requested-With': 'mine',
      'X-App-Platform': 'ios',
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-App-Version': '9.9.9',
      Authorization: 'Bearer other',
      'X-Extra': '1',
    });
    expect(h).toEqual({
      Authorization: 'Bearer t',
      'X-Requested-With': 'mine',
      'X-App-Platform': 'ios',
      'X-App-Version': settings.version,
      'X-Form-Id-List': '[]',
      'content-type': 'application/x-www-form-urlencoded',
      'X-Extra': '1',
    });
  });

  it('X-User-Id only when tempParentId is not 0', () => {
    expect(buildHeaders('')['X-User-Id']).toBeUndefined();
    store.commit('user/tempParentId', 42);
    expect(buildHeaders('')['X-User-Id']).toBe('42');
  });
});

describe('$request status effects', () => {
  it('-1 dispatches user/logout then user/accessToken and rejects with msg', async () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    server = async () => reply({ status: -1, msg: '账号已退出' });
    await expect($request({ url: $Api.index.index })).rejects.toBe('账号已退出');
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(2));
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['user/logout', 'user/accessToken']);
  });

  it('-2 replaces the page with the disabled page, encoded text; rejects ""', async () => {
    server = async () => reply({ status: -2, msg: 'x', data: { text: 'a&b c' } });
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/disabled/disabled?text=a%26b%20c');
  });

  it('-3 replaces the page with the merchant sign-in; rejects msg', async () => {
    server = async () => reply({ status: -3, msg: '请登录' });
    await expect($request({ url: $Api.index.index })).rejects.toBe('请登录');
    expect(runtime.redirectTo).toHaveBeenCalledWith('/plugins/mch/mch/login/login');
  });

  it('a call asked ahead for a page shows nothing and sets off nothing when it fails', async () => {
    server = async () => reply({ status: -2, msg: 'x', data: { text: 't' } });
    await expect($request({ url: $Api.index.index, ahead: true })).rejects.toBe('');
    expect(runtime.redirectTo).not.toHaveBeenCalled();
    server = async () => Promise.reject({ errMsg: 'request:fail' });
    await expect($request({ url: $Api.index.index, ahead: true })).rejects.toMatchObject({ code: 400 });
    expect(fake.log.modals).toEqual([]);
  });

  it('an empty body rejects with the "数据不存在" record', async () => {
    server = async () => reply('');
    await expect($request({ url: $Api.index.index })).rejects.toEqual({
      code: 200,
      msg: '数据不存在',
      data: '',
    });
  });
});

describe('silent re-login', () => {
  it('without a stored phone: "登陆过期" modal, then a restart at the login page; the caller sees ""', async () => {
    fake.secureData.set(KEY_LOGIN_PWD, 'pw');
    server = async () => reply({ status: 401, msg: 'expired' });
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    await waitFor(() => expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/public/login'));
    expect(fake.log.modals).toEqual([
      { title: '登陆过期', content: '登陆已过期，请重新登陆', showCancel: false },
    ]);
    expect(loginRequests()).toEqual([]);
  });

  it('success stores the token and reopens the page once, 100 ms later', async () => {
    vi.useFakeTimers();
    fake.storage.set(KEY_ACCOUNT, '13800000000');
    fake.storage.set(KEY_TOKEN, 'old');
    fake.secureData.set(KEY_LOGIN_PWD, 'pw');
    nav.pages = [{ route: 'pages/product/product', options: { id: '7' }, $vm: {} }];
    server = async (req) =>
      req.url === $Api.user.login ? reply({ status: 200, data: { token: 'new' } }) : reply({ status: '401' });
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    await vi.advanceTimersByTimeAsync(0);
    const [login] = loginRequests();
    expect(login).toMatchObject({ method: 'POST', data: { username: '13800000000', password: 'pw' } });
    expect(login.header?.Authorization).toBeUndefined();
    expect(fake.storage.get(KEY_TOKEN)).toBe('new');
    await vi.advanceTimersByTimeAsync(99);
    expect(runtime.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runtime.redirectTo).toHaveBeenCalledTimes(1);
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/product/product?id=7&');
  });

  it('three calls that expire together post one login and reopen the page once', async () => {
    vi.useFakeTimers();
    fake.storage.set(KEY_ACCOUNT, '13800000000');
    fake.storage.set(KEY_TOKEN, 'old');
    fake.secureData.set(KEY_LOGIN_PWD, 'pw');
    nav.pages = [{ route: 'pages/index/index', options: {}, $vm: {} }];
    server = async (req) =>
      req.url === $Api.user.login ? reply({ status: 200, data: { token: 'new' } }) : reply({ status: 401 });
    const results = await Promise.allSettled([
      $request({ url: $Api.index.index }),
      $request({ url: $Api.order.list }),
      $request({ url: $Api.cart.add, method: 'POST' }),
    ]);
    expect(results.map((r) => r.status === 'rejected' && r.reason)).toEqual(['', '', '']);
    await vi.advanceTimersByTimeAsync(500);
    expect(loginRequests()).toHaveLength(1);
    expect(runtime.reLaunch).toHaveBeenCalledTimes(1);
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('a late 401 of a call sent with the old token starts no second login', async () => {
    vi.useFakeTimers();
    fake.storage.set(KEY_ACCOUNT, '13800000000');
    fake.storage.set(KEY_TOKEN, 'old');
    fake.secureData.set(KEY_LOGIN_PWD, 'pw');
    let releaseLate: () => void = () => undefined;
    server = async (req) => {
      if (req.url === $Api.user.login) return reply({ status: 200, data: { token: 'new' } });
      if (req.url === $Api.order.list) await new Promise<void>((r) => (releaseLate = r));
      return reply({ status: 401 });
    };
    const late = $request({ url: $Api.order.list }).catch((e) => e);
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    await vi.advanceTimersByTimeAsync(200);
    releaseLate();
    await expect(late).resolves.toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(loginRequests()).toHaveLength(1);
    expect(runtime.redirectTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no data', { status: 200 }],
    ['no token', { status: 200, data: {} }],
    ['an empty token', { status: '200', data: { token: '' } }],
  ])(
    'a login reply with %s is a failed renewal: "登陆过期", the login page, the token kept',
    async (_n, body) => {
      fake.storage.set(KEY_ACCOUNT, '13800000000');
      fake.storage.set(KEY_TOKEN, 'old');
      fake.secureData.set(KEY_LOGIN_PWD, 'pw');
      server = async (req) => (req.url === $Api.user.login ? reply(body) : reply({ status: 401 }));
      await expect($request({ url: $Api.index.index })).rejects.toBe('');
      await waitFor(() => expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/public/login'));
      expect(fake.log.modals).toEqual([
        { title: '登陆过期', content: '登陆已过期，请重新登陆', showCancel: false },
      ]);
      expect(loginRequests()).toHaveLength(1);
      expect(fake.storage.get(KEY_TOKEN)).toBe('old');
      expect(runtime.redirectTo).not.toHaveBeenCalled();
    },
  );

  it('a refused login toasts its msg; a failed login request shows nothing', async () => {
    fake.storage.set(KEY_ACCOUNT, '13800000000');
    fake.secureData.set(KEY_LOGIN_PWD, 'pw');
    server = async (req) =>
      req.url === $Api.user.login ? reply({ status: 400, msg: '密码错误' }) : reply({ status: 401 });
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    await waitFor(() => expect(fake.log.toasts.map((t) => t.title)).toEqual(['密码错误']));

    fake.log.toasts.length = 0;
    server = async (req) =>
      req.url === $Api.user.login ? Promise.reject({ errMsg: 'request:fail' }) : reply({ status: 401 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await expect($request({ url: $Api.index.index })).rejects.toBe('');
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    // nothing shows later either
    await vi.runAllTimersAsync();
    expect(fake.log.toasts).toEqual([]);
    expect(fake.log.modals).toEqual([]);
    expect(runtime.redirectTo).not.toHaveBeenCalled();
  });
});

describe('CurrentPageRefresh', () => {
  it('a tab page restarts with its query, values as received', async () => {
    nav.pages = [
      { route: 'pages/set/set', options: {}, $vm: {} },
      { route: 'pages/index/data', options: { a: '1', q: 'x%20y' }, $vm: {} },
    ];
    await CurrentPageRefresh();
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/index/data?a=1&q=x%20y&');
    expect(runtime.redirectTo).not.toHaveBeenCalled();
  });

  it('a tab page without query restarts at the bare route', async () => {
    nav.pages = [{ route: '/pages/message/index/index', options: {}, $vm: {} }];
    await CurrentPageRefresh();
    expect(runtime.reLaunch).toHaveBeenCalledWith('/pages/message/index/index');
  });

  it('goods detail with id 7 is replaced with "?id=7&"', async () => {
    nav.pages = [{ route: 'pages/product/product', options: { id: '7' }, $vm: {} }];
    await CurrentPageRefresh();
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/product/product?id=7&');
  });

  it('another page without query is replaced with its route', async () => {
    await CurrentPageRefresh();
    expect(runtime.redirectTo).toHaveBeenCalledWith('/pages/set/set');
  });
});

describe('legacyRequest', () => {
  it('adds uid and clientid of the stored user and the token, no app headers; resolves the envelope', async () => {
    fake.storage.set(KEY_TOKEN, 'tok');
    fake.storage.set(KEY_USER_INFO, { status: 200, data: { uid: 12, id: 12, clientid: 'cid-9' } });
    server = async () => reply({ status: 1, msg: '请登录' });
    await expect(
      legacyRequest({ url: 'shop/order/confirm', method: 'post', data: { cartId: 3 } }),
    ).resolves.toEqual({ status: 1, msg: '请登录' });
    const [req] = fake.log.requests;
    expect(req.url).toBe(joinUrl(settings.apiroot, 'shop/order/confirm'));
    expect(req.method).toBe('POST');
    expect(req.data).toEqual({ uid: 12, clientid: 'cid-9', cartId: 3 });
    expect(req.header).toEqual({ Authorization: 'Bearer tok' });
  });

  it('without a stored user: uid 0 and the device uuid', async () => {
    await legacyRequest({ url: 'userset/userInfor' });
    expect(fake.log.requests[0]).toMatchObject({ method: 'GET', data: { uid: 0, clientid: 'dev-uuid' } });
  });

  it('rejects with the platform error on a transport failure', async () => {
    const err = { errMsg: 'request:fail' };
    server = async () => Promise.reject(err);
    await expect(legacyRequest({ url: 'login/checkLogin' })).rejects.toBe(err);
    expect(fake.log.modals).toEqual([]);
  });
});

describe('the token on the older calls', () => {
  const own = (path: string) => joinUrl(settings.apiroot, path);
  const file = new Blob(['x']);
  const calls: [string, () => Promise<unknown>, () => { url: string; header?: unknown; data?: unknown }][] = [
    [
      'a module call',
      () => legacyRequest({ url: 'userset/userInfor', data: { a: 1 } }),
      () => fake.log.requests[0]!,
    ],
    [
      'a plain request',
      () => plainHttp({ url: own('index/getCategoryGoodsList'), method: 'POST', data: { a: 1 } }),
      () => fake.log.requests[0]!,
    ],
    ['an upload of "file"', () => uploadImg(file), () => fake.log.uploads[0]!],
    ['an upload of "image"', () => uploadImage(file), () => fake.log.uploads[0]!],
  ];

  it.each(calls)('%s carries the stored token; its body stays as it was', async (_name, send, sent) => {
    fake.storage.set(KEY_TOKEN, 'tok');
    await send();
    expect(sent().header).toEqual({ Authorization: 'Bearer tok' });
    if (sent().data !== undefined) expect(sent().data).toMatchObject({ a: 1 });
  });

  it.each(calls)('%s goes without the header when no token is stored', async (_name, send, sent) => {
    await send();
    expect(sent().header).toBeUndefined();
  });

  it("keeps a caller's own header beside the token, and never sends the token to another server", async () => {
    fake.storage.set(KEY_TOKEN, 'tok');
    await plainHttp({ url: own('api/login'), method: 'POST', header: { 'X-Test': '1' } });
    await plainHttp({ url: 'https://geo.example.com/ws/geocoder/v1/', method: 'GET' });
    expect(fake.log.requests.map((r) => r.header)).toEqual([
      { 'X-Test': '1', Authorization: 'Bearer tok' },
      undefined,
    ]);
  });
});

describe('uploads', () => {
  it('uploadImg: part "file" to /api/api/upload; uploadImage: part "image"; no headers without a token', async () => {
    const file = new Blob(['x']);
    await expect(uploadImg(file)).resolves.toEqual({
      statusCode: 201,
      data: '{"errno":0,"link":"http://x/a.png"}',
    });
    await uploadImage(file, 'a.png');
    expect(fake.log.uploads).toEqual([
      { url: joinUrl(settings.apiroot, '/api/api/upload'), file, fileName: undefined, name: 'file' },
      { url: joinUrl(settings.apiroot, 'common/upload/image'), file, fileName: 'a.png', name: 'image' },
    ]);
  });

  it.each([
    ['{"errno":0,"link":"u"}', { errno: 0, link: 'u' }],
    ['<html>502</html>', null],
    ['', null],
    ['"text"', null],
    [undefined, null],
  ])('parseUploadReply(%j)', (text, parsed) => {
    expect(parseUploadReply(text)).toEqual(parsed);
  });
});
