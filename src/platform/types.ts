// The phone platform as the app sees it. Every capability is an interface; the browser build
// implements them in ./browser, tests swap in the fakes of ./fake through setPlatform().

/** Synchronous key-value storage; each key is kept under its own name as JSON text. */
export interface StoragePort {
  /** The stored value, or '' for an absent key. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/** The device's credential store (keychain / keystore). Values are texts; null clears. */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  url: string;
  /** "GET", "POST", ... (any case) */
  method?: string;
  /** query of a GET, JSON body otherwise */
  data?: unknown;
  header?: Record<string, string>;
  /** ms; defaults to the configured request time-out */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** the body parsed as JSON when it is JSON, else the text ('' for an empty body) */
  data: unknown;
  header: Record<string, string>;
}

/** Rejection value of a transport failure (no reply at all). */
export interface TransportError {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** a picked file; in tests any Blob */
  file: Blob;
  fileName?: string;
  /** name of the multipart file part */
  name: string;
  formData?: Record<string, string>;
  /** headers besides the multipart content-type, which the uploader writes itself */
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** the body as text, as a phone uploader reports it */
  data: string;
}

export interface DownloadRequest {
  url: string;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

export interface DownloadResponse {
  statusCode: number;
  /** local handle of the downloaded file (an object URL in the browser) */
  tempFilePath: string;
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  /** colour of the confirm button's text, e.g. "#414cd9" */
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackPort {
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** resolves with the tapped index; rejects with {errMsg} when cancelled */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>;
}

export interface ClipboardPort {
  setData(text: string): Promise<void>;
  getData(): Promise<string>;
}

export interface SystemInfo {
  /** 'android' | 'ios' | 'web' (devtools etc. may report others) */
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** location services switched on for the device */
  locationEnabled: boolean;
  /** the app may use location */
  locationAuthorized: boolean;
  /** the installed app's version name */
  appVersion: string;
}

export interface DeviceIdentity {
  /** stable per installation */
  uuid: string;
  deviceModel: string;
  /** the push client id, '' where there is no push service */
  pushClientId: string;
}

export interface DevicePort {
  getSystemInfo(): SystemInfo;
  getDeviceInfo(): Promise<DeviceIdentity>;
}

export interface LocationResult {
  longitude: number;
  latitude: number;
}

/** the coordinate system of a position: WGS-84 (GPS) or GCJ-02 (the system of maps in China) */
export type CoordinateType = 'wgs84' | 'gcj02';

export interface LocationPort {
  /** degrees in the system asked for; rejects with {errMsg} ("getLocation:fail ...") */
  getLocation(opts: {
    type: CoordinateType;
    geocode: boolean;
    isHighAccuracy: boolean;
  }): Promise<LocationResult>;
}

export interface BrowserPort {
  /** open a URL in the system browser */
  openURL(url: string): void;
}

export interface AppPort {
  /** quit the app */
  exit(): void;
  /** the app comes to the front (true) or goes to the back (false); returns an unsubscribe */
  onVisibility(handler: (shown: boolean) => void): () => void;
}

export interface PhonePort {
  /** start a call; the number holds only digits and "+" */
  makePhoneCall(phoneNumber: string): void;
}

export type ShareScene = 'session' | 'timeline';

export interface ShareRequest {
  /** WeChat friends ("session") or the WeChat timeline */
  scene: ShareScene;
  /** 0 a web page, 1 text, 2 a picture */
  type: 0 | 1 | 2;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  /** a WeChat mini-program to open instead where the receiver has WeChat: its id, the page inside it, and the web link for older clients */
  miniProgram?: { id: string; path: string; webUrl: string };
}

export interface SharePort {
  /** the share services the device offers ("weixin", ...) */
  providers(): Promise<string[]>;
  /** rejects with {errMsg} when the share fails or is cancelled */
  share(req: ShareRequest): Promise<void>;
  /** the system share sheet */
  systemShare(req: { title?: string; summary?: string; href?: string }): Promise<void>;
}

export interface AppUpdatePort {
  /** 'android' can download and install a package; 'ios' opens the store page */
  kind(): 'android' | 'ios' | 'none';
  /** resolves when the download ended, with its HTTP status; rejects when it failed */
  download(req: {
    url: string;
    onProgress?: (percent: number) => void;
  }): Promise<{ tempFilePath: string; statusCode: number }>;
  /** install a downloaded package; rejects with {errMsg} */
  install(tempFilePath: string): Promise<void>;
}

/** What the page runtime needs of its host window. */
export interface ShellPort {
  /** current location hash without the leading "#" */
  getHash(): string;
  /** mirror the top route; replace=true does not add a history entry */
  setHash(hash: string, replace: boolean): void;
  /** the system back key (the browser's back button); returns an unsubscribe */
  onBackKey(handler: () => void): () => void;
  /** close the launch screen once the first page has rendered */
  hideLaunchScreen(): void;
  /** run fn once the frame being prepared now has been painted and the page is idle; returns a cancel */
  afterPaint(fn: () => void): () => void;
  /** start fetching a picture the first screen will show, at high priority, before its page draws it */
  preloadPicture(src: string): void;
  /** reload the whole app (used only as a last resort) */
  reload(): void;
}

/** A picture the user chose: a local address to show it by and the file to upload. */
export interface ChosenImage {
  path: string;
  file: Blob;
  name: string;
  size: number;
}

/** One player of longer sounds (voice messages): one source at a time. */
export interface AudioPlayer {
  /** play `src` from its start, in place of what was playing */
  play(src: string): void;
  stop(): void;
  readonly playing: boolean;
  /** runs when playback stops, ends, or cannot start */
  onStop(fn: () => void): void;
}

export interface MediaPort {
  /** full-screen picture preview, starting at `current` (index or address) */
  previewImage(req: { urls: string[]; current?: number | string }): void;
  /** plays a short sound from its start on a fresh player (two calls overlap); `vibrate` adds a long vibration */
  playSound(req: { src: string; vibrate?: boolean }): void;
  /** a player of its own for a screen that plays and stops longer sounds */
  createAudioPlayer(): AudioPlayer;
  /**
   * The picture chooser: up to `count` pictures from the album or the camera. Rejects with
   * {errMsg} when the user cancels or the chooser cannot open (no permission).
   */
  chooseImage(req: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImage[]>;
  /** save a downloaded picture (the local handle of a download) to the photo album; rejects with {errMsg} */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
}

/** Device permissions for the camera and the photo album. */
export interface PermissionPort {
  /** iOS: whether the app is currently allowed to use the camera or the photo library */
  authorized(kind: 'camera' | 'photoLibrary'): Promise<boolean>;
  /** Android: ask for a permission; 1 granted, 0 refused this time, -1 refused for good */
  request(
    permission: 'android.permission.CAMERA' | 'android.permission.READ_EXTERNAL_STORAGE',
  ): Promise<number>;
  /** open the system's permission settings of this app */
  openAppSettings(): void;
}

/** A place the user chose on the map. */
export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The QR scanner. */
export interface ScanPort {
  /**
   * Read one code. Resolves with its text; rejects with {errMsg} when the user cancels or the
   * scanner cannot open.
   */
  scanCode(req: {
    onlyFromCamera?: boolean;
    scanType?: ('qrCode' | 'barCode')[];
  }): Promise<{ result: string }>;
}

export interface MapPort {
  /** open the platform's map at a position with a label and an address */
  openLocation(req: { latitude: number; longitude: number; name?: string; address?: string }): void;
  /** the place chooser on a map; rejects with {errMsg} when the user cancels or it cannot open */
  chooseLocation(): Promise<ChosenPlace>;
}

/** The seven fields a WeChat app payment is started with. */
export interface WxAppPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

export type PaymentRequest =
  { provider: 'wxpay'; orderInfo: WxAppPayParams } | { provider: 'alipay'; orderInfo: string };

export interface PaymentError {
  errMsg: string;
  /** 'cancel' when the user backed out, 'fail' otherwise */
  code: 'cancel' | 'fail';
}

export interface PaymentPort {
  /** hand the order to the provider's app; resolves when paid, rejects with a PaymentError */
  requestPayment(req: PaymentRequest): Promise<void>;
  /** whether another app is installed (Android package name, iOS URL scheme) */
  isAppInstalled(app: { android: string; ios: string }): boolean;
}

export interface SocketTask {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onOpen(fn: () => void): void;
  /** a text frame from the server */
  onMessage(fn: (text: string) => void): void;
  onClose(fn: (e: { code: number; reason: string }) => void): void;
  onError(fn: (e: { errMsg: string }) => void): void;
}

export interface SocketPort {
  /** open a WebSocket (fails to open after the configured 60000 ms time-out) */
  connect(req: { url: string; timeout?: number }): SocketTask;
}

export interface Platform {
  storage: StoragePort;
  secureStore: SecureStorePort;
  http: HttpPort;
  feedback: FeedbackPort;
  clipboard: ClipboardPort;
  device: DevicePort;
  location: LocationPort;
  browser: BrowserPort;
  app: AppPort;
  shell: ShellPort;
  phone: PhonePort;
  share: SharePort;
  appUpdate: AppUpdatePort;
  media: MediaPort;
  permission: PermissionPort;
  map: MapPort;
  payment: PaymentPort;
  socket: SocketPort;
  scanner: ScanPort;
}
