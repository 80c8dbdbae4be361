// The page stack. All open pages stay mounted and only the top one is shown, so a page below keeps
// its state and can be written to. Navigations run one at a time, in the order they were asked for.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { findRoute, isTabRoute, entryPagePath, windowOf, type WindowSettings } from '@/config/routes';
import { platform } from '@/platform';
import { emptyHooks, type PageHooks, type Query } from './lifecycle';
import { loadPage } from './pages';
import { hashOf, parseTarget } from './url';

export interface NavError {
  errMsg: string;
}

export interface NavOptions {
  /** route path with or without leading "/", or relative ("./x", "../x"), optional "?query" */
  url: string;
  success?: () => void;
  fail?: (err: NavError) => void;
  complete?: () => void;
}

export interface PageRecord {
  /** page path without leading "/", e.g. "pages/product/product" */
  route: string;
  /** the query as the page received it: values not decoded */
  options: Record<string, string>;
  /** the page's exposed instance (defineExpose) */
  $vm: Record<string, any>;
}

export interface PageEntry {
  id: number;
  route: string;
  options: Query;
  component: Component;
  /** global window overlaid with the route's window, plus what the page changed while shown */
  window: WindowSettings;
  isTab: boolean;
  /** opened over the page below it (not a restart of the stack or a tab shown) */
  overPage: boolean;
  hooks: PageHooks;
  vm: Record<string, any>;
  timers: Set<ReturnType<typeof setTimeout>>;
  refreshing: boolean;
  pullDownEnabled: boolean;
  loaded: boolean;
  /** false once the page has unloaded */
  alive: boolean;
  /** what the page's requests and indicators leave behind, undone when it unloads */
  cleanups: Set<() => void>;
}

let nextId = 1;

export const runtimeState = reactive({
  /** the stack, bottom first */
  stack: shallowReactive<PageEntry[]>([]),
  /** tab pages kept alive while another tab is shown */
  keptTabs: shallowReactive<PageEntry[]>([]),
  /** true once the first page has rendered */
  started: false,
  /** a page has hidden the tab bar (a sheet open over it) */
  tabBarHidden: false,
});

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

function topEntry(): PageEntry | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1];
}

/** The page on whose behalf code is running right now, when it is not simply the top page. */
let acting: PageEntry | undefined;

function actingAs<T>(entry: PageEntry | undefined, fn: () => T): T {
  const before = acting;
  acting = entry;
  try {
    return fn();
  } finally {
    acting = before;
  }
}

function call<K extends keyof PageHooks>(
  entry: PageEntry,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
) {
  for (const fn of [...entry.hooks[kind]] as ((...a: unknown[]) => unknown)[]) {
    try {
      actingAs(entry, () => fn(...args));
    } catch (err) {
      console.error(`page ${entry.route} on${kind} failed`, err);
    }
  }
}

function makeEntry(route: string, options: Query, component: Component, overPage = false): PageEntry {
  const window = { ...windowOf(route) };
  return reactive({
    id: nextId++,
    route,
    options,
    component: markRaw(component),
    window,
    isTab: isTabRoute(route),
    overPage,
    hooks: markRaw(emptyHooks()),
    vm: {},
    timers: markRaw(new Set()),
    refreshing: false,
    pullDownEnabled: window.enablePullDownRefresh === true,
    loaded: false,
    alive: true,
    cleanups: markRaw(new Set()),
  }) as PageEntry;
}

function unload(entry: PageEntry): void {
  call(entry, 'unload');
  entry.alive = false;
  for (const t of entry.timers) clearTimeout(t);
  entry.timers.clear();
  for (const fn of [...entry.cleanups]) {
    try {
      fn();
    } catch (err) {
      console.error(`page ${entry.route} clean-up failed`, err);
    }
  }
  entry.cleanups.clear();
}

async function open(entry: PageEntry, onTop = false): Promise<void> {
  await nextTick(); // the page is mounted and its hooks are registered
  entry.loaded = true;
  call(entry, 'load', entry.options);
  if (topEntry() === entry) call(entry, 'show');
  mirrorHash(onTop);
  if (!runtimeState.started) {
    runtimeState.started = true;
    await nextTick();
    platform.shell.hideLaunchScreen();
  }
}

