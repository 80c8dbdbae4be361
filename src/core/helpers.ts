// Page helpers that every page has: toasts, navigation, links and the page-below accessor.
import { platform, type ToastIcon } from '@/platform';
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime';

/** Toast a text; nothing for an empty text, null, 0 or false. */
export function msg(text: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
  if (!text) return;
  platform.feedback.showToast({ title: String(text), duration, mask, icon });
}

/** As msg, with the success icon unless another icon is given. */
export function msgok(text: unknown, duration = 2500, mask = false, icon?: ToastIcon): void {
  msg(text, duration, mask, icon ?? 'success');
}

function open(target: string, text: string, logFailure: boolean): Promise<void> {
  if (target === 'back') return navigateBack().catch(() => undefined);
  if (!target) {
    if (text !== 'not') msgok(text);
    return Promise.resolve();
  }
  return navigateTo({ url: target }).catch((err) => {
    if (logFailure) console.log('失败', err);
  });
}

/** Open a route on top, go back ("back"), or announce a missing target; a failed opening is logged. */
export function gopage(target = '', text = '正在开发中...'): Promise<void> {
  return open(target, text, true);
}

/** As gopage, without the log of a failed opening. */
export function navTo(target = '', text = '正在开发中...'): Promise<void> {
  return open(target, text, false);
}

/** Open a URL in the in-app web page (inApp) or in the system browser. */
export function openLink(url = '', inApp = false): Promise<void> {
  if (!url) {
    msg('系统维护中~');
    return Promise.resolve();
  }
  if (inApp)
    return navigateTo({ url: '/pages/index/webview?src=' + encodeURIComponent(url) }).catch(() => undefined);
  platform.browser.openURL(url);
  return Promise.resolve();
}

export const $api = {
  msg,
  msgok,
  /** the exposed instance of the page second from the top (callers use it only when one lies below) */
  prePage(): Record<string, any> | undefined {
    const pages = getCurrentPages();
    return pages[pages.length - 2]?.$vm;
  },
};
