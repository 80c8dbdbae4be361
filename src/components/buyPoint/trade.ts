// The points market's records and rules: the trade order and its card, the payment countdown of an
// open buy order, the figures' number format and the amounts the two points dialogs show.
import { onBeforeUnmount, type Ref } from 'vue';
import { parseServerDate } from '@/utils/tool';
import type { ChartOption } from '@/utils/uchartOpt';
import type { ChartData } from '@/components/chart';

/** A trade order of the points market: type 2 buys points, any other type offers them (exchange). */
export interface PointsTradeOrder {
  orderId?: string | number;
  type?: number | string;
  /** 0 open, 1 done, 2 cancelled */
  status?: number | string;
  number?: number | string;
  price?: number | string;
  sxfPrice?: number | string;
  totalPrice?: number | string;
  payType?: string;
  /** the trade time; for an open buy order the countdown text written by the client */
  payTime?: string;
  createTime?: string;
}

/** GET /api/systemIntegral */
export interface PointsMarketSummary {
  amount?: number | string;
  allCount?: number | string;
  todayBuy?: number | string;
  todaySell?: number | string;
  integralRate?: number | string;
}

/** GET /api/satistics (the platform) and /api/satistics/myself (the user, with nowMoney) */
export interface MarketStatistics {
  mumVisit?: number | string;
  mumOrder?: number | string;
  nowMoney?: number | string;
}

/** GET /api/systemIntegralPrices/dateIntegralPrices */
export interface PointsPriceSeries {
  rowList?: unknown[];
  dataList?: unknown[];
}

/** seconds allowed to pay an open buy order when the list reply names none */
export const DEFAULT_PAY_TIMEOUT = 1800;

/** channel names shown for `payType` */
export const PAY_TYPE_NAMES: Record<string, string> = {
  alipay: '支付宝',
  weixin: '微信',
  yue: '余额',
  integral: '积分兑换',
};

const absent = (v: unknown) => v === undefined || v === null || v === '';
/** a missing number shows as 0 */
const shown = (v: unknown) => (absent(v) ? 0 : (v as string | number));

export const isBuyOrder = (o: PointsTradeOrder) => Number(o.type) === 2;
const statusOf = (o: PointsTradeOrder) => Number(o.status) || 0;

