// Every route as its user sees it: each route of the route table is opened as the role that uses
// it, once by a full load of its address and once through the app from a tab with the page's
// first reply held back, and the drawn screen is checked for blank icons and pictures, content
// past the screen's edge, covered controls, a missing way back, console errors, missing static
// files and loading indicators that never go away. Each worker runs its own sandbox.
import { expect, test as base, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { routes } from '../src/config/routes';
import { createSandbox, type Sandbox } from '../sandbox/server.ts';
import { indicatorsShowing, inspectScreen, type ScreenChecks } from './sweep/checks';
import { SWEEP_ROUTES, type Role } from './sweep/routes';
import { nextReply, resetSandbox, setStorage, signIn, SHOTS, startAt } from './support';

const PHONES: Record<Exclude<Role, 'guest'>, string> = {
  buyer: '13800138000',
  merchant: '13900139000',
  promoter: '13700137000',
};
/** how long the first reply is held back while the controls are checked */
const HOLD_MS = 2500;
/** a loading indicator may show this long after the last reply */
const INDICATOR_LIMIT_MS = 8000;
/** the network counts as done when nothing has been asked for this long */
const QUIET_MS = 400;
// nothing the app logs on load is let through
const ALLOWED_CONSOLE: RegExp[] = [];

const SWEEP_SHOTS = `${SHOTS}/sweep`;
mkdirSync(SWEEP_SHOTS, { recursive: true });

const test = base.extend<object, { sandbox: Sandbox }>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await createSandbox({ port: 0, mode: 'test' });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
});

test.describe.configure({ mode: 'parallel' });

