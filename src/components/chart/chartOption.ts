// Turns a chart preset ($uchartOpt, in the chart kit's option names) and a page's chart data into
// the ECharts option of a pie, rose, radar or gauge chart. Pure: the preset (shared between pages) and the data are only read, and the
// option is built from fresh objects, so it can be handed to ECharts as it is.
import type { ComposeOption } from 'echarts/core';
import type { GaugeSeriesOption, PieSeriesOption, RadarSeriesOption } from 'echarts/charts';
import type { LegendComponentOption, RadarComponentOption, TooltipComponentOption } from 'echarts/components';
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

export type ChartEOption = ComposeOption<
  | PieSeriesOption
  | RadarSeriesOption
  | GaugeSeriesOption
  | LegendComponentOption
  | TooltipComponentOption
  | RadarComponentOption
>;

/** The legend at the kit's position (bottom unless told); vertical at the left or right. */
function legend(opts: ChartOption, p: number[]): LegendComponentOption {
  const position = opts.legend?.position ?? 'bottom';
  const lineHeight = num(opts.legend?.lineHeight);
  const base: LegendComponentOption = {
    show: true,
    itemWidth: 14,
    itemHeight: 10,
    textStyle: { color: LABEL_COLOR },
  };
  if (lineHeight) base.itemGap = Math.max(4, lineHeight - 10);
  if (position === 'top') return { ...base, top: p[0], left: 'center' };
  if (position === 'left') return { ...base, orient: 'vertical', left: p[3], top: 'middle' };
  if (position === 'right') return { ...base, orient: 'vertical', right: p[1], top: 'middle' };
  return { ...base, bottom: p[2], left: 'center' };
}

/** Slices of a pie or rose: the first series' {name, value} list, else one slice per series. */
function slices(series: ChartSeries[]): { name: string; value: number; itemStyle?: { color: string } }[] {
  const first = series[0]?.data;
  if (Array.isArray(first) && first.some((d) => d && typeof d === 'object'))
    return first
      .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
      .map((d) => ({
        name: text(d.name),
        value: values([d.value])[0] ?? 0,
        ...(typeof d.color === 'string' ? { itemStyle: { color: d.color } } : {}),
      }));
  return series.map((s) => ({
    name: text(s.name),
    value: values([s.data])[0] ?? 0,
    ...(typeof s.color === 'string' ? { itemStyle: { color: s.color } } : {}),
  }));
}

function pie(kind: 'pie' | 'rose', opts: ChartOption, data: ChartData): ChartEOption {
  const p = padding(opts);
  const extra = opts.extra?.[kind] ?? {};
  const items = slices(data.series ?? []);
  const showLegend = legendShown(opts, items.length);
  const position = opts.legend?.position ?? 'bottom';
  const border = extra.border === true;
  // leave the legend's side free
  const center: [string, string] =
    showLegend && position === 'left'
      ? ['60%', '50%']
      : showLegend && position === 'right'
        ? ['40%', '50%']
        : showLegend && position === 'bottom'
          ? ['50%', '45%']
          : ['50%', '50%'];
  const eSeries: PieSeriesOption = {
    type: 'pie',
    radius: ['0%', '60%'],
    center,
    // the kit counts the start clockwise from three o'clock, ECharts anticlockwise
    startAngle: -(num(extra.offsetAngle) ?? 0) || 0,
    data: items,
    label: { show: opts.dataLabel !== false, color: LABEL_COLOR },
    labelLine: { length: num(extra.labelWidth) ?? 15, length2: 8 },
    itemStyle: border
      ? { borderWidth: num(extra.borderWidth) ?? 2, borderColor: text(extra.borderColor) }
      : {},
    emphasis: { scale: true, scaleSize: num(extra.activeRadius) ?? 10 },
  };
  if (kind === 'rose') eSeries.roseType = extra.type === 'radius' ? 'radius' : 'area';
  return {
    color: colors(opts),
    tooltip: { trigger: 'item', confine: true },
    legend: showLegend ? legend(opts, p) : { show: false },
    series: [eSeries],
  };
}

