// The system browser: a new tab.
import type { BrowserPort } from '../types';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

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
      if (!ALLOWED.has(parsed.protocol)) {
        console.warn('openURL: scheme not allowed', parsed.protocol);
        return;
      }
      win.open(parsed.href, '_blank', 'noopener');
    },
  };
}
