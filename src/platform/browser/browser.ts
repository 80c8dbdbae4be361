// The system browser: a new tab. The App Store's own scheme is let through for the App Store's
// hosts only: a phone's browser hands it to the App Store, the others ignore it.
import type { BrowserPort } from '../types';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const APP_STORE_HOSTS = new Set(['itunes.apple.com', 'apps.apple.com']);

const allowed = (url: URL) =>
  ALLOWED.has(url.protocol) || (url.protocol === 'itms-apps:' && APP_STORE_HOSTS.has(url.hostname));

export function createBrowser(win: Pick<Window, 'open'> = globalThis.window): BrowserPort {
  return {
    openURL(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        console.warn('openURL: not a URL', url);
        return;
      }
      if (!allowed(parsed)) {
        console.warn('openURL: scheme not allowed', parsed.protocol);
        return;
      }
      win.open(parsed.href, '_blank', 'noopener');
    },
  };
}
