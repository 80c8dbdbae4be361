// The layout of a pie, rose, radar or gauge chart drawn as SVG: from a preset, the chart data and
// the box it is drawn in, every shape and label the template draws. Angles follow the chart kit:
// clockwise from three o'clock (a gauge's in multiples of π). Pure, so the preset's rules can be
// checked without a browser.
import type { ChartOption } from '@/utils/uchartOpt';
import {
  colors,
  GRID_COLOR,
  LABEL_COLOR,
  legendShown,
  num,
  padding,
  seriesColor,
  text,
  values,
  type ChartData,
  type ChartSeries,
} from './chartBase';
import { niceMax } from './cartesian';

/**
 * The kinds layoutPolar has a case for; a new kind needs a name here, one in POLAR_KINDS and a
 * case there, since its switch answers null for others.
 */
export type PolarKind = 'pie' | 'rose' | 'radar' | 'gauge';
export const POLAR_KINDS: readonly string[] = ['pie', 'rose', 'radar', 'gauge'];

/**
 * An SVG path with its paint. Filled areas set `fill`; the radar's grid and the gauge's bands use
 * fill 'none' and are visible by their stroke alone, so a gauge band's thickness is its
 * strokeWidth.
 */
export interface PolarShape {
  d: string;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  fillOpacity?: number;
  /** what a tap on it shows */
  tip?: string;
}

export interface PolarLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  width: number;
}

export interface PolarText {
  x: number;
  y: number;
  text: string;
  anchor: 'start' | 'middle' | 'end';
  color: string;
  size: number;
}

/**
 * Coordinates are in the units of width and height, with y growing downwards. `radius` is the
 * nominal plot radius: slices of a rose may be shorter, while leaders and radar labels reach
 * beyond it.
 */
