/**
 * OrderApi: the checkout preview and the order creation, the buyer's order lists, the order record,
 * cancel, confirm receipt, paying an unpaid order, the balance, the default address, and the older
 * path "shop/order/sendShopMSG". Test mode adds POST /__sandbox/ship.
 */
import { USER, TEST, actor } from '../access.ts';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Address, CartLine, Db, Goods, Order, OrderLine, User } from '../db.ts';
import { createdLog, untouchedOrder } from '../seed/storefront.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { findPayable, PAY_CHANNELS, payByChannel, registerPayFamily, type PayChannel } from './pay.ts';
import { shownGoods, systemStore } from './storefront.ts';
import { fullUrl, intField, nextId, round2, timeText, yuan } from '../fields.ts';

/**
 * Upper bound on checkout keys held in memory; once it is passed, the confirm route drops the
 * oldest one.
 */
const MAX_ORDER_KEYS = 1000;
const MAX_CART_IDS = 50;
const MAX_MARK = 200;
const MAX_NOTICES = 200;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more digits, so 12 as a start is refused and 13 is
 * accepted.
 */
const PHONE = /^1[3-9]\d{9}$/;

/** `addressInfo`, an address-book entry as checkout pages hold it. */
export function addressInfo(a: Address) {
  return {
    id: a.id,
    realName: a.realName,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    address_info: a.detail,
    detail: a.detail,
    isDefault: a.isDefault,
  };
}

/**
 * Scans the whole address map and returns the first match in insertion order; callers must handle
 * undefined for a user without a default.
 */
export function defaultAddress(db: Db, uid: number): Address | undefined {
  for (const a of db.addresses.values()) if (a.uid === uid && a.isDefault) return a;
  return undefined;
}

const PAY_TYPE_TEXT: Record<string, string> = { yue: '余额支付', alipay: '支付宝支付', wxpay: '微信支付' };

/** `_status`, the state block that decides the buttons of the order pages. */
export function orderStatus(o: Order) {
  // Builds the block for whichever state is chosen below. The payment text is worked out the same
  // way in each: an unpaid order says so, a paid order with amount 0 needs no payment, and an
  // unlisted payType falls back to a general text.
  const block = (_type: number, _title: string, _msg: string) => ({
    _type,
    _title,
    _msg,
    _payType: !o.paid ? '未支付' : o.payPrice > 0 ? (PAY_TYPE_TEXT[o.payType] ?? '其他支付') : '无需支付',
  });
  // The order of these checks matters. A cancelled order is still unpaid, so testing paid first
  // would ask the buyer to pay for it.
  if (o.cancelled) return block(9, '已取消', '订单已取消');
  if (!o.paid) return block(0, '未支付', '请尽快完成支付');
  // The refund checks come before the switch because a refund case hides the shipping state: a
  // shipped order (status 1) with refundStatus 1 shows type -1, not 2.
  if (o.refundStatus === 1) return block(-1, '申请退款中', '商家审核中，请耐心等待');
  if (o.refundStatus === 2) return block(-2, '已退款', '已为您退款，感谢您的支持');
  const kind = o.shippingType;
  // From here the order is paid and has no open or granted refund. The type is status plus one (0
  // gives 1, 2 gives 3), while shippingType only picks the wording.
  switch (o.status) {
    case 0:
      if (kind === 2) return block(1, '待核销', '请到店出示核销码使用');
      if (kind === 3) return block(1, '等待回访中', '商家将尽快电话联系您');
      return block(1, '未发货', '商家未发货，请耐心等待');
    case 1:
      if (kind === 1) return block(2, '待收货', '商家已发货，请耐心等待');
      return block(2, '待处理', '商家处理中，请耐心等待');
    case 2:
      if (kind === 1) return block(3, '待评价', '已收货，快去评价一下吧');
      return block(3, kind === 2 ? '已核销' : '已处理', '感谢您的支持');
    default:
      return block(4, '交易完成', '交易完成，感谢您的支持');
  }
}

