// Build-time settings (Vite env). The API root ends with "/": resource paths ("/api/...") and
// module paths ("login/checkLogin") are joined to it with exactly one "/" by joinUrl().
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function defaultRoot(): string {
  // served by the sandbox on the same origin unless a root is configured
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}/` : 'http://127.0.0.1:8787/';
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
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

/** Join a root and a path with exactly one "/" between them. */
export function joinUrl(root: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
