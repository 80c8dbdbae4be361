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
import { createPhone } from './phone';
import { createSecureStore } from './secureStore';
import { createShare } from './share';
import { createShell } from './shell';
import { createStorage } from './storage';

export function createBrowserPlatform(): Platform {
  return {
    storage: createStorage(),
    secureStore: createSecureStore(),
    http: createHttp(),
    feedback: createFeedback(),
    clipboard: createClipboard(),
    device: createDevice(),
    location: createLocation(),
    browser: createBrowser(),
    app: createAppPort(),
    shell: createShell(),
    phone: createPhone(),
    share: createShare(),
    appUpdate: createAppUpdate(),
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
