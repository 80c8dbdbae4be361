/**
 * Payments: the balance debit, the payment requests handed to the WeChat Pay and Alipay bridges
 * (the older paths "paywx/index" and "payalipay/index", and `payUrl` of the newer ones), and the
 * settle route that the app's sandbox payment bridge calls in place of the real wallets.
 *
 * Order families register how to find and mark their orders (`registerPayFamily`), so one flow
 * pays goods orders and whatever other families are added later.
 */
import { PUBLIC, USER, actor } from '../access.ts';
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db, PayRequest, User } from '../db.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { timeText, yuan } from '../fields.ts';
import { moveBalance } from './wallet.ts';

export type PayChannel = 'yue' | 'alipay' | 'wxpay';
export const PAY_CHANNELS: readonly PayChannel[] = ['yue', 'alipay', 'wxpay'];

/** The names of `WxAppPayParams`, exactly the fields the WeChat Pay bridge takes. */
export const WX_PAY_FIELDS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
] as const;

const SANDBOX_WX_APPID = 'wx5a1dbc0f3e9a7c21';
const SANDBOX_WX_PARTNER = '1900000109';
const SANDBOX_ALIPAY_APPID = '2021000100000000';
const MAX_PAY_REQUESTS = 1000;
/** signs the issued requests; made per process, so nothing issued by an earlier run is accepted */
const SIGN_KEY = randomBytes(32);

/** An order as the pay flow sees it. */
export interface Payable {
  orderId: string;
  amount: number;
  paid: boolean;
  cancelled: boolean;
  /** what the wallet shows as the subject */
  subject: string;
}

export interface PayFamily {
  /** the user's order named by `uni` (an order key or number), or undefined */
  find(db: Db, uid: number, uni: string): Payable | undefined;
  /** records the payment of an unpaid order; the balance has already been debited for "yue" */
  markPaid(db: Db, uid: number, orderId: string, channel: PayChannel): void;
}

const families = new Map<string, PayFamily[]>();

/** Adds a family for the `ordertype` values it answers ("" stands for requests that name none). */
export function registerPayFamily(ordertypes: readonly string[], family: PayFamily): void {
  for (const t of ordertypes) {
    const list = families.get(t) ?? [];
    if (!list.includes(family)) list.push(family);
    families.set(t, list);
  }
}

/** The family and order named by `ordertype` and `uni`; an unknown ordertype asks every family. */
export function findPayable(db: Db, uid: number, ordertype: string, uni: string) {
  const asked = families.get(ordertype) ?? [...new Set([...families.values()].flat())];
  for (const family of asked) {
    const order = family.find(db, uid, uni);
    if (order) return { family, order };
  }
  return undefined;
}

