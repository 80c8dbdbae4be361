// The picture-permission check, run when the picture chooser fails or is cancelled: when the
// camera or the album is refused, a modal says what the app wants them for and can open the
// system's permission settings of the app. `purpose` is what the pictures are for on that page
// ("上传售后凭证", "上传头像", ...).
import { platform } from '@/platform';
import type { ChosenImage } from '@/platform/types';

export const BRAND = 'Tallowin';

export function permissionText(camera: boolean, album: boolean, purpose: string): string | null {
  if (camera && album) return null;
  if (!camera && !album) return `${BRAND}申请使用相机和相册存储${purpose}，是否前往开启?`;
  if (!album) return `${BRAND}申请使用相册存储${purpose}，是否前往开启?`;
  return `${BRAND}申请使用相机${purpose}，是否前往开启?`;
}

export async function judgePermission(purpose: string): Promise<void> {
  const p = platform;
  let camera: boolean;
  let album: boolean;
  if (p.device.getSystemInfo().platform === 'ios') {
    camera = await p.permission.authorized('camera');
    album = await p.permission.authorized('photoLibrary');
  } else {
    // only a refusal for good (-1) counts: a one-time "no" can still be asked again
    camera = (await p.permission.request('android.permission.CAMERA')) !== -1;
    album = (await p.permission.request('android.permission.READ_EXTERNAL_STORAGE')) !== -1;
  }
  const content = permissionText(camera, album, purpose);
  if (!content) return;
  const res = await p.feedback.showModal({ title: '权限提示', content, showCancel: true });
  if (res.confirm) p.permission.openAppSettings();
}

/**
 * Open the picture chooser; when it fails or is cancelled run the permission check and resolve
 * an empty list, so a page only handles the pictures it got.
 */
export async function choosePictures(count: number, purpose: string): Promise<ChosenImage[]> {
  try {
    return await platform.media.chooseImage({ count, sourceType: ['album', 'camera'] });
  } catch {
    await judgePermission(purpose);
    return [];
  }
}
