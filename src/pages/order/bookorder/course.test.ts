/*
 * Tables pin the pure course rules: how chapters read, how progress is rounded and which name
 * replaces a missing seller.
 */
import { describe, expect, it } from 'vitest';
import { chapterText, lessonProcess, shopName } from './course';

describe('course rules', () => {
  it.each([
    [-1, '全套'],
    ['-1', '全套'],
    ['1,2,3', '1,2,3'],
    [5, '5'],
    [undefined, ''],
  ])('chapters %j read %j', (chaper_arr, shown) => expect(chapterText({ chaper_arr })).toBe(shown));

  // 3 of 8 is 37.5, floored to 37; a total of 0 gives 0 instead of a division.
  it.each([
    [3, 8, 37],
    [8, 8, 100],
    [0, 8, 0],
    [3, 0, 0],
    [undefined, undefined, 0],
  ])('%j of %j lessons is %j per cent', (learnt, total, pct) =>
    expect(lessonProcess(learnt, total)).toBe(pct),
  );

  it('names the platform for an order without seller', () => {
    expect(shopName({ shopname: '' })).toBe('平台');
    expect(shopName({ shopname: '岚栖学堂' })).toBe('岚栖学堂');
  });
});
