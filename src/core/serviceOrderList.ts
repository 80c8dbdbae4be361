// One tabbed order list of the service pages (buyer and merchant): the chosen tab, pages of six on
// the paged-list rule, the footer state, and a tab change that forgets the rows of the tab left (a
// reply still on its way for it is dropped). Each page passes the request of its own list.
import { computed, ref, watch } from 'vue';
import { usePagedList, type LoadKind } from '@/composables/usePagedList';
import type { ListTab, ServiceOrderView } from './serviceOrder';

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
      return Array.isArray(rows) ? rows : [];
    },
    onError: opts.onError,
  });
  // the refund page below may choose the tab before it goes back: the next load is of that tab
  watch(tabCurrentIndex, () => orders.reset(), { flush: 'sync' });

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

  return {
    tabCurrentIndex,
    orderList: orders.list,
    loaded: orders.loaded,
    empty: orders.empty,
    loadingType,
    loadData,
    tabClick,
  };
}
