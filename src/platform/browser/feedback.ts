// Toasts, loading, modals and action sheets, loaded on first use: Vant's feedback layer and its
// styles stay out of the first screen's bundle. Calls made before it has loaded run in the order
// they were made once it has. A loading shown while nothing else waits for the layer is drawn by
// hand instead (loadingLite), and a toast takes its place as the kit's toast would. A loading
// without a mask is drawn with the next frame: one hidden before then (its reply was already in,
// as for a page whose data was asked for while its chunk loaded) is never drawn at all.
import type { FeedbackPort } from '../types';
import { createLiteLoading, type LiteLoading } from './loadingLite';

type Loader = () => Promise<FeedbackPort>;
type Frame = (draw: () => void) => void;
type Loading = Parameters<FeedbackPort['showLoading']>[0];

const loadVant: Loader = () => import('./feedbackVant').then((m) => m.createVantFeedback());
const nextFrame: Frame = (draw) =>
  globalThis.requestAnimationFrame ? void globalThis.requestAnimationFrame(draw) : void setTimeout(draw, 0);

export function createFeedback(
  load: Loader = loadVant,
  lite: LiteLoading = createLiteLoading(),
  frame: Frame = nextFrame,
): FeedbackPort & { preload(): void } {
  let real: FeedbackPort | null = null;
  let loading: Promise<FeedbackPort> | null = null;
  /** the loading waiting for the next frame */
  let waiting: Loading | null = null;
  const get = () => (loading ??= load().then((r) => (real = r)));
  const run = (fn: (f: FeedbackPort) => void) => {
    if (real) fn(real);
    else void get().then(fn);
  };
  const draw = (o: Loading) => {
    if (real || loading) return run((f) => f.showLoading(o));
    lite.show(o);
  };
  return {
    showToast: (o) => {
      waiting = null;
      lite.hide();
      run((f) => f.showToast(o));
    },
    hideToast: () => run((f) => f.hideToast()),
    showLoading: (o) => {
      if (o.mask) {
        waiting = null;
        return draw(o);
      }
      const first = !waiting;
      waiting = o;
      if (first)
        frame(() => {
          const o = waiting;
          waiting = null;
          if (o) draw(o);
        });
    },
    hideLoading: () => {
      waiting = null;
      lite.hide();
      if (real || loading) run((f) => f.hideLoading());
    },
    showModal: (o) => get().then((f) => f.showModal(o)),
    showActionSheet: (o) => get().then((f) => f.showActionSheet(o)),
    preload: () => void get(),
  };
}
