// Build steps of our own: compressed copies of the built files for the sandbox to serve, and
// preloading the home tab's chunk so the first advert does not wait for a chain of imports.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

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

/**
 * Adds modulepreload links for lazily loaded pages (and what they import) to index.html, and a
 * non-blocking preload of their CSS, so the browser fetches them beside the entry script.
 */
export function preloadPages(sources: string[]): Plugin {
  return {
    name: 'lqf-preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const pages = chunks.filter((c) => sources.some((src) => c.facadeModuleId?.endsWith(src)));
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return;
        // the entry's own static imports are preloaded by Vite already
        const skip = new Set<string>([entry.fileName, ...entry.imports]);
        const js: string[] = [];
        const css = new Set<string>();
        const walk = (c: OutputChunk) => {
          if (skip.has(c.fileName) || js.includes(c.fileName)) return;
          js.push(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          for (const imp of c.imports) {
            const next = byFile.get(imp);
            if (next) walk(next);
          }
        };
        pages.forEach(walk);
        return [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            // the page's own stylesheet link, added by Vite's loader, asks in CORS mode: a preload
            // in another mode would not be used and the sheet fetched twice
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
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
