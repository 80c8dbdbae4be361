// Benchmarks on the production build: gzip size of the initial JavaScript and CSS and of each
// page chunk, the first screen under a slow phone network, start-up and page-open timings in
// Chromium (4x CPU slowdown), printed as tables beside their targets.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { findChromium, chromiumArgs } from './chromium';

const dist = join(process.cwd(), 'dist');
if (!existsSync(join(dist, '.vite/manifest.json'))) {
  console.error('no build: run "vite build" first');
  process.exit(1);
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** the chunk's own file plus every chunk it imports statically, and their CSS */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const c = manifest[key];
  if (!c || seen.has(c.file)) return seen;
  seen.add(c.file);
  for (const css of c.css ?? []) seen.add(css);
  for (const imp of c.imports ?? []) closure(imp, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
const initial = closure(entryKey);
const sum = (files: Iterable<string>, ext: string) =>
  [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0);

// the stylesheets index.html links without media="print" are the ones that hold the first paint
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const blockingCss = [...html.matchAll(/<link rel="stylesheet"([^>]*)>/g)]
  .filter((m) => !m[1].includes('media="print"'))
  .map((m) => /href="\.\/([^"]+)"/.exec(m[1])?.[1])
  .filter((f): f is string => !!f);
const DATA_KEY = 'src/pages/index/data.vue';
const CHART_KEY = 'src/components/chart/chart.vue';
const dataOwn = [...closure(DATA_KEY), ...closure(CHART_KEY)].filter((f) => !initial.has(f));
function target(ok: boolean, goal: string): string {
  return `${ok ? 'met' : 'MISSED'} (≤ ${goal})`;
}
const initialJs = sum(initial, '.js');
const blocking = sum(blockingCss, '.css');
const chartChunk = sum(
  [...closure(CHART_KEY)].filter((f) => !initial.has(f)),
  '.js',
);

console.log('\nBundle (gzip)');
console.table([
  { part: 'initial JavaScript', size: kb(initialJs), target: target(initialJs <= 60 * 1024, '60 KiB') },
  { part: 'initial CSS (all)', size: kb(sum(initial, '.css')), target: '' },
  { part: 'render-blocking CSS', size: kb(blocking), target: target(blocking <= 10 * 1024, '10 KiB') },
  { part: 'data tab: page + chart, JavaScript', size: kb(sum(dataOwn, '.js')), target: '' },
  { part: 'data tab: chart chunk', size: kb(chartChunk), target: target(chartChunk <= 60 * 1024, '60 KiB') },
]);

const pageRows = Object.entries(manifest)
  .filter(([k]) => /^src\/(pages|components\/head|components\/swiperpage)\/.*\.vue$/.test(k))
  .map(([k]) => {
    const own = [...closure(k)].filter((f) => !initial.has(f));
    return {
      page: k.replace(/^src\//, '').replace(/\.vue$/, ''),
      js: kb(sum(own, '.js')),
      css: kb(sum(own, '.css')),
    };
  })
  .sort((a, b) => a.page.localeCompare(b.page));
console.log('\nPage chunks beyond the initial load (gzip)');
console.table(pageRows);

// the home tab: what it needs before its first advert shows (the popups load later, on first use)
const HOME_KEY = 'src/pages/index/index.vue';
const homeFiles = new Set([...initial, ...closure(HOME_KEY)]);
console.log('\nHome tab before its first advert (gzip)');
console.table([
  { part: 'initial + home chunk and its static imports, JavaScript', size: kb(sum(homeFiles, '.js')) },
  { part: 'initial + home chunk and its static imports, CSS', size: kb(sum(homeFiles, '.css')) },
  {
    part: 'of which beyond the initial load, JavaScript',
    size: kb(sum(closure(HOME_KEY), '.js') - sum(initial, '.js')),
  },
]);

const sandbox = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const runs = 5;
const rows: { measure: string; median: string; runs: string }[] = [];
const times: Record<string, number[]> = { 'first page rendered': [], 'first page, signed in': [] };
try {
  for (let i = 0; i < runs; i++) {
    for (const [label, signedIn] of [
      ['first page rendered', false],
      ['first page, signed in', true],
    ] as const) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (signedIn) {
        await page.addInitScript(() => {
          localStorage.setItem('infoDate', JSON.stringify(Date.now() / 1000));
        });
      }
      await page.goto(sandbox.url);
      const t = await page.evaluate(async () => {
        for (let n = 0; n < 200; n++) {
          const m = performance.getEntriesByName('app:first-page')[0];
          if (m) return m.startTime;
          await new Promise((r) => setTimeout(r, 50));
        }
        return NaN;
      });
      times[label].push(t);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await sandbox.close();
}
for (const [label, list] of Object.entries(times)) {
  const sorted = [...list].sort((a, b) => a - b);
  rows.push({
    measure: `${label} (navigation start → rendered)`,
    median: `${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`,
    runs: sorted.map((t) => t.toFixed(0)).join(', '),
  });
}
console.log('\nStart-up in Chromium, 4x CPU slowdown');
console.table(rows);

await benchHome();
await benchSlowNetwork();
await benchPageOpens();
await benchCheckout();

/**
 * Buy now: from the tap on "立即购买" on goods detail (the spec sheet opens and is confirmed at
 * once) to the checkout page showing its price, signed in, production build, 4x CPU slowdown.
 */
async function benchCheckout(): Promise<void> {
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const chrome = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const list: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const login = await fetch(server.url + '__sandbox/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000' }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const context = await chrome.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript((t) => {
        localStorage.setItem('infoDate', JSON.stringify(Date.now() / 1000));
        localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
      }, token);
      await page.goto(server.url + '#/pages/product/product?id=103');
      const buy = page.locator('.page-frame:visible .main-btn', { hasText: '立即购买' });
      await buy.waitFor();
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await buy.click();
      await page.locator('.page-frame:visible .spec-sheet .confirm').click();
      await page
        .locator('.page-frame:visible [data-test="sum"] .money', { hasText: /[1-9]/ })
        .waitFor({ timeout: 20_000 });
      list.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  const sorted = [...list].sort((a, b) => a - b);
  console.log('\nBuy now in Chromium, 4x CPU slowdown, signed in');
  console.table([
    {
      measure: '"立即购买" on goods detail → checkout shows its price',
      median: `${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`,
      runs: sorted.map((t) => t.toFixed(0)).join(', '),
    },
  ]);
}

/**
 * The home tab for a signed-in user on the production build, 4x CPU slowdown: navigation start to
 * the first advert's picture painted (its Largest Contentful Paint), and a swipe up to the next
 * advert until that advert's picture is painted in place.
 */
async function benchHome(): Promise<void> {
  type Paint = { time: number; url: string; type: string };
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const chrome = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const firstPaint: number[] = [];
  const nextPaint: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const login = await fetch(server.url + '__sandbox/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000' }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const context = await chrome.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript((t) => {
        localStorage.setItem('infoDate', JSON.stringify(Date.now() / 1000));
        localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
        const w = window as unknown as { __lcp: Paint[]; __name: unknown };
        // the functions handed to page.evaluate keep their names through tsx's __name helper
        w.__name = (f: unknown) => f;
        w.__lcp = [];
        // Chromium leaves pictures of very few bytes per pixel (the sandbox's SVG pictures) out of
        // LCP; the Element Timing of the same picture gives its paint time then
        const watch = (type: string, time: (e: PerformanceEntry & Record<string, number>) => number) =>
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry &
              Record<string, number> & { url: string })[])
              w.__lcp.push({ time: time(e), url: e.url, type });
          }).observe({ type, buffered: true });
        watch('largest-contentful-paint', (e) => e.startTime);
        watch('element', (e) => e.renderTime || e.loadTime);
      }, token);
      await page.goto(server.url);
      firstPaint.push(
        await page.evaluate(async () => {
          const w = window as unknown as { __lcp: Paint[] };
          for (let n = 0; n < 400; n++) {
            const img = document.querySelector<HTMLImageElement>('.advert .picture');
            const own = img ? w.__lcp.filter((e) => e.url === img.currentSrc || e.url === img.src) : [];
            const hit = own.find((e) => e.type === 'largest-contentful-paint') ?? own[0];
            if (hit) return hit.time;
            await new Promise((r) => setTimeout(r, 25));
          }
          return NaN;
        }),
      );
      // let the first screen settle before the swipe
      await page.waitForTimeout(500);
      // the watcher is in place before the finger moves
      await page.evaluate(() => {
        (window as unknown as { __moved: Promise<number> }).__moved = new Promise<number>((resolve) => {
          let start = 0;
          document.addEventListener('touchend', () => (start = performance.now()), {
            once: true,
            capture: true,
          });
          const track = document.querySelector<HTMLElement>('.feed-pager .track')!;
          const done = async (e: TransitionEvent) => {
            // the carousels inside the adverts turn too
            if (e.target !== track) return;
            track.removeEventListener('transitionend', done);
            const img = document.querySelector<HTMLImageElement>('.page[data-index="1"] .picture');
            if (img) await img.decode().catch(() => undefined);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
          };
          track.addEventListener('transitionend', done);
        });
      });
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
      await touch('touchStart', 600);
      for (let y = 560; y >= 240; y -= 40) await touch('touchMove', y);
      await touch('touchEnd');
      nextPaint.push(await page.evaluate(() => (window as unknown as { __moved: Promise<number> }).__moved));
      await context.close();
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  const row = (measure: string, list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return {
      measure,
      median: `${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`,
      runs: sorted.map((t) => t.toFixed(0)).join(', '),
    };
  };
  console.log('\nHome tab in Chromium, 4x CPU slowdown, signed in');
  console.table([
    row('first advert picture painted (navigation start → LCP / element timing)', firstPaint),
    row('next advert after a swipe (touch end → its picture painted in place)', nextPaint),
  ]);
}

