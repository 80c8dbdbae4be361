// The call-back of a phone booking, from the merchant's list and detail: "确认回访" tells the server
// and rings the buyer in the same tap; "完成回访" records the visit. One action at a time; the page
// reloads after a success.
import { platform } from '@/platform';
import { msg } from '@/core/helpers';
import { $request } from '@/core/request';
import { joinUrl, settings } from '@/config/settings';
import type { CallbackAction, ServiceOrderView } from '@/core/serviceOrder';
import { callNumber } from '@/components/takePhone/phoneFormat';
import { useLatch } from '@/utils/latch';
import { tool } from '@/utils/tool';

export function useVisit(opts: { reload: () => unknown; fromList: boolean }) {
  const acting = useLatch();
  const post = (path: string, data: Record<string, unknown>) =>
    $request({ url: joinUrl(settings.apiroot, path), method: 'POST', data });

  function callUser(o: ServiceOrderView) {
    void acting.run(async () => {
      const answer = await platform.feedback.showModal({
        title: '提示',
        content: '确认拨打用户电话回访吗？',
      });
      if (!answer.confirm) return;
      const started = post('/api/admin/order/todeal', { orderId: o.id });
      // the dialler opens at once, whatever the server answers
      callNumber(o.userPhone);
      try {
        await started;
      } catch {
        return;
      }
      void opts.reload();
    });
  }

  function agreeOrder(o: ServiceOrderView) {
    void acting.run(async () => {
      const answer = await platform.feedback.showModal({ title: '提示', content: '确认完成回访吗？' });
      if (!answer.confirm) return;
      tool.showLoading(1, '执行中...');
      try {
        await post(
          '/api/admin/order/complete',
          opts.fromList ? { orderId: o.id, status: 2 } : { orderId: o.id },
        );
      } catch {
        tool.hideLoading();
        return;
      }
      tool.hideLoading();
      msg('处理成功');
      void opts.reload();
    });
  }

  const actions: Record<CallbackAction, (o: ServiceOrderView) => void> = { callUser, agreeOrder };
  return { actions, busy: acting.busy };
}
