// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PASSWORD } from './demo.ts';
import { createSandbox, type Sandbox } from './server.ts';
import { client, sandboxSuite } from './testing.ts';
import { withStrayRows } from './scenarios.ts';

/**
 * Drives a running sandbox over HTTP and checks what its test mode does to replies and to the
 * request log. A scenario posted to /__sandbox/next waits in a queue until a matching request uses
 * it up, so each test queues first and requests afterwards. The cases then cover the masked log,
 * the stray rows, login and reset, and finally a second sandbox that also serves files. `sb` gives
 * direct access to the data behind the API, while `api` goes through real requests.
 */
const { sb, api } = sandboxSuite();
let token: string;

const next = (scenario: Record<string, unknown>) => api.post('/__sandbox/next', scenario);

// The token is fetched anew for each test because a reset drops tokens, so one kept from an
// earlier test could be refused.
beforeEach(async () => {
  token = (await api.post('/__sandbox/login', { phone: DEMO_BUYER.phone })).body.data.token;
});

describe('POST /__sandbox/next', () => {
  // `times` is left out and counts as 1, so the second request finds the queue empty and reaches
  // the real route. The HTTP status stays 200 even when the body says 401, since the two are set
  // separately.
  it.each([
    [{ status: 401 }],
    [{ status: -1, msg: '已退出' }],
    [{ status: 2, msg: '操作失败' }],
    [{ status: '200', data: { uid: 1 } }],
  ])('replaces the next reply body with %j, then the real reply comes back', async (body) => {
    await next({ path: '/api/userinfo', body });
    expect(await api.get('/api/userinfo', token)).toMatchObject({ http: 200, body });
    expect((await api.get('/api/userinfo', token)).body.data.uid).toBe(DEMO_BUYER.uid);
  });

  // The scenario's path and the request's URL go through the same normalisation before they are
  // compared, so a missing or doubled leading slash, a host or a query string on either side makes
  // no difference.
  it.each([
    ['login/checkLogin', '/login/checkLogin?x=1'],
    ['/login/checkLogin', 'login/checkLogin'],
    ['http://example.test/api/userinfo?a=1', '//api/userinfo'],
  ])('matches %s on the request path %s', async (path, requested) => {
    await next({ path, body: { status: 9 } });
    expect((await api.post(requested, { uid: 1 })).body).toEqual({ status: 9 });
  });

  // Matching drops the star but keeps the slash, so the prefix is "/api/order/create/". That rules
  // out "/api/order/created" and the bare "/api/order/create", which lacks the final slash.
  it.each([
    ['/api/order/create/k1', true],
    ['/api/order/create/', true],
    ['/api/order/created', false],
    ['/api/order/create', false],
  ])('a path ending in "/*" covers the paths under it: %s %s', async (requested, covered) => {
    await next({ path: '/api/order/create/*', body: { status: 9 } });
    // Comparing with 9 first turns the result into a boolean, so the uncovered rows pass whatever
    // the real reply is.
    expect((await api.post(requested, {})).body.status === 9).toBe(covered);
  });

  it('answers only the given method', async () => {
    await next({ path: '/api/userinfo', method: 'post', body: { status: 2 } });
    // A request with another method must not use up the scenario: the GET gets the real reply, and
    // the scenario is still there for the POST after it. The lower-case "post" matches because the
    // method is upper-cased when queued.
    expect((await api.get('/api/userinfo', token)).body.status).toBe(200);
    expect((await api.post('/api/userinfo')).body).toEqual({ status: 2 });
  });

  // The oldest matching scenario is used until its count runs out: "a" goes from 2 to 1 to 0 and
  // is removed, "b" answers the third request, and the fourth gets the real "success".
  it('overrides `times` replies, in the order given', async () => {
    await next({ path: '/api/userinfo', times: 2, body: { status: 2, msg: 'a' } });
    await next({ path: '/api/userinfo', body: { status: 2, msg: 'b' } });
    const msgs = [];
    for (let i = 0; i < 4; i++) msgs.push((await api.get('/api/userinfo', token)).body.msg);
    expect(msgs).toEqual(['a', 'a', 'b', 'success']);
  });

  it('sends an empty HTTP 200 body', async () => {
    await next({ path: '/api/userinfo', emptyBody: true });
    expect(await api.get('/api/userinfo', token)).toMatchObject({ http: 200, text: '' });
  });

  // With a status alone, a body is built from it, and the first row checks just its beginning. A
  // given body is sent unchanged, with no status added, and `emptyBody` wins over both.
  it.each([
    [{ httpStatus: 502 }, 502, '{"status":502,'],
    [{ httpStatus: 504, body: { msg: 'gateway' } }, 504, '{"msg":"gateway"}'],
    [{ httpStatus: 500, emptyBody: true }, 500, ''],
  ])('sets the HTTP status: %j', async (scenario, http, text) => {
    await next({ path: '/api/userinfo', ...scenario });
    const r = await api.get('/api/userinfo', token);
    expect(r.http).toBe(http);
    // Any string starts with '', so the empty case needs its own strict comparison or it would
    // pass with any body.
    expect(text ? r.text.startsWith(text) : r.text === '').toBe(true);
  });

  // A delay with nothing else to send makes the hook return without replying, so the request goes
  // on to its real handler.
  it('delays the real reply', async () => {
    await next({ path: '/api/userinfo', delayMs: 300 });
    const t0 = Date.now();
    const r = await api.get('/api/userinfo', token);
    // The limit is 20 ms below the delay, so rounding between the timer and the clock can't fail
    // the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(r.body.data.uid).toBe(DEMO_BUYER.uid);
  });

  it('delays an overridden reply', async () => {
    await next({ path: '/api/login', delayMs: 200, body: { status: 2, msg: 'slow' } });
    const t0 = Date.now();
    expect((await api.post('/api/login', {})).body.msg).toBe('slow');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(180);
  });

  // The server announces 64 bytes, sends five and destroys the socket, so the client fails on an
  // unfinished body. The scenario is used up by then, and the next request succeeds.
  it('drops the connection, so the fetch rejects', async () => {
    await next({ path: '/api/userinfo', drop: true });
    await expect(api.get('/api/userinfo', token)).rejects.toThrow();
    expect((await api.get('/api/userinfo', token)).body.status).toBe(200);
  });

  it('overrides unknown paths and uploads too', async () => {
    await next({ path: '/api/later/feature', body: { status: 200, data: [] } });
    expect((await api.get('/api/later/feature')).body).toEqual({ status: 200, data: [] });
    await next({ path: '/api/api/upload', httpStatus: 500 });
    const fd = new FormData();
    fd.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png');
    expect((await api.call('/api/api/upload', { method: 'POST', body: fd })).http).toBe(500);
  });

  // Each row has one bad field. Some would still act if let in: `times: 0` would override one
  // reply, because the count is lowered before it is tested, and the text "yes" would count as
  // true and cut the connection.
  it.each([
    [{}],
    [{ path: '' }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', httpStatus: 99 }],
    [{ path: '/api/x', delayMs: -1 }],
    [{ path: '/api/x', drop: 'yes' }],
  ])('refuses the malformed command %j with HTTP 400', async (scenario) => {
    expect((await next(scenario)).http).toBe(400);
  });
});

describe('request log', () => {
  it('records API requests with passwords masked and the token only as present or not', async () => {
    // The exact list below needs a log without entries from earlier requests.
    await api.post('/__sandbox/requests/clear');
    await api.post('/api/login', { username: DEMO_BUYER.phone, password: DEMO_PASSWORD });
    await api.call('/api/login', {
      method: 'POST',
      json: { username: DEMO_BUYER.phone, password: 'x' },
      headers: { 'x-app-version': '1.1.4' },
    });
    // Accepting HTML doesn't make this a page load, because paths under /api/ are excluded from
    // that rule, so it is logged.
    await api.call('/api/userinfo?page=1', { token, headers: { origin: 'http://x', accept: 'text/html' } });
    await api.call('/api/userinfo', { method: 'OPTIONS' });
    await api.get(`/static-sandbox/avatar/${DEMO_BUYER.uid}`);

    const all = (await api.get('/__sandbox/requests')).body.data;
    // Five requests give three entries: the preflight and the avatar file are not tracked.
    expect(all.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/login',
      'POST /api/login',
      'GET /api/userinfo',
    ]);
    expect(all[0]).toMatchObject({
      body: { username: DEMO_BUYER.phone, password: '***' },
      authorization: false,
    });
    expect(all[1].headers['x-app-version']).toBe('1.1.4');
    expect(all[2]).toMatchObject({ query: { page: '1' }, authorization: true });
    expect(JSON.stringify(all)).not.toContain(token);

    const logins = (await api.get('/__sandbox/requests?path=/api/login')).body.data;
    expect(logins).toHaveLength(2);
    await api.post('/__sandbox/requests/clear');
    expect((await api.get('/__sandbox/requests')).body.data).toEqual([]);
  });

  it('masks identity data wherever it stands: names, card numbers, photo addresses, JSON text, the path', async () => {
    // Both numbers have 17 digits and a check character, the second ending in X, so the two forms
    // of the pattern are tried.
    const ID = '110101199001010011';
    const ID_X = '11010119900101001X';
    const PHOTO = 'http://x/static-sandbox/uploads/cardFront';
    await api.post('/__sandbox/requests/clear');
    await api.post(
      '/api/realAuth/edit',
      { id: 0, realName: '王小明', idCard: ID, idFrontUrl: PHOTO, idBackUrl: PHOTO + '2' },
      token,
    );
    // `list` is JSON sent as a string. It is parsed, masked and turned back into text, so the
    // `idcard` key is caught inside it. In `note` the key is harmless, and the number is found by
    // its pattern although other text touches it.
    await api.post('/userinfo/savemarketlist', {
      uid: DEMO_BUYER.uid,
      list: JSON.stringify([
        { id: 1, idcard: ID },
        { real_name: '王小明', note: `号码${ID_X}` },
      ]),
    });
    // `idcard` is masked for its key, `remark` for the number in its value.
    await api.get(`/userinfo/deletemarket?uid=${DEMO_BUYER.uid}&idcard=${ID_X}&remark=${ID}`);
    await api.post(
      '/api/admin/merchant/edit',
      { linkUser: '王小明', merchantName: '店', idFrontUrl: PHOTO },
      token,
    );
    await api.get(`/api/any/${ID}/x?user_realname=王小明`);

    const log = (await api.get('/__sandbox/requests')).body.data;
    expect(log).toHaveLength(5);
    const text = JSON.stringify(log);
    // Searching the whole serialised log also catches a leak in a field that the checks below
    // don't name.
    for (const secret of [ID, ID_X, '王小明', PHOTO]) expect(text).not.toContain(secret);
    expect(log[0].body).toMatchObject({ id: 0, realName: '***', idCard: '***', idFrontUrl: '***' });
    expect(JSON.parse(log[1].body.list)).toEqual([
      { id: 1, idcard: '***' },
      { real_name: '***', note: '号码***' },
    ]);
    expect(log[2].query).toMatchObject({ uid: String(DEMO_BUYER.uid), idcard: '***', remark: '***' });
    expect(log[3].body).toMatchObject({ merchantName: '店', linkUser: '***' });
    expect(log[4].path).toBe('/api/any/***/x');
  });

  it('marks the requests that a scenario answered', async () => {
    await next({ path: '/api/userinfo', body: { status: 401 } });
    await api.get('/api/userinfo', token);
    // Entries stand oldest first, so an earlier request for this path in the log would be picked
    // instead.
    const [r] = (await api.get('/__sandbox/requests?path=/api/userinfo')).body.data;
    // The id is not fixed, since clearing the state doesn't restart the counter.
    expect(r.scenario).toEqual(expect.any(Number));
  });
});

