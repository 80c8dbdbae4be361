// Page runtime: route lookup, page stack, lifecycle composables, tab bar, back key.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  setPullDownRefreshEnabled,
  setPageWindow,
  setPageTimeout,
  backKey,
  takeStartTarget,
  hideTabBar,
  showTabBar,
  currentOwner,
  whilePageOpen,
  onOwnerGone,
  type PageOwner,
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
  usePageContext,
  type Query,
} from './lifecycle';
export { startRuntime } from './start';
export { preloadPageTable } from './pages';
export { default as AppShell } from './AppShell.vue';
