/**
 * Publishing demands and the owner's side of them (`demand/demand/...`): the category tree by
 * kind, recommended goods per category, the submission, my demands, and the need cart of a
 * satisfied demand with the confirmation of the chosen goods. The acting user is the token's
 * (access.ts); the `uid` field of the older protocol must be theirs. Test mode adds
 * POST /__sandbox/satisfyDemand {sid, goodsIds?} to satisfy a demand with matched goods.
 */
import { PUBLIC, VIEWER, USER, TEST, actor, asker } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.ts';
import { DEMAND_GOODS_CATEGORIES, type Demand, type DemandItemRow } from '../seed/demand.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { shownGoods } from './storefront.ts';
import { fullUrl, intField, round2, yuan } from '../fields.ts';
import { addressInfo, defaultAddress, findOrder, newOrder } from './orders.ts';
import { findPayable, payByChannel, PAY_CHANNELS, type PayChannel } from './pay.ts';
import { randomBytes } from 'node:crypto';
import type { Address, User } from '../db.ts';

type Fields = Record<string, unknown>;
const MAX_LIMIT = 50;
/**
 * A demand may hold 20 items, and the 21st makes parseDemandStr refuse the whole submission.
 */
const MAX_ITEMS = 20;

/**
 * Body fields win over query fields of the same name, and a missing body or query counts as empty.
 */
const fieldsOf = (req: { body?: unknown; query?: unknown }): Fields => ({
  ...((req.query as Fields) ?? {}),
  ...((req.body as Fields) ?? {}),
});

/**
 * Anything but a string or number becomes an empty string, so objects and arrays fail the later
 * checks as missing text. A max of Infinity leaves the text whole, which lets the caller measure
 * its real length.
 */
const text = (v: unknown, max: number) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '';

/**
 * Local time with every part padded to two digits. That makes the strings sort in time order,
 * which myDemandList depends on when it compares created_at as text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The items of a `demand_str`, or the reason it is refused. */
export function parseDemandStr(raw: unknown): DemandItemRow[] | string {
  if (typeof raw !== 'string') return '需求内容错误';
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return '需求内容错误';
  }
  // The optional chaining covers the JSON text null, which parses without an error but has no
  // fields. It then counts as a submission without items.
  const list = (body as { list?: unknown })?.list;
  if (!Array.isArray(list) || !list.length) return '至少提交一个需求';
  if (list.length > MAX_ITEMS) return '需求数量过多';
  // All or nothing: the first bad item returns its message and drops the items collected so far.
  const items: DemandItemRow[] = [];
  for (const it of list as Record<string, unknown>[]) {
    if (!it || typeof it !== 'object') return '需求内容错误';
    // NaN is the fallback so that a missing category can be told apart from a valid id, which is
    // at least 1.
    const cat = intField(it.cat_id, NaN, 1, 1e9);
    // Trimmed before the emptiness check, so a name of spaces is refused, and the trimmed form is
    // the one kept.
    const name = text(it.goods_name, Infinity).trim();
    if (Number.isNaN(cat)) return '请选择分类';
    if (!name) return '请输入产品名称';
    // a text over its limit is refused, never cut and kept
    if ([...name].length > 200) return '产品名称最多200个字';
    const price = text(it.wish_price, Infinity).trim();
    // At most 10 characters, digits with up to two decimals: '20' and '19.95' pass, while '1e9',
    // '-5' and '19.999' do not. The price stays a string.
    if (price.length > 10 || !/^\d+(\.\d{1,2})?$/.test(price)) return '请输入正确的期望价格';
    const num = text(it.wish_num, Infinity).trim();
    // Accepts 1 to 999999 without a leading zero, so '0', '03' and '1000000' are refused. The
    // number 3 and the string '3' are treated alike.
    if (!/^[1-9]\d{0,5}$/.test(num)) return '请输入正确的期望数量';
    const discription = text(it.discript, Infinity);
    // Spreading counts code points, so a character stored as a surrogate pair counts once. The
    // description is not trimmed, unlike the name and the price.
    if ([...discription].length > 100) return '需求描述最多100个字';
    items.push({
      goods_name: name,
      price,
      goods_num: Number(num),
      cat_id: cat,
      cat_name: text(it.cat_name, 40),
      discription,
    });
  }
  return items;
}

