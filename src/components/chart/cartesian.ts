// The layout of a line or column chart drawn as SVG: from a preset, the chart data and the box it
// is drawn in, everything the template needs (axes, grid, paths, bars, labels, the scrolled view).
// Pure, so the rules of the preset can be checked without a browser.
import type { ChartOption } from '@/utils/uchartOpt';
import {
  colors,
  GRID_COLOR,
  legendShown,
  num,
  padding,
  seriesColor,
  text,
  values,
  type ChartData,
} from './chartBase';

export type CartesianKind = 'line' | 'column';

export interface CartesianSeries {
  name: string;
  color: string;
  values: (number | null)[];
  /** SVG path of the line (empty for columns) */
  path: string;
  points: { x: number; y: number; value: number; index: number }[];
  bars: { x: number; y: number; width: number; height: number; value: number; index: number }[];
}

export interface CartesianLayout {
  kind: CartesianKind;
  width: number;
  height: number;
  /** width of the fixed y-axis column on the left */
  axisWidth: number;
  /** width of the drawn (possibly scrolled) plot */
  contentWidth: number;
  /** width of the plot shown at once */
  viewWidth: number;
  scrolls: boolean;
  /** where the view starts: 0, or the right end for scrollAlign "right" */
  startScroll: number;
  scrollBar: boolean;
  /** top of the scroll bar's track */
  scrollBarTop: number;
  top: number;
  bottom: number;
  step: number;
  yTicks: { y: number; label: string }[];
  gridDash: string | undefined;
  gridColor: string;
  xGrid: boolean;
  xLabels: { x: number; label: string }[];
  series: CartesianSeries[];
  dataLabel: boolean;
  legend: boolean;
  hollow: boolean;
  lineWidth: number;
}

const X_LABEL_HEIGHT = 22;
const LEGEND_HEIGHT = 24;
const SCROLLBAR_HEIGHT = 8;
const SPLIT = 5;

/** a round upper end for the axis: 1, 2, 2.5, 5 or 10 times a power of ten */
export function niceMax(max: number, min: number): number {
  const span = max - min;
  if (span <= 0) return min + 1;
  const raw = span / SPLIT;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * mag).find((s) => s >= raw) ?? 10 * mag;
  return min + step * SPLIT;
}

export function tickLabel(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(Number.isInteger(r) ? r : r.toFixed(2).replace(/0+$/, ''));
}

/** A smooth path through the points, broken at gaps (control points from the neighbours). */
export function curvePath(pts: ({ x: number; y: number } | null)[], curve: boolean): string {
  const out: string[] = [];
  let run: { x: number; y: number }[] = [];
  const flush = () => {
    if (!run.length) return;
    out.push(`M${run[0].x.toFixed(1)},${run[0].y.toFixed(1)}`);
    for (let i = 1; i < run.length; i++) {
      const p = run[i];
      if (!curve) {
        out.push(`L${p.x.toFixed(1)},${p.y.toFixed(1)}`);
        continue;
      }
      const p0 = run[i - 2] ?? run[i - 1];
      const p1 = run[i - 1];
      const p2 = run[i + 1] ?? p;
      const t = 0.2;
      const c1x = p1.x + (p.x - p0.x) * t;
      const c1y = p1.y + (p.y - p0.y) * t;
      const c2x = p.x - (p2.x - p1.x) * t;
      const c2y = p.y - (p2.y - p1.y) * t;
      out.push(
        `C${c1x.toFixed(1)},${c1y.toFixed(1)} ${c2x.toFixed(1)},${c2y.toFixed(1)} ${p.x.toFixed(1)},${p.y.toFixed(1)}`,
      );
    }
    run = [];
  };
  for (const p of pts) {
    if (p) run.push(p);
    else flush();
  }
  flush();
  return out.join(' ');
}

