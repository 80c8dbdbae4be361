// Build steps of our own: compressed copies of the built files for the sandbox to serve, and the
// store's devtools bridge left out of the production build.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|css|html|svg|json|txt)$/;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes "<file>.br" and "<file>.gz" beside every text file of the build worth compressing. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lqf-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const path of files(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue;
        const body = readFileSync(path);
        if (body.length < 1024) continue;
        writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

const NO_DEVTOOLS = '\0lqf-no-devtools';

/**
 * The production build has Vue's devtools off (__VUE_PROD_DEVTOOLS__): the store's devtools
 * bridge is never called there, so a stand-in keeps its code out of the start-up script.
 */
export function withoutDevtools(): Plugin {
  return {
    name: 'lqf-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? NO_DEVTOOLS : undefined),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}' : undefined),
  };
}
