// Finds each route's component: src/<route>.vue, loaded lazily so every page is its own chunk.
// Routes without a file yet open the placeholder page.
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// the pages of the first screen, the login gate and the home tab, load without the table
const firstPages = import.meta.glob<{ default: Component }>([
  '/src/pages/init.vue',
  '/src/pages/index/index.vue',
]);
let table: Promise<Record<string, Loader>> | null = null;
const pageTable = () =>
  (table ??= import('./pageTable').then(
    (m) => m.modules,
    (err) => {
      // offline: the next open asks again
      table = null;
      throw err;
    },
  ));

/** Fetch the table of pages ahead of the first open of one (the app is idle). */
export function preloadPageTable(): void {
  void pageTable().catch(() => undefined);
}

let overrides: ((route: string) => Component | Loader | undefined) | null = null;
const cache = new Map<string, Component>();

/** Tests give their own page components here. */
export function setPageResolver(fn: ((route: string) => Component | Loader | undefined) | null): void {
  overrides = fn;
  cache.clear();
  loading.clear();
}

export function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export async function hasPageFile(route: string): Promise<boolean> {
  return fileOf(route) in firstPages || fileOf(route) in (await pageTable());
}

const loading = new Map<string, Promise<Component>>();

/** The route's component; a load already under way (the tab pressed, now tapped) is shared. */
export function loadPage(route: string): Promise<Component> {
  const hit = cache.get(route);
  if (hit) return Promise.resolve(hit);
  let pending = loading.get(route);
  if (!pending) {
    pending = findPage(route).finally(() => loading.delete(route));
    loading.set(route, pending);
  }
  return pending;
}

async function findPage(route: string): Promise<Component> {
  let found: Component | Loader | undefined = overrides?.(route);
  if (!found) found = firstPages[fileOf(route)] ?? (await pageTable())[fileOf(route)];
  let comp: Component;
  // page files are objects; a function is a lazy loader
  if (typeof found === 'function') {
    comp = (await (found as Loader)()).default;
  } else {
    // loaded only when wanted: the placeholder draws the shared title bar, which needs the runtime
    comp = (found as Component | undefined) ?? (await import('./Placeholder.vue')).default;
  }
  cache.set(route, comp);
  return comp;
}
