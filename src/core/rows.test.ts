/*
 * Checks how reply values of the wrong shape are read: the filtering helpers drop unfit elements,
 * while mapRecords leaves them where they stand.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, mapRecords, picturesOf, rowsOf, withPictures, withRows } from './rows';

describe('rowsOf', () => {
  // The nested array is skipped whole rather than flattened, so id 9 never shows up.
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
    // typeof answers "object" for [] and null too, hence their place beside {}.
    expect([{}, [], null, 0, ''].map(isRecord)).toEqual([true, false, false, false, false]);
  });
});

it('withRows keeps only records in the named lists', () => {
  const order = { id: 1, cartInfo: [null, { id: 2 }], goods: 'x' as unknown };
  expect(withRows(order, 'cartInfo', 'goods')).toEqual({ id: 1, cartInfo: [{ id: 2 }], goods: 'x' });
  // The caller's list still holds both elements because the filtered one goes into a copy.
  expect(order.cartInfo).toHaveLength(2);
});

it('picture lists keep the texts that name a file', () => {
  const pictures = [null, 7, 'x', '', '/static/a', 'https://h/b.png', 'c.jpg', { url: '/d' }];
  // 'x' and '' contain neither "/" nor ".", and an object is dropped even when it carries a url.
  expect(picturesOf(pictures)).toEqual(['/static/a', 'https://h/b.png', 'c.jpg']);
  expect(picturesOf('a.jpg')).toEqual([]);
  expect(withPictures({ id: 1, pics: [null, 'a.jpg'] }, 'pics')).toEqual({ id: 1, pics: ['a.jpg'] });
});

it('mapRecords changes the records and keeps every other element in its place', () => {
  expect(mapRecords<{ n: number }>([null, { n: 1 }, 'x'], (r) => ({ n: r.n + 1 }))).toEqual([
    null,
    { n: 2 },
    'x',
  ]);
  expect(mapRecords('x', (r) => r)).toEqual([]);
});
