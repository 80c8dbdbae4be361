// Finds each route's component: src/<route>.vue, loaded lazily so every page is its own chunk.
// Routes without a file yet open the placeholder page.
import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  // a page's own parts are bundled with the page, not offered as routes
  '!/src/pages/**/components/**',
  '!/src/pages/user/nav-heard.vue',
  '/src/components/head/head.vue',
  '/src/components/swiperpage/swiperpage.vue',
]);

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

export function hasPageFile(route: string): boolean {
  return fileOf(route) in modules;
}

export async function loadPage(route: string): Promise<Component> {
  const hit = cache.get(route);
  if (hit) return hit;
  let found: Component | Loader | undefined = overrides?.(route);
  if (!found) found = modules[fileOf(route)];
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
