// The login record that the next start and the silent re-login read: the login time, the phone, the
// re-login credential (the password, in the secure store only) and the bearer token, in this order;
// then the user record is fetched. An SMS login types no password: a credential stored before is
// kept only when it was typed for the same phone, so a re-login never pairs one phone with another's
// password.
import { platform } from '@/platform';
import { $storage } from '@/core/storage';
import { clearShopInfo } from '@/core/merchant';
import { store } from '@/store';
import { KEY_ACCOUNT, KEY_INFO_DATE, KEY_LOGIN_PWD, KEY_TOKEN } from '@/store/keys';

export async function writeLoginRecord(phone: string, pwd: string | null, token: string): Promise<void> {
  // a merchant login belongs to the app user who made it, never to the next one
  clearShopInfo();
  const before = $storage.getStorageSync(KEY_ACCOUNT);
  $storage.setStorageSync(KEY_INFO_DATE, Date.now() / 1000);
  $storage.setStorageSync(KEY_ACCOUNT, phone);
  try {
    if (pwd !== null) await platform.secureStore.set(KEY_LOGIN_PWD, pwd);
    else if (String(before ?? '') !== phone) await platform.secureStore.remove(KEY_LOGIN_PWD);
  } catch {
    // without it an expired login asks the user to sign in again
  }
  $storage.setStorageSync(KEY_TOKEN, token);
  void store.dispatch('user/info');
}
