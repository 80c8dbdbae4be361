/*
 * Checks how goMap turns a place record into a map call and which ids isGoodsId accepts. The goMap
 * cases compare both the returned flag and the openings logged by the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { goMap, isGoodsId } from './goods';

let fake: FakePlatform;
beforeEach(() => {
  // Installed anew before each test, because an opening left from an earlier case would break the
  // exact log comparisons.
  fake = installFakePlatform();
});

describe('goMap', () => {
  it.each([
    [
      { latitude: '39.0012', longitude: 114.56, merchantName: '店A', address: '路1号' },
      { latitude: 39.0012, longitude: 114.56, name: '店A', address: '路1号' },
    ],
    [
      { latitude: 30.5, longitude: '120.1', shopName: '店B', address: '' },
      { latitude: 30.5, longitude: 120.1, name: '店B', address: '' },
    ],
  ])('opens the map at %j', (place, opened) => {
    expect(goMap(place)).toBe(true);
    expect(fake.log.maps).toEqual([opened]);
  });

  // parseFloat gives NaN for "" and "x", and goMap reads a missing coordinate as ""; one bad
  // coordinate is enough to refuse.
  it.each([{ latitude: '', longitude: '' }, { latitude: 'x', longitude: 1 }, {}])(
    'does not open the map without a position (%j)',
    (place) => {
      expect(goMap(place)).toBe(false);
      expect(fake.log.maps).toEqual([]);
    },
  );
});

describe('isGoodsId', () => {
  it.each([
    ['101', true],
    [7, true],
    ['0', false],
    ['', false],
    ['1/../x', false],
    ['-3', false],
    [undefined, false],
  ])('%j -> %s', (id, ok) => {
    expect(isGoodsId(id)).toBe(ok);
  });
});
