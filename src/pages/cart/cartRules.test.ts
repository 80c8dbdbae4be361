/*
 * Checks the cart's pure rules on small hand-built carts: ticks, the ids text, the total and typed
 * quantities. The first test changes one cart step by step, so its expectations depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTick,
  markGroups,
  sumMoney,
  tickedIdsText,
  typedQuantity,
  type LegacyCartGroup,
} from './cartRules';

/**
 * Each line is written as id, tick, price, quantity. Shops start unticked, so a shop tick seen
 * later was derived from its lines.
 */
const cart = (...groups: [number, [number, number, number | string, number][]][]): LegacyCartGroup[] =>
  groups.map(([shop_id, lines]) => ({
    shop_id,
    is_selected: 0,
    goods: lines.map(([id, is_selected, price, cart_num]) => ({ id, is_selected, price, cart_num })),
  }));

describe('cart rules', () => {
  it('ticks a shop when all its lines are and the cart when all shops are', () => {
    const list = cart(
      [
        1,
        [
          [12, 1, 1, 1],
          [13, 0, 1, 1],
        ],
      ],
      [2, [[15, 1, 1, 1]]],
    );
    expect(markGroups(list)).toBe(0);
    expect(applyTick(list, 1, 13, 1)).toBe(1);
    expect(list.map((g) => g.is_selected)).toEqual([1, 1]);
    expect(applyTick(list, 1, 15, 0)).toBe(0);
    expect(list.map((g) => g.is_selected)).toEqual([1, 0]);
    // Type 2 takes 1 as a shop id and unticks both its lines; type 3 below ignores its id.
    expect(applyTick(list, 2, 1, 0)).toBe(0);
    expect(applyTick(list, 3, 0, 1)).toBe(1);
    expect(list.flatMap((g) => g.goods.map((l) => l.is_selected))).toEqual([1, 1, 1]);
  });

  it.each([
    [
      cart(
        [
          1,
          [
            [12, 1, 1, 1],
            [13, 0, 1, 1],
          ],
        ],
        [2, [[15, 1, 1, 1]]],
      ),
      '12,15',
    ],
    [cart([1, [[12, 0, 1, 1]]]), ''],
  ])('the ids text of the ticked lines', (list, text) => expect(tickedIdsText(list)).toBe(text));

  // Prices become whole fen before adding: 0.1 and 0.2 give 10 + 20 = 30, hence 0.30 without a
  // floating-point remainder.
  it.each([
    [
      cart([
        1,
        [
          [1, 1, 3.5, 2],
          [2, 0, 99, 1],
        ],
      ]),
      '7.00',
    ],
    [
      cart([
        1,
        [
          [1, 1, '0.1', 1],
          [2, 1, '0.2', 1],
        ],
      ]),
      '0.30',
    ],
    [cart(), '0.00'],
  ])('adds up the ticked lines in fen', (list, sum) => expect(sumMoney(list)).toBe(sum));

  // Empty text counts as 0. The twenty-digit text is all digits but beyond the safe integer range,
  // so it gets the stock message.
  it.each([
    ['3', { number: 3 }],
    [' 12 ', { number: 12 }],
    ['1000000000', { number: 1e9 }],
    ['0', { error: '数量不能为0' }],
    ['-1', { error: '数量不能为0' }],
    ['', { error: '数量不能为0' }],
    ['2.5', { error: '数量必须为整数' }],
    ['1e9', { error: '数量必须为整数' }],
    ['两', { error: '数量必须为整数' }],
    ['99999999999999999999', { error: '库存不足' }],
  ])('typed quantity %j', (text, result) => expect(typedQuantity(text)).toEqual(result));
});
