// Benchmarks on the production build: gzip size of the initial JavaScript and CSS and of each
// page chunk, the first screen under a slow phone network, start-up and page-open timings in
// Chromium (4x CPU slowdown), printed as tables beside their targets.
import { readFileSync, readdirSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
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
const none = (ok: boolean) => `${ok ? 'met' : 'MISSED'} (none)`;
// what index.html itself names: its scripts and module preloads, and what it preloads besides
const named = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\.\//, ''));
const htmlJs = [
  ...named(/<script type="module"[^>]* src="([^"]+)"/g),
  ...named(/<link rel="modulepreload"[^>]* href="([^"]+)"/g),
];
const htmlPreloads = named(/<link rel="preload"[^>]* href="([^"]+)"/g);
const initialJs = htmlJs.reduce((n, f) => n + gz(f), 0);
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const allJsSize = allJs.reduce((n, f) => n + gz(`assets/${f}`), 0);
const largest = allJs.map((f) => ({ f, n: gz(`assets/${f}`) })).sort((a, b) => b.n - a.n)[0];
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
const chartLibs = Object.keys(pkg.dependencies).filter((d) => /chart/i.test(d));
/** the whole build's JavaScript before the chart library left, gzip */
const BUILD_BEFORE = 655.6 * 1024;
const loadAverage = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ');
console.log(`\nMachine: ${cpus().length} CPUs, load average (1 / 5 / 15 min) at start ${loadAverage()}`);
const blocking = sum(blockingCss, '.css');
const chartChunk = sum(
  [...closure(CHART_KEY)].filter((f) => !initial.has(f)),
  '.js',
);

