// A record a page shows beside its list (market figures, a user's money and points): the newest
// reply fills it, a reply that is no record empties it, and a failed load leaves it as it was.
import { isRecord } from '@/core/rows';
import { takeAhead } from '@/runtime/ahead';
import { useLatest } from './useLatest';

export function recordLoader<T>(url: () => string, target: { value: T }) {
  const turn = useLatest();
  return async (): Promise<void> => {
    const ticket = turn.next();
    try {
      // the page's first load may have been asked for while its chunk loaded
      const data = await takeAhead({ url: url() });
      if (turn.isCurrent(ticket)) target.value = (isRecord(data) ? data : {}) as T;
    } catch {
      // nothing changes on a failed load
    }
  };
}