/** One line of `cartInfo`, in the preview and in the order record. */
function lineRecord(l: OrderLine, origin: string, shopPhone: string) {
  // Names, prices and pictures come from the order line, not from the goods, so a later change to
  // the goods does not alter an order already made.
  return {
    id: l.cartId,
    productId: l.productId,
    cartNum: l.cartNum,
    truePrice: yuan(l.price),
    unique: l.unique,
    productInfo: {
      id: l.productId,
      type: l.type,
      storeName: l.storeName,
      image: fullUrl(origin, l.image),
      price: yuan(l.price),
      keyword: l.keyword,
      storeInfo: shopPhone,
      attrInfo: { sku: l.sku, price: yuan(l.price), image: fullUrl(origin, l.skuImage), unique: l.unique },
    },
  };
}

/** What an after-sale request carries beyond the order's own fields; kept per order object, so a reset drops it. */
export interface AfterSaleExtra {
  deliveryName: string;
  deliveryCode: string;
  /**
   * The waybill of the return parcel. The express route compares it with the requested
   * logisticCode to choose the return route; on the order itself the waybill is deliveryId, and
   * deliverySn holds the courier code.
   */
  deliverySn: string;
  real_name: string;
  user_phone: string;
  user_address: string;
}
/**
 * Keyed by the order object itself, not its id: replacing an order in the map with a copy would
 * lose its entry.
 */
export const afterSaleExtras = new WeakMap<Order, AfterSaleExtra>();

/** `OrderRecord`, the order as every order page reads it, with the buyer's return shipment. */
export function orderRecord(db: Db, o: Order, origin: string) {
  // The shop may be missing from the map; the fields built from it then fall back to empty text or
  // null.
  const shop = db.merchants.get(o.merId);
  // a phone booking is settled at the visit: it is never paid in the app
  const paidInApp = o.shippingType === 3 ? 0 : o.paid;
  const back = afterSaleExtras.get(o);
  // Several values go out under two names, such as orderId and order_id, so both must change
  // together. The log is copied before it is reversed, because the stored log has to stay oldest
  // first for addLog to append to.
  return {
    id: o.id,
    orderId: o.orderId,
    order_id: o.orderId,
    unique: o.unique,
    key: o.unique,
    uid: o.uid,
    status: o.status,
    paid: o.paid,
    is_pay: paidInApp,
    payType: o.payType,
    payTime: o.payTime,
    pay_time: paidInApp ? o.payTime : '',
    createTime: o.createTime,
    shippingType: o.shippingType,
    realName: o.realName,
    userPhone: o.userPhone,
    userAddress: o.userAddress,
    mark: o.mark,
    remark: o.mark,
    totalNum: o.lines.reduce((n, l) => n + l.cartNum, 0),
    totalPrice: yuan(o.totalPrice),
    payPrice: yuan(o.payPrice),
    pay_price: yuan(o.payPrice),
    payPostage: yuan(o.payPostage),
    gainIntegral: o.gainIntegral,
    backIntegral: 0,
    // what the shop keeps: a refund granted takes its amount back
    shopMoney: yuan(o.refundStatus === 2 ? Math.max(0, round2(o.payPrice - o.refundPrice)) : o.payPrice),
    verifyCode: o.verifyCode,
    deliveryName: o.deliveryName,
    deliverySn: o.deliverySn,
    deliveryId: o.deliveryId,
    refundStatus: o.refundStatus,
    refundDeliveryName: back?.deliveryName ?? '',
    refundDeliveryCode: back?.deliveryCode ?? '',
    refundDeliverySn: back?.deliverySn ?? '',
    refund_type: o.refund_type,
    refund_status: o.refund_status,
    refundReasonWap: o.refundReasonWap,
    refundReasonWapExplain: o.refundReasonWapExplain,
    refundReasonWapImgArr: o.refundReasonWapImg.map((p) => fullUrl(origin, p)),
    refundReasonTime: o.refundReasonTime,
    refundPrice: yuan(o.refundPrice),
    is_handle: 0,
    shop_name: shop?.merchantName ?? '',
    systemStore: shop ? systemStore(shop, origin) : null,
    store: { id: o.merId },
    goods_info: { id: o.lines[0]?.productId ?? 0 },
    cartInfo: o.lines.map((l) => lineRecord(l, origin, shop?.linkTel ?? '')),
    logs: [...o.logs].reverse(),
    _status: orderStatus(o),
  };
}

