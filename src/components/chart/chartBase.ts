// What every chart reads the same way from a preset ($uchartOpt, in the chart kit's option names)
// and a page's chart data, whichever renderer draws it.
import type { ChartOption } from '@/utils/uchartOpt';

/** One series of the chart data. Pie and rose take slices {name, value} (or one number per series). */
export interface ChartSeries {
  name?: string;
  /** values per category; for a gauge the pointer's share of the range, 0 to 1 */
  data?: unknown;
  color?: string;
  [key: string]: unknown;
}

/** The chart data a page hands over beside its preset. */
export interface ChartData {
  /** the x-axis labels; radar indicator names; for a gauge the colour bands {value (0 to 1), color} */
  categories?: unknown[];
  series?: ChartSeries[];
}

// the chart kit's defaults where a preset leaves something out
export const DEFAULT_PADDING = [10, 10, 10, 10];
export const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452'];
export const GRID_COLOR = '#CCCCCC';
export const LABEL_COLOR = '#666666';

export const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
export const text = (v: unknown): string => (v == null ? '' : String(v));

/** numbers of a series; a number text counts, anything else is a gap (null) */
export function values(data: unknown): (number | null)[] {
  if (!Array.isArray(data)) return [];
  return data.map((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : null;
  });
}

export function padding(opts: ChartOption): [number, number, number, number] {
  const p = Array.isArray(opts.padding) ? opts.padding : DEFAULT_PADDING;
  const at = (i: number) => num(p[i]) ?? DEFAULT_PADDING[i];
  return [at(0), at(1), at(2), at(3)];
}

export function colors(opts: ChartOption): string[] {
  return Array.isArray(opts.color) && opts.color.length ? [...opts.color] : [...DEFAULT_COLORS];
}

export function legendShown(opts: ChartOption, seriesCount: number): boolean {
  return opts.legend?.show !== false && seriesCount > 0;
}

/** Colour of series i: its own, else the palette's in turn. */
export const seriesColor = (s: ChartSeries, i: number, palette: string[]): string =>
  typeof s.color === 'string' && s.color ? s.color : palette[i % palette.length];
