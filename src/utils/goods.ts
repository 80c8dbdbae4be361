// Pure helpers of the goods pages: the display filters, the sku key, the quantity rules of the
// spec sheet and money kept in fen while it is added up.

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Distance filter: above 1000 m the kilometres with two decimals and "km", else the metres and "m". */
export function kmOrm(metres: unknown): string {
  const n = Number.parseFloat(textOf(metres));
  // an unreadable distance is drawn as 0 m rather than "NaNm"
  const value = Number.isFinite(n) ? n : 0;
  return value / 1000 > 1 ? `${(value / 1000).toFixed(2)}km` : `${value}m`;
}

/** Phone filter: the first 3 characters, "****" and the last 4; '' for no phone. */
export function phoneformat(text: unknown): string {
  const t = textOf(text).trim();
  if (!t) return '';
  return `${t.slice(0, 3)}****${t.slice(-4)}`;
}

/** The `productValue` key of a combination: the chosen value of every attribute, in order, joined by ",". */
export function skuKey(chosenValues: readonly string[]): string {
  return chosenValues.join(',');
}

/** The quantity of the sheet: an empty (or unreadable) quantity counts as 1. */
export function quantityOf(cartNum: unknown): number {
  if (cartNum === '' || cartNum === null || cartNum === undefined) return 1;
  const n = Number(cartNum);
  return Number.isFinite(n) ? Math.trunc(n) : 1;
}

/** A stock figure: 0 when absent or unreadable. */
export function stockOf(stock: unknown): number {
  const n = Number(stock);
  return Number.isFinite(n) && stock !== '' && stock !== null ? Math.trunc(n) : 0;
}

export interface QuantityCheck {
  /** id of the loaded goods */
  goodsId: unknown;
  cartNum: unknown;
  /** stock of the chosen sku (0 when absent) */
  stock: unknown;
}

/** The confirm checks of the spec sheet, in order: the toast of the first failure, '' when all pass. */
export function checkQuantity({ goodsId, cartNum, stock }: QuantityCheck): string {
  if (goodsId === undefined || goodsId === null || goodsId === '' || goodsId === 0) return '网络错误';
  const n = quantityOf(cartNum);
  if (!(n > 0)) return '数量不能小于1';
  if (n > stockOf(stock)) return '数量不能多于库存';
  return '';
}

/** One step of a quantity button: the new quantity, or the toast when it may not move. */
export type QuantityStep = { cartNum: number; error: '' } | { cartNum: number; error: string };

/** Minus: above 1 subtract 1, else `atOneText` ("数量不能再减了" on goods detail). */
export function decQuantity(cartNum: unknown, atOneText = '数量不能再减了'): QuantityStep {
  const n = quantityOf(cartNum);
  return n > 1 ? { cartNum: n - 1, error: '' } : { cartNum: n, error: atOneText };
}

/** Plus: below the stock add 1, else "不能购买更多了". */
export function incQuantity(cartNum: unknown, stock: unknown): QuantityStep {
  const n = quantityOf(cartNum);
  return n < stockOf(stock) ? { cartNum: n + 1, error: '' } : { cartNum: n, error: '不能购买更多了' };
}

// ---- money: decimal yuan on the wire, whole fen while adding up ----

/** Yuan (number or text) as whole fen; 0 for an unreadable amount. */
export function toFen(yuan: unknown): number {
  const n = Number.parseFloat(textOf(yuan));
  // toPrecision drops the binary noise of n * 100 (1.005 * 100 = 100.49999...)
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(12))) : 0;
}

/** Whole fen as yuan with two decimals ("12.30", "-0.05"). */
export function fenToYuan(fen: number): string {
  const f = Math.round(fen);
  const sign = f < 0 ? '-' : '';
  const abs = Math.abs(f);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price as shown: two decimals, "0.00" when absent. */
export function yuanText(yuan: unknown): string {
  return fenToYuan(toFen(yuan));
}

/** The sum of prices times quantities, in yuan with two decimals, added up in fen. */
export function totalYuan(lines: readonly { price: unknown; num: unknown }[]): string {
  return fenToYuan(lines.reduce((sum, l) => sum + toFen(l.price) * quantityOf(l.num), 0));
}
