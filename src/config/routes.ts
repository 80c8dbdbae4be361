// The tables the page runtime reads, derived by code from the source configuration in ./pages.ts:
// the page list, the route table, the global window, the tab bar, the entry path, the
// network time-outs and the launch-screen setting. Nothing here changes at run time.
import { pagesConfig, type PageStyle } from './pages';
import type { TitleNView } from './types';

export interface WindowSettings {
  navigationBarTitleText?: string;
  navigationStyle?: string;
  titleNView?: TitleNView;
  enablePullDownRefresh?: boolean;
  animationType?: string;
  bounce?: string;
  scrollIndicator?: string;
  softinputMode?: string;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: string;
  backgroundColor?: string;
  [k: string]: unknown;
}

export interface RouteMeta {
  /** a root page: the system back key leaves the app */
  isQuit?: boolean;
  /** one of the four tab pages */
  isTabBar?: boolean;
}

export interface RouteRecord {
  /** "/" followed by the page path, e.g. "/pages/product/product" */
  path: string;
  meta: RouteMeta;
  window: WindowSettings;
}

export interface TabItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/** Deep copy of plain configuration data, so no caller can change the tables through a result. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copy(v);
    return out as T;
  }
  return value;
}

/** A style with the keys of its phone-only sub-block lifted to the top level. */
function liftStyle(style: PageStyle): WindowSettings {
  const { 'app-plus': phone, ...rest } = style;
  return copy({ ...rest, ...(phone ?? {}) }) as WindowSettings;
}

export const entryPagePath: string = pagesConfig.entryPagePath;

export const tabBar: {
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
  height: string;
  list: TabItem[];
} = copy(pagesConfig.tabBar);

/** The page paths in order (154 entries). */
export const pageList: string[] = pagesConfig.pages.map((entry) => entry.path);

/** "/pages/index/index", ... in tab order. */
export const tabRoutes: string[] = tabBar.list.map((item) => `/${item.pagePath}`);

function metaOf(pagePath: string): RouteMeta {
  const isTab = tabBar.list.some((item) => item.pagePath === pagePath);
  if (isTab) return { isQuit: true, isTabBar: true };
  if (pagePath === entryPagePath) return { isQuit: true };
  return {};
}

function buildRoutes(): RouteRecord[] {
  return pagesConfig.pages.map((entry) => ({
    path: `/${entry.path}`,
    meta: metaOf(entry.path),
    window: liftStyle(entry.style),
  }));
}

/** One route per page entry, in the configuration's order (154 routes). */
export const routes: RouteRecord[] = buildRoutes();

/** The global window defaults, with the phone-only keys lifted. */
export const globalWindow: WindowSettings = liftStyle(pagesConfig.globalStyle);

export const networkTimeout: {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
} = { ...pagesConfig.networkTimeout };

export const launchScreen: { alwaysShowBeforeRender: boolean; autoclose: boolean } = {
  alwaysShowBeforeRender: pagesConfig.splashscreen.alwaysShowBeforeRender,
  autoclose: pagesConfig.splashscreen.autoclose,
};

const byPath = new Map(routes.map((route) => [route.path, route]));

/** The route of a target: the page path with or without a leading "/", any "?query" ignored. */
export function findRoute(path: string): RouteRecord | undefined {
  const bare = path.split('?')[0];
  return byPath.get(bare.startsWith('/') ? bare : `/${bare}`);
}

/** The window a page gets: the global window overlaid key by key with the route's window (a fresh copy). */
export function windowOf(path: string): WindowSettings {
  const route = findRoute(path);
  return copy({ ...globalWindow, ...(route?.window ?? {}) });
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true;
}

/** True only when the window turns the system title bar on, that is when `titleNView` is a record. */
export function hasSystemTitleBar(w: WindowSettings): boolean {
  return typeof w.titleNView === 'object' && w.titleNView !== null;
}
