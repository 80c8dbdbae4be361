// Picture preview over Vant's image preview; short sounds on a fresh audio element each time (the
// browser may refuse to play before the user has touched the page: the sound is then skipped).
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { MediaPort } from '../types';

export function createMedia(): MediaPort {
  return {
    previewImage({ urls, current }) {
      if (!urls.length) return;
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      showImagePreview({ images: urls, startPosition: start, closeable: true });
    },
    playSound({ src, vibrate }) {
      const player = new Audio(src);
      player.currentTime = 0;
      player.addEventListener('playing', () => vibrate && globalThis.navigator?.vibrate?.(400), {
        once: true,
      });
      void player.play().catch(() => undefined);
    },
  };
}
