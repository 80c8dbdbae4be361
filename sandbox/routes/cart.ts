/**
 * The shop cart and the points-goods checkout on the older module paths ("shop/cart/...",
 * "shop/order/..."): plain requests that carry `uid` and `clientid`; the acting user is the token's (access.ts). The lines are the
 * shop-cart lines of `cartLines`; a points-goods order is a goods order (paid over the shared pay
 * paths as "ordinary_order") whose points are taken from the buyer when it is made.
 */
import { USER, actor } from '../access.ts';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { CartLine, Db, Order, User } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { defaultAddress, findOrder, newOrder } from './orders.ts';
import { findPayable, payByChannel, PAY_CHANNELS, type PayChannel } from './pay.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField, nextId, round2, timeText, yuan } from '../fields.ts';
import { logPoints } from './wallet.ts';
import { quantityField } from '../fields.ts';

/**
 * Keeps cart lines in `db.cartLines` and turns one of them into a points order in three calls: add
 * makes the line, confirm checks it and issues a random key, create trades that key for an order
 * and starts payment. Confirm and create both go through `pointLine`, so goods, sku and ownership
 * are checked again when the order is made. An ordered line stays in the table with its `orderId`
 * set, which hides it from the cart routes. Handlers answer bad input with `fail` and a message to
 * show, and change nothing in that case.
 */
const MAX_IDS = 50;
/**
 * Counted over all users of a database. Beyond it the oldest key is dropped, and its holder is
 * told to refresh the page.
 */
const MAX_KEYS = 1000;
const MAX_LINES = 5000;

/** `pointId`: a goods offered for points plus a cash part in yuan. */
export interface PointOffer {
  productId: number;
  /**
   * Points for one unit; create multiplies them by the quantity of the line.
   */
  needPoint: number;
  /**
   * Also for one unit, and without postage, which is added from the goods.
   */
  cash: number;
}

/**
 * Two units of offer 3 cost 400 points and 25 yuan, plus the postage of goods 104.
 */
export const POINT_OFFERS: ReadonlyMap<number, PointOffer> = new Map([
  [1, { productId: 103, needPoint: 100, cash: 5 }],
  [2, { productId: 105, needPoint: 300, cash: 0 }],
  [3, { productId: 104, needPoint: 200, cash: 12.5 }],
]);

interface PointKey {
  uid: number;
  cartId: number;
  pointId: number;
  /**
   * Empty until create has made the order; from then on the key leads back to that order.
   */
  orderId: string;
}
/** preview keys of points checkouts, per database (a reset starts a new cart table) */
const pointKeys = new WeakMap<Map<number, CartLine>, Map<string, PointKey>>();
/**
 * The keys hang on the identity of the `cartLines` map. Emptying that map in place would keep old
 * keys alive, while replacing it leaves them behind to be collected.
 */
function keysOf(db: Db): Map<string, PointKey> {
  let keys = pointKeys.get(db.cartLines);
  if (!keys) pointKeys.set(db.cartLines, (keys = new Map()));
  return keys;
}

/**
 * Leaves out points lines (`isNew`) and lines already ordered, so the cart routes can neither show
 * nor change them. The returned objects are the stored ones, and writing to them changes the cart.
 */
const shopLines = (db: Db, uid: number) =>
  [...db.cartLines.values()].filter((l) => l.uid === uid && !l.isNew && !l.orderId);

