// The need cart's rules: the total of the chosen rows in whole fen, and the confirmation body.
import { fenToYuan, toFen } from '@/utils/goods';

export interface NeedCartGoods {
  goods_id: number | string;
  g_type?: number | string;
  demand_id: number | string;
  demand_s_id: number | string;
  thumb?: string;
  title?: string;
  discription?: string;
  marketprice?: number | string;
  price?: number | string;
  goods_num?: number | string;
  is_selected?: 0 | 1;
}

const wholeNum = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** Unit price times the whole quantity of every chosen row, added in fen; "59.70" */
export function sumMoney(rows: NeedCartGoods[]): string {
  const total = rows
    .filter((r) => r.is_selected === 1)
    .reduce((n, r) => n + toFen(r.marketprice) * wholeNum(r.goods_num), 0);
  return fenToYuan(total);
}

/** The chosen lines and the demand they belong to (the last chosen row's), or null for none. */
export function confirmation(
  rows: NeedCartGoods[],
  total: string,
): { sid: NeedCartGoods['demand_s_id']; goods_str: string } | null {
  const chosen = rows.filter((r) => r.is_selected === 1);
  if (!chosen.length) return null;
  const sid = chosen[chosen.length - 1].demand_s_id;
  const goods = chosen.map((r) => ({
    goods_id: r.goods_id,
    goods_num: r.goods_num,
    demand_id: r.demand_id,
    price: r.price,
  }));
  return { sid, goods_str: JSON.stringify({ sid, total_price: total, goods }) };
}

/** A line of the checkout's confirmation. */
export interface NeedCartLine {
  cart_id?: number | string;
  thumb?: string;
  title?: string;
  marketprice?: number | string;
  cart_num?: number | string;
}

/** The confirmation of the need cart's checkout. */
export interface NeedCartConfirm {
  addressInfo?: import('@/components/order/CheckoutAddress.vue').CheckoutAddressRecord | null;
  cartInfo?: unknown;
  flag?: number | string;
  storePostage?: number | string;
  total_balance?: number | string;
  totalPrice?: number | string;
  orderKey?: string;
  priceGroup?: unknown;
}

/** Every line's `cart_id` of every group, in order, joined by ",". */
export function cartIdsOf(cartInfo: unknown): string {
  if (!Array.isArray(cartInfo)) return '';
  return cartInfo
    .flatMap((g) => (g && typeof g === 'object' && Array.isArray(g.goods) ? g.goods : []))
    .filter((l) => l && typeof l === 'object')
    .map((l) => l.cart_id)
    .join(',');
}

/** The `ordertype` of the pay calls: group orders unless `is_group` is 0 (or its text, or empty). */
export function orderTypeOf(isGroup: unknown, service: boolean): string {
  const plain = isGroup === 0 || isGroup === '0' || isGroup === '';
  if (service) return plain ? 'serviceOrder' : 'groupSercieOrder';
  return plain ? 'ordinary_order' : 'ordinary_order_group';
}
