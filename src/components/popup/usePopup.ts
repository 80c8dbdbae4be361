// The shared popup visibility: "none" (not drawn), "show" (fading/rising in), "hide" (fading out,
// then "none" 200 ms later, or after `closeMs`). An open popup closes on the back key and the page
// stays.
import { onBeforeUnmount, ref } from 'vue';
import { onBackPress } from '@/runtime';

export type PopupState = 'show' | 'hide' | 'none';

export function usePopup(opts: { closeOnBack?: boolean; closeMs?: number } = {}) {
  const showsign = ref<PopupState>('none');
  let timer: ReturnType<typeof setTimeout> | null = null;

  function open() {
    if (timer) clearTimeout(timer);
    timer = null;
    showsign.value = 'show';
  }
  function closesign() {
    if (showsign.value === 'none') return;
    showsign.value = 'hide';
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (showsign.value === 'hide') showsign.value = 'none';
    }, opts.closeMs ?? 200);
  }
  if (opts.closeOnBack !== false) {
    onBackPress(() => {
      if (showsign.value !== 'show') return false;
      closesign();
      return true;
    });
  }
  onBeforeUnmount(() => timer && clearTimeout(timer));
  return { showsign, open, closesign };
}
