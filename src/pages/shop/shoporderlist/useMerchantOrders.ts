// What the goods order list, the after-sale list and the order detail share: the tabbed list, the courier
// companies and the courier popup with its one shipment per tap, the links a row opens, and the
// older-style refund decision. "发货成功" and "操作成功" are shown only when the server reports
// the shipment done.
import { computed, onBeforeUnmount, ref } from 'vue';
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/runtime';
import { usePagedList, type LoadKind } from '@/composables/usePagedList';
import { MerchantLoginGuard } from '@/core/merchant';
import { platform } from '@/platform';
import { msg } from '@/core/helpers';
import { $request, legacyIdentity } from '@/core/request';
import { joinUrl, settings } from '@/config/settings';
import { mapRecords, rowsOf } from '@/core/rows';
import { isOk, plainRequest } from '@/pages/public/forms';
import { failureText, ownerRequest } from '@/core/merchantRequest';
import { useLatch } from '@/utils/latch';
import { tool } from '@/utils/tool';
import { detailUrl, refundUrl, traceUrl, type MerchantOrder, type OrderButton } from './merchantOrder';
import { orderRows } from '@/pages/order/orderRecord';

/** `CourierRecord`. */
export interface Courier {
  id?: number | string;
  name?: string;
  code?: string;
}

export type PopupState = 'none' | 'show' | 'hide';
const ORDER_PAGE_LIMIT = 6;
const CLOSE_MS = 250;

export interface CourierOptions {
  /** the list's popup ("提交", update for a change of courier) or the detail's ("发货") */
  variant: 'list' | 'detail';
  /** after the server reports the shipment done */
  onShipped: () => void;
}

export function useCourier(opts: CourierOptions) {
  const companyList = ref<Courier[]>([]);
  const selectedOrder = ref<MerchantOrder | null>(null);
  const delivery_id = ref('');
  const companyselectid = ref<number | string>(0);
  const shippingclass = ref<PopupState>('none');
  let timer: ReturnType<typeof setTimeout> | null = null;
  onBeforeUnmount(() => timer && clearTimeout(timer));

  async function loadCompanies() {
    try {
      const reply = await plainRequest<Courier[]>('/api/logistics', 'GET');
      if (isOk(reply)) companyList.value = rowsOf<Courier>(reply.data);
      else msg(reply.msg);
    } catch {
      // the popup lists no company
    }
  }

  function selectshipping() {
    if (shippingclass.value === 'none') shippingclass.value = 'show';
    else if (shippingclass.value === 'show') {
      shippingclass.value = 'hide';
      timer = setTimeout(() => {
        timer = null;
        if (shippingclass.value === 'hide') shippingclass.value = 'none';
      }, CLOSE_MS);
    }
  }

  /** Open the popup for an order; `reset` empties what was typed and chosen before. */
  function open(order: MerchantOrder, reset: boolean) {
    if (reset) {
      delivery_id.value = '';
      companyselectid.value = 0;
    }
    selectedOrder.value = order;
    selectshipping();
  }

  const type = (text: string) => void (delivery_id.value = text);
  const choose = (id: number | string) => void (companyselectid.value = id);

  const sending = useLatch();
  function sendGoods() {
    return sending.run(async () => {
      const order = selectedOrder.value;
      const trackingNo = delivery_id.value.trim();
      if (!trackingNo) return msg('请输入快递单号');
      if (!companyselectid.value || Number(companyselectid.value) === 0) return msg('请选择快递公司');
      const list = opts.variant === 'list';
      const answer = await platform.feedback.showModal({
        title: '提示',
        content: list ? '检查快递编号是否正确，确认提交吗？' : '检查订单编号是否正确，确认发货吗？',
      });
      if (!answer.confirm) return;
      tool.showLoading(1, list ? '提交中...' : '发货中...');
      const body: Record<string, unknown> = {};
      if (list) body.update = Number(order?.status) === 1 ? 1 : 0;
      Object.assign(body, {
        orderId: order?.orderId,
        deliveryId: trackingNo,
        deliveryName: companyselectid.value,
        deliveryType: 'express',
      });
      let result: unknown;
      try {
        result = await $request({
          url: joinUrl(settings.apiroot, '/api/admin/order/delivery/keep'),
          method: 'POST',
          data: body,
        });
      } catch (err) {
        tool.hideLoading();
        msg(failureText(err));
        return;
      }
      tool.hideLoading();
      if (!(result === 1 || result === true || result === '1')) return msg(list ? '操作失败' : '发货失败');
      msg(list ? '操作成功' : '发货成功');
      if (shippingclass.value === 'show') selectshipping();
      opts.onShipped();
    });
  }

  return {
    companyList,
    selectedOrder,
    delivery_id,
    companyselectid,
    shippingclass,
    loadCompanies,
    selectshipping,
    open,
    type,
    choose,
    sendGoods,
  };
}

