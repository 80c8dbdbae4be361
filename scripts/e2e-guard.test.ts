// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../sandbox/server';
import { missingBuilds, serverProblem } from './e2e-guard';

const INDEX = '<!doctype html><title>岚栖坊</title><script src="/assets/index-abc.js"></script>';
/**
 * Clean-ups run in the order they were pushed. splice(0) empties the list as it hands them over,
 * so none carries into the next test.
 */
const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/**
 * Starts a real sandbox and returns its URL. Port 0 lets the system pick a free port, so tests
 * cannot collide with a running server. A null index starts it with no static directory.
 */
async function serve(mode: 'demo' | 'test', index: string | null): Promise<string> {
  let staticDir: string | null = null;
  if (index !== null) {
    staticDir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(staticDir, 'index.html'), index);
    const dir = staticDir;
    closers.push(async () => rmSync(dir, { recursive: true, force: true }));
  }
  const sandbox = await createSandbox({ port: 0, mode, staticDir, logger: false });
  closers.push(() => sandbox.close());
  return sandbox.url;
}

describe('the end-to-end run refuses', () => {
  it.each([
    ['a demo-mode sandbox', 'demo', INDEX, /not the sandbox in test mode.*E2E_PORT=/],
    ['a test-mode sandbox serving another build', 'test', INDEX.replace('abc', 'xyz'), /another build/],
  ] as const)('%s', async (_name, mode, served, problem) => {
    // The demo case serves INDEX itself, so only the mode can cause the refusal; the other differs
    // just in its script name, index-xyz.js.
    expect(await serverProblem(await serve(mode, served), INDEX)).toMatch(problem);
  });

  it('a port nothing answers on', async () => {
    const url = await serve('test', INDEX);
    // serve pushes the sandbox's close last, so pop takes that one. The port goes quiet before the
    // probe, and afterEach is left with only the directory to remove.
    await closers.pop()!();
    expect(await serverProblem(url, INDEX)).toMatch(/nothing answers/);
  });

  it('accepts the test-mode sandbox serving this build', async () => {
    expect(await serverProblem(await serve('test', INDEX), INDEX)).toBeNull();
  });

  it.each([
    [[], ['dist/index.html', 'dist-harness/index.html']],
    [['dist/index.html'], ['dist-harness/index.html']],
    [['dist/index.html', 'dist-harness/index.html'], []],
  ])('names the builds missing when %j exist', (present, missing) => {
    expect(missingBuilds((p) => present.includes(p))).toEqual(missing);
  });
});