export function layoutCartesian(
  kind: CartesianKind,
  opts: ChartOption,
  data: ChartData,
  width: number,
  height: number,
): CartesianLayout {
  const [pt, pr, pb, pl] = padding(opts);
  const palette = colors(opts);
  const categories = (data.categories ?? []).map(text);
  const rawSeries = (data.series ?? []).filter((s) => s && typeof s === 'object');
  const dataLabel = opts.dataLabel !== false;
  const legend = legendShown(opts, rawSeries.length);
  const all = rawSeries.flatMap((s) => values(s.data)).filter((v): v is number => v !== null);

  // y range from the first y-axis record; a maximum not above the minimum is worked out instead
  const range = opts.yAxis?.data?.[0] ?? {};
  const min = num(range.min) ?? Math.min(0, ...all);
  const given = num(range.max);
  const max = given !== undefined && given > min ? given : niceMax(Math.max(min, ...all), min);
  const yTickLabels = Array.from({ length: SPLIT + 1 }, (_, i) => tickLabel(min + ((max - min) * i) / SPLIT));
  const axisWidth = pl + Math.max(...yTickLabels.map((l) => l.length)) * 7 + 8;

  const itemCount = Math.max(1, num(opts.xAxis?.itemCount) ?? 5);
  const n = Math.max(1, categories.length);
  const scrolls = opts.enableScroll === true && categories.length > itemCount;
  const scrollBar = scrolls && opts.xAxis?.scrollShow === true;
  const viewWidth = Math.max(10, width - axisWidth - pr);
  const step = viewWidth / (scrolls ? itemCount : n);
  const contentWidth = step * n;

  const top = pt + (dataLabel ? 14 : 0);
  const bottom =
    height - pb - X_LABEL_HEIGHT - (legend ? LEGEND_HEIGHT : 0) - (scrollBar ? SCROLLBAR_HEIGHT : 0);
  const yOf = (v: number) => bottom - ((v - min) / (max - min)) * (bottom - top);

  const line = opts.extra?.line ?? {};
  const column = opts.extra?.column ?? {};
  const barWidth = Math.min(num(column.width) ?? 20, (step * 0.8) / Math.max(1, rawSeries.length));
  const stacked = column.type === 'stack';
  const stackBase = new Array<number>(n).fill(0);

  const series = rawSeries.map((s, si): CartesianSeries => {
    const vs = values(s.data);
    const color = seriesColor(s, si, palette);
    const centre = (i: number) => (i + 0.5) * step;
    const points = vs.flatMap((v, i) =>
      v === null ? [] : [{ x: centre(i), y: yOf(v), value: v, index: i }],
    );
    if (kind === 'line') {
      const path = curvePath(
        vs.map((v, i) => (v === null ? null : { x: centre(i), y: yOf(v) })),
        line.type === 'curve',
      );
      return { name: text(s.name), color, values: vs, path, points, bars: [] };
    }
    const bars = vs.flatMap((v, i) => {
      if (v === null) return [];
      // a bar stands on zero (or the axis minimum above it), a stacked one on the bars below it
      const base = stacked ? stackBase[i] : Math.max(min, 0);
      const from = yOf(base);
      const to = yOf(stacked ? base + v : v);
      if (stacked) stackBase[i] = base + v;
      const x = stacked
        ? centre(i) - barWidth / 2
        : centre(i) - (barWidth * rawSeries.length) / 2 + barWidth * si;
      return [{ x, y: Math.min(from, to), width: barWidth, height: Math.abs(from - to), value: v, index: i }];
    });
    return { name: text(s.name), color, values: vs, path: '', points, bars };
  });

  const dash = opts.yAxis?.gridType === 'dash';
  const dashLength = num(opts.yAxis?.dashLength) ?? 4;
  return {
    kind,
    width,
    height,
    axisWidth,
    contentWidth,
    viewWidth,
    scrolls,
    startScroll: scrolls && opts.xAxis?.scrollAlign === 'right' ? contentWidth - viewWidth : 0,
    scrollBar,
    scrollBarTop: bottom + X_LABEL_HEIGHT,
    top,
    bottom,
    step,
    yTicks: yTickLabels.map((label, i) => ({ y: yOf(min + ((max - min) * i) / SPLIT), label })),
    gridDash: dash ? `${dashLength} ${dashLength}` : undefined,
    gridColor: GRID_COLOR,
    xGrid: opts.xAxis?.disableGrid !== true,
    xLabels: categories.map((label, i) => ({ x: (i + 0.5) * step, label })),
    series,
    dataLabel,
    legend,
    hollow: line.activeType === 'hollow',
    lineWidth: num(line.width) ?? 2,
  };
}
