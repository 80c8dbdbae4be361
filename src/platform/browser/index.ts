// The browser build of the platform: one module per capability.
import type { Platform } from '../types';
import { createAppPort } from './app';
import { createAppUpdate } from './appUpdate';
import { createBrowser } from './browser';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createFeedback } from './feedback';
import { createHttp } from './http';
import { createLocation } from './location';
import { createMap } from './map';
import { createMedia, createPermission } from './media';
import { createPayment } from './payment';
import { createPhone } from './phone';
import { createSecureStore } from './secureStore';
import { createShare } from './share';
import { createSocket } from './socket';
import { createShell } from './shell';
import { createStorage } from './storage';

export function createBrowserPlatform(): Platform {
  const browser = createBrowser();
  const http = createHttp();
  const feedback = createFeedback();
  // fetch the feedback layer with the user's first touch (a toast mostly answers one), or once the
  // first screen has long been up: on a slow line its scripts and styles must not share the line
  // with the first screen's picture
  const warm = () => feedback.preload();
  globalThis.addEventListener?.('pointerdown', warm, { once: true, capture: true, passive: true });
  setTimeout(warm, 5000);
  return {
    storage: createStorage(),
    secureStore: createSecureStore(),
    http,
    feedback,
    clipboard: createClipboard(),
    device: createDevice(),
    location: createLocation(),
    browser,
    app: createAppPort(),
    shell: createShell(),
    phone: createPhone(),
    share: createShare(),
    appUpdate: createAppUpdate(),
    media: createMedia(),
    permission: createPermission(),
    map: createMap(browser, http),
    payment: createPayment(http, feedback),
    socket: createSocket(),
    // the scanner's stand-in loads with its first use
    scanner: { scanCode: (req) => import('./scanner').then((m) => m.createScanner().scanCode(req)) },
  };
}

export { createAppPort, createBrowser, createClipboard, createDevice, createFeedback, createHttp };
export {
  createLocation,
  createSecureStore,
  createShell,
  createStorage,
  createPhone,
  createShare,
  createAppUpdate,
};
