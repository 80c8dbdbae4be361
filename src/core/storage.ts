// Synchronous device storage, as every page reaches it ($storage).
import { platform } from '@/platform';
import { KEY_USER_INFO } from '@/store/keys';

export const $storage = {
  /** the stored value; '' for an absent key */
  getStorageSync(key: string): any {
    const value = platform.storage.get(key);
    return value === undefined ? '' : value;
  },
  /** any value that survives JSON; null is how the shell clears a login key */
  setStorageSync(key: string, value: unknown): void {
    platform.storage.set(key, value);
  },
  removeStorageSync(key: string): void {
    platform.storage.remove(key);
  },
  clearStorage(): void {
    platform.storage.clear();
  },
};

export interface StoredUserInfo {
  status?: number;
  data?: { uid?: number | string; id?: number | string; clientid?: string };
}

/** The stored user record, or null when nobody has signed in (tolerates a record kept as JSON text). */
export function readUserInfo(): StoredUserInfo | null {
  let value = $storage.getStorageSync(KEY_USER_INFO);
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' ? (value as StoredUserInfo) : null;
}
