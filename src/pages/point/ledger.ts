// The rows of the two points logs: which sign a movement shows and in which colour.

/** `PointsLedgerEntry`: one movement of a user's points. */
export interface PointsLedgerEntry {
  title?: string;
  /** above 0: points came in */
  pm?: number | string;
  number?: number | string;
  createTime?: string;
  balance?: number | string;
  mark?: string;
}

/** true: "+" in the theme colour; false: "-" in dark grey */
export function availableIn(e: PointsLedgerEntry): boolean {
  return Number(e.pm) > 0;
}

/**
 * On the frozen log a movement in (`pm` above 0) leaves the frozen points, as does anything whose
 * title says it was spent ("消耗"); everything else was frozen.
 */
export function frozenIn(e: PointsLedgerEntry): boolean {
  return !(Number(e.pm) > 0 || String(e.title ?? '').includes('消耗'));
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function ledgerAmount(e: PointsLedgerEntry, incoming: boolean): string {
  return (incoming ? '+' : '-') + shown(e.number);
}
