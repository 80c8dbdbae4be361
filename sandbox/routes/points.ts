/**
 * The points market: the value of one advert point and its series, the market figures, and the
 * user's trade orders — buying points with money (type 2, paid by balance or Alipay through the
 * shared pay flow) and offering points for balance (type 1, the points frozen until a buyer takes
 * them or the order is cancelled).
 */
import { PUBLIC, USER } from '../access.ts';
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, PointPrice, PointsTrade } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { findPayable, payByChannel, registerPayFamily } from './pay.ts';
import { intField, round2, timeText } from '../fields.ts';
import { logPoints } from './wallet.ts';

/** seconds allowed for paying an open buy order */
export const POINTS_PAY_TIMEOUT = 1800;
/** the fee of an exchange, as a fraction */
export const POINTS_EXCHANGE_RATE = 0.03;
const ORDERTYPE = 'systemIntegral';
const MAX_NUMBER = 100_000_000;
const MAX_PRICE = 10_000;
const MAX_LIMIT = 50;
/**
 * Accepts up to two decimals and no sign or leading zero: "0.05" and "12.5" match, "01", "1." and
 * "1.234" do not. Plain "0" also matches, so the create route tests for a positive price
 * separately.
 */
const PRICE = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;
const MONTH = /^(\d{4})年(\d{2})月$/;

interface ListQuery {
  status?: unknown;
  page?: unknown;
  limit?: unknown;
  queryTime?: unknown;
}
interface CreateBody {
  type?: unknown;
  price?: unknown;
  number?: unknown;
  payType?: unknown;
}
interface OrderBody {
  orderId?: unknown;
  payType?: unknown;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** "YYYY-MM-DD HH:mm:ss" as a local time in ms, NaN when malformed. */
function timeMs(t: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t);
  if (!m) return NaN;
  // The first element is the whole match, which becomes NaN and is skipped. `Date` counts months
  // from 0, hence `mo - 1`.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
}

/** An open buy order whose time to pay has run out. */
export function expired(t: PointsTrade, now = Date.now()): boolean {
  // The limit itself counts as too late: an order is expired from exactly 1800 s after
  // `createTime`. A malformed `createTime` gives NaN, the comparison is false and the order never
  // expires. Nothing is written here: the trade keeps status 0, so callers have to ask again each
  // time.
  return t.type === 2 && t.status === 0 && now - timeMs(t.createTime) >= POINTS_PAY_TIMEOUT * 1000;
}

/** The current value of one point: the latest day of the series. */
export function currentPrice(db: Db): number {
  // Relies on the series being stored oldest first; an empty series gives 0.
  return db.pointPrices[db.pointPrices.length - 1]?.price ?? 0;
}

function ownTrade(db: Db, uid: number, orderId: unknown): PointsTrade | undefined {
  const t = db.pointsTrades.get(text(orderId));
  return t && t.uid === uid ? t : undefined;
}

/** `PointsPriceSeries` of a period: 0 hours of today, 1 days, 2 weeks, 3 months, 4 years. */
export function priceSeries(db: Db, type: number): { rowList: string[]; dataList: number[] } {
  const days = db.pointPrices;
  const last = days[days.length - 1];
  if (!last) return { rowList: [], dataList: [] };
  // Groups are created with at least one row, so this never divides by zero.
  const avg = (rows: { price: number }[]) => round2(rows.reduce((s, r) => s + r.price, 0) / rows.length);
  if (type === 0) {
    const prev = days[days.length - 2]?.price ?? last.price;
    const hour = new Date().getHours();
    const rowList: string[] = [];
    const dataList: number[] = [];
    for (let h = 0; h <= hour; h++) {
      rowList.push(`${String(h).padStart(2, '0')}:00`);
      // Straight line from the previous day's price at 00:00 to the latest price at the current
      // hour. From 1.00 to 1.20 at hour 4 it gives 1.00, 1.05, 1.10, 1.15, 1.20. `Math.max` avoids
      // 0/0 in the first hour of the day, when the only point is the previous price.
      dataList.push(round2(prev + ((last.price - prev) * h) / Math.max(hour, 1)));
    }
    return { rowList, dataList };
  }
  if (type === 1) {
    const rows = days.slice(-7);
    return { rowList: rows.map((r) => r.day.slice(5)), dataList: rows.map((r) => r.price) };
  }
  const groups = new Map<string, PointPrice[]>();
  // Counts weeks back from the newest day, so a short week falls at the old end of the series.
  // With 10 days, indexes 3 to 9 get number 0 and indexes 0 to 2 get number 1.
  const weekKey = (i: number) => `第${Math.floor((days.length - 1 - i) / 7)}`;
  days.forEach((r, i) => {
    const key = type === 2 ? weekKey(i) : type === 3 ? r.day.slice(0, 7) : r.day.slice(0, 4);
    groups.set(key, [...(groups.get(key) ?? []), r]);
  });
  // A Map keeps insertion order, so groups stay oldest first, and the negative slices below keep
  // the newest ones. Years are not cut.
  let entries = [...groups.entries()];
  if (type === 2) {
    entries = entries.slice(-10).map(([, rows]) => [rows[0]!.day.slice(5), rows]);
  } else if (type === 3) {
    entries = entries.slice(-12);
  }
  return { rowList: entries.map(([k]) => k), dataList: entries.map(([, rows]) => avg(rows)) };
}

