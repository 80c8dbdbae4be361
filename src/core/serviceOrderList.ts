// The loading of the service order pages (buyer and merchant). A tabbed list: the chosen tab, pages
// of six on the paged-list rule, the footer state, and a tab change that drops a reply still on its
// way for the tab left (its rows stay until the new tab's first page replaces them); each page
// passes the request of its own list.
// One order: the record of a detail request, a late reply for an earlier load dropped.
import { computed, ref, watch } from 'vue';
import { usePagedList, type LoadKind } from '@/composables/usePagedList';
import { useLatest } from '@/composables/useLatest';
import { joinUrl, settings } from '@/config/settings';
import { $Api } from './api';
import { msg } from './helpers';
import { rejectionText } from './pay';
import { $request } from './request';
import { isRecord, mapRecords } from './rows';
import { q, type ListTab, type ServiceOrderView } from './serviceOrder';
import { tool } from '@/utils/tool';
import { orderRows } from '@/pages/order/orderRecord';

export const ORDER_PAGE_SIZE = 6;

export const LOAD_TEXT: Record<'more' | 'loading' | 'noMore', string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
};

export interface ServiceOrderListOptions {
  tabs: readonly ListTab[];
  /** one page of the chosen tab's orders */
  fetch: (code: number, page: number, limit: number) => Promise<unknown>;
  onError?: (err: unknown) => void;
}

export function useServiceOrderList(opts: ServiceOrderListOptions) {
  const tabCurrentIndex = ref(0);
  const orders = usePagedList<ServiceOrderView>({
    limit: ORDER_PAGE_SIZE,
    fetch: async (page, limit) => {
      const rows = await opts.fetch(opts.tabs[tabCurrentIndex.value]?.code ?? -1, page, limit);
      return mapRecords<ServiceOrderView>(rows, orderRows) as ServiceOrderView[];
    },
    onError: opts.onError,
  });
  // the refund page below may choose the tab before it goes back: the next load is of that tab
  watch(tabCurrentIndex, () => orders.supersede(), { flush: 'sync' });

  const loadingType = computed<keyof typeof LOAD_TEXT>(() =>
    orders.loading.value && orders.page.value > 0
      ? 'loading'
      : orders.loadStatus.value === 'nomore'
        ? 'noMore'
        : orders.loadStatus.value,
  );

  const loadData = (kind: LoadKind = 'refresh') => orders.load(kind);

  function tabClick(index: number) {
    tabCurrentIndex.value = index;
    void loadData('refresh');
  }

  /** what the list frame shows besides the tabs */
  const frame = computed(() => ({
    current: tabCurrentIndex.value,
    count: orders.list.value.length,
    loaded: orders.loaded.value && !orders.failed.value,
    loadingType: loadingType.value,
  }));

  return {
    tabCurrentIndex,
    frame,
    orderList: orders.list,
    loaded: orders.loaded,
    empty: orders.empty,
    loadingType,
    loadData,
    tabClick,
  };
}

/** The buyer's order by its key or number. */
export const buyerOrderUrl = (ref: unknown) => `${$Api.order.detail}/${q(ref)}`;
/** The shop's order by its number. */
export const shopOrderUrl = (ref: unknown) => joinUrl(settings.apiroot, `/api/admin/order/detail/${q(ref)}`);

/**
 * One order record: `load` asks for it (with the loading indicator unless `loading` is false) and
 * keeps a reply that holds a record; a failure is toasted and the record shown stays.
 */
export function useOrderRecord(url: () => string, opts: { loading?: string | false } = {}) {
  const order = ref<ServiceOrderView | null>(null);
  const latest = useLatest();
  async function load(): Promise<void> {
    const ticket = latest.next();
    if (opts.loading !== false) tool.showLoading(1, opts.loading);
    try {
      const record = await $request<ServiceOrderView>({ url: url(), method: 'GET' });
      if (latest.isCurrent(ticket) && isRecord(record)) order.value = orderRows(record);
    } catch (err) {
      if (latest.isCurrent(ticket)) msg(rejectionText(err));
    } finally {
      tool.hideLoading();
    }
  }
  return { order, load };
}
