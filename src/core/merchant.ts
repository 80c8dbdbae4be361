// The stored merchant login (`shopInfo`) and the check that merchant pages run before they load:
// without a stored login they toast, send nothing and leave 1500 ms later, by opening the merchant
// login or by going back one page.
import { navigateBack, navigateTo, setPageTimeout } from '@/runtime';
import { KEY_SHOP_INFO } from '@/store/keys';
import { msg } from './helpers';
import { $storage } from './storage';

export const MERCHANT_LOGIN_ROUTE = '/pages/shop/shoplogin/shoplogin';
export const MERCHANT_LOGIN_FIRST = '请进行商家登陆';
const LEAVE_DELAY_MS = 1500;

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

/** Where a page without a merchant login goes: the merchant login, or back one page. */
export type GuardExit = 'login' | 'back';

/**
 * `MerchantLoginGuard`: the shop id of the stored merchant login, or null after the toast
 * "请进行商家登陆" (the caller then stops its handler); 1500 ms later the page, if still on top,
 * takes its exit. Call it from the load handler.
 */
export function MerchantLoginGuard(exit: GuardExit = 'login'): number | string | null {
  const info = readShopInfo();
  if (info) return info.merId ?? 0;
  msg(MERCHANT_LOGIN_FIRST);
  setPageTimeout(
    () => {
      const go = exit === 'login' ? navigateTo(MERCHANT_LOGIN_ROUTE) : navigateBack();
      void go.catch(() => undefined);
    },
    LEAVE_DELAY_MS,
    { onlyOnTop: true },
  );
  return null;
}
