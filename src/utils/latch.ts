// A submit latch: a form's action runs once however often it is asked for (button, keyboard
// confirm, double tap) until the latch is let go.
import { ref } from 'vue';

export function useLatch() {
  const busy = ref(false);
  /**
   * Run the action unless one is running. The latch opens again when the action settles, unless
   * the action returns `'hold'` (e.g. it is leaving the page and must not run twice meanwhile).
   */
  async function run<T>(action: () => Promise<T | 'hold'> | T | 'hold'): Promise<T | 'hold' | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    let hold = false;
    try {
      const result = await action();
      hold = result === 'hold';
      return result;
    } finally {
      if (!hold) busy.value = false;
    }
  }
  const release = () => void (busy.value = false);
  return { busy, run, release };
}