console.log('\nBundle (gzip)');
console.table([
  {
    part: `initial JavaScript: scripts and modulepreloads index.html names (${htmlJs.length} files)`,
    size: kb(initialJs),
    target: target(initialJs <= 60 * 1024, '60 KiB'),
  },
  { part: 'other preloads index.html names', size: htmlPreloads.join(', ') || 'none', target: '' },
  {
    part: 'whole build, JavaScript',
    size: kb(allJsSize),
    target: `${allJsSize < BUILD_BEFORE ? 'met' : 'MISSED'} (< ${kb(BUILD_BEFORE)}, the build with ECharts)`,
  },
  {
    part: `largest JavaScript chunk (${largest.f})`,
    size: kb(largest.n),
    target: target(largest.n <= 60 * 1024, '60 KiB'),
  },
  {
    part: 'chart libraries among the dependencies',
    size: chartLibs.join(', ') || 'none',
    target: none(!chartLibs.length),
  },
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
// fetched at start beside the feed: on HTTP/1.1 each wave of six files costs a round trip
const homeOwn = [...closure(HOME_KEY)].filter((f) => !initial.has(f));
console.log('\nHome tab before its first advert (gzip)');
console.table([
  { part: 'initial + home chunk and its static imports, JavaScript', size: kb(sum(homeFiles, '.js')) },
  { part: 'initial + home chunk and its static imports, CSS', size: kb(sum(homeFiles, '.css')) },
  {
    part: `of which beyond the initial load, JavaScript (${homeOwn.filter((f) => f.endsWith('.js')).length} files, ${homeOwn.filter((f) => f.endsWith('.css')).length} stylesheets)`,
    size: kb(sum(homeOwn, '.js')),
  },
]);

const runs = Number(process.env.BENCH_RUNS) || 5;
// BENCH_ONLY=first,opens runs only those parts (startup, home, first, opens, checkout, lighthouse)
const only = process.env.BENCH_ONLY?.split(',');
const part = (name: string) => !only || only.includes(name);

/** Navigation start to the first page rendered, signed out and signed in, 4x CPU. */
async function benchStartup(): Promise<void> {
  const sandbox = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const rows: { measure: string; median: string; runs: string }[] = [];
  const times: Record<string, number[]> = { 'first page rendered': [], 'first page, signed in': [] };
  try {
    for (let i = 0; i < runs; i++) {
      for (const [label, signedIn] of [
        ['first page rendered', false],
        ['first page, signed in', true],
      ] as const) {
        const { context, page } = await phonePage(browser, { location: false });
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
}

if (part('startup')) await benchStartup();
if (part('home')) await benchHome();
if (part('first')) await benchFirstScreen();
if (part('opens')) await benchPageOpens();
if (part('checkout')) await benchCheckout();
if (part('lighthouse')) await benchLighthouse();
console.log(`\nLoad average (1 / 5 / 15 min) at the end: ${loadAverage()}`);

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
      const { context, page, cdp } = await signedInPage(chrome, server, { cpu: false, location: false });
      await page.goto(server.url + '#/pages/product/product?id=103');
      const buy = page.locator('.page-frame:visible .main-btn', { hasText: '立即购买' });
      await buy.waitFor();
      await page.waitForTimeout(300);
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
      const { context, page, cdp } = await signedInPage(chrome, server, { location: false });
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: Paint[] };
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
      });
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

/** the buyer's token from the sandbox's test sign-in */
async function signIn(server: { url: string }): Promise<string> {
  const login = await fetch(server.url + '__sandbox/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** a phone-sized context (located in the demo city unless told otherwise), the CPU slowed down 4x */
async function phonePage(
  chrome: import('@playwright/test').Browser,
  opts: { cpu?: boolean; location?: boolean } = {},
) {
  const context = await chrome.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    ...(opts.location === false
      ? {}
      : { permissions: ['geolocation'], geolocation: { latitude: 39.00125, longitude: 114.563582 } }),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (opts.cpu !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** a signed-in phone context on a sandbox, the CPU slowed down 4x unless told otherwise */
async function signedInPage(
  chrome: import('@playwright/test').Browser,
  server: { url: string },
  opts: { network?: boolean; cpu?: boolean; location?: boolean } = {},
) {
  const token = await signIn(server);
  const { context, page, cdp } = await phonePage(chrome, opts);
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

interface FirstScreen {
  /** NaN when the LCP the browser reported was not the advert picture */
  lcp: number;
  /** the advert picture painted (its element timing) */
  painted: number;
  /** the LCP element named by its last entry */
  element: string;
  fcp: number;
  /** long-task time beyond 50 ms each, from first contentful paint to 2 s after the picture */
  tbt: number;
  cls: number;
  /** files fetched more than once */
  twice: string[];
}

/**
 * One cold load of the home tab, signed in, cache disabled: navigation start to the first advert's
 * picture painted as the Largest Contentful Paint, with the paint and long-task figures around it.
 */
async function firstScreen(
  chrome: import('@playwright/test').Browser,
  server: { url: string },
  opts: { slow: boolean; location: boolean },
): Promise<FirstScreen> {
  const { context, page, cdp } = await signedInPage(chrome, server, {
    network: opts.slow,
    cpu: opts.slow,
    location: opts.location,
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const fetched = new Map<string, number>();
  page.on('request', (r) => fetched.set(r.url(), (fetched.get(r.url()) ?? 0) + 1));
  await page.addInitScript(() => {
    const w = window as unknown as { __perf: { type: string; time: number; value: number; el: string }[] };
    w.__perf = [];
    const watch = (type: string) =>
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          element?: Element;
          url?: string;
          value?: number;
          hadRecentInput?: boolean;
        })[]) {
          const el = e.element;
          const what = el ? `<${el.tagName.toLowerCase()} class="${el.className}">` : '';
          w.__perf.push({
            type,
            time:
              type === 'element'
                ? (e as unknown as { renderTime: number }).renderTime || e.startTime
                : e.startTime,
            value: type === 'layout-shift' ? (e.hadRecentInput ? 0 : (e.value ?? 0)) : e.duration,
            el: type === 'paint' ? e.name : `${what} ${e.url ? e.url.replace(/^.*\//, '') : ''}`.trim(),
          });
        }
      }).observe({ type, buffered: true });
    for (const type of ['largest-contentful-paint', 'element', 'longtask', 'layout-shift', 'paint'])
      watch(type);
  });
  await page.goto(server.url);
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('.advert .picture');
      if (!img?.complete || !img.currentSrc) return false;
      const name = img.currentSrc.replace(/^.*\//, '');
      const perf = (window as unknown as { __perf: { type: string; el: string }[] }).__perf;
      // painted (its element timing); its LCP entry, when there is one, comes with it
      return perf.some((e) => e.type === 'element' && e.el.endsWith(name));
    },
    undefined,
    { timeout: 30_000 },
  );
  // long tasks after the picture still block a tap: two seconds of them count
  await page.waitForTimeout(2000);
  const perf = await page.evaluate(
    () =>
      (window as unknown as { __perf: { type: string; time: number; value: number; el: string }[] }).__perf,
  );
  await context.close();
  const last = perf.filter((e) => e.type === 'largest-contentful-paint').at(-1)!;
  const painted = perf.find((e) => e.type === 'element')!;
  const fcpTime = perf.find((e) => e.el === 'first-contentful-paint')?.time ?? 0;
  return {
    lcp: last.el.endsWith(painted.el.replace(/^.* /, '')) ? last.time : NaN,
    painted: painted.time,
    element: last.el,
    fcp: fcpTime,
    tbt: perf
      .filter((e) => e.type === 'longtask' && e.time >= fcpTime)
      .reduce((n, e) => n + Math.max(0, e.value - 50), 0),
    cls: perf.filter((e) => e.type === 'layout-shift').reduce((n, e) => n + e.value, 0),
    twice: [...fetched].filter(([, n]) => n > 1).map(([u]) => u.replace(/^.*\//, '')),
  };
}

/** Console warnings and errors of one load of the home tab, up to 4 s after the load event. */
async function loadWarnings(chrome: import('@playwright/test').Browser, server: { url: string }) {
  const { context, page, cdp } = await signedInPage(chrome, server, { cpu: false, location: false });
  const said: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') said.push(`${m.type()}: ${m.text()}`);
  });
  // the browser's own warnings (a preload not used) come through the log, not the console
  cdp.on('Log.entryAdded', ({ entry }) => {
    if (entry.level === 'warning' || entry.level === 'error') said.push(`${entry.level}: ${entry.text}`);
  });
  await cdp.send('Log.enable');
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(server.url, { waitUntil: 'load' });
  await page.locator('.advert .picture').first().waitFor();
  await page.waitForTimeout(4000);
  await context.close();
  return [...new Set(said)];
}

/**
 * The first screen: under a slow phone network (150 ms RTT, 1.6 Mbit/s, 4x CPU) with location
 * granted and without it (the first start), and unthrottled; each a cold load with the cache off.
 */
async function benchFirstScreen(): Promise<string[]> {
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const chrome = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const cases = [
    { label: 'slow network, location granted', slow: true, location: true, goal: 1400 },
    { label: 'slow network, location not granted', slow: true, location: false, goal: 1400 },
    { label: 'unthrottled, location not granted', slow: false, location: false, goal: 150 },
  ];
  const results = cases.map(() => [] as FirstScreen[]);
  let warnings: string[] = [];
  try {
    // the sandbox makes each goods picture once: the runs measure the network, not that
    for (const n of ['goods-101-1', 'goods-101-2', 'goods-102-1', 'goods-103-1'])
      await fetch(`${server.url}static-sandbox/picture/${n}`);
    // the cases alternate, so a busy moment of the machine falls on all of them alike
    for (let i = 0; i < runs; i++)
      for (const [k, c] of cases.entries()) results[k].push(await firstScreen(chrome, server, c));
    warnings = await loadWarnings(chrome, server);
  } finally {
    await chrome.close();
    await server.close();
  }
  const notPicture = results.flat().filter((r) => !r.element.includes('picture'));
  console.log('\nFirst screen, signed in, cache disabled (navigation start → first advert picture as LCP)');
  console.table(
    cases.flatMap((c, k) => [
      timingRow(
        `${c.label}: first advert picture painted`,
        results[k].map((r) => r.painted),
        c.goal,
      ),
      {
        measure: `${c.label}: … reported as LCP`,
        median: `${results[k].filter((r) => !Number.isNaN(r.lcp)).length} of ${results[k].length} loads`,
        runs: results[k].map((r) => (Number.isNaN(r.lcp) ? '-' : r.lcp.toFixed(0))).join(', '),
        target: target(
          results[k].every((r) => r.lcp <= c.goal),
          `${c.goal} ms, every load`,
        ),
      },
      timingRow(
        `${c.label}: FCP`,
        results[k].map((r) => r.fcp),
      ),
    ]),
  );
  const slow = results[0].concat(results[1]);
  console.log(
    "The same figures from our own trace (slow network runs; Lighthouse's own run is its own part)",
  );
  console.table([
    {
      figure: 'TBT (long tasks beyond 50 ms, FCP → picture + 2 s)',
      median: `${median(slow.map((r) => r.tbt)).toFixed(0)} ms`,
    },
    { figure: 'CLS', median: median(slow.map((r) => r.cls)).toFixed(3) },
    {
      figure: 'loads whose LCP was not the advert picture',
      median: `${notPicture.length} of ${slow.length + results[2].length}`,
    },
  ]);
  const twice = [...new Set(results.flat().flatMap((r) => r.twice))];
  console.log('\nOn load');
  console.table([
    {
      check: 'files fetched twice',
      found: twice.join(', ') || 'none',
      target: none(!twice.length),
    },
    {
      check: 'console warnings and errors',
      found: String(warnings.length),
      target: none(!warnings.length),
    },
  ]);
  for (const w of warnings) console.log(`  ${w.slice(0, 160)}`);
  return warnings;
}

/**
 * Opening pages at 4x CPU, signed in: from the tap's first input event to the first painted frame
 * in which the new page shows its content with every picture in view loaded (first visit: its
 * chunks are fetched then).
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
      await page.waitForTimeout(1500);
      /** tap `tap`, then wait for the frame that paints every `ready` part and the pictures in view */
      const open = async (tap: import('@playwright/test').Locator, ready: [string, string][]) => {
        await page.evaluate(() => {
          const w = window as unknown as { __tap: number };
          w.__tap = NaN;
          document.addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), {
            once: true,
            capture: true,
          });
        });
        await tap.click();
        return page.evaluate(async (parts) => {
          const w = window as unknown as { __tap: number };
          const shown = (el: Element) => {
            // a covered page keeps its boxes: it is not shown
            if (!el.checkVisibility({ visibilityProperty: true })) return false;
            const r = el.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.height > 0 &&
              r.bottom > 0 &&
              r.top < innerHeight &&
              r.right > 0 &&
              r.left < innerWidth
            );
          };
          const visible = ([sel, text]: [string, string]) =>
            Array.from(document.querySelectorAll(sel)).some(
              (el) => shown(el) && new RegExp(text).test(el.textContent ?? ''),
            );
          // the kit's icons are pictures too: drawn once their stack has arrived
          const iconsIn = () =>
            performance.getEntriesByType('resource').some((e) => /\/icons-[^/]*\.svg(#.*)?$/.test(e.name));
          const pictures = () =>
            Array.from(document.querySelectorAll('img'))
              .filter(shown)
              .every((img) => img.complete && (img.naturalWidth > 0 || !img.currentSrc)) &&
            (!Array.from(document.querySelectorAll('.van-icon')).some(shown) || iconsIn());
          // checked at the start of a frame: what is there now is painted by this frame
          for (const end = performance.now() + 10_000; ;) {
            await new Promise((r) => requestAnimationFrame(r));
            if (parts.every(visible) && pictures()) break;
            if (performance.now() > end) return NaN;
          }
          // the frame's paint is done when a task posted from its animation frame runs
          await new Promise<void>((r) => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => r();
            ch.port2.postMessage(0);
          });
          return performance.now() - w.__tap;
        }, ready);
      };
      const tab = (name: string) => page.locator('.tab-bar .tab', { hasText: name });
      times.detail.push(
        await open(page.locator('.advert').first().locator('.action', { hasText: '详情' }), [
          ['.main-btn', ''],
        ]),
      );
      await page.goBack();
      await page.locator('.advert .picture').first().waitFor();
      await page.waitForTimeout(500);
      times.me.push(await open(tab('我的'), [['[data-test="profile"]', '']]));
      await page.waitForTimeout(500);
      times.data.push(
        await open(tab('数据'), [
          // the market's figures from the server, and the chart
          ['[data-test="amount"] .theme', '[1-9]'],
          ['.cartesian path', ''],
        ]),
      );
      await page.waitForTimeout(500);
      times.kept.push(await open(tab('首页'), [['.advert .picture', '']]));
      await context.close();
    }
  } finally {
    await chrome.close();
    await server.close();
  }
  console.log(
    '\nPage opens in Chromium, 4x CPU slowdown, signed in (first input event → painted with its pictures)',
  );
  console.table([
    timingRow('feed → goods detail (new page)', times.detail, 200),
    timingRow('tab 首页 → 我的 (first open)', times.me, 200),
    timingRow('tab 我的 → 数据 (first open, figures and chart)', times.data, 200),
    timingRow('tab 数据 → 首页 (kept tab)', times.kept, 50),
  ]);
}

