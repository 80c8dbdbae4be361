/**
 * ServiceOrderApi and the merchant's order reads: the voucher look-up and write-off, the shop's
 * order list and order detail, and the call-back of a phone booking (start, then complete). Every
 * call names the shop by `merId` and is refused for a shop that the signed-in user does not own.
 */
import { MERCHANT } from '../access.ts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Merchant, Order } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { orderRecord } from './orders.ts';
import { intField, timeText } from '../fields.ts';

const MAX_PAGE_SIZE = 50;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The merchant list's `status` filters by goods kind (`type`). */
const ADMIN_FILTERS: Record<number, Record<string, (o: Order) => boolean>> = {
  // catering: all, waiting for the write-off, written off, with an after-sale case
  2: {
    '-1': () => true,
    '1': (o) => o.paid === 1 && o.status === 0 && o.refundStatus === 0,
    '4': (o) => o.paid === 1 && o.status >= 2,
    '-3': (o) => o.refundStatus > 0,
  },
  // phone bookings: all, waiting for the call-back, called back, visit done
  3: {
    '-1': () => true,
    '0': (o) => o.status === 0,
    '1': (o) => o.status === 1,
    '4': (o) => o.status >= 2,
  },
};

function log(o: Order, changeType: string, changeMessage: string): void {
  o.logs.push({ changeType, changeMessage, changeTime: timeText() });
}

/** What refuses a write-off of this order now, or undefined. */
export function writeOffRefusal(o: Order): string | undefined {
  if (!o.paid) return '订单未支付';
  if (o.refundStatus === 1) return '订单售后处理中，不能核销';
  if (o.refundStatus === 2) return '订单已退款，不能核销';
  if (o.status !== 0) return '该核销码已使用';
  return undefined;
}

/** The shop `merId` names when the signed-in user owns it; otherwise the reply is sent. */
function ownShop(req: FastifyRequest, reply: FastifyReply, merId: unknown): Merchant | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const shop = req.server.db.merchants.get(intField(merId, 0, 0, 1e9));
  if (!shop || shop.uid !== user.uid) {
    reply.send(fail(400, '无权操作该店铺'));
    return undefined;
  }
  return shop;
}

/** The shop an order belongs to when the signed-in user owns it. */
function ownedOrder(req: FastifyRequest, reply: FastifyReply, ref: string): Order | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const db = req.server.db;
  const order = [...db.orders.values()].find(
    (o) => !o.cancelled && ref !== '' && (o.orderId === ref || String(o.id) === ref),
  );
  if (!order || db.merchants.get(order.merId)?.uid !== user.uid) {
    reply.send(fail(400, '订单不存在'));
    return undefined;
  }
  return order;
}

/**
 * The merchant's list of catering (2) or booking (3) orders. The list and detail routes serve every
 * kind (merchantorders.ts) and hand these kinds here.
 */
export function serviceOrderList(req: FastifyRequest, reply: FastifyReply) {
  const db = req.server.db;
  const q = req.query as Record<string, string | undefined>;
  const shop = ownShop(req, reply, q.merId);
  if (!shop) return reply;
  const page = intField(q.page, 1, 1, 1e6);
  const limit = intField(q.limit, 10, 1, 1e6);
  const kind = intField(q.type, 2, 1, 3);
  const filter = ADMIN_FILTERS[kind]?.[String(intField(q.status, -1, -3, 4))];
  if ([page, limit].some(Number.isNaN) || !filter) return fail(400, '参数错误');
  const search = text(q.search);
  const size = Math.min(limit, MAX_PAGE_SIZE);
  const rows = [...db.orders.values()]
    .filter((o) => o.merId === shop.id && !o.cancelled && o.shippingType === kind && filter(o))
    .filter((o) => !search || o.orderId.includes(search))
    .sort((a, b) => b.id - a.id)
    .slice((page - 1) * size, page * size);
  const origin = publicOrigin(req);
  return ok(rows.map((o) => orderRecord(db, o, origin)));
}

/** The detail of a catering or booking order of the merchant's shop. */
export function serviceOrderDetail(req: FastifyRequest, order: Order) {
  return ok(orderRecord(req.server.db, order, publicOrigin(req)));
}

const serviceOrderRoutes: FastifyPluginAsync = async (app) => {
  const byCode = (db: Db, shop: Merchant, code: string) =>
    code
      ? [...db.orders.values()].find(
          (o) => o.merId === shop.id && o.shippingType === 2 && !o.cancelled && o.verifyCode === code,
        )
      : undefined;

  app.get<{ Querystring: { verifyCode?: string; merId?: string } }>(
    '/api/order/verifyDetail',
    MERCHANT,
    async (req, reply) => {
      const shop = ownShop(req, reply, req.query.merId);
      if (!shop) return reply;
      const order = byCode(app.db, shop, text(req.query.verifyCode));
      if (!order) return fail(400, '核销码不存在');
      return ok(orderRecord(app.db, order, publicOrigin(req)));
    },
  );

  // one write-off per code: a used code is refused
  app.post<{ Body: { verifyCode?: unknown; merId?: unknown } }>(
    '/api/order/order_verific',
    MERCHANT,
    async (req, reply) => {
      const shop = ownShop(req, reply, req.body?.merId);
      if (!shop) return reply;
      const order = byCode(app.db, shop, text(req.body?.verifyCode));
      if (!order) return fail(400, '核销码不存在');
      const refused = writeOffRefusal(order);
      if (refused) return fail(400, refused);
      order.status = 2;
      log(order, 'verific', '商家已核销');
      return ok(null, '核销成功');
    },
  );

  /** A phone booking of the merchant's shop named by its record id. */
  function booking(req: FastifyRequest<{ Body: { orderId?: unknown } }>, reply: FastifyReply) {
    const order = ownedOrder(req, reply, String(intField(req.body?.orderId, 0, 0, 1e9)));
    if (order && order.shippingType !== 3) {
      reply.send(fail(400, '该订单无需回访'));
      return undefined;
    }
    return order;
  }

  app.post<{ Body: { orderId?: unknown } }>('/api/admin/order/todeal', MERCHANT, async (req, reply) => {
    const order = booking(req, reply);
    if (!order) return reply;
    if (order.status !== 0) return fail(400, '该订单已回访');
    order.status = 1;
    log(order, 'delivery_goods', '商家已电话回访');
    return ok(null, '处理成功');
  });

  app.post<{ Body: { orderId?: unknown; status?: unknown } }>(
    '/api/admin/order/complete',
    MERCHANT,
    async (req, reply) => {
      const order = booking(req, reply);
      if (!order) return reply;
      if (order.status !== 1) return fail(400, order.status === 0 ? '请先回访用户' : '该订单已完成回访');
      order.status = 4;
      log(order, 'user_take_delivery', '商家已完成回访');
      return ok(null, '处理成功');
    },
  );
};

export default serviceOrderRoutes;