function radar(opts: ChartOption, data: ChartData): ChartEOption {
  const p = padding(opts);
  const extra = opts.extra?.radar ?? {};
  const series = data.series ?? [];
  const palette = colors(opts);
  const gridColor = text(extra.gridColor) || GRID_COLOR;
  const max = num(extra.max);
  const showLegend = legendShown(opts, series.length);
  const position = opts.legend?.position ?? 'bottom';
  return {
    color: palette,
    tooltip: { trigger: 'item', confine: true },
    legend: showLegend ? legend(opts, p) : { show: false },
    radar: {
      shape: extra.gridType === 'circle' ? 'circle' : 'polygon',
      center: [
        showLegend && position === 'right' ? '42%' : showLegend && position === 'left' ? '58%' : '50%',
        '50%',
      ],
      radius: '65%',
      splitNumber: num(extra.gridCount) ?? 3,
      indicator: (data.categories ?? []).map((c) => ({ name: text(c), max })),
      axisName: { show: extra.labelShow !== false, color: LABEL_COLOR },
      axisLine: { lineStyle: { color: gridColor } },
      splitLine: { lineStyle: { color: gridColor } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        label: { show: opts.dataLabel !== false },
        data: series.map((s, i) => {
          const color = seriesColor(s, i, palette);
          return {
            name: text(s.name),
            value: values(s.data),
            itemStyle: { color },
            lineStyle: { width: extra.border === false ? 0 : 1, color },
            areaStyle: { opacity: num(extra.opacity) ?? 0.2, color },
          };
        }),
      },
    ],
  };
}

function gauge(opts: ChartOption, data: ChartData): ChartEOption {
  const extra = opts.extra?.gauge ?? {};
  const split = (extra.splitLine ?? {}) as Record<string, unknown>;
  const pointer = (extra.pointer ?? {}) as Record<string, unknown>;
  const palette = colors(opts);
  const min = num(extra.startNumber) ?? 0;
  const max = num(extra.endNumber) ?? 100;
  // the kit gives angles in multiples of π clockwise from three o'clock; ECharts degrees anticlockwise
  const start = num(extra.startAngle) ?? 0.75;
  const end = num(extra.endAngle) ?? 0.25;
  const sweep = ((((end - start) % 2) + 2) % 2 || 2) * 180;
  const startAngle = 360 - start * 180;
  const bands = (data.categories ?? [])
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c, i): [number, string] => [num(c.value) ?? 1, text(c.color) || palette[i % palette.length]]);
  const width = num(extra.width) ?? 15;
  const share = values([data.series?.[0]?.data])[0] ?? 0;
  const title = opts.title ?? {};
  const subtitle = opts.subtitle ?? {};
  const titleText = text(title.name);
  return {
    color: palette,
    series: [
      {
        type: 'gauge',
        startAngle,
        endAngle: startAngle - sweep,
        min,
        max,
        splitNumber: num(split.splitNumber) ?? 10,
        radius: '80%',
        axisLine: { lineStyle: { width, color: bands.length ? bands : [[1, palette[0]]] } },
        splitLine: {
          distance: -width,
          length: num(split.width) ?? width,
          lineStyle: { color: text(split.color) || '#FFFFFF', width: 2 },
        },
        axisTick: {
          distance: -width,
          splitNumber: num(split.childNumber) ?? 5,
          length: num(split.childWidth) ?? width / 2,
          lineStyle: { color: text(split.color) || '#FFFFFF', width: 1 },
        },
        axisLabel: { color: text(extra.labelColor) || LABEL_COLOR, distance: width + 6 },
        pointer: {
          width: (num(pointer.width) ?? 24) / 3,
          itemStyle: { color: pointer.color === 'auto' || !pointer.color ? 'auto' : text(pointer.color) },
        },
        // the subtitle is the gauge's name line, the title its big figure
        title: {
          show: !!subtitle.name,
          offsetCenter: [0, num(subtitle.offsetY) ?? 0],
          fontSize: num(subtitle.fontSize) ?? 15,
          color: text(subtitle.color) || LABEL_COLOR,
        },
        detail: {
          show: !!titleText,
          offsetCenter: [0, num(title.offsetY) ?? 0],
          fontSize: num(title.fontSize) ?? 25,
          color: text(title.color) || LABEL_COLOR,
          formatter: () => titleText,
        },
        data: [{ value: min + share * (max - min), name: text(subtitle.name) }],
      },
    ],
  };
}

/**
 * The ECharts option of a chart kind drawn with a preset and chart data; null when there is
 * nothing to draw (no data, no preset, or a kind this component does not draw).
 */
export function toEChartsOption(
  kind: string,
  opts: ChartOption | null | undefined,
  data: ChartData | null | undefined,
): ChartEOption | null {
  if (!opts || !data) return null;
  switch (kind) {
    case 'pie':
    case 'rose':
      return pie(kind, opts, data);
    case 'radar':
      return radar(opts, data);
    case 'gauge':
      return gauge(opts, data);
    default:
      return null;
  }
}
