// Chat helpers put on every page (globalUtil); messaging adds its functions to this object.
import { msg } from '@/core/helpers';

const CLICK_GAP_MS = 2000;
let lastRun = -Infinity;

export const globalUtil = {
  /** Run the action at most once in 2000 ms (across the app); a tap inside that time toasts "慢点戳!". */
  noMultipleClicks<A extends unknown[]>(action: (...args: A) => unknown, ...args: A): void {
    const now = Date.now();
    if (now - lastRun < CLICK_GAP_MS) {
      msg('慢点戳!');
      return;
    }
    lastRun = now;
    action(...args);
  },
};