/** The network and console as the sweep sees them, from the page's first request on. */
function watch(page: Page) {
  const state = { inflight: 0, lastAt: Date.now(), faults: [] as string[] };
  const api = (url: string) =>
    /\/api\/|\/__sandbox\//.test(new URL(url).pathname) || !/\.[a-z0-9]+$/i.test(new URL(url).pathname);
  page.on('request', () => {
    state.inflight++;
    state.lastAt = Date.now();
  });
  const done = () => {
    state.inflight = Math.max(0, state.inflight - 1);
    state.lastAt = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', (r) => {
    done();
    if (!api(r.url()) && r.failure()?.errorText !== 'net::ERR_ABORTED')
      state.faults.push(`request failed: ${r.url()} (${r.failure()?.errorText})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !api(r.url()))
      state.faults.push(`missing static file: ${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => state.faults.push(`uncaught error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (ALLOWED_CONSOLE.some((re) => re.test(m.text()))) return;
    state.faults.push(`console ${m.type()}: ${m.text().slice(0, 300)}`);
  });
  return state;
}

type Watch = ReturnType<typeof watch>;

const topRoute = (page: Page) =>
  page.evaluate(() => {
    // the runtime leaves covered pages in place, hidden
    const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(
      (f) => getComputedStyle(f).visibility !== 'hidden',
    );
    return top?.dataset.route ?? '';
  });

/** Pictures of the top page decoded, videos with their first data or an error, slides and fades over. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const bounded = (p: Promise<unknown>) => Promise.race([p, new Promise((res) => setTimeout(res, 3000))]);
    await document.fonts.ready;
    const media = [
      ...[...document.images]
        .filter((img) => img.checkVisibility() && img.loading !== 'lazy')
        .map((img) => img.decode().catch(() => undefined)),
      ...[...document.querySelectorAll('video')].map((v) =>
        v.readyState >= 1 || v.error || v.networkState === 3
          ? undefined
          : new Promise((res) => {
              v.addEventListener('loadedmetadata', res, { once: true });
              v.addEventListener('error', res, { once: true });
            }),
      ),
      ...document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ];
    await Promise.all(media.map((m) => bounded(Promise.resolve(m))));
  });
}

/**
 * Wait until nothing is asked for and no indicator shows; an indicator still there
 * INDICATOR_LIMIT_MS after the last reply is a fault.
 */
async function settle(page: Page, net: Watch): Promise<string[]> {
  for (const began = Date.now(); ;) {
    if (Date.now() - began > 20_000) return [`requests still running 20 s on: ${net.inflight} in flight`];
    const quietFor = Date.now() - net.lastAt;
    const showing = await page.evaluate(indicatorsShowing);
    if (net.inflight === 0 && quietFor >= QUIET_MS && showing.length === 0) return [];
    if (net.inflight === 0 && quietFor >= INDICATOR_LIMIT_MS)
      return showing.map(
        (s) => `indicator still showing ${INDICATOR_LIMIT_MS / 1000} s after the last reply: ${s}`,
      );
    await page.waitForTimeout(100);
  }
}

async function signInAs(page: Page, request: Parameters<typeof signIn>[1], role: Role): Promise<void> {
  await page.goto('./');
  if (role === 'guest') return;
  await signIn(page, request, PHONES[role]);
  if (role === 'merchant') await setStorage(page, { shopInfo: JSON.stringify({ merId: 201 }) });
}

async function keepShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = `${SWEEP_SHOTS}/${name}.png`;
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

const file = (route: string) => route.replace(/\//g, '_');

test('the sweep covers exactly the route table', () => {
  expect(Object.keys(SWEEP_ROUTES).sort()).toEqual(routes.map((r) => r.path.slice(1)).sort());
});

for (const record of routes) {
  const route = record.path.slice(1);
  const entry = SWEEP_ROUTES[route];
  if (!entry) continue;
  const target = entry.query ? `${route}?${entry.query}` : route;
  const isTab = Boolean(record.meta.isTabBar);
  // the tabs, and the login page that the signed-out start at, are where a user goes back to
  const isHome = isTab || route === 'pages/public/login';
  const home = entry.role === 'guest' ? 'pages/public/login' : 'pages/index/index';
  // the tab or page the app is opened at before it goes to the route
  const start = route !== home ? home : entry.role === 'guest' ? 'pages/public/codeLogin' : 'pages/user/user';

  test(`${route} as ${entry.role}`, async ({ page, request }, info) => {
    await resetSandbox(request);
    const net = watch(page);
    const faults: string[] = [];
    const checksFor = (opened: string): ScreenChecks => ({
      drawing: true,
      width: true,
      covered: true,
      // the first page of the stack (login for the signed out) has no page to go back to; a
      // component's own route is drawn inside the pages that use it
      wayBack: !isHome && opened === route && stackDepth > 1 && !route.startsWith('components/'),
    });
    let stackDepth = 0;
    const look = async (how: string, checks: ScreenChecks) => {
      await drawn(page);
      for (const f of await page.evaluate(inspectScreen, checks)) faults.push(`${how}: ${f}`);
    };

    // a full load of the address: a reload or a shared link
    await signInAs(page, request, entry.role);
    await startAt(page, target);
    faults.push(...(await settle(page, net)).map((f) => `full load: ${f}`));
    const opened = await topRoute(page);
    stackDepth = await page.locator('.page-frame').count();
    await look('full load', checksFor(opened));
    await keepShot(page, info, file(route));

    // the entry page is never opened through the app: it is where the app starts
    if (route === 'pages/init') {
      faults.push(...net.faults);
      expect([...new Set(faults)], route).toEqual([]);
      return;
    }

    // through the app from a tab, the page's first reply held back
    await startAt(page, start);
    await settle(page, net);
    await nextReply(request, { path: '/*', times: 1, delayMs: HOLD_MS });
    const heldAt = Date.now();
    if (isTab) await page.locator(`.tab-bar [data-tab="${route}"]`).click();
    else
      await page.evaluate((url) => {
        const app = (
          document.querySelector('#app') as {
            __vue_app__?: { config: { globalProperties: Record<string, unknown> } };
          }
        ).__vue_app__;
        return (app?.config.globalProperties.navTo as (u: string) => Promise<void>)(url);
      }, `/${target}`);
    await expect.poll(() => topRoute(page)).not.toBe(start);
    await drawn(page);
    if (Date.now() - heldAt < HOLD_MS - 500) {
      for (const f of await page.evaluate(inspectScreen, {
        drawing: false,
        width: false,
        covered: true,
        wayBack: false,
      }))
        faults.push(`first reply held back: ${f}`);
    }
    faults.push(...(await settle(page, net)).map((f) => `through the app: ${f}`));
    await request.post('__sandbox/next/clear');
    stackDepth = await page.locator('.page-frame').count();
    await look('through the app', checksFor(await topRoute(page)));

    faults.push(...net.faults);
    expect([...new Set(faults)], `${route}`).toEqual([]);
  });
}
