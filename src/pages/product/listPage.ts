// What the storefront's list pages share: the load-more footer's texts and the scroll to the top
// that a tab change makes.

/** the footer by list state; the hot list spells the last state "noMore" */
export const LOAD_TEXT: Record<string, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  nomore: '没有更多数据了',
  noMore: '没有更多数据了',
};

/** Scroll the page that holds `el` back to its top (smoothly, about 300 ms). */
export function scrollPageToTop(el: Element | null | undefined): void {
  const box = el?.closest('.page-scroll');
  if (box && typeof box.scrollTo === 'function') box.scrollTo({ top: 0, behavior: 'smooth' });
}
