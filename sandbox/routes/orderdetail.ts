/**
 * Courier tracking of goods orders (POST /api/order/express) and the older college family of paid
 * courses: the course orders (list, detail, cancel, delete), their payments by balance and WeChat
 * Pay, the learner's courses, the course recommendations and the user record "userset/userInfor".
 */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Course, CourseOrder, Db, Order } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { afterSaleExtras, tracedOrder } from './orders.ts';
import { issueWxPay, registerPayFamily } from './pay.ts';
import { fullUrl, intField, timeText, yuan } from '../fields.ts';
import { userProfile } from './user.ts';
import { moveBalance } from './wallet.ts';

const COURSE_ORDERTYPE = 'college_order';
const HOUR = 3600_000;

/** A server time text read back as local time; undefined when it is none. */
function parseTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!).getTime();
}

/** The stops of a parcel after it is picked up, hours after the pick-up. */
const ROUTE: [number, string][] = [
  [0, '【保定市】{courier} 已收取快件，揽件员：刘师傅 15830001234'],
  [3, '【保定市】快件已到达 保定竞秀集散中心'],
  [5, '【保定市】快件已从 保定竞秀集散中心 发出，准备发往 石家庄转运中心'],
  [11, '【石家庄市】快件已到达 石家庄转运中心'],
  [14, '【石家庄市】快件已从 石家庄转运中心 发出，准备发往 收件地'],
  [26, '【{city}】快件已到达 {city}营业点'],
  [29, '【{city}】快件交给 张快递员 15830005678，正在派送途中'],
  [34, '【{city}】快件已签收，签收人：本人，感谢使用{courier}'],
];

/** When the order left the shop: its shipping log, else a day after payment or creation. */
function shippedAt(o: Order): number {
  const log = [...o.logs].reverse().find((l) => l.changeType === 'delivery_goods');
  const logged = log ? parseTime(log.changeTime) : undefined;
  if (logged !== undefined) return logged;
  const base = parseTime(o.payTime) ?? parseTime(o.createTime) ?? Date.now();
  return base + 24 * HOUR;
}

/** The stops of a route from `start` up to now, newest first, as courier services answer them. */
function tracesAlong(stops: [number, string][], start: number, words: Record<string, string>, now: number) {
  return stops
    .filter(([h]) => start + h * HOUR <= now)
    .map(([h, text]) => ({
      AcceptTime: timeText(new Date(start + h * HOUR)),
      AcceptStation: text.replace(/\{(\w+)\}/g, (_, k: string) => words[k] ?? ''),
    }))
    .reverse();
}

/** `Traces` of a shipped order up to now, newest first. */
export function orderTraces(o: Order, now = Date.now()) {
  const city = /^\S+?省 (\S+?市)/.exec(o.userAddress)?.[1] ?? '收件地';
  // the parcel is signed for only once the buyer has confirmed receipt
  const stops = o.status >= 2 ? ROUTE : ROUTE.slice(0, -1);
  return tracesAlong(stops, shippedAt(o), { city, courier: o.deliveryName || '快递' }, now);
}

/** The stops of a returned parcel, hours after the buyer sent it back. */
const RETURN_ROUTE: [number, string][] = [
  [0, '【{from}】{courier} 已收取退货快件'],
  [4, '【{from}】快件已从 {from}营业点 发出，准备发往 {to}'],
  [20, '【{to}】快件已到达 {to}营业点'],
  [26, '【{to}】快件已签收，签收人：{shop}，感谢使用{courier}'],
];

/** `Traces` of the buyer's return shipment of an order up to now, newest first. */
export function returnTraces(db: Db, o: Order, now = Date.now()) {
  const shop = db.merchants.get(o.merId);
  const words = {
    from: /^\S+?省 (\S+?市)/.exec(o.userAddress)?.[1] ?? '寄件地',
    to: shop?.city || '商家所在地',
    shop: shop?.merchantName ?? '商家',
    courier: afterSaleExtras.get(o)?.deliveryName || '快递',
  };
  // the shop signs for the parcel by deciding on the request
  const stops = o.refundStatus === 1 ? RETURN_ROUTE.slice(0, -1) : RETURN_ROUTE;
  return tracesAlong(stops, parseTime(o.refundReasonTime) ?? now, words, now);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  return { ...(req.query as object), ...((req.body as object | null) ?? {}) } as Record<string, unknown>;
}

