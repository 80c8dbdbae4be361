/**
 * Seed rows of the points market: the value of one advert point for each of the last 400 days and
 * a few trade orders of the buyer.
 */
import { DEMO_BUYER } from '../demo.ts';

/** A trade order of the points market: buy (type 2) or exchange (type 1) of advert points. */
export interface PointsTrade {
  orderId: string;
  uid: number;
  type: 1 | 2;
  /** 0 open, 1 done, 2 cancelled */
  status: 0 | 1 | 2;
  number: number;
  /** yuan per point */
  price: number;
  /** fee, yuan */
  sxfPrice: number;
  /** paid (buy) or credited (exchange), yuan */
  totalPrice: number;
  payType: string;
  /** "" while open */
  payTime: string;
  createTime: string;
}

export interface PointPrice {
  /** "YYYY-MM-DD" */
  day: string;
  price: number;
}

export interface PointsTables {
  /** trade orders of the points market by order id */
  pointsTrades: Map<string, PointsTrade>;
  /** the value of one advert point at the end of each day, oldest first */
  pointPrices: PointPrice[];
}

/** 400 days of point values ending today, and a few trades of the buyer (times relative to now). */
export function seedPointsMarket(): PointsTables {
  const p = (n: number) => String(n).padStart(2, '0');
  const at = (d: Date) =>
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  const now = Date.now();
  const pointPrices: PointPrice[] = [];
  for (let i = 399; i >= 0; i--) {
    const price = Math.round((0.5 + 0.08 * Math.sin(i / 9) + 0.03 * Math.cos(i / 2.3)) * 100) / 100;
    pointPrices.push({ day: at(new Date(now - i * 86_400_000)).slice(0, 10), price });
  }
  const ago = (minutes: number) => at(new Date(now - minutes * 60_000));
  const trade = (
    t: Partial<PointsTrade> & Pick<PointsTrade, 'orderId' | 'type' | 'status'>,
  ): PointsTrade => ({
    uid: DEMO_BUYER.uid,
    number: 100,
    price: 0.5,
    sxfPrice: 0,
    totalPrice: 50,
    payType: t.type === 1 ? 'integral' : 'yue',
    payTime: '',
    createTime: ago(60),
    ...t,
  });
  const trades = [
    trade({ orderId: '202401050001', type: 2, status: 0, number: 200, totalPrice: 100, createTime: ago(5) }),
    trade({
      orderId: '202401050002',
      type: 1,
      status: 0,
      number: 300,
      price: 0.52,
      sxfPrice: 4.68,
      totalPrice: 151.32,
    }),
    trade({
      orderId: '202401040003',
      type: 2,
      status: 1,
      payType: 'alipay',
      payTime: ago(1500),
      createTime: ago(1510),
    }),
    trade({
      orderId: '202401030004',
      type: 1,
      status: 2,
      number: 50,
      sxfPrice: 0.75,
      totalPrice: 24.25,
      createTime: ago(3000),
    }),
  ];
  return { pointsTrades: new Map(trades.map((t) => [t.orderId, t])), pointPrices };
}
