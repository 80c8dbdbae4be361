// Shared steps of the end-to-end tests: drive the sandbox's scenario routes, seed the device
// storage the way a signed-in phone would have it, and save screenshots.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

/** A screenshot once the page slides and fades in progress have ended (spinners keep turning). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const r = await request.post('__sandbox/reset');
  expect(r.ok()).toBe(true);
}

export interface NextReply {
  path: string;
  method?: string;
  times?: number;
  body?: unknown;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  emptyBody?: boolean;
}

export async function nextReply(request: APIRequestContext, next: NextReply): Promise<void> {
  const r = await request.post('__sandbox/next', { data: next });
  expect(r.ok()).toBe(true);
}

/** Drop the scenarios not used yet. */
export async function clearReplies(request: APIRequestContext): Promise<void> {
  expect((await request.post('__sandbox/next/clear')).ok()).toBe(true);
}

export async function requestLog(request: APIRequestContext): Promise<{ method: string; path: string }[]> {
  const r = await request.get('__sandbox/requests');
  const body = await r.json();
  return (body.data ?? body) as { method: string; path: string }[];
}

/** Put values into the app's device storage before it starts (each key as JSON text). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return; // only before the first start
    sessionStorage.setItem('__seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value));
  }, values);
}

export async function storageValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route.replace(/[/?]/g, (c) => `\\${c}`)}($|\\?|&)`));
}

/**
 * Keep a secret the way the app's secure store does (AES-GCM under the store's own
 * non-extractable key in IndexedDB), as a phone that signed in before would have it.
 */
export async function seedSecret(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const req = indexedDB.open('secure-store', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      const db = await new Promise<IDBDatabase>((res, rej) => {
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      const get = <T>(store: string, id: string) =>
        new Promise<T | undefined>((res, rej) => {
          const r = db.transaction(store).objectStore(store).get(id);
          r.onsuccess = () => res(r.result as T | undefined);
          r.onerror = () => rej(r.error);
        });
      const put = (store: string, id: string, item: unknown) =>
        new Promise<void>((res, rej) => {
          const r = db.transaction(store, 'readwrite').objectStore(store).put(item, id);
          r.onsuccess = () => res();
          r.onerror = () => rej(r.error);
        });
      let master = await get<CryptoKey>('keys', 'master');
      if (!master) {
        master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await put('keys', 'master', master);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(k) },
        master,
        new TextEncoder().encode(v),
      );
      await put('values', k, { iv, data });
      db.close();
    },
    [key, value] as const,
  );
}

/** Whether the secure store holds a value under the key. */
export async function hasSecret(page: Page, key: string): Promise<boolean> {
  return page.evaluate(async (k) => {
    const req = indexedDB.open('secure-store', 1);
    const db = await new Promise<IDBDatabase>((res, rej) => {
      req.onsuccess = () => res(req.result);
      req.onerror = () => rej(req.error);
    });
    const found = await new Promise<unknown>((res, rej) => {
      const r = db.transaction('values').objectStore('values').get(k);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    return found !== undefined;
  }, key);
}

/** Set device-storage keys in the running app's origin. */
export async function setStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value));
  }, values);
}

/**
 * Start the app afresh with a route in the address bar (a plain goto would only change the hash of
 * the running app): the login gate runs first and goes on to the route for a valid login.
 */
export async function startAt(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#/${route}`);
}

/** Store what a password login leaves behind, with a token the sandbox really issued. */
export async function signIn(page: Page, request: APIRequestContext, phone = '13800138000'): Promise<void> {
  const reply = await (await request.post('__sandbox/login', { data: { phone } })).json();
  await setStorage(page, {
    infoDate: Date.now() / 1000,
    account: phone,
    _USER_ACCESS_TOKEN: reply.data.token,
    userInfo: { status: 200, data: { uid: reply.data.uid, id: reply.data.uid, clientid: 'e2e-device' } },
  });
}

/** The headers of a call made as the signed-in device: its stored token. */
export async function deviceAuth(page: Page): Promise<{ Authorization: string }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_USER_ACCESS_TOKEN') ?? 'null'));
  return { Authorization: `Bearer ${token}` };
}

/** The signed-in user's balance as the sandbox holds it, in yuan. */
export async function userBalance(page: Page, request: APIRequestContext): Promise<number> {
  const reply = await (await request.get('api/user/balance', { headers: await deviceAuth(page) })).json();
  return Number(reply.data.now_money);
}