export type CourierState = ReturnType<typeof useCourier>;

const go = (url: string) => void navigateTo(url).catch(() => undefined);

/** The links of a row and the older-style decision; `reload` loads page 1 again. */
export function useOrderActions(reload: () => unknown) {
  const deciding = useLatch();

  function agree(order: MerchantOrder, status: 2 | 3) {
    return deciding.run(async () => {
      const word = status === 2 ? '同意' : '不同意';
      const answer = await platform.feedback.showModal({ title: '提示', content: '确认' + word + '吗？' });
      if (!answer.confirm) return;
      tool.showLoading(1, '正在加载...');
      const path =
        Number(order.refund_type) === 3
          ? 'shop/order/refund/shoperExchang'
          : 'shop/order/refund/shoperRefund';
      try {
        const { clientid } = await legacyIdentity();
        // the decision names only the order: the token tells the server who decides
        const reply = await ownerRequest(path, 'POST', { clientid, uid: 0, order_id: order.id, status });
        tool.hideLoading();
        msg(reply.msg);
        if (isOk(reply)) reload();
      } catch {
        tool.hideLoading();
        msg('网络异常');
      }
    });
  }

  const act: Partial<Record<OrderButton, (o: MerchantOrder) => void>> = {
    backshipping: (o) => go(traceUrl(o, true)),
    shipping: (o) => go(traceUrl(o)),
    agreeRefund: (o) => go(refundUrl(o, 1)),
    refuseRefund: (o) => go(refundUrl(o, 2)),
    legacyRefuse: (o) => void agree(o, 3),
    legacyAgree: (o) => void agree(o, 2),
  };
  const orderdetail = (o: MerchantOrder) => go(detailUrl(o));
  return { act, agree, orderdetail };
}

export interface MerchantOrderListOptions {
  /** how many tabs the page has: a `state` query outside them is ignored */
  tabCount: number;
  /** the list query of a tab: its goods kind and state */
  query: (tab: number) => { type: number; status: number };
  /** stop the pull-down animation once the request is sent rather than when its reply came */
  stopPullDownAtSend?: boolean;
  /** after the merchant guard let the page in */
  onReady?: () => void;
}

/**
 * A tabbed list of the shop's orders, six a page: the merchant guard on load, the tab of the `state`
 * query, page 1 again on every show and pull-down, the next page at the bottom.
 */
export function useMerchantOrderList(opts: MerchantOrderListOptions) {
  const tabCurrentIndex = ref(0);
  const shopid = ref<number | string | null>(null);

  const orders = usePagedList<MerchantOrder>({
    limit: ORDER_PAGE_LIMIT,
    async fetch(page, limit) {
      const request = $request<MerchantOrder[]>({
        url: joinUrl(settings.apiroot, '/api/admin/order/list'),
        method: 'GET',
        data: { limit, page, search: '', ...opts.query(tabCurrentIndex.value), merId: shopid.value },
      });
      if (opts.stopPullDownAtSend) stopPullDownRefresh();
      try {
        return mapRecords<MerchantOrder>(await request, orderRows) as MerchantOrder[];
      } finally {
        stopPullDownRefresh();
      }
    },
  });
  const loadingType = computed(() =>
    orders.loadStatus.value === 'nomore' ? 'noMore' : orders.loadStatus.value,
  );

  function loadData(kind: LoadKind = 'refresh') {
    if (shopid.value === null) return Promise.resolve();
    return orders.load(kind);
  }

  function tabClick(index: number) {
    if (index !== tabCurrentIndex.value) {
      tabCurrentIndex.value = index;
      orders.supersede();
    }
    void loadData('refresh');
  }

  onLoad((query) => {
    const state = Number.parseInt(String(query.state ?? ''), 10);
    if (Number.isInteger(state) && state >= 0 && state < opts.tabCount) tabCurrentIndex.value = state;
    const merId = MerchantLoginGuard('login');
    if (merId === null) return;
    shopid.value = merId;
    opts.onReady?.();
  });
  onShow(() => void loadData('refresh'));
  onPullDownRefresh(() => void loadData('refresh'));
  onReachBottom(() => void loadData('add'));

  return { orders, orderList: orders.list, loadingType, loadData, tabClick, tabCurrentIndex, shopid };
}