export interface PolarLayout {
  kind: PolarKind;
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  /** pie and rose slices, radar areas, gauge bands: in drawing order */
  shapes: PolarShape[];
  /** the radar's rings and spokes */
  grid: PolarShape[];
  /** label leaders, gauge ticks */
  lines: PolarLine[];
  texts: PolarText[];
  /**
   * Set for a gauge only. `angle` is in degrees and already contained in the end point, so turning
   * the line by it again would double the turn.
   */
  needle: (PolarLine & { angle: number }) | null;
  legend: { position: string; items: { name: string; color: string }[] } | null;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Two decimals for the numbers inside path strings; lines and texts keep their full precision.
 */
const f = (n: number) => n.toFixed(2);
/** the point at `deg` (clockwise from three o'clock) and radius r around (cx, cy) */
function at(cx: number, cy: number, r: number, deg: number): [number, number] {
  // Because y grows downwards in SVG, adding the sine turns clockwise: 90 degrees gives (cx, cy +
  // r), the point straight below the centre.
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** A slice from `from` to `to` degrees (clockwise), between radius r0 (0 for a pie) and r. */
export function sector(cx: number, cy: number, r0: number, r: number, from: number, to: number): string {
  const sweep = to - from;
  // An empty path rather than none, so a slice of value 0 still has its entry in `shapes`.
  if (sweep <= 0) return '';
  // a whole ring is two halves: an arc cannot end where it starts
  if (sweep >= 360)
    return `${sector(cx, cy, r0, r, from, from + 180)} ${sector(cx, cy, r0, r, from + 180, from + 360)}`;
  // SVG needs this flag to choose the longer way round. At exactly 180 degrees both arcs are half
  // circles, so the 0 is harmless and the two halves of a whole ring come out right.
  const large = sweep > 180 ? 1 : 0;
  const [x1, y1] = at(cx, cy, r, from);
  const [x2, y2] = at(cx, cy, r, to);
  const outer = `M${f(x1)},${f(y1)} A${f(r)},${f(r)} 0 ${large} 1 ${f(x2)},${f(y2)}`;
  if (r0 <= 0) return `${outer} L${f(cx)},${f(cy)} Z`;
  const [x3, y3] = at(cx, cy, r0, to);
  const [x4, y4] = at(cx, cy, r0, from);
  // The inner arc runs back from `to` to `from`, so its sweep flag is 0 where the outer one has 1;
  // with 1 it would bulge the wrong way.
  return `${outer} L${f(x3)},${f(y3)} A${f(r0)},${f(r0)} 0 ${large} 0 ${f(x4)},${f(y4)} Z`;
}

/** An open arc of radius r from `from` to `to` degrees, clockwise. */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // Capped just below a full turn, because SVG leaves out an arc whose end is its start. A gauge
  // of 360 degrees with one band would otherwise show no band.
  const sweep = Math.min(to - from, 359.99);
  const [x1, y1] = at(cx, cy, r, from);
  const [x2, y2] = at(cx, cy, r, from + sweep);
  return `M${f(x1)},${f(y1)} A${f(r)},${f(r)} 0 ${sweep > 180 ? 1 : 0} 1 ${f(x2)},${f(y2)}`;
}

/** Slices of a pie or rose: the first series' {name, value} list, else one slice per series. */
export function slices(series: ChartSeries[]): { name: string; value: number; color?: string }[] {
  // One object in the first series' data is enough to take that list as the slices; entries that
  // aren't objects are then dropped and further series ignored. Without one, each series is a
  // slice and its whole `data` is the value.
  const first = series[0]?.data;
  const list =
    Array.isArray(first) && first.some((d) => d && typeof d === 'object')
      ? first
          .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
          .map((d) => ({ name: d.name, value: d.value, color: d.color }))
      : series.map((s) => ({ name: s.name, value: s.data, color: s.color }));
  // Missing and negative values become 0, which keeps the sum in pie() from shrinking and the
  // sweeps from running backwards. The color key is left out when unset, so that pie() falls back
  // to the palette.
  return list.map((s) => ({
    name: text(s.name),
    value: Math.max(0, values([s.value])[0] ?? 0),
    ...(typeof s.color === 'string' && s.color ? { color: s.color } : {}),
  }));
}

/** The room left for the plot once the legend has its side. */
function plotBox(opts: ChartOption, width: number, height: number, legend: boolean) {
  const [pt, pr, pb, pl] = padding(opts);
  const position = opts.legend?.position ?? 'bottom';
  // A legend at the side takes 30% of the width, at most 110: 90 of a width of 300, but 110 of
  // 400.
  const side = Math.min(110, width * 0.3);
  let [x0, y0, x1, y1] = [pl, pt, width - pr, height - pb];
  if (legend) {
    if (position === 'left') x0 += side;
    else if (position === 'right') x1 -= side;
    else if (position === 'top') y0 += 28;
    else y1 -= 28;
  }
  // With no padding, a 300 by 200 box and a legend at the bottom, the room is 300 by 172: centre
  // (150, 86), half 86. The floor of 10 keeps radii positive in a tiny box, even if the drawing
  // then overflows it.
  return { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, half: Math.max(10, Math.min(x1 - x0, y1 - y0) / 2) };
}

function legendOf(opts: ChartOption, items: { name: string; color: string }[]): PolarLayout['legend'] {
  // The 'bottom' fallback must stay the same as in plotBox, which frees the room on that side.
  return legendShown(opts, items.length) ? { position: opts.legend?.position ?? 'bottom', items } : null;
}

function pie(kind: 'pie' | 'rose', opts: ChartOption, data: ChartData, width: number, height: number) {
  const extra = opts.extra?.[kind] ?? {};
  const palette = colors(opts);
  const items = slices(data.series ?? []).map((s, i) => ({
    ...s,
    color: s.color ?? palette[i % palette.length],
  }));
  // Settled before the box, since plotBox gives up room only for a legend that is shown.
  const legend = legendOf(opts, items);
  const { cx, cy, half } = plotBox(opts, width, height, !!legend);
  const labelled = opts.dataLabel !== false;
  // the labels and their leaders need room around the slices
  const radius = labelled ? half * 0.6 : half * 0.85;
  const total = items.reduce((n, s) => n + s.value, 0);
  const top = Math.max(0, ...items.map((s) => s.value));
  // A rose has equal angles and varies only the radius, unless its type is 'radius', when the
  // angle follows the value too.
  const area = kind === 'rose' && extra.type !== 'radius';
  // Held to half the radius, so that the slices keep at least the outer half to show their
  // differences in.
  const minRadius = kind === 'rose' ? Math.min(num(extra.minRadius) ?? 0, radius * 0.5) : 0;
  const border = extra.border === true;
  const leader = num(extra.labelWidth) ?? 15;
  const shapes: PolarShape[] = [];
  const lines: PolarLine[] = [];
  const texts: PolarText[] = [];
  let angle = num(extra.offsetAngle) ?? 0;
  // With a total of 0 there are no shares to divide by: no slice or label is made, but the legend
  // is still returned.
  if (total > 0)
    for (const s of items) {
      // Values 1 and 3 with radius 60 and no minRadius: a pie sweeps 90 and 270 degrees, both at
      // radius 60; a default rose sweeps 180 each at radii 20 and 60; a rose of type 'radius'
      // sweeps 90 and 270 at radii 20 and 60.
      const sweep = area ? 360 / items.length : (s.value / total) * 360;
      const r = kind === 'rose' && top > 0 ? minRadius + (radius - minRadius) * (s.value / top) : radius;
      // One decimal, dropped when it is zero: 1 of 3 reads 33.3%, 1 of 4 reads 25%.
      const share = `${((s.value / total) * 100).toFixed(1).replace(/\.0$/, '')}%`;
      shapes.push({
        d: sector(cx, cy, 0, r, angle, angle + sweep),
        fill: s.color,
        ...(border
          ? { stroke: text(extra.borderColor) || '#FFFFFF', strokeWidth: num(extra.borderWidth) ?? 2 }
          : {}),
        tip: `${s.name}：${s.value}（${share}）`,
      });
      // A slice without an angle gets no label. In an equal-angle rose a value of 0 still has its
      // angle, and so its label.
      if (labelled && sweep > 0) {
        const mid = angle + sweep / 2;
        const [x1, y1] = at(cx, cy, r, mid);
        const [x2, y2] = at(cx, cy, r + leader, mid);
        // The side the leader bends to: 8 units level outwards, then a gap of 3, with the text
        // anchored at its inner end so that it grows away from the slices.
        const right = Math.cos(rad(mid)) >= 0;
        const x3 = x2 + (right ? 8 : -8);
        lines.push(
          { x1, y1, x2, y2, stroke: s.color, width: 1 },
          { x1: x2, y1: y2, x2: x3, y2, stroke: s.color, width: 1 },
        );
        texts.push({
          x: x3 + (right ? 3 : -3),
          y: y2 + 4,
          text: s.name,
          anchor: right ? 'start' : 'end',
          color: LABEL_COLOR,
          size: 11,
        });
      }
      angle += sweep;
    }
  return { cx, cy, radius, shapes, lines, texts, legend };
}

function radar(opts: ChartOption, data: ChartData, width: number, height: number) {
  const extra = opts.extra?.radar ?? {};
  const palette = colors(opts);
  // Filtered once for both the legend and the shapes: they color by index in this list, so a
  // different filter in one of them would mismatch the colors.
  const series = (data.series ?? []).filter((s) => s && typeof s === 'object');
  const names = (data.categories ?? []).map(text);
  const legend = legendOf(
    opts,
    series.map((s, i) => ({ name: text(s.name), color: seriesColor(s, i, palette) })),
  );
  const { cx, cy, half } = plotBox(opts, width, height, !!legend);
  const radius = half * 0.75;
  const gridColor = text(extra.gridColor) || GRID_COLOR;
  const rings = Math.max(1, num(extra.gridCount) ?? 3);
  const all = series.flatMap((s) => values(s.data)).filter((v): v is number => v !== null);
  // A preset maximum wins over the data. The 0 keeps Math.max from giving -Infinity when there are
  // no values.
  const max = num(extra.max) ?? niceMax(Math.max(0, ...all), 0);
  // The spokes share the circle evenly: four categories stand at -90, 0, 90 and 180 degrees, which
  // is up, right, down and left.
  const n = names.length;
  // the first spoke points up
  const spoke = (i: number) => -90 + (360 * i) / Math.max(1, n);
  // Fewer than three categories would make a polygon without area, so the ring is then a circle,
  // drawn as two half arcs because one arc cannot close on itself.
  const ring = (r: number) =>
    extra.gridType === 'circle' || n < 3
      ? `M${f(cx + r)},${f(cy)} A${f(r)},${f(r)} 0 1 1 ${f(cx - r)},${f(cy)} A${f(r)},${f(r)} 0 1 1 ${f(cx + r)},${f(cy)} Z`
      : names.map((_, i) => `${i ? 'L' : 'M'}${at(cx, cy, r, spoke(i)).map(f).join(',')}`).join(' ') + ' Z';
  // Rings are spaced evenly and the last lies on the radius itself: three rings at radius 60 are
  // drawn at 20, 40 and 60.
  const grid: PolarShape[] = Array.from({ length: rings }, (_, k) => ({
    d: ring((radius * (k + 1)) / rings),
    fill: 'none',
    stroke: gridColor,
    strokeWidth: 1,
  }));
  // All spokes share one path, each starting afresh from the centre.
  grid.push({
    d: names.map((_, i) => `M${f(cx)},${f(cy)} L${at(cx, cy, radius, spoke(i)).map(f).join(',')}`).join(' '),
    fill: 'none',
    stroke: gridColor,
    strokeWidth: 1,
  });
  const shapes = series.map((s, si): PolarShape => {
    const color = seriesColor(s, si, palette);
    const vs = values(s.data);
    // One corner per category, at its value's share of the radius: 50 of a maximum of 100 at
    // radius 60 lies 30 out. Missing and negative values sit at the centre and larger ones on the
    // rim, while the tip keeps the values unclamped. Values beyond the last category appear in the
    // tip only.
    const d =
      names
        .map((_, i) => {
          const v = Math.min(max, Math.max(0, vs[i] ?? 0));
          return `${i ? 'L' : 'M'}${at(cx, cy, max > 0 ? (radius * v) / max : 0, spoke(i))
            .map(f)
            .join(',')}`;
        })
        .join(' ') + ' Z';
    return {
      d,
      fill: color,
      fillOpacity: num(extra.opacity) ?? 0.2,
      stroke: color,
      strokeWidth: extra.border === false ? 0 : 1,
      tip: `${text(s.name)}：${vs.map((v) => v ?? '-').join(' / ')}`,
    };
  });
  const texts: PolarText[] =
    extra.labelShow === false
      ? []
      : names.map((name, i) => {
          const [x, y] = at(cx, cy, radius + 12, spoke(i));
          // The margin of 0.1 in the anchor below centres labels at or near the top and bottom;
          // the others grow away from the chart.
          const c = Math.cos(rad(spoke(i)));
          return {
            x,
            y: y + 4,
            text: name,
            anchor: c > 0.1 ? 'start' : c < -0.1 ? 'end' : 'middle',
            color: LABEL_COLOR,
            size: 11,
          };
        });
  return { cx, cy, radius, shapes, grid, texts, legend };
}

/** The gauge's sweep in degrees: start and end in multiples of π, clockwise from three o'clock. */
export function gaugeAngles(opts: ChartOption): { start: number; sweep: number } {
  const extra = opts.extra?.gauge ?? {};
  const start = num(extra.startAngle) ?? 0.75;
  const end = num(extra.endAngle) ?? 0.25;
  // The double remainder brings the difference into 0 up to 2, whatever its sign. The defaults
  // give 0.25 - 0.75 = -0.5, then 1.5, so 270 degrees from a start of 135. Equal ends give 0,
  // which `|| 2` turns into a full circle.
  return { start: start * 180, sweep: ((((end - start) % 2) + 2) % 2 || 2) * 180 };
}

function gauge(opts: ChartOption, data: ChartData, width: number, height: number) {
  const extra = opts.extra?.gauge ?? {};
  const split = (extra.splitLine ?? {}) as Record<string, unknown>;
  const pointer = (extra.pointer ?? {}) as Record<string, unknown>;
  const palette = colors(opts);
  const { cx, cy, half } = plotBox(opts, width, height, false);
  const radius = half * 0.9;
  const band = Math.min(num(extra.width) ?? 15, radius * 0.4);
  const { start, sweep } = gaugeAngles(opts);
  const min = num(extra.startNumber) ?? 0;
  const max = num(extra.endNumber) ?? 100;
  // Each category is a band given by its upper end as a share of the whole scale, not in the units
  // of startNumber and endNumber. A missing end means 1.
  const bands = (data.categories ?? [])
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c, i) => ({
      to: Math.min(1, num(c.value) ?? 1),
      color: text(c.color) || palette[i % palette.length],
    }));
  // The rest of the scale gets a band of its own, so the last one ends at 1 and an empty list
  // gives a single whole band.
  if (!bands.length || bands[bands.length - 1].to < 1)
    bands.push({ to: 1, color: palette[bands.length % palette.length] });
  // The reading is a share from 0 to 1 as well; a missing one rests at the start.
  const share = Math.min(1, Math.max(0, values([data.series?.[0]?.data])[0] ?? 0));
  // A stroke lies half on each side of its path. With radius 90 and band 15 the path runs at 82.5,
  // so the band covers 75 to 90.
  const mid = radius - band / 2;
  let from = 0;
  const shapes: PolarShape[] = bands.map((b) => {
    // Ends of 0.2, 0.8 and 1 on the default sweep give 135 to 189, 189 to 351 and 351 to 405
    // degrees. `from` never moves back, so a band ending before its predecessor gets no length
    // instead of overlapping it.
    const d = arc(cx, cy, mid, start + from * sweep, start + Math.max(from, b.to) * sweep);
    from = Math.max(from, b.to);
    return { d, fill: 'none', stroke: b.color, strokeWidth: band };
  });
  const tickColor = text(split.color) || '#FFFFFF';
  const major = Math.max(1, num(split.splitNumber) ?? 10);
  const minor = Math.max(1, num(split.childNumber) ?? 5);
  const majorLength = Math.min(num(split.width) ?? band, band);
  const minorLength = Math.min(num(split.childWidth) ?? band / 2, band);
  const lines: PolarLine[] = [];
  const texts: PolarText[] = [];
  const labelColor = text(extra.labelColor) || LABEL_COLOR;
  // The end is included: 10 parts of 5 steps give 51 ticks, 11 of them major and numbered. Ticks
  // run inwards from the rim and are no longer than the band.
  for (let k = 0; k <= major * minor; k++) {
    const a = start + (sweep * k) / (major * minor);
    const isMajor = k % minor === 0;
    const length = isMajor ? majorLength : minorLength;
    const [x1, y1] = at(cx, cy, radius, a);
    const [x2, y2] = at(cx, cy, radius - length, a);
    lines.push({ x1, y1, x2, y2, stroke: tickColor, width: isMajor ? 2 : 1 });
    if (isMajor) {
      const [x, y] = at(cx, cy, radius - band - 12, a);
      // These labels stand inside the band, so the anchors are the reverse of the radar's: on the
      // right the text ends at its point and grows towards the centre.
      const c = Math.cos(rad(a));
      // Step 5 of 50 on a scale of 0 to 100 reads 10. The label is rounded to two decimals, so a
      // third of 1 reads 0.33.
      const value = min + ((max - min) * k) / (major * minor);
      texts.push({
        x,
        y: y + 4,
        text: String(Math.round(value * 100) / 100),
        anchor: c > 0.3 ? 'end' : c < -0.3 ? 'start' : 'middle',
        color: labelColor,
        size: 11,
      });
    }
  }
  // A share of 0.5 on the default sweep gives 135 + 135 = 270 degrees, straight up. The tip stops
  // 4 short of the band's inner edge.
  const angle = start + share * sweep;
  const [nx, ny] = at(cx, cy, radius - band - 4, angle);
  const auto = pointer.color === 'auto' || !pointer.color;
  // An automatic color is that of the first band whose end reaches the share, so a reading exactly
  // on a boundary takes the lower band's. The width is a third of the preset's, 8 by default and
  // at least 2.
  const needle = {
    x1: cx,
    y1: cy,
    x2: nx,
    y2: ny,
    angle,
    width: Math.max(2, (num(pointer.width) ?? 24) / 3),
    stroke: auto ? (bands.find((b) => share <= b.to) ?? bands[bands.length - 1]).color : text(pointer.color),
  };
  // the title is the gauge's big figure, the subtitle its name line
  for (const [t, size, color] of [
    [opts.title, 25, extra.labelColor],
    [opts.subtitle, 15, LABEL_COLOR],
  ] as const) {
    // Both are centred on the dial and moved only by their own offsetY, so without offsets they
    // would overlap.
    if (t?.name)
      texts.push({
        x: cx,
        y: cy + (num(t.offsetY) ?? 0),
        text: text(t.name),
        anchor: 'middle',
        color: text(t.color) || text(color) || LABEL_COLOR,
        size: num(t.fontSize) ?? size,
      });
  }
  return { cx, cy, radius, shapes, lines, texts, needle };
}

/**
 * The drawing of a chart kind from a preset and chart data in a box; null when there is nothing
 * to draw (no data, no preset, or a kind not drawn here).
 */
export function layoutPolar(
  kind: string,
  opts: ChartOption | null | undefined,
  data: ChartData | null | undefined,
  width: number,
  height: number,
): PolarLayout | null {
  if (!opts || !data || width <= 0 || height <= 0) return null;
  // Spread first, so that a kind's own parts replace these and whatever it leaves out stays empty:
  // a pie has no grid or needle, a radar no lines or needle, a gauge no grid or legend.
  const base = { width, height, grid: [], lines: [], texts: [], needle: null, legend: null };
  switch (kind) {
    case 'pie':
    case 'rose':
      return { ...base, kind, ...pie(kind, opts, data, width, height) };
    case 'radar':
      return { ...base, kind, ...radar(opts, data, width, height) };
    case 'gauge':
      return { ...base, kind, ...gauge(opts, data, width, height) };
    default:
      return null;
  }
}
