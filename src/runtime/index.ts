// Page runtime: route lookup, page stack, lifecycle composables, tab bar, back key.
// (contract; implementation lands in ./stack.ts, ./lifecycle.ts)
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  setPageTimeout,
  type NavOptions,
  type NavError,
  type PageRecord,
} from './stack';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
} from './lifecycle';
