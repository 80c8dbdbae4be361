// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';

/**
 * Both are set in `beforeAll`, after the case tables below are built, so the tables may reach them
 * only through functions.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client is built from `sb.url`
  // afterwards.
  sb = await createSandbox({ port: 0, mode: 'test', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());
beforeEach(() => api.post('/__sandbox/reset'));

/**
 * Takes the first stored item of the kind. The reads refuse goods that are not listed, so that
 * item has to be a listed one.
 */
const kindOf = (type: number) => [...sb.db.goods.values()].find((g) => g.type === type)!;

describe('older goods reads', () => {
  it('gives a shop goods record with absolute pictures, the lowest price and the shop address', async () => {
    const goods = kindOf(1);
    const body = (await api.get(`/goods/goodsInfo?id=${goods.id}&uid=0`)).body;
    expect(body.status).toBe(200);
    const prices = goods.skus.map((s) => s.price);
    expect(body.data).toMatchObject({
      id: goods.id,
      title: goods.storeName,
      marketprice: Math.min(...prices).toFixed(2),
      collect: 0,
      role_id: goods.merId,
    });
    expect(body.data.banner).toHaveLength(goods.sliderImage.length);
    expect(body.data.banner[0]).toMatch(/^http:\/\//);
    expect(body.data.all_address).not.toBe('');
    // An item without a video has no `video` key at all, rather than an empty one.
    expect(body.data).not.toHaveProperty('video');
  });

  it('marks a favourite of the given user', async () => {
    // A favourite is stored as the text "uid:goodsId", so splitting at the colon gives both
    // numbers.
    const [uid, goodsId] = [...sb.db.collects][0]!.split(':').map(Number);
    const path = sb.db.goods.get(goodsId!)!.type === 1 ? 'goodsInfo' : 'getServerGoodsInfo';
    const body = (await api.get(`/goods/${path}?id=${goodsId}&uid=${uid}`)).body;
    expect(body.data.collect).toBe(1);
  });

  // 'abc' fails as a parameter before any lookup; 99999 is a well-formed id that finds nothing,
  // and goods of the wrong kind get the same answer as that.
  it.each([
    ['goodsInfo', () => kindOf(3).id, '商品不存在'],
    ['getServerGoodsInfo', () => kindOf(1).id, '商品不存在'],
    ['goodsInfo', () => 99999, '商品不存在'],
    ['goodsInfo', () => 'abc', '参数错误'],
  ])('%s refuses id %s', async (path, id, text) => {
    const body = (await api.get(`/goods/${path}?id=${id()}&uid=${DEMO_BUYER.uid}`)).body;
    expect(body).toMatchObject({ status: 400, msg: text });
  });

  it('serves goods used at the shop through the service read', async () => {
    for (const type of [2, 3]) {
      const body = (await api.get(`/goods/getServerGoodsInfo?id=${kindOf(type).id}&uid=0`)).body;
      expect(body.status).toBe(200);
    }
  });
});
