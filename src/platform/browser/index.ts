// The browser build of the platform: one module per capability.
import type { MediaPort, PaymentPort, PermissionPort, Platform, SecureStorePort } from '../types';
import { createAppPort } from './app';
import { createAppUpdate } from './appUpdate';
import { createAudioPlayer } from './audioPlayer';
import { createBrowser } from './browser';
import { createClipboard } from './clipboard';
import { createDevice } from './device';
import { createFeedback } from './feedback';
import { createHttp } from './http';
import { createMap } from './map';
import { createPhone } from './phone';
import { createShare } from './share';
import { createSocket } from './socket';
import { createShell } from './shell';
import { createStorage } from './storage';

const media = () => import('./media');
let mediaPort: Promise<MediaPort> | null = null;
let permissionPort: Promise<PermissionPort> | null = null;
/** a call that answers nothing still happens once the module is in; its failure is logged */
const later = (work: Promise<unknown>) => void work.catch((err: unknown) => console.error(err));

function lazyMedia(): MediaPort {
  // one port for the app, as before: the players and the preview keep their state in it
  const port = () => (mediaPort ??= media().then((m) => m.createMedia()));
  return {
    previewImage: (req) => later(port().then((p) => p.previewImage(req))),
    playSound: (req) => later(port().then((p) => p.playSound(req))),
    chooseImage: (req) => port().then((p) => p.chooseImage(req)),
    saveImageToPhotosAlbum: (path) => port().then((p) => p.saveImageToPhotosAlbum(path)),
    createAudioPlayer,
  };
}

/** A port made once, by a module fetched with the port's first call; a failed fetch is tried again. */
function once<P>(make: () => Promise<P>): () => Promise<P> {
  let port: Promise<P> | null = null;
  return () =>
    (port ??= make().catch((err: unknown) => {
      port = null;
      throw err;
    }));
}

// ports that no first screen calls, and whose calls need no tap of the moment (a share or a new tab
// does), load with their first call: the start-up script stays lean
function lazySecureStore(): SecureStorePort {
  const port = once(() => import('./secureStore').then((m) => m.createSecureStore()));
  return {
    get: (key) => port().then((p) => p.get(key)),
    set: (key, value) => port().then((p) => p.set(key, value)),
    remove: (key) => port().then((p) => p.remove(key)),
  };
}

function lazyPayment(http: Platform['http'], feedback: Platform['feedback']): PaymentPort {
  const port = once(() => import('./payment').then((m) => m.createPayment(http, feedback)));
  return {
    requestPayment: (req) => port().then((p) => p.requestPayment(req)),
    // the browser's sandbox bridges stand in for every payment app
    isAppInstalled: () => true,
  };
}

function lazyPermission(): PermissionPort {
  const port = () => (permissionPort ??= media().then((m) => m.createPermission()));
  return {
    authorized: (kind) => port().then((p) => p.authorized(kind)),
    request: (permission) => port().then((p) => p.request(permission)),
    openAppSettings: () => later(port().then((p) => p.openAppSettings())),
  };
}

const idle = globalThis.requestIdleCallback?.bind(globalThis);
const whenIdle = (fn: () => void) => (idle ? idle(fn, { timeout: 2000 }) : setTimeout(fn, 0));

/**
 * The first screen is up: its marked picture (elementtiming) has been painted, or a few seconds
 * have passed (a screen without one, a browser without element timing).
 */
function whenFirstScreen(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    fn();
  };
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver(once);
    observer.observe({ type: 'element', buffered: true });
  } catch {
    observer = undefined;
  }
  setTimeout(once, 5000);
}

export function createBrowserPlatform(): Platform {
  const browser = createBrowser();
  const http = createHttp();
  const feedback = createFeedback();
  // fetch the feedback layer once the first screen is up and the main thread is idle: on a slow
  // line its scripts and styles must not share the line with the first screen's picture, and
  // fetched on a touch they would share it with the page the touch opens
  const warm = () => {
    feedback.preload();
    // a picture chooser opened by a tap should not wait for its module
    void media().catch(() => undefined);
  };
  whenFirstScreen(() => whenIdle(warm));
  return {
    storage: createStorage(),
    secureStore: lazySecureStore(),
    http,
    feedback,
    clipboard: createClipboard(),
    device: createDevice(),
    // the position, the picture tools and the permissions load with their first use
    location: { getLocation: (o) => import('./location').then((m) => m.createLocation().getLocation(o)) },
    browser,
    app: createAppPort(),
    shell: createShell(),
    phone: createPhone(),
    share: createShare(),
    appUpdate: createAppUpdate(),
    media: lazyMedia(),
    permission: lazyPermission(),
    map: createMap(browser, http),
    payment: lazyPayment(http, feedback),
    socket: createSocket(),
    // the scanner's stand-in loads with its first use
    scanner: { scanCode: (req) => import('./scanner').then((m) => m.createScanner().scanCode(req)) },
  };
}

export { createAppPort, createBrowser, createClipboard, createDevice, createFeedback, createHttp };
export { createShell, createStorage, createPhone, createShare, createAppUpdate };
