/**
 * After-sale requests of goods orders: the refund reasons and courier list, the refund (or return)
 * request with its return waybill, and on the older module paths the exchange request, its
 * withdrawal and the after-sale details that hold an exchange's return address.
 */
import { USER, actor } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Order, User } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { afterSaleExtras as extras, findOrder, type AfterSaleExtra } from './orders.ts';
import { intField, timeText } from '../fields.ts';

export const REFUND_REASONS = [
  '不想要了',
  '拍错/多拍了',
  '商品与描述不符',
  '质量问题',
  '未按约定时间发货',
  '其他',
];
export const EXCHANGE_REASONS = ['尺码不合适', '颜色/款式不喜欢', '商品有瑕疵', '收到商品破损', '其他'];
export const COURIERS = [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
  { id: 3, name: '圆通速递', code: 'YTO' },
  { id: 4, name: '韵达快递', code: 'YD' },
  { id: 5, name: '京东物流', code: 'JD' },
];

/**
 * Longest reason, explanation, name or address a request may carry; the refusal messages quote the
 * same constant.
 */
const MAX_TEXT = 200;
const MAX_PICTURES = 6;

/**
 * Request fields arrive as `unknown`; anything but a string or number becomes empty text, so the
 * checks below need only test for emptiness.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A URI-encoded field of the older module server; the text as sent when it does not decode. */
function decoded(v: unknown): string {
  const t = text(v);
  try {
    // `decodeURIComponent` throws on a malformed escape such as the one in `100%`; the catch then
    // keeps that text as it was sent. The second trim removes blanks that were encoded as `%20`.
    return decodeURIComponent(t).trim();
  } catch {
    return t;
  }
}

/** Paid, not cancelled, and no request waiting: the reason when the order cannot take one. */
function refusal(o: Order | undefined): string | undefined {
  // The checks run from the order's existence to the state of its last request, and the first
  // match gives the message. A cancelled order is reported as not existing.
  if (!o || o.cancelled) return '订单不存在';
  if (!o.paid) return '订单未支付，不能申请售后';
  // a voucher used at the shop is not refunded
  if (o.shippingType === 2 && o.status >= 2) return '订单已核销，不能申请售后';
  if (o.refundStatus === 1) return '售后申请处理中，请勿重复申请';
  // Only the pair 2 and 6 closes the order to further requests; `refundStatus` 2 with another
  // `refund_status` passes and may be filed again.
  if (o.refundStatus === 2 && o.refund_status === 6) return '该订单已完成售后';
  return undefined;
}

/**
 * Writes an accepted request onto the order for all three kinds: 1 refund, 2 return with refund, 3
 * exchange. It checks nothing, so callers must have run `refusal` and their own field checks
 * first.
 */
function file(
  o: Order,
  kind: 1 | 2 | 3,
  fields: { reason: string; explain: string; pictures: string[] },
  extra: Partial<AfterSaleExtra>,
) {
  // 1 marks the request as waiting. `refusal` uses it to block a second request, and the
  // withdrawal route requires it.
  o.refundStatus = 1;
  o.refund_type = kind;
  o.refund_status = 1;
  o.refundReasonWap = fields.reason;
  o.refundReasonWapExplain = fields.explain;
  o.refundReasonWapImg = fields.pictures;
  o.refundReasonTime = timeText();
  // The full amount paid is recorded whatever the kind; there is no partial amount.
  o.refundPrice = o.payPrice;
  // Replaces the whole entry, so nothing from an earlier request remains. The blanks come first
  // and `extra` overrides them: a return fills in the delivery fields, an exchange the contact
  // fields.
  extras.set(o, {
    deliveryName: '',
    deliveryCode: '',
    deliverySn: '',
    real_name: '',
    user_phone: '',
    user_address: '',
    ...extra,
  });
  const word = kind === 1 ? '退款' : kind === 2 ? '退货退款' : '换货';
  o.logs.push({ changeType: 'apply_refund', changeMessage: `用户申请${word}`, changeTime: timeText() });
}

