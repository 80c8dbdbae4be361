// Cash-out amounts and checks. Money is figured in whole fen, so a fee of 3 % on 50 yuan is 1.50
// and the arrival 48.5, never 48.499999.

/** `CashoutSummary`: the data of GET /api/extract/bank */
export interface CashoutSummary {
  bankInfo?: Record<string, unknown> | null;
  commissionCount?: number | string;
  /** percent */
  sxfRate?: number | string;
  minPrice?: number | string;
  remark?: string;
}

const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;

/** A money amount as typed: digits with at most two decimals, above 0. */
export function isMoney(text: unknown): boolean {
  const t = String(text ?? '').trim();
  return MONEY.test(t) && Number(t) > 0;
}

const toFen = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** The fee with two decimals and the arrival amount without trailing zeros. */
export function cashoutAmounts(amount: unknown, sxfRate: unknown): { fee: string; arrival: string } {
  const fen = toFen(amount);
  const rate = Number(sxfRate);
  const feeFen = Number.isFinite(rate) ? Math.round((fen * rate) / 100) : 0;
  return { fee: (feeFen / 100).toFixed(2), arrival: String((fen - feeFen) / 100) };
}

/** True when the typed amount is more than the balance that may be cashed out. */
export const overBalance = (count: unknown, amount: unknown) => toFen(count) < toFen(amount);

export interface CashoutCheck {
  /** `auditStatus` of the identity record, undefined while there is none */
  auditStatus?: unknown;
  bankId?: unknown;
  commissionCount?: unknown;
  minPrice?: unknown;
  money: string;
  busy: boolean;
}

/** The first failing check's toast, or null when the request may be sent. */
export function cashoutError(c: CashoutCheck): string | null {
  if (Number(c.auditStatus) !== 1 || c.auditStatus === undefined || c.auditStatus === null)
    return '实名认证未通过';
  if (c.bankId === undefined || c.bankId === null || c.bankId === '') return '请选择银行卡';
  const amount = c.money.trim() === '' ? 0 : Number(c.money);
  if (Number(c.commissionCount ?? 0) < amount) return '余额不足';
  if (Number(c.minPrice ?? 0) > amount) return `最低提现金额：${c.minPrice}`;
  // the checks above let "", "0" and "abc" through when the minimum is 0
  if (!isMoney(c.money)) return '请输入正确的提现金额';
  if (c.busy) return '请勿重复提交';
  return null;
}