/** A page opened on top adds a history entry, so the browser's back button can close it. */
function mirrorHash(onTop = false): void {
  const top = topEntry();
  if (top) platform.shell.setHash(hashOf(top.route, top.options), !onTop);
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

function fail(kind: string, message: string): NavError {
  return { errMsg: `${kind}:fail ${message}` };
}

function settle(p: Promise<void>, opts: NavOptions): Promise<void> {
  const done = p.then(
    () => {
      opts.success?.();
      opts.complete?.();
    },
    (err: NavError) => {
      opts.fail?.(err);
      opts.complete?.();
      throw err;
    },
  );
  // fire-and-forget callers must not see an unhandled rejection; awaiting callers still get it
  done.catch(() => undefined);
  return done;
}

function normalise(opts: NavOptions | string): NavOptions {
  return typeof opts === 'string' ? { url: opts } : opts;
}

function navigate(kind: Kind, raw: NavOptions | string): Promise<void> {
  const opts = normalise(raw);
  return settle(
    enqueue(async () => {
      const from = topEntry()?.route ?? '';
      const target = parseTarget(String(opts.url ?? ''), from);
      if (!findRoute(target.route)) throw fail(kind, `page "${target.route}" is not found`);
      const tab = isTabRoute(target.route);
      if ((kind === 'navigateTo' || kind === 'redirectTo') && tab)
        throw fail(kind, `can not ${kind} a tabbar page`);
      if (kind === 'switchTab' && !tab) throw fail(kind, 'can not switch to no-tabBar page');
      const { stack, keptTabs } = runtimeState;

      if (kind === 'switchTab') {
        const current = topEntry();
        if (current && current.route === target.route && stack.length === 1) return;
        for (let i = stack.length - 1; i >= 0; i--) {
          const e = stack[i];
          if (e.isTab) {
            call(e, 'hide');
            if (!keptTabs.includes(e)) keptTabs.push(e);
          } else unload(e);
        }
        const kept = keptTabs.find((e) => e.route === target.route);
        if (kept) {
          keptTabs.splice(keptTabs.indexOf(kept), 1);
          stack.splice(0, stack.length, kept);
          call(kept, 'show');
          mirrorHash();
          return;
        }
        openingHook?.(target.route, {});
        const entry = makeEntry(target.route, {}, await loadPage(target.route));
        stack.splice(0, stack.length, entry);
        return open(entry);
      }

      openingHook?.(target.route, target.query);
      const component = await loadPage(target.route);
      const entry = makeEntry(target.route, target.query, component, kind !== 'reLaunch');
      if (kind === 'navigateTo') {
        const below = topEntry();
        if (below) call(below, 'hide');
        stack.push(entry);
      } else if (kind === 'redirectTo') {
        const old = stack.pop();
        if (old) unload(old);
        stack.push(entry);
      } else {
        for (const e of [...stack].reverse()) unload(e);
        for (const e of keptTabs) unload(e);
        keptTabs.splice(0);
        stack.splice(0, stack.length, entry);
      }
      return open(entry, kind === 'navigateTo');
    }),
    opts,
  );
}

/** Open a page on top of the stack. */
export const navigateTo = (opts: NavOptions | string) => navigate('navigateTo', opts);
/** Replace the top page. */
export const redirectTo = (opts: NavOptions | string) => navigate('redirectTo', opts);
/** Close every page and open the target as the only one. */
export const reLaunch = (opts: NavOptions | string) => navigate('reLaunch', opts);
/** Show a tab page; every page above the tabs closes. */
export const switchTab = (opts: NavOptions | string) => navigate('switchTab', opts);

/** Go back `delta` pages (at least the first page stays). */
export function navigateBack(
  opts: { delta?: number; success?: () => void; fail?: (e: NavError) => void } = {},
) {
  return settle(
    enqueue(async () => {
      const { stack } = runtimeState;
      if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.');
      const n = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - 1);
      for (let i = 0; i < n; i++) unload(stack.pop()!);
      const top = topEntry()!;
      call(top, 'show');
      mirrorHash();
    }),
    { url: '', ...opts },
  );
}

/** The system back key: a page may keep it (popup open); a root page leaves the app. */
export function backKey(): void {
  void enqueue(async () => undefined).then(() => {
    const top = topEntry();
    if (!top) return;
    const stay = [...top.hooks.backPress].some((fn) => fn({ from: 'backbutton' }) === true);
    if (stay) return;
    if (runtimeState.stack.length > 1) {
      void navigateBack();
      return;
    }
    if (findRoute(top.route)?.meta.isQuit) platform.app.exit();
    else void reLaunch(`/${entryPagePath}`);
  });
}

const vmViews = new WeakMap<PageEntry, Record<string, any>>();

/**
 * A page's exposed instance as other pages reach it: a method called on it (the page above
 * calling `loadData` before it goes back) acts for that page, so its requests belong to it.
 */
function vmView(entry: PageEntry): Record<string, any> {
  const vm = entry.vm;
  const cached = vmViews.get(entry);
  if (cached && (cached as { __target?: unknown }).__target === vm) return cached;
  const view = new Proxy(vm, {
    get(target, key) {
      if (key === '__target') return vm;
      const value = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => actingAs(entry, () => value.apply(target, args));
    },
    set: (target, key, value) => Reflect.set(target, key, value),
  });
  vmViews.set(entry, view);
  return view;
}

export function getCurrentPages(): PageRecord[] {
  return runtimeState.stack.map((e) => ({ route: e.route, options: e.options, $vm: vmView(e) }));
}

/** The page that work started now belongs to: the one acted for, else the one on top. */
export type PageOwner = Pick<PageEntry, 'alive' | 'cleanups'>;

let openingHook: ((route: string, query: Record<string, string>) => void) | null = null;

