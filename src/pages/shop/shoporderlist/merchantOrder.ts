// The merchant's view of an order: the buttons of a row on the goods order list, the after-sale
// list and the detail page, the tabs of both lists, the trace and decision links, and the figures
// of the refund page (the points given back are added as numbers, never as texts).
import type { OrderRecord } from '@/pages/order/orderRecord';

export interface MerchantOrder extends OrderRecord {
  refundReasonWap?: string;
  refundReasonWapExplain?: string;
  refundReasonWapImgArr?: string[];
  backIntegral?: number | string;
  shopMoney?: number | string;
}

export type OrderButton =
  | 'backshipping'
  | 'agreeRefund'
  | 'refuseRefund'
  | 'changeCourier'
  | 'ship'
  | 'legacyRefuse'
  | 'legacyAgree'
  | 'shipping'
  | 'deleteOrder'
  | 'refundDetail'
  | 'afterSaleDetail';

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  backshipping: '退货物流',
  agreeRefund: '同意退款',
  refuseRefund: '拒绝退款',
  changeCourier: '修改快递',
  ship: '发货',
  legacyRefuse: '不同意',
  legacyAgree: '同意',
  shipping: '查看物流',
  deleteOrder: '删除订单',
  refundDetail: '退款详情',
  afterSaleDetail: '售后详情',
};

/** The goods order list's tabs: label and the `status` sent. */
export const ORDER_TABS = [
  { text: '全部', status: -1 },
  { text: '待支付', status: 0 },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '退款/售后', status: -3 },
] as const;
export const SHIPPED_TAB = 3;

/** The after-sale list's tabs: every tab sends `status` -3 and its goods kind as `type`. */
export const AFTER_SALE_TABS = [
  { text: '全部', type: 0 },
  { text: '线上订单售后', type: 1 },
  { text: '线下订单售后', type: 2 },
] as const;

const n = (v: unknown) => Number(v ?? 0);
const waitingRefund = (o: MerchantOrder) => n(o.refundStatus) === 1;
const canShip = (o: MerchantOrder) => n(o.refundStatus) === 0 && n(o.paid) > 0;
const typeIs = (o: MerchantOrder, ...types: number[]) => types.includes(n(o._status?._type));

/** The buttons of a list row, in order; the after-sale list has no "修改快递". */
export function rowButtons(o: MerchantOrder, list: 'orders' | 'afterSale'): OrderButton[] {
  const out: OrderButton[] = [];
  if (waitingRefund(o) && o.refundDeliveryCode) out.push('backshipping');
  if (waitingRefund(o)) out.push('agreeRefund', 'refuseRefund');
  if (list === 'orders' && n(o.status) === 1 && canShip(o)) out.push('changeCourier');
  if (n(o.status) === 0 && canShip(o)) out.push('ship');
  if (typeIs(o, -1, -2) && n(o.refund_status) === 1) out.push('legacyRefuse', 'legacyAgree');
  if (typeIs(o, 2, 4)) out.push('shipping');
  return out;
}

/** The buttons of the detail page, in order. */
export function detailButtons(o: MerchantOrder): OrderButton[] {
  const out: OrderButton[] = [];
  if (n(o.status) === 0 && canShip(o)) out.push('ship');
  if (typeIs(o, 2, 4)) out.push('shipping');
  if (typeIs(o, 7, 8)) out.push('deleteOrder');
  if (typeIs(o, 7)) out.push('refundDetail');
  if (waitingRefund(o)) out.push('agreeRefund', 'refuseRefund');
  if (typeIs(o, 8)) out.push('afterSaleDetail');
  return out;
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));

/** The trace page of the shipment, or of the buyer's return shipment. */
export function traceUrl(o: MerchantOrder, back = false): string {
  const code = back ? o.refundDeliveryCode : o.deliverySn;
  const sn = back ? o.refundDeliverySn : o.deliveryId;
  return `/pages/order/shipping/shipping?orderId=${q(o.orderId)}&code=${q(code)}&sn=${q(sn)}`;
}

/** The refund decision page with the decision chosen: 1 agree, 2 refuse. */
export const refundUrl = (o: MerchantOrder, type: 1 | 2) =>
  `/pages/shop/shoporderlist/refund?orderid=${q(o.orderId)}&type=${type}`;

export const detailUrl = (o: MerchantOrder) =>
  `/pages/shop/shoporderdetail/shoporderdetail?orderid=${q(o.orderId)}`;

/** Hundredths of a figure; 0 for an absent or unreadable one. */
function hundredths(v: unknown): number {
  const x = Number.parseFloat(String(v ?? ''));
  return Number.isFinite(x) ? Math.round(x * 100) : 0;
}

/** "退还积分": the points the order gained plus the points given back. */
export function refundPoints(o: MerchantOrder): number {
  return (hundredths(o.gainIntegral) + hundredths(o.backIntegral)) / 100;
}

/** "售后类型": a return shipment means goods come back. */
export const refundKind = (o: MerchantOrder) => (o.refundDeliveryCode ? '退款退货' : '仅退款');

/** A figure of a row, or `fallback` when it is empty. */
export function orEmpty(v: unknown, fallback: string): string {
  return v === undefined || v === null || v === '' ? fallback : String(v);
}
