// What the daily sign-in bar and the sign-in header are given: the header draws all of it, the bar
// only its chip and popup, so that one can stand in for the other.
import type { StyleValue } from 'vue';

export interface SignHeaderProps {
  isBack?: boolean | string;
  UID?: number | string;
  title?: string;
  signnum?: number;
  signed?: number;
  titleTintColor?: string;
  bgColor?: StyleValue;
  center?: boolean | string;
  search?: boolean | string;
  searchRadius?: boolean | string;
  customBarH?: string;
  statusBarH?: string;
}

export const SIGN_HEADER_DEFAULTS = {
  isBack: true,
  UID: '',
  title: '',
  signnum: 0,
  signed: 0,
  titleTintColor: '#fff',
  bgColor: undefined,
  center: false,
  search: false,
  searchRadius: false,
  customBarH: '73px',
  statusBarH: '28px',
} as const;
