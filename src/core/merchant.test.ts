import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform/fake';
import { platform } from '@/platform';
import { readShopInfo, saveShopInfo } from './merchant';

beforeEach(() => void installFakePlatform());

describe('stored merchant login', () => {
  it.each([
    ['', null],
    ['not json', null],
    [JSON.stringify({ merId: 201 }), { merId: 201 }],
  ])('%s reads as %o', (stored, expected) => {
    platform.storage.set('shopInfo', stored);
    expect(readShopInfo()).toEqual(expected);
  });

  it('keeps the record as JSON text without secret fields', () => {
    saveShopInfo({ merId: 201, password: 'abc123', pwd: 'x', name: 'a' });
    const text = platform.storage.get('shopInfo') as string;
    expect(JSON.parse(text)).toEqual({ merId: 201, name: 'a' });
  });
});
