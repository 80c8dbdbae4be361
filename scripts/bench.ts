// Benchmarks on the production build: gzip size of the initial JavaScript and CSS and of each
// page chunk, and start-up timings in Chromium (4x CPU slowdown), printed as tables.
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

console.log('\nBundle (gzip)');
console.table([
  { part: 'initial JavaScript', size: kb(sum(initial, '.js')) },
  { part: 'initial CSS', size: kb(sum(initial, '.css')) },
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
