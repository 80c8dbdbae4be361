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
