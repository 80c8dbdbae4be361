/*
 * Checks getUserLocation for its result, its request options and what the user sees on each
 * failure. The fake platform's getLocation is wrapped so that every request lands in asked, while
 * locationAnswer decides whether it delivers a position or rejects. Each test adjusts the system
 * info or the answer before calling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocationResult } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { getUserLocation } from './location';

let fake: FakePlatform;
let asked: unknown[] = [];

beforeEach(() => {
  asked = [];
  fake = installFakePlatform();
  fake.locationAnswer = async () => ({ longitude: 116.4073963, latitude: 39.9041999 });
  // The original is kept before it is replaced; otherwise the wrapper would call itself without
  // end.
  const getLocation = fake.location.getLocation;
  fake.location.getLocation = (opts) => {
    asked.push(opts);
    return getLocation(opts);
  };
});

/**
 * Returns a function, so the rejected promise comes into being only when the position is asked
 * for. The plain object with errMsg is the shape the catch block reads.
 */
const failWith = (errMsg: string) => (): Promise<LocationResult> => Promise.reject({ errMsg });

describe('getUserLocation', () => {
  it('resolves the delivered numbers, asking WGS-84 at best accuracy with the address', async () => {
    await expect(getUserLocation()).resolves.toEqual({ long: 116.4073963, lat: 39.9041999, code: 0 });
    expect(asked).toEqual([{ type: 'wgs84', geocode: true, isHighAccuracy: true }]);
  });

  // toFixed(6) gives texts and keeps trailing zeros: 39.9041999 becomes '39.904200', not 39.9042.
  it('iOS: texts rounded to 6 decimals', async () => {
    fake.systemInfo.platform = 'ios';
    await expect(getUserLocation()).resolves.toEqual({ long: '116.407396', lat: '39.904200', code: 0 });
  });

  it.each(['locationEnabled', 'locationAuthorized'] as const)(
    '%s false: the GPS modal and a rejection',
    async (flag) => {
      fake.systemInfo[flag] = false;
      await expect(getUserLocation()).rejects.toEqual({ msg: '请打开手机GPS', code: 1 });
      expect(fake.log.modals).toEqual([{ title: '请打开手机GPS', showCancel: false }]);
      // The switches are checked first, so no position request is sent.
      expect(asked).toEqual([]);
    },
  );

  // These platform texts are matched whole, so a changed character would fall through to the
  // silent default.
  it.each([
    [
      'getLocation:fail 频繁调用会增加电量损耗，可考虑使用 wx.onLocationChange 监听地理位置变化',
      '请勿频繁定位',
      'toast',
    ],
    ['getLocation:fail auth deny', '无法定位，请重新获取位置信息', 'toast'],
    ['getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF', '请开启手机定位服务', 'modal'],
  ])('%s', async (errMsg, text, shown) => {
    fake.locationAnswer = failWith(errMsg);
    await expect(getUserLocation()).rejects.toEqual({ msg: text, code: 1 });
    if (shown === 'toast') {
      expect(fake.log.toasts.map((t) => t.title)).toEqual([text]);
      expect(fake.log.modals).toEqual([]);
    } else {
      // This modal carries its text as content, whereas the GPS modal above uses title.
      expect(fake.log.modals).toEqual([{ content: text, showCancel: false }]);
      expect(fake.log.toasts).toEqual([]);
    }
  });

  it('any other failure settles: a rejection with the platform text and nothing shown', async () => {
    fake.locationAnswer = failWith('getLocation:fail timeout');
    await expect(getUserLocation()).rejects.toEqual({ msg: 'getLocation:fail timeout', code: 1 });
    // An Error has no errMsg, so its String form, 'Error: boom', becomes the message.
    fake.locationAnswer = () => Promise.reject(new Error('boom'));
    await expect(getUserLocation()).rejects.toEqual({ msg: 'Error: boom', code: 1 });
    expect(fake.log.toasts).toEqual([]);
    expect(fake.log.modals).toEqual([]);
  });
});
