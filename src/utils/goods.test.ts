/*
 * Tables of input and expected result for the goods helpers: display filters, sku key, quantity
 * rules and money. Many rows pass empty, absent or unreadable values, because the helpers accept
 * unknown input and fall back to a default result. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkQuantity,
  decQuantity,
  fenToYuan,
  incQuantity,
  kmOrm,
  phoneformat,
  skuKey,
  toFen,
  totalYuan,
  yuanText,
} from './goods';

describe('kmOrm', () => {
  it.each([
    [1000, '1000m'],
    [999.5, '999.5m'],
    [1500, '1.50km'],
    ['2345.6', '2.35km'],
    [0, '0m'],
    ['', '0m'],
    [undefined, '0m'],
    ['abc', '0m'],
  ])('%s -> %s', (metres, shown) => {
    // Kilometres start above 1000 m, so 1000 itself stays in metres; 2345.6 / 1000 = 2.3456 is
    // shown as 2.35.
    expect(kmOrm(metres)).toBe(shown);
  });
});

describe('phoneformat', () => {
  it.each([
    ['13800138000', '138****8000'],
    [13900139000, '139****9000'],
    ['0311-8888666', '031****8666'],
    ['', ''],
    [null, ''],
  ])('%s -> %s', (phone, shown) => {
    expect(phoneformat(phone)).toBe(shown);
  });
});

describe('skuKey', () => {
  it.each([
    [['曜石黑', '降噪版'], '曜石黑,降噪版'],
    [['M'], 'M'],
    [[], ''],
  ])('%j -> %s', (values, key) => {
    expect(skuKey(values)).toBe(key);
  });
});

describe('quantity rules', () => {
  it.each([
    [{ goodsId: undefined, cartNum: 1, stock: 5 }, '网络错误'],
    [{ goodsId: '', cartNum: 1, stock: 5 }, '网络错误'],
    [{ goodsId: 7, cartNum: 0, stock: 5 }, '数量不能小于1'],
    [{ goodsId: 7, cartNum: -2, stock: 5 }, '数量不能小于1'],
    [{ goodsId: 7, cartNum: 6, stock: 5 }, '数量不能多于库存'],
    [{ goodsId: 7, cartNum: 1, stock: 0 }, '数量不能多于库存'],
    [{ goodsId: 7, cartNum: 1, stock: undefined }, '数量不能多于库存'],
    [{ goodsId: 7, cartNum: '', stock: 1 }, ''],
    [{ goodsId: 7, cartNum: 5, stock: 5 }, ''],
  ])('confirm %j -> "%s"', (input, toast) => {
    // The first failing check decides the toast. An absent stock counts as 0, so even one piece is
    // too many, while an empty quantity counts as 1 and passes with a stock of 1.
    expect(checkQuantity(input)).toBe(toast);
  });

  it.each([
    [3, undefined, { cartNum: 2, error: '' }],
    [1, undefined, { cartNum: 1, error: '数量不能再减了' }],
    ['', '数量不能小于1', { cartNum: 1, error: '数量不能小于1' }],
  ])('minus from %j', (cartNum, atOne, step) => {
    // An undefined second argument selects the default text.
    expect(decQuantity(cartNum, atOne)).toEqual(step);
  });

  it.each([
    [1, 3, { cartNum: 2, error: '' }],
    [3, 3, { cartNum: 3, error: '不能购买更多了' }],
    ['', 0, { cartNum: 1, error: '不能购买更多了' }],
    [1, undefined, { cartNum: 1, error: '不能购买更多了' }],
  ])('plus from %j with stock %j', (cartNum, stock, step) => {
    expect(incQuantity(cartNum, stock)).toEqual(step);
  });
});

describe('money in fen', () => {
  it.each([
    ['0.1', 10],
    [19.99, 1999],
    ['1.005', 101],
    ['', 0],
    [undefined, 0],
  ])('toFen(%j) = %i', (yuan, fen) => {
    // 1.005 * 100 falls just below 100.5; cut to 12 digits it is 100.5, which rounds to 101.
    expect(toFen(yuan)).toBe(fen);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [123456, '1234.56'],
  ])('fenToYuan(%i) = %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  it('adds prices without float drift and shows absent prices as 0.00', () => {
    expect(
      totalYuan([
        { price: '0.1', num: 1 },
        { price: 0.2, num: 1 },
      ]),
    ).toBe('0.30');
    // 1999 fen times 3 is 5997 fen.
    expect(totalYuan([{ price: '19.99', num: 3 }])).toBe('59.97');
    expect(yuanText(undefined)).toBe('0.00');
  });
});
