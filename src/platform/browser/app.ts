// Quitting: a browser tab cannot really quit. window.close() works only for a tab a script opened;
// otherwise the tab is left on an empty page, which is the nearest thing to an app that has quit.
import type { AppPort } from '../types';

export function createAppPort(
  win: Pick<Window, 'close' | 'closed' | 'location'> = globalThis.window,
): AppPort {
  return {
    exit() {
      win.close();
      setTimeout(() => {
        if (!win.closed) win.location.replace('about:blank');
      }, 100);
    },
  };
}
