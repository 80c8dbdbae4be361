/*
 * Pins the comparison to whole-number ids: padding and leading zeros are ignored, while exponent
 * text, trailing letters, zero and missing ids match nothing, not even themselves.
 */
import { describe, expect, it } from 'vitest';
import { sameUser } from './owner';

describe('sameUser', () => {
  it.each<[unknown, unknown, boolean]>([
    ['15', 15, true],
    [15, 15, true],
    [' 15 ', '15', true],
    ['15', 16, false],
    ['015', 15, true],
    ['15abc', 15, false],
    ['1.5e1', 15, false],
    [0, 0, false],
    ['', 0, false],
    [undefined, undefined, false],
    ['15', null, false],
  ])('%j against own %j: %s', (page, own, same) => {
    expect(sameUser(page, own)).toBe(same);
  });
});