/** The user's own course order (not cancelled or deleted) named by `orderid`/`order_id`/`id`. */
function ownCourseOrder(db: Db, uid: number, ref: unknown): CourseOrder | undefined {
  const id = intField(ref, NaN, 1, 1e9);
  const o = Number.isNaN(id) ? undefined : db.courseOrders.get(id);
  return o && o.uid === uid && !o.removed ? o : undefined;
}

/** `CourseOrder` as the course pages read it. */
export function courseOrderRecord(db: Db, o: CourseOrder, origin: string) {
  const c: Partial<Course> = db.courses.get(o.goods_id) ?? {};
  return {
    id: o.id,
    payid: o.payid,
    shopname: c.shopname ?? '',
    goods_id: o.goods_id,
    thumb: c.thumb ? fullUrl(origin, c.thumb) : '',
    title: c.title ?? '',
    category_name: c.category_name ?? '',
    chaper_arr: o.chaper_arr,
    total_price: yuan(o.total_price),
    total_profit: yuan(o.total_profit),
    pay_price: yuan(o.pay_price),
    connect: c.connect ?? '',
    create_time: o.createTime,
  };
}

/** Marks a course order paid and gives the buyer the course. */
function markCoursePaid(db: Db, o: CourseOrder): void {
  if (o.payid) return;
  o.payid = Math.max(7000, ...[...db.courseOrders.values()].map((x) => x.payid)) + 1;
  if (!db.lessons.some((l) => l.uid === o.uid && l.goods_id === o.goods_id))
    db.lessons.push({ uid: o.uid, goods_id: o.goods_id, learn_num: 0 });
}

registerPayFamily([COURSE_ORDERTYPE], {
  find(db, uid, uni) {
    const o = ownCourseOrder(db, uid, uni);
    if (!o) return undefined;
    const title = db.courses.get(o.goods_id)?.title ?? '';
    return {
      orderId: String(o.id),
      amount: o.pay_price,
      paid: o.payid > 0,
      cancelled: false,
      subject: `岚栖坊课程 ${title}`,
    };
  },
  markPaid(db, uid, orderId) {
    const o = ownCourseOrder(db, uid, orderId);
    if (o) markCoursePaid(db, o);
  },
});

