// The browser build of the platform: one module per capability.
import type { Platform } from '../types';
import { createAppPort } from './app';
import { createBrowser } from './browser';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createFeedback } from './feedback';
import { createHttp } from './http';
import { createLocation } from './location';
import { createSecureStore } from './secureStore';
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
  };
}

export { createAppPort, createBrowser, createClipboard, createDevice, createFeedback, createHttp };
export { createLocation, createSecureStore, createShell, createStorage };