/** a signed-in context on a sandbox, with the CPU slowed down 4x */
async function signedInPage(
  chrome: import('@playwright/test').Browser,
  server: { url: string },
  opts: { network?: boolean } = {},
) {
  const login = await fetch(server.url + '__sandbox/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const context = await chrome.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 39.00125, longitude: 114.563582 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (opts.network) {
    // a slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await page.addInitScript((t) => {
    localStorage.setItem('infoDate', JSON.stringify(Date.now() / 1000));
    localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
    (window as unknown as { __name: unknown }).__name = (f: unknown) => f;
  }, token);
  return { context, page, cdp };
}

function median(list: number[]): number {
  return [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
}

function timingRow(measure: string, list: number[], goal?: number) {
  return {
    measure,
    median: `${median(list).toFixed(0)} ms`,
    runs: [...list]
      .sort((a, b) => a - b)
      .map((t) => t.toFixed(0))
      .join(', '),
    target: goal === undefined ? '' : target(median(list) <= goal, `${goal} ms`),
  };
}

/**
 * The first screen under a slow phone network (a fresh browser cache each run): navigation start
 * to the Largest Contentful Paint, and the element it names.
 */
async function benchSlowNetwork(): Promise<void> {
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const chrome = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const lcp: number[] = [];
  const named = new Map<string, number>();
  try {
    // the sandbox makes each goods picture once: the runs measure the network, not that
    for (const n of ['goods-101-1', 'goods-101-2', 'goods-102-1', 'goods-103-1'])
      await fetch(`${server.url}static-sandbox/picture/${n}`);
    for (let i = 0; i < runs; i++) {
      const { context, page } = await signedInPage(chrome, server, { network: true });
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: { time: number; el: string }[] };
        w.__lcp = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element?: Element; url?: string })[]) {
            const el = e.element;
            const what = el ? `<${el.tagName.toLowerCase()} class="${el.className}">` : '?';
            w.__lcp.push({ time: e.startTime, el: `${what} ${e.url ? e.url.replace(/^.*\//, '') : ''}` });
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(server.url);
      await page.locator('.advert .picture').first().waitFor({ timeout: 30_000 });
      // the first screen is settled once the first advert's picture has loaded and painted
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.advert .picture');
        return !!img && img.complete;
      });
      // the picture's own LCP entry comes a frame or two after it paints
      await page
        .waitForFunction(
          () => {
            const src = document.querySelector<HTMLImageElement>('.advert .picture')!.currentSrc;
            const name = src.replace(/^.*\//, '');
            return (window as unknown as { __lcp: { el: string }[] }).__lcp.some((e) => e.el.endsWith(name));
          },
          undefined,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      const last = await page.evaluate(() =>
        (window as unknown as { __lcp: { time: number; el: string }[] }).__lcp.at(-1),
      );
      if (last) {
        lcp.push(last.time);
        named.set(last.el, (named.get(last.el) ?? 0) + 1);
      }
      await context.close();
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  console.log('\nFirst screen under a slow phone network (150 ms RTT, 1.6 Mbit/s, 4x CPU), signed in');
  console.table([timingRow('navigation start → Largest Contentful Paint', lcp, 1500)]);
  console.table([...named].map(([element, times]) => ({ 'LCP element': element, runs: times })));
}

/**
 * Opening pages at 4x CPU: from the tap to the new page's content drawn (two frames after it shows).
 */
async function benchPageOpens(): Promise<void> {
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const chrome = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const times: Record<string, number[]> = { detail: [], me: [], data: [], kept: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await signedInPage(chrome, server);
      await page.goto(server.url);
      await page.locator('.advert .picture').first().waitFor();
      await page.waitForTimeout(800);
      /** tap `tap`, then wait until `ready` is on screen; the time between them */
      const open = async (tap: import('@playwright/test').Locator, ready: string) => {
        await page.evaluate(() => {
          const w = window as unknown as { __tap: number };
          document.addEventListener('click', () => (w.__tap = performance.now()), {
            once: true,
            capture: true,
          });
        });
        await tap.click();
        return page.evaluate(async (sel) => {
          const w = window as unknown as { __tap: number };
          const visible = () =>
            Array.from(document.querySelectorAll<HTMLElement>(sel)).some(
              (el) => el.offsetParent !== null && el.getBoundingClientRect().height > 0,
            );
          while (!visible()) await new Promise((r) => requestAnimationFrame(r));
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return performance.now() - w.__tap;
        }, ready);
      };
      const tab = (name: string) => page.locator('.tab-bar .tab', { hasText: name });
      times.detail.push(
        await open(page.locator('.advert').first().locator('.action', { hasText: '详情' }), '.main-btn'),
      );
      await page.goBack();
      await page.locator('.advert .picture').first().waitFor();
      await page.waitForTimeout(300);
      times.me.push(await open(tab('我的'), '[data-test="profile"]'));
      await page.waitForTimeout(300);
      times.data.push(await open(tab('数据'), '.cartesian path'));
      await page.waitForTimeout(300);
      times.kept.push(await open(tab('首页'), '.advert .picture'));
      await context.close();
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  console.log('\nPage opens in Chromium, 4x CPU slowdown, signed in (tap → content drawn)');
  console.table([
    timingRow('feed → goods detail (new page)', times.detail, 200),
    timingRow('tab 首页 → 我的 (first open)', times.me, 200),
    timingRow('tab 我的 → 数据 (first open, figures and chart)', times.data, 300),
    timingRow('tab 数据 → 首页 (kept tab)', times.kept, 80),
  ]);
}
