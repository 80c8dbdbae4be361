// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

// one server for the file, its data as seeded for every test
const { sb, api } = sandboxSuite({ mode: 'demo' }, { asNamed: true });

/**
 * `data` is loose because the routes answer different rows: plain words, cards, legacy rows and
 * category nodes.
 */
type Rows = { status: number; msg: string; data: any[] };

describe('search', () => {
  it('gives the hot words', async () => {
    const r = await api.get<Rows>('/api/search/keyword');
    expect(r.body.data).toEqual(['蓝牙耳机', '火锅', 'T恤', '保洁', '绿茶']);
  });

  // An empty keyword matches everything of the type. With limit 2, page 2 gives the third and
  // fourth of the five type 2 goods, and a page past the end is an empty list, not an error.
  it.each([
    ['type=1&keyword=耳机&limit=10&page=1', ['无线蓝牙耳机']],
    [
      'type=2&keyword=&limit=10&page=1',
      ['双人火锅套餐', '招牌牛肉面', '手作杨枝甘露', '100元代金券', '招牌双人下午茶'],
    ],
    ['type=3&keyword=上门&limit=10&page=1', ['家庭深度保洁', '空调清洗', '上门理发', '家电上门清洗']],
    ['type=2&keyword=&limit=2&page=2', ['手作杨枝甘露', '100元代金券']],
    ['type=1&keyword=耳机&limit=10&page=2', []],
  ])('lists goods cards for %s', async (query, names) => {
    const r = await api.get<Rows>(`/api/products?${query}`);
    expect(r.body.data.map((g) => g.storeName)).toEqual(names);
  });

  it('answers the new card form and refuses malformed paging', async () => {
    const r = await api.get<Rows>(
      `/api/products?type=1&keyword=${encodeURIComponent('绿茶')}&limit=10&page=1`,
    );
    expect(r.body.data[0]).toMatchObject({ id: 103, storeName: '高山绿茶礼盒', price: '128.00', sales: 96 });
    expect(r.body.data[0].image).toMatch(/^http:\/\/.+\/static-sandbox\/picture\/goods-103-1$/);
    // Types run from 1 to 3, so 9 is out of range, while `x` is no number at all; both are refused
    // instead of falling back to the default.
    expect((await api.get<Rows>('/api/products?type=9&page=1')).body.status).toBe(400);
    expect((await api.get<Rows>('/api/products?type=1&page=x')).body.status).toBe(400);
  });
});

describe('category trees', () => {
  it.each([
    ['/goods/goodsCatList?cat_type=0', ['数码服饰', '食品家居', '餐饮美食']],
    ['/goods/getServerGoodsCatList?cat_type=1', ['到家服务']],
  ])('%s lists three levels with full picture addresses', async (path, names) => {
    const r = await api.get<Rows>(path);
    expect(r.body.data.map((n) => n.name)).toEqual(names);
    const leaf = r.body.data[0].child[0].child[0];
    // The leaf sits on the third level and must point to the second-level node that holds it.
    expect(leaf.parent_id).toBe(r.body.data[0].child[0].id);
    expect(leaf.pic).toMatch(/^http:\/\//);
  });
});

describe('older goods lists', () => {
  // Category 0 switches the category filter off. The sorts are newest, best-selling, cheapest and
  // dearest first, with the lower id first on a tie.
  it.each([
    [1, [143, 142, 141]],
    [2, [124, 121, 122]],
    [3, [123, 122, 105]],
    [4, [101, 141, 121]],
  ])('sort %i orders the goods of all categories', async (sort, ids) => {
    const r = await api.post<Rows>('/goods/goodsList', { keywords: '', cat_id: 0, limit: 3, page: 1, sort });
    expect(r.body.data.map((g) => g.id)).toEqual(ids);
  });

  it('filters by category and keyword and answers the legacy row', async () => {
    const r = await api.post<Rows>('/goods/goodsList', {
      keywords: '耳机',
      cat_id: 11,
      limit: 10,
      page: 1,
      sort: 1,
    });
    // Compares the whole array, so a second row slipping through either filter fails the test.
    expect(r.body.data).toEqual([
      expect.objectContaining({
        id: 101,
        title: '无线蓝牙耳机',
        marketprice: '199.00',
        productprice: '259.00',
        sale_num: 342,
        productInfo: { attrInfo: { suk: '曜石黑,标准版' } },
      }),
    ]);
    const plain = await api.post<Rows>('/goods/goodsList', { cat_id: 13, limit: 6, page: 1 });
    // Sorted here because only membership matters; without a `sort` the route answers newest
    // first.
    expect(plain.body.data.map((g) => g.id).sort()).toEqual([103, 105]);
    // Goods without attributes carry no `productInfo`, and the key is left out entirely.
    expect(plain.body.data[0].productInfo).toBeUndefined();
  });

  it("lists a user's favourites; goods off sale come without goodsinfo; uid 0 has none", async () => {
    // A favourite is stored as `uid:goodsId`. Goods 101 is already one in the seed.
    sb.db.collects.add(`${DEMO_BUYER.uid}:122`);
    sb.db.goods.get(122)!.isShow = false;
    const r = await api.post<Rows>('/goods/getConllectGoodsList', {
      limit: 10,
      page: 1,
      uid: DEMO_BUYER.uid,
    });
    // The row of goods 122 must survive with a null `goodsinfo`, so the list keeps its length when
    // goods go off sale.
    expect(r.body.data.map((f) => f.goodsinfo?.id ?? null)).toEqual([101, null]);
    const none = await api.post<Rows>('/goods/getConllectGoodsList', { limit: 10, page: 1, uid: 0 });
    // A missing login is status 1 on this older path, not 400 or 401.
    expect(none.body).toMatchObject({ status: 1, msg: '请先登录' });
  });

  it('gives the hot categories as the first element of the data', async () => {
    const r = await api.get<Rows>('/goods/goodshotCatList?cat_type=0');
    // `data` holds a single element, which is itself the array of categories.
    expect(r.body.data[0].map((c: { name: string }) => c.name)).toEqual([
      '数码家电',
      '食品生鲜',
      '火锅',
      '小吃快餐',
    ]);
  });
});
