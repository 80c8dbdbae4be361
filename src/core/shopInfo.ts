// The stored merchant login (`shopInfo`): kept apart from the merchant pages' rules because the
// login gate, which runs at every start, clears it with an expired login.
import { KEY_SHOP_INFO } from '@/store/keys';
import { $storage } from './storage';

/** The merchant login record as the server sent it; only `merId` (the shop id) is read. */
export interface ShopInfo {
  merId?: number | string;
  [field: string]: unknown;
}

/** Fields that would hold a secret; never kept on the device, whatever the server sends. */
const SECRET_FIELDS = /pass(word)?|pwd|captcha/i;

/** The stored merchant login, or null when none is stored (or what is stored is not a record). */
export function readShopInfo(): ShopInfo | null {
  const value: unknown = $storage.getStorageSync(KEY_SHOP_INFO);
  if (!value) return null;
  let record: unknown = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return record && typeof record === 'object' ? (record as ShopInfo) : null;
}

/** Keep the data of a successful merchant login as its JSON text, without any secret field. */
export function saveShopInfo(data: unknown): void {
  const record = data && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {};
  for (const key of Object.keys(record)) if (SECRET_FIELDS.test(key)) delete record[key];
  $storage.setStorageSync(KEY_SHOP_INFO, JSON.stringify(record));
}

/** The merchant log-out. */
export function clearShopInfo(): void {
  $storage.removeStorageSync(KEY_SHOP_INFO);
}
