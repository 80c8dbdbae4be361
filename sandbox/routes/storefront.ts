/**
 * StorefrontApi: the home advert feed with its sub-categories, goods detail, the view reward,
 * favourites and the buy-now cart entry. Picture paths of the seed go out as full addresses.
 */
import { PUBLIC, VIEWER, USER } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken, requireUser } from '../auth.ts';
import type { CartLine, Db, Goods, GoodsSku, Merchant, User } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { logPoints } from './wallet.ts';
import { yuan, round2, timeText, fullUrl, nextId, intField, quantityField } from '../fields.ts';

/** Where the app stands until it has a position (`LocationInfo` default). */
export const DEFAULT_POSITION: Position = { lon: 114.563582, lat: 39.00125 };

/** Menu titles of the goods kinds 1, 2 and 3; the feed's `type` is the menu's position (0-2, -1 all). */
export const MENU_TITLES = ['线上商城', '实体餐饮', '本地服务'] as const;

const MAX_CART_LINES = 5000;

export interface Position {
  lon: number;
  lat: number;
}

/** The signed-in user when the request carries a valid token; pages may be seen without one. */
export const viewer = (req: FastifyRequest): User | undefined => req.server.db.userForToken(bearerToken(req));

/** Whole metres between two positions (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** The position a request names with a pair of keys; the default when either is absent or out of range. */
export function positionOf(lonValue: unknown, latValue: unknown): Position {
  const lon = Number(lonValue);
  const lat = Number(latValue);
  const valid =
    lonValue !== undefined &&
    latValue !== undefined &&
    lonValue !== '' &&
    latValue !== '' &&
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    Math.abs(lon) <= 180 &&
    Math.abs(lat) <= 90;
  return valid ? { lon, lat } : DEFAULT_POSITION;
}

const shopPosition = (m: Merchant): Position | undefined =>
  m.longitude !== undefined && m.latitude !== undefined ? { lon: m.longitude, lat: m.latitude } : undefined;

/** `systemStore`, the shop block of goods, previews and orders; `distance` from `from` when given. */
export function systemStore(m: Merchant, origin: string, from: Position = DEFAULT_POSITION) {
  const at = shopPosition(m);
  return {
    id: m.id,
    merchantName: m.merchantName,
    merchantLogo: fullUrl(origin, m.merchantLogo),
    province: m.province,
    city: m.city,
    district: m.district,
    // the street line; the voucher page prints `address` and then `detailedAddress`, so the
    // latter holds only what follows the street (nothing in these records)
    address: m.address,
    detailedAddress: '',
    latitude: m.latitude ?? '',
    longitude: m.longitude ?? '',
    distance: at ? distanceMetres(from, at) : 0,
    linkTel: m.linkTel,
  };
}

export type SystemStore = ReturnType<typeof systemStore>;

const lowestPrice = (g: Goods) => Math.min(...g.skus.map((s) => s.price));
const totalStock = (g: Goods) => g.skus.reduce((n, s) => n + s.stock, 0);

export function relationCount(db: Db, goodsId: number): number {
  let n = 0;
  for (const key of db.collects) if (key.endsWith(`:${goodsId}`)) n++;
  return n;
}

const viewerFlags = (db: Db, user: User | undefined, goodsId: number) => ({
  userCollect: user && db.collects.has(`${user.uid}:${goodsId}`) ? 1 : 0,
  read: user && db.advertViews.has(`${user.uid}:${goodsId}`) ? 1 : 0,
});

/** The goods that shoppers may see, with their shop (approved shops only). */
export function shownGoods(db: Db, id: number): { goods: Goods; shop: Merchant } | undefined {
  const goods = db.goods.get(id);
  const shop = goods && db.merchants.get(goods.merId);
  return goods?.isShow && shop?.status === 1 ? { goods, shop } : undefined;
}

/** `FeedGoods`: one advert of the home feed. */
function feedGoods(db: Db, g: Goods, shop: Merchant, user: User | undefined, origin: string, from: Position) {
  const store = systemStore(shop, origin, from);
  return {
    id: g.id,
    type: g.type,
    cateId: g.cateId,
    storeName: g.storeName,
    image: fullUrl(origin, g.sliderImage[0] ?? ''),
    sliderImageArr: g.sliderImage.map((p) => fullUrl(origin, p)),
    price: yuan(lowestPrice(g)),
    integral: g.integral,
    browse: g.browse,
    sales: g.sales,
    stock: totalStock(g),
    unitName: g.unitName,
    keyword: g.keyword,
    address: shop.address ? `${shop.city}${shop.district}${shop.address}` : '',
    distance: store.distance,
    latitude: store.latitude,
    longitude: store.longitude,
    shopName: shop.merchantName,
    storeInfo: shop.linkTel,
    merId: shop.id,
    storeId: shop.id,
    merchantLogo: store.merchantLogo,
    relationCount: relationCount(db, g.id),
    ...viewerFlags(db, user, g.id),
  };
}

