// Pure rules of the payment replies: the WeChat app-pay fields, the two forms of a "payalipay/index"
// reply, the Alipay bridge's failure text and the status branches of the older pay paths.
import type { WxAppPayParams } from '@/platform';

/** The seven fields the WeChat Pay bridge takes, by these names and no others. */
export const WX_APP_PAY_FIELDS: readonly (keyof WxAppPayParams)[] = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
  'sign',
];

/**
 * `WxAppPayParams` from the data of a "paywx/index" reply: the seven fields as texts, whatever else
 * the data holds; null when one of them is missing or empty.
 */
export function wxPayParams(data: unknown): WxAppPayParams | null {
  if (!data || typeof data !== 'object') return null;
  const source = data as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const key of WX_APP_PAY_FIELDS) {
    const value = source[key];
    if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return null;
    params[key] = String(value);
  }
  return params as unknown as WxAppPayParams;
}

export type AlipayReply =
  | { kind: 'envelope'; status: unknown; msg: unknown }
  | { kind: 'orderString'; orderString: string }
  | { kind: 'invalid' };

/**
 * A "payalipay/index" reply: a body that carries a `status` field (any value, 0 included) is an
 * envelope; a text is the order string, unchanged. Anything else (an empty body, a record without
 * status) cannot be paid.
 */
export function readAlipayReply(body: unknown): AlipayReply {
  if (body && typeof body === 'object' && 'status' in body) {
    const envelope = body as { status: unknown; msg?: unknown };
    return { kind: 'envelope', status: envelope.status, msg: envelope.msg };
  }
  // the transport parses a body that reads as JSON: a number is still the text it came as
  if (typeof body === 'number' && Number.isFinite(body))
    return { kind: 'orderString', orderString: String(body) };
  if (typeof body === 'string' && body.trim()) return { kind: 'orderString', orderString: body };
  return { kind: 'invalid' };
}

/**
 * The toast after a failed Alipay payment: the bridge's text after its last "]"
 * ("requestPayment:fail [paymentAlipay:6001]用户中途取消" → "用户中途取消"); a text without a
 * readable reason gives "已取消支付" for a cancellation and "支付失败" otherwise.
 */
export function alipayFailureText(err: unknown): string {
  const e = (err && typeof err === 'object' ? err : {}) as { errMsg?: unknown; code?: unknown };
  const raw = typeof e.errMsg === 'string' ? e.errMsg : '';
  const reason = (raw.includes(']') ? raw.slice(raw.lastIndexOf(']') + 1) : raw)
    .replace(/^\s*requestPayment:fail\s*/, '')
    .trim();
  // a technical word ("cancel", "fail ...") is no text for the buyer
  if (reason && /[^\x20-\x7e]/.test(reason)) return reason;
  return e.code === 'cancel' ? '已取消支付' : '支付失败';
}

/** The older paths' requests that the status branches tell apart. */
export type LegacyPayStep = 'preview' | 'create' | 'pay';

export interface LegacyPayBranch {
  /** toast the reply's msg */
  toast: boolean;
  /** go on with the data; restart at identity verification or login; reload below and go back; stay */
  next: 'use' | 'auth' | 'login' | 'back' | 'stay';
}

function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '' && !Number.isNaN(Number(status)))
    return Number(status);
  return undefined;
}

/**
 * The status branches of the older pay paths: the preview ("shop/order/confirm"), the create
 * ("shop/order/create/<key>") and the pay requests ("paywx/index", "payalipay/index").
 */
export function legacyPayBranch(status: unknown, step: LegacyPayStep): LegacyPayBranch {
  switch (statusNumber(status)) {
    case 200:
      return { toast: step === 'create', next: 'use' };
    case 0:
      return { toast: true, next: 'auth' };
    case 1:
      return { toast: true, next: 'login' };
    case -1:
      return step === 'preview' ? { toast: true, next: 'back' } : { toast: true, next: 'stay' };
    case 9:
      return { toast: step === 'pay', next: 'stay' };
    default:
      return { toast: step !== 'preview', next: 'stay' };
  }
}

/** The text of a request-client rejection: the text itself or the message of an error record. */
export function rejectionText(err: unknown): string {
  if (typeof err === 'string') return err;
  const text = (err as { msg?: unknown } | null)?.msg;
  return typeof text === 'string' ? text : '';
}
