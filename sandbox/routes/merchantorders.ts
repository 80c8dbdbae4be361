/**
 * MerchantOrderApi: a shop's orders as the merchant sees them (the buyers' real orders), the
 * courier list, shipping (moves the buyer's order to 待收货) and changing the courier, and the
 * refund decisions, on the resource path and on the older module paths. Every path answers only
 * the signed-in owner of the order's shop.
 */
import { USER, MERCHANT } from '../access.ts';
import { serviceOrderDetail, serviceOrderList } from './serviceorders.ts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Order } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { COURIERS } from './aftersale.ts';
import { ownShop } from './merchantgoods.ts';
import { orderRecord, shipOrder, shopOrder as ownOrder } from './orders.ts';
import { viewer } from './storefront.ts';
import { intField, timeText } from '../fields.ts';
import { moveBalance } from './wallet.ts';

const TRACKING = /^[A-Za-z0-9-]{4,40}$/;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const fen = (v: unknown) => {
  const t = text(v);
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN;
};

/** The order filters of the merchant's status values. */
const STATUS_FILTERS: Record<string, (o: Order) => boolean> = {
  '-1': () => true,
  '0': (o) => !o.paid,
  '1': (o) => o.paid === 1 && o.status === 0 && o.refundStatus === 0,
  '2': (o) => o.paid === 1 && o.status === 1 && o.refundStatus === 0,
  '-3': (o) => o.refundStatus > 0,
};

const addLog = (o: Order, changeType: string, changeMessage: string) =>
  o.logs.push({ changeType, changeMessage, changeTime: timeText() });

/** The merchant's decision on a waiting request; the reason when it cannot be taken. */
function decide(db: Db, o: Order, agree: boolean): string | undefined {
  if (o.refundStatus !== 1) return '该订单没有待处理的售后申请';
  if (agree) {
    o.refundStatus = 2;
    o.refund_status = 6;
    o.refundPrice = o.payPrice;
    // a balance payment goes back to the balance; the other channels are the sandbox bridge's
    const buyer = db.users.get(o.uid);
    if (buyer && o.payType === 'yue' && o.payPrice > 0)
      moveBalance(db, buyer, o.payPrice, '订单退款', `订单${o.orderId}退款`);
    addLog(o, 'refund_price', `商家同意退款，退款金额：${o.payPrice.toFixed(2)}元`);
  } else {
    o.refundStatus = 0;
    o.refund_status = 3;
    addLog(o, 'refund_refuse', '商家拒绝退款');
  }
  return undefined;
}

const merchantOrderRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/admin/order/list',
    MERCHANT,
    async (req, reply) => {
      // catering and booking orders have their own list (serviceorders.ts)
      if (['2', '3'].includes(String(req.query.type ?? ''))) return serviceOrderList(req, reply);
      const own = ownShop(app, req, reply, req.query.merId);
      if (!own) return reply;
      const q = req.query;
      const page = intField(q.page, 1, 1, 1e6);
      const limit = intField(q.limit, 6, 1, 50);
      const type = intField(q.type, 0, 0, 3);
      const filter = STATUS_FILTERS[String(intField(q.status, -1, -3, 2))];
      if ([page, limit, type].some(Number.isNaN) || !filter) return fail(400, '参数错误');
      const search = text(q.search);
      const rows = [...app.db.orders.values()]
        .filter(
          (o) =>
            o.merId === own.shop.id &&
            !o.cancelled &&
            (type === 0 || o.shippingType === type) &&
            filter(o) &&
            (!search || o.orderId.includes(search)),
        )
        .sort((a, b) => b.id - a.id)
        .slice((page - 1) * limit, page * limit);
      const origin = publicOrigin(req);
      return ok(rows.map((o) => orderRecord(app.db, o, origin)));
    },
  );

  app.get<{ Params: { ref: string } }>('/api/admin/order/detail/:ref', MERCHANT, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const o = ownOrder(app.db, user, req.params.ref.trim());
    if (!o) return fail(400, '订单不存在');
    // catering and booking orders read as the service pages expect them
    if (o.shippingType !== 1) return serviceOrderDetail(req, o);
    return ok(orderRecord(app.db, o, publicOrigin(req)));
  });

  app.get('/api/logistics', USER, async () => ok(COURIERS));

  app.post<{ Body: Record<string, unknown> }>(
    '/api/admin/order/delivery/keep',
    MERCHANT,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const body = req.body ?? {};
      const o = ownOrder(app.db, user, text(body.orderId));
      if (!o) return fail(400, '订单不存在');
      const deliveryId = text(body.deliveryId);
      if (!TRACKING.test(deliveryId)) return fail(400, '快递单号格式错误');
      const courier = COURIERS.find((c) => String(c.id) === text(body.deliveryName));
      if (!courier) return fail(400, '请选择快递公司');
      if (Number(body.update) === 1) {
        if (o.status !== 1 || o.refundStatus === 1) return fail(400, '订单未发货，不能修改快递');
        o.deliveryName = courier.name;
        o.deliverySn = courier.code;
        o.deliveryId = deliveryId;
        addLog(o, 'delivery_change', `修改快递 快递公司：${courier.name} 快递单号：${deliveryId}`);
        return ok(1, '修改成功');
      }
      const refused = shipOrder(o, { deliveryName: courier.name, deliverySn: courier.code, deliveryId });
      if (refused) return fail(400, refused);
      return ok(1, '发货成功');
    },
  );

  app.post<{ Body: { orderId?: unknown; price?: unknown; type?: unknown } }>(
    '/api/admin/order/refund',
    MERCHANT,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const o = ownOrder(app.db, user, text(req.body?.orderId));
      if (!o) return fail(400, '订单不存在');
      const type = intField(req.body?.type, NaN, 1, 2);
      if (Number.isNaN(type)) return fail(400, '参数错误');
      // the refund is always the whole amount paid
      if (fen(req.body?.price) !== Math.round(o.payPrice * 100)) return fail(400, '退款金额错误');
      const refused = decide(app.db, o, type === 1);
      return refused ? fail(400, refused) : ok(null, '处理成功');
    },
  );

  // older paths: {order_id (the record id), status 2 agree / 3 refuse}; the caller is the token's user
  const legacyDecision = (exchange: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = viewer(req);
    if (!user) return reply.send(fail(1, '请先登录'));
    const fields = { ...(req.query as object), ...((req.body as object | null) ?? {}) } as Record<
      string,
      unknown
    >;
    const o = ownOrder(app.db, user, String(intField(fields.order_id, 0, 0, 1e9)));
    if (!o) return fail(400, '订单不存在');
    if ((o.refund_type === 3) !== exchange) return fail(400, '售后类型不符');
    const status = intField(fields.status, NaN, 2, 3);
    if (Number.isNaN(status)) return fail(400, '参数错误');
    const refused = decide(app.db, o, status === 2);
    return refused ? fail(400, refused) : ok(null, status === 2 ? '已同意' : '已拒绝');
  };
  app.post('/shop/order/refund/shoperRefund', MERCHANT, legacyDecision(false));
  app.post('/shop/order/refund/shoperExchang', MERCHANT, legacyDecision(true));
};

export default merchantOrderRoutes;
