/*
 * Checks createStorage against the test DOM's localStorage, reading and writing the raw entries
 * beside it to pin down the stored text as well as the returned value. Entries outlive a test,
 * hence the clearing before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStorage, INTERNAL_PREFIX } from './storage';

describe('browser storage', () => {
  beforeEach(() => localStorage.clear());

  // The falsy values matter here: a stored null comes back as null, unlike an absent key, which
  // gives ''.
  it.each([
    ['text', 'abc'],
    ['number', 0],
    ['record', { data: { uid: 7, name: '岚' } }],
    ['list', [1, 'two', null]],
    ['null', null],
    ['false', false],
  ])('round-trips a %s as JSON text under its own name', (_kind, value) => {
    const storage = createStorage(localStorage);
    storage.set('k', value);
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(storage.get('k')).toEqual(value);
  });

  it("gives '' for an absent key and for a text that is not JSON", () => {
    const storage = createStorage(localStorage);
    expect(storage.get('nothing')).toBe('');
    localStorage.setItem('raw', '{not json');
    expect(storage.get('raw')).toBe('');
  });

  it('lists, removes and clears only the app keys', () => {
    const storage = createStorage(localStorage);
    // Written straight to localStorage under the internal prefix, so that keys() must skip it and
    // clear() must leave it.
    localStorage.setItem(INTERNAL_PREFIX + 'device_uuid', 'u');
    storage.set('a', 1);
    storage.set('b', 2);
    // Sorted because localStorage promises no order of keys.
    expect(storage.keys().sort()).toEqual(['a', 'b']);
    storage.remove('a');
    expect(storage.get('a')).toBe('');
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(localStorage.getItem(INTERNAL_PREFIX + 'device_uuid')).toBe('u');
  });
});
