/**
 * Seed rows of the wallet: the points logs (available and frozen), the balance log, the accounts
 * cash-out pays to with the bank types, the cash-out rules and requests, the identity records the
 * cash-out checks, the older points log of five kinds, and trade orders of earlier months.
 * Times are relative to the moment of the seed, so "this month" always has rows.
 */
import type { PointsTrade } from './points.ts';
import { DEMO_BUYER, DEMO_MERCHANT } from '../demo.ts';

/** One movement of a user's points: kind 1 available, kind 2 frozen. */
export interface PointsLedgerRow {
  id: number;
  uid: number;
  kind: 1 | 2;
  title: string;
  /** 1 in, 0 out */
  pm: 0 | 1;
  number: number;
  /** available points after the movement */
  balance: number;
  mark: string;
  createTime: string;
}

/** One movement of the balance; the log groups them by the day of `addTime`. */
export interface BalanceLedgerRow {
  id: number;
  uid: number;
  title: string;
  pm: 0 | 1;
  number: number;
  balance: number;
  mark: string;
  addTime: string;
}

/** `BankCard`: an account cash-out pays to; `type` is the label of its bank type. */
export interface BankCardRow {
  id: number;
  uid: number;
  type: string;
  bankname: string;
  bankaccount: string;
  bankusername: string;
  delete: string;
}

export interface BankTypeRow {
  label: string;
  value: string;
}

export interface CashoutRow {
  id: number;
  uid: number;
  bankId: number;
  bankCode: string;
  extractType: string;
  realName: string;
  extractPrice: number;
  fee: number;
  getMoney: number;
  /** 0 waiting, 1 paid, 2 refused */
  status: 0 | 1 | 2;
  createTime: string;
}

/** A row of the older points log; `curTab` is the point kind (0 to 4). */
export interface LegacyPointRow {
  id: number;
  uid: number;
  curTab: 0 | 1 | 2 | 3 | 4;
  goods_name: string;
  desc: string;
  num: number;
  thumb: string;
  created_at: string;
}

export interface WalletTables {
  pointLogs: PointsLedgerRow[];
  balanceLogs: BalanceLedgerRow[];
  bankCards: Map<number, BankCardRow>;
  bankTypes: BankTypeRow[];
  /** `sxfRate` in percent, `minPrice` in yuan */
  cashoutRules: { sxfRate: number; minPrice: number; remark: string };
  cashouts: Map<number, CashoutRow>;
  legacyPointLogs: LegacyPointRow[];
}

const p2 = (n: number) => String(n).padStart(2, '0');
export const dateTime = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ` +
  `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;

const MINUTE = 60_000;
const DAY = 86_400_000;

/** A moment `minutes` into the current month, never later than a minute ago. */
function thisMonth(now: number, minutes: number): Date {
  const d = new Date(now);
  const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  return new Date(Math.max(start, Math.min(now - MINUTE, start + minutes * MINUTE)));
}

/** A moment in the month `back` months before this one, on its `day`th day. */
function monthsAgo(now: number, back: number, day: number, hour: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth() - back, day, hour, 15, 0);
}

