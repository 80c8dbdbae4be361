// The share passphrase: one line "title##<Base64 of an in-app page path>##marker" that travels
// through WeChat and is read back from the clipboard when the receiver opens the app.
import { findRoute, isTabRoute } from '@/config/routes';
import { msg } from '@/core/helpers';
import { platform } from '@/platform';
import { navigateTo, setPageTimeout } from '@/runtime';
import { parseQuery } from '@/runtime/url';
import { decodeBase64, encodeBase64 } from './base64';
import { isHostListed, parseWebAddress, passphraseWebHosts } from './url';

export const PASSPHRASE_MARKER = '☆☆☆打开Tallowin搜索←←←';
const SEPARATOR = '##';
/** after the notice, the page opens this much later */
const OPEN_AFTER_NOTICE_MS = 3800;
export const PASSPHRASE_NOTICE = '检测到分享口令，3秒后打开分享页面';

/** The passphrase of an item: its title, the Base64 of the page path, the marker. */
export function makePassphrase(title: string, pagePath: string): string {
  return title + SEPARATOR + encodeBase64(pagePath) + SEPARATOR + PASSPHRASE_MARKER;
}

/**
 * What a clipboard text holds:
 * - none: no passphrase (no "##" with the marker after it): leave the clipboard alone;
 * - empty: a passphrase naming no page: nothing to do;
 * - refused: a passphrase that cannot be read (bad Base64, a title holding "##") or that names
 *   something other than a page of the app;
 * - page: the page path to open on top, exactly as it was shared.
 */
export type PassphraseReading =
  { kind: 'none' } | { kind: 'empty' } | { kind: 'refused' } | { kind: 'page'; path: string };

const WEB_PAGE = '/pages/index/webview';

/**
 * A text with its percent-encoding undone as often as it takes (the page it opens may decode its
 * values once more); null when an encoding is malformed.
 */
function fullyDecoded(text: string): string | null {
  let current = text;
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

const unsafeText = (text: string) => /[\u0000-\u001f\u007f\\]/.test(text) || text.includes('..');

/**
 * A path a passphrase may open: an app route ("/pages/...", written plainly) with an optional
 * query, and not a tab page (those open only by switching tab). Every check reads the text as
 * the page will, decoded: no scheme, no "//", no "..", no back slash or control characters. The
 * one address a passphrase may carry is the in-app web page's `src`: https on a host named in
 * the passphrase web hosts.
 */
export function isOpenablePagePath(path: string): boolean {
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  if (!bare.startsWith('/pages/') || fullyDecoded(bare) !== bare) return false;
  if (unsafeText(bare) || bare.includes(':') || bare.includes('//')) return false;
  if (findRoute(bare) === undefined || isTabRoute(bare)) return false;
  for (const [key, raw] of Object.entries(parseQuery(q < 0 ? '' : path.slice(q + 1)))) {
    const value = fullyDecoded(raw);
    const name = fullyDecoded(key);
    if (value === null || name === null || unsafeText(value) || unsafeText(name)) return false;
    if (bare === WEB_PAGE && name === 'src') {
      const url = parseWebAddress(value);
      if (!url || url.protocol !== 'https:' || !isHostListed(url, passphraseWebHosts())) return false;
    } else if (value.includes('//') || name.includes('//')) return false;
  }
  return true;
}

/** Read a clipboard text as a passphrase. Never throws. */
export function readPassphrase(text: unknown): PassphraseReading {
  if (typeof text !== 'string') return { kind: 'none' };
  const first = text.indexOf(SEPARATOR);
  if (first < 0) return { kind: 'none' };
  const marker = text.indexOf(PASSPHRASE_MARKER, first + SEPARATOR.length);
  if (marker < 0) return { kind: 'none' };
  const start = first + SEPARATOR.length;
  const end = marker - SEPARATOR.length;
  if (end < start || text.slice(end, marker) !== SEPARATOR) return { kind: 'refused' };
  const encoded = text.slice(start, end);
  if (!encoded) return { kind: 'empty' };
  const path = decodeBase64(encoded);
  if (path === null) return { kind: 'refused' };
  if (!path) return { kind: 'empty' };
  return isOpenablePagePath(path) ? { kind: 'page', path } : { kind: 'refused' };
}

/** Until this time (ms) an opening is scheduled and further reads do nothing. */
let busyUntil = 0;
/** A passphrase opened while the clipboard could not be emptied: it is not opened again. */
let lastOpened = '';

function emptyClipboard(): Promise<boolean> {
  return platform.clipboard.setData('').then(
    () => true,
    () => false,
  );
}

/**
 * The passphrase reader, run by the home tab on every show: a passphrase on the clipboard is
 * announced after `delay` ms and its page opens on top 3800 ms after that notice; then the
 * clipboard is emptied. One opening at a time: a read while one is scheduled does nothing.
 * A passphrase that cannot be opened is announced and emptied alike, and opens nothing.
 */
export async function clipboard(delay = 2000): Promise<void> {
  const now = Date.now();
  if (now < busyUntil) return;
  // the read itself is guarded too, so two shows in one turn read once
  busyUntil = now + 1000;
  let text: string;
  try {
    text = await platform.clipboard.getData();
  } catch {
    busyUntil = 0; // no clipboard access: nothing to read
    return;
  }
  const reading = readPassphrase(text);
  if (reading.kind === 'none' || reading.kind === 'empty' || text === lastOpened) {
    busyUntil = 0;
    return;
  }
  const wait = Math.max(0, Number(delay) || 0);
  // if the page that owns the timers unloads first, the guard simply runs out
  busyUntil = Date.now() + wait + OPEN_AFTER_NOTICE_MS + 500;
  setPageTimeout(() => msg(PASSPHRASE_NOTICE, 2000), wait);
  setPageTimeout(async () => {
    busyUntil = 0;
    // a passphrase that names no page of the app opens nothing, as a page that fails to open
    if (reading.kind === 'page') void navigateTo({ url: reading.path }).catch(() => undefined);
    if (await emptyClipboard()) {
      lastOpened = '';
      platform.feedback.hideToast();
    } else lastOpened = text;
  }, wait + OPEN_AFTER_NOTICE_MS);
}

/** Tests: forget the reader's state. */
export function resetClipboardReader(): void {
  busyUntil = 0;
  lastOpened = '';
}
