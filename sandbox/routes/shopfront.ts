/**
 * ShopfrontApi: a shop's goods in the shop front's sort orders, the older shop goods list, the
 * buyer's favourites list, and the followed shops and teachers with their unfollow calls. On the
 * older module paths too the acting user is the token's (access.ts).
 */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Goods } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField, yuan } from '../fields.ts';

const MAX_LIMIT = 50;

const lowestPrice = (g: Goods) => Math.min(...g.skus.map((s) => s.price));
const lowestOtPrice = (g: Goods) => Math.min(...g.skus.map((s) => s.otPrice));

/**
 * The order of a shop front sort code: 1 the shop's own order; 2/3 sales, 4/5 views, 6/7 price,
 * the even code highest first and the odd code lowest first.
 */
export function sortGoods(rows: Goods[], order: number): Goods[] {
  const key: ((g: Goods) => number) | undefined =
    order === 2 || order === 3
      ? (g) => g.sales
      : order === 4 || order === 5
        ? (g) => g.browse
        : order === 6 || order === 7
          ? lowestPrice
          : undefined;
  const sorted = [...rows].sort((a, b) => a.sort - b.sort || a.id - b.id);
  if (!key) return sorted;
  const dir = order % 2 === 0 ? -1 : 1;
  return sorted.sort((a, b) => dir * (key(a) - key(b)) || a.id - b.id);
}

const pageOf = <T>(rows: T[], page: number, limit: number) =>
  rows.slice((page - 1) * Math.min(limit, MAX_LIMIT), page * Math.min(limit, MAX_LIMIT));

interface MerProductsQuery {
  merId?: string;
  order?: string;
  limit?: string;
  page?: string;
}

interface ShopGoodsBody {
  role_id?: unknown;
  cat_id?: unknown;
  limit?: unknown;
  page?: unknown;
}

interface CollectListQuery {
  type?: string;
  goodstype?: string;
  page?: string;
  limit?: string;
}

interface FocusBody {
  curTab?: unknown;
  page?: unknown;
  limit?: unknown;
  uid?: unknown;
  store_id?: unknown;
  id?: unknown;
  type?: unknown;
}

