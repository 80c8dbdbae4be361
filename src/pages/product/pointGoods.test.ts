/*
 * Pins down the pure helpers of the points goods: which ids are accepted, and how money, points
 * and slides are put together, with missing values included.
 */
import { describe, expect, it } from 'vitest';
import { cashPart, goodsId, pointsText, slidesOf } from './pointGoods';

describe('points goods', () => {
  it.each<[unknown, number | null]>([
    ['104', 104],
    [104, 104],
    [' 7 ', 7],
    ['0', null],
    ['', null],
    [undefined, null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['104/../x', null],
    ['104%2F1', null],
    [0, null],
  ])('id %j is %s', (value, id) => {
    // `1e3` would pass a plain `Number` conversion as 1000; the digits-only check turns it away.
    expect(goodsId(value)).toBe(id);
  });

  it.each([
    [0, ''],
    [undefined, ''],
    ['12.5', '+12.5元'],
    [12.5, '+12.5元'],
  ])('cash part of %j: %j', (price, text) => {
    expect(cashPart(price)).toBe(text);
  });

  it('shows 0.00 points while there are none and puts the video first', () => {
    // The text 200.00 is kept as sent, so its decimals survive.
    expect([pointsText(0), pointsText(undefined), pointsText('200.00')]).toEqual(['0.00', '0.00', '200.00']);
    expect(slidesOf({ video: 'v.mp4', new_imgs: ['a.jpg', 'b.png', 'c.gif'] })).toEqual([
      'v.mp4',
      'a.jpg',
      'b.png',
      'c.gif',
    ]);
    expect(slidesOf({})).toEqual([]);
  });
});