/** Told of each page the stack is about to fetch, before its chunk loads (runtime/ahead.ts). */
export function onPageOpening(fn: (route: string, query: Record<string, string>) => void): void {
  openingHook = fn;
}

export function currentOwner(): PageOwner | undefined {
  return acting ?? topEntry();
}

/**
 * Settle with the work's outcome only while its page is open: once the page has unloaded, the
 * outcome is dropped (the promise never settles), as its timers are cleared. Work started with
 * no page open belongs to the app.
 */
export function whilePageOpen<T>(
  work: Promise<T>,
  owner: PageOwner | undefined = currentOwner(),
): Promise<T> {
  if (!owner) return work;
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => owner.alive && resolve(value),
      (err) => owner.alive && reject(err),
    );
  });
}

/** Run fn when the page unloads; returns a function that cancels it. */
export function onOwnerGone(owner: PageOwner | undefined, fn: () => void): () => void {
  if (!owner) return () => undefined;
  owner.cleanups.add(fn);
  return () => void owner.cleanups.delete(fn);
}

/** Internal view of the top page (runtime components and tests). */
export function currentEntry(): PageEntry | undefined {
  return topEntry();
}

export function startPullDownRefresh(): void {
  const top = topEntry();
  if (!top || !top.pullDownEnabled || top.refreshing) return;
  top.refreshing = true;
  call(top, 'pullDownRefresh');
}

export function stopPullDownRefresh(): void {
  for (const e of runtimeState.stack) e.refreshing = false;
}

/** A page switches its pull-down gesture on or off while shown. */
export function setPullDownRefreshEnabled(enabled: boolean): void {
  const top = topEntry();
  if (top) top.pullDownEnabled = enabled;
}

/** Change the top page's window (the in-app web page turns its system title bar on). */
export function setPageWindow(patch: Partial<WindowSettings>): void {
  const top = topEntry();
  if (top) Object.assign(top.window, patch);
}

/** The frame hands over the page's exposed instance once it is mounted. */
export function attachVm(entry: PageEntry, vm: unknown): void {
  if (vm) entry.vm = markRaw(vm as Record<string, any>);
}

export function reachBottom(entry: PageEntry): void {
  if (entry === topEntry()) call(entry, 'reachBottom');
}

export function navigationBarButtonTap(index: number, text?: string): void {
  const top = topEntry();
  if (top) call(top, 'navigationBarButtonTap', { index, text });
}

/**
 * A timer owned by the page it is scheduled for (the one acted for, else the one on top): cleared
 * when that page unloads.
 * With onlyOnTop the callback is skipped when another page has come on top meanwhile.
 */
export function setPageTimeout(fn: () => void, ms: number, opts: { onlyOnTop?: boolean } = {}): () => void {
  const owner = acting ?? topEntry();
  const t = setTimeout(() => {
    owner?.timers.delete(t);
    if (opts.onlyOnTop && owner && topEntry() !== owner) return;
    actingAs(owner, fn);
  }, ms);
  owner?.timers.add(t);
  return () => {
    clearTimeout(t);
    owner?.timers.delete(t);
  };
}

let startTarget: string | null = null;

/**
 * Start at the entry page, whose login gate decides first. The route the address bar named (a
 * reload, a shared link) is kept for the gate to go on to once it lets the user in.
 */
export function startAt(hash: string): Promise<void> {
  startTarget = startTargetOf(hash);
  return reLaunch(`/${entryPagePath}`);
}

/** The route a start's address-bar hash names for the login gate to go on to, or null. */
export function startTargetOf(hash: string): string | null {
  const target = parseTarget(hash.replace(/^#/, ''));
  const named = target.route && target.route !== entryPagePath && findRoute(target.route);
  return named ? `/${target.route}${target.queryText ? `?${target.queryText}` : ''}` : null;
}

/** The route the address bar named at start, handed out once. */
export function takeStartTarget(): string | null {
  const target = startTarget;
  startTarget = null;
  return target;
}

/** Resolves once every navigation asked for so far has run. */
export function whenIdle(): Promise<unknown> {
  return queue;
}

let forgetTabBarHider: () => void = () => undefined;

/** Hide the tab bar until showTabBar, or until the page that hid it unloads. */
export function hideTabBar(): void {
  runtimeState.tabBarHidden = true;
  forgetTabBarHider();
  forgetTabBarHider = onOwnerGone(currentOwner(), () => {
    forgetTabBarHider = () => undefined;
    runtimeState.tabBarHidden = false;
  });
}

export function showTabBar(): void {
  forgetTabBarHider();
  forgetTabBarHider = () => undefined;
  runtimeState.tabBarHidden = false;
}

/** Tests: forget every page. */
export function resetRuntime(): void {
  for (const e of [...runtimeState.stack, ...runtimeState.keptTabs]) unload(e);
  runtimeState.stack.splice(0);
  runtimeState.keptTabs.splice(0);
  runtimeState.started = false;
  runtimeState.tabBarHidden = false;
  forgetTabBarHider = () => undefined;
  startTarget = null;
  queue = Promise.resolve();
}
