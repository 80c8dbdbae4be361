// The pay channels and the rows a pay site offers for them.
import yueIcon from '@/static/pay/icon-yuezhifu.svg';
import wxIcon from '@/static/pay/icon-weixin.svg';
import alipayIcon from '@/static/pay/icon-zhifubao.svg';

/** `PayChannel`: balance, WeChat Pay, Alipay. */
export type PayChannel = 'yue' | 'wxpay' | 'alipay';

/** The order the rows are always drawn in; a site offers a subset. */
export const PAY_CHANNELS: readonly PayChannel[] = ['yue', 'wxpay', 'alipay'];

export interface PayRow {
  key: PayChannel;
  text: string;
  icon: string;
}

const absent = (v: unknown) => v === undefined || v === null || v === '';

/** The balance row's text before the figure on most sites; the service-order pay page adds a colon. */
export const BALANCE_ROW_PREFIX = '余额支付(余额';

/** The prefix + the balance as it comes, "0.00" when there is none, + ")". */
export function balanceRowText(balance: unknown, prefix = BALANCE_ROW_PREFIX): string {
  return prefix + (absent(balance) ? '0.00' : String(balance)) + ')';
}

/** The rows of the channels a site offers, in the fixed order. */
export function payRows(offered: readonly PayChannel[], balance?: unknown, prefix?: string): PayRow[] {
  const rows: Record<PayChannel, PayRow> = {
    yue: { key: 'yue', text: balanceRowText(balance, prefix), icon: yueIcon },
    wxpay: { key: 'wxpay', text: '微信支付', icon: wxIcon },
    alipay: { key: 'alipay', text: '支付宝支付', icon: alipayIcon },
  };
  return PAY_CHANNELS.filter((c) => offered.includes(c)).map((c) => rows[c]);
}
