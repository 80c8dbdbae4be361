// Start-up of the app object: learn the device, then tell the older server the device is back; the
// app's coming to the front and going to the back are logged.
import { platform } from '@/platform';
import { legacyRequest } from '@/core/request';
import { $storage } from '@/core/storage';
import { KEY_USER_INFO } from '@/store/keys';

export async function launchApp(): Promise<void> {
  // the app object's own show and hide only log
  platform.app.onVisibility((shown) => console.log(shown ? 'App Show' : 'App Hide'));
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