/** Picture links as sent: only web addresses, at most six. */
const pictureList = (items: unknown[]) =>
  items
    .map(text)
    .filter((p) => /^https?:\/\//i.test(p))
    .slice(0, MAX_PICTURES);

/**
 * The fields are `unknown` because the body is not validated by a schema; each goes through `text`
 * before use.
 */
interface VerifyBody {
  text?: unknown;
  refund_reason_wap_explain?: unknown;
  refund_reason_wap_img?: unknown;
  uni?: unknown;
  refundDeliveryCode?: unknown;
  refundDeliveryName?: unknown;
  refundDeliverySn?: unknown;
}

const aftersaleRoutes: FastifyPluginAsync = async (app) => {
  /** The caller of an older module path and the fields of the request. */
  function legacyCaller(req: FastifyRequest): { user: User; fields: Record<string, unknown> } {
    // Query and body are merged so that one reader serves GET and POST. The body is spread last
    // and wins when both carry the same name.
    const fields = { ...(req.query as object), ...((req.body as object | null) ?? {}) } as Record<
      string,
      unknown
    >;
    return { user: actor(req), fields };
  }
  const legacyOrder = (user: User, id: unknown) => {
    // An id that can't be used falls back to 0. The uid test then hides other users' orders behind
    // the same undefined as a missing one.
    const o = app.db.orders.get(intField(id, 0, 0, 1e9));
    return o && o.uid === user.uid ? o : undefined;
  };

  app.get('/api/order/refund/reason', USER, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(REFUND_REASONS);
  });

  app.get('/api/yxExpress', USER, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(COURIERS);
  });

  app.post<{ Body: VerifyBody }>('/api/order/refund/verify', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const order = findOrder(app.db, user.uid, text(body.uni));
    // `refusal` also covers an undefined order, which is why the `order!` assertions after this
    // check hold.
    const refused = refusal(order);
    if (refused) return fail(400, refused);
    const reason = text(body.text);
    if (!reason) return fail(400, '请选择售后原因');
    const explain = text(body.refund_reason_wap_explain);
    if (reason.length > MAX_TEXT || explain.length > MAX_TEXT) return fail(400, `说明不能超过${MAX_TEXT}字`);
    // Pictures arrive as one comma-separated text. Links that aren't http or https are dropped
    // without an error, and a refund needs no picture, unlike an exchange.
    const pictures = pictureList(text(body.refund_reason_wap_img).split(',').filter(Boolean));
    const deliveryName = text(body.refundDeliveryName);
    const deliverySn = text(body.refundDeliverySn);
    // a waybill of blanks with a courier is a return whose number was left out, not a refund
    const blankSn = typeof body.refundDeliverySn === 'string' && body.refundDeliverySn !== '' && !deliverySn;
    // Without this check, a shipped order with courier 顺丰速运 and a waybill of blanks would be filed
    // as kind 1, a refund with no goods coming back.
    if (blankSn && deliveryName && order!.status >= 1) return fail(400, '请输入快递单号');
    // a shipped order with a courier and a waybill sends the goods back; anything else is a refund
    const kind = order!.status >= 1 && deliveryName && deliverySn ? 2 : 1;
    // Checked for every kind, so an overlong waybill is refused even where a plain refund would
    // discard it.
    if (deliverySn.length > 40) return fail(400, '快递单号格式错误');
    // Delivery fields are kept only for a return. For a refund they are blanked, so a courier sent
    // without a waybill leaves no trace in the details.
    file(
      order!,
      kind,
      { reason, explain, pictures },
      {
        deliveryName: kind === 2 ? deliveryName : '',
        deliveryCode: kind === 2 ? text(body.refundDeliveryCode) : '',
        deliverySn: kind === 2 ? deliverySn : '',
      },
    );
    return ok(null, '申请成功');
  });

  const legacyReasons = async () => ok(EXCHANGE_REASONS);
  app.get('/shop/order/refund/reason', USER, legacyReasons);
  app.post('/shop/order/refund/reason', USER, legacyReasons);

  app.post('/shop/order/exchang/verify', USER, async (req) => {
    const { user, fields } = legacyCaller(req);
    const order = legacyOrder(user, fields.order_id);
    const refused = refusal(order);
    if (refused) return fail(400, refused);
    // An exchange needs goods that have already gone out, so both the shipping type and the status
    // are tested. A paid order still at status 0 can only be refunded.
    if (order!.shippingType !== 1 || order!.status < 1) return fail(400, '订单未发货，不能申请换货');
    const reason = decoded(fields.refund_reason_wap);
    if (!reason) return fail(400, '请选择申请原因');
    let pictures: string[] = [];
    try {
      // A missing value is read as `[]`. That, and JSON that isn't an array, leaves `pictures`
      // empty and ends in the upload message below; only text that doesn't parse gets the format
      // message.
      const list = JSON.parse(text(fields.refund_reason_wap_img) || '[]');
      if (Array.isArray(list)) pictures = pictureList(list);
    } catch {
      return fail(400, '图片凭证格式错误');
    }
    // Tested after filtering, so a list made up solely of links that aren't web addresses is
    // refused too.
    if (!pictures.length) return fail(400, '请上传图片凭证');
    const real_name = decoded(fields.real_name);
    // The phone is read without URI decoding, unlike the name and address around it.
    const user_phone = text(fields.user_phone);
    const user_address = decoded(fields.user_address);
    if (!real_name || !user_phone || !user_address) return fail(400, '请选一个收货地址');
    const explain = decoded(fields.refund_reason_wap_explain);
    if ([reason, explain, real_name, user_address].some((t) => t.length > MAX_TEXT))
      return fail(400, `内容不能超过${MAX_TEXT}字`);
    file(order!, 3, { reason, explain, pictures }, { real_name, user_phone, user_address });
    return ok(null, '申请成功，请等待商家处理');
  });

  app.get('/shop/order/apply/cancelHandle', USER, async (req) => {
    const { user, fields } = legacyCaller(req);
    // The id may be the numeric order id or the textual order number. The numeric lookup goes
    // first, and both are tied to the caller's uid.
    const order = legacyOrder(user, fields.order_id) ?? findOrder(app.db, user.uid, text(fields.order_id));
    if (!order || order.cancelled) return fail(400, '订单不存在');
    if (order.refundStatus !== 1) return fail(400, '当前售后申请无法撤销');
    // Back to the state with no request, so `refusal` lets the user file again. The reason,
    // explanation and pictures stay on the order until the next request overwrites them.
    order.refundStatus = 0;
    order.refund_type = 0;
    order.refund_status = 0;
    order.refundPrice = 0;
    // Drops the waybill and contact details along with the request; the details route then answers
    // blanks for them.
    extras.delete(order);
    order.logs.push({
      changeType: 'cancel_refund',
      changeMessage: '用户撤销售后申请',
      changeTime: timeText(),
    });
    return ok(null, '撤销成功');
  });

  app.get('/shop/order/afterSale/details', USER, async (req) => {
    const { user, fields } = legacyCaller(req);
    const order = legacyOrder(user, fields.order_id) ?? findOrder(app.db, user.uid, text(fields.order_id));
    if (!order || order.cancelled) return fail(400, '订单不存在');
    // There is no entry when nothing was filed through `file` or the request was withdrawn, so
    // each field below falls back to an empty string and the reply keeps its shape.
    const extra = extras.get(order);
    return ok({
      order_id: order.orderId,
      refund_type: order.refund_type,
      refund_status: order.refund_status,
      real_name: extra?.real_name ?? '',
      user_phone: extra?.user_phone ?? '',
      user_address: extra?.user_address ?? '',
      delivery_name: extra?.deliveryName ?? '',
      delivery_sn: extra?.deliverySn ?? '',
    });
  });
};

export default aftersaleRoutes;
