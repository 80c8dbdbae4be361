// Maps: a browser has no map app; the position opens as a map web address (a setting) in the
// system browser; choosing a place is a typed address (place.ts).
import { settings } from '@/config/settings';
import type { BrowserPort, HttpPort, MapPort } from '../types';

export function mapUrl(template: string, req: Parameters<MapPort['openLocation']>[0]): string {
  const fill: Record<string, string> = {
    lat: String(req.latitude),
    lon: String(req.longitude),
    name: encodeURIComponent(req.name ?? ''),
    address: encodeURIComponent(req.address ?? ''),
  };
  return template.replace(/\{(lat|lon|name|address)\}/g, (_m, k: string) => fill[k]);
}

export function createMap(browser: BrowserPort, http: HttpPort): MapPort {
  return {
    openLocation(req) {
      if (!Number.isFinite(req.latitude) || !Number.isFinite(req.longitude)) return;
      browser.openURL(mapUrl(settings.mapWebUrl, req));
    },
    // the place chooser's form loads with its first use
    chooseLocation: () => import('./place').then((m) => m.chooseLocation(http)),
  };
}