describe('POST /__sandbox/strayRows', () => {
  it('puts the rows into the lists of records, empty lists and picture lists, at any depth', () => {
    // One reply holds each kind of list: records and the empty list take all three rows, and so
    // does `pics`, because "x" has no slash or dot and can't pass for a picture. `tags` and `pos`
    // stay as they are, as a text or number would look like a real entry there.
    const reply = { data: { list: [{ pics: ['/a.png'], tags: ['new'], pos: [1, 2] }], none: [] } };
    expect(withStrayRows(reply, [null, 7, 'x'])).toEqual({
      data: {
        list: [null, 7, 'x', { pics: [null, 7, 'x', '/a.png'], tags: ['new'], pos: [1, 2] }],
        none: [null, 7, 'x'],
      },
    });
  });

  it('changes every API reply while set, and stops with an empty list', async () => {
    const rows = async () => (await api.get('/goods/goodsCatList?cat_type=0')).body.data;
    const plain = await rows();
    expect((await api.post('/__sandbox/strayRows', { rows: [null] })).body.status).toBe(200);
    const stray = await rows();
    expect([stray.length, stray[0]]).toEqual([plain.length + 1, null]);
    await api.post('/__sandbox/strayRows', { rows: [] });
    expect(await rows()).toEqual(plain);
    expect((await api.post('/__sandbox/strayRows', { rows: 'x' })).http).toBe(400);
  });
});