const orderDetailRoutes: FastifyPluginAsync = async (app) => {
  // courier tracking through the server: the record's own waybill only
  app.post<{ Body: { orderCode?: unknown; shipperCode?: unknown; logisticCode?: unknown } }>(
    '/api/order/express',
    USER,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = req.body ?? {};
      // the buyer follows the order; the shop's owner follows it and the buyer's return parcel
      const order = tracedOrder(app.db, user, text(body.orderCode));
      if (!order || order.cancelled) return fail(400, '订单不存在');
      const code = text(body.logisticCode);
      const base = { OrderCode: order.orderId, ShipperCode: text(body.shipperCode), LogisticCode: code };
      if (code && code === afterSaleExtras.get(order)?.deliverySn) {
        const traces = returnTraces(app.db, order);
        const State = order.refundStatus === 1 ? '2' : '3';
        return ok({
          ...base,
          Success: true,
          State,
          Traces: traces,
          Reason: traces.length ? '' : '快件已揽收，暂无轨迹信息',
        });
      }
      if (!order.paid || order.status < 1 || !order.deliveryId)
        return ok({ ...base, Success: true, State: '0', Traces: [], Reason: '该订单暂未发货' });
      if (!code || code !== order.deliveryId)
        return ok({ ...base, Success: false, State: '0', Traces: [], Reason: '暂无轨迹信息，请核对运单号' });
      const traces = orderTraces(order);
      return ok({
        ...base,
        Success: true,
        State: order.status >= 2 ? '3' : '2',
        Traces: traces,
        Reason: traces.length ? '' : '快件已揽收，暂无轨迹信息',
      });
    },
  );

  app.get('/userset/userInfor', USER, async (req) => {
    const user = actor(req);
    return ok(userProfile(user, req));
  });

  app.get('/college/collegeorderlist', USER, async (req) => {
    const user = actor(req);
    const q = fieldsOf(req);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 6, 1, 50);
    const status = intField(q.status, 0, 0, 1);
    if ([page, limit, status].some(Number.isNaN)) return fail(400, '参数错误');
    const search = text(q.search);
    const origin = publicOrigin(req);
    const rows = [...app.db.courseOrders.values()]
      .filter((o) => o.uid === user.uid && !o.removed && (status === 0 || o.payid === 0))
      .filter((o) => !search || (app.db.courses.get(o.goods_id)?.title ?? '').includes(search))
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * limit, page * limit);
    return ok(rows.map((o) => courseOrderRecord(app.db, o, origin)));
  });

  app.get('/college/collegeorderdetail', USER, async (req) => {
    const user = actor(req);
    const q = fieldsOf(req);
    const o = ownCourseOrder(app.db, user.uid, q.orderid ?? q.id);
    if (!o) return fail(400, '订单不存在');
    return ok(courseOrderRecord(app.db, o, publicOrigin(req)));
  });

  app.post('/college/collegeordercancel', USER, async (req) => {
    const user = actor(req);
    const o = ownCourseOrder(app.db, user.uid, fieldsOf(req).orderid);
    if (!o) return fail(400, '订单不存在');
    if (o.payid) return fail(400, '订单已支付，不能取消');
    o.removed = 'cancelled';
    return ok(null, '取消成功');
  });

  app.post('/college/collegeorderdelete', USER, async (req) => {
    const user = actor(req);
    const o = ownCourseOrder(app.db, user.uid, fieldsOf(req).orderid);
    if (!o) return fail(400, '订单不存在');
    if (!o.payid) return fail(400, '未支付的订单请先取消');
    o.removed = 'deleted';
    return ok(null, '删除成功');
  });

  /** The unpaid course order of a pay request, or the envelope that refuses it. */
  function payTarget(req: FastifyRequest) {
    const user = actor(req);
    const o = ownCourseOrder(app.db, user.uid, fieldsOf(req).order_id);
    if (!o) return fail(400, '订单不存在');
    return { user, order: o };
  }

  // balance payments, one path per kind of order: the whole set and single chapters
  for (const [path, wholeSet] of [
    ['/college/paycoursebybalance', true],
    ['/college/paychapterbybalance', false],
  ] as const) {
    app.post(path, USER, async (req) => {
      const target = payTarget(req);
      if ('status' in target) return target;
      const { user, order } = target;
      if (order.payid) return fail(400, '订单已支付');
      if ((order.chaper_arr === -1 || order.chaper_arr === '-1') !== wholeSet)
        return fail(400, wholeSet ? '该订单为章节订单' : '该订单为全套课程订单');
      if (user.nowMoney < order.pay_price) return fail(400, '余额不足');
      moveBalance(app.db, user, -order.pay_price, '余额支付', '购买课程');
      markCoursePaid(app.db, order);
      return ok({ payid: order.payid }, '支付成功');
    });
  }

  // payid above 0 when the order is paid already; else the seven WeChat app-pay fields
  app.post('/college/paycoursebywxpay', USER, async (req) => {
    const target = payTarget(req);
    if ('status' in target) return target;
    const { user, order } = target;
    if (order.payid) return ok({ payid: order.payid }, '订单已支付');
    const payable = { orderId: String(order.id), amount: order.pay_price, paid: false, cancelled: false };
    const subject = `岚栖坊课程 ${app.db.courses.get(order.goods_id)?.title ?? ''}`;
    return ok({ payid: 0, ...issueWxPay(app.db, user.uid, COURSE_ORDERTYPE, { ...payable, subject }) });
  });

  app.post('/college/mylesson', USER, async (req) => {
    const user = actor(req);
    const q = fieldsOf(req);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 50);
    if ([page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const rows = app.db.lessons
      .filter((l) => l.uid === user.uid)
      .slice((page - 1) * limit, page * limit)
      .map((l) => {
        const c: Partial<Course> = app.db.courses.get(l.goods_id) ?? {};
        return {
          goods_id: c.id ? l.goods_id : 0,
          thumb: c.thumb ? fullUrl(origin, c.thumb) : '',
          title: c.title ?? '',
          teacher_name: c.teacher_name ?? '',
          learn_num: l.learn_num,
          chapter_num: c.chapter_num ?? 0,
        };
      });
    return ok(rows);
  });

  app.post('/index/getCategoryGoodsList', PUBLIC, async (req) => {
    const q = fieldsOf(req);
    const page = intField(q.page, 1, 1, 1e6);
    const limit = intField(q.limit, 10, 1, 50);
    if ([page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    const rows = [...app.db.courses.values()].slice((page - 1) * limit, page * limit);
    return ok(
      rows.map((c) => ({
        id: c.id,
        thumb: fullUrl(origin, c.thumb),
        title: c.title,
        marketprice: yuan(c.marketprice),
        productprice: yuan(c.productprice),
      })),
    );
  });
};

export default orderDetailRoutes;
