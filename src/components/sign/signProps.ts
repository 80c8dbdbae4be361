// What the daily sign-in bar and the sign-in header are given: the header draws all of it, the bar
// only its chip and popup, so that one can stand in for the other.
import type { StyleValue } from 'vue';

/** the band itself (SignBar) */
export interface SignBandProps {
  isBack?: boolean | string;
  UID?: number | string;
  title?: string;
  titleTintColor?: string;
  bgColor?: StyleValue;
  center?: boolean | string;
  search?: boolean | string;
  searchRadius?: boolean | string;
  customBarH?: string;
  statusBarH?: string;
}

export interface SignHeaderProps extends SignBandProps {
  signnum?: number;
  signed?: number;
}

export const SIGN_BAND_DEFAULTS = {
  isBack: true,
  UID: '',
  title: '',
  titleTintColor: '#fff',
  bgColor: undefined,
  center: false,
  search: false,
  searchRadius: false,
  customBarH: '73px',
  statusBarH: '28px',
} as const;

export const SIGN_HEADER_DEFAULTS = { ...SIGN_BAND_DEFAULTS, signnum: 0, signed: 0 } as const;