describe('POST /__sandbox/login and /__sandbox/reset', () => {
  it('gives a token for a seeded phone, and refuses an unknown one', async () => {
    const r = await api.post('/__sandbox/login', { phone: '13900139000' });
    expect((await api.get('/api/userinfo', r.body.data.token)).body.data.uid).toBe(r.body.data.uid);
    expect((await api.post('/__sandbox/login', { phone: '13000000000' })).http).toBe(404);
  });

  it('rebuilds the data and drops tokens, scenarios and the log', async () => {
    // The balance is changed behind the API, so the last check of this test shows that the data
    // was really rebuilt.
    sb.db.users.get(DEMO_BUYER.uid)!.nowMoney = 0;
    await next({ path: '/api/login', body: { status: 2 } });
    expect((await api.post('/__sandbox/reset')).body.status).toBe(200);
    // The log has to be read before the next requests, which are logged themselves.
    expect((await api.get('/__sandbox/requests')).body.data).toEqual([]);
    expect((await api.get('/api/userinfo', token)).body.status).toBe(401);
    // If the queued scenario had survived the reset, it would answer this login with status 2 and
    // no token.
    const fresh = (await api.post('/api/login', { username: DEMO_BUYER.phone, password: DEMO_PASSWORD }))
      .body;
    expect(fresh.status).toBe(200);
    expect((await api.get('/api/userinfo', fresh.data.token)).body.data.nowMoney).toBe('1288.50');
  });
});

