// The 30-day login gate's rule: where a start goes, from the stored login time and the route the
// address bar named. The entry page follows it; the start-up reads it too, to ask for the home
// tab's feed before the entry page's own chunk is in.
import { findRoute } from '@/config/routes';
import { $storage } from '@/core/storage';
import { KEY_INFO_DATE } from '@/store/keys';

const LOGIN_LIFETIME_S = 2592000;
export const HOME = '/pages/index/index';
export const LOGIN = '/pages/public/login';
/** the account pages (login, SMS login, registration, reset, agreements) serve the signed-out */
const SIGNED_OUT_PAGES = /^\/pages\/public\//;

export interface GateWay {
  /** the page the stack restarts at */
  base: string;
  /** the page shown: the base itself, or a page opened above it */
  target: string;
  /** the stored login has run out: its keys are to be cleared */
  expired: boolean;
}

/** Where the gate sends a start that named `named` (null: the address bar named no route). */
export function gateWay(named: string | null, now = Date.now() / 1000): GateWay {
  const signedOut = named && SIGNED_OUT_PAGES.test(named) ? named : LOGIN;
  const loginTime = Number($storage.getStorageSync(KEY_INFO_DATE));
  if (!loginTime) return { base: LOGIN, target: signedOut, expired: false };
  if (loginTime + LOGIN_LIFETIME_S < now) return { base: LOGIN, target: signedOut, expired: true };
  return { base: HOME, target: named ?? HOME, expired: false };
}

/** The page left below the target so that it has a way back, or null when the target opens alone. */
export function pageBelow({ base, target }: GateWay): string | null {
  // the signed-out account pages link to one another and open alone
  return base !== HOME || target === base || findRoute(target)?.meta.isTabBar ? null : base;
}

/** The gate opens the home tab: shown, or below the route named. */
export const opensHome = (way: GateWay): boolean => way.target === HOME || pageBelow(way) === HOME;
