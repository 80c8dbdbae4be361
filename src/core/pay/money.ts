// Amounts that a page adds up: money travels as decimal yuan (number or text); sums are made in
// whole fen so 0.1 + 0.2 stays 0.30, and shown with two decimals.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Whole fen of a decimal yuan amount, read from its decimal digits (so "1.005" is 101 fen, which
 * 1.005 * 100 in binary floating point is not); 0 for anything that is no number.
 */
export function toFen(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const text = String(value).trim();
  const m = DECIMAL.exec(text);
  if (!m || (!m[2] && !m[3])) {
    const n = Number(text || NaN);
    return Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const [, sign, whole = '', frac = ''] = m;
  const digits = (frac + '000').slice(0, 3);
  const fen = Number(whole || 0) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' ? -fen : fen;
}

/** The sum of yuan amounts, with two decimals ("12.50"). */
export function addYuan(...values: unknown[]): string {
  const fen = values.reduce<number>((sum, v) => sum + toFen(v), 0);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