describe('with a built app', () => {
  let site: Sandbox;
  let web: ReturnType<typeof client>;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>岚栖坊</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    // This sandbox has its own state and log, apart from the one behind `api`, and the tests of
    // this block share it.
    site = await createSandbox({ mode: 'test', staticDir: dir });
    web = client(site.url);
  });
  afterAll(() => site.close());

  it.each([
    ['/', 'text/html', '岚栖坊'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/pages/index/index', 'text/html', '岚栖坊'],
  ])('serves %s', async (path, type, content) => {
    // The Accept header decides the last row: no such file exists, and a GET outside /api/ that
    // accepts HTML gets index.html.
    const r = await web.call(path, { headers: { accept: 'text/html,*/*' } });
    expect(r.http).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.text).toContain(content);
  });

  it('keeps API paths and non-page requests as JSON 404, and logs no file', async () => {
    expect((await web.call('/api/nothing', { headers: { accept: 'text/html' } })).body.status).toBe(404);
    expect((await web.get('/assets/missing.js')).http).toBe(404);
    const logged = (await web.get('/__sandbox/requests')).body.data.map((r: any) => r.path);
    // The log isn't cleared first, so this also shows that the pages and the script served above
    // left no entries.
    expect(logged).toEqual(['/api/nothing', '/assets/missing.js']);
  });
});
