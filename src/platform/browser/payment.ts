// Payments in the browser build: there is no WeChat or Alipay app, so a sandbox bridge stands in.
// It checks the request's shape as the real bridges would (the seven WeChat app-pay fields, an
// Alipay order string), asks the user to confirm the demo payment, and has the sandbox server settle
// it, so the order really becomes paid.
import { joinUrl, settings } from '@/config/settings';
import type {
  FeedbackPort,
  HttpPort,
  PaymentError,
  PaymentPort,
  PaymentRequest,
  WxAppPayParams,
} from '../types';

export const WX_FIELDS: (keyof WxAppPayParams)[] = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
];

/** Why a payment request is malformed, or '' when it is well formed. */
export function paymentShapeError(req: PaymentRequest): string {
  if (req.provider === 'wxpay') {
    const info = req.orderInfo as unknown as Record<string, unknown> | null;
    if (!info || typeof info !== 'object') return 'orderInfo must be an object';
    const keys = Object.keys(info).sort();
    if (keys.join() !== [...WX_FIELDS].sort().join())
      return 'orderInfo must hold exactly the seven app-pay fields';
    if (WX_FIELDS.some((k) => typeof info[k] !== 'string' || !info[k]))
      return 'every app-pay field must be a text';
    return '';
  }
  if (req.provider === 'alipay') {
    return typeof req.orderInfo === 'string' && req.orderInfo.trim()
      ? ''
      : 'orderInfo must be an order string';
  }
  return 'unknown provider';
}

const failure = (code: PaymentError['code'], errMsg: string): PaymentError => ({ code, errMsg });

export function createPayment(http: HttpPort, feedback: FeedbackPort): PaymentPort {
  return {
    async requestPayment(req) {
      const shape = paymentShapeError(req);
      if (shape) throw failure('fail', `requestPayment:fail ${shape}`);
      const answer = await feedback.showModal({
        title: req.provider === 'wxpay' ? '微信支付（演示）' : '支付宝支付（演示）',
        content: '演示环境的支付，不会产生真实扣款',
        confirmText: '确认支付',
        cancelText: '取消支付',
      });
      const outcome = answer.confirm ? 'success' : 'cancel';
      let reply;
      try {
        reply = await http.request({
          url: joinUrl(settings.apiroot, '/api/sandbox-pay/settle'),
          method: 'POST',
          data: { channel: req.provider, payload: req.orderInfo, outcome },
        });
      } catch (err) {
        throw failure('fail', `requestPayment:fail ${(err as { errMsg?: string })?.errMsg ?? ''}`);
      }
      if (outcome === 'cancel') throw failure('cancel', 'requestPayment:fail cancel');
      const body = reply.data as { status?: unknown; msg?: string } | null;
      if (reply.statusCode !== 200 || Number(body?.status) !== 200)
        throw failure('fail', `requestPayment:fail ${body?.msg ?? reply.statusCode}`);
    },
    // the sandbox bridge stands in for both apps
    isAppInstalled: () => true,
  };
}
