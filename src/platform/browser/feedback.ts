// Toasts, loading, modals and action sheets, loaded on first use: Vant's feedback layer and its
// styles stay out of the first screen's bundle. Calls made before it has loaded run in the order
// they were made once it has. A loading shown while nothing else waits for the layer is drawn by
// hand instead (loadingLite), and a toast takes its place as the kit's toast would.
import type { FeedbackPort } from '../types';
import { createLiteLoading, type LiteLoading } from './loadingLite';

type Loader = () => Promise<FeedbackPort>;

const loadVant: Loader = () => import('./feedbackVant').then((m) => m.createVantFeedback());

export function createFeedback(
  load: Loader = loadVant,
  lite: LiteLoading = createLiteLoading(),
): FeedbackPort & { preload(): void } {
  let real: FeedbackPort | null = null;
  let loading: Promise<FeedbackPort> | null = null;
  const get = () => (loading ??= load().then((r) => (real = r)));
  const run = (fn: (f: FeedbackPort) => void) => {
    if (real) fn(real);
    else void get().then(fn);
  };
  return {
    showToast: (o) => {
      lite.hide();
      run((f) => f.showToast(o));
    },
    hideToast: () => run((f) => f.hideToast()),
    showLoading: (o) => {
      if (real || loading) return run((f) => f.showLoading(o));
      lite.show(o);
    },
    hideLoading: () => {
      lite.hide();
      if (real || loading) run((f) => f.hideLoading());
    },
    showModal: (o) => get().then((f) => f.showModal(o)),
    showActionSheet: (o) => get().then((f) => f.showActionSheet(o)),
    preload: () => void get(),
  };
}