function seedPointLogs(now: number): PointsLedgerRow[] {
  const rows: PointsLedgerRow[] = [];
  let balance = 5200;
  const titles: [string, 0 | 1, string][] = [
    ['浏览广告奖励', 1, '观看商品广告获得积分'],
    ['购买积分', 1, '积分市场购买'],
    ['积分兑换', 0, '挂单兑换余额'],
    ['积分商品兑换', 0, '兑换积分商品'],
  ];
  // newest first, as the server lists them; 25 rows page as 10, 10 and 5
  for (let i = 0; i < 25; i++) {
    const [title, pm, mark] = titles[i % titles.length]!;
    const number = pm ? 20 + (i % 5) * 10 : 50 + (i % 3) * 25;
    rows.push({
      id: i + 1,
      uid: DEMO_BUYER.uid,
      kind: 1,
      title,
      pm,
      number,
      balance,
      mark,
      createTime: dateTime(new Date(now - i * 7 * 3600_000 - 5 * MINUTE)),
    });
    balance += pm ? -number : number;
  }
  const frozen: [string, 0 | 1, number, string][] = [
    ['兑换挂单冻结', 0, 300, '积分挂单兑换，等待买家'],
    ['广告曝光消耗', 0, 120, '商品广告曝光扣除冻结积分'],
    ['兑换订单成交', 1, 200, '挂单积分已售出'],
    ['取消挂单解冻', 1, 50, '取消兑换订单'],
  ];
  frozen.forEach(([title, pm, number, mark], i) =>
    rows.push({
      id: 100 + i,
      uid: DEMO_BUYER.uid,
      kind: 2,
      title,
      pm,
      number,
      balance: 0,
      mark,
      createTime: dateTime(new Date(now - (i + 1) * DAY)),
    }),
  );
  rows.push({
    id: 200,
    uid: DEMO_MERCHANT.uid,
    kind: 1,
    title: '商品上架冻结',
    pm: 0,
    number: 1200,
    balance: 18000,
    mark: '上架广告商品',
    createTime: dateTime(new Date(now - 2 * DAY)),
  });
  return rows;
}

function seedBalanceLogs(now: number): BalanceLedgerRow[] {
  const rows: BalanceLedgerRow[] = [];
  let balance = 1288.5;
  let id = 1;
  // 14 days with one to three movements each: the log pages by day, 10 days at a time
  for (let day = 0; day < 14; day++) {
    const count = 1 + (day % 3);
    for (let k = 0; k < count; k++) {
      const pm: 0 | 1 = (day + k) % 4 === 3 ? 0 : 1;
      const number = pm ? 12.5 + day * 3 + k : 30;
      rows.push({
        id: id++,
        uid: DEMO_BUYER.uid,
        title: pm ? (k % 2 ? '积分兑换到账' : '推广佣金') : '余额支付',
        pm,
        number,
        balance: Math.round(balance * 100) / 100,
        mark: pm ? (k % 2 ? '兑换订单成交' : '下级用户消费返佣') : '购买商品',
        addTime: dateTime(new Date(now - day * DAY - (k * 2 + 1) * 3600_000)),
      });
      balance += pm ? -number : number;
    }
  }
  return rows;
}

function seedCashouts(now: number): CashoutRow[] {
  const card = {
    bankId: 1,
    bankCode: '6222021234567890128',
    extractType: '中国工商银行',
    realName: '张晓明',
  };
  const row = (id: number, when: Date, price: number, status: 0 | 1 | 2): CashoutRow => {
    const fee = Math.round(price * 3) / 100;
    return {
      id,
      uid: DEMO_BUYER.uid,
      ...card,
      extractPrice: price,
      fee,
      getMoney: Math.round((price - fee) * 100) / 100,
      status,
      createTime: dateTime(when),
    };
  };
  const rows = [row(1, thisMonth(now, 30), 100, 0)];
  // last month has 12 requests: the log shows 10, then the other 2 at the bottom
  for (let i = 0; i < 12; i++)
    rows.push(row(2 + i, monthsAgo(now, 1, 2 + i * 2, 10), 50 + i * 10, i % 5 ? 1 : 2));
  rows.push(row(20, monthsAgo(now, 2, 8, 16), 200, 1));
  return rows;
}

/** Trade orders of the demo buyer in the three months before this one. */
export function tradeHistory(now: number): PointsTrade[] {
  const rows: PointsTrade[] = [];
  const states: [1 | 2, 0 | 1 | 2][] = [
    [2, 1],
    [1, 1],
    [2, 0],
    [2, 2],
    [1, 2],
  ];
  for (let back = 1; back <= 3; back++) {
    states.forEach(([type, status], i) => {
      // one open buy order, long past its time to pay, is enough for the open lists
      if (type === 2 && status === 0 && back > 1) return;
      const when = monthsAgo(now, back, 3 + i * 4, 9 + i);
      const number = 100 * (i + 1);
      const price = 0.48 + back / 100;
      const gross = Math.round(price * number * 100) / 100;
      const fee = type === 1 ? Math.round(gross * 3) / 100 : 0;
      rows.push({
        orderId: `H${when.getFullYear()}${p2(when.getMonth() + 1)}${p2(i + 1)}${back}`,
        uid: DEMO_BUYER.uid,
        type,
        status,
        number,
        price,
        sxfPrice: fee,
        totalPrice: Math.round((gross - fee) * 100) / 100,
        payType: type === 1 ? 'integral' : i % 2 ? 'yue' : 'alipay',
        // an open buy order of an earlier month is long past its time to pay
        payTime: status === 1 ? dateTime(new Date(when.getTime() + 5 * MINUTE)) : '',
        createTime: dateTime(when),
      });
    });
  }
  return rows;
}

