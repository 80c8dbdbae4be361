// Lifecycle composables. A page (or a component inside it) registers handlers during setup; the
// page stack calls them. Handlers registered by a component are dropped when it unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';

export type Query = Record<string, string>;

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[];
  navigationBarButtonTap: ((e: { index: number; text?: string }) => void)[];
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    navigationBarButtonTap: [],
  };
}

export interface PageContext {
  id: number;
  route: string;
  hooks: PageHooks;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!ctx) {
    console.warn(`on${kind} used outside a page`);
    return;
  }
  const list = ctx.hooks[kind] as PageHooks[K][number][];
  list.push(fn);
  onBeforeUnmount(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

/** Runs once after the page has been set up, with the query values as the page received them. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Only called on routes whose window enables pull-down refresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
/** Return true to stay on the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void) =>
  register('navigationBarButtonTap', fn);

/** The page that the calling component belongs to. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
}
