// `OrderRecord`, the server's goods order as the order pages read it, and the rules of the buyer's
// goods order list: the tabs, the after-sale titles and the buttons each state allows.
import { withRows } from '@/core/rows';

export interface OrderStatusBlock {
  /** the state that decides the buttons */
  _type?: number;
  /** state text of cards and banners */
  _title?: string;
  _msg?: string;
  _payType?: string;
}

export interface OrderLine {
  cartNum?: number;
  truePrice?: number | string;
  productInfo?: {
    id?: number;
    image?: string;
    storeName?: string;
    price?: number | string;
    keyword?: string;
    /** the shop's phone kept on a local-service goods */
    storeInfo?: string;
    attrInfo?: { image?: string; price?: number | string; sku?: string };
  };
}

export interface OrderRecord {
  id?: number;
  orderId?: string;
  unique?: string;
  status?: number;
  paid?: number;
  _status?: OrderStatusBlock;
  refundStatus?: number;
  refund_type?: number;
  refund_status?: number;
  payPrice?: number | string;
  payPostage?: number | string;
  gainIntegral?: number | string;
  payType?: string;
  payTime?: number | string;
  createTime?: string;
  shippingType?: number;
  realName?: string;
  userPhone?: string;
  userAddress?: string;
  mark?: string;
  remark?: string;
  deliveryName?: string;
  deliverySn?: string;
  deliveryId?: string;
  /** the buyer's return parcel of an after-sale request: courier, courier code, waybill */
  refundDeliveryName?: string;
  refundDeliveryCode?: string;
  refundDeliverySn?: string;
  systemStore?: { id?: number; merchantName?: string; linkTel?: string } | null;
  store?: { id?: number } | null;
  cartInfo?: OrderLine[];
  logs?: { changeMessage?: string; changeTime?: string | number; changeType?: string }[];
  [field: string]: unknown;
}

/** A record as the order pages draw it: order lines and log entries that are not records are left out. */
export const orderRows = <T extends OrderRecord>(record: T): T => withRows(record, 'cartInfo', 'logs');

/** `navList`: the tabs of the goods order list and the `type` each sends. */
export const ORDER_TABS = [
  { text: '全部', type: -1 },
  { text: '待支付', type: 0 },
  { text: '待发货', type: 1 },
  { text: '待收货', type: 2 },
  { text: '退款/售后', type: -3 },
] as const;

const REFUND_PATTERNS: Record<number, (word: string) => string> = {
  1: (w) => w + '申请中',
  2: (w) => '商家' + w + '处理中',
  3: (w) => '商家拒绝' + w,
  4: (w) => '平台' + w + '处理中',
  5: (w) => '平台拒绝' + w,
  6: (w) => w + '成功',
  [-1]: (w) => w + '失败',
};

/** The after-sale title of a record in after-sale (`_type` -1 or -2); undefined keeps the server's. */
export function refundTitle(record: OrderRecord): string | undefined {
  const type = record._status?._type;
  if (type !== -1 && type !== -2) return undefined;
  const pattern = REFUND_PATTERNS[Number(record.refund_status)];
  if (!pattern) return undefined;
  const word = record.refund_type === 2 ? '退货' : record.refund_type === 3 ? '换货' : '退款';
  return pattern(word);
}

/** The list's own copy of a record, with the after-sale title applied. */
export function withRefundTitle(record: OrderRecord): OrderRecord {
  const title = refundTitle(record);
  if (title === undefined) return record;
  return { ...record, _status: { ...record._status, _title: title } };
}

export type OrderButton =
  | 'cancelOrder'
  | 'payOrder'
  | 'applyrefund'
  | 'shipping'
  | 'exchangegoods'
  | 'sureGoods'
  | 'afterSaleDetails';

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  cancelOrder: '取消订单',
  payOrder: '去付款',
  applyrefund: '申请退款',
  shipping: '查看物流',
  exchangegoods: '申请售后',
  sureGoods: '确认收货',
  afterSaleDetails: '售后详情',
};

/** The emphasised buttons of a card. */
export const PRIMARY_BUTTONS: readonly OrderButton[] = ['payOrder', 'sureGoods'];

/** The buttons of a card, left to right. */
export function orderButtons(record: OrderRecord): OrderButton[] {
  const type = record._status?._type;
  const buttons: OrderButton[] = [];
  if (type === 0) buttons.push('cancelOrder', 'payOrder');
  if (type === 1) buttons.push('applyrefund');
  if (type === 2 || type === 3) buttons.push('shipping');
  if (type === 2 && Number(record.refund_status ?? 0) === 0) buttons.push('exchangegoods');
  if (type === 2) buttons.push('sureGoods');
  if (Number(record.refundStatus) > 0) buttons.push('afterSaleDetails');
  return buttons;
}

/** A query value as the page received it, decoded when the opener encoded it. */
export function decodeQueryValue(raw: unknown): string {
  const text = raw === undefined || raw === null ? '' : String(raw);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
