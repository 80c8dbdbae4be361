// The credential store: every value is encrypted with AES-GCM under a non-extractable WebCrypto key.
// The key (a CryptoKey object, which script can use but never read out) and the ciphertexts live in
// IndexedDB; the plain value is never written anywhere.
import type { SecureStorePort } from '../types';

export interface SecureStoreDeps {
  /** defaults to globalThis.indexedDB */
  indexedDB?: IDBFactory;
  /** defaults to globalThis.crypto */
  crypto?: Crypto;
  /** defaults to "secure-store" */
  dbName?: string;
}

export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
const MASTER = 'master';

/** What is kept per value. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return promised(req);
}

function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return promised(run(db.transaction(store, mode).objectStore(store)));
}

/** The one key of this store: read it, or make it once (a racing tab's key wins the add). */
async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const found = await inStore<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get(MASTER));
  if (found) return found;
  const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await inStore(db, KEY_STORE, 'readwrite', (s) => s.add(made, MASTER));
    return made;
  } catch {
    const other = await inStore<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get(MASTER));
    if (!other) throw new Error('secure store: no key');
    return other;
  }
}

/** Memory only: used where IndexedDB or WebCrypto is missing (insecure origin, private mode); the
 *  value then lasts as long as the tab, which is better than keeping a credential in plain text. */
function memoryStore(): SecureStorePort {
  const map = new Map<string, string>();
  return {
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void (value === null ? map.delete(key) : map.set(key, value)),
    remove: async (key) => void map.delete(key),
  };
}

export function createSecureStore(deps: SecureStoreDeps = {}): SecureStorePort {
  const factory = deps.indexedDB ?? globalThis.indexedDB;
  const cryptoApi = deps.crypto ?? globalThis.crypto;
  const subtle = cryptoApi?.subtle; // absent on an insecure (plain http) origin
  if (!factory || !subtle) return memoryStore();

  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    if (!ready) {
      ready = openDb(factory, deps.dbName ?? 'secure-store').then(async (db) => ({
        db,
        key: await loadKey(db, subtle),
      }));
      ready.catch(() => (ready = null)); // a failed open is tried again next time
    }
    return ready;
  };
  // the entry's name is bound to its ciphertext, so one entry cannot be passed off as another
  const aad = (key: string) => new TextEncoder().encode(key);

  const remove = async (key: string) => {
    const { db } = await open();
    await inStore(db, VALUE_STORE, 'readwrite', (s) => s.delete(key));
  };

  return {
    async get(key) {
      const { db, key: cryptoKey } = await open();
      const sealed = await inStore<SealedValue | undefined>(db, VALUE_STORE, 'readonly', (s) => s.get(key));
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null; // sealed under a key that is gone, or tampered with
      }
    },
    async set(key, value) {
      if (value === null) return remove(key);
      const { db, key: cryptoKey } = await open();
      const iv = cryptoApi.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await inStore(db, VALUE_STORE, 'readwrite', (s) => s.put(sealed, key));
    },
    remove,
  };
}