/** The user's order named by its key (`unique`) or its number (`orderId`). */
export function findOrder(db: Db, uid: number, ref: string): Order | undefined {
  // Without this guard an empty reference would be compared with the stored keys and numbers
  // instead of being refused at once.
  if (!ref) return undefined;
  // The uid test means another user's order looks the same as one that does not exist. Cancelled
  // orders are returned too, so callers that must not act on them check that themselves.
  for (const o of db.orders.values()) if (o.uid === uid && (o.unique === ref || o.orderId === ref)) return o;
  return undefined;
}

/** The order of a shop the user owns, by its number or record id. */
export function shopOrder(db: Db, user: User, ref: string): Order | undefined {
  if (!ref) return undefined;
  for (const o of db.orders.values()) {
    // A cancelled order is skipped here, unlike in findOrder. The record id is compared as text,
    // so reference "12" matches id 12.
    if (o.cancelled || (o.orderId !== ref && String(o.id) !== ref)) continue;
    // The first order that matches settles the answer: if its shop belongs to someone else the
    // result is undefined and the search does not go on.
    return db.merchants.get(o.merId)?.uid === user.uid ? o : undefined;
  }
  return undefined;
}

/** An order whose shipments the user may follow: their own, or one of a shop they own. */
export const tracedOrder = (db: Db, user: User, ref: string): Order | undefined =>
  findOrder(db, user.uid, ref) ?? shopOrder(db, user, ref);

function addLog(o: Order, changeType: string, changeMessage: string): void {
  // Appends at the end, which keeps the log in time order; readers that want the newest entry
  // first reverse a copy.
  o.logs.push({ changeType, changeMessage, changeTime: timeText() });
}

/** Marks an order paid: the sales figures and the buyer's points follow; a kind-2 order gets its code. */
export function markOrderPaid(db: Db, o: Order, channel: PayChannel): void {
  // Makes a repeated payment call harmless: without it, sales and points would be added twice and
  // a new verify code would replace the first.
  if (o.paid) return;
  o.paid = 1;
  o.payType = channel;
  o.payTime = timeText();
  // The upper bound of randomInt is exclusive, so the number has exactly 12 digits and needs no
  // padding.
  if (o.shippingType === 2) o.verifyCode = String(randomInt(1e11, 1e12));
  // Sales grow on payment, whereas stock was already taken when the order was created, so stock is
  // not touched here. Goods or a variant that have gone from the map are skipped.
  for (const l of o.lines) {
    const goods = db.goods.get(l.productId);
    const sku = goods?.skus.find((s) => s.unique === l.unique);
    if (goods) goods.sales += l.cartNum;
    if (sku) sku.sales += l.cartNum;
  }
  // Points are credited from the amount fixed on the order at creation, not from the goods as they
  // are now.
  const buyer = db.users.get(o.uid);
  if (buyer) buyer.integral = round2(buyer.integral + o.gainIntegral);
  addLog(o, 'pay_success', `用户付款成功（${PAY_TYPE_TEXT[channel] ?? channel}）`);
}

/** Ships a paid, unshipped kind-1 order; the reason when it cannot be shipped. */
export function shipOrder(
  o: Order,
  courier: { deliveryName?: string; deliverySn?: string; deliveryId?: string } = {},
): string | undefined {
  // The checks run before any field is written, so a refused order stays unchanged. The returned
  // text is the reason, and undefined means the order was shipped.
  if (o.cancelled || !o.paid) return '订单未支付';
  if (o.shippingType !== 1) return '该订单无需发货';
  if (o.status !== 0) return '订单已发货';
  if (o.refundStatus === 1) return '订单售后处理中';
  o.status = 1;
  // These fallbacks use || so that empty text, which the test route passes for a missing field,
  // also gets the default.
  o.deliveryName = courier.deliveryName || '顺丰速运';
  o.deliverySn = courier.deliverySn || 'SF';
  o.deliveryId = courier.deliveryId || `SF${randomInt(1e12, 1e13)}`;
  // The type delivery_goods is what the courier tracking searches for to date the pick-up; under
  // another type it would fall back to a day after payment or creation.
  addLog(o, 'delivery_goods', `已发货 快递公司：${o.deliveryName} 快递单号：${o.deliveryId}`);
  return undefined;
}

