// Start-up of the app object: learn the device, then tell the older server the device is back.
import { platform } from '@/platform';
import { legacyRequest } from '@/core/request';
import { $storage } from '@/core/storage';
import { KEY_USER_INFO } from '@/store/keys';

export async function launchApp(): Promise<void> {
  let uuid = '';
  try {
    platform.device.getSystemInfo();
    uuid = (await platform.device.getDeviceInfo()).uuid;
  } catch (err) {
    console.log('getDeviceInfo failed: ' + JSON.stringify(err));
    return;
  }
  const record = $storage.getStorageSync(KEY_USER_INFO) as { data?: { uid?: number } } | '';
  const uid = record && record.data?.uid;
  if (!uid) return;
  try {
    const reply = await legacyRequest({
      url: 'login/checkLogin',
      method: 'POST',
      data: { uid, clientid: uuid || '' },
    });
    console.log('checkLogin', reply);
  } catch {
    console.log('请求失败了!');
  }
}
