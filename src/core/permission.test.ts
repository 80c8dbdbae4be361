/*
 * Checks the modal text for each pair of allowed and refused permissions, then the path from a
 * failed chooser through the permission check to that modal and the settings. Each test sets the
 * answers of a fake platform before the call and reads its log afterwards, so a fresh fake is
 * installed every time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { choosePictures, judgePermission, permissionText } from './permission';

describe('picture permission check', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // true means allowed; the text names only what is refused, and null means no modal.
  it.each([
    [true, true, null],
    [false, false, 'Tallowin申请使用相机和相册存储上传头像，是否前往开启?'],
    [true, false, 'Tallowin申请使用相册存储上传头像，是否前往开启?'],
    [false, true, 'Tallowin申请使用相机上传头像，是否前往开启?'],
  ])('camera %s, album %s', (camera, album, text) => {
    expect(permissionText(camera, album, '上传头像')).toBe(text);
  });

  // The camera's 0 is not -1, so it passes as allowed and the text names the album alone.
  it('on Android only a refusal for good counts, and confirm opens the settings', async () => {
    fake.permissionAnswers = {
      'android.permission.CAMERA': 0,
      'android.permission.READ_EXTERNAL_STORAGE': -1,
    };
    await judgePermission('上传售后凭证');
    expect(fake.log.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([
      ['权限提示', 'Tallowin申请使用相册存储上传售后凭证，是否前往开启?'],
    ]);
    expect(fake.log.permissionSettings).toBe(1);
  });

  it('on iOS reads both authorisations; nothing shows when both are allowed', async () => {
    // Takes the place of the fake from beforeEach, so the log read below belongs to this one.
    fake = installFakePlatform({ systemInfo: { platform: 'ios' } });
    await judgePermission('上传头像');
    expect(fake.log.permissions).toEqual(['camera', 'photoLibrary']);
    expect(fake.log.modals).toEqual([]);
  });

  it('a cancelled chooser runs the check and hands back no pictures', async () => {
    fake.chooseImageAnswer = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    fake.permissionAnswers = {
      'android.permission.CAMERA': -1,
      'android.permission.READ_EXTERNAL_STORAGE': -1,
    };
    // Declining the modal must leave the settings closed, yet the chooser's rejection still ends
    // as an empty list instead of reaching the page.
    fake.modalAnswer = () => ({ confirm: false, cancel: true });
    expect(await choosePictures(1, '上传头像')).toEqual([]);
    expect(fake.log.modals).toHaveLength(1);
    expect(fake.log.permissionSettings).toBe(0);
    expect(fake.log.chooseImages).toEqual([{ count: 1, sourceType: ['album', 'camera'] }]);
  });
});
