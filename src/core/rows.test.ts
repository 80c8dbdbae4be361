import { describe, expect, it } from 'vitest';
import { isRecord, rowsOf, withRows } from './rows';

describe('rowsOf', () => {
  it.each([
    ['null reply', null, []],
    ['an object for a list', { a: 1 }, []],
    ['a text', 'oops', []],
    [
      'holes and scalars skipped',
      [null, { id: 1 }, 3, 'x', [{ id: 9 }], undefined, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('%s', (_name, input, want) => {
    expect(rowsOf(input)).toEqual(want);
  });

  it('tells records apart', () => {
    expect([{}, [], null, 0, ''].map(isRecord)).toEqual([true, false, false, false, false]);
  });
});

it('withRows keeps only records in the named lists', () => {
  const order = { id: 1, cartInfo: [null, { id: 2 }], goods: 'x' as unknown };
  expect(withRows(order, 'cartInfo', 'goods')).toEqual({ id: 1, cartInfo: [{ id: 2 }], goods: 'x' });
  expect(order.cartInfo).toHaveLength(2);
});
