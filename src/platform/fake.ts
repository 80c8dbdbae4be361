// The platform for unit and page tests: memory storage, recorded feedback, answers set by the test.
// Requests go over the real fetch-based http (so a page test talks to a sandbox server started in
// the same process) and are recorded too.
import { setPlatform } from './index';
import type {
  AudioPlayer,
  ChosenImage,
  ChosenPlace,
  PaymentRequest,
  ShareRequest,
  DeviceIdentity,
  HttpPort,
  HttpRequest,
  LocationResult,
  ModalOptions,
  ModalResult,
  Platform,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from './types';
import { createHttp } from './browser/http';
import { parseStored, toStored } from './browser/storage';

export interface FakeLog {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  loading: { title: string; mask?: boolean }[];
  loadingHidden: number;
  toastHidden: number;
  actionSheets: string[][];
  /** URLs opened in the system browser */
  opened: string[];
  exits: number;
  hashes: { hash: string; replace: boolean }[];
  requests: HttpRequest[];
  uploads: UploadRequest[];
  launchHidden: number;
  preloadedPictures: string[];
  reloads: number;
  /** numbers handed to the phone call */
  calls: string[];
  shares: ShareRequest[];
  systemShares: { title?: string; summary?: string; href?: string }[];
  installs: string[];
  previews: { urls: string[]; current?: number | string }[];
  maps: { latitude: number; longitude: number; name?: string; address?: string }[];
  payments: PaymentRequest[];
  /** the coordinate system of each position asked for */
  locations: string[];
  sounds: { src: string; vibrate?: boolean }[];
  /** what the audio players were told, in order: "play <src>" or "stop" */
  audio: string[];
  /** pictures saved to the photo album (their local handles) */
  savedImages: string[];
  /** picture choosers opened, with the count asked for */
  chooseImages: { count: number; sourceType?: ('album' | 'camera')[] }[];
  /** permissions asked for (Android) or read (iOS), in order */
  permissions: string[];
  /** times the app's permission settings were opened */
  permissionSettings: number;
  /** times the place chooser was opened */
  placeChoosers: number;
  /** scanners opened, with what they were asked to read */
  scans: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] }[];
}

export interface FakeAudioPlayer extends AudioPlayer {
  src: string;
  /** playback reaches its end */
  end(): void;
}

export interface FakePlatform extends Platform {
  log: FakeLog;
  clipboardText: string;
  /** device storage: key → JSON text */
  storageData: Map<string, string>;
  /** secure store: key → value (kept plain: it is a fake) */
  secureData: Map<string, string>;
  /** answer of the next modals (default confirm) */
  modalAnswer: (o: ModalOptions) => ModalResult;
  /** index tapped in the next action sheets, null to cancel (default the first item) */
  actionSheetAnswer: (items: string[]) => number | null;
  systemInfo: SystemInfo;
  deviceInfo: DeviceIdentity;
  locationAnswer: () => Promise<LocationResult>;
  /** fires the onBackKey handlers, as the system back key would */
  backKey(): void;
  /** fires the onVisibility handlers: the app comes to the front (true) or goes to the back */
  appVisibility(shown: boolean): void;
  /** requests and uploads still waiting for their reply */
  inflight(): number;
  /**
   * Ends the platform's test: replies still on their way, and anything asked for later, never
   * arrive, so what a finished test left running cannot act in the next one.
   */
  retire(): void;
  /** share services offered (default WeChat) */
  shareProviders: string[];
  /** answer of the next share: resolve, or reject with {errMsg} */
  shareAnswer: (req: ShareRequest) => Promise<void>;
  /** what the update port reports: kind, and how a download goes */
  updateKind: 'android' | 'ios' | 'none';
  downloadAnswer: (onProgress?: (p: number) => void) => Promise<{ tempFilePath: string; statusCode: number }>;
  installAnswer: (path: string) => Promise<void>;
  /** answer of the next payment: resolve when paid, reject with {errMsg, code} */
  paymentAnswer: (req: PaymentRequest) => Promise<void>;
  /** whether the Alipay (and WeChat) app counts as installed */
  appsInstalled: boolean;
  /** audio players made, newest last: `end` plays a source to its end */
  audioPlayers: FakeAudioPlayer[];
  /** sockets opened, newest last: push frames with serverSend, end them with serverClose */
  sockets: FakeSocket[];
  /** answer of the next save to the photo album: resolve, or reject with {errMsg} */
  saveImageAnswer: (filePath: string) => Promise<void>;
  /** answer of the next picture chooser (default: one small PNG); reject to cancel */
  chooseImageAnswer: (count: number) => Promise<ChosenImage[]>;
  /** answer of the next place chooser (default a place in Baoding); reject to cancel */
  placeAnswer: () => Promise<ChosenPlace>;
  /** Android answers by permission (default 1, granted); iOS authorisations (default true) */
  permissionAnswers: Record<string, number>;
  iosAuthorized: Record<'camera' | 'photoLibrary', boolean>;
  /** what the next scanner reads (default: the user cancels) */
  scanAnswer: () => Promise<{ result: string }>;
}

