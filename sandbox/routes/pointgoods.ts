/**
 * The points goods and the older points log on the module paths ("goods/...", "userinfo/..."):
 * plain requests that carry `uid`; the acting user is the token's. A points goods is a variant (sku) of a
 * shop goods with a points offer; exchanging it goes through the points checkout of the cart routes.
 */
import { PUBLIC, VIEWER, USER, actor, asker } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db, Goods } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { POINT_OFFERS } from './cart.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField } from '../fields.ts';

/**
 * Every request field stays unknown until intField or text has narrowed it, so handlers must not
 * use a raw value.
 */
type Body = Record<string, unknown>;
const MAX_KEYWORD = 40;

/**
 * Numbers are accepted as well as strings, so 12 and " 12 " both become "12"; anything else
 * becomes "", which the list reads as no keyword and the detail route as no chosen variant.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

interface PointsVariant {
  pointId: number;
  goods: Goods;
  unique: string;
  sku: string;
  stock: number;
  image: string;
  needPoint: number;
  cash: number;
}

/** Every listed variant of every points offer, in offer order. */
function variants(db: Db): PointsVariant[] {
  // Built anew from the database on every call, so both goods routes work from the current stock
  // and listing state.
  const out: PointsVariant[] = [];
  for (const [pointId, offer] of POINT_OFFERS) {
    const found = shownGoods(db, offer.productId);
    // An offer whose goods shownGoods does not return contributes no rows, which hides it from the
    // list and the detail route alike.
    if (!found) continue;
    for (const s of found.goods.skus) {
      out.push({
        pointId,
        goods: found.goods,
        unique: s.unique,
        sku: s.sku,
        stock: s.stock,
        image: s.image || found.goods.sliderImage[0] || '',
        needPoint: offer.needPoint,
        cash: offer.cash,
      });
    }
  }
  return out;
}

/**
 * The keyword filter searches this combined title, so a keyword can match the sku text as well as
 * the goods name.
 */
const variantTitle = (v: PointsVariant) => (v.sku ? `${v.goods.storeName}（${v.sku}）` : v.goods.storeName);

const pointGoodsRoutes: FastifyPluginAsync = async (app) => {
  const origin = (req: FastifyRequest) => publicOrigin(req);

  app.post<{ Body: Body }>('/goods/goodsPointList', PUBLIC, async (req) => {
    const body = req.body ?? {};
    const page = intField(body.page, 1, 1, 100_000);
    const limit = intField(body.limit, 10, 1, 50);
    const catId = intField(body.cat_id, 0, 0, 1e9);
    const keywords = text(body.keywords).slice(0, MAX_KEYWORD);
    // One check covers all three numbers, since a field that intField cannot accept arrives here
    // as NaN.
    if ([page, limit, catId].some(Number.isNaN)) return fail(400, '参数错误');
    // Filtering comes before slicing so that pages count matching variants only: page 2 with limit
    // 10 takes rows 10 to 19, and a page past the end is an empty list. A catId of 0 means no
    // category filter.
    const rows = variants(app.db)
      .filter((v) => !catId || v.goods.cateId === catId)
      .filter((v) => !keywords || variantTitle(v).includes(keywords))
      .slice((page - 1) * limit, page * limit)
      .map((v) => ({
        goods_id: v.goods.id,
        spec_item_ids: v.unique,
        thumb: fullUrl(origin(req), v.image),
        title: variantTitle(v),
        need_point: v.needPoint.toFixed(2),
        marketprice: v.cash,
      }));
    return ok(rows);
  });

  app.get<{ Querystring: Body }>('/goods/goodsInfoPoint', VIEWER, async (req) => {
    const q = req.query ?? {};
    // The NaN fallback makes an absent id fail the same check as a malformed one.
    const id = intField(q.id, NaN, 1, 1e9);
    if (Number.isNaN(id)) return fail(400, '商品不存在');
    const unique = text(q.spec_item_ids);
    const all = variants(app.db).filter((v) => v.goods.id === id);
    // An unknown or absent variant falls back to the goods' first one in offer order; v is
    // undefined only when the goods has no listed variant at all.
    const v = all.find((x) => x.unique === unique) ?? all[0];
    if (!v) return fail(400, '积分商品不存在或已下架');
    // May be absent on this route, in which case collect is answered as 0.
    const user = asker(req);
    const base = origin(req);
    return ok({
      id: v.goods.id,
      title: v.goods.storeName,
      specsInfo: { title: v.sku || '默认', spec_item_ids: v.unique },
      need_point: v.needPoint.toFixed(2),
      marketprice: v.cash,
      stock: v.stock,
      description: v.goods.description.replace(/src="\//g, `src="${base}/`),
      new_imgs: v.goods.sliderImage.map((p) => fullUrl(base, p)),
      video: v.goods.video ? fullUrl(base, v.goods.video) : '',
      collect: user && app.db.collects.has(`${user.uid}:${v.goods.id}`) ? 1 : 0,
      pointId: v.pointId,
    });
  });

  app.post<{ Body: Body }>('/goods/conllectGoods', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const id = intField(body.goods_id, NaN, 1, 1e9);
    if (Number.isNaN(id) || !shownGoods(app.db, id)) return fail(400, '商品不存在');
    // The key must keep the format "uid:goodsId", because goodsInfoPoint looks up the same string
    // to fill collect.
    const key = `${user.uid}:${id}`;
    // The delete reports whether the entry existed, which makes the route a toggle: a first call
    // collects the goods, a second one removes it.
    if (app.db.collects.delete(key)) return ok({ collect: 0 }, '已取消收藏');
    app.db.collects.add(key);
    return ok({ collect: 1 }, '收藏成功');
  });

  app.get<{ Querystring: Body }>('/userinfo/getPointlogList', USER, async (req) => {
    const q = req.query ?? {};
    const user = actor(req);
    const page = intField(q.page, 1, 1, 100_000);
    const limit = intField(q.limit, 10, 1, 50);
    const tab = intField(q.curTab, 0, 0, 4);
    if ([page, limit, tab].some(Number.isNaN)) return fail(400, '参数错误');
    const base = origin(req);
    // Own rows of the requested tab are picked before paging, so another user's entries never
    // shift a page.
    const list = app.db.legacyPointLogs
      .filter((r) => r.uid === user.uid && r.curTab === tab)
      .slice((page - 1) * limit, page * limit)
      .map((r) => ({
        thumb: r.thumb ? fullUrl(base, r.thumb) : '',
        goods_name: r.goods_name,
        desc: r.desc,
        created_at: r.created_at,
        num: r.num,
      }));
    // The sum is the user's present points balance and does not depend on the tab or page asked
    // for.
    return ok({ list, sum: user.integral });
  });
};

export default pointGoodsRoutes;
