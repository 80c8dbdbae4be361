// System info and the device identity, as far as a browser tells them.
import { settings } from '@/config/settings';
import type { DeviceIdentity, DevicePort, SystemInfo } from '../types';
import { INTERNAL_PREFIX } from './storage';

export const DEVICE_UUID_KEY = INTERNAL_PREFIX + 'device_uuid';

export interface DeviceDeps {
  win?: Pick<Window, 'innerWidth' | 'innerHeight' | 'screen'> & {
    addEventListener?: Window['addEventListener'];
  };
  nav?: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> & { permissions?: Pick<Permissions, 'query'> };
  /** where the uuid is kept; defaults to localStorage */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  crypto?: Crypto;
}

export function platformOf(ua: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'; // iPadOS asks for the desktop site
  return 'web';
}

export function modelOf(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua);
  if (android && !/^(?:wv|linux|u)$/i.test(android[1])) return android[1];
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return apple[1];
  return 'web';
}

/** A version-4 uuid; randomUUID exists only on secure origins, getRandomValues everywhere. */
function newUuid(c: Crypto | undefined): string {
  if (c?.randomUUID) return c.randomUUID();
  const b = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createDevice(deps: DeviceDeps = {}): DevicePort {
  const win = deps.win ?? globalThis.window;
  const nav = deps.nav ?? globalThis.navigator;
  const cryptoApi = deps.crypto ?? globalThis.crypto;
  const storage = deps.storage ?? globalThis.localStorage;

  // The permission API is asynchronous and getSystemInfo is not: keep the last known state.
  let denied = false;
  nav?.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      denied = status.state === 'denied';
      status.addEventListener?.('change', () => (denied = status.state === 'denied'));
    })
    .catch(() => undefined);

  // Reading the window's size in the middle of building a page makes the browser lay it out at
  // once; the size changes only on a resize, so it is read then and kept.
  let size = { w: 0, h: 0, sw: 0, sh: 0 };
  const readSize = () => {
    size = {
      w: win.innerWidth,
      h: win.innerHeight,
      sw: win.screen?.width ?? win.innerWidth,
      sh: win.screen?.height ?? win.innerHeight,
    };
  };
  readSize();
  win.addEventListener?.('resize', readSize);

  let memoryUuid = '';
  const uuid = (): string => {
    try {
      let id = storage.getItem(DEVICE_UUID_KEY);
      if (!id) storage.setItem(DEVICE_UUID_KEY, (id = newUuid(cryptoApi)));
      return id;
    } catch {
      return (memoryUuid ||= newUuid(cryptoApi)); // storage refused: stable for this tab only
    }
  };

  return {
    getSystemInfo(): SystemInfo {
      const ua = nav?.userAgent ?? '';
      return {
        platform: platformOf(ua, nav?.maxTouchPoints ?? 0),
        // the page draws below the status bar; env(safe-area-inset-top) lives in CSS only, so 0
        statusBarHeight: 0,
        windowWidth: size.w,
        windowHeight: size.h,
        screenWidth: size.sw,
        screenHeight: size.sh,
        locationEnabled: !denied,
        locationAuthorized: !denied,
        appVersion: settings.version,
      };
    },
    async getDeviceInfo(): Promise<DeviceIdentity> {
      // no push service in a browser, so no push client id
      return { uuid: uuid(), deviceModel: modelOf(nav?.userAgent ?? ''), pushClientId: '' };
    },
  };
}
