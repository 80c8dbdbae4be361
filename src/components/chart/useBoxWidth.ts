// The drawn width of a chart's box, followed as the box is resized.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

export function useBoxWidth(box: Ref<HTMLElement | undefined>): Ref<number> {
  const width = ref(0);
  let observer: ResizeObserver | undefined;
  const measure = () => (width.value = box.value?.clientWidth ?? 0);
  onMounted(() => {
    measure();
    if (box.value && typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(box.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return width;
}
