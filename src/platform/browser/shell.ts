// The host window of the page runtime: the URL hash mirrors the top page, and the browser's back
// button stands for the system back key. Each page opened on top adds a history entry
// (setHash(…, false)); going back over one fires popstate, which the runtime takes as the back key.
// pushState/replaceState fire no hashchange, so mirroring never loops back into the runtime.
import type { ShellPort } from '../types';

type ShellWindow = Pick<
  Window,
  | 'location'
  | 'history'
  | 'document'
  | 'addEventListener'
  | 'removeEventListener'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
  | 'setTimeout'
  | 'clearTimeout'
  | 'requestIdleCallback'
  | 'cancelIdleCallback'
>;

/** Our history entries carry their depth, so back and forward can be told apart. */
interface EntryState {
  __shellDepth: number;
}

const depthOf = (state: unknown): number | null =>
  typeof (state as EntryState | null)?.__shellDepth === 'number' ? (state as EntryState).__shellDepth : null;

export function createShell(win: ShellWindow = globalThis.window): ShellPort {
  const { history, location } = win;
  let depth = depthOf(history.state) ?? 0;
  const stamp = (url?: string) => history.replaceState({ __shellDepth: depth } satisfies EntryState, '', url);
  stamp();
  let lastHash = location.hash.replace(/^#/, '');
  const handlers = new Set<() => void>();
  const preloaded = new Set<string>();

  let undoing: number | null = null; // the depth a forward step is being taken back to

  const onPopState = (event: PopStateEvent) => {
    const to = depthOf(event.state);
    if (undoing !== null && to === undoing) {
      undoing = null;
      return;
    }
    if (to !== null && to < depth) {
      const steps = depth - to; // the browser's history menu can go back several entries at once
      depth = to;
      for (let i = 0; i < steps; i++) for (const handler of [...handlers]) handler();
    } else if (to !== null && to > depth) {
      // forward: the page stack cannot go forward, so step back to where it stands
      undoing = depth;
      history.go(depth - to);
    } else {
      // an entry we did not make (a hash typed in the address bar) or one of the same depth: the
      // page stack has not moved, so keep the address on the top page
      stamp(lastHash ? '#' + lastHash : undefined);
    }
  };

  return {
    getHash: () => location.hash.replace(/^#/, ''),
    setHash(hash, replace) {
      lastHash = hash;
      if (replace) stamp('#' + hash);
      else history.pushState({ __shellDepth: ++depth } satisfies EntryState, '', '#' + hash);
    },
    onBackKey(handler) {
      if (handlers.size === 0) win.addEventListener('popstate', onPopState);
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
    hideLaunchScreen() {
      win.document.getElementById('launch')?.remove();
      // read by the start-up benchmark
      globalThis.performance?.mark?.('app:first-page');
    },
    afterPaint(fn) {
      let idle: (() => void) | undefined;
      const frame = win.requestAnimationFrame(() => {
        // no idle callback in some web views: a short timer after the frame stands in
        if (typeof win.requestIdleCallback === 'function') {
          const id = win.requestIdleCallback(fn, { timeout: 500 });
          idle = () => win.cancelIdleCallback(id);
        } else {
          const id = win.setTimeout(fn, 50);
          idle = () => win.clearTimeout(id);
        }
      });
      return () => {
        win.cancelAnimationFrame(frame);
        idle?.();
      };
    },
    preloadPicture(src) {
      if (preloaded.has(src)) return;
      preloaded.add(src);
      const doc = win.document;
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = src;
      link.setAttribute('fetchpriority', 'high');
      doc.head.appendChild(link);
    },
    reload() {
      location.reload();
    },
  };
}
