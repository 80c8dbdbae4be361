// Finds each route's component: src/<route>.vue, loaded lazily so every page is its own chunk.
// Routes without a file yet open the placeholder page.
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// the login gate runs first at every start: it comes with the entry script
const gate = import.meta.glob<{ default: Component }>('/src/pages/init.vue', { eager: true });
// the home tab loads without the table, fetched at start beside its feed
const firstPages = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue');
let table: Promise<Record<string, Loader>> | null = null;
/** what the pages beyond the first screen's need before any of them runs */
const beforePages: (() => Promise<unknown>)[] = [];
const pageTable = () =>
  (table ??= Promise.all([import('./pageTable'), ...beforePages.map((load) => load())]).then(
    ([m]) => m.modules,
    (err) => {
      // offline: the next open asks again
      table = null;
      throw err;
    },
  ));

/** Load `load` with the table of pages: every page beyond the first screen's waits for it. */
export function loadBeforePages(load: () => Promise<unknown>): void {
  beforePages.push(load);
}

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
}

export function fileOf(route: string): string {
  return `/src/${route}.vue`;
}

export async function hasPageFile(route: string): Promise<boolean> {
  const file = fileOf(route);
  return file in gate || file in firstPages || file in (await pageTable());
}

export async function loadPage(route: string): Promise<Component> {
  const hit = cache.get(route);
  if (hit) return hit;
  let found: Component | Loader | undefined = overrides?.(route);
  const file = fileOf(route);
  if (!found) found = gate[file]?.default ?? firstPages[file] ?? (await pageTable())[file];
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
