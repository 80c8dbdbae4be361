// @vitest-environment node
// The access rule over the server's own list of routes: every route states whether it is public or
// scoped, and every scoped route refuses a call without a token and a call that names another
// user or shop, changing nothing, while the owner's call gets through.
import { afterAll, describe, expect, it } from 'vitest';
import { NOT_YOUR_ACCOUNT, NOT_YOUR_SHOP, signedOut, type RouteEntry } from './access.ts';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from './demo.ts';
import type { Db } from './db.ts';
import { createSandbox, type Sandbox } from './server.ts';
import { client } from './testing.ts';

// one test per route, so the table is built from the routes the server has registered
const sb: Sandbox = await createSandbox({ port: 0, mode: 'test', staticDir: null });
const api = client(sb.url);
afterAll(() => sb.close());

/** Routes that anyone may call, each for a reason a user can see. */
const PUBLIC_ROUTES = [
  // signing in, registering and resetting a password: the caller has no token yet
  'POST /api/login',
  'POST /api/login/mobile',
  'POST /api/register',
  'POST /api/register/verify',
  'POST /api/register/reset',
  'POST /api/admin/merchant/login',
  'POST /api/shoper/reset',
  // ends whatever token it is sent; start-up's report reads no one's data
  'POST /api/auth/logout',
  'POST /login/checkLogin',
  // the invite-code check and help, agreements, articles, the app version
  'GET /userset/getinforbycode',
  'POST /login/userInvitation',
  'GET /api/agreement/details',
  'GET /api/agreement/details/:key',
  'POST /login/user-benefit',
  'GET /api/article/list',
  'GET /api/article/details/:id',
  'GET /api/version',
  // the catalogue: goods lists, categories, adverts' figures, regions, a shop's goods
  'GET /api/subCategory/:title',
  'GET /api/search/keyword',
  'GET /api/products',
  'GET /goods/goodsCatList',
  'GET /goods/getServerGoodsCatList',
  'POST /goods/goodsList',
  'GET /goods/goodshotCatList',
  'POST /goods/goodsPointList',
  'POST /goods/getServerGoodsList',
  'POST /index/getCategoryGoodsList',
  'GET /api/merProducts',
  'POST /business/store/getShopGoodsList',
  'GET /api/systemIntegral',
  'GET /api/systemIntegralPrices/dateIntegralPrices',
  'GET /api/satistics',
  'GET /api/city_list',
  'GET /api/bank_type_list',
  'GET /ws/geocoder/v1/',
  'GET /api/userMessage/targetUrl',
  // the demand board's counts and categories, the news lists
  'POST /demand/demand/getDeamndCount',
  'GET /demand/demand/getSencondCatList',
  'GET /demand/demand/getCatList',
  'POST /notice/getNewList',
  'GET /notice/getRecommendNewsList',
  // the payment stand-in reports on a request this server issued, as a payment service would
  'POST /api/sandbox-pay/settle',
  // files: uploads are stored under an unguessable id; pictures and avatars are public
  'POST /api/api/upload',
  'POST /common/upload/image',
  'GET /static-sandbox/uploads/:id',
  'GET /static-sandbox/picture/:name',
  'GET /static-sandbox/avatar/:uid',
  // the chat socket signs in with its first frame
  'GET /api/websocket/:module/:room',
].sort();

const routes = (): RouteEntry[] => sb.routes().filter((r) => r.method !== 'HEAD');
const nameOf = (r: RouteEntry) => `${r.method} ${r.url}`;
const isTestRoute = (r: RouteEntry) => r.url.startsWith('/__sandbox/');

/** The tables as JSON, without the tokens that the calls themselves issue. */
function snapshot(db: Db): string {
  const { sessions: _sessions, uploads: _uploads, ...tables } = db as unknown as Record<string, unknown>;
  return JSON.stringify(tables, (_k, v) =>
    v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v.values()] : v,
  );
}

const SHOP = 201; // the demo merchant's shop

/** A call of a route with its path parameters filled in and the fields sent as the route takes them. */
function call(r: RouteEntry, fields: Record<string, unknown>, token: string) {
  const path = r.url.replace(/:(\w+)/g, (_m, name: string) =>
    name === 'uid' && fields.uid !== undefined ? String(fields.uid) : '1',
  );
  if (r.method === 'GET') {
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    return api.call(`${path}?${query}`, { token });
  }
  return api.call(path, { method: r.method, json: fields, token });
}

describe('route access', () => {
  it('every route states its access; the test routes are the scenario routes', () => {
    expect(
      routes()
        .filter((r) => !r.access)
        .map(nameOf),
    ).toEqual([]);
    expect(
      routes()
        .filter((r) => (r.access === 'test') !== isTestRoute(r))
        .map(nameOf),
    ).toEqual([]);
  });

  const open = routes().filter((r) => r.access === 'public');

  it('the public routes are the listed ones', () => {
    expect(open.map(nameOf).sort()).toEqual(PUBLIC_ROUTES);
  });

  it.each(open.map((r) => [nameOf(r), r] as const))('%s answers without a token', async (name, r) => {
    await api.post('/__sandbox/reset');
    const reply = await call(r, { clientid: 'c' }, '');
    expect(reply.body ?? null, name).not.toEqual(signedOut(r.url));
  });

  const scoped = routes().filter((r) => ['user', 'merchant', 'viewer'].includes(r.access!));

  it('most routes are scoped', () => expect(scoped.length).toBeGreaterThan(100));

  it.each(scoped.map((r) => [nameOf(r), r] as const))(
    '%s refuses no token and another user, changing nothing, and serves its owner',
    async (name, r) => {
      const owner = r.access === 'merchant' ? DEMO_MERCHANT : DEMO_BUYER;
      const other = r.access === 'merchant' ? DEMO_BUYER : DEMO_PROMOTER;
      const own: Record<string, unknown> = { uid: owner.uid, clientid: 'c' };
      if (r.access === 'merchant') own.merId = SHOP;
      await api.post('/__sandbox/reset');
      const otherToken = sb.db.issueToken(other.uid);
      const refusals: [Record<string, unknown>, string, unknown][] = [
        [own, '', signedOut(r.url)],
        [own, otherToken, { status: 403, msg: NOT_YOUR_ACCOUNT }],
      ];
      if (r.access === 'merchant')
        refusals.push([{ merId: SHOP, clientid: 'c' }, otherToken, { status: 403, msg: NOT_YOUR_SHOP }]);
      for (const [fields, token, refused] of refusals) {
        const before = snapshot(sb.db);
        const reply = await call(r, fields, token);
        expect(reply.body, `${name} as ${token ? 'another user' : 'nobody'}`).toMatchObject(
          refused as object,
        );
        expect(snapshot(sb.db), `${name} changed data`).toBe(before);
      }
      const served = await call(r, own, sb.db.issueToken(owner.uid));
      expect(served.http, name).toBeLessThan(500);
      expect([1, 401, 403], `${name} refused its owner: ${served.body?.msg}`).not.toContain(
        served.body?.status,
      );
    },
  );

  it('a viewer route shows its public view to nobody, and refuses a uid without its token', async () => {
    await api.post('/__sandbox/reset');
    const board = { type: 0, flag: 1, page: 1, limit: 10 };
    expect((await api.post('/demand/demand/getDemandList', board)).body.status).toBe(200);
    const named = await api.post('/demand/demand/getDemandList', { ...board, uid: DEMO_BUYER.uid });
    expect(named.body).toMatchObject({ status: 1, msg: '请先登录' });
  });
});
