import { describe, expect, it } from 'vitest';
import { isRecord, rowsOf } from './rows';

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
