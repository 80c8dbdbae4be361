// The device position from the Geolocation API, with the phone's failure texts.
import type { LocationPort, LocationResult, TransportError } from '../types';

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

export function createLocation(deps: LocationDeps = {}): LocationPort {
  const timeout = deps.timeout ?? 15000;
  const settleAfter = deps.settleAfter ?? 30000;
  return {
    // the browser reports WGS-84 degrees; an address lookup (geocode) is not offered
    getLocation(): Promise<LocationResult> {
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
              settle(() => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude })),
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