/** a tiny picture for the picture chooser's default answer */
export function fakeImage(name = 'photo.png'): ChosenImage {
  const bytes = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );
  const file = new Blob([bytes], { type: 'image/png' });
  return { path: `blob:fake/${name}`, file, name, size: file.size };
}

export interface FakeSocket {
  url: string;
  sent: string[];
  closed: boolean;
  open(): void;
  serverSend(text: string): void;
  serverClose(code?: number): void;
  fail(errMsg?: string): void;
}

export interface FakeOptions {
  /** the http to record; defaults to the real fetch-based http of browser/http.ts */
  http?: HttpPort;
  systemInfo?: Partial<SystemInfo>;
  deviceInfo?: Partial<DeviceIdentity>;
  /** the address bar's hash at start (without "#"), read by the runtime to pick its first page */
  hash?: string;
}

export const defaultSystemInfo: SystemInfo = {
  platform: 'android',
  statusBarHeight: 24,
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  locationEnabled: true,
  locationAuthorized: true,
  appVersion: '1.1.4',
};

export const defaultDeviceInfo: DeviceIdentity = {
  uuid: 'test-device-uuid',
  deviceModel: 'test',
  pushClientId: '',
};

export const defaultLocation: LocationResult = { longitude: 116.397128, latitude: 39.916527 };
export const defaultPlace: ChosenPlace = {
  name: '保定市政府',
  address: '河北省保定市竞秀区七一西路',
  latitude: 39.00125,
  longitude: 114.563582,
};

/**
 * The test window of happy-dom has its own origin (http://localhost:3000) and enforces the
 * same-origin policy, while the app and the sandbox share one origin in real use: let the test
 * window reach the in-process sandbox on its free port.
 */
function relaxTestWindowOrigin(): void {
  const happy = (
    globalThis as { happyDOM?: { settings?: { fetch?: { disableSameOriginPolicy?: boolean } } } }
  ).happyDOM;
  if (happy?.settings?.fetch) happy.settings.fetch.disableSameOriginPolicy = true;
}

function defaultHttp(): HttpPort {
  relaxTestWindowOrigin();
  return createHttp();
}

