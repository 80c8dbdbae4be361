// A component placed on demand (a popup behind `v-if`, loaded lazily) is there to be called only
// once its ref is set: this waits for that.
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
