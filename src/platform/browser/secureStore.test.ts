/*
 * Runs the store against an in-memory IndexedDB and looks at it from both sides: through get, set
 * and remove, and by opening the same database directly to see what was really written. The second
 * view lets the tests show that the plain text is absent from the stored records and that removed
 * values are gone. Each test makes its own IDBFactory, so no records carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createSecureStore, KEY_STORE, VALUE_STORE } from './secureStore';

/** Every record the store has persisted, store by store. */
async function dump(factory: IDBFactory, name = 'secure-store'): Promise<Record<string, unknown[]>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version number, so an existing database is read at whatever version the
    // store gave it.
    const req = factory.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown[]> = {};
  for (const store of [...db.objectStoreNames]) {
    out[store] = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }
  // An open connection could hold up a later upgrade or deletion of the database.
  db.close();
  return out;
}

/** The bytes of a persisted record, whatever its shape. */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // The offset and length matter: a view may cover only part of its buffer.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  // Nested objects and arrays are walked down to their buffers and strings.
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  return [];
}

/**
 * A plain search at each start position. With 5 bytes and a needle of 3, only starts 0, 1 and 2
 * leave room for a match.
 */
const contains = (hay: Uint8Array, needle: Uint8Array) =>
  hay.length >= needle.length &&
  hay.some((_, i) => i + needle.length <= hay.length && needle.every((b, j) => hay[i + j] === b));

describe('secure store', () => {
  it('round-trips a value and a new store instance reads it back', async () => {
    const indexedDB = new IDBFactory();
    const store = createSecureStore({ indexedDB });
    expect(await store.get('loginpwd')).toBeNull();
    await store.set('loginpwd', 'pa55-word 岚');
    expect(await store.get('loginpwd')).toBe('pa55-word 岚');
    // The second instance shares only the factory with the first, so the value has to come from
    // the database and be decrypted with the persisted key.
    expect(await createSecureStore({ indexedDB }).get('loginpwd')).toBe('pa55-word 岚');
  });

  it('set(key, null) and remove() delete the value', async () => {
    const indexedDB = new IDBFactory();
    const store = createSecureStore({ indexedDB });
    await store.set('a', 'one');
    await store.set('b', 'two');
    await store.set('a', null);
    await store.remove('b');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toBeNull();
    // get would also return null for a stored null; the empty dump shows that the records
    // themselves are gone.
    expect((await dump(indexedDB))[VALUE_STORE]).toEqual([]);
  });

  it('persists no plain text and keeps a non-extractable key', async () => {
    const indexedDB = new IDBFactory();
    const plain = 'very-secret-password-123';
    localStorage.clear();
    await createSecureStore({ indexedDB }).set('loginpwd', plain);

    const records = await dump(indexedDB);
    const needle = new TextEncoder().encode(plain);
    const persisted = [...records[VALUE_STORE], ...records[KEY_STORE]].flatMap(bytesOf);
    // Without this the next check would pass on an empty list.
    expect(persisted.length).toBeGreaterThan(0);
    expect(persisted.some((bytes) => contains(bytes, needle))).toBe(false);
    expect(JSON.stringify({ ...localStorage })).not.toContain(plain);

    const [key] = records[KEY_STORE] as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // Web Crypto refuses to export a key that is not extractable, so the flag is tested by its
    // effect as well.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
  });
});
