// Shared steps of the end-to-end tests: drive the sandbox's scenario routes, seed the device
// storage the way a signed-in phone would have it, and save screenshots.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

export const SHOTS = 'e2e/screenshots';
mkdirSync(SHOTS, { recursive: true });

export async function shot(page: Page, name: string): Promise<void> {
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
