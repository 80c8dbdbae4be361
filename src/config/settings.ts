// Build-time settings (Vite env). The API root ends with "/": resource paths ("/api/...") and
// module paths ("login/checkLogin") are joined to it with exactly one "/" by joinUrl().
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function defaultRoot(): string {
  // served by the sandbox on the same origin unless a root is configured
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}/` : 'http://127.0.0.1:8787/';
}

/** A comma-separated list of host names from the environment. */
function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
}

export const settings = {
  /** API root */
  apiroot: env.VITE_API_ROOT || defaultRoot(),
  /** socket root (chat) */
  wss: env.VITE_SOCKET_ROOT || defaultRoot().replace(/^http/, 'ws'),
  /** app version name */
  version: '1.1.4',
  versionCode: 114,
  /** app-wide platform value sent as X-App-Platform */
  appPlatform: env.VITE_APP_PLATFORM || 'app',
  /** map web address opened where there is no map app: {lat} {lon} {name} {address} */
  mapWebUrl:
    env.VITE_MAP_WEB_URL || 'https://uri.amap.com/marker?position={lon},{lat}&name={name}&coordinate=wgs84',
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** the invite web host: invite links are this + "/h5/#/?codeInvite=" + code */
  inviteWebHost: env.VITE_INVITE_WEB_HOST || 'https://h5.tallowin.example',
  /** hosts whose pages the in-app web page tells who the user is (tkp); empty: the invite web host */
  tkpHosts: hostList(env.VITE_TKP_HOSTS),
  /** hosts whose pages a share passphrase may open in the in-app web page (https only); empty:
   *  the invite web host */
  passphraseWebHosts: hostList(env.VITE_PASSPHRASE_WEB_HOSTS),
  /** hosts an app package may be downloaded and installed from (https only) */
  updateHosts: hostList(env.VITE_UPDATE_HOSTS ?? 'download.tallowin.example'),
  /** the picture shown with a goods share in WeChat */
  sharePicture: env.VITE_SHARE_PICTURE || 'https://assets.tallowin.example/share/share-logo.png',
  /** the app's App Store id (the update prompt on iOS) */
  appStoreId: env.VITE_APP_STORE_ID || '',
  /** the WeChat mini-program that shared news items open in */
  wxMiniProgramId: env.VITE_WX_MINI_PROGRAM_ID || 'gh_tallowin_demo',
  /** root of the map provider's reverse-geocoding web service; empty: the API root's stand-in */
  geocodeUrl: env.VITE_GEOCODE_URL || '',
  /** the operator's customer-service hotline, shown on the merchant cash-out page */
  serviceHotline: env.VITE_SERVICE_HOTLINE || '400-000-0000',
  /** the service key of that web service (sent with each request, never logged) */
  geocodeKey: env.VITE_GEOCODE_KEY || 'sandbox-geocode-key',
};

/** Join a root and a path with exactly one "/" between them. */
export function joinUrl(root: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
