// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_BUYER, DEMO_PASSWORD } from './demo.ts';
import { Db, UPLOAD_LIMITS } from './db.ts';
import { createSandbox, type Sandbox } from './server.ts';
import { client } from './testing.ts';

/**
 * One server for nearly the whole file, so users, sign-ins and uploads carry over from test to
 * test; a test that changes a stored record has to put it back.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after this resolves, and
  // the client has to be built from `sb.url` afterwards.
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  api = client(sb.url);
});
afterAll(() => sb.close());

/**
 * Signs in over HTTP and returns the bearer token, by default the buyer's. Checking the body
 * status first makes a refused login fail here instead of later with a missing token.
 */
async function login(phone = DEMO_BUYER.phone, password = DEMO_PASSWORD): Promise<string> {
  const r = await api.post('/api/login', { username: phone, password });
  expect(r.body.status).toBe(200);
  return r.body.data.token;
}

function form(part: string, bytes: Uint8Array<ArrayBuffer>, type: string, name = 'a.png'): FormData {
  const fd = new FormData();
  // A text field goes ahead of the file, so the server has to find the file by its part name among
  // other fields.
  fd.append('note', 'x');
  fd.append(part, new Blob([bytes], { type }), name);
  return fd;
}
/**
 * The upload tests send these same bytes under several content types, so the type that comes back
 * follows the declared one and not the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('server', () => {
  it('gives its URL with the trailing slash of the API root', () => {
    expect(sb.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('stores salted scrypt hashes, never the password', () => {
    const hashes = [...sb.db.users.values()].map((u) => u.passwordHash);
    expect(hashes).toHaveLength(3);
    for (const h of hashes) expect(h).toMatch(/^scrypt\$/);
    // The three demo users share one password, as calls of `login` with its default password show,
    // so three different hashes mean that each has its own salt.
    expect(new Set(hashes).size).toBe(3);
    expect(hashes.join()).not.toContain(DEMO_PASSWORD);
  });

  it('answers unknown API paths with HTTP 404 and the envelope', async () => {
    for (const [method, path] of [
      ['GET', '/api/nothing'],
      ['POST', 'shop/nothing'],
    ]) {
      const r = await api.call(path, { method, headers: { accept: 'text/html' } });
      expect([r.http, r.body]).toEqual([404, { status: 404, msg: '接口不存在', data: null }]);
    }
  });

  it('has no scenario routes outside test mode', async () => {
    for (const path of ['/__sandbox/reset', '/__sandbox/next', '/__sandbox/login']) {
      // The body carries a path and a phone, so a 404 cannot be put down to an empty request.
      const r = await api.post(path, { path: '/api/userinfo', phone: DEMO_BUYER.phone });
      expect([r.http, r.body.status]).toEqual([404, 404]);
    }
    expect((await api.get('/__sandbox/requests')).http).toBe(404);
  });

  it('answers CORS preflights and marks replies for any origin', async () => {
    const pre = await api.call('/api/userinfo', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-app-version,x-custom',
      },
    });
    expect(pre.http).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = pre.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
    // The reply has to list more than was asked for: `x-requested-with` and `x-app-platform` are
    // not in the request above yet must be allowed, and `x-custom`, which the request does name,
    // must be there as well.
    for (const h of ['authorization', 'x-requested-with', 'x-app-platform', 'x-app-version']) {
      expect(allowed).toContain(h);
    }
    for (const h of ['x-form-id-list', 'x-user-id', 'content-type', 'x-custom']) expect(allowed).toContain(h);
    // No token is sent, so the body says 401, but the header must still be there or a browser
    // would hide the reply from the page.
    const r = await api.call('/api/userinfo', { headers: { origin: 'http://localhost:5173' } });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('login', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.role, a] as const))('signs in the demo %s', async (_role, account) => {
    const r = await api.post('/api/login', { username: account.phone, password: account.password });
    expect(r.body).toMatchObject({ status: 200, data: { uid: account.uid } });
    expect(r.body.data.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it.each([
    ['a wrong password', { username: DEMO_BUYER.phone, password: 'abc124' }, '账号或密码错误'],
    ['an unknown phone', { username: '13000000000', password: DEMO_PASSWORD }, '账号或密码错误'],
    ['no password', { username: DEMO_BUYER.phone }, '请输入账号和密码'],
    ['a number as password', { username: DEMO_BUYER.phone, password: 123 }, '请输入账号和密码'],
  ])('refuses %s in an HTTP 200 with status 400', async (_case, body, msg) => {
    // A wrong password and an unknown phone get the same message, so the reply does not tell which
    // phones have an account. A numeric password counts as missing and is not turned into text.
    const r = await api.post('/api/login', body);
    expect([r.http, r.body]).toEqual([200, { status: 400, msg, data: null }]);
  });

  it('gives each login its own token', async () => {
    expect(await login()).not.toBe(await login());
  });
});

describe('userinfo and logout', () => {
  it('gives the profile of the token owner', async () => {
    const r = await api.get('/api/userinfo', await login());
    expect(r.body.status).toBe(200);
    expect(r.body.data).toMatchObject({
      uid: DEMO_BUYER.uid,
      id: DEMO_BUYER.uid,
      username: DEMO_BUYER.phone,
      phone: DEMO_BUYER.phone,
      nickname: '演示买家',
      nowMoney: '1288.50',
      integral: '5200.00',
      stockIntegral: '300.00',
      isPromoter: 0,
      shop: null,
    });
    // The avatar must be an absolute URL, since `fetch` in Node has no page address to resolve a
    // path against.
    const avatar = await fetch(r.body.data.avatar);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
  });

  it("tells the merchant's shop and the promoter's role", async () => {
    const merchant = await api.get('/api/userinfo', await login('13900139000'));
    expect(merchant.body.data.shop).toMatchObject({ status: 1 });
    const promoter = await api.get('/api/userinfo', await login('13700137000'));
    expect(promoter.body.data).toMatchObject({ isPromoter: 1, roleType: 2 });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer 00ff' }],
    ['a header without Bearer', { authorization: 'token' }],
  ])('answers %s with body status 401 in an HTTP 200', async (_case, headers) => {
    const r = await api.call('/api/userinfo', { headers });
    expect([r.http, r.body]).toEqual([200, { status: 401, msg: '登录已过期', data: null }]);
  });

  it('logout invalidates the token only', async () => {
    // Two sign-ins of the same user show that logout drops one token, not all of the user's. The
    // last call sends no token at all and still gets 200.
    const [token, other] = [await login(), await login()];
    expect((await api.post('/api/auth/logout', {}, token)).body.status).toBe(200);
    expect((await api.get('/api/userinfo', token)).body.status).toBe(401);
    expect((await api.get('/api/userinfo', other)).body.status).toBe(200);
    expect((await api.post('/api/auth/logout')).body.status).toBe(200);
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
  ])('logout sent as the app sends it, JSON with %s, ends the sign-in', async (_, body) => {
    const token = await login();
    // The JSON content type with nothing to parse is the point: a parser that refuses empty input
    // would answer with an error and leave the token valid. Broken JSON, in the next test, does
    // get HTTP 400.
    const headers = { 'content-type': 'application/json', Authorization: `Bearer ${token}` };
    const r = await api.call('/api/auth/logout', { method: 'POST', headers, body });
    expect(r.body).toEqual({ status: 200, msg: '退出成功', data: null });
    expect((await api.get('/api/userinfo', token)).body.status).toBe(401);
  });

  it('refuses a JSON body that does not parse with the envelope', async () => {
    const r = await api.call('/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    });
    expect(r.http).toBe(400);
    expect(r.body).toMatchObject({ status: 400, data: null });
  });

  it('accepts a doubled slash before api', async () => {
    const r = await api.get('//api/userinfo', await login());
    expect(r.body.data.uid).toBe(DEMO_BUYER.uid);
  });
});

describe('login/checkLogin', () => {
  it.each([
    [
      { uid: DEMO_BUYER.uid, clientid: 'dev-1' },
      { uid: DEMO_BUYER.uid, online: true },
    ],
    [
      { uid: '10001', clientid: '' },
      { uid: DEMO_BUYER.uid, online: true },
    ],
    [
      { uid: 99, clientid: 'x' },
      { uid: 99, online: false },
    ],
  ])('answers %j with %j', async (body, data) => {
    // The reply gives `uid` as a number even when it came as text: '10001' returns as the buyer's
    // 10001. An unknown uid is no error, only `online: false`, and no token is needed.
    const r = await api.post('login/checkLogin', body);
    expect(r.body).toEqual({ status: 200, msg: 'success', data });
  });

  it('takes a form body too', async () => {
    const r = await api.call('login/checkLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uid=10001&clientid=abc',
    });
    expect(r.body.data).toEqual({ uid: DEMO_BUYER.uid, online: true });
  });
});

describe('uploads', () => {
  it('/api/api/upload answers HTTP 201 with {errno 0, link} and serves the file', async () => {
    const r = await api.call('/api/api/upload', { method: 'POST', body: form('file', PNG, 'image/png') });
    expect(r.http).toBe(201);
    // The keys are compared as a list, so this fixes the order of the fields as well as ruling out
    // extra ones.
    expect(Object.keys(r.body)).toEqual(['errno', 'link']);
    expect(r.body.errno).toBe(0);
    expect(r.body.link).toMatch(new RegExp(`^${sb.url}static-sandbox/uploads/[A-Za-z0-9]+$`));
    const file = await fetch(r.body.link);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  it('common/upload/image answers the envelope with data.url', async () => {
    const r = await api.call('common/upload/image', {
      method: 'POST',
      body: form('image', PNG, 'image/jpeg'),
    });
    expect([r.http, r.body.status, typeof r.body.msg]).toEqual([200, 200, 'string']);
    expect(Object.keys(r.body.data)).toEqual(['url']);
    expect((await fetch(r.body.data.url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['image/webp', 'image/webp'],
  ])('serves an upload sent as %s as %s', async (sent, served) => {
    const r = await api.call('/api/api/upload', { method: 'POST', body: form('file', PNG, sent, 'x') });
    const file = await fetch(r.body.link);
    // HTML and SVG can carry script, so they come back as plain bytes; `nosniff` stops the browser
    // from guessing a type that would run them.
    expect(file.headers.get('content-type')).toBe(served);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['/api/api/upload', 'image', 400, { errno: 1 }],
    ['common/upload/image', 'file', 200, { status: 400 }],
  ])('%s refuses a form without its part (sent %s)', async (path, part, http, body) => {
    // Each route is sent the part name that the other one expects. They refuse in their own form:
    // HTTP 400 with `errno` 1, or HTTP 200 with `status` 400 in the envelope.
    const r = await api.call(path, { method: 'POST', body: form(part, PNG, 'image/png') });
    expect(r.http).toBe(http);
    expect(r.body).toMatchObject(body);
  });

  it('refuses a file over the size limit', async () => {
    // One byte over the limit is the smallest size that must be refused.
    const big = new Uint8Array(UPLOAD_LIMITS.maxBytes + 1);
    const r = await api.call('/api/api/upload', { method: 'POST', body: form('file', big, 'image/png') });
    expect([r.http, r.body.errno]).toEqual([413, 1]);
  });

  it.each([
    ['an identity record', () => sb.db.realAuths.get(DEMO_BUYER.uid)!],
    ['a shop record', () => sb.db.merchants.get(201)!],
  ])('serves an upload no-store once %s names it as a card photo', async (_name, holder) => {
    const send = () => api.call('/api/api/upload', { method: 'POST', body: form('file', PNG, 'image/png') });
    const [front, back, other] = [
      (await send()).body.link,
      (await send()).body.link,
      (await send()).body.link,
    ];
    const cache = async (url: string) => (await fetch(url)).headers.get('cache-control');
    expect(await cache(front)).toBe('private, max-age=3600');
    // The table holds functions because `it.each` reads it while tests are collected, before
    // `beforeAll` has set `sb`; the record can be looked up only now.
    const record = holder();
    const kept = { idFrontUrl: record.idFrontUrl, idBackUrl: record.idBackUrl };
    // One link is stored in full and the other from the root. `sb.url` ends in a slash, and
    // cutting at its length minus one keeps that slash: with a URL of 22 characters the cut is at
    // 21 and leaves a path that starts with `/static-sandbox/uploads/`.
    Object.assign(record, { idFrontUrl: front, idBackUrl: back.slice(sb.url.length - 1) });
    try {
      expect([await cache(front), await cache(back), await cache(other)]).toEqual([
        'no-store',
        'no-store',
        'private, max-age=3600',
      ]);
    } finally {
      // Runs even when an expectation fails, because later tests use the same database.
      Object.assign(record, kept);
    }
  });

  it.each([
    ['id-front', 'no-store'],
    ['id-back', 'no-store'],
    ['agreement-shop', 'public, max-age=3600'],
  ])('serves the seeded picture %s with Cache-Control %s', async (name, cache) => {
    expect((await fetch(`${sb.url}static-sandbox/picture/${name}`)).headers.get('cache-control')).toBe(cache);
  });

  it.each(['nope', 'a.b', '..%2Fpackage.json'])('answers 404 for the upload id %s', async (id) => {
    // The encoded slash keeps the last id a single path segment in the URL, so it reaches the
    // server as sent and must match no upload.
    expect((await api.get(`/static-sandbox/uploads/${id}`)).http).toBe(404);
  });

  it('keeps at most the last maxFiles uploads', () => {
    // A separate database, so filling it does not push out uploads of the shared server.
    const db = new Db();
    const first = db.addUpload({ name: 'a', contentType: 'image/png', data: Buffer.from('a') });
    // With the first one this makes `maxFiles` + 1 uploads, so exactly one has to go, and it must
    // be the oldest.
    for (let i = 0; i < UPLOAD_LIMITS.maxFiles; i++) {
      db.addUpload({ name: 'b', contentType: 'image/png', data: Buffer.from('b') });
    }
    expect(db.uploads.size).toBe(UPLOAD_LIMITS.maxFiles);
    expect(db.uploads.has(first.id)).toBe(false);
  });
});