// Links goods orders to the shared payment code for these order types. The empty type is included
// because the pay route passes '' when the request names no type.
registerPayFamily(['ordinary_order', 'ordinary_order_group', 'serviceOrder', ''], {
  find(db, uid, uni) {
    const o = findOrder(db, uid, uni);
    if (!o) return undefined;
    const subject = `岚栖坊订单 ${o.orderId}`;
    // The stored flag is 0 or 1, while the payment code works with a boolean, hence the
    // comparison.
    return { orderId: o.orderId, amount: o.payPrice, paid: o.paid === 1, cancelled: o.cancelled, subject };
  },
  // Looks the order up again by number, within the same user's orders, and leaves the protection
  // against double payment to markOrderPaid.
  markPaid(db, uid, orderId, channel) {
    const o = findOrder(db, uid, orderId);
    if (o) markOrderPaid(db, o, channel);
  },
});

/** The lines of a checkout, or the reason they cannot be ordered. */
function checkoutLines(db: Db, user: User, cartIds: number[]) {
  const rows: { cart: CartLine; goods: Goods; line: OrderLine }[] = [];
  for (const id of cartIds) {
    const cart = db.cartLines.get(id);
    // A cart line of another user gets the same answer as a missing one.
    if (!cart || cart.uid !== user.uid) return '购物车商品不存在';
    // The create route sets orderId on a cart line once it is ordered, so the same line cannot be
    // bought through a second checkout key.
    if (cart.orderId) return '商品已下单，请到订单列表查看';
    const found = shownGoods(db, cart.productId);
    const sku = found?.goods.skus.find((s) => s.unique === cart.unique);
    if (!found || !sku) return '商品已下架或规格已变更';
    const g = found.goods;
    // The cart line and goods are kept as live objects, because the create route changes them,
    // while line is a copy that goes into the order. Its price is per piece, but giveIntegral is
    // already multiplied by the quantity: 5 points at quantity 3 are stored as 15.
    rows.push({
      cart,
      goods: g,
      line: {
        cartId: cart.id,
        productId: g.id,
        type: g.type,
        storeName: g.storeName,
        keyword: g.keyword,
        image: g.sliderImage[0] ?? '',
        skuImage: sku.image,
        sku: sku.sku,
        unique: sku.unique,
        price: sku.price,
        cartNum: cart.cartNum,
        giveIntegral: g.giveIntegral * cart.cartNum,
      },
    });
  }
  return rows;
}

/** Prices of the lines: goods total, postage (kind 1: the highest of the lines), amount, points. */
function prices(rows: { goods: Goods; line: OrderLine }[]) {
  // Reads the first row, so the list must not be empty; cartIdList guarantees this by refusing an
  // empty selection.
  const kind = rows[0]!.line.type;
  // For a kind-1 checkout of 2 at 19.90 and 1 at 5.05 the total is 44.85. With line postages of 8
  // and 12 the postage is 12, not 20, and the amount to pay is 56.85.
  const totalPrice = round2(rows.reduce((n, r) => n + r.line.price * r.line.cartNum, 0));
  const postage = kind === 1 ? Math.max(0, ...rows.map((r) => r.goods.postage)) : 0;
  return {
    kind,
    totalPrice,
    postage,
    // a phone booking is settled at the shop: it costs nothing here
    payPrice: kind === 3 ? 0 : round2(totalPrice + postage),
    giveIntegral: rows.reduce((n, r) => n + r.line.giveIntegral, 0),
  };
}

/** "12" or "12,15" (or a number) as cart line ids; undefined when malformed. */
function cartIdList(value: unknown): number[] | undefined {
  // Anything that is neither a number nor a string becomes empty text, which is refused two lines
  // below.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const ids = text.split(',').map((t) => intField(t, NaN, 1, 1e9));
  // One bad part refuses the whole list instead of being dropped, so the buyer never checks out
  // fewer lines than asked for. The size limit counts ids before duplicates are removed.
  if (!text || ids.length > MAX_CART_IDS || ids.some(Number.isNaN)) return undefined;
  // "12,12,15" becomes 12 and 15; a line kept twice would be charged twice and take its stock
  // twice.
  return [...new Set(ids)];
}

/** Order list filter by `type`: -1 all, 0 unpaid, 1 paid and not shipped, 2 shipped, 3 received,
 * 4 received or done, -3 with an after-sale case. */