/**
 * Finds the second-level category above a third-level one, looking only in the tree of the
 * demand's kind. An id that is not a third-level entry there gives 0.
 */
function secondLevelOf(db: Db, flag: 0 | 1, leafId: number): number {
  const tree = flag === 1 ? db.demandCategories.goods : db.demandCategories.service;
  for (const first of tree)
    for (const second of first.child ?? [])
      if ((second.child ?? []).some((l) => l.id === leafId)) return second.id;
  return 0;
}

/**
 * Goods of a demand category: the listed goods of the goods categories it stands for, of the
 * demand's kind (mall goods for goods demands, else catering and services); none for a category
 * that no goods category matches.
 */
function recommended(db: Db, flag: 0 | 1, categoryId: number, turn: number) {
  const cates = DEMAND_GOODS_CATEGORIES[categoryId] ?? [];
  // The kind is checked as well as the category, because a goods category could hold goods of both
  // kinds. shownGoods drops the goods that are not on show.
  const fits = [...db.goods.values()].filter(
    (g) => cates.includes(g.cateId) && (flag === 1 ? g.type === 1 : g.type !== 1) && shownGoods(db, g.id),
  );
  if (!fits.length) return [];
  // Each turn moves the start by one. With 5 goods, category 212 starts at 212 % 5 = 2 on turn 0
  // and at 3 on turn 1. The early return above keeps the divisor from being 0.
  const start = (categoryId + turn) % fits.length;
  // Wraps around the end, so 5 goods starting at index 3 give indexes 3, 4 and 0. With three goods
  // or fewer the same ones return in another order.
  return [...fits.slice(start), ...fits.slice(0, start)].slice(0, 3);
}

/** Paid once the order made from its need cart is paid. */
function matchPaid(db: Db, d: Demand): 0 | 1 {
  const match = db.demandMatches.get(d.sid);
  // Without a match there is no order to ask, so the state decides: satisfied counts as paid, open
  // as unpaid.
  if (!match) return d.state === 1 ? 1 : 0;
  // A match marked as paid settles it without looking at an order. Otherwise the linked order
  // decides, and a match with no order yet is unpaid.
  if (match.isPay) return 1;
  const order = match.orderId ? findOrder(db, d.uid, match.orderId) : undefined;
  return order?.paid ? 1 : 0;
}

function myCard(db: Db, d: Demand, origin: string) {
  const match = db.demandMatches.get(d.sid);
  // The card shows one product only, that of the first matched line. An open demand has no match
  // and falls back to 0 below.
  const first = match?.lines[0];
  // demand_id is sid * 100 plus the item's position from 1, so the second item of demand 7 is 702.
  // cartLines uses the same formula, and the limit of 20 items keeps the ids of two demands from
  // meeting.
  return {
    sid: d.sid,
    created_at: d.created_at,
    status_str: d.state === 1 ? '已满足' : '待满足',
    flag_str: d.flag === 1 ? '商品类' : '服务类',
    wish_time: d.wish_time,
    demand_count: d.items.length,
    demand_list: d.items.map((i, n) => ({ ...i, demand_id: d.sid * 100 + n + 1 })),
    // a satisfied demand of the seed without matched goods counts as settled long ago
    is_pay: matchPaid(db, d),
    goods_type: match?.goodsType ?? 0,
    goods_id: first?.goodsId ?? 0,
    logo: fullUrl(origin, '/static-sandbox/picture/logo-201'),
  };
}

/** the address as the need-cart checkout reads it */
function checkoutAddress(a: Address) {
  return { ...addressInfo(a), realname: a.realName, mobile: a.phone };
}

