// The device position from the Geolocation API, with the phone's failure texts.
import type { CoordinateType, LocationPort, LocationResult, TransportError } from '../types';

export interface LocationDeps {
  /** defaults to navigator.geolocation */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null;
  /** the Geolocation API's own time-out (ms) */
  timeout?: number;
  /** the answer is given up after this long even when the browser never calls back (a permission
   *  prompt left open counts against no time-out of its own) */
  settleAfter?: number;
}

/** GeolocationPositionError code → the phone's failure text. */
export function locationError(err: { code?: number; message?: string }): TransportError {
  switch (err.code) {
    case 1: // PERMISSION_DENIED
      return { errMsg: 'getLocation:fail auth deny' };
    case 2: // POSITION_UNAVAILABLE
      return { errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' };
    case 3: // TIMEOUT
      return { errMsg: 'getLocation:fail timeout' };
    default:
      return { errMsg: 'getLocation:fail ' + (err.message ?? 'unknown') };
  }
}

const AXIS = 6378245.0;
const EE = 0.00669342162296594323;

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function offsetLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/**
 * A WGS-84 position in GCJ-02, the published approximation of the offset that maps in mainland
 * China use (a few metres off at most); outside China both systems are the same.
 */
export function wgs84ToGcj02(p: LocationResult): LocationResult {
  const { longitude: lon, latitude: lat } = p;
  if (lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271) return { ...p };
  let dLat = offsetLat(lon - 105.0, lat - 35.0);
  let dLon = offsetLon(lon - 105.0, lat - 35.0);
  const rad = (lat / 180.0) * Math.PI;
  let magic = Math.sin(rad);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((AXIS * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLon = (dLon * 180.0) / ((AXIS / sqrtMagic) * Math.cos(rad) * Math.PI);
  return { longitude: lon + dLon, latitude: lat + dLat };
}

export function createLocation(deps: LocationDeps = {}): LocationPort {
  const timeout = deps.timeout ?? 15000;
  const settleAfter = deps.settleAfter ?? 30000;
  return {
    // the browser reports WGS-84 degrees (converted when GCJ-02 is asked for); an address lookup
    // (geocode) is not offered
    getLocation(opts?: { type?: CoordinateType }): Promise<LocationResult> {
      const convert = opts?.type === 'gcj02' ? wgs84ToGcj02 : (p: LocationResult) => p;
      const geo = 'geolocation' in deps ? deps.geolocation : globalThis.navigator?.geolocation;
      return new Promise((resolve, reject) => {
        if (!geo) return reject({ errMsg: 'getLocation:fail not supported' });
        let done = false;
        const timer = setTimeout(() => settle(() => reject(locationError({ code: 3 }))), settleAfter);
        function settle(action: () => void) {
          if (done) return;
          done = true;
          clearTimeout(timer);
          action();
        }
        try {
          geo.getCurrentPosition(
            (pos) =>
              settle(() =>
                resolve(convert({ longitude: pos.coords.longitude, latitude: pos.coords.latitude })),
              ),
            (err) => settle(() => reject(locationError(err))),
            { enableHighAccuracy: true, timeout, maximumAge: 0 },
          );
        } catch (err) {
          settle(() => reject(locationError({ message: (err as Error)?.message })));
        }
      });
    },
  };
}
