/*
 * Checks the keyword list against a fake platform that is installed anew before each test, so no
 * stored entry carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { clearSearch, readSearchList, recordSearch, removeSearch } from './searchHistory';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('search history', () => {
  it.each([
    [undefined, []],
    ['not a list', []],
    [
      ['a', 3, 'b', 'a', ''],
      ['a', 'b', ''],
    ],
  ])('reads %j as %j', (stored, list) => {
    // The undefined row leaves the key unset. In the last row the number and the second "a" go,
    // while the empty text stays.
    if (stored !== undefined) p.storage.set('searchList', stored);
    expect(readSearchList()).toEqual(list);
  });

  it('appends new keywords oldest first and leaves a known one where it is', () => {
    recordSearch('耳机');
    recordSearch('');
    recordSearch('火锅');
    recordSearch('耳机');
    expect(p.storage.get('searchList')).toEqual(['耳机', '', '火锅']);
  });

  it('removes one entry by position and clears all', () => {
    p.storage.set('searchList', ['a', 'b', 'c']);
    expect(removeSearch(1)).toEqual(['a', 'c']);
    // Position 9 lies past the two entries left, so the list comes back unchanged.
    expect(removeSearch(9)).toEqual(['a', 'c']);
    expect(clearSearch()).toEqual([]);
    expect(p.storage.get('searchList')).toEqual([]);
  });
});
