// Rules of the goods order detail: the time format of its pay time and log, and its buttons.
import { orderLogTime } from '@/utils/tool';
import type { OrderRecord } from '../orderRecord';

/** "2024-01-02 9:05:03": two-digit month, day, minutes and seconds, the hour as it is; '' for no date. */
export const orderTime = orderLogTime;

export type DetailButton =
  | 'payOrder'
  | 'refundOrder'
  | 'exchangegoods'
  | 'askshoper'
  | 'sureGoods'
  | 'shipping'
  | 'deleteOrder'
  | 'refundDetails'
  | 'afterSaleDetails';

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  payOrder: '去付款',
  refundOrder: '申请退款',
  exchangegoods: '申请售后',
  askshoper: '催发货',
  sureGoods: '确认收货',
  shipping: '查看物流',
  deleteOrder: '删除订单',
  refundDetails: '退款详情',
  afterSaleDetails: '售后详情',
};

export const PRIMARY_DETAIL_BUTTONS: readonly DetailButton[] = [
  'payOrder',
  'askshoper',
  'sureGoods',
  'shipping',
];

/** The buttons of the detail, left to right: by `_type`, and "查看物流" by `status` 1 and above. */
export function detailButtons(order: OrderRecord): DetailButton[] {
  const type = order._status?._type;
  const buttons: DetailButton[] = [];
  if (type === 0) buttons.push('payOrder');
  if (type === 1) buttons.push('refundOrder');
  if (type === 2) buttons.push('exchangegoods');
  if (type === 1) buttons.push('askshoper');
  if (type === 2) buttons.push('sureGoods');
  if (Number(order.status) >= 1) buttons.push('shipping');
  if (type === 7 || type === 8) buttons.push('deleteOrder');
  if (type === 7) buttons.push('refundDetails');
  if (type === 8) buttons.push('afterSaleDetails');
  return buttons;
}
