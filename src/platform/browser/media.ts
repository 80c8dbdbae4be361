// Picture preview over Vant's image preview.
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
  };
}
