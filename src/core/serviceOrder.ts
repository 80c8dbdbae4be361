// `ServiceOrderView`, the orders used at the shop (catering, kind 2) and booked by phone (kind 3), and
// the rules their buyer and merchant pages share: the tabs and the codes each list sends, the
// buttons a state allows, the voucher QR text, the call-back states and the masked phone.
import type { OrderRecord } from '@/pages/order/orderRecord';

export interface ServiceOrderView extends OrderRecord {
  /** the order number as the older pay path names it */
  order_id?: string;
  /** the order key the order detail's QR carries */
  key?: string | number;
  verifyCode?: string;
  /** 1 hides every action of a list card */
  is_handle?: number;
  is_pay?: number;
  pay_time?: string;
  totalPrice?: number | string;
  totalNum?: number;
  pay_price?: number | string;
  shopMoney?: number | string;
  goods_info?: { id?: number } | null;
  systemStore?: {
    id?: number;
    merchantName?: string;
    latitude?: number | string;
    longitude?: number | string;
    address?: string;
    detailedAddress?: string;
  } | null;
  refundReasonWap?: string;
  refundReasonWapExplain?: string;
  refundReasonWapImgArr?: string[];
}

export interface ListTab {
  text: string;
  code: number;
}

/** The buyer's catering orders; the code goes out as `type`, with `otype` 2. */
export const CATERING_TABS: readonly ListTab[] = [
  { text: '全部', code: -1 },
  { text: '待支付', code: 0 },
  { text: '待核销', code: 1 },
  { text: '退款/售后', code: -3 },
];

/** The buyer's phone bookings; the code goes out as `type`, with `otype` 3. */
export const BOOKING_TABS: readonly ListTab[] = [
  { text: '全部', code: -1 },
  { text: '待回访', code: 1 },
  { text: '待处理', code: 2 },
  { text: '已处理', code: 4 },
];

/** The merchant's phone bookings; the code goes out as `status`, with `type` 3. */
export const MERCHANT_BOOKING_TABS: readonly ListTab[] = [
  { text: '全部', code: -1 },
  { text: '待回访', code: 0 },
  { text: '回访中', code: 1 },
  { text: '已回访', code: 4 },
];

/** The merchant's catering orders; the code goes out as `status`, with `type` 2. */
export const MERCHANT_CATERING_TABS: readonly ListTab[] = [
  { text: '全部', code: -1 },
  { text: '待核销', code: 1 },
  { text: '已核销', code: 4 },
  { text: '退款/售后', code: -3 },
];

/** A tab index from a query value; the first tab when it names none of them. */
export function tabIndexOf(value: unknown, tabs: readonly ListTab[]): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < tabs.length ? n : 0;
}

const num = (v: unknown) => Number(v ?? 0) || 0;

/** Paid, still to be used and without an after-sale request: the voucher can be shown. */
export const waitsForWriteOff = (o: ServiceOrderView) =>
  num(o.paid) === 1 && num(o.status) === 0 && num(o.refundStatus) === 0;

export type ServiceButton = 'cancel' | 'refund' | 'pay' | 'voucher' | 'map' | 'refundDetail';

export const SERVICE_BUTTON_TEXT: Record<ServiceButton, string> = {
  cancel: '取消订单',
  refund: '申请售后',
  pay: '去支付',
  voucher: '核销码',
  map: '去这里核销',
  refundDetail: '售后详情',
};

/** The buttons of a catering list card, left to right. */
export function listButtons(o: ServiceOrderView): ServiceButton[] {
  if (num(o.is_handle) === 1) return [];
  const paid = num(o.paid);
  if (paid === 0) return ['cancel', 'pay'];
  if (paid === 1 && num(o.refundStatus) > 0) return ['refundDetail'];
  if (waitsForWriteOff(o)) return ['refund', 'voucher', 'map'];
  return [];
}

/** The buttons of a catering order detail, left to right. */
export function detailButtons(o: ServiceOrderView): ServiceButton[] {
  const paid = num(o.paid);
  if (paid === 0 && num(o.status) === 0 && num(o.refundStatus) === 0) return ['pay'];
  if (waitsForWriteOff(o)) return ['refund'];
  if (paid === 1 && num(o.refundStatus) > 0) return ['refundDetail'];
  return [];
}

/**
 * `VoucherQrPayload`: the compact JSON of {orderid, code}, in this order; a member without a value
 * is left out.
 */
export function voucherPayload(orderid: unknown, code: unknown): string {
  const payload: Record<string, unknown> = {};
  if (orderid !== undefined && orderid !== null) payload.orderid = orderid;
  if (code !== undefined && code !== null) payload.code = code;
  return JSON.stringify(payload);
}

/** The voucher code of a scanned text, or null when the text is not a voucher QR. */
export function voucherCodeOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' && code.trim() ? code.trim() : null;
}

/** `phoneformat`: the first 3 characters, "****", the last 4. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone);
  return text.slice(0, 3) + '****' + text.slice(-4);
}

export type CallbackAction = 'callUser' | 'agreeOrder';

export interface CallbackState {
  label: string;
  action: CallbackAction | null;
  /** the buyer's phone is shown in full while the merchant is calling back */
  phoneInFull: boolean;
}

/** The merchant's view of a phone booking by its `status`. */
export function callbackState(status: unknown): CallbackState {
  switch (num(status)) {
    case 0:
      return { label: '待回访', action: 'callUser', phoneInFull: false };
    case 1:
      return { label: '回访中', action: 'agreeOrder', phoneInFull: true };
    case 4:
      return { label: '已回访', action: null, phoneInFull: false };
    default:
      return { label: '待回访', action: null, phoneInFull: false };
  }
}

export const CALLBACK_ACTION_TEXT: Record<CallbackAction, string> = {
  callUser: '确认回访',
  agreeOrder: '完成回访',
};

/** The phone as the merchant's booking pages show it. */
export const bookingPhone = (o: ServiceOrderView) =>
  callbackState(o.status).phoneInFull ? String(o.userPhone ?? '') : maskPhone(o.userPhone);

/** The buyer's view of a phone booking: list label, detail label, and whether to offer "主动预约". */
export function bookingState(status: unknown): {
  list: string;
  detail: string;
  book: boolean;
  grey: boolean;
} {
  const s = num(status);
  if (s === 0) return { list: '等待回访中', detail: '等待回访中', book: true, grey: false };
  if (s === 1) return { list: '待处理', detail: '已处理', book: false, grey: false };
  return { list: '已处理', detail: '已处理', book: false, grey: true };
}

/** The merchant's order-log labels by `changeType`; '' for another kind. */
export function bookingLogLabel(changeType: unknown): string {
  const labels: Record<string, string> = {
    derad_create_order: '生成订单',
    pay_success: '生成任务',
    delivery_goods: '回访中',
    user_take_delivery: '已回访',
  };
  return typeof changeType === 'string' ? (labels[changeType] ?? '') : '';
}

/** A paid order whose buyer has asked for a refund: the merchant decides it. */
export const asksRefund = (o: ServiceOrderView) => num(o.paid) === 1 && num(o._status?._type) === -1;

/** A value for a path or a query, encoded. */
export const q = (value: unknown) =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));
