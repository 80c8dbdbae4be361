// The merchant's answer to a refund request goes to the refund decision page: 1 agree, 2 refuse.
import { navigateTo } from '@/runtime';
import { q, type ServiceOrderView } from '@/core/serviceOrder';

export function decideRefund(o: ServiceOrderView, type: 1 | 2): void {
  void navigateTo(`/pages/shop/shoporderlist/refund?orderid=${q(o.orderId)}&type=${type}`).catch(
    () => undefined,
  );
}