/** The payment time left as "MM分SS秒", or "已超时" once less than a second is left. */
export function timeFormat(seconds: number): string {
  if (!(seconds > 0)) return '已超时';
  const m = Math.floor(seconds / 60);
  const s = Math.floor(seconds % 60);
  if (m === 0 && s === 0) return '已超时';
  const pad = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${pad(m)}分${pad(s)}秒`;
}

/**
 * A figure shortened by its size: 万 from ten thousand, 亿 from a hundred million, 万亿 from a
 * million million. The size of the number decides, not the length of its text, so decimals never
 * push a small figure into a unit (12.34 stays 12.34, not 0.00万).
 */
export function numberFormat(value: unknown = 0, decimals = false): string {
  const n = absent(value) ? 0 : Number(value);
  const num = Number.isFinite(n) ? n : 0;
  const size = Math.abs(num);
  const [unit, name] =
    size >= 1e12 ? [1e12, '万亿'] : size >= 1e8 ? [1e8, '亿'] : size >= 1e4 ? [1e4, '万'] : [1, ''];
  if (!name) return num.toFixed(decimals ? 2 : 0);
  const whole = num % unit === 0;
  return (num / unit).toFixed(whole && !decimals ? 0 : 2) + name;
}

export type TradeAction = 'done' | 'cancelled' | 'cancel' | 'pay' | null;

/** What the card of an order shows, row by row. */
export function tradeCard(o: PointsTradeOrder, emptyCountdown = '') {
  const buy = isBuyOrder(o);
  const status = statusOf(o);
  const payTime = typeof o.payTime === 'string' ? o.payTime : absent(o.payTime) ? '' : String(o.payTime);
  const word = buy ? '购买' : '兑换';
  let timeLabel = '购买时间：';
  let timeValue: string;
  if (payTime.length > 16) timeValue = payTime.slice(0, 16);
  else if (buy && status === 0) {
    timeLabel = '剩余支付时间：';
    timeValue = payTime || emptyCountdown;
  } else timeValue = payTime || (buy ? '未购买' : '未被购买');
  let action: TradeAction = null;
  if (status === 1) action = 'done';
  else if (status === 2) action = 'cancelled';
  else if (Number(o.type) === 1) action = 'cancel';
  else if (buy && status === 0 && payTime && payTime !== '已超时') action = 'pay';
  const channel = status > 0 && o.payType && Object.prototype.hasOwnProperty.call(PAY_TYPE_NAMES, o.payType);
  return {
    buy,
    word,
    number: `${word}数量：${shown(o.number)}`,
    fee: `手续费：${shown(o.sxfPrice)}`,
    price: `${word}价格：${shown(o.price)}`,
    total: `${buy ? '支付金额' : '兑换金额'}：${shown(o.totalPrice)}`,
    account: buy ? `支付方式：${channel ? PAY_TYPE_NAMES[o.payType!] : '暂无'}` : '到账账户：可用余额',
    timeLabel,
    timeValue,
    action,
  };
}

/**
 * One tick of the payment countdown: every open buy order with time left gets the time left as its
 * `payTime`. Orders without `createTime` start at the tick itself. `changed` is false when no order
 * was written, and the countdown then ends.
 */
export function countdownTick(
  orders: PointsTradeOrder[],
  timeout: number,
  now = Date.now(),
): { orders: PointsTradeOrder[]; changed: boolean } {
  let changed = false;
  const next = orders.map((o) => {
    const start = parseServerDate(o.createTime)?.getTime() ?? now;
    const left = timeout - (now - start) / 1000;
    if (!isBuyOrder(o) || statusOf(o) !== 0 || !(left > 0)) return o;
    changed = true;
    return { ...o, payTime: timeFormat(left) };
  });
  return { orders: changed ? next : orders, changed };
}

/** The list reply's `timeout`, 1800 s when missing or 0. */
export const payTimeout = (v: unknown) => (Number(v) > 0 ? Number(v) : DEFAULT_PAY_TIMEOUT);

/**
 * The page's countdown timer over its order list: at most one, ticking every second from 1 s after
 * `restart`; stopped by `stop`, by the next restart and when the component goes.
 */
export function useBuyOrderCountdown(orders: Ref<PointsTradeOrder[]>) {
  let timer: ReturnType<typeof setInterval> | null = null;
  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }
  function restart(timeout: unknown) {
    stop();
    const t = payTimeout(timeout);
    const own = (timer = setInterval(() => {
      const { orders: next, changed } = countdownTick(orders.value, t);
      if (!changed) {
        if (timer === own) stop();
        return;
      }
      orders.value = next;
    }, 1000));
  }
  onBeforeUnmount(stop);
  return { restart, stop, running: () => timer !== null };
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The line preset changed for a price series: scrolling past 7 labels, the y axis up to twice the
 * largest value (1 when there is no positive value, so the axis stays usable).
 */
export function renderChart(preset: ChartOption, reply: PointsPriceSeries | null | undefined) {
  const rowList = listOf(reply?.rowList);
  const dataList = listOf(reply?.dataList);
  const largest = Math.max(0, ...dataList.map((v) => Number(v)).filter(Number.isFinite));
  const opts: ChartOption = {
    ...preset,
    enableScroll: rowList.length > 7,
    yAxis: {
      ...preset.yAxis,
      data: [{ ...(preset.yAxis?.data?.[0] ?? { min: 0 }), max: largest > 0 ? largest * 2 : 1 }],
    },
  };
  const chartData: ChartData = {
    categories: [...rowList],
    series: [{ name: '积分价值', data: [...dataList] }],
  };
  return { opts, chartData };
}

/** price x quantity with two decimals; an empty field counts as 0 */
const gross = (price: unknown, number: unknown) => (Number(price) || 0) * (Number(number) || 0);

export const buyTotal = (price: unknown, number: unknown) => gross(price, number).toFixed(2);

/** The amounts the exchange dialog shows: gross, fee (of the unrounded gross) and credited amount. */
export function exchangeAmounts(price: unknown, number: unknown, rate: unknown) {
  const g = gross(price, number);
  const fee = g * (Number(rate) || 0);
  return {
    amount: g.toFixed(2),
    sxfPrice: fee.toFixed(2),
    totalPrice: (g - fee).toFixed(2),
    ratePercent: ((Number(rate) || 0) * 100).toFixed(2),
  };
}

/** The price a dialog starts from: `minPrice` as a number, none when it is 0 or not a number. */
export function startPrice(minPrice: unknown): string {
  const n = Number(minPrice);
  return Number.isFinite(n) && n !== 0 ? String(n) : '';
}

/** The longest figure the buy and exchange dialogs take, in characters. */
export const FIGURE_MAX = 10;

/** The field's text made what it may hold, written back when it changed; the kept text. */
function keepTyped(e: Event, clean: (typed: string) => string): string {
  const el = e.target as HTMLInputElement;
  const kept = clean(el.value).slice(0, FIGURE_MAX);
  if (kept !== el.value) el.value = kept;
  return kept;
}

/** A typed quantity: digits only ("1e9" keeps its digits, the "e" never gets in). */
export const countInput = (e: Event) => keepTyped(e, (t) => t.replace(/\D/g, ''));

/** A typed price: digits and at most one decimal point. */
export const priceInput = (e: Event) =>
  keepTyped(e, (t) => {
    const [whole = '', ...rest] = t.replace(/[^\d.]/g, '').split('.');
    return rest.length ? `${whole}.${rest.join('')}` : whole;
  });
