// Wait in a page test for a condition the app reaches on its own (a timer's navigation, a reply),
// checking it every few milliseconds; fails with `what` when it does not hold within `ms`.
import { flushPromises } from '@vue/test-utils';

export async function until(cond: () => unknown, what = 'the condition', ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await flushPromises();
    if (cond()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
