// Toasts, loading, modals and action sheets drawn with Vant. Toasts and the loading indicator share
// Vant's one toast layer, as on the phone: a later one replaces an earlier one, and hideToast /
// hideLoading close the layer only while it holds their own kind.
import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  closeToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { FeedbackPort, ModalOptions, ModalResult, ToastOptions } from '../types';

type Layer = 'toast' | 'loading' | null;

export function createVantFeedback(): FeedbackPort {
  let layer: Layer = null;
  let shown = 0; // which opening the layer holds, so a stale onClose does not clear a newer one

  const open = (kind: Exclude<Layer, null>, show: (onClose: () => void) => void) => {
    const id = ++shown;
    layer = kind;
    show(() => {
      if (shown === id) layer = null;
    });
  };
  const close = (kind: Exclude<Layer, null>) => {
    if (layer !== kind) return;
    layer = null;
    closeToast();
  };

  return {
    showToast(opts: ToastOptions) {
      // as on the phone, a toast without an icon carries the success icon; 'none' is text only
      const icon = opts.icon ?? 'success';
      const base = { message: opts.title, duration: opts.duration ?? 1500, forbidClick: !!opts.mask };
      open('toast', (onClose) => {
        const o = { ...base, onClose };
        if (icon === 'success') showSuccessToast(o);
        else if (icon === 'error') showFailToast(o);
        else if (icon === 'loading') showLoadingToast(o);
        else showToast({ ...o, type: 'text' });
      });
    },
    hideToast: () => close('toast'),
    showLoading({ title, mask }) {
      open('loading', (onClose) =>
        showLoadingToast({ message: title, duration: 0, forbidClick: !!mask, onClose }),
      );
    },
    hideLoading: () => close('loading'),

    async showModal(opts: ModalOptions): Promise<ModalResult> {
      try {
        await showDialog({
          title: opts.title ?? '',
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonText: opts.confirmText ?? '确定',
          ...(opts.confirmColor ? { confirmButtonColor: opts.confirmColor } : {}),
          // a phone modal closes only by its buttons; closing on the back button would never settle
          closeOnPopstate: false,
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },

    showActionSheet({ itemList, title }) {
      // Vant's ActionSheet has no function API: mount one for this call and remove it once closed
      return new Promise((resolve, reject) => {
        const root = document.createElement('div');
        document.body.appendChild(root);
        const show = ref(true);
        let settled = false;
        let unmounted = false;
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions: itemList.map((name) => ({ name })),
              cancelText: '取消',
              transitionAppear: true,
              onSelect: (_action: unknown, index: number) => finish(index),
              // the cancel button, the mask, the close icon and the back button
              'onUpdate:show': (value: boolean) => !value && finish(null),
              onClosed: unmount,
            }),
        });
        function finish(index: number | null) {
          if (settled) return;
          settled = true;
          show.value = false;
          if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' });
          else resolve({ tapIndex: index });
          setTimeout(unmount, 1000); // in case the leave transition never reports
        }
        function unmount() {
          if (unmounted || !settled) return;
          unmounted = true;
          app.unmount();
          root.remove();
        }
        app.mount(root);
      });
    },
  };
}