/** the first CSS selector found anywhere in a Lighthouse audit's details */
function selectorIn(details: unknown): string {
  if (!details || typeof details !== 'object') return '';
  const own = (details as { selector?: unknown }).selector;
  if (typeof own === 'string') return own;
  for (const v of Object.values(details)) {
    const found = selectorIn(v);
    if (found) return found;
  }
  return '';
}

/**
 * Lighthouse's mobile performance run (its simulated slow phone: 150 ms RTT, 1.6 Mbit/s, 4x CPU) on
 * the home tab, signed in: the score and the element it counts as the Largest Contentful Paint.
 * The browser's profile holds the signed-in user, so Lighthouse keeps its storage.
 */
async function benchLighthouse(): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const server = await createSandbox({ port: 0, mode: 'test', staticDir: dist, logger: false });
  const rows: Record<string, string>[] = [];
  const scores: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const token = await signIn(server);
      const profile = mkdtempSync(join(tmpdir(), 'lqf-lighthouse-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: [...chromiumArgs(), '--remote-debugging-port=0'],
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(server.url + 'favicon.ico');
        await page.evaluate((t) => {
          localStorage.setItem('infoDate', JSON.stringify(Date.now() / 1000));
          localStorage.setItem('_USER_ACCESS_TOKEN', JSON.stringify(t));
        }, token);
        await page.goto('about:blank');
        const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
        const result = await lighthouse(server.url, {
          port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
          output: 'json',
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { audits, categories } = result.lhr;
        const score = Math.round((categories.performance.score ?? 0) * 100);
        scores.push(score);
        rows.push({
          run: String(i + 1),
          score: String(score),
          FCP: audits['first-contentful-paint'].displayValue ?? '',
          LCP: audits['largest-contentful-paint'].displayValue ?? '',
          TBT: audits['total-blocking-time'].displayValue ?? '',
          CLS: audits['cumulative-layout-shift'].displayValue ?? '',
          'LCP element': selectorIn(audits['largest-contentful-paint-element']?.details),
        });
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  console.log('\nLighthouse mobile performance, home tab signed in');
  console.table(rows);
  const pictureLcp = rows.every((r) => r['LCP element'].includes('picture'));
  console.log(
    `score median ${median(scores)}: ${median(scores) >= 99 ? 'met' : 'MISSED'} (≥ 99); ` +
      `the advert picture as LCP in every run: ${pictureLcp ? 'met' : 'MISSED'}`,
  );
}