/** `SkuRow` as the goods pages read it. */
export function skuRow(s: GoodsSku, origin: string) {
  return {
    sku: s.sku,
    price: yuan(s.price),
    otPrice: yuan(s.otPrice),
    stock: s.stock,
    image: fullUrl(origin, s.image),
    unique: s.unique,
    sales: s.sales,
  };
}

/** The reply data of the goods detail: `storeInfo` (the `GoodsRecord`), the shop, the attributes and skus. */
export function goodsDetail(
  db: Db,
  g: Goods,
  shop: Merchant,
  user: User | undefined,
  origin: string,
  from: Position,
) {
  return {
    storeInfo: {
      id: g.id,
      merId: shop.id,
      storeId: shop.id,
      type: g.type,
      cateId: g.cateId,
      storeName: g.storeName,
      keyword: g.keyword,
      // pictures inside the HTML are paths on this server too
      description: g.description.replace(/(src=")(\/static-sandbox\/)/g, `$1${origin}$2`),
      image: fullUrl(origin, g.sliderImage[0] ?? ''),
      sliderImageArr: g.sliderImage.map((p) => fullUrl(origin, p)),
      video: g.video ? fullUrl(origin, g.video) : '',
      unitName: g.unitName,
      price: yuan(lowestPrice(g)),
      otPrice: yuan(Math.min(...g.skus.map((s) => s.otPrice))),
      stock: totalStock(g),
      specType: g.attrs.length ? 1 : 0,
      integral: g.integral,
      allIntegral: g.allIntegral,
      browse: g.browse,
      sales: g.sales,
      giveIntegral: g.giveIntegral,
      isPostage: g.postage > 0 ? 0 : 1,
      postage: yuan(g.postage),
      isShow: 1,
      storeInfo: shop.linkTel,
      ...viewerFlags(db, user, g.id),
    },
    relationCount: relationCount(db, g.id),
    systemStore: systemStore(shop, origin, from),
    productAttr: g.attrs.map((a) => ({
      attrName: a.attrName,
      attrValue: a.values.map((v) => ({ attr: v })),
      attrValueArr: [...a.values],
    })),
    productValue: Object.fromEntries(g.skus.map((s) => [s.sku, skuRow(s, origin)])),
  };
}

interface FeedQuery {
  typeId?: string;
  type?: string;
  page?: string;
  limit?: string;
  lon?: string;
  lat?: string;
}

interface CollectBody {
  category?: unknown;
  id?: unknown;
}

interface CartAddBody {
  productId?: unknown;
  cartNum?: unknown;
  new?: unknown;
  uniqueId?: unknown;
}

const storefrontRoutes: FastifyPluginAsync = async (app) => {
  // the feed: `type` -1 every kind, 0-2 the menu of kind type + 1; `typeId` 0 or a sub-category id
  app.get<{ Querystring: FeedQuery }>('/api/index', VIEWER, async (req) => {
    const q = req.query;
    const menu = intField(q.type, -1, -1, 2);
    const typeId = intField(q.typeId, 0, 0, 1e9);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 3, 1, 1e6);
    if ([menu, typeId, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const size = Math.min(limit, 50);
    const from = positionOf(q.lon, q.lat);
    const user = viewer(req);
    const origin = publicOrigin(req);
    const rows = [...app.db.goods.values()]
      .filter((g) => (menu < 0 || g.type === menu + 1) && (!typeId || g.cateId === typeId))
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .flatMap((g) => {
        const found = shownGoods(app.db, g.id);
        return found ? [found] : [];
      });
    const bastList = rows
      .slice((page - 1) * size, page * size)
      .map(({ goods, shop }) => feedGoods(app.db, goods, shop, user, origin, from));
    return ok({ bastList });
  });

  // plain request, open to anyone: the sub-categories of a menu, by its title
  app.get<{ Params: { title: string } }>('/api/subCategory/:title', PUBLIC, async (req) => {
    const title = req.params.title.trim();
    if (!(MENU_TITLES as readonly string[]).includes(title)) return fail(400, '分类不存在');
    const rows = [...app.db.categories.values()].filter((c) => c.menu === title);
    return ok(rows.map((c) => ({ id: c.id, cateName: c.cateName })));
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/product/detail/:id',
    VIEWER,
    async (req) => {
      const found = shownGoods(app.db, intField(req.params.id, NaN, 1, 1e9));
      if (!found) return fail(400, '商品不存在或已下架');
      // the goods page sends longitude/latitude, the feed long/lat
      const q = req.query;
      const from =
        q.longitude !== undefined ? positionOf(q.longitude, q.latitude) : positionOf(q.long, q.lat);
      return ok(goodsDetail(app.db, found.goods, found.shop, viewer(req), publicOrigin(req), from));
    },
  );

  // the view report: pays the advert's points once per viewer and goods, from the merchant's budget
  app.get<{ Params: { id: string } }>('/api/product/addpoint/:id', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const found = shownGoods(app.db, intField(req.params.id, NaN, 1, 1e9));
    if (!found) return fail(400, '商品不存在或已下架');
    const { goods, shop } = found;
    goods.browse += 1;
    const key = `${user.uid}:${goods.id}`;
    const answer = (gained: number, msg: string) =>
      ok({ integral: gained, userIntegral: round2(user.integral), read: 1 }, msg);
    if (app.db.advertViews.has(key)) return answer(0, '已领取过该广告积分');
    if (shop.uid === user.uid) return answer(0, '自己店铺的广告不发放积分');
    app.db.advertViews.add(key);
    if (goods.freezeIntegral < goods.integral) return answer(0, '该广告积分已发放完毕');
    // the points move from the item's frozen budget, and so from its owner's frozen points
    goods.freezeIntegral = round2(goods.freezeIntegral - goods.integral);
    goods.paidIntegral = round2(goods.paidIntegral + goods.integral);
    const owner = app.db.users.get(shop.uid);
    if (owner) {
      owner.stockIntegral = round2(owner.stockIntegral - goods.integral);
      logPoints(app.db, owner, 2, '广告曝光消耗', 0, goods.integral, goods.storeName);
    }
    user.integral = round2(user.integral + goods.integral);
    logPoints(app.db, user, 1, '浏览广告奖励', 1, goods.integral, goods.storeName);
    return answer(goods.integral, `浏览奖励${goods.integral}积分`);
  });

  const collectTarget = (body: CollectBody | undefined) => {
    const { category, id } = body ?? {};
    if (category !== undefined && category !== 'collect') return undefined;
    return shownGoods(app.db, intField(id, NaN, 1, 1e9))?.goods;
  };

  for (const action of ['add', 'del'] as const) {
    app.post<{ Body: CollectBody }>(`/api/collect/${action}`, USER, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const goods = collectTarget(req.body);
      if (!goods) return fail(400, '商品不存在或已下架');
      const key = `${user.uid}:${goods.id}`;
      if (action === 'add') app.db.collects.add(key);
      else app.db.collects.delete(key);
      const data = { userCollect: action === 'add' ? 1 : 0, relationCount: relationCount(app.db, goods.id) };
      return ok(data, action === 'add' ? '收藏成功' : '已取消收藏');
    });
  }

  // `CartAddRequest`: `new` 1 makes a buy-now line of its own; otherwise the shop cart's line of the
  // same sku grows. `uniqueId` "" (the feed's phone booking) takes the goods' first sku.
  app.post<{ Body: CartAddBody }>('/api/cart/add', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const found = shownGoods(app.db, intField(body.productId, NaN, 1, 1e9));
    if (!found) return fail(400, '商品不存在或已下架');
    const cartNum = quantityField(body.cartNum);
    if (typeof cartNum === 'string') return fail(400, cartNum);
    const unique = typeof body.uniqueId === 'string' ? body.uniqueId : '';
    const sku = unique ? found.goods.skus.find((s) => s.unique === unique) : found.goods.skus[0];
    if (!sku) return fail(400, '请选择有效的商品规格');
    const isNew = Number(body.new) === 1;
    const kept = isNew
      ? undefined
      : [...app.db.cartLines.values()].find(
          (l) => l.uid === user.uid && !l.isNew && !l.orderId && l.unique === sku.unique,
        );
    const wanted = cartNum + (kept?.cartNum ?? 0);
    if (sku.stock < wanted) return fail(400, sku.stock > 0 ? `库存不足，仅剩${sku.stock}件` : '该规格已售罄');
    if (kept) {
      kept.cartNum = wanted;
      return ok({ cartId: kept.id }, '加入购物车成功');
    }
    const line: CartLine = {
      id: nextId(app.db.cartLines),
      uid: user.uid,
      productId: found.goods.id,
      unique: sku.unique,
      cartNum,
      isNew,
      orderId: '',
      createTime: timeText(),
    };
    app.db.cartLines.set(line.id, line);
    if (app.db.cartLines.size > MAX_CART_LINES)
      app.db.cartLines.delete(app.db.cartLines.keys().next().value!);
    return ok({ cartId: line.id }, isNew ? 'success' : '加入购物车成功');
  });
};

export default storefrontRoutes;