/** "12,15" (or a number, or [12, 15]) as line ids; undefined when malformed. */
function idList(value: unknown): number[] | undefined {
  const text = Array.isArray(value) ? value.join(',') : typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !text.trim()) return undefined;
  // Double quotes are stripped, so `"12","15"` reads as 12 and 15. NaN marks each piece that is
  // missing or not a whole number in range.
  const ids = text.split(',').map((t) => intField(t.replace(/"/g, ''), NaN, 1, 1e9));
  // One bad piece refuses the whole list. The limit counts pieces before duplicates are removed,
  // so 51 copies of one id are too many.
  if (ids.length > MAX_IDS || ids.some(Number.isNaN)) return undefined;
  return [...new Set(ids)];
}

type Body = Record<string, unknown>;

const cartRoutes: FastifyPluginAsync = async (app) => {
  const db = () => app.db;

  /** `LegacyCartGroup` list: the user's lines by shop, shops in the order of their first line. */
  app.get<{ Querystring: Body }>('/shop/cart/getList', USER, async (req) => {
    const q = req.query ?? {};
    const user = actor(req);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 50);
    // A missing value takes its default; NaN means that something was sent but could not be used.
    if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const groups = new Map<number, { shop_id: number; shop_name: string; goods: unknown[] }>();
    for (const l of shopLines(db(), user.uid)) {
      const found = shownGoods(db(), l.productId);
      const sku = found?.goods.skus.find((s) => s.unique === l.unique);
      // A line whose goods or sku is no longer shown is left out of the list but stays in the
      // table.
      if (!found || !sku) continue;
      const group = groups.get(found.shop.id) ?? {
        shop_id: found.shop.id,
        shop_name: found.shop.merchantName,
        goods: [],
      };
      // Setting a key that a Map already holds keeps its position, so the order of the shops does
      // not shift with later lines.
      groups.set(found.shop.id, group);
      group.goods.push({
        id: l.id,
        goods_id: found.goods.id,
        goods_name: found.goods.storeName,
        imr_url: fullUrl(origin, sku.image || found.goods.sliderImage[0] || ''),
        spec_name: sku.sku,
        price: yuan(sku.price),
        cart_num: l.cartNum,
        stock: sku.stock,
        is_selected: l.selected ? 1 : 0,
      });
    }
    // Pages count shops, not lines: page 2 with limit 10 gives the 11th to 20th shop with all
    // their listed lines.
    return ok([...groups.values()].slice((page - 1) * limit, page * limit));
  });

  // cart_type 1 one line (id = line id), 2 one shop (id = shop id), 3 everything (id 0)
  app.post<{ Body: Body }>('/shop/cart/selectedCartAndcancelSelected', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const handle = intField(body.handle, NaN, 0, 1);
    const type = intField(body.cart_type, NaN, 1, 3);
    // Required for every type, so a request for the whole cart has to send 0.
    const id = intField(body.id, NaN, 0, 1e9);
    if ([handle, type, id].some(Number.isNaN)) return fail(400, '参数错误');
    const lines = shopLines(db(), user.uid).filter((l) => {
      if (type === 1) return l.id === id;
      // Reads the goods record directly, without the check for being on sale, so lines the list
      // leaves out are ticked along with their shop.
      if (type === 2) return db().goods.get(l.productId)?.merId === id;
      return true;
    });
    // Ticking everything in an empty cart succeeds; naming a line or shop that matches nothing
    // does not.
    if (type !== 3 && !lines.length) return fail(400, '购物车商品不存在');
    for (const l of lines) l.selected = handle === 1;
    return ok(null, '操作成功');
  });

  app.post<{ Body: Body }>('/shop/cart/num', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    // NaN equals no id, so a malformed id ends in the same answer as an unknown one.
    const line = shopLines(db(), user.uid).find((l) => l.id === intField(body.id, NaN, 1, 1e9));
    if (!line) return fail(400, '购物车商品不存在');
    const number = quantityField(body.number);
    // `quantityField` gives either the number or the text of the refusal, and the type tells
    // which.
    if (typeof number === 'string') return fail(400, number);
    const sku = db()
      .goods.get(line.productId)
      ?.skus.find((s) => s.unique === line.unique);
    if (!sku || sku.stock < number) return fail(400, sku ? `库存不足，仅剩${sku.stock}件` : '商品已下架');
    // Replaces the quantity, where the add route increases it.
    line.cartNum = number;
    return ok(null, '修改成功');
  });

  app.post<{ Body: Body }>('/shop/cart/del', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const ids = idList(body.ids);
    if (!ids) return fail(400, '请选择要删除的商品');
    const mine = new Set(shopLines(db(), user.uid).map((l) => l.id));
    // Checked for all ids before the first delete, so one foreign or unknown id leaves the whole
    // cart as it was.
    if (ids.some((id) => !mine.has(id))) return fail(400, '购物车商品不存在');
    for (const id of ids) db().cartLines.delete(id);
    return ok(null, '删除成功');
  });

  // `new` 3: a line of its own for the points checkout; any other value grows the shop-cart line
  app.post<{ Body: Body }>('/shop/cart/add', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const found = shownGoods(db(), intField(body.productId, NaN, 1, 1e9));
    if (!found) return fail(400, '商品不存在或已下架');
    const cartNum = quantityField(body.cartNum);
    if (typeof cartNum === 'string') return fail(400, cartNum);
    const unique = typeof body.uniqueId === 'string' ? body.uniqueId : '';
    // Without a `uniqueId` the first sku is taken. One that is given but unknown is refused, so
    // the buyer does not get another spec unasked.
    const sku =
      found.goods.skus.find((s) => s.unique === unique) ?? (unique ? undefined : found.goods.skus[0]);
    if (!sku) return fail(400, '请选择有效的商品规格');
    const isNew = Number(body.new) === 3;
    const kept = isNew ? undefined : shopLines(db(), user.uid).find((l) => l.unique === sku.unique);
    // Stock must cover the line as it will be: with 2 in the cart, adding 3 needs 5.
    const wanted = cartNum + (kept?.cartNum ?? 0);
    if (sku.stock < wanted) return fail(400, '库存不足');
    if (kept) {
      kept.cartNum = wanted;
      return ok({ cartId: kept.id }, '加入购物车成功');
    }
    // `selected` is not set, so a new line is listed as unticked.
    const line: CartLine = {
      id: nextId(db().cartLines),
      uid: user.uid,
      productId: found.goods.id,
      unique: sku.unique,
      cartNum,
      isNew,
      orderId: '',
      createTime: timeText(),
    };
    db().cartLines.set(line.id, line);
    // A Map iterates in insertion order, so its first key is the oldest line in the table, whoever
    // owns it.
    if (db().cartLines.size > MAX_LINES) db().cartLines.delete(db().cartLines.keys().next().value!);
    return ok({ cartId: line.id }, '加入购物车成功');
  });

  /** The points line of a checkout, or the reason it cannot be ordered. */
  function pointLine(user: User, cartId: unknown, pointId: unknown) {
    const offer = POINT_OFFERS.get(intField(pointId, NaN, 1, 1e9));
    if (!offer) return '积分商品不存在';
    const cart = db().cartLines.get(intField(cartId, NaN, 1, 1e9));
    // A missing line, another user's line and a line of other goods get one answer, so the reply
    // does not tell them apart.
    if (!cart || cart.uid !== user.uid || cart.productId !== offer.productId) return '购物车商品不存在';
    if (cart.orderId) return '商品已下单，请到订单列表查看';
    const found = shownGoods(db(), cart.productId);
    const sku = found?.goods.skus.find((s) => s.unique === cart.unique);
    if (!found || !sku) return '商品已下架或规格已变更';
    return { offer, cart, goods: found.goods, shop: found.shop, sku };
  }

  app.post<{ Body: Body }>('/shop/order/confirm', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const row = pointLine(user, body.cartId, body.pointId);
    if (typeof row === 'string') return fail(400, row);
    const keys = keysOf(db());
    const key = randomBytes(16).toString('hex');
    keys.set(key, { uid: user.uid, cartId: row.cart.id, pointId: Number(body.pointId), orderId: '' });
    // Runs after the insert, so the key just issued is the newest and is not the one dropped.
    if (keys.size > MAX_KEYS) keys.delete(keys.keys().next().value!);
    const origin = publicOrigin(req);
    // A buyer without an address still gets a preview, with `addressInfo` null; create is what
    // insists on one.
    const a = defaultAddress(db(), user.uid);
    return ok({
      cartInfo: [
        {
          store: { id: row.shop.id, name: row.shop.merchantName },
          goods: [
            {
              cart_num: row.cart.cartNum,
              productInfo: {
                image: fullUrl(origin, row.sku.image || row.goods.sliderImage[0] || ''),
                store_name: row.goods.storeName,
                price: yuan(row.sku.price),
                ...(row.goods.attrs.length ? { attrInfo: { suk: row.sku.sku } } : {}),
              },
            },
          ],
        },
      ],
      addressInfo: a
        ? {
            id: a.id,
            realname: a.realName,
            mobile: a.phone,
            province: a.province,
            city: a.city,
            district: a.district,
            address_info: a.detail,
          }
        : null,
      priceGroup: { storePostage: yuan(row.goods.postage) },
      userInfo: { uid: user.uid, total_balance: yuan(user.nowMoney), integral: user.integral },
      orderKey: key,
    });
  });

  // one order per key; the points are taken when the order is made, the cash part and the postage
  // are paid by the channel (an order of no cash is paid at once)
  app.post<{ Params: { key: string }; Body: Body }>('/shop/order/create/:key', USER, async (req) => {
    const body = req.body ?? {};
    const user = actor(req);
    const key = keysOf(db()).get(req.params.key);
    // Another user's key gets the same answer as a dropped one.
    if (!key || key.uid !== user.uid) return fail(400, '订单已过期，请刷新当前页面');
    const channel = body.payType as PayChannel;
    // The cast above checks nothing at run time; this line is what keeps unknown channels out.
    if (!PAY_CHANNELS.includes(channel)) return fail(400, '请选择支付方式');
    // Looks the order up again by its id, so it must already be in `db.orders` when this is
    // called.
    const pay = (o: Order) => {
      const found = findPayable(db(), user.uid, 'ordinary_order', o.orderId)!;
      return payByChannel(db(), user, 'ordinary_order', found, channel, { orderId: o.orderId, is_group: 0 });
    };
    // A repeated create goes straight to payment of the existing order, without taking points or
    // stock again. If that order can no longer be found, the request falls through and `pointLine`
    // refuses it, because the cart line still carries an `orderId`.
    const made = key.orderId ? findOrder(db(), user.uid, key.orderId) : undefined;
    if (made) return pay(made);

    const row = pointLine(user, key.cartId, key.pointId);
    if (typeof row === 'string') return fail(400, row);
    const a = db().addresses.get(intField(body.addressId, NaN, 1, 1e9));
    if (!a || a.uid !== user.uid) return fail(400, '请选择收货地址');
    const points = row.offer.needPoint * row.cart.cartNum;
    // From here to the writes below nothing is awaited, so no other request can use up the points
    // or stock between check and deduction. Keep it that way when adding steps.
    if (user.integral < points) return fail(400, '积分不足');
    if (row.sku.stock < row.cart.cartNum) return fail(400, '库存不足');

    const now = timeText();
    const cash = round2(row.offer.cash * row.cart.cartNum);
    // The id is JF, the digits of the time and four random digits, padded so that 7 becomes 0007.
    // The order holds copies of the goods and address texts.
    const order = newOrder(db(), {
      orderId: `JF${now.replace(/\D/g, '')}${String(randomInt(0, 1e4)).padStart(4, '0')}`,
      uid: user.uid,
      merId: row.goods.merId,
      shippingType: 1,
      lines: [
        {
          cartId: row.cart.id,
          productId: row.goods.id,
          type: row.goods.type,
          storeName: row.goods.storeName,
          keyword: row.goods.keyword,
          image: row.goods.sliderImage[0] ?? '',
          skuImage: row.sku.image,
          sku: row.sku.sku,
          unique: row.sku.unique,
          price: row.offer.cash,
          cartNum: row.cart.cartNum,
          giveIntegral: 0,
        },
      ],
      totalPrice: cash,
      payPostage: row.goods.postage,
      payPrice: round2(cash + row.goods.postage),
      gainIntegral: 0,
      realName: a.realName,
      userPhone: a.phone,
      userAddress: [a.province, a.city, a.district, a.detail].join(' '),
      mark: '',
    });
    user.integral = round2(user.integral - points);
    logPoints(db(), user, 1, '积分商品兑换', 0, points, row.goods.storeName);
    row.sku.stock -= row.cart.cartNum;
    // Takes the line out of the cart and makes `pointLine` refuse it under any other key.
    row.cart.orderId = order.orderId;
    db().orders.set(order.id, order);
    key.orderId = order.orderId;
    // Comes last because `pay` needs the stored order, and a retry needs `key.orderId`, whatever
    // the payment answers.
    return pay(order);
  });
};

export default cartRoutes;
