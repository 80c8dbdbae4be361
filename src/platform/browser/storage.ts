// Device storage over localStorage: each key under its own name, its value as JSON text.
import type { StoragePort } from '../types';

/** Keys the platform keeps for itself (the device uuid, ...): not listed by keys(), kept by clear(). */
export const INTERNAL_PREFIX = '__platform:';

const isInternal = (key: string): boolean => key.startsWith(INTERNAL_PREFIX);

/** Read a JSON text as stored: '' for an absent key or a text that is not JSON. */
export function parseStored(raw: string | null | undefined): unknown {
  if (raw == null) return '';
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return '';
  }
}

/** The JSON text of a value; undefined (which JSON cannot carry) gives null: the key is removed. */
export function toStored(value: unknown): string | null {
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? null : text;
}

export function createStorage(ls: Storage = globalThis.localStorage): StoragePort {
  const appKeys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i);
      if (key !== null && !isInternal(key)) out.push(key);
    }
    return out;
  };
  return {
    get: (key) => parseStored(ls.getItem(key)),
    set(key, value) {
      const text = toStored(value);
      if (text === null) ls.removeItem(key);
      else ls.setItem(key, text); // a full quota throws, as the phone's setStorageSync does
    },
    remove: (key) => ls.removeItem(key),
    clear() {
      for (const key of appKeys()) ls.removeItem(key);
    },
    keys: appKeys,
  };
}