const LIST_FILTERS: Record<string, (o: Order) => boolean> = {
  '-1': () => true,
  '0': (o) => !o.paid,
  '1': (o) => o.paid === 1 && o.status === 0 && o.refundStatus === 0,
  '2': (o) => o.paid === 1 && o.status === 1 && o.refundStatus === 0,
  '3': (o) => o.paid === 1 && o.status === 2 && o.refundStatus === 0,
  '4': (o) => o.paid === 1 && o.status >= 2 && o.refundStatus === 0,
  '-3': (o) => o.refundStatus > 0,
};

/** What a checkout fills in of a new order; the rest is the state of an order just made. */
export type NewOrder = Pick<
  Order,
  | 'uid'
  | 'merId'
  | 'shippingType'
  | 'lines'
  | 'totalPrice'
  | 'payPostage'
  | 'payPrice'
  | 'gainIntegral'
  | 'realName'
  | 'userPhone'
  | 'userAddress'
  | 'mark'
> &
  Partial<Pick<Order, 'orderId'>>;

/** A new unpaid order, with a fresh number unless the checkout names its own. */
export function newOrder(db: Db, init: NewOrder): Order {
  // Taken once so that the creation time and the first log entry agree.
  const now = timeText();
  // Only builds the record; the caller must put it into db.orders. As init is spread after
  // orderId, a caller without its own number has to leave that key out: a key present with the
  // value undefined would overwrite the generated number.
  return {
    id: nextId(db.orders),
    orderId: init.orderId ?? newOrderNumber(db),
    unique: randomBytes(16).toString('hex'),
    ...init,
    status: 0,
    paid: 0,
    payType: '',
    payTime: '',
    createTime: now,
    cancelled: false,
    ...untouchedOrder(),
    logs: [createdLog(now, init.shippingType === 3)],
  };
}

export function newOrderNumber(db: Db): string {
  // Draws again while the number is taken. The number is LQ, the digits of the current time and
  // four random digits, so a draw of 42 ends in 0042, and two orders in the same second rarely
  // collide.
  for (;;) {
    const n = `LQ${timeText().replace(/\D/g, '')}${String(randomInt(0, 1e4)).padStart(4, '0')}`;
    if (![...db.orders.values()].some((o) => o.orderId === n)) return n;
  }
}

interface ConfirmBody {
  cartId?: unknown;
  addressId?: unknown;
}

/**
 * The fields are unknown because they come straight from the request; the create route checks or
 * converts each before use.
 */
interface CreateBody {
  realName?: unknown;
  phone?: unknown;
  addressId?: unknown;
  payType?: unknown;
  mark?: unknown;
}

interface ListQuery {
  limit?: string;
  page?: string;
  type?: string;
  otype?: string;
}

