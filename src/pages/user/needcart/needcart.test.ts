/*
 * Checks the need cart's money total, confirmation body, cart id list and order type as plain
 * functions. Cart rows start from one chosen default row, and each case overrides just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { cartIdsOf, confirmation, orderTypeOf, sumMoney, type NeedCartGoods } from './needcart';

const row = (over: Partial<NeedCartGoods>): NeedCartGoods => ({
  goods_id: 1,
  demand_id: 11,
  demand_s_id: 7,
  marketprice: '10',
  price: '10.00',
  goods_num: 1,
  is_selected: 1,
  ...over,
});

describe('need cart', () => {
  // 19.9 is 1990 fen, times 3 is 5970, shown as "59.70". Quantities are cut, not rounded: 0.1 x
  // 2.5 counts as 10 fen x 2 = 20 fen.
  it.each([
    ['19.9 x 3', [row({ marketprice: 19.9, goods_num: 3 })], '59.70'],
    ['a quantity of 2.5 counts as 2', [row({ marketprice: '0.1', goods_num: '2.5' })], '0.20'],
    ['0.1 + 0.2 in fen', [row({ marketprice: 0.1 }), row({ marketprice: 0.2 })], '0.30'],
    // a sum in floating point shows 1.00 here: 1.005 is 1.00499... as a binary number
    ['a unit price past the fen rounded half up', [row({ marketprice: '1.005' })], '1.01'],
    ['unchosen rows left out', [row({ is_selected: 0 }), row({ marketprice: '5' })], '5.00'],
    ['nothing chosen', [row({ is_selected: 0 })], '0.00'],
  ])('%s', (_n, rows, total) => {
    expect(sumMoney(rows)).toBe(total);
  });

  it("confirms the chosen lines in order under the last chosen row's demand", () => {
    const rows = [
      row({ goods_id: 1, demand_s_id: 7 }),
      row({ goods_id: 2, is_selected: 0 }),
      row({ goods_id: 3, demand_id: 12, demand_s_id: 8, goods_num: 2 }),
    ];
    // `goods_str` is compared as text, so the order of its keys matters too. The sid 8 comes from
    // the last chosen row, while each line keeps its own `demand_id`.
    expect(confirmation(rows, '30.00')).toEqual({
      sid: 8,
      goods_str:
        '{"sid":8,"total_price":"30.00","goods":[{"goods_id":1,"goods_num":1,"demand_id":11,"price":"10.00"},{"goods_id":3,"goods_num":2,"demand_id":12,"price":"10.00"}]}',
    });
    expect(confirmation([row({ is_selected: 0 })], '0.00')).toBeNull();
  });
});

describe('need-cart checkout', () => {
  it('lists every line of every group in order', () => {
    // The empty group and the null one must add neither an id nor a stray comma.
    const info = [
      { goods: [{ cart_id: 11 }, { cart_id: 12 }] },
      { goods: [] },
      null,
      { goods: [{ cart_id: 13 }] },
    ];
    expect(cartIdsOf(info)).toBe('11,12,13');
  });

  // undefined does not count as 0 or empty, so it pays as a group order.
  it.each([
    [0, true, 'serviceOrder'],
    ['0', true, 'serviceOrder'],
    ['', false, 'ordinary_order'],
    [undefined, true, 'groupSercieOrder'],
    [1, false, 'ordinary_order_group'],
  ])('is_group %j (service %s) pays as %s', (isGroup, service, type) => {
    expect(orderTypeOf(isGroup, service)).toBe(type);
  });
});
