// The accounts cash-out pays to: a bank card or an Alipay account, as listed, edited and handed to
// the cash-out pages; the mask the list shows, the tail the cash-out pages show, the type picker's
// choice and the form's check order.
import { tool } from '@/utils/tool';

/** `BankCard` */
export interface BankCard {
  id?: number | string;
  /** the label of the chosen bank type, "支付宝" for an Alipay account */
  type?: string;
  /** the branch ("开户地址"), empty for Alipay */
  bankname?: string;
  /** the number as typed, blanks kept */
  bankaccount?: string;
  bankusername?: string;
  uid?: number | string;
  delete?: string;
}

/** `BankType`: an option of the type picker */
export interface BankType {
  label?: string;
  value?: string;
}

export const ALIPAY = '支付宝';
export const CARD_MASK = '* * *   * * * *   * * * *  ';

/** The last four characters of the number, blanks left out; a shorter number whole. */
export function accountTail(account: unknown): string {
  const digits = String(account ?? '').replace(/\s/g, '');
  return digits.slice(-4);
}

export const maskedAccount = (account: unknown) => CARD_MASK + accountTail(account);

/** Which of the three card looks a position in the list takes: 0, 1 or 2. */
export const cardLook = (position: number) => position % 3;

/**
 * The option an edited account opens with: the one whose label is its stored type (what a save
 * writes), else the one whose value is; -1 when none is, and the stored type is then kept.
 */
export function typeIndex(types: BankType[], stored: unknown): number {
  const t = String(stored ?? '');
  if (!t) return -1;
  const byLabel = types.findIndex((o) => o.label === t);
  return byLabel >= 0 ? byLabel : types.findIndex((o) => o.value === t);
}

export interface BankForm {
  bankusername: string;
  bankaccount: string;
  bankname: string;
  /** the label that will be saved */
  type: string;
}

/** The first failing check's toast, or null when the form may be saved. */
export function bankFormError(f: BankForm): string | null {
  if (!f.bankusername) return '请输入持卡人姓名';
  if (!f.bankaccount) return '请输入提现账号';
  if (f.type !== ALIPAY) {
    if (!f.bankname) return '请输入开户地址';
    if (!tool.luhmCheck(f.bankaccount)) return '银行卡号格式错误';
  }
  return null;
}
