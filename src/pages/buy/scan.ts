// What the demand board does with a scanned text: an invite QR of the app (its query `key` is the
// invite marker) leads a signed-in promoter on to the app page it names, or a visitor to
// registration; an http(s) address opens in the system browser; anything else is only shown.
import { tool } from '@/utils/tool';
import { findRoute } from '@/config/routes';

/** The marker every invite QR of the app carries as its `key`. */
export const INVITE_QR_MARKER = 'lqfyqm';

export type ScanAction =
  | { kind: 'noRight' }
  | { kind: 'open'; url: string }
  /** an invite naming an app page that this app does not have */
  | { kind: 'noRoute' }
  | { kind: 'regist'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'text'; text: string };

/** A query value as it stood in the scanned text, decoded once when it is well formed. */
function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
const enc = (value: string | undefined) => encodeURIComponent(decoded(value));

/** An app route such as "/pages/user/team"; nothing else may be opened from a scanned text. */
const APP_ROUTE = /^\/?pages(\/[A-Za-z0-9_-]+)+$/;

export function scanAction(text: string, signedInUid: number): ScanAction {
  const q = (key: string) => tool.getQueryVariable(text, key);
  if (q('key') === INVITE_QR_MARKER) {
    if (signedInUid > 0) {
      if (!(Number(q('roleType')) > 1)) return { kind: 'noRight' };
      const route = decoded(q('appurl'));
      if (!APP_ROUTE.test(route)) return { kind: 'text', text };
      const path = route.startsWith('/') ? route : '/' + route;
      if (!findRoute(path)) return { kind: 'noRoute' };
      return { kind: 'open', url: `${path}?uid=${enc(q('uid'))}&provxyInvite=${enc(q('provxyInvite'))}` };
    }
    return { kind: 'regist', url: `/pages/public/regist?dataSuperInvite=${enc(q('dataSuperInvite'))}` };
  }
  if (/^https?:\/\/[^\s]+$/i.test(text.trim())) return { kind: 'browser', url: text.trim() };
  return { kind: 'text', text };
}
