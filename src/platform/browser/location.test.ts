/*
 * Drives createLocation with fake geolocation objects, so no test needs a real device or
 * permission prompt. Each fake answers through the success callback, through the error callback or
 * not at all, and the test then checks the degrees or the errMsg object the promise settles with.
 * The GCJ-02 conversion is checked both through getLocation and by a direct call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocation, locationError, wgs84ToGcj02 } from './location';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

describe('location', () => {
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'],
    [3, 'getLocation:fail timeout'],
  ])('error code %i gives "%s"', async (code, errMsg) => {
    // The same code is checked twice: mapped directly, then as the rejection of a getLocation
    // whose browser reports it.
    expect(locationError({ code })).toEqual({ errMsg });
    const geolocation: Geo = {
      getCurrentPosition: (_ok, fail) => fail?.({ code, message: 'x' } as GeolocationPositionError),
    };
    await expect(
      createLocation({ geolocation }).getLocation({ type: 'wgs84', geocode: true, isHighAccuracy: true }),
    ).rejects.toEqual({ errMsg });
  });

  it('asks at high accuracy and resolves the WGS-84 degrees', async () => {
    const getCurrentPosition = vi.fn<Geo['getCurrentPosition']>((ok) =>
      ok({ coords: { longitude: 116.397128, latitude: 39.916527 } } as GeolocationPosition),
    );
    const result = await createLocation({ geolocation: { getCurrentPosition } }).getLocation({
      type: 'wgs84',
      geocode: true,
      isHighAccuracy: true,
    });
    expect(result).toEqual({ longitude: 116.397128, latitude: 39.916527 });
    // The options are the third argument of getCurrentPosition, after the two callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
  });

  it('converts to GCJ-02 when asked: a few hundred metres east and north in Beijing, nothing abroad', async () => {
    const geolocation: Geo = {
      getCurrentPosition: (ok) =>
        ok({ coords: { longitude: 116.397128, latitude: 39.916527 } } as GeolocationPosition),
    };
    const p = await createLocation({ geolocation }).getLocation({
      type: 'gcj02',
      geocode: false,
      isHighAccuracy: true,
    });
    // At this latitude 0.005 to 0.007 degrees of longitude is roughly 430 to 600 m; the latitude
    // bounds below, 0.001 to 0.002 degrees, are roughly 110 to 220 m.
    expect(p.longitude - 116.397128).toBeGreaterThan(0.005);
    expect(p.longitude - 116.397128).toBeLessThan(0.007);
    expect(p.latitude - 39.916527).toBeGreaterThan(0.001);
    expect(p.latitude - 39.916527).toBeLessThan(0.002);
    // Longitude 2.35 lies below the 72.004 limit, so the position comes back with equal values.
    expect(wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 });
  });

  it('says "not supported" without geolocation', async () => {
    await expect(
      createLocation({ geolocation: null }).getLocation({
        type: 'wgs84',
        geocode: true,
        isHighAccuracy: true,
      }),
    ).rejects.toEqual({ errMsg: 'getLocation:fail not supported' });
  });

  it('settles with a time-out when the browser never answers', async () => {
    // The fake clock must be in place before getLocation starts its settleAfter timer, or
    // advancing it would not fire that timer.
    vi.useFakeTimers();
    try {
      // The catch is attached before the clock moves, so the rejection already has a handler when
      // it happens and arrives as a plain value.
      const pending = createLocation({
        geolocation: { getCurrentPosition: () => undefined },
        settleAfter: 5000,
      })
        .getLocation({ type: 'wgs84', geocode: true, isHighAccuracy: true })
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await pending).toEqual({ errMsg: 'getLocation:fail timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
