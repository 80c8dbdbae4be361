/*
 * Pins the rules of the points market in table-driven tests: how figures and times read, what an
 * order's card shows, how the countdown advances, how the chart scales, and what the dialogs
 * compute and accept. The functions run directly on literal orders and replies with no component
 * mounted, and the countdown gets its clock as an argument, so no timers run. The expected Chinese
 * texts must match character for character, since they are compared as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { $uchartOpt } from '@/utils/uchartOpt';
import {
  countdownTick,
  countInput,
  priceInput,
  exchangeAmounts,
  numberFormat,
  payTimeout,
  renderChart,
  startPrice,
  timeFormat,
  tradeCard,
  type PointsTradeOrder,
} from './trade';

/**
 * Writes a moment as local date and time text, dropping the milliseconds. That rounds a start time
 * down: 600.5 s before a whole second is written as 601 s before it, leaving 1199 s of 1800, hence
 * 19分59秒 below.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('numberFormat', () => {
  // The unit follows the absolute value, so -12345 still becomes -1.23万. An exact multiple of its
  // unit loses its decimals unless they are asked for: 50000 gives 5万, or 5.00万 with the flag.
  it.each([
    [123456789, false, '1.23亿'],
    [100000000, false, '1亿'],
    [50000, false, '5万'],
    [12345, false, '1.23万'],
    [1234.5, true, '1234.50'],
    [12.34, true, '12.34'],
    [12.34, false, '12'],
    ['9999.99', true, '9999.99'],
    [10000, true, '1.00万'],
    [-12345, false, '-1.23万'],
    ['abc', false, '0'],
    [999, false, '999'],
    [999, true, '999.00'],
    [50000, true, '5.00万'],
    ['1000000000000', false, '1万亿'],
    [undefined, false, '0'],
    [undefined, true, '0.00'],
  ])('%s (decimals %s) shows %s', (value, decimals, shown) => {
    expect(numberFormat(value, decimals)).toBe(shown);
  });
});

describe('timeFormat', () => {
  // Seconds are floored, not rounded, so 599.5 gives 09分59秒. For the same reason 0.6 has no whole
  // second left and already reads as timed out.
  it.each([
    [599.5, '09分59秒'],
    [65, '01分05秒'],
    [1800, '30分00秒'],
    [0.6, '已超时'],
    [0, '已超时'],
    [-3, '已超时'],
  ])('%s s left shows %s', (left, shown) => {
    expect(timeFormat(left)).toBe(shown);
  });
});

describe('tradeCard', () => {
  const buy: PointsTradeOrder = {
    type: 2,
    status: 0,
    number: 5,
    price: '0.5',
    sxfPrice: '0',
    totalPrice: '2.5',
  };
  // A `payTime` over 16 characters is taken as a date and cut to the minute; shorter text on an
  // open buy order is a countdown. Paying needs a countdown that is neither empty nor timed out,
  // and only type 1 can be cancelled, so type 3 gets no action.
  it.each<[PointsTradeOrder, string, string, string, string | null]>([
    [{ ...buy, payTime: '19分59秒' }, '支付方式：暂无', '剩余支付时间：', '19分59秒', 'pay'],
    [{ ...buy, payTime: '' }, '支付方式：暂无', '剩余支付时间：', '', null],
    [{ ...buy, payTime: '已超时' }, '支付方式：暂无', '剩余支付时间：', '已超时', null],
    [
      { ...buy, status: 1, payType: 'weixin', payTime: '2020-03-04 05:06:07' },
      '支付方式：微信',
      '购买时间：',
      '2020-03-04 05:06',
      'done',
    ],
    [{ ...buy, status: 1, payType: 'paypal', payTime: '' }, '支付方式：暂无', '购买时间：', '未购买', 'done'],
    [{ type: 1, status: 0 }, '到账账户：可用余额', '购买时间：', '未被购买', 'cancel'],
    [{ type: 1, status: 2 }, '到账账户：可用余额', '购买时间：', '未被购买', 'cancelled'],
    [{ type: 3, status: 0 }, '到账账户：可用余额', '购买时间：', '未被购买', null],
  ])('%o', (order, account, label, value, action) => {
    const card = tradeCard(order);
    expect([card.account, card.timeLabel, card.timeValue, card.action]).toEqual([
      account,
      label,
      value,
      action,
    ]);
  });

  it('names the rows by kind and shows missing numbers as 0', () => {
    expect(tradeCard({ type: 2 })).toMatchObject({
      word: '购买',
      number: '购买数量：0',
      fee: '手续费：0',
      price: '购买价格：0',
      total: '支付金额：0',
    });
    expect(tradeCard({ type: 1, totalPrice: '9.7' }).total).toBe('兑换金额：9.7');
    expect(tradeCard({ type: 2, status: 0 }, '已超时').timeValue).toBe('已超时');
  });
});

describe('countdownTick', () => {
  const now = Date.UTC(2024, 0, 5, 4, 0, 0);
  // The fourth order is 1 s past its limit, so it comes back as it was, with its empty `payTime`.
  // Orders already done or not buying are left alone too.
  it.each<[PointsTradeOrder, string | undefined]>([
    [{ type: 2, status: 0, createTime: at(now - 600_500) }, '19分59秒'],
    [{ type: 2, status: 0 }, '30分00秒'],
    [{ type: 2, status: 0, createTime: at(now - 1799_000) + '' }, '00分01秒'],
    [{ type: 2, status: 0, createTime: at(now - 1801_000), payTime: '' }, ''],
    [{ type: 2, status: 1, createTime: at(now), payTime: 'x' }, 'x'],
    [{ type: 1, status: 0, createTime: at(now) }, undefined],
  ])('%o gets %s', (order, payTime) => {
    expect(countdownTick([order], 1800, now).orders[0]!.payTime).toBe(payTime);
  });

  it('turns to 已超时 with 0.6 s left and reports when nothing was written', () => {
    const order = { type: 2, status: 0, createTime: at(now) };
    // 0.6 s is still above zero, so this tick writes the order; only the text says the time is up.
    expect(countdownTick([order], 1800, now + 1799_400).orders[0]!.payTime).toBe('已超时');
    const late = countdownTick([order], 1800, now + 1800_000);
    expect(late.changed).toBe(false);
    // Identity matters here: an unwritten order is the same object, not a copy. `changed` being
    // false is what makes the page's timer stop itself.
    expect(late.orders[0]).toBe(order);
  });

  it.each([
    [undefined, 1800],
    [0, 1800],
    [600, 600],
  ])('timeout %s is %i s', (v, s) => expect(payTimeout(v)).toBe(s));
});

describe('renderChart', () => {
  const preset = structuredClone($uchartOpt.getChartOption('line')!);
  const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);
  it.each([
    [7, false],
    [8, true],
  ])('%i labels scroll: %s', (n, scroll) => {
    const { opts } = renderChart(preset, { rowList: labels(n), dataList: labels(n).map(() => 1) });
    expect(opts.enableScroll).toBe(scroll);
    // These values come from the preset and must survive the copy that sets the scrolling and the
    // y axis.
    expect(opts.xAxis).toMatchObject({ itemCount: 7, scrollAlign: 'right', scrollShow: true });
  });

  it('sets the y maximum to twice the largest value and names the series', () => {
    const { opts, chartData } = renderChart(preset, { rowList: ['a', 'b', 'c'], dataList: [1.2, 3.5, 2] });
    expect(opts.yAxis?.data?.[0]).toEqual({ min: 0, max: 7 });
    expect(chartData).toEqual({
      categories: ['a', 'b', 'c'],
      series: [{ name: '积分价值', data: [1.2, 3.5, 2] }],
    });
    expect($uchartOpt.getChartOption('line')!.yAxis!.data![0]).toEqual({ min: 0 });
  });

  it('keeps a usable axis without values', () => {
    // A null reply counts as two empty lists. The largest value is then 0, and doubling it would
    // give an axis from 0 to 0, so the maximum falls back to 1.
    const { opts, chartData } = renderChart(preset, null);
    expect(opts.yAxis?.data?.[0]?.max).toBe(1);
    expect(chartData.categories).toEqual([]);
  });
});

describe('dialog amounts', () => {
  // In the second row the gross is 0.99 and the fee 0.0297, shown as 0.03; the credited 0.9603
  // shows as 0.96. Each amount is rounded only when it is turned into text.
  it.each([
    ['0.5', '100', 0.03, ['50.00', '1.50', '48.50', '3.00']],
    ['0.33', '3', 0.03, ['0.99', '0.03', '0.96', '3.00']],
    ['2', '5', 0, ['10.00', '0.00', '10.00', '0.00']],
    ['', '', 0.03, ['0.00', '0.00', '0.00', '3.00']],
  ])('price %s x %s at rate %s', (price, number, rate, shown) => {
    const a = exchangeAmounts(price, number, rate);
    expect([a.amount, a.sxfPrice, a.totalPrice, a.ratePercent]).toEqual(shown);
  });

  it.each([
    [0, ''],
    ['0.00', ''],
    ['abc', ''],
    ['0.52', '0.52'],
    [1.5, '1.5'],
  ])('minPrice %s starts the price at %s', (v, p) => expect(startPrice(v)).toBe(p));
});

describe('the figures the two dialogs take', () => {
  // Returns both the kept text and what the field holds afterwards, because the handlers must also
  // write the cleaned text back into the input.
  const typed = (fn: (e: Event) => string, value: string) => {
    const el = document.createElement('input');
    el.value = value;
    const kept = fn({ target: el } as unknown as Event);
    return [kept, el.value];
  };
  // Cleaning comes before the cut to 10 characters, so dropped characters don't use up the length.
  // For a price the first point stays and later ones are removed: 0.5.5 splits into 0, 5 and 5 and
  // joins as 0.55.
  it.each([
    [countInput, '1e9', '19'],
    [countInput, '9'.repeat(20), '9'.repeat(10)],
    [countInput, '-12', '12'],
    [countInput, '120', '120'],
    [priceInput, '1e9', '19'],
    [priceInput, '0.5.5', '0.55'],
    [priceInput, '9'.repeat(20), '9'.repeat(10)],
    [priceInput, '12.50', '12.50'],
  ])('case %#', (fn, value, want) => expect(typed(fn, value)).toEqual([want, want]));
});
