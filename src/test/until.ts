// Wait in a page test for a condition the app reaches on its own (a timer's navigation, a reply),
// by the tests' waiting rule (./wait); fails with `what` when it does not come true in time.
import { flushPromises } from '@vue/test-utils';
import { beginWait, sleep, WaitError } from './wait';

export async function until(cond: () => unknown, what = 'the condition'): Promise<void> {
  const wait = beginWait(`waiting for ${what}`);
  for (;;) {
    await flushPromises();
    wait.check();
    if (cond()) return;
    if (wait.timedOut()) throw new WaitError(`timed out waiting for ${what}`);
    await sleep(10);
  }
}
