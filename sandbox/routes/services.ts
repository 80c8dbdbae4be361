/**
 * Service goods on the older module paths: the list of a category, the detail, the favourite
 * toggle and the order, which the balance pays at once and which becomes a catering order (kind 2)
 * whose voucher the shop writes off. The caller is the token's user.
 */
import { PUBLIC, VIEWER, USER, actor, asker } from '../access.ts';
import { randomBytes } from 'node:crypto';
import { read } from './legacygoods.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db, Order, User } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { serviceOrder, type ServiceGoods } from '../seed/services.ts';
import { findPayable, PAY_CHANNELS, payByChannel, type PayChannel } from './pay.ts';
import { fullUrl, intField, nextId, round2, timeText, yuan } from '../fields.ts';

const MAX_PAGE_SIZE = 50;

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  return { ...(req.query as object), ...((req.body as object | null) ?? {}) } as Record<string, unknown>;
}

/** `ServiceGoodsRecord` of the detail reply. */
function serviceRecord(db: Db, s: ServiceGoods, origin: string, uid: number) {
  return {
    id: s.id,
    title: s.title,
    marketprice: yuan(s.marketprice),
    productprice: yuan(s.productprice),
    give_integral: s.give_integral,
    all_address: s.all_address,
    description: s.description.replaceAll('src="/', `src="${origin}/`),
    banner: s.banner.map((p) => fullUrl(origin, p)),
    video: s.video ? fullUrl(origin, s.video) : '',
    collect: db.serviceCollects.has(`${uid}:${s.id}`) ? 1 : 0,
    role_id: s.merId,
    mobile: s.mobile,
  };
}

function newOrderNumber(db: Db): string {
  for (;;) {
    const n = `LQ${timeText().replace(/\D/g, '')}${randomBytes(2).readUInt16BE(0) % 10000}`;
    if (![...db.orders.values()].some((o) => o.orderId === n)) return n;
  }
}

/** A new unpaid catering order of one unit of the service. */
function createOrder(db: Db, user: User, s: ServiceGoods): Order {
  const order = serviceOrder(s, {
    id: nextId(db.orders),
    orderId: newOrderNumber(db),
    unique: randomBytes(16).toString('hex'),
    uid: user.uid,
    shippingType: 2,
    createTime: timeText(),
    paid: 0,
    payType: '',
    payTime: '',
    realName: user.realName || user.nickname,
    userPhone: user.phone,
  });
  db.orders.set(order.id, order);
  return order;
}

const legacyServiceRead = read([2, 3]);

const serviceRoutes: FastifyPluginAsync = async (app) => {
  const goodsOf = (id: unknown) => app.db.serviceGoods.get(intField(id, 0, 0, 1e9));

  app.post('/goods/getServerGoodsList', PUBLIC, async (req) => {
    const f = fieldsOf(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, 1e6);
    const category = intField(f.categorys, 0, 0, 1e9);
    if ([page, limit, category].some(Number.isNaN)) return fail(400, '参数错误');
    const size = Math.min(limit, MAX_PAGE_SIZE);
    const origin = publicOrigin(req);
    const rows = [...app.db.serviceGoods.values()]
      .filter((s) => !category || s.cateId === category)
      .slice((page - 1) * size, page * size)
      .map((s) => ({
        id: s.id,
        imr_url: fullUrl(origin, s.banner[0] ?? ''),
        title: s.title,
        all_address: s.all_address,
      }));
    return ok(rows);
  });

  app.get('/goods/getServerGoodsInfo', VIEWER, async (req) => {
    const f = fieldsOf(req);
    const s = goodsOf(f.id);
    // goods of the feed's own table used at the shop (a demand's matched goods) read the same way
    if (!s) return legacyServiceRead(req as FastifyRequest<{ Querystring: Record<string, unknown> }>);
    const uid = asker(req)?.uid ?? 0;
    return ok(serviceRecord(app.db, s, publicOrigin(req), uid));
  });

  app.post('/service/service/conllectGoods', USER, async (req) => {
    const user = actor(req);
    const s = goodsOf(fieldsOf(req).goods_id);
    if (!s) return fail(400, '商品不存在');
    const key = `${user.uid}:${s.id}`;
    if (app.db.serviceCollects.delete(key)) return ok(null, '已取消收藏');
    app.db.serviceCollects.add(key);
    return ok(null, '收藏成功');
  });

  // the order is priced here, never by what the app sends; a balance order is paid at once and is
  // left unpaid (waiting under "待支付") when the balance is too low
  app.post('/service/service/submitOrder', USER, async (req) => {
    const user = actor(req);
    const f = fieldsOf(req);
    const s = goodsOf(f.goods_id);
    if (!s) return fail(400, '商品不存在');
    const channel = f.pay_type as PayChannel;
    if (!PAY_CHANNELS.includes(channel)) return fail(400, '请选择支付方式');
    const sent = Number(f.pay_price);
    if (!Number.isFinite(sent) || round2(sent) !== round2(s.productprice))
      return fail(400, '商品价格已变更，请刷新后重试');
    const order = createOrder(app.db, user, s);
    const data = { order_id: order.orderId, id: order.id };
    if (channel !== 'yue') return ok(data, '下单成功');
    const found = findPayable(app.db, user.uid, 'serviceOrder', order.orderId)!;
    const paid = payByChannel(app.db, user, 'serviceOrder', found, 'yue', data);
    return Number(paid.status) === 200 ? ok(data, '支付成功') : fail(400, paid.msg, data);
  });
};

export default serviceRoutes;
