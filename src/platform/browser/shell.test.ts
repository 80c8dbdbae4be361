/*
 * Runs createShell against a hand-made window whose history is an array with a cursor, so back and
 * forward steps can be played without a browser. The shell writes through pushState and
 * replaceState, the test moves with go(), and the popstate this fires leads back into the shell,
 * which counts back-key calls or undoes a forward step. The preload test swaps in the test DOM's
 * document, as the fake one has no head.
 */
import { describe, expect, it } from 'vitest';
import { createShell } from './shell';

/** A window with a history list of its own; go(n) fires popstate as a browser does. */
function fakeWindow(hash = '') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let at = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  // With no url the current entry's hash stays, which the shell needs when it stamps its depth on
  // the first entry at creation.
  const setUrl = (url?: string) => (url === undefined ? entries[at].hash : url.replace(/^#/, ''));
  const win = {
    location: {
      get hash() {
        return entries[at].hash ? '#' + entries[at].hash : '';
      },
      reload() {},
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _t: string, url?: string) {
        // Pushing drops the entries ahead of the cursor, as a browser does after going back.
        entries.splice(at + 1);
        entries.push({ state, hash: setUrl(url) });
        at++;
      },
      replaceState(state: unknown, _t: string, url?: string) {
        entries[at] = { state, hash: setUrl(url) };
      },
      // Wrapped in an arrow because go is declared further down and cannot be read while this
      // object is built.
      go: (n: number) => go(n),
    },
    document: { getElementById: () => null },
    addEventListener: (_n: string, l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_n: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
  };
  const go = (n: number) => {
    at += n;
    // The cursor has already moved, so listeners see the new entry. They run synchronously: when
    // the shell calls history.go() from its handler, the inner popstate finishes before the outer
    // go() returns.
    for (const l of listeners) l({ state: entries[at].state } as PopStateEvent);
  };
  return { win: win as unknown as Window, go, entries: () => entries.map((e) => e.hash) };
}

describe('browser shell', () => {
  it('maps the back button to the back key and ignores forward', () => {
    const { win, go, entries } = fakeWindow('/pages/index/index');
    const shell = createShell(win);
    let backs = 0;
    shell.onBackKey(() => backs++);
    expect(shell.getHash()).toBe('/pages/index/index');
    shell.setHash('/pages/product/product?id=7', false);
    shell.setHash('/pages/order/createOrder', false);
    shell.setHash('/pages/order/createOrder?x=1', true);
    expect(entries()).toEqual([
      '/pages/index/index',
      '/pages/product/product?id=7',
      '/pages/order/createOrder?x=1',
    ]);

    go(-1);
    expect(backs).toBe(1);
    shell.setHash('/pages/product/product?id=7', true); // the runtime mirrors its new top
    // The shell stands at depth 1 and lands on depth 2, so it calls history.go(-1); the popstate
    // of that step matches the depth it waits for and calls no handler.
    go(1); // forward: taken back at once, the stack does not move
    expect(backs).toBe(1);
    expect(shell.getHash()).toBe('/pages/product/product?id=7');
    shell.setHash('/pages/order/list', false);
    shell.setHash('/pages/order/detail', false);
    // From depth 3 to depth 1 is two steps, so the handler runs twice and backs goes from 1 to 3.
    go(-2); // two entries back at once
    expect(backs).toBe(3);
    expect(shell.getHash()).toBe('/pages/product/product?id=7');
  });

  it('fetches a picture ahead at high priority, once however often it is asked for', () => {
    const { win } = fakeWindow();
    (win as unknown as { document: Document }).document = document;
    const shell = createShell(win);
    shell.preloadPicture('/static-sandbox/picture/goods-101-1');
    shell.preloadPicture('/static-sandbox/picture/goods-101-1');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.as, l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['image', '/static-sandbox/picture/goods-101-1', 'high'],
    ]);
  });
});
