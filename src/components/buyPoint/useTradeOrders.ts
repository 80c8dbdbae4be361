// The user's trade orders as the points market tab and the trade log list them: a paged list of
// `PointsTradeOrder` with the payment countdown restarted by every reply, and the cancelling of
// an open exchange order, after which the list is loaded again.
import { $request } from '@/core/request';
import { takeAhead } from '@/runtime/ahead';
import { tradeOrdersRequest } from '@/pages/ahead';
import { $Api } from '@/core/api';
import { msg } from '@/core/helpers';
import { rejectionText } from '@/core/pay/replies';
import { isRecord, rowsOf } from '@/core/rows';
import { tool } from '@/utils/tool';
import { useLatch } from '@/utils/latch';
import { usePagedList, type LoadKind } from '@/composables/usePagedList';
import { countdownTick, payTimeout, useBuyOrderCountdown, type PointsTradeOrder } from './trade';

export interface TradeOrdersOptions {
  limit: number;
  /** the list's filter: `status` and, on the trade log, `queryTime` */
  query: () => Record<string, unknown>;
  /** runs when a load has ended, whatever its outcome */
  settled?: () => void;
}

export function useTradeOrders(opts: TradeOrdersOptions) {
  let replyTimeout: unknown;
  let replies = 0;
  const pays = usePagedList<PointsTradeOrder>({
    limit: opts.limit,
    // "more" only for exactly a full page, on the points tab and in the trade log alike
    exact: true,
    fetch: async (page, limit) => {
      // the first page may have been asked for while the page's chunk loaded
      const data = await takeAhead(tradeOrdersRequest(opts.query(), page, limit));
      const reply = isRecord(data) ? data : {};
      replies += 1;
      replyTimeout = reply.timeout;
      return rowsOf<PointsTradeOrder>(isRecord(reply.list) ? reply.list.records : undefined);
    },
  });
  const countdown = useBuyOrderCountdown(pays.list);

  async function load(kind: LoadKind = 'refresh'): Promise<void> {
    const before = replies;
    try {
      await pays.load(kind);
    } finally {
      opts.settled?.();
    }
    // only a reply for the list now shown restarts the countdown; the time left is written at
    // once, or an open order would read as past its time until the first tick
    if (replies !== before && !pays.loading.value) {
      const { orders, changed } = countdownTick(pays.list.value, payTimeout(replyTimeout));
      if (changed) pays.list.value = orders;
      countdown.restart(replyTimeout);
    }
  }

  const cancelLatch = useLatch();
  function cancelIntegralPay(order: PointsTradeOrder): void {
    const orderId = order?.orderId;
    if (orderId === undefined || orderId === null || orderId === '') {
      msg('订单不允许为空！');
      return;
    }
    void cancelLatch.run(async () => {
      tool.showLoading(1);
      try {
        await $request({ url: $Api.integral.integralPayCancel, method: 'POST', data: { orderId } });
      } catch (err) {
        msg(rejectionText(err));
        tool.hideLoading();
        return;
      }
      tool.hideLoading();
      msg('操作成功！');
      void load('refresh');
    });
  }

  return { pays, list: pays.list, countdown, load, cancelIntegralPay };
}
