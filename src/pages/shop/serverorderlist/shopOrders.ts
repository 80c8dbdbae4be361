// A list of the shop's own orders of one goods kind: the shop from the stored merchant login (no
// login: nothing is asked for), the tab of the opener's `state`, the loading indicator on the first
// load and after a tab tap, pull-down and reach-bottom. Failures show nothing: the rows stay.
import { ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime';
import { $request } from '@/core/request';
import { MerchantLoginGuard } from '@/core/merchant';
import { tabIndexOf, type ListTab } from '@/core/serviceOrder';
import { useServiceOrderList } from '@/core/serviceOrderList';
import { joinUrl, settings } from '@/config/settings';
import { tool } from '@/utils/tool';

export function useShopOrderList(tabs: readonly ListTab[], kind: 2 | 3) {
  const merId = ref<number | string | null>(null);
  /** the next load shows the loading indicator */
  let getType = 1;
  const list = useServiceOrderList({
    tabs,
    async fetch(status, page, limit) {
      if (getType === 1) tool.showLoading(1, '正在加载...');
      try {
        return await $request({
          url: joinUrl(settings.apiroot, '/api/admin/order/list'),
          method: 'GET',
          data: { limit, page, search: '', type: kind, status, merId: merId.value },
        });
      } finally {
        getType = 0;
        stopPullDownRefresh();
        tool.hideLoading();
      }
    },
  });

  function changeTab(i: number) {
    getType = 1;
    list.tabClick(i);
  }

  onLoad((query) => {
    list.tabCurrentIndex.value = tabIndexOf(query.state, tabs);
    merId.value = MerchantLoginGuard();
    if (merId.value !== null) void list.loadData('refresh');
  });
  onPullDownRefresh(() => merId.value !== null && void list.loadData('refresh'));
  onReachBottom(() => merId.value !== null && void list.loadData('add'));

  return { ...list, changeTab };
}
