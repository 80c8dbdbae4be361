/**
 * Small helpers every route family shares: money and time texts as the server writes them, full
 * addresses of the server's own paths, new ids, and whole numbers read from a query or body.
 */

export const yuan = (n: number) => n.toFixed(2);
export const round2 = (n: number) => Math.round(n * 100) / 100;

/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes times. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** A path on this server as a full address; anything else as it is. */
export const fullUrl = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/** Smallest unused id of a table keyed by number. */
export function nextId(table: Map<number, unknown>): number {
  let max = 0;
  for (const id of table.keys()) if (id > max) max = id;
  return max + 1;
}

/** A whole number from a query or body value in [min, max]; `fallback` when absent; NaN when malformed. */
export function intField(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : NaN;
}

/** A quantity field: the whole number of at least 1, or the refusal that says what is wrong with it. */
export function quantityField(value: unknown): number | string {
  const n = intField(value, NaN, -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  if (Number.isNaN(n))
    return value === undefined || value === null || value === '' ? '数量不能小于1' : '数量必须为整数';
  return n >= 1 ? n : '数量不能小于1';
}