export function createFakePlatform(opts: FakeOptions = {}): FakePlatform {
  const log: FakeLog = {
    toasts: [],
    modals: [],
    loading: [],
    loadingHidden: 0,
    toastHidden: 0,
    actionSheets: [],
    opened: [],
    exits: 0,
    hashes: [],
    requests: [],
    uploads: [],
    launchHidden: 0,
    preloadedPictures: [],
    reloads: 0,
    calls: [],
    shares: [],
    systemShares: [],
    installs: [],
    previews: [],
    chooseImages: [],
    savedImages: [],
    permissions: [],
    permissionSettings: 0,
    scans: [],
    maps: [],
    placeChoosers: 0,
    payments: [],
    locations: [],
    sounds: [],
    audio: [],
  };
  const http = opts.http ?? defaultHttp();
  const storageData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const backHandlers = new Set<() => void>();
  const visibilityHandlers = new Set<(shown: boolean) => void>();
  let hash = opts.hash ?? '';

  let inflight = 0;
  let retired = false;
  const never = <T>() => new Promise<T>(() => undefined);
  const track = <T>(send: () => Promise<T>): Promise<T> => {
    if (retired) return never();
    inflight++;
    return send()
      .finally(() => inflight--)
      .then(
        (v) => (retired ? never<T>() : v),
        (err) => (retired ? never<T>() : Promise.reject(err)),
      );
  };
  const fake: FakePlatform = {
    log,
    clipboardText: '',
    storageData,
    secureData,
    modalAnswer: () => ({ confirm: true, cancel: false }),
    actionSheetAnswer: () => 0,
    shareProviders: ['weixin'],
    shareAnswer: async () => undefined,
    updateKind: 'android',
    downloadAnswer: async (onProgress) => {
      onProgress?.(100);
      return { tempFilePath: '_doc/update/app.apk', statusCode: 200 };
    },
    installAnswer: async () => undefined,
    paymentAnswer: async () => undefined,
    appsInstalled: true,
    chooseImageAnswer: async () => [fakeImage()],
    placeAnswer: async () => ({ ...defaultPlace }),
    saveImageAnswer: async () => undefined,
    permissionAnswers: {},
    iosAuthorized: { camera: true, photoLibrary: true },
    scanAnswer: async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }),
    audioPlayers: [],
    sockets: [],
    systemInfo: { ...defaultSystemInfo, ...opts.systemInfo },
    deviceInfo: { ...defaultDeviceInfo, ...opts.deviceInfo },
    locationAnswer: async () => ({ ...defaultLocation }),
    backKey() {
      for (const handler of [...backHandlers]) handler();
    },
    appVisibility(shown) {
      for (const handler of [...visibilityHandlers]) handler(shown);
    },
    inflight: () => inflight,
    retire: () => void (retired = true),

    storage: {
      get: (key) => parseStored(storageData.get(key)),
      set(key, value) {
        const text = toStored(value);
        if (text === null) storageData.delete(key);
        else storageData.set(key, text);
      },
      remove: (key) => void storageData.delete(key),
      clear: () => storageData.clear(),
      keys: () => [...storageData.keys()],
    },
    secureStore: {
      get: async (key) => secureData.get(key) ?? null,
      set: async (key, value) => void (value === null ? secureData.delete(key) : secureData.set(key, value)),
      remove: async (key) => void secureData.delete(key),
    },
    http: {
      request(req) {
        log.requests.push(req);
        return track(() => http.request(req));
      },
      upload(req) {
        log.uploads.push(req);
        return track(() => http.upload(req));
      },
      download: (req) => http.download(req),
    },
    feedback: {
      showToast: (o) => void log.toasts.push(o),
      hideToast: () => void log.toastHidden++,
      async showModal(o) {
        log.modals.push(o);
        return fake.modalAnswer(o);
      },
      showLoading: (o) => void log.loading.push(o),
      hideLoading: () => void log.loadingHidden++,
      async showActionSheet({ itemList }) {
        log.actionSheets.push(itemList);
        const index = fake.actionSheetAnswer(itemList);
        if (index === null) throw { errMsg: 'showActionSheet:fail cancel' };
        return { tapIndex: index };
      },
    },
    clipboard: {
      setData: async (text) => void (fake.clipboardText = text),
      getData: async () => fake.clipboardText,
    },
    device: {
      getSystemInfo: () => ({ ...fake.systemInfo }),
      getDeviceInfo: async () => ({ ...fake.deviceInfo }),
    },
    location: {
      getLocation: (opts) => {
        log.locations.push(opts.type);
        return fake.locationAnswer();
      },
    },
    browser: { openURL: (url) => void log.opened.push(url) },
    app: {
      exit: () => void log.exits++,
      onVisibility(handler) {
        visibilityHandlers.add(handler);
        return () => void visibilityHandlers.delete(handler);
      },
    },
    phone: { makePhoneCall: (n) => void log.calls.push(n) },
    share: {
      providers: async () => [...fake.shareProviders],
      share: async (req) => {
        log.shares.push(req);
        return fake.shareAnswer(req);
      },
      systemShare: async (req) => void log.systemShares.push(req),
    },
    socket: {
      connect({ url }) {
        const on = { open: [] as (() => void)[], message: [] as ((t: string) => void)[] };
        const closes: ((e: { code: number; reason: string }) => void)[] = [];
        const errors: ((e: { errMsg: string }) => void)[] = [];
        const sock: FakeSocket = {
          url,
          sent: [],
          closed: false,
          open: () => on.open.forEach((f) => f()),
          serverSend: (t) => on.message.forEach((f) => f(t)),
          serverClose: (code = 1000) => {
            sock.closed = true;
            closes.forEach((f) => f({ code, reason: '' }));
          },
          fail: (errMsg = 'connectSocket:fail') => errors.forEach((f) => f({ errMsg })),
        };
        fake.sockets.push(sock);
        return {
          send: (t) => void sock.sent.push(t),
          close: (code = 1000) => sock.serverClose(code),
          onOpen: (f) => void on.open.push(f),
          onMessage: (f) => void on.message.push(f),
          onClose: (f) => void closes.push(f),
          onError: (f) => void errors.push(f),
        };
      },
    },
    media: {
      previewImage: (req) => void log.previews.push(req),
      playSound: (req) => void log.sounds.push(req),
      createAudioPlayer: () => {
        const stops: (() => void)[] = [];
        const player: FakeAudioPlayer = {
          src: '',
          playing: false,
          play(src) {
            log.audio.push('play ' + src);
            Object.assign(player, { src, playing: true });
          },
          stop() {
            log.audio.push('stop');
            player.end();
          },
          end() {
            if (!player.playing) return;
            Object.assign(player, { src: '', playing: false });
            for (const fn of stops) fn();
          },
          onStop: (fn) => void stops.push(fn),
        };
        fake.audioPlayers.push(player);
        return player;
      },
      chooseImage: (req) => {
        log.chooseImages.push(req);
        return fake.chooseImageAnswer(req.count);
      },
      saveImageToPhotosAlbum: async (filePath) => {
        await fake.saveImageAnswer(filePath);
        log.savedImages.push(filePath);
      },
    },
    permission: {
      authorized: async (kind) => {
        log.permissions.push(kind);
        return fake.iosAuthorized[kind];
      },
      request: async (name) => {
        log.permissions.push(name);
        return fake.permissionAnswers[name] ?? 1;
      },
      openAppSettings: () => void log.permissionSettings++,
    },
    map: {
      openLocation: (req) => void log.maps.push(req),
      chooseLocation: () => {
        log.placeChoosers++;
        return fake.placeAnswer();
      },
    },
    scanner: {
      scanCode: (req) => {
        log.scans.push(req);
        return fake.scanAnswer();
      },
    },
    payment: {
      requestPayment: async (req) => {
        log.payments.push(req);
        return fake.paymentAnswer(req);
      },
      isAppInstalled: () => fake.appsInstalled,
    },
    appUpdate: {
      kind: () => fake.updateKind,
      download: ({ onProgress }) => fake.downloadAnswer(onProgress),
      install: async (path) => {
        log.installs.push(path);
        return fake.installAnswer(path);
      },
    },
    shell: {
      getHash: () => hash,
      setHash(next, replace) {
        hash = next;
        log.hashes.push({ hash: next, replace });
      },
      onBackKey(handler) {
        backHandlers.add(handler);
        return () => void backHandlers.delete(handler);
      },
      hideLaunchScreen: () => void log.launchHidden++,
      afterPaint(fn) {
        const t = setTimeout(fn, 0);
        return () => clearTimeout(t);
      },
      preloadPicture: (src) => void log.preloadedPictures.push(src),
      reload: () => void log.reloads++,
    },
  };
  return fake;
}

/** Create a fake platform and install it with setPlatform(). */
export function installFakePlatform(opts?: FakeOptions): FakePlatform {
  const fake = createFakePlatform(opts);
  setPlatform(fake);
  return fake;
}
