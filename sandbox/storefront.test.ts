// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from './demo.ts';
import { sandboxSuite } from './testing.ts';

/**
 * The suite puts the seeded data back before each test. Exact figures below, such as a balance of
 * 5205 or 18 pieces left, hold only because of that, whatever other tests paid, liked or put in
 * the cart.
 */
const { sb, api, login } = sandboxSuite();
let token: string;

beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

/**
 * The kinds take turns: 101, 121, 141, then 102, 122, 142, and so on. In the fourth round the
 * third kind has no featured advert left, so 105 follows 104 and 124.
 */
const FEATURED = [101, 121, 141, 102, 122, 142, 103, 123, 143, 104, 124, 105];

/**
 * The default is read at call time, so it is the current test's token. The status checked is the
 * one inside the body, so a refused query fails here and not later on missing rows.
 */
async function feed(query: string, auth = token) {
  const r = await api.get(`/api/index?${query}`, auth);
  expect(r.body.status).toBe(200);
  return r.body.data.bastList as Array<Record<string, any>>;
}

describe('feed', () => {
  it('pages the featured mix three adverts at a time until an empty page', async () => {
    const seen: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const rows = await feed(`type=-1&typeId=0&page=${page}&limit=3`);
      expect(rows).toHaveLength(3);
      seen.push(...rows.map((g) => g.id));
    }
    expect(seen).toEqual(FEATURED);
    // Four pages of three cover the 12 featured ids. The remaining two of the 14 adverts come last
    // on a short page, and the page after that is an empty list, not an error.
    expect((await feed('type=-1&page=5&limit=3')).map((g) => g.id)).toEqual([106, 107]);
    expect(await feed('type=-1&page=6&limit=3')).toEqual([]);
  });

  // The query's type counts from 0 while the type in a row counts from 1: type=0 finds goods 101,
  // whose row says type 1. A typeId of 0 does not narrow the list, and a typeId with no match
  // under the given type gives an empty list.
  it.each([
    ['type=0', [101, 102, 103, 104, 105]],
    ['type=1&typeId=0', [121, 122, 123, 124, 106]],
    ['type=2', [141, 142, 143, 107]],
    ['type=0&typeId=11', [101, 104]],
    ['type=1&typeId=22', [122, 124]],
    ['type=0&typeId=14', []],
    ['type=0&typeId=21', []],
  ])('filters %s', async (query, ids) => {
    expect((await feed(`${query}&page=1&limit=10`)).map((g) => g.id)).toEqual(ids);
  });

  // These calls go past feed(), which insists on status 200. They carry no token either, so bad
  // parameters are refused for guests too.
  it.each(['type=3', 'type=x', 'page=0', 'limit=-1', 'typeId=1.5'])('refuses %s', async (query) => {
    expect((await api.get(`/api/index?${query}`)).body).toMatchObject({ status: 400, msg: '参数错误' });
  });

  it('tells the viewer read and favourite states, shop and distance', async () => {
    // The position sent is that of the first shop, hence its distance of exactly 0 below; the
    // third shop must be more than 1000 away.
    const rows = await feed('type=-1&page=1&limit=3&lon=114.5703&lat=39.0049');
    const [earphones, hotpot, cleaning] = rows;
    expect(earphones).toMatchObject({
      type: 1,
      storeName: '无线蓝牙耳机',
      price: '199.00',
      integral: 5,
      read: 0,
      userCollect: 1,
      relationCount: 2,
      merId: 201,
      storeId: 201,
      distance: 0,
      storeInfo: '13900139000',
      address: '保定市竞秀区朝阳北大街88号',
    });
    // This advert, 121, is already read in the seed, which is why the view report test further
    // down gets no points for it.
    expect(hotpot).toMatchObject({ type: 2, read: 1, userCollect: 0 });
    // a shop without a street address: the feed shows its phone instead
    expect(cleaning).toMatchObject({
      type: 3,
      address: '',
      storeInfo: '13522135222',
      keyword: expect.any(String),
    });
    expect(cleaning!.distance).toBeGreaterThan(1000);
    const picture = await fetch(earphones!.sliderImageArr[0]);
    // goods pictures weigh what a photo does, so the browser paints them as the main content
    const bytes = (await picture.arrayBuffer()).byteLength;
    expect([picture.headers.get('content-type'), bytes > 20_000 && bytes < 120_000]).toEqual([
      'image/jpeg',
      true,
    ]);
  });

  it('shows a guest every advert unread', async () => {
    // The second argument has to be given: leaving it out would fall back to the buyer's token,
    // for whom 101 is a favourite and 121 is read.
    const rows = await feed('type=-1&page=1&limit=3', '');
    expect(rows.map((g) => [g.read, g.userCollect])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('lists the sub-categories of a menu by its title, without a token', async () => {
    const r = await api.get(`/api/subCategory/${encodeURIComponent('实体餐饮')}`);
    expect(r.body).toEqual({
      status: 200,
      msg: 'success',
      data: [
        { id: 21, cateName: '火锅' },
        { id: 22, cateName: '小吃快餐' },
        { id: 23, cateName: '茶饮甜品' },
      ],
    });
    expect((await api.get('/api/subCategory/nothing')).body.status).toBe(400);
  });
});

describe('goods detail', () => {
  it('gives the record, the shop and a sku for every combination', async () => {
    const r = await api.get('/api/product/detail/101?longitude=114.563582&latitude=39.00125', token);
    const d = r.body.data;
    expect(d.storeInfo).toMatchObject({
      id: 101,
      merId: 201,
      type: 1,
      storeInfo: '13900139000',
      userCollect: 1,
    });
    // sb.url already ends with a slash, so the path is joined without one. The address depends on
    // the port picked at start and can only be built inside a test.
    expect(d.storeInfo.description).toContain(`<img src="${sb.url}static-sandbox/picture/detail-101"`);
    expect(d.relationCount).toBe(2);
    expect(d.systemStore).toMatchObject({ id: 201, merchantName: '岚栖坊演示店铺', linkTel: '13900139000' });
    expect(d.systemStore.distance).toBeGreaterThan(0);
    expect(d.productAttr.map((a: any) => [a.attrName, a.attrValueArr])).toEqual([
      ['颜色', ['曜石黑', '珍珠白']],
      ['版本', ['标准版', '降噪版']],
    ]);
    expect(d.productAttr[0].attrValue).toEqual([{ attr: '曜石黑' }, { attr: '珍珠白' }]);
    // Two colours times two versions make four keys, each joined by a comma in the order of
    // productAttr, with the last attribute changing fastest. The comparison also fixes the order
    // of the keys.
    expect(Object.keys(d.productValue)).toEqual([
      '曜石黑,标准版',
      '曜石黑,降噪版',
      '珍珠白,标准版',
      '珍珠白,降噪版',
    ]);
    // A sold-out combination stays in the list with stock 0. It is the fourth key, so its unique
    // is s101-4, the same sku the cart test expects to be refused.
    expect(d.productValue['珍珠白,降噪版']).toMatchObject({
      sku: '珍珠白,降噪版',
      stock: 0,
      unique: 's101-4',
    });
    // The third sku shows picture 2, so picture numbers do not follow sku numbers.
    expect(d.productValue['珍珠白,标准版'].image).toBe(`${sb.url}static-sandbox/picture/goods-101-2`);
  });

  it('keys the one sku of a goods without attributes by the empty text', async () => {
    const d = (await api.get('/api/product/detail/103')).body.data;
    expect(d.productAttr).toEqual([]);
    expect(Object.keys(d.productValue)).toEqual(['']);
    expect(d.productValue['']).toMatchObject({ price: '128.00', stock: 60, unique: 's103-1' });
  });

  it.each(['999', 'abc', '0'])('refuses the goods id %s', async (id) => {
    expect((await api.get(`/api/product/detail/${id}`)).body.status).toBe(400);
  });
});

describe('view report', () => {
  it('pays the advert points once per viewer and goods', async () => {
    const first = await api.get('/api/product/addpoint/101', token);
    // The seeded balance is 5200, and the advert's 5 points bring it to 5205.
    expect(first.body).toMatchObject({ status: 200, data: { integral: 5, userIntegral: 5205 } });
    const again = await api.get('/api/product/addpoint/101', token);
    // A repeated report is still a success with status 200; only the message and the 0 points tell
    // it apart.
    expect(again.body).toMatchObject({ status: 200, msg: '已领取过该广告积分', data: { integral: 0 } });
    // Read from the stored user, this shows that the second call left the balance alone. The feed
    // then shows the other effect of the report: read goes from 0 to 1.
    expect(sb.db.users.get(DEMO_BUYER.uid)!.integral).toBe(5205);
    expect((await feed('type=0&page=1&limit=1'))[0]).toMatchObject({ id: 101, read: 1 });
  });

  it('pays nothing for an advert already read and needs a login', async () => {
    expect((await api.get('/api/product/addpoint/121', token)).body.data.integral).toBe(0);
    expect((await api.get('/api/product/addpoint/101')).body.status).toBe(401);
  });
});

describe('favourites', () => {
  it('adds and removes a favourite', async () => {
    const add = await api.post('/api/collect/add', { category: 'collect', id: 102 }, token);
    // Nobody has 102 as a favourite in the seed, so the count goes from 0 to 1 and back to 0 after
    // the removal.
    expect(add.body.data).toEqual({ userCollect: 1, relationCount: 1 });
    // Asks for the goods again to prove the favourite was stored and not just echoed in the reply.
    expect((await api.get('/api/product/detail/102', token)).body.data.storeInfo.userCollect).toBe(1);
    const del = await api.post('/api/collect/del', { category: 'collect', id: 102 }, token);
    expect(del.body.data).toEqual({ userCollect: 0, relationCount: 0 });
    expect((await api.post('/api/collect/add', { category: 'collect', id: 9 }, token)).body.status).toBe(400);
  });
});

describe('cart entry', () => {
  it('answers a cart id for an sku in stock', async () => {
    const r = await api.post(
      '/api/cart/add',
      { productId: 101, cartNum: 2, new: 1, uniqueId: 's101-1' },
      token,
    );
    expect(r.body.status).toBe(200);
    expect(sb.db.cartLines.get(r.body.data.cartId)).toMatchObject({
      productId: 101,
      unique: 's101-1',
      cartNum: 2,
    });
  });

  // Each row changes one thing about an otherwise acceptable request. The stock of s101-2 is 18,
  // so 19 is the smallest quantity that must fail, and s102-1 exists but belongs to goods 102.
  it.each([
    ['an sku out of stock', { productId: 101, cartNum: 1, uniqueId: 's101-4' }, '该规格已售罄'],
    ['more than the stock', { productId: 101, cartNum: 19, uniqueId: 's101-2' }, '库存不足，仅剩18件'],
    ['an sku of other goods', { productId: 101, cartNum: 1, uniqueId: 's102-1' }, '请选择有效的商品规格'],
    ['quantity 0', { productId: 101, cartNum: 0, uniqueId: 's101-1' }, '数量不能小于1'],
    ['unknown goods', { productId: 7, cartNum: 1, uniqueId: '' }, '商品不存在或已下架'],
  ])('refuses %s', async (_case, body, msg) => {
    const r = await api.post('/api/cart/add', { new: 1, ...body }, token);
    // The whole body is compared, so a refusal must also carry null data and never a cart id.
    expect(r.body).toEqual({ status: 400, msg, data: null });
  });

  it("takes the first sku for the feed's phone booking", async () => {
    const r = await api.post('/api/cart/add', { productId: 141, cartNum: 1, new: 1, uniqueId: '' }, token);
    // If no line was stored, the optional chaining gives undefined and the comparison fails, so
    // this also proves that the cart line exists.
    expect(sb.db.cartLines.get(r.body.data.cartId)?.unique).toBe('s141-1');
  });
});