function seedLegacyPoints(now: number): LegacyPointRow[] {
  const kinds: { tab: 0 | 1 | 2 | 3 | 4; name: string; desc: string; nums: number[] }[] = [
    { tab: 0, name: '高山绿茶礼盒', desc: '购物赠送积分', nums: [12, 8, 20, 5, 16, 9, 30, 4, 11, 7, 15, 6] },
    { tab: 1, name: '幸运大转盘', desc: '游戏输赢', nums: [50, -20, 0] },
    { tab: 2, name: '完成实名认证', desc: '任务奖励', nums: [100] },
    { tab: 3, name: '邀请好友注册', desc: '奖励积分', nums: [30, 30] },
    { tab: 4, name: '积分兑换商品', desc: '兑换消耗', nums: [-100, -300] },
  ];
  const rows: LegacyPointRow[] = [];
  let id = 1;
  for (const k of kinds) {
    k.nums.forEach((num, i) =>
      rows.push({
        id: id++,
        uid: DEMO_BUYER.uid,
        curTab: k.tab,
        goods_name: k.name,
        desc: k.desc,
        num,
        // every third row has no picture of its own
        thumb: k.tab !== 4 && i % 3 !== 2 ? `/static-sandbox/picture/points-${k.tab}-${i}` : '',
        created_at: dateTime(new Date(now - (id * 5 + 1) * 3600_000)),
      }),
    );
  }
  return rows;
}

export function seedWallet(now = Date.now()): WalletTables {
  const cards: BankCardRow[] = [
    {
      id: 1,
      uid: DEMO_BUYER.uid,
      type: '中国工商银行',
      bankname: '中国工商银行保定莲池支行',
      bankaccount: '6222 0212 3456 7890 128',
      bankusername: '张晓明',
      delete: '储蓄卡',
    },
    {
      id: 2,
      uid: DEMO_BUYER.uid,
      type: '支付宝',
      bankname: '',
      bankaccount: 'zhangxm@example.com',
      bankusername: '张晓明',
      delete: '支付宝',
    },
    {
      id: 3,
      uid: DEMO_BUYER.uid,
      type: '中国建设银行',
      bankname: '中国建设银行保定分行营业部',
      bankaccount: '6217001234567812340',
      bankusername: '张晓明',
      delete: '储蓄卡',
    },
    {
      id: 4,
      uid: DEMO_MERCHANT.uid,
      type: '招商银行',
      bankname: '招商银行保定分行',
      bankaccount: '6225887654321096',
      bankusername: '李商家',
      delete: '储蓄卡',
    },
  ];
  return {
    pointLogs: seedPointLogs(now),
    balanceLogs: seedBalanceLogs(now),
    bankCards: new Map(cards.map((c) => [c.id, c])),
    // label and value differ on purpose: a saved account keeps the label
    bankTypes: [
      { label: '中国工商银行', value: 'ICBC' },
      { label: '中国建设银行', value: 'CCB' },
      { label: '中国农业银行', value: 'ABC' },
      { label: '招商银行', value: 'CMB' },
      { label: '支付宝', value: 'ALIPAY' },
    ],
    cashoutRules: { sxfRate: 3, minPrice: 10, remark: '提现申请提交后1-3个工作日内到账，节假日顺延。' },
    cashouts: new Map(seedCashouts(now).map((c) => [c.id, c])),
    legacyPointLogs: seedLegacyPoints(now),
  };
}
