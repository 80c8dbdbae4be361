// What a page draws once its first screen is painted: the parts below the fold and the popups that
// are closed wait, so the frame that shows the page's content comes sooner. The flag turns true
// once the first frame after `ready` holds (the page's record is in) has been painted, and stays.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { platform } from '@/platform';

export function useAfterPaint(ready: () => unknown = () => true): Ref<boolean> {
  const painted = ref(false);
  let cancel: (() => void) | null = null;
  const stop = watch(
    () => !!ready(),
    (now) => {
      if (!now || cancel) return;
      cancel = platform.shell.afterPaint(() => (painted.value = true));
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    stop();
    cancel?.();
  });
  return painted;
}