/** A trade as the list answers it. */
export function tradeRecord(t: PointsTrade) {
  return {
    orderId: t.orderId,
    type: t.type,
    status: t.status,
    number: t.number,
    price: t.price.toFixed(2),
    sxfPrice: t.sxfPrice.toFixed(2),
    totalPrice: t.totalPrice.toFixed(2),
    payType: t.payType,
    payTime: t.payTime,
    createTime: t.createTime,
  };
}

function newOrderId(db: Db): string {
  let id: string;
  do
    id = timeText().replace(/\D/g, '') + String(randomBytes(3).readUIntBE(0, 3) % 1_000_000).padStart(6, '0');
  while (db.pointsTrades.has(id));
  return id;
}

/**
 * Buy orders count on the day they were paid, offers on the day they were placed. An unpaid buy
 * order has an empty `payTime`, which never starts with the date, so it adds nothing. Offers count
 * while still open; cancelled trades are skipped.
 */
function todayVolume(db: Db, type: 1 | 2): number {
  const day = timeText().slice(0, 10);
  let sum = 0;
  for (const t of db.pointsTrades.values()) {
    const when = t.type === 2 ? t.payTime : t.createTime;
    if (t.type === type && t.status !== 2 && when.startsWith(day)) sum += t.number;
  }
  return sum;
}

registerPayFamily([ORDERTYPE], {
  find(db, uid, uni) {
    const t = ownTrade(db, uid, uni);
    if (!t || t.type !== 2) return undefined;
    return {
      orderId: t.orderId,
      amount: t.totalPrice,
      paid: t.status === 1,
      // an order past its time to pay can no longer be paid
      cancelled: t.status === 2 || expired(t),
      subject: `岚栖坊广告积分 ${t.number}个`,
    };
  },
  markPaid(db, uid, orderId, channel) {
    const t = ownTrade(db, uid, orderId);
    const user = db.users.get(uid);
    // The status test makes this idempotent: a second call for the same order finds status 1 and
    // returns before the points are credited again.
    if (!t || !user || t.status !== 0) return;
    t.status = 1;
    t.payType = channel;
    t.payTime = timeText();
    user.integral += t.number;
    logPoints(db, user, 1, '购买积分', 1, t.number, '积分市场购买');
  },
});

const pointsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/systemIntegral', PUBLIC, async () => {
    let allCount = 0;
    // Frozen points are included, so placing or cancelling an offer leaves the total unchanged.
    for (const u of app.db.users.values()) allCount += u.integral + u.stockIntegral;
    return ok({
      amount: currentPrice(app.db).toFixed(2),
      allCount,
      todayBuy: todayVolume(app.db, 2),
      todaySell: todayVolume(app.db, 1),
      integralRate: POINTS_EXCHANGE_RATE,
    });
  });

  app.get<{ Querystring: { type?: unknown } }>(
    '/api/systemIntegralPrices/dateIntegralPrices',
    PUBLIC,
    async (req) => {
      const type = intField(req.query.type, 1, 0, 4);
      if (Number.isNaN(type)) return fail(400, '参数错误');
      return ok(priceSeries(app.db, type));
    },
  );

  app.get('/api/satistics', PUBLIC, async () => {
    let sales = 0;
    for (const t of app.db.pointsTrades.values()) if (t.type === 2 && t.status === 1) sales += t.totalPrice;
    return ok({ mumVisit: 128_560 + app.db.advertViews.size, mumOrder: round2(86_420.5 + sales) });
  });

  app.get('/api/satistics/myself', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const hourAgo = Date.now() - 3_600_000;
    let done = 0;
    for (const t of app.db.pointsTrades.values()) {
      // An empty `payTime` gives NaN and fails the comparison, so such a trade is not counted.
      if (t.uid === user.uid && t.status === 1 && timeMs(t.payTime) >= hourAgo) done += 1;
    }
    let visits = 0;
    // The colon ends the uid, so user 1 does not also match the keys of user 12.
    for (const key of app.db.advertViews) if (key.startsWith(`${user.uid}:`)) visits += 1;
    return ok({ mumVisit: 36 + visits, mumOrder: done, nowMoney: user.nowMoney.toFixed(2) });
  });

  app.get<{ Querystring: ListQuery }>('/api/systemIntegralPay/list', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const status = intField(req.query.status, -1, -1, 2);
    const page = intField(req.query.page, 1, 1, 10_000);
    const limit = intField(req.query.limit, 10, 1, MAX_LIMIT);
    if ([status, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const month = text(req.query.queryTime);
    // "2024年05月" becomes the prefix "2024-05", which is matched against the start of `createTime`.
    // Without a month the prefix stays empty and filters nothing.
    const m = month ? MONTH.exec(month) : null;
    if (month && !m) return fail(400, '查询月份格式错误');
    const prefix = m ? `${m[1]}-${m[2]}` : '';
    const rows = [...app.db.pointsTrades.values()]
      .filter((t) => t.uid === user.uid && (status === -1 || t.status === status))
      .filter((t) => !prefix || t.createTime.startsWith(prefix))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
    // `total` counts the rows before paging, and a page past the end gives an empty list. Sorting
    // on the text works because the timestamps are zero-padded.
    const records = rows.slice((page - 1) * limit, page * limit).map(tradeRecord);
    return ok({
      list: { records, total: rows.length, size: limit, current: page },
      timeout: POINTS_PAY_TIMEOUT,
    });
  });

  app.post<{ Body: CreateBody }>('/api/systemIntegralPay/create', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const type = intField(body.type, NaN, 1, 2);
    // a whole number as the form writes it: no sign, decimals or leading zero
    const number = /^[1-9]\d*$/.test(text(body.number)) ? intField(body.number, NaN, 1, MAX_NUMBER) : NaN;
    const priceText = text(body.price);
    const price = Number(priceText);
    const payType = text(body.payType);
    if (type !== 1 && type !== 2) return fail(400, '交易类型错误');
    if (Number.isNaN(number)) return fail(400, '数量需是大于0的整数');
    if (!PRICE.test(priceText) || !(price > 0) || price > MAX_PRICE) return fail(400, '价格需是大于0的数字');
    const gross = round2(price * number);
    const now = timeText();
    // Only a draft until `pointsTrades.set` at the end: a refusal below returns with nothing
    // stored and no points moved.
    const trade: PointsTrade = {
      orderId: newOrderId(app.db),
      uid: user.uid,
      type,
      status: 0,
      number,
      price,
      sxfPrice: 0,
      totalPrice: gross,
      payType,
      payTime: '',
      createTime: now,
    };
    if (type === 2) {
      if (payType !== 'yue' && payType !== 'alipay') return fail(400, '请选择支付方式');
    } else {
      if (payType !== 'integral') return fail(400, '请选择支付方式');
      if (user.integral < number) return fail(400, '可用积分不足');
      // The fee comes off the proceeds, and the total is derived from the rounded fee so that the
      // two add up to the gross. 100 points at 1.25 give 125.00 gross, 3.75 fee and 121.25 total.
      trade.sxfPrice = round2(gross * POINTS_EXCHANGE_RATE);
      trade.totalPrice = round2(gross - trade.sxfPrice);
      // offered points are frozen until the order is bought or cancelled
      user.integral -= number;
      // The same amount leaves `integral` and enters `stockIntegral`, so their sum holds; the
      // cancel route reverses both. In the log calls the third argument 1 goes with `integral`, 2
      // with `stockIntegral`.
      user.stockIntegral += number;
      logPoints(app.db, user, 1, '积分兑换', 0, number, '挂单兑换余额');
      logPoints(app.db, user, 2, '兑换挂单冻结', 0, number, '积分挂单兑换，等待买家');
    }
    app.db.pointsTrades.set(trade.orderId, trade);
    return ok({ orderId: trade.orderId }, '下单成功');
  });

  app.post<{ Body: OrderBody }>('/api/systemIntegralPay/pay', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const channel = text(body.payType);
    if (channel !== 'yue' && channel !== 'alipay') return fail(400, '请选择支付方式');
    const trade = ownTrade(app.db, user.uid, body.orderId);
    if (!trade || trade.type !== 2) return fail(400, '订单不存在');
    if (expired(trade)) return fail(400, '订单已超时');
    // The `!` rests on the checks above: the registered `find` looks the trade up with the same
    // owner and type conditions.
    const found = findPayable(app.db, user.uid, ORDERTYPE, trade.orderId)!;
    return payByChannel(app.db, user, ORDERTYPE, found, channel, { orderId: trade.orderId });
  });

  app.post<{ Body: OrderBody }>('/api/systemIntegralPay/cancel', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const trade = ownTrade(app.db, user.uid, req.body?.orderId);
    if (!trade) return fail(400, '订单不存在');
    // Stops a second cancel from returning the frozen points twice, and a paid order from being
    // cancelled after its points were credited.
    if (trade.status !== 0) return fail(400, '订单已完成或已取消');
    trade.status = 2;
    // An open buy order has credited nothing yet, so only an offer has points to move back.
    if (trade.type === 1) {
      user.stockIntegral -= trade.number;
      user.integral += trade.number;
      logPoints(app.db, user, 2, '取消挂单解冻', 1, trade.number, '取消兑换订单');
      logPoints(app.db, user, 1, '取消挂单退回', 1, trade.number, '取消兑换订单');
    }
    return ok(null, '操作成功');
  });
};

export default pointsRoutes;
