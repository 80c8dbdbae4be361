/*
 * Checks, against the real tab table, which sort code a tap leads to and which arrow a code
 * lights.
 */
import { describe, expect, it } from 'vitest';
import { SORT_TABS, litArrow, nextSortCode } from './shopFront';

const [all, sales, views, price] = SORT_TABS as [any, any, any, any];

describe('sort codes', () => {
  // From 3 a tap on sales flips back to 2, but from 7 a tap on views starts at 4.
  it.each([
    [1, all, 1],
    [1, sales, 2],
    [2, sales, 3],
    [3, sales, 2],
    [3, price, 6],
    [6, price, 7],
    [7, views, 4],
    [5, views, 4],
    [4, all, 1],
  ])('code %i, tap on %o gives %i', (current, tab, next) => {
    expect(nextSortCode(current, tab)).toBe(next);
  });

  it.each([
    [2, sales, 'up'],
    [3, sales, 'down'],
    [2, price, ''],
    [1, all, ''],
  ])('code %i lights the %s arrow', (code, tab, arrow) => {
    expect(litArrow(code, tab)).toBe(arrow);
  });
});
