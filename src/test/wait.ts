// The waiting rule of the tests: poll a condition in real time (tests fake the clock, and a wait
// must neither move nor depend on the fake one) until it holds, until the wait's limit or, sooner,
// until its test's own limit is near. A wait that outlives its test (the test timed out and vitest
// has moved on) fails at its next look instead of acting on the next test's app.
import { vi } from 'vitest';
import { TEST_LIMIT_MS, WAIT_LIMIT_MS, WAIT_MARGIN_MS } from './limits';

const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

let testSerial = 0;
let testStartedAt = realNow();

/** called as each test starts (src/test/setup.ts) */
export function testStarts(): void {
  testSerial++;
  testStartedAt = realNow();
}

export const now = realNow;

/** what tests opened and have not closed yet (page tests): closed before the next test starts */
export const leftOpen = new Set<() => Promise<void>>();

/** Closes what a test left open (it failed before its own close, or never closed). */
export async function closeLeftOpen(): Promise<void> {
  for (const close of [...leftOpen]) await close();
}
export const sleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

export class WaitError extends Error {}

/** A wait begun now: its end, and a check that it still belongs to the running test. */
export function beginWait(what: string): { timedOut(): boolean; check(): void } {
  const owner = testSerial;
  const end = Math.min(realNow() + WAIT_LIMIT_MS, testStartedAt + TEST_LIMIT_MS - WAIT_MARGIN_MS);
  return {
    timedOut: () => realNow() > end,
    check() {
      if (owner !== testSerial) throw new WaitError(`${what}: its test has already ended`);
    },
  };
}

/**
 * Wait for a check to pass (not throw, not reject), as vi.waitFor does: with fake timers the clock
 * moves on by the interval at each look. Fails with the check's last error.
 */
export async function waitFor<T>(check: () => T | Promise<T>, opts: { interval?: number } = {}): Promise<T> {
  const interval = opts.interval ?? 20;
  const wait = beginWait('waitFor');
  for (;;) {
    wait.check();
    if (vi.isFakeTimers()) vi.advanceTimersByTime(interval);
    let failure: unknown;
    try {
      return await check();
    } catch (err) {
      failure = err;
    }
    wait.check();
    if (wait.timedOut()) throw failure;
    await sleep(interval);
  }
}

/**
 * The app's timers on a fake clock that moves only when the test moves it
 * (vi.advanceTimersByTimeAsync) or waits (waitFor): a delay in the app costs the test no real time
 * and a busy machine cannot push the clock past a moment the test looks at. Dates stay real.
 */
export function fakeAppTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}
