// tool: validation, dates, loading indicator, bar heights, rich-text width fix, app exit.
import { platform, type DeviceIdentity, type SystemInfo } from '@/platform';
import { currentOwner, onOwnerGone, stopPullDownRefresh as stopRefresh } from '@/runtime';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const pad2 = (n: number): string => String(n).padStart(2, '0');

// ---------------------------------------------------------------------------------------------
// Dates

const SERVER_DATE = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * A server date read by hand: "2024-01-02 09:05:03", "2024/01/02", "2024-01-02" (local time), or
 * milliseconds since 1970 (number or digits). Null when it is no date.
 */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const t = text(value).trim();
  if (!t) return null;
  if (/^\d+$/.test(t) && t.length > 8) return new Date(Number(t));
  const m = SERVER_DATE.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

/**
 * The time form of order logs and order times: "2024-01-02 9:05:03", month, day, minutes and seconds
 * in two digits and the hour as it is; '' for an empty or unreadable time.
 */
export function orderLogTime(value: unknown): string {
  const date = parseServerDate(value);
  if (!date) return '';
  return `${ymd(date)} ` + `${date.getHours()}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** A date as "YYYY-MM-DD". */
export function ymd(date: Date): string {
  return date.getFullYear() + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

// ---------------------------------------------------------------------------------------------
// Rich text

// a width declaration ended by ";" with the name before "width" (max-, min-, border- ...), if any
const WIDTH_DECL = /([\w-]*)width\s*:[^;"'>]*;/gi;
const SIZE_ATTR = /\s+(?:width|height)\s*=\s*"[^"]*"/gi;

function fitTag(tag: string): string {
  return tag
    .replace(SIZE_ATTR, '')
    .replace(WIDTH_DECL, (decl, prefix: string) => (prefix ? decl : 'max-width:100%;'));
}

// ---------------------------------------------------------------------------------------------

export interface BarTarget {
  navTop?: number;
  navBody?: number;
  navBox?: number;
  [key: string]: unknown;
}

export interface SystemInfoRecord {
  deviceInfo: Partial<SystemInfo>;
  clientInfo: Partial<DeviceIdentity> & { clientid?: string };
  /** settles once clientInfo has been filled */
  ready: Promise<void>;
}

let forgetLoadingOwner: () => void = () => undefined;

export const tool = {
  /** True when the text is NOT a mobile number (1, a digit 3-9, nine more digits). */
  checkPhone(value: unknown): boolean {
    return !/^1[3-9]\d{9}$/.test(text(value));
  },

  /** 6 to 12 letters, digits and ASCII punctuation other than [ ] \ |; not all digits, not all letters. */
  passVerifyCompose(value: unknown): boolean {
    const t = text(value);
    if (!/^[A-Za-z0-9!"#$%&'()*+,\-./:;<=>?@^_`{}~]{6,12}$/.test(t)) return false;
    return !/^\d+$/.test(t) && !/^[A-Za-z]+$/.test(t);
  },

  /** 17 digits, then a digit or X / x (no check digit computed). */
  idcodeverfy(value: unknown): boolean {
    return /^\d{17}[\dXx]$/.test(text(value));
  },

  /** A whole number without a leading zero; '' when not required; "0" when allowZero. */
  intNum(value: unknown, required = true, allowZero = false): boolean {
    const t = text(value);
    if (t === '') return !required;
    if (t === '0') return allowZero;
    return /^[1-9]\d*$/.test(t);
  },

  /** A positive amount with at most 2 decimals; zero in any writing fails. */
  decimalNum(value: unknown): boolean {
    const t = text(value);
    return /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/.test(t) && Number(t) > 0;
  },

  /** Bank-card number: 16 to 19 digits (white space removed) passing the Luhn sum. */
  luhmCheck(value: unknown): boolean {
    const digits = text(value).replace(/\s/g, '');
    if (!/^\d{16,19}$/.test(digits)) return false;
    let sum = 0;
    for (let pos = 0; pos < digits.length; pos++) {
      let d = Number(digits[digits.length - 1 - pos]);
      if (pos % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0;
  },

  /** The value (not decoded) of the first key=value with that key in the URL's query part. */
  getQueryVariable(url: unknown, key: string): string | undefined {
    const t = text(url);
    const at = t.indexOf('?');
    if (at < 0) return undefined;
    const query = t.slice(at + 1).split('?')[0];
    for (const pair of query.split('&')) {
      const [k, v] = pair.split('=');
      if (k === key) return v;
    }
    return undefined;
  },

  /** Title-bar sizes on the target: navTop (status bar), navBody (bar, +5 on Android), navBox. */
  getBarInfo<T extends BarTarget>(target: T, barHeight = 45): T {
    const info = platform.device.getSystemInfo();
    const body = info.platform === 'android' ? barHeight + 5 : barHeight;
    target.navTop = info.statusBarHeight;
    target.navBody = body;
    target.navBox = info.statusBarHeight + body;
    return target;
  },

  /**
   * The loading indicator, only when the flag is 1. It belongs to the page that shows it: a page
   * that unloads before its reply (which is then dropped) takes its indicator with it.
   */
  showLoading(flag: unknown, title = '正在加载...', mask = false): void {
    if (flag !== 1 && flag !== '1') return;
    platform.feedback.showLoading({ title, mask });
    forgetLoadingOwner();
    forgetLoadingOwner = onOwnerGone(currentOwner(), () => {
      forgetLoadingOwner = () => undefined;
      platform.feedback.hideLoading();
    });
  },

  /** Hide the loading indicator, whatever the flag. */
  hideLoading(_flag?: unknown): void {
    forgetLoadingOwner();
    forgetLoadingOwner = () => undefined;
    platform.feedback.hideLoading();
  },

  /** End the pull-down animation when the load was a "refresh". */
  stopPullDownRefresh(kind: unknown): void {
    if (kind === 'refresh') stopRefresh();
  },

  /** Device info now (and sw, sh, platform on the target), the device identity once it is read. */
  getSystemInfo(target?: Record<string, unknown>): SystemInfoRecord {
    const deviceInfo: Partial<SystemInfo> = {};
    const clientInfo: SystemInfoRecord['clientInfo'] = {};
    try {
      const info = platform.device.getSystemInfo();
      Object.assign(deviceInfo, info);
      if (target) {
        target.sw = info.windowWidth;
        target.sh = info.screenHeight;
        target.platform = info.platform;
      }
    } catch {
      // no system info: the record stays empty
    }
    const ready = platform.device
      .getDeviceInfo()
      .then((identity) => void Object.assign(clientInfo, identity, { clientid: identity.uuid }))
      .catch(() => undefined);
    return { deviceInfo, clientInfo, ready };
  },

  /** Make rich text fit the screen: img and div tags lose width/height attributes and plain widths. */
  formatHtml(html: unknown): string {
    const t = text(html);
    if (!t) return '';
    return t.replace(/<img\b[^>]*>/gi, fitTag).replace(/<div\b[^>]*>/gi, fitTag);
  },

  /** Quit the app. */
  closeApp(): void {
    platform.app.exit();
  },

  /** "2024年", "2024年01月" or "2024年01月02日" by level (1, 2, 3); '' for no date. */
  dateToChinese(value: unknown, level: number): string {
    // a month alone ("2024-05", as month pickers give it) is the first of that month
    const month = typeof value === 'string' ? /^\s*(\d{4})[-/](\d{1,2})\s*$/.exec(value) : null;
    const date = month
      ? parseServerDate(`${month[1]}/${month[2]}/1`)
      : parseServerDate(typeof value === 'string' ? value.replace(/-/g, '/') : value);
    if (!date) return '';
    let out = date.getFullYear() + '年';
    if (level >= 2) out += pad2(date.getMonth() + 1) + '月';
    if (level >= 3) out += pad2(date.getDate()) + '日';
    return out;
  },

  /** Today as "YYYY-MM-DD". */
  getCurentDate(): string {
    return ymd(new Date());
  },

  /** The "YYYY-MM-DD" of a date text or milliseconds; '' for no date. */
  dateFormat(value: unknown): string {
    const date = parseServerDate(value);
    return date ? ymd(date) : '';
  },
};
