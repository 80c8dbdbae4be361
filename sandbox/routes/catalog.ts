/**
 * StorefrontApi, the finding of goods: the search page's hot words and results, and the older
 * module paths of the category tree, the goods list with its sorts, the favourites list and the
 * hot list. Only goods of approved shops that are on sale are listed.
 */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import type { CatalogNode, Db, Goods } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField, yuan } from '../fields.ts';

/** a page may ask for at most this many rows */
const MAX_LIMIT = 50;

const lowestPrice = (g: Goods) => Math.min(...g.skus.map((s) => s.price));
const lowestOtPrice = (g: Goods) => Math.min(...g.skus.map((s) => s.otPrice));

/** The goods shoppers may see, in feed order. */
function visibleGoods(db: Db): Goods[] {
  return [...db.goods.values()]
    .filter((g) => shownGoods(db, g.id) !== undefined)
    .sort((a, b) => a.sort - b.sort || a.id - b.id);
}

/** Whether a goods matches a search text (title or service description; the empty text matches all). */
const matches = (g: Goods, text: string) => !text || g.storeName.includes(text) || g.keyword.includes(text);

const textField = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, 100) : '');

/** `GoodsCard`, new form. */
export function goodsCard(g: Goods, origin: string) {
  return {
    id: g.id,
    image: fullUrl(origin, g.sliderImage[0] ?? ''),
    storeName: g.storeName,
    price: yuan(lowestPrice(g)),
    otPrice: yuan(lowestOtPrice(g)),
    sales: g.sales,
    type: g.type,
  };
}

/** `GoodsCard`, legacy form, with the hot list's sales and first spec. */
export function legacyGoodsRow(g: Goods, origin: string) {
  const first = g.skus[0];
  return {
    id: g.id,
    thumb: fullUrl(origin, g.sliderImage[0] ?? ''),
    title: g.storeName,
    marketprice: yuan(lowestPrice(g)),
    productprice: yuan(lowestOtPrice(g)),
    sale_num: g.sales,
    ...(g.attrs.length && first ? { productInfo: { attrInfo: { suk: first.sku } } } : {}),
  };
}

/** Sort codes of the goods list: 1 newest, 2 best-selling, 3 cheapest first, 4 dearest first. */
const SORTS: Record<number, (a: Goods, b: Goods) => number> = {
  1: (a, b) => b.id - a.id,
  2: (a, b) => b.sales - a.sales || a.id - b.id,
  3: (a, b) => lowestPrice(a) - lowestPrice(b) || a.id - b.id,
  4: (a, b) => lowestPrice(b) - lowestPrice(a) || a.id - b.id,
};

const pageOf = <T>(rows: T[], page: number, limit: number) => rows.slice((page - 1) * limit, page * limit);

/** The tree with its picture paths as full addresses. */
function withPictures(nodes: CatalogNode[], origin: string): CatalogNode[] {
  return nodes.map((n) => ({
    ...n,
    ...(n.pic ? { pic: fullUrl(origin, n.pic) } : {}),
    ...(n.child ? { child: withPictures(n.child, origin) } : {}),
  }));
}

interface ProductsQuery {
  type?: string;
  keyword?: string;
  limit?: string;
  page?: string;
}

interface LegacyListBody {
  keywords?: unknown;
  cat_id?: unknown;
  limit?: unknown;
  page?: unknown;
  sort?: unknown;
  uid?: unknown;
}

const catalogRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/search/keyword', PUBLIC, async () => ok([...app.db.hotKeywords]));

  // the search results: goods of one kind whose title or description holds the keyword
  app.get<{ Querystring: ProductsQuery }>('/api/products', PUBLIC, async (req) => {
    const q = req.query;
    const type = intField(q.type, 1, 1, 3);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, MAX_LIMIT);
    if ([type, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const keyword = textField(q.keyword);
    const rows = visibleGoods(app.db).filter((g) => g.type === type && matches(g, keyword));
    const origin = publicOrigin(req);
    return ok(pageOf(rows, page, limit).map((g) => goodsCard(g, origin)));
  });

  app.get('/goods/goodsCatList', PUBLIC, async (req) =>
    ok(withPictures(app.db.catalogTree.goods, publicOrigin(req))),
  );
  app.get('/goods/getServerGoodsCatList', PUBLIC, async (req) =>
    ok(withPictures(app.db.catalogTree.service, publicOrigin(req))),
  );

  // the goods list (with `sort`) and the hot list (without) of one category
  app.post<{ Body: LegacyListBody }>('/goods/goodsList', PUBLIC, async (req) => {
    const body = req.body ?? {};
    const catId = intField(body.cat_id, 0, 0, 1e9);
    const page = intField(body.page, 1, 1, 1e6);
    const limit = intField(body.limit, 10, 1, MAX_LIMIT);
    const sort = intField(body.sort, 1, 1, 4);
    if ([catId, page, limit, sort].some(Number.isNaN)) return fail(400, '参数错误');
    const keywords = textField(body.keywords);
    const rows = visibleGoods(app.db)
      .filter((g) => (!catId || g.cateId === catId) && matches(g, keywords))
      .sort(SORTS[sort]);
    const origin = publicOrigin(req);
    return ok(pageOf(rows, page, limit).map((g) => legacyGoodsRow(g, origin)));
  });

  // the signed-in user's favourites; goods no longer on sale
  // come without `goodsinfo`
  app.post<{ Body: LegacyListBody }>('/goods/getConllectGoodsList', USER, async (req) => {
    const body = req.body ?? {};
    const { uid } = actor(req);
    const page = intField(body.page, 1, 1, 1e6);
    const limit = intField(body.limit, 10, 1, MAX_LIMIT);
    if ([page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const ids = [...app.db.collects]
      .filter((key) => key.startsWith(`${uid}:`))
      .map((key) => Number(key.slice(key.indexOf(':') + 1)));
    const rows = ids.map((id, i) => {
      const found = shownGoods(app.db, id);
      return { id: i + 1, goods_id: id, goodsinfo: found ? legacyGoodsRow(found.goods, origin) : null };
    });
    return ok(pageOf(rows, page, limit));
  });

  // the hot categories travel as the first element of the data
  app.get('/goods/goodshotCatList', PUBLIC, async () => ok([app.db.hotCategories.map((c) => ({ ...c }))]));
};

export default catalogRoutes;