/**
 * Turns a request field into trimmed text: the number 12 gives "12", while null, objects and
 * missing fields give empty text, which the callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

const orderRoutes: FastifyPluginAsync = async (app) => {
  /** The address `addressId` names (the user's own), the default when it names none; null when none. */
  function chosenAddress(user: User, addressId: unknown): Address | null | 'unknown' {
    // A missing id reads as 0, which selects the default address below; NaN marks a malformed one.
    const id = intField(addressId, 0, 0, 1e9);
    if (Number.isNaN(id)) return 'unknown';
    if (!id) return defaultAddress(app.db, user.uid) ?? null;
    const a = app.db.addresses.get(id);
    // Callers must tell the three results apart: an address, null for no default, and 'unknown'
    // for an id that is malformed, missing or owned by another user.
    return a && a.uid === user.uid ? a : 'unknown';
  }

  // Prices the chosen cart lines and issues the key that the create route needs. No stock is
  // reserved and no order is made, so a preview that is abandoned leaves only its key behind.
  app.post<{ Body: ConfirmBody }>('/api/order/confirm', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const cartIds = cartIdList(req.body?.cartId);
    if (!cartIds) return fail(400, '请选择要购买的商品');
    const rows = checkoutLines(app.db, user, cartIds);
    if (typeof rows === 'string') return fail(400, rows);
    const address = chosenAddress(user, req.body?.addressId);
    // A buyer without any address still gets the preview, with addressInfo null; only an address
    // that was named and not found is refused.
    if (address === 'unknown') return fail(400, '收货地址不存在');
    const shop = app.db.merchants.get(rows[0]!.goods.merId)!;
    const price = prices(rows);
    const key = randomBytes(16).toString('hex');
    // The key remembers the cart line ids but no prices. The empty orderId means that no order has
    // been made with it yet.
    app.db.orderKeys.set(key, { key, uid: user.uid, cartIds, createdAt: Date.now(), orderId: '' });
    // A Map iterates in insertion order, so its first key is the oldest: with the 1001st key the
    // first is dropped, and a create that still uses it is told the order has expired.
    if (app.db.orderKeys.size > MAX_ORDER_KEYS)
      app.db.orderKeys.delete(app.db.orderKeys.keys().next().value!);
    const origin = publicOrigin(req);
    return ok({
      cartInfo: rows.map((r) => lineRecord(r.line, origin, shop.linkTel)),
      addressInfo: address ? addressInfo(address) : null,
      systemStore: systemStore(shop, origin),
      priceGroup: {
        totalPrice: yuan(price.totalPrice),
        storePostage: yuan(price.postage),
        payPrice: yuan(price.payPrice),
      },
      userInfo: {
        uid: user.uid,
        nickname: user.nickname,
        nowMoney: yuan(user.nowMoney),
        integral: user.integral,
      },
      orderKey: key,
      giveIntegral: price.giveIntegral,
      shippingType: price.kind,
    });
  });

  // one order per key: a second create with the key names the same order (and pays it when asked
  // to and still unpaid); an unpaid order of a refused balance payment waits under "待支付"
  app.post<{ Params: { key: string }; Body: CreateBody }>(
    '/api/order/create/:key',
    USER,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = req.body ?? {};
      const key = app.db.orderKeys.get(req.params.key);
      // A key issued to another user is answered exactly like one that has been dropped.
      if (!key || key.uid !== user.uid) return fail(400, '订单已过期，请刷新当前页面');
      const channel = body.payType as PayChannel;
      // The cast above checks nothing at run time; this test is what limits the value to the known
      // channels.
      if (!PAY_CHANNELS.includes(channel)) return fail(400, '请选择支付方式');
      // Shared by a fresh order and a repeated create. The lookup goes through the payment family
      // registered above, so the order must already be in db.orders when this runs.
      const pay = (o: Order) => {
        const found = findPayable(app.db, user.uid, 'ordinary_order', o.orderId)!;
        return payByChannel(app.db, user, 'ordinary_order', found, channel, {
          orderId: o.orderId,
          key: o.unique,
        });
      };
      // Has to come before the checkout is built again: the cart lines of a finished create carry
      // an order number, so checkoutLines would refuse the repeat instead of paying the order.
      const made = key.orderId ? findOrder(app.db, user.uid, key.orderId) : undefined;
      if (made) return pay(made);

      // Lines and prices are worked out afresh, so the order charges the prices valid now, even if
      // the preview showed others.
      const rows = checkoutLines(app.db, user, key.cartIds);
      if (typeof rows === 'string') return fail(400, rows);
      const price = prices(rows);
      let address: Address | undefined;
      if (price.kind === 1) {
        const chosen = chosenAddress(user, body.addressId);
        // The last condition demands an explicit id. Without it, a request with no addressId would
        // silently ship to the default address that chosenAddress falls back to.
        if (!chosen || chosen === 'unknown' || !intField(body.addressId, 0, 0, 1e9))
          return fail(400, '请选择收货地址');
        address = chosen;
      }
      // What the buyer typed wins over the address. Kinds 2 and 3 have no address here, so for
      // them name and phone must come in the request.
      const realName = text(body.realName) || address?.realName || '';
      const phone = text(body.phone) || address?.phone || '';
      if (!realName || realName.length > 30) return fail(400, '请输入联系人');
      if (!PHONE.test(phone)) return fail(400, '请输入正确的联系电话');
      const mark = text(body.mark);
      if (mark.length > MAX_MARK) return fail(400, `备注不能超过${MAX_MARK}字`);
      // All lines are checked before anything is changed, so one short line cannot leave the stock
      // of the others reduced.
      for (const r of rows) {
        const sku = r.goods.skus.find((s) => s.unique === r.line.unique)!;
        if (sku.stock < r.line.cartNum) return fail(400, `${r.goods.storeName}库存不足`);
      }

      const order = newOrder(app.db, {
        uid: user.uid,
        merId: rows[0]!.goods.merId,
        shippingType: price.kind,
        lines: rows.map((r) => r.line),
        totalPrice: price.totalPrice,
        payPostage: price.postage,
        payPrice: price.payPrice,
        gainIntegral: price.giveIntegral,
        realName,
        userPhone: phone,
        userAddress: address
          ? [address.province, address.city, address.district, address.detail].join(' ')
          : '',
        mark,
      });
      // There is no await between the stock check and this loop, so no other request can take the
      // stock in between; adding one would break that. With stock 5 and quantity 2, 3 remain.
      for (const r of rows) {
        r.goods.skus.find((s) => s.unique === r.line.unique)!.stock -= r.line.cartNum;
        r.cart.orderId = order.orderId;
      }
      // Must precede pay, which finds the order through this map.
      app.db.orders.set(order.id, order);
      // From here on the key leads to this order, which is what makes a second create with it
      // repeatable.
      key.orderId = order.orderId;
      // Stock stays taken even if the payment is refused; cancelling the order gives it back.
      return pay(order);
    },
  );

  app.get<{ Querystring: ListQuery }>('/api/order/list', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query;
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 1e6);
    // the goods order list sends no otype: it lists the shipped kind
    const otype = intField(q.otype, 1, 1, 3);
    // The range lets -2 through, but it has no filter and is refused below, as is a malformed
    // type, which looks up "NaN".
    const filter = LIST_FILTERS[String(intField(q.type, -1, -3, 4))];
    if ([page, limit, otype].some(Number.isNaN) || !filter) return fail(400, '参数错误');
    // A larger limit is accepted but cut to 50, and the offset uses the cut size: page 2 with
    // limit 200 returns rows 51 to 100, so no rows are skipped between pages.
    const size = Math.min(limit, 50);
    // Cancelled orders are removed before the type filter, so they appear under no type, not even
    // -1. Higher ids come first.
    const rows = [...app.db.orders.values()]
      .filter((o) => o.uid === user.uid && !o.cancelled && o.shippingType === otype && filter(o))
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size);
    const origin = publicOrigin(req);
    return ok(rows.map((o) => orderRecord(app.db, o, origin)));
  });

  app.get<{ Params: { ref: string } }>('/api/order/detail/:ref', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // the merchant's trace page reads the record of an order of their shop here too
    const order = tracedOrder(app.db, user, req.params.ref.trim());
    if (!order) return fail(400, '订单不存在');
    return ok(orderRecord(app.db, order, publicOrigin(req)));
  });

  app.post<{ Body: { id?: unknown } }>('/api/order/cancel', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Despite the field's name, this takes the order's number or key, not its record id.
    const order = findOrder(app.db, user.uid, text(req.body?.id));
    // Refusing an order that is already cancelled also keeps its stock from being returned twice.
    if (!order || order.cancelled) return fail(400, '订单不存在');
    if (order.paid) return fail(400, '订单已支付，不能取消');
    order.cancelled = true;
    // Undoes what create took: stock 3 with quantity 2 goes back to 5. A variant that no longer
    // exists is skipped. Sales need no change, as they are only counted on payment.
    for (const l of order.lines) {
      const sku = app.db.goods.get(l.productId)?.skus.find((s) => s.unique === l.unique);
      if (sku) sku.stock += l.cartNum;
    }
    addLog(order, 'cancel_order', '用户取消订单');
    return ok(null, '取消成功');
  });

  app.post<{ Body: { uni?: unknown } }>('/api/order/take', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const order = findOrder(app.db, user.uid, text(req.body?.uni));
    if (!order || order.cancelled) return fail(400, '订单不存在');
    // Receipt is accepted only from status 1, so a second confirmation is refused. Status 2 also
    // lets the courier tracking show the parcel as signed for.
    if (!order.paid || order.status !== 1) return fail(400, '订单状态错误，不能确认收货');
    order.status = 2;
    addLog(order, 'user_take_delivery', '用户已收货');
    return ok(null, '收货成功');
  });

  app.post<{ Body: { uni?: unknown; paytype?: unknown; ordertype?: unknown } }>(
    '/api/order/pay',
    USER,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = req.body ?? {};
      const channel = body.paytype as PayChannel;
      if (!PAY_CHANNELS.includes(channel)) return fail(400, '请选择支付方式');
      // A missing type becomes '', which is registered for goods orders.
      const ordertype = typeof body.ordertype === 'string' ? body.ordertype : '';
      // The type decides which family looks the order up, so this route can also pay course
      // orders.
      const found = findPayable(app.db, user.uid, ordertype, text(body.uni));
      if (!found) return fail(400, '订单不存在');
      if (found.order.paid) return fail(400, '该订单已支付');
      // Only goods orders have a key; for an order of another family this finds nothing and the
      // key is sent empty.
      const o = findOrder(app.db, user.uid, found.order.orderId);
      return payByChannel(app.db, user, ordertype, found, channel, {
        orderId: found.order.orderId,
        key: o?.unique ?? '',
      });
    },
  );

  app.get('/api/user/balance', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ now_money: yuan(user.nowMoney) });
  });

  // data null when the buyer has no default address
  app.get('/api/address/default', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const a = defaultAddress(app.db, user.uid);
    return ok(a ? addressInfo(a) : null);
  });

  // older path: a buyer asks the shop to ship (kind 1) or to call back about a booking (kind 3)
  const notifyShop = async (req: FastifyRequest) => {
    // Serves both GET and POST: query and body are merged, and the body wins when both carry the
    // same field.
    const fields = { ...(req.query as object), ...((req.body as object | null) ?? {}) } as Record<
      string,
      unknown
    >;
    const user = actor(req);
    const id = intField(fields.id, NaN, 1, 1e9);
    // Looks up by record id, unlike cancel and take; a malformed id is NaN, which matches no
    // order.
    const order = app.db.orders.get(id);
    if (!order || order.uid !== user.uid || order.cancelled) return fail(400, '订单不存在');
    if (!order.paid) return fail(400, '订单未支付');
    // Only kind 1 is tied to the unshipped state; other kinds may send a notice at any status.
    if (order.shippingType === 1 && order.status !== 0) return fail(400, '商家已发货');
    const notice = order.shippingType === 1 ? '买家提醒发货' : '买家请求预约回访';
    // The id follows the last notice, starting at 1. Trimming removes from the front, so after 200
    // notices the next is 201 and numbers do not repeat.
    app.db.shopNotices.push({
      id: (app.db.shopNotices.at(-1)?.id ?? 0) + 1,
      merId: order.merId,
      uid: user.uid,
      orderId: order.orderId,
      text: `${notice}：订单 ${order.orderId}`,
      createTime: timeText(),
    });
    if (app.db.shopNotices.length > MAX_NOTICES) app.db.shopNotices.shift();
    return ok(null, order.shippingType === 1 ? '已提醒商家发货，请耐心等待' : '已通知商家，请保持电话畅通');
  };
  app.get('/shop/order/sendShopMSG', USER, notifyShop);
  app.post('/shop/order/sendShopMSG', USER, notifyShop);

  // Outside test mode the route is not registered at all.
  if (app.sandboxMode === 'test') {
    // ships a paid order, as the merchant would: {orderId (number or key), deliveryName?, deliveryId?}
    app.post<{ Body: { orderId?: unknown; deliveryName?: unknown; deliveryId?: unknown } }>(
      '/__sandbox/ship',
      TEST,
      async (req, reply) => {
        const ref = text(req.body?.orderId);
        // Searches the orders of all users, as the request has no buyer. Testing ref first makes
        // an empty reference match nothing.
        const order = [...app.db.orders.values()].find((o) => ref && (o.orderId === ref || o.unique === ref));
        if (!order) return reply.code(404).send(fail(404, '订单不存在'));
        const refused = shipOrder(order, {
          deliveryName: text(req.body?.deliveryName),
          deliveryId: text(req.body?.deliveryId),
        });
        // Failures here also set the HTTP status code, while the buyer routes return only the
        // envelope.
        if (refused) return reply.code(400).send(fail(400, refused));
        return ok(orderRecord(app.db, order, publicOrigin(req)), '已发货');
      },
    );
  }
};

export default orderRoutes;
