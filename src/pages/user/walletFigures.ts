// What the balance page and the points centres load beside their logs: the signed-in user's own
// id (for the owner test) and the money and points figures of the user the page shows.
import { ref } from 'vue';
import { $request } from '@/core/request';
import { $Api } from '@/core/api';
import { joinUrl, settings } from '@/config/settings';
import { msg } from '@/core/helpers';
import { rejectionText } from '@/core/pay';
import { isRecord } from '@/core/rows';
import { useLatest } from '@/composables/useLatest';
import { recordLoader } from '@/composables/useRecordLoader';

/** `CommissionSummary`: a user's money and points figures, shown as they come. */
export interface CommissionSummary {
  now_money?: string | number;
  toDayIncome?: string | number;
  totalIncome?: string | number;
  nowIntegral?: string | number;
  toDayPoint?: string | number;
  stockIntegral?: string | number;
  totalPoint?: string | number;
}

/** The query's `uid`, 0 when there is none. */
export const queryUid = (query: Record<string, string | undefined>) => query.uid ?? 0;

/** A path with a user id as its last segment. */
export const uidPath = (path: string, uid: unknown) =>
  joinUrl(settings.apiroot, path + encodeURIComponent(String(uid)));

export function useOwnUid() {
  /** 0 until the profile has arrived */
  const curUid = ref<number | string>(0);
  const turn = useLatest();
  async function loadProfile(): Promise<void> {
    const ticket = turn.next();
    try {
      const profile = await $request<{ uid?: number | string }>({ url: $Api.user.user_info });
      if (turn.isCurrent(ticket) && isRecord(profile) && profile.uid !== undefined)
        curUid.value = profile.uid;
    } catch (err) {
      if (turn.isCurrent(ticket)) msg(rejectionText(err));
    }
  }
  return { curUid, loadProfile };
}

/** The figures of one user; a failed load keeps what is shown and says nothing. */
export function useCommissionFigures(uid: () => unknown) {
  const info = ref<CommissionSummary>({});
  const loadFigures = recordLoader(() => uidPath('/api/commission/', uid()), info);
  return { info, loadFigures };
}

/** A figure as it came, empty when absent. */
export const figureText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