const demandPublishRoutes: FastifyPluginAsync = async (app) => {
  // Counts how often a user has asked for each category. It lives in memory with this plugin
  // instance, so the rotation starts over with a new app.
  const recommendTurns = new Map<string, number>();

  app.get('/demand/demand/getCatList', PUBLIC, async (req) => {
    const kind = intField(fieldsOf(req).type, NaN, 0, 1);
    const tree = kind === 1 ? app.db.demandCategories.goods : app.db.demandCategories.service;
    const origin = publicOrigin(req);
    // Copies every node on the way down instead of writing to it, so the stored tree keeps its
    // relative image paths and a later request can apply its own origin.
    const withUrls = (n: (typeof tree)[number]): (typeof tree)[number] => ({
      ...n,
      ...(n.img_url ? { img_url: fullUrl(origin, n.img_url) } : {}),
      ...(n.child ? { child: n.child.map(withUrls) } : {}),
    });
    return ok(tree.map(withUrls));
  });

  app.get('/demand/demand/demandCateGoods', VIEWER, async (req) => {
    const f = fieldsOf(req);
    const flag = intField(f.type, 1, 0, 1) === 1 ? 1 : 0;
    // Takes one id or a comma-separated list. Unusable parts are skipped, and the request is
    // refused only if none is left.
    const ids = String(f.category_id ?? '')
      .split(',')
      .map((s) => intField(s, NaN, 1, 1e9))
      .filter((n) => !Number.isNaN(n));
    if (!ids.length) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const single = ids.length === 1;
    const categoryList = [...new Set(ids)].map((id) => {
      // "换一换" asks for one category at a time and gets the next goods each time
      const key = `${asker(req)?.uid ?? 0}:${id}`;
      // The first request gives -1 + 1 = 0, the next one 1. The key holds the uid, so signed-in
      // users do not advance each other's rotation, while requests without a user share uid 0. A
      // list of several ids stays on turn 0.
      const turn = single ? (recommendTurns.get(key) ?? -1) + 1 : 0;
      if (single) recommendTurns.set(key, turn);
      return {
        id,
        goodsList: recommended(app.db, flag as 0 | 1, id, turn).map((g) => ({
          length: 1,
          goods: {
            id: g.id,
            thumb: fullUrl(origin, g.sliderImage[0] ?? ''),
            title: g.storeName,
            marketprice: yuan(Math.min(...g.skus.map((s) => s.price))),
          },
        })),
      };
    });
    return ok({ categoryList });
  });

  app.post('/demand/demand/submitDemand', USER, async (req) => {
    const f = fieldsOf(req);
    const { uid } = actor(req);
    const wish = text(f.wish_time, 20);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(wish)) return fail(400, '请选择期望日期');
    // Compared as text, so 1 and '1' both mean a goods demand. Everything else is a service
    // demand.
    const flag = String(f.type) === '1' ? 1 : 0;
    const items = parseDemandStr(f.demand_str);
    if (typeof items === 'string') return fail(400, items);
    // One above the highest sid, or 1 when there are no demands, thanks to the 0. Nothing is
    // awaited between this and the set below, so two requests cannot take the same number.
    const sid = Math.max(0, ...app.db.demands.keys()) + 1;
    // The demand is filed under the category of its first item only, even if the others belong
    // elsewhere. It starts open, with state 0.
    app.db.demands.set(sid, {
      sid,
      uid,
      flag,
      catId: secondLevelOf(app.db, flag, items[0].cat_id),
      state: 0,
      created_at: now(),
      wish_time: wish,
      items,
    });
    return ok(null, '发布成功');
  });

  app.post('/demand/demand/myDemandList', USER, async (req) => {
    const f = fieldsOf(req);
    const { uid } = actor(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, MAX_LIMIT);
    const state = intField(f.type, 0, 0, 1);
    if ([page, limit, state].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    // Newest first, and for demands of the same second the higher sid first, so pages keep a fixed
    // order. Page 2 with a limit of 10 takes indexes 10 to 19.
    const rows = [...app.db.demands.values()]
      .filter((d) => d.uid === uid && d.state === state)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.sid - a.sid)
      .slice((page - 1) * limit, page * limit);
    return ok(rows.map((d) => myCard(app.db, d, origin)));
  });

  /** the matched goods of the owner's satisfied, unpaid demand; or the refusal */
  function cartOf(uid: number, f: Fields): { demand: Demand; lines: ReturnType<typeof cartLines> } | string {
    const sid = intField(f.sid, NaN, 1, 1e9);
    const demand = Number.isNaN(sid) ? undefined : app.db.demands.get(sid);
    // Someone else's demand gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (!demand || demand.uid !== uid) return '需求不存在';
    const match = app.db.demandMatches.get(demand.sid);
    // Both parts are needed: a demand can be satisfied without matched goods, and then there is
    // nothing to put in a cart.
    if (demand.state !== 1 || !match) return '需求尚未满足';
    // Every step of the need cart goes through here, so a paid demand can be neither confirmed nor
    // ordered again.
    if (matchPaid(app.db, demand)) return '该需求已支付';
    // The lines are built anew on each call, so price changes and goods taken off show up between
    // the steps.
    return { demand, lines: cartLines(demand, match.lines, match.goodsType) };
  }

  function cartLines(
    demand: Demand,
    lines: { demandItem: number; goodsId: number; goodsNum: number }[],
    goodsType: 0 | 1,
  ) {
    // An empty array drops the line of goods no longer shown, so the result can be shorter than
    // the match.
    return lines.flatMap((l) => {
      const shown = shownGoods(app.db, l.goodsId);
      if (!shown) return [];
      // The cheapest sku sets the price. createOrder picks its sku by the same rule, and the two
      // must agree or the order lines would not add up to the total.
      const price = Math.min(...shown.goods.skus.map((s) => s.price));
      // demandItem counts from 1, the array from 0.
      const item = demand.items[l.demandItem - 1];
      // marketprice is for one piece and price for the whole line: 25.50 with a quantity of 2
      // gives 51.00. An item without a description shows the shop's name.
      return [
        {
          goods_id: l.goodsId,
          g_type: goodsType === 1 ? 0 : 1,
          demand_id: demand.sid * 100 + l.demandItem,
          demand_s_id: demand.sid,
          thumb: shown.goods.sliderImage[0] ?? '',
          title: shown.goods.storeName,
          discription: item?.discription || shown.shop.merchantName,
          marketprice: yuan(price),
          price: yuan(price * l.goodsNum),
          goods_num: l.goodsNum,
        },
      ];
    });
  }

  app.post('/demand/demand/buyGoodsList', USER, async (req) => {
    const got = cartOf(actor(req).uid, fieldsOf(req));
    if (typeof got === 'string') return fail(400, got);
    const origin = publicOrigin(req);
    // The image address is completed only in the reply. The lines from cartOf keep the stored
    // path, which confirmOrder completes for itself.
    return ok(got.lines.map((l) => ({ ...l, thumb: fullUrl(origin, l.thumb) })));
  });

  app.post('/demand/demand/confireGoodsOrder', USER, async (req) => {
    const f = fieldsOf(req);
    const got = cartOf(actor(req).uid, f);
    if (typeof got === 'string') return fail(-1, got);
    let body: { sid?: unknown; total_price?: unknown; goods?: unknown };
    try {
      // A missing goods_str becomes an empty string, which is not valid JSON and ends in the
      // refusal below.
      body = JSON.parse(String(f.goods_str ?? ''));
    } catch {
      return fail(400, '商品信息错误');
    }
    const chosen = Array.isArray(body.goods) ? (body.goods as Record<string, unknown>[]) : [];
    if (!chosen.length) return fail(400, '您还没有选择商品哦');
    // the server prices the order itself: the total the app sent is only checked against it
    const lines = got.lines.filter((l) =>
      chosen.some((c) => Number(c?.goods_id) === l.goods_id && Number(c?.demand_id) === l.demand_id),
    );
    // Catches a line that is not in the cart and also one sent twice: two equal entries match a
    // single cart line, and 1 differs from 2.
    if (lines.length !== chosen.length) return fail(400, '商品信息错误');
    // Works in whole fen, since a product such as 19.9 * 100 comes out slightly below 1990 in
    // floating point.
    const totalFen = lines.reduce(
      (n, l) => n + Math.round(Number(l.marketprice) * 100) * Math.trunc(l.goods_num),
      0,
    );
    // A missing or non-numeric total turns into NaN, which equals nothing, so it is refused as
    // well.
    if (Math.round(Number(body.total_price) * 100) !== totalFen)
      return fail(400, '订单金额有误，请刷新后重试');
    // Replaces any earlier choice for this demand. Only the line ids are kept, so checkout prices
    // the lines again.
    app.db.needCartChoices.set(
      got.demand.sid,
      lines.map((l) => l.demand_id),
    );
    return ok(null, '确认成功');
  });

  /** the confirmed lines of a need cart, grouped by shop, with the prices of the order */
  function checkout(uid: number, f: Fields) {
    const got = cartOf(uid, f);
    if (typeof got === 'string') return got;
    const chosen = app.db.needCartChoices.get(got.demand.sid);
    if (!chosen?.length) return '请先选择商品';
    // A confirmed line whose goods have since been taken off drops out here. The checkout goes on
    // with the rest and is refused only when none remain.
    const lines = got.lines.filter((l) => chosen.includes(l.demand_id));
    if (!lines.length) return '商品已下架';
    const service = got.demand.flag === 0;
    // Runs parallel to lines, index for index. confirmOrder and createOrder pair the two by
    // position, so neither may be filtered or sorted alone.
    const goods = lines.map((l) => app.db.goods.get(l.goods_id)!);
    const totalPrice = round2(
      lines.reduce((n, l) => n + (Math.round(Number(l.marketprice) * 100) * l.goods_num) / 100, 0),
    );
    // The highest postage among the goods is charged once, not the sum: 6 and 10 give 10. Services
    // have none.
    const postage = service ? 0 : Math.max(0, ...goods.map((g) => g.postage));
    // The confirmed lines must come after the spread, because got carries all lines of the cart
    // under the same name.
    return { ...got, lines, goods, service, totalPrice, postage };
  }

  app.post('/demand/demand/confirmOrder', USER, async (req) => {
    const f = fieldsOf(req);
    const c = checkout(actor(req).uid, f);
    if (typeof c === 'string') return fail(c === '请先登录' ? 1 : -1, c);
    const user = app.db.users.get(c.demand.uid)!;
    const origin = publicOrigin(req);
    const address = defaultAddress(app.db, user.uid);
    const byShop = new Map<number, typeof c.lines>();
    // Shops appear in the order of their first line, and the lines keep their order within a shop.
    c.lines.forEach((l, i) => byShop.set(c.goods[i].merId, [...(byShop.get(c.goods[i].merId) ?? []), l]));
    // cart_id carries the demand_id, which createOrder expects back in cart_ids. totalPrice leaves
    // out the postage, which is sent beside it. Without a default address addressInfo is null.
    return ok({
      addressInfo: address ? checkoutAddress(address) : null,
      cartInfo: [...byShop].map(([merId, lines]) => ({
        role_id: merId,
        name: app.db.merchants.get(merId)?.merchantName ?? '',
        goods: lines.map((l) => ({
          cart_id: l.demand_id,
          thumb: fullUrl(origin, l.thumb),
          title: l.title,
          marketprice: l.marketprice,
          cart_num: l.goods_num,
        })),
      })),
      flag: c.service ? 0 : 1,
      storePostage: yuan(c.postage),
      total_balance: yuan(user.nowMoney),
      totalPrice: yuan(c.totalPrice),
      orderKey: randomBytes(8).toString('hex'),
      priceGroup: {},
    });
  });

  app.post('/demand/demand/createOrder', USER, async (req) => {
    const f = fieldsOf(req);
    const c = checkout(actor(req).uid, f);
    if (typeof c === 'string') return fail(c === '请先登录' ? 1 : -1, c);
    // The channel is only checked here and not passed on to the order. Payment is a separate
    // request.
    if (!PAY_CHANNELS.includes(f.pay_type as PayChannel)) return fail(400, '请选择支付方式');
    // Searched among the user's own addresses, so the id of another user's address is refused.
    const address = [...app.db.addresses.values()].find(
      (a) => a.uid === c.demand.uid && a.id === Number(f.addressId),
    );
    if (!address) return fail(400, '请选择收货地址');
    const cartIds = String(f.cart_ids ?? '')
      .split(',')
      .map(Number);
    // The ids must match the current lines in number and content. If the app sends 701 and 702 but
    // the goods of 702 were taken off meanwhile, one line stands against two ids and the user has
    // to choose again.
    if (cartIds.length !== c.lines.length || c.lines.some((l) => !cartIds.includes(l.demand_id)))
      return fail(-1, '商品已变更，请重新选择');
    // The match surely exists, because cartOf has refused a demand without one.
    const match = app.db.demandMatches.get(c.demand.sid)!;
    const made = match.orderId ? findOrder(app.db, c.demand.uid, match.orderId) : undefined;
    // one order per need cart: a second create hands back the unpaid one
    if (made && !made.cancelled)
      return ok({ is_group: 0, orderId: made.orderId, id: made.id }, '订单创建成功');
    // One order covers the whole cart and takes its merId from the first line. The amount to pay
    // is goods plus postage, so 51 and 6 give 57.
    const order = newOrder(app.db, {
      uid: c.demand.uid,
      merId: c.goods[0].merId,
      shippingType: c.service ? 2 : 1,
      lines: c.lines.map((l, i) => {
        const g = c.goods[i];
        // The cheapest sku, and the earlier one when two cost the same.
        const sku = g.skus.reduce((a, b) => (b.price < a.price ? b : a));
        return {
          cartId: l.demand_id,
          productId: g.id,
          type: g.type,
          storeName: g.storeName,
          keyword: g.keyword,
          image: g.sliderImage[0] ?? '',
          skuImage: sku.image,
          sku: sku.sku,
          unique: sku.unique,
          price: sku.price,
          cartNum: l.goods_num,
          giveIntegral: g.giveIntegral * l.goods_num,
        };
      }),
      totalPrice: c.totalPrice,
      payPostage: c.postage,
      payPrice: round2(c.totalPrice + c.postage),
      gainIntegral: 0,
      realName: address.realName,
      userPhone: address.phone,
      userAddress: [address.province, address.city, address.district, address.detail].join(' '),
      mark: '需求订单',
    });
    app.db.orders.set(order.id, order);
    // This link lets matchPaid see the payment and lets a repeated create find the order. Without
    // it the demand would stay unpaid and each create would add another order.
    match.orderId = order.orderId;
    return ok({ is_group: 0, orderId: order.orderId, id: order.id }, '订单创建成功');
  });

  /** the balance payment of an order of the older paths */
  function payByBalance(user: User, f: Fields, ordertype: string) {
    const uni = typeof f.uni === 'string' || typeof f.uni === 'number' ? String(f.uni) : '';
    // An empty order number skips the lookup and is answered like an unknown order.
    const found = uni ? findPayable(app.db, user.uid, ordertype, uni) : undefined;
    if (!found) return fail(400, '订单不存在');
    // The channel is fixed to the balance, whatever paytype the request names.
    return payByChannel(app.db, user, ordertype, found, 'yue', { orderId: found.order.orderId });
  }

  app.post('/service/service/serverYuePay', USER, async (req) => {
    const f = fieldsOf(req);
    const r = payByBalance(actor(req), f, typeof f.ordertype === 'string' ? f.ordertype : 'serviceOrder');
    // Success is reduced to a message without data, while a refusal passes through unchanged. The
    // other route below returns the payment result as it is.
    return r.status === 200 ? ok(null, '支付成功') : r;
  });

  app.post('/shop/order/pay', USER, async (req) => {
    const f = fieldsOf(req);
    return payByBalance(actor(req), f, typeof f.ordertype === 'string' ? f.ordertype : 'ordinary_order');
  });

  // Outside test mode the route is never registered, so no request can satisfy a demand through
  // it.
  if (app.sandboxMode === 'test') {
    // the platform's side: satisfy a demand, matching goods to its items in turn
    app.post<{ Body: { sid?: unknown; goodsIds?: unknown; goodsType?: unknown } }>(
      '/__sandbox/satisfyDemand',
      TEST,
      async (req) => {
        const sid = intField(req.body?.sid, NaN, 1, 1e9);
        const demand = Number.isNaN(sid) ? undefined : app.db.demands.get(sid);
        if (!demand) return fail(400, 'no such demand');
        const ids = Array.isArray(req.body?.goodsIds) ? (req.body.goodsIds as unknown[]).map(Number) : [103];
        // An empty list must stop here: the remainder by a length of 0 below would be NaN and give
        // lines without goods.
        if (!ids.length || ids.some((id) => !shownGoods(app.db, id)))
          return fail(400, 'goodsIds must be listed goods');
        // Changed only after all checks, so a refused request leaves the demand as it was. The
        // state and the match belong together, as cartOf needs both.
        demand.state = 1;
        // Ids are dealt out in turn, so three items with ids 103 and 105 get 103, 105 and 103.
        // Satisfying a demand again replaces its match, including the link to an order made
        // before.
        app.db.demandMatches.set(sid, {
          lines: demand.items.map((it, n) => ({
            demandItem: n + 1,
            goodsId: ids[n % ids.length],
            goodsNum: Math.max(1, Math.trunc(Number(it.goods_num)) || 1),
          })),
          goodsType: req.body?.goodsType === 1 ? 1 : 0,
          isPay: 0,
        });
        return ok({ sid });
      },
    );
  }
};

export default demandPublishRoutes;
