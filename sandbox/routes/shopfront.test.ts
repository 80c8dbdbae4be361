// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';
import { sortGoods } from './shopfront.ts';

/**
 * One sandbox serves the whole file, so whatever a test writes stays in its database until the
 * next reset.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  sb = await createSandbox({ port: 0, mode: 'demo', staticDir: null });
  // The client needs the address and the database of a running sandbox, so it can only be built
  // after `createSandbox` resolves.
  api = client(sb.url, tokenOfNamed(sb.db));
});
// Tests below add a favourite and end follows; without a reset, expectations such as shops 201 and
// 204 would depend on which test ran before.
beforeEach(() => sb.db.reset());
afterAll(() => sb.close());

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('shop goods', () => {
  // Even codes expect the highest value first and odd codes the lowest, so 2 and 3 read the same
  // `sales` key in opposite directions.
  it.each([
    [2, (a: number, b: number) => b - a, 'sales'],
    [3, (a: number, b: number) => a - b, 'sales'],
    [4, (a: number, b: number) => b - a, 'browse'],
    [5, (a: number, b: number) => a - b, 'browse'],
  ] as const)('order %i sorts by %s', (order, cmp, key) => {
    const rows = sortGoods([...sb.db.goods.values()], order);
    const values = rows.map((g) => g[key]);
    // Comparing key values instead of ids leaves ties out of the check. The copy matters because
    // `sort` works in place and would otherwise reorder `values` itself, making the comparison
    // pass for any order.
    expect(values).toEqual([...values].sort(cmp));
  });

  it('lists one approved shop page by page, and nothing for an unknown shop', async () => {
    // With limit 3, page 1 is the slice 0 to 3 and page 2 the slice 3 to 6, so the two replies
    // must join without a gap or a repeat.
    const first = await api.get('/api/merProducts?merId=201&order=1&limit=3&page=1');
    const second = await api.get('/api/merProducts?merId=201&order=1&limit=3&page=2');
    expect(ids(first.body.data)).toEqual([101, 102, 103]);
    expect(ids(second.body.data)).toEqual([104, 105, 106]);
    expect(first.body.data[0]).toMatchObject({ storeName: '无线蓝牙耳机', price: expect.any(String) });
    // Shop 0 is within the accepted range and simply matches no goods, whereas order 9 lies
    // outside 1 to 7 and is refused.
    expect((await api.get('/api/merProducts?merId=0&order=1&limit=10&page=1')).body.data).toEqual([]);
    expect((await api.get('/api/merProducts?merId=201&order=9')).body.status).toBe(400);
  });

  it('serves the older list by shop and category, refusing a missing shop', async () => {
    const all = await api.post('/business/store/getShopGoodsList', {
      role_id: 201,
      cat_id: 0,
      limit: 10,
      page: 1,
    });
    const cat = await api.post('/business/store/getShopGoodsList', {
      role_id: 201,
      cat_id: 11,
      limit: 10,
      page: 1,
    });
    // Seven rows fit under the limit of 10, so this length is the shop's full count of shown
    // goods.
    expect(ids(all.body.data)).toHaveLength(7);
    expect(ids(cat.body.data)).toEqual([101, 104]);
    expect(cat.body.data[0]).toMatchObject({
      title: '无线蓝牙耳机',
      img_url: expect.stringContaining('http'),
    });
    // Unlike `/api/merProducts`, this route refuses shop 0 instead of answering with an empty
    // list.
    expect((await api.post('/business/store/getShopGoodsList', { role_id: 0 })).body.status).toBe(400);
  });
});

describe('favourites', () => {
  it('lists the signed-in user favourites, newest first, and needs a token', async () => {
    const token = sb.db.issueToken(DEMO_BUYER.uid);
    await api.post('/api/collect/add', { category: 'collect', id: 121 }, token);
    const r = await api.get('/api/collect/user?type=collect&goodstype=&page=1&limit=10', token);
    // 101 is already a favourite after the reset. The new key joins the end of the set and the
    // route reverses the rows, which puts 121 first.
    expect(r.body.data.map((x: { productId: number }) => x.productId)).toEqual([121, 101]);
    const kind = await api.get('/api/collect/user?type=collect&goodstype=2&page=1&limit=10', token);
    expect(kind.body.data.map((x: { productId: number }) => x.productId)).toEqual([121]);
    expect((await api.get('/api/collect/user?type=collect')).body.status).toBe(401);
  });
});

describe('follows', () => {
  const list = (curTab: number, uid: number) =>
    api.get(`/userset/getfocusfist?curTab=${curTab}&page=1&limit=10&clientid=&uid=${uid}`);

  it('lists followed shops and teachers, and unfollows each', async () => {
    expect((await list(1, DEMO_BUYER.uid)).body.data.map((r: { store_id: number }) => r.store_id)).toEqual([
      201, 204,
    ]);
    expect((await list(2, DEMO_BUYER.uid)).body.data[0]).toMatchObject({
      relative_id: 1,
      realname: '刘老师',
    });
    const shop = await api.post('/business/store/collectShop', { uid: DEMO_BUYER.uid, store_id: 201 });
    const teacher = await api.post('/college/focusTeacher', { uid: DEMO_BUYER.uid, type: 1, id: 1 });
    expect([shop.body.msg, teacher.body.msg]).toEqual(['已取消关注', '已取消关注']);
    // Ending the follow of 201 leaves only 204, while teacher 1 was the only one followed.
    expect((await list(1, DEMO_BUYER.uid)).body.data).toHaveLength(1);
    expect((await list(2, DEMO_BUYER.uid)).body.data).toEqual([]);
  });

  // Status 1 answers a request that names no user (uid 0); the 400s come from the handlers, for a
  // shop that does not exist and an id that is not a number.
  it.each([
    ['/business/store/collectShop', { uid: 0, store_id: 201 }, 1],
    ['/business/store/collectShop', { uid: DEMO_BUYER.uid, store_id: 999 }, 400],
    ['/college/focusTeacher', { uid: DEMO_BUYER.uid, type: 1, id: 'x' }, 400],
  ])('%s refuses %j', async (path, body, status) => {
    expect((await api.post(path, body)).body.status).toBe(status);
  });

  it('asks for a user', async () => {
    expect((await list(1, 0)).body.status).toBe(1);
  });
});