function remember(db: Db, request: PayRequest): void {
  db.payRequests.set(request.id, request);
  if (db.payRequests.size > MAX_PAY_REQUESTS) db.payRequests.delete(db.payRequests.keys().next().value!);
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest();

/** `WxAppPayParams` of a new WeChat payment request for the order. */
export function issueWxPay(db: Db, uid: number, ordertype: string, order: Payable): Record<string, string> {
  const prepayid = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
  const fields: Record<string, string> = {
    appid: SANDBOX_WX_APPID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: SANDBOX_WX_PARTNER,
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const unsigned = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  const params = { ...fields, sign: sign(unsigned).toString('hex').toUpperCase() };
  remember(db, {
    id: prepayid,
    channel: 'wxpay',
    uid,
    ordertype,
    orderId: order.orderId,
    amount: order.amount,
    payload: params,
    settled: false,
    createdAt: Date.now(),
  });
  return params;
}

/** `AlipayOrderString` of a new Alipay payment request for the order. */
export function issueAlipay(db: Db, uid: number, ordertype: string, order: Payable): string {
  const tradeNo = `AP${Date.now()}${randomBytes(5).toString('hex')}`;
  const params: Record<string, string> = {
    app_id: SANDBOX_ALIPAY_APPID,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: yuan(order.amount),
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: timeText(),
    version: '1.0',
  };
  const keys = Object.keys(params).sort();
  const unsigned = keys.map((k) => `${k}=${params[k]}`).join('&');
  const text =
    keys.map((k) => `${k}=${encodeURIComponent(params[k]!)}`).join('&') +
    `&sign=${encodeURIComponent(sign(unsigned).toString('base64'))}`;
  remember(db, {
    id: tradeNo,
    channel: 'alipay',
    uid,
    ordertype,
    orderId: order.orderId,
    amount: order.amount,
    payload: text,
    settled: false,
    createdAt: Date.now(),
  });
  return text;
}

/** Why an order cannot be paid now, or undefined. */
function unpayable(order: Payable): string | undefined {
  if (order.cancelled) return '订单已取消';
  if (order.paid) return '订单已支付';
  return undefined;
}

/**
 * Settles an unpaid order by channel: "yue" debits the balance (refused when too low) and marks it
 * paid; "alipay" answers `payUrl`; "wxpay" the WeChat fields as `jsConfig`. An order of amount 0
 * is marked paid at once. `result` (order number and key) goes into every answer.
 */
export function payByChannel(
  db: Db,
  user: User,
  ordertype: string,
  found: { family: PayFamily; order: Payable },
  channel: PayChannel,
  result: Record<string, unknown>,
): Envelope {
  const { family, order } = found;
  const refused = unpayable(order);
  if (refused)
    return order.paid ? ok({ status: 'SUCCESS', result }, refused) : fail(400, refused, { result });
  if (channel === 'yue' || order.amount <= 0) {
    if (user.nowMoney < order.amount) return fail(400, '余额不足，请选择其他支付方式', { result });
    if (order.amount > 0) moveBalance(db, user, -order.amount, '余额支付', order.subject);
    family.markPaid(db, user.uid, order.orderId, 'yue');
    return ok({ status: 'SUCCESS', result }, '支付成功');
  }
  if (channel === 'alipay') {
    return ok(
      { status: 'ALIPAY_PAY', result, payUrl: issueAlipay(db, user.uid, ordertype, order) },
      '订单已创建',
    );
  }
  return ok(
    { status: 'WECHAT_APP_PAY', result, jsConfig: issueWxPay(db, user.uid, ordertype, order) },
    '订单已创建',
  );
}

/** Why a WeChat payload is not exactly the seven text fields, or undefined. */
export function wxPayloadError(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return '支付参数须为对象';
  const keys = Object.keys(payload);
  const missing = WX_PAY_FIELDS.filter((k) => !keys.includes(k));
  if (missing.length) return `支付参数缺少字段：${missing.join('、')}`;
  const extra = keys.filter((k) => !(WX_PAY_FIELDS as readonly string[]).includes(k));
  if (extra.length) return `支付参数有多余字段：${extra.join('、')}`;
  const notText = WX_PAY_FIELDS.filter((k) => typeof (payload as Record<string, unknown>)[k] !== 'string');
  if (notText.length) return `支付参数须为文本：${notText.join('、')}`;
  return undefined;
}

/** The open request that issued exactly this payload, or the reason there is none. */
function issuedRequest(db: Db, channel: 'wxpay' | 'alipay', payload: unknown): PayRequest | string {
  if (channel === 'wxpay') {
    const error = wxPayloadError(payload);
    if (error) return error;
    const fields = payload as Record<string, string>;
    const request = db.payRequests.get(fields.prepayid!);
    const issued = request?.channel === 'wxpay' ? (request.payload as Record<string, string>) : undefined;
    if (!issued) return '未知的微信支付请求';
    if (WX_PAY_FIELDS.some((k) => issued[k] !== fields[k])) return '支付参数与下单时不符';
    return request!;
  }
  if (typeof payload !== 'string' || !payload) return '支付宝订单串须为文本';
  let tradeNo: unknown;
  try {
    tradeNo = JSON.parse(new URLSearchParams(payload).get('biz_content') ?? '').out_trade_no;
  } catch {
    tradeNo = undefined;
  }
  const request = typeof tradeNo === 'string' ? db.payRequests.get(tradeNo) : undefined;
  if (request?.channel !== 'alipay' || request.payload !== payload) return '未知的支付宝订单';
  return request;
}

const FAILURE_TEXTS = {
  alipay: {
    cancel: 'requestPayment:fail [paymentAlipay:6001]用户中途取消',
    fail: 'requestPayment:fail [paymentAlipay:4000]订单支付失败',
  },
  wxpay: { cancel: 'requestPayment:fail cancel', fail: 'requestPayment:fail 支付失败' },
} as const;

interface LegacyPayBody {
  uid?: unknown;
  uni?: unknown;
  ordertype?: unknown;
}

interface SettleBody {
  channel?: unknown;
  payload?: unknown;
  outcome?: unknown;
}

const payRoutes: FastifyPluginAsync = async (app) => {
  /** The unpaid order of an older pay request, or the envelope that refuses it. */
  function legacyTarget(req: FastifyRequest<{ Body: LegacyPayBody }>) {
    const body = req.body ?? {};
    const user = actor(req);
    const uni = typeof body.uni === 'string' || typeof body.uni === 'number' ? String(body.uni).trim() : '';
    const ordertype = typeof body.ordertype === 'string' ? body.ordertype : '';
    const found = uni ? findPayable(app.db, user.uid, ordertype, uni) : undefined;
    if (!found) return fail(400, '订单不存在');
    const refused = unpayable(found.order) ?? (found.order.amount <= 0 ? '订单无需支付' : undefined);
    if (refused) return fail(400, refused);
    return { user, ordertype, order: found.order };
  }

  // status 200 with the seven WeChat app-pay fields in data
  app.post<{ Body: LegacyPayBody }>('/paywx/index', USER, async (req) => {
    const target = legacyTarget(req);
    if ('status' in target) return target;
    return ok(issueWxPay(app.db, target.user.uid, target.ordertype, target.order));
  });

  // the order string itself as the body; a refusal is an envelope
  app.post<{ Body: LegacyPayBody }>('/payalipay/index', USER, async (req, reply) => {
    const target = legacyTarget(req);
    if ('status' in target) return target;
    const text = issueAlipay(app.db, target.user.uid, target.ordertype, target.order);
    return reply.type('text/plain; charset=utf-8').send(text);
  });

  // the sandbox payment bridge reports the buyer's answer to a request that this server issued;
  // a success pays the order (the wallet's money is not the balance: nothing is debited here)
  app.post<{ Body: SettleBody }>('/api/sandbox-pay/settle', PUBLIC, async (req) => {
    const { channel, payload, outcome } = req.body ?? {};
    if (channel !== 'wxpay' && channel !== 'alipay') return fail(400, '支付渠道须为 wxpay 或 alipay');
    if (outcome !== 'success' && outcome !== 'cancel' && outcome !== 'fail') {
      return fail(400, 'outcome 须为 success、cancel 或 fail');
    }
    const request = issuedRequest(app.db, channel, payload);
    if (typeof request === 'string') return fail(400, request);
    if (request.settled) return fail(400, '该笔支付已完成');
    const found = findPayable(app.db, request.uid, request.ordertype, request.orderId);
    if (!found) return fail(400, '订单不存在');
    if (outcome !== 'success') {
      const errMsg = FAILURE_TEXTS[channel][outcome];
      return ok(
        { outcome, paid: false, orderId: request.orderId, errMsg },
        outcome === 'cancel' ? '已取消支付' : '支付失败',
      );
    }
    const refused = unpayable(found.order);
    if (refused) return fail(400, refused);
    found.family.markPaid(app.db, request.uid, request.orderId, channel);
    request.settled = true;
    return ok({ outcome, paid: true, orderId: request.orderId }, '支付成功');
  });
};

export default payRoutes;
