// Toasts, loading, modals and action sheets, loaded on first use: Vant's feedback layer and its
// styles (with the icon font) stay out of the first screen's bundle. Calls made before it has
// loaded run in the order they were made once it has.
import type { FeedbackPort } from '../types';

type Loader = () => Promise<FeedbackPort>;

const loadVant: Loader = () => import('./feedbackVant').then((m) => m.createVantFeedback());

export function createFeedback(load: Loader = loadVant): FeedbackPort & { preload(): void } {
  let real: FeedbackPort | null = null;
  let loading: Promise<FeedbackPort> | null = null;
  const get = () => (loading ??= load().then((r) => (real = r)));
  const run = (fn: (f: FeedbackPort) => void) => {
    if (real) fn(real);
    else void get().then(fn);
  };
  return {
    showToast: (o) => run((f) => f.showToast(o)),
    hideToast: () => run((f) => f.hideToast()),
    showLoading: (o) => run((f) => f.showLoading(o)),
    hideLoading: () => run((f) => f.hideLoading()),
    showModal: (o) => get().then((f) => f.showModal(o)),
    showActionSheet: (o) => get().then((f) => f.showActionSheet(o)),
    preload: () => void get(),
  };
}
