/*
 * Pins the path table to its joined form: the exported table is compared entry by entry with
 * joinUrl, then literal URLs check buildApi with explicit roots.
 */
import { expect, it } from 'vitest';
import { joinUrl, settings } from '@/config/settings';
import { $Api, apiPaths, buildApi } from './api';

it('twelve groups, each value the root joined with its path by one "/"', () => {
  // Array equality is order-sensitive, so reordering the groups fails here too.
  expect(Object.keys($Api)).toEqual([
    'user',
    'merchant',
    'common',
    'index',
    'integral',
    'message',
    'data',
    'product',
    'cart',
    'order',
    'address',
    'userc',
  ]);
  for (const [group, paths] of Object.entries(apiPaths)) {
    for (const [key, path] of Object.entries(paths)) {
      expect(($Api as Record<string, Record<string, string>>)[group][key]).toBe(
        joinUrl(settings.apiroot, path),
      );
    }
  }
  expect(buildApi('http://h/').user.user_info).toBe('http://h/api/userinfo');
  // This root has no trailing slash yet still gets one separator; the doubled "api" belongs to the
  // path and stays.
  expect(buildApi('http://h').common.uploadImg).toBe('http://h/api/api/upload');
  expect(buildApi('http://h/').order.orderVerific).toBe('http://h/api/order/order_verific');
});
