// A record a page shows beside its list (market figures, a user's money and points): the newest
// reply fills it, a reply that is no record empties it, and a failed load leaves it as it was.
import { $request } from '@/core/request';
import { isRecord } from '@/core/rows';
import { useLatest } from './useLatest';

export function recordLoader<T>(url: () => string, target: { value: T }) {
  const turn = useLatest();
  return async (): Promise<void> => {
    const ticket = turn.next();
    try {
      const data = await $request({ url: url() });
      if (turn.isCurrent(ticket)) target.value = (isRecord(data) ? data : {}) as T;
    } catch {
      // nothing changes on a failed load
    }
  };
}
