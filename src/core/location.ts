// The device position.
import { platform } from '@/platform';
import { msg } from './helpers';

/** A position: WGS-84 degrees (texts of 6 decimals on iOS), code 0. */
export interface LocationRecord {
  long: number | string;
  lat: number | string;
  code: 0;
}

export interface LocationFailure {
  msg: string;
  code: 1;
}

const FREQUENT = 'getLocation:fail 频繁调用会增加电量损耗，可考虑使用 wx.onLocationChange 监听地理位置变化';
const AUTH_DENY = 'getLocation:fail auth deny';
const SWITCH_OFF = 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF';

function failure(text: string): LocationFailure {
  return { msg: text, code: 1 };
}

/** What a platform failure text shows, and the failure record it rejects with. Every failure settles. */
function failureFor(errMsg: string): LocationFailure {
  switch (errMsg) {
    case FREQUENT:
      msg('请勿频繁定位');
      return failure('请勿频繁定位');
    case AUTH_DENY:
      msg('无法定位，请重新获取位置信息');
      return failure('无法定位，请重新获取位置信息');
    case SWITCH_OFF:
      void platform.feedback.showModal({ content: '请开启手机定位服务', showCancel: false });
      return failure('请开启手机定位服务');
    default:
      // nothing is shown; the caller keeps the position it had
      return failure(errMsg);
  }
}

/** Resolves with the position, rejects with {msg, code: 1}. */
export async function getUserLocation(): Promise<LocationRecord> {
  const info = platform.device.getSystemInfo();
  if (info.locationEnabled === false || info.locationAuthorized === false) {
    void platform.feedback.showModal({ title: '请打开手机GPS', showCancel: false });
    throw failure('请打开手机GPS');
  }
  let result;
  try {
    result = await platform.location.getLocation({ type: 'wgs84', geocode: true, isHighAccuracy: true });
  } catch (err) {
    const text = (err as { errMsg?: unknown } | null)?.errMsg;
    throw failureFor(typeof text === 'string' ? text : String(err));
  }
  if (info.platform === 'ios') {
    return { long: result.longitude.toFixed(6), lat: result.latitude.toFixed(6), code: 0 };
  }
  return { long: result.longitude, lat: result.latitude, code: 0 };
}
