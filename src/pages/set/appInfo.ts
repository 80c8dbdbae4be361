// The update record the settings page hands to the update prompt, built from the server's
// version record (GET /api/version, type "1101").
import { isNewerVersion } from '@/utils/version';

export interface VersionRecord {
  versionCode?: string;
  versionName?: string;
  versionInfo?: string;
  downloadUrl?: string;
  showNextDays?: number;
  forceUpdate?: boolean;
}

export interface AppInfo {
  showNextDays: number;
  forceUpdate: boolean;
  versionSys: string;
  versionName: string;
  versionText: string;
  versionUrl: string;
  versionNow: string;
}

const textOf = (v: unknown, fallback: string) =>
  (typeof v === 'string' || typeof v === 'number') && v !== '' && v !== 0 ? String(v) : fallback;

/** Missing, 0, empty or false source values fall back to their defaults. */
export function buildAppInfo(record: VersionRecord | null | undefined, versionNow = '1.0.0'): AppInfo {
  const r = record ?? {};
  return {
    showNextDays: Number(r.showNextDays) || 1,
    forceUpdate: r.forceUpdate === true,
    versionSys: textOf(r.versionCode, '1.0.0'),
    versionName: textOf(r.versionName, ''),
    versionText: textOf(r.versionInfo, ''),
    versionUrl: textOf(r.downloadUrl, ''),
    versionNow,
  };
}

/**
 * Whether a tap on "检查更新" opens the prompt: a server version above the running one, and no
 * hold time (seconds since 1970, 0 when none) later than now.
 */
export function shouldOfferUpdate(
  info: Pick<AppInfo, 'versionSys'> | null | undefined,
  curVersion: string,
  holdUntil: unknown,
  nowSeconds: number,
): boolean {
  if (!info?.versionSys) return false;
  const hold = Number(holdUntil) || 0;
  return isNewerVersion(info.versionSys, curVersion) && hold <= nowSeconds;
}
