/*
 * Checks what a buyer reads before paying: rows in one fixed order whatever order the site lists,
 * the balance text, and sums that are rounded to whole fen.
 */
import { describe, expect, it } from 'vitest';
import { payRows } from './channels';
import { addYuan } from './money';

describe('pay rows', () => {
  it('draws the offered channels in the order balance, WeChat Pay, Alipay', () => {
    expect(payRows(['alipay', 'yue', 'wxpay'], '12.50').map((r) => [r.key, r.text])).toEqual([
      ['yue', '余额支付(余额12.50)'],
      ['wxpay', '微信支付'],
      ['alipay', '支付宝支付'],
    ]);
    expect(payRows(['alipay', 'yue']).map((r) => r.key)).toEqual(['yue', 'alipay']);
  });

  it.each([
    [undefined, '余额支付(余额0.00)'],
    [null, '余额支付(余额0.00)'],
    ['', '余额支付(余额0.00)'],
    [0, '余额支付(余额0)'],
    [1288.5, '余额支付(余额1288.5)'],
  ])('balance %j shows %s', (balance, text) => {
    expect(payRows(['yue'], balance)[0]!.text).toBe(text);
  });
});

describe('sums in whole fen', () => {
  // 1.005 has to give 1.01 although 1.005 * 100 is 100.49999999999999 in floating point;
  // unreadable entries count as zero.
  it.each<[unknown[], string]>([
    [[12.5, 0], '12.50'],
    [['0.1', '0.2'], '0.30'],
    [[69, '8.00'], '77.00'],
    [[1.005, 0], '1.01'],
    [[undefined, 'abc', null], '0.00'],
    [['-1.5', 0.25], '-1.25'],
  ])('%j → %s', (values, text) => {
    expect(addYuan(...values)).toBe(text);
  });
});
