// Quitting: a browser tab cannot really quit. window.close() works only for a tab a script opened;
// otherwise the tab is left on an empty page, which is the nearest thing to an app that has quit.
// The app's coming to the front and going to the back is the page's visibility.
import type { AppPort } from '../types';

export function createAppPort(
  win: Pick<Window, 'close' | 'closed' | 'location'> = globalThis.window,
  doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> = globalThis.document,
): AppPort {
  return {
    onVisibility(handler) {
      const listener = () => handler(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
    exit() {
      win.close();
      setTimeout(() => {
        if (!win.closed) win.location.replace('about:blank');
      }, 100);
    },
  };
}
