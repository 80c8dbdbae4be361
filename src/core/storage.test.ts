/*
 * Runs `$storage` and `readUserInfo` against a fake platform installed anew before each test, so
 * nothing stored by one case reaches the next. The cases pin down how an absent key, a stored null
 * and an unreadable record look to callers; the last one fixes the literal key text of the media
 * helpers.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { KEY_USER_INFO, imageKey, videoKey } from '@/store/keys';
import { $storage, readUserInfo } from './storage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

it('$storage round-trips JSON values, absent keys read as ""', () => {
  expect($storage.getStorageSync('nope')).toBe('');
  $storage.setStorageSync('a', { x: [1, 'b'] });
  $storage.setStorageSync('n', null);
  expect($storage.getStorageSync('a')).toEqual({ x: [1, 'b'] });
  // Only undefined is turned into '', so a key set to null stays distinguishable from one that was
  // never set.
  expect($storage.getStorageSync('n')).toBeNull();
  $storage.removeStorageSync('a');
  expect($storage.getStorageSync('a')).toBe('');
  $storage.clearStorage();
  expect(fake.storageData.size).toBe(0);
});

it('readUserInfo: null when absent, the record as an object or JSON text', () => {
  expect(readUserInfo()).toBeNull();
  $storage.setStorageSync(KEY_USER_INFO, { status: 200, data: { uid: 3 } });
  expect(readUserInfo()?.data?.uid).toBe(3);
  $storage.setStorageSync(KEY_USER_INFO, '{"data":{"uid":4}}');
  expect(readUserInfo()?.data?.uid).toBe(4);
  // JSON.parse throws on this text and the catch answers null, the same result as when nobody has
  // signed in.
  $storage.setStorageSync(KEY_USER_INFO, 'not json');
  expect(readUserInfo()).toBeNull();
});

it('media keys', () => {
  expect(imageKey(12)).toBe('image12');
  expect(videoKey('m-1')).toBe('videom-1');
});
