/**
 * The older goods reads: "goods/goodsInfo" (shop goods) and "goods/getServerGoodsInfo" (goods used
 * at the shop: catering and local services), both GET {id, uid} answering a `ModuleGoodsInfo` in the
 * envelope. No token: `uid` only decides `collect`.
 */
import { VIEWER, asker } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db, Goods } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { fullUrl, intField, yuan } from '../fields.ts';

type Query = Record<string, unknown>;

/** The record of one goods item as the older reads give it. */
export function moduleGoodsInfo(db: Db, g: Goods, uid: number, origin: string) {
  const prices = g.skus.map((s) => s.price);
  const shop = db.merchants.get(g.merId);
  const address = shop ? `${shop.province}${shop.city}${shop.district}${shop.address}` : '';
  return {
    id: g.id,
    title: g.storeName,
    marketprice: yuan(prices.length ? Math.min(...prices) : 0),
    productprice: yuan(prices.length ? Math.min(...prices) : 0),
    give_integral: g.giveIntegral,
    all_address: address,
    description: g.description.replace(/(src=")(\/static-sandbox\/)/g, `$1${origin}$2`),
    banner: g.sliderImage.map((p) => fullUrl(origin, p)),
    ...(g.video ? { video: fullUrl(origin, g.video) } : {}),
    collect: uid && db.collects.has(`${uid}:${g.id}`) ? 1 : 0,
    role_id: g.merId,
    mobile: shop?.linkTel ?? '',
  };
}

/** the read of goods of the given kinds, from the goods table */
export const read =
  (kinds: readonly Goods['type'][]) => async (req: FastifyRequest<{ Querystring: Query }>) => {
    const q = req.query ?? {};
    const id = intField(q.id, NaN, 1, 1e9);
    const uid = asker(req)?.uid ?? 0;
    if (Number.isNaN(id)) return fail(400, '参数错误');
    const goods = req.server.db.goods.get(id);
    if (!goods || !goods.isShow || !kinds.includes(goods.type)) return fail(400, '商品不存在');
    return ok(moduleGoodsInfo(req.server.db, goods, uid, publicOrigin(req)));
  };

const legacyGoodsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/goods/goodsInfo', VIEWER, read([1]));
  // "goods/getServerGoodsInfo" is the service goods' route (services.ts), which falls back to this
  // read for catering and local-service goods of the goods table
};

export default legacyGoodsRoutes;
