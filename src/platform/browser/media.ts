// Picture preview over Vant's image preview (loaded with the first preview, so the start-up does
// not carry it); the picture chooser over a file input (a browser asks
// for no camera or album permission, so choosing fails only when the user cancels); short sounds
// on a fresh audio element each time (the browser may refuse to play before the user has touched
// the page: the sound is then skipped); a voice player on one audio element of its own.
import type { ChosenImage, MediaPort, PermissionPort } from '../types';
import { createAudioPlayer } from './audioPlayer';

export function createMedia(): MediaPort {
  return {
    previewImage({ urls, current }) {
      if (!urls.length) return;
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      void import('./imagePreview').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: start, closeable: true }),
      );
    },
    chooseImage({ count, sourceType }) {
      return new Promise<ChosenImage[]>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (sourceType?.length === 1 && sourceType[0] === 'camera')
          input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count));
          done();
          if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' });
          resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size })));
        });
        input.addEventListener('cancel', () => {
          done();
          reject({ errMsg: 'chooseImage:fail cancel' });
        });
        document.body.appendChild(input);
        input.click();
      });
    },
    // a browser has no photo album: the picture is handed to the browser's own download
    async saveImageToPhotosAlbum(filePath) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
      const a = document.createElement('a');
      a.href = filePath;
      a.download = 'tallowin-' + Date.now() + '.png';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    createAudioPlayer,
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

export function createPermission(): PermissionPort {
  return {
    authorized: async () => true,
    request: async () => 1,
    // a browser has no per-app settings page to open
    openAppSettings: () => undefined,
  };
}
