/*
 * Writes a tiny build to a temporary folder, starts a sandbox on it and checks the compression and
 * caching headers of raw replies. The files must exist before the sandbox starts, because it
 * registers one route per file it finds then. All the tests share that one server and only read
 * from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createSandbox, type Sandbox } from './server.ts';

// a built app in miniature: the page, one hashed script and its compressed copies
const dir = mkdtempSync(join(tmpdir(), 'lqf-static-'));
const script = 'console.log("岚栖坊");'.repeat(100);
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>岚栖坊</title>');
// The eight characters "AbC12_-x" fit the hash pattern in cacheControlOf; a shorter suffix would
// get no-cache.
writeFileSync(join(dir, 'assets/index-AbC12_-x.js'), script);
writeFileSync(join(dir, 'assets/index-AbC12_-x.js.br'), brotliCompressSync(script));
writeFileSync(join(dir, 'assets/index-AbC12_-x.js.gz'), gzipSync(script));

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0, staticDir: dir });
});
afterAll(() => sb.close());

/** the raw reply (fetch would undo the encoding and hide it) */
function get(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, unknown>; bytes: number }>((resolve, reject) => {
    const req = request(
      `${sb.url}${path}`,
      { headers: { 'accept-encoding': acceptEncoding, accept: 'text/html,*/*' } },
      (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve({ headers: res.headers, bytes }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a script compressed as asked (%s)', async (accept, encoding) => {
    const r = await get('assets/index-AbC12_-x.js', accept);
    expect(r.headers['content-encoding']).toBe(encoding);
    // The script is 25 bytes repeated 100 times, so 2500, and a compressed reply must stay under
    // 250. The identity case has no encoding and skips this.
    if (encoding) expect(r.bytes).toBeLessThan(Buffer.byteLength(script) / 10);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('never lets the page itself be kept, also when a route of the app is loaded', async () => {
    // The last path matches no file, so the not-found handler answers it with the page and sets
    // the header itself.
    for (const path of ['', 'index.html', 'pages/product/product']) {
      const r = await get(path, 'br, gzip');
      expect([path, r.headers['cache-control']]).toEqual([path, 'no-cache']);
    }
  });
});