const shopfrontRoutes: FastifyPluginAsync = async (app) => {
  /** a shop's goods that shoppers may see */
  const shopGoods = (merId: number) =>
    [...app.db.goods.values()].filter((g) => g.merId === merId && shownGoods(app.db, g.id));

  // `GoodsCard` rows of one shop; a shop that is unknown or not approved has none
  app.get<{ Querystring: MerProductsQuery }>('/api/merProducts', PUBLIC, async (req) => {
    const q = req.query;
    const merId = intField(q.merId, 0, 0, 1e9);
    const order = intField(q.order, 1, 1, 7);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 1e6);
    if ([merId, order, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const rows = pageOf(sortGoods(shopGoods(merId), order), page, limit).map((g) => ({
      id: g.id,
      merId: g.merId,
      type: g.type,
      storeName: g.storeName,
      image: fullUrl(origin, g.sliderImage[0] ?? ''),
      price: yuan(lowestPrice(g)),
      otPrice: yuan(lowestOtPrice(g)),
      sales: g.sales,
      browse: g.browse,
      unitName: g.unitName,
    }));
    return ok(rows);
  });

  // older list of one shop's goods: `role_id` is the shop, `cat_id` 0 every category
  app.post<{ Body: ShopGoodsBody }>('/business/store/getShopGoodsList', PUBLIC, async (req) => {
    const b = req.body ?? {};
    const shop = intField(b.role_id, 0, 0, 1e9);
    const cat = intField(b.cat_id, 0, 0, 1e9);
    const page = intField(b.page, 1, 1, 1e6);
    const limit = intField(b.limit, 10, 1, 1e6);
    if ([shop, cat, page, limit].some(Number.isNaN) || shop === 0) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const rows = sortGoods(
      shopGoods(shop).filter((g) => !cat || g.cateId === cat),
      1,
    );
    return ok(
      pageOf(rows, page, limit).map((g) => ({
        id: g.id,
        img_url: fullUrl(origin, g.sliderImage[0] ?? ''),
        title: g.storeName,
        marketprice: yuan(lowestPrice(g)),
        productprice: yuan(lowestOtPrice(g)),
      })),
    );
  });

  // the signed-in user's favourites, newest first; `goodstype` 1-3 keeps one goods kind
  app.get<{ Querystring: CollectListQuery }>('/api/collect/user', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    const kind = intField(q.goodstype, 0, 0, 3);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 1e6);
    if ([kind, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    if (q.type !== undefined && q.type !== 'collect') return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const prefix = `${user.uid}:`;
    const rows = [...app.db.collects]
      .filter((key) => key.startsWith(prefix))
      .map((key) => shownGoods(app.db, Number(key.slice(prefix.length)))?.goods)
      .filter((g): g is Goods => !!g && (!kind || g.type === kind))
      .reverse();
    return ok(
      pageOf(rows, page, limit).map((g) => ({
        id: g.id,
        productId: g.id,
        image: fullUrl(origin, g.sliderImage[0] ?? ''),
        storeName: g.storeName,
        price: yuan(lowestPrice(g)),
        otPrice: yuan(lowestOtPrice(g)),
        sales: g.sales,
      })),
    );
  });

  // followed shops (`curTab` 1) or teachers (2) of the user
  app.get<{ Querystring: FocusBody }>('/userset/getfocusfist', USER, async (req) => {
    const q = req.query;
    const user = actor(req);
    const tab = intField(q.curTab, 1, 1, 2);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 1e6);
    if ([tab, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const prefix = `${user.uid}:`;
    const ids = (set: Set<string>) =>
      [...set].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)));
    if (tab === 1) {
      const rows = ids(app.db.shopFollows).flatMap((id) => {
        const m = app.db.merchants.get(id);
        return m
          ? [{ store_id: m.id, logo: fullUrl(origin, m.merchantLogo), name: m.merchantName, intro: m.remark }]
          : [];
      });
      return ok(pageOf(rows, page, limit));
    }
    const rows = ids(app.db.teacherFollows).flatMap((id) => {
      const t = app.db.teachers.get(id);
      return t
        ? [
            {
              relative_id: t.id,
              avatar: fullUrl(origin, t.avatar),
              realname: t.realname,
              describe: t.describe,
            },
          ]
        : [];
    });
    return ok(pageOf(rows, page, limit));
  });

  // ends the follow of a shop; ending one that is not followed is not an error
  app.post<{ Body: FocusBody }>('/business/store/collectShop', USER, async (req) => {
    const b = req.body ?? {};
    const user = actor(req);
    const shop = intField(b.store_id, NaN, 1, 1e9);
    if (Number.isNaN(shop) || !app.db.merchants.has(shop)) return fail(400, '店铺不存在');
    app.db.shopFollows.delete(`${user.uid}:${shop}`);
    return ok(null, '已取消关注');
  });

  // `type` 1 ends the follow of a teacher, 0 follows
  app.post<{ Body: FocusBody }>('/college/focusTeacher', USER, async (req) => {
    const b = req.body ?? {};
    const user = actor(req);
    const id = intField(b.id, NaN, 1, 1e9);
    const type = intField(b.type, 1, 0, 1);
    if (Number.isNaN(id) || !app.db.teachers.has(id)) return fail(400, '老师不存在');
    if (Number.isNaN(type)) return fail(400, '参数错误');
    const key = `${user.uid}:${id}`;
    if (type === 1) app.db.teacherFollows.delete(key);
    else app.db.teacherFollows.add(key);
    return ok(null, type === 1 ? '已取消关注' : '关注成功');
  });
};

export default shopfrontRoutes;
