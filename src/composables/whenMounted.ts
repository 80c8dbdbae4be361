// A part a page loads on first use (a popup in its own chunk) is reached through its template ref
// once it has loaded and mounted: a tap made before then acts as soon as it is there.
import { watch, type Ref } from 'vue';

export function whenMounted<T>(target: Ref<T | null>): Promise<T> {
  if (target.value) return Promise.resolve(target.value);
  return new Promise((resolve) => {
    const stop = watch(target, (value) => {
      if (!value) return;
      stop();
      resolve(value);
    });
  });
}
