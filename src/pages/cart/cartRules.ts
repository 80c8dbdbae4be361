// Rules of the shop cart kept on the older module paths: the ticks of shops and of the whole cart
// follow from the lines, the total of the ticked lines is added in whole fen, and the ticked ids
// make one text for checkout and delete.
import { fenToYuan, toFen } from '@/utils/goods';

/** A line of a `LegacyCartGroup`. */
export interface LegacyCartLine {
  id: number | string;
  goods_id?: number | string;
  goods_name?: string;
  imr_url?: string;
  spec_name?: string;
  price?: number | string;
  cart_num: number;
  /** the sku's stock, where the server sends it */
  stock?: number;
  is_selected: number;
}

/** `LegacyCartGroup`: a shop and its lines. */
export interface LegacyCartGroup {
  shop_id: number | string;
  shop_name?: string;
  goods: LegacyCartLine[];
  is_selected: number;
}

/** 1 tick one line, 2 one shop, 3 the whole cart. */
export type CartTickType = 1 | 2 | 3;

const allTicked = (items: readonly { is_selected: number }[]) =>
  items.length > 0 && items.every((i) => Number(i.is_selected) === 1);

/** Ticks every group whose lines are all ticked; the cart's tick (1 when every group is). */
export function markGroups(list: LegacyCartGroup[]): number {
  for (const g of list) g.is_selected = allTicked(g.goods) ? 1 : 0;
  return allTicked(list) ? 1 : 0;
}

/** The change an accepted tick makes; the cart's tick after it. */
export function applyTick(
  list: LegacyCartGroup[],
  type: CartTickType,
  id: number | string,
  handle: 0 | 1,
): number {
  for (const g of list) {
    if (type === 3 || (type === 2 && String(g.shop_id) === String(id))) {
      for (const l of g.goods) l.is_selected = handle;
    } else if (type === 1) {
      for (const l of g.goods) if (String(l.id) === String(id)) l.is_selected = handle;
    }
  }
  return markGroups(list);
}

/** The ticked lines, group by group in list order. */
export function tickedLines(list: readonly LegacyCartGroup[]): LegacyCartLine[] {
  return list.flatMap((g) => g.goods.filter((l) => Number(l.is_selected) === 1));
}

/** The ids of the ticked lines as a JSON array text without its brackets ("12,15"). */
export function tickedIdsText(list: readonly LegacyCartGroup[]): string {
  return JSON.stringify(tickedLines(list).map((l) => l.id)).slice(1, -1);
}

/** `sumMoney`: quantity times price over the ticked lines, two decimals. */
export function sumMoney(list: readonly LegacyCartGroup[]): string {
  return fenToYuan(tickedLines(list).reduce((sum, l) => sum + toFen(l.price) * (Number(l.cart_num) || 0), 0));
}

/**
 * A quantity typed into the number field: a whole number of at least 1, or the toast that says
 * what is wrong with it (nothing, 0 or less; a fraction, an exponent or a word; more than the
 * app can count, which no stock holds).
 */
export function typedQuantity(text: unknown): { number: number } | { error: string } {
  const t = String(text ?? '').trim();
  if (/^-?\d*$/.test(t) && !(Number(t) >= 1)) return { error: '数量不能为0' };
  if (!/^\d+$/.test(t)) return { error: '数量必须为整数' };
  const n = Number(t);
  return Number.isSafeInteger(n) ? { number: n } : { error: '库存不足' };
}
