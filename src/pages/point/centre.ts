// The two points centres: one user's figures and a points log (available or frozen), ten rows a
// page, loaded again from page 1 on every show.
import { ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime';
import { $request } from '@/core/request';
import { usePagedList, type LoadKind } from '@/composables/usePagedList';
import { queryUid, uidPath, useCommissionFigures, useOwnUid } from '@/pages/user/walletFigures';
import type { PointsLedgerEntry } from './ledger';

export const LEDGER_LIMIT = 10;

/** kind 1: available points, 2: frozen points */
export function usePointsCentre(kind: 1 | 2) {
  const uid = ref<number | string>(0);
  const own = useOwnUid();
  const figures = useCommissionFigures(() => uid.value);
  const log = usePagedList<PointsLedgerEntry>({
    limit: LEDGER_LIMIT,
    // the log has no end: every bottom reach asks for the next page
    askAfterEnd: true,
    fetch: (page, limit) => {
      const reply = $request<PointsLedgerEntry[]>({
        url: uidPath('/api/integral/list/', uid.value) + `/${kind}`,
        data: { page, limit },
      });
      // the pull-down ends once the request is on its way
      stopPullDownRefresh();
      return reply;
    },
  });

  const loadLog = (k: LoadKind) => log.load(k);

  onLoad((query) => {
    uid.value = queryUid(query);
  });
  onShow(() => {
    if (kind === 1) void own.loadProfile();
    void loadLog('refresh');
    void figures.loadFigures();
  });
  onPullDownRefresh(() => void loadLog('refresh'));
  onReachBottom(() => void loadLog('add'));

  return { uid, curUid: own.curUid, info: figures.info, log, loadLog };
}
