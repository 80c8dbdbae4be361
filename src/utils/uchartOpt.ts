// The app's ready option sets for its charts, one per chart kind, in the chart kit's option names
// (the chart component draws them as SVG). getChartOption hands out the shared
// record itself: a page that changes it (the points tab sets enableScroll and the y-axis maximum)
// changes it for every later caller too.

export type ChartKind = 'column' | 'line' | 'rose' | 'pie' | 'radar' | 'gauge' | 'word';

export interface ChartAxisRange {
  min?: number;
  max?: number;
  [key: string]: unknown;
}

export interface ChartTextOption {
  name?: string;
  fontSize?: number;
  color?: string;
  offsetY?: number;
}

export interface ChartOption {
  color?: string[];
  /** top, right, bottom, left in px */
  padding?: number[];
  enableScroll?: boolean;
  touchMoveLimit?: number;
  dataLabel?: boolean;
  legend?: { show?: boolean; position?: string; lineHeight?: number; [key: string]: unknown };
  xAxis?: {
    scrollAlign?: string;
    disableGrid?: boolean;
    scrollShow?: boolean;
    itemCount?: number;
    [key: string]: unknown;
  };
  yAxis?: { gridType?: string; dashLength?: number; data?: ChartAxisRange[]; [key: string]: unknown };
  title?: ChartTextOption;
  subtitle?: ChartTextOption;
  /** per chart kind: extra.line, extra.column, ... */
  extra?: Record<string, Record<string, any>>;
  [key: string]: unknown;
}

const standardColors = (): string[] => [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
];

/** the app's orange first, then the standard list */
const brandColors = (): string[] => ['#FE8802', ...standardColors()];

const presets: Record<ChartKind, ChartOption> = {
  column: {
    color: brandColors(),
    padding: [15, 15, 0, 5],
    enableScroll: true,
    touchMoveLimit: 24,
    legend: {},
    xAxis: { scrollAlign: 'right', disableGrid: true, scrollShow: true, itemCount: 7 },
    yAxis: { data: [{ min: 0 }] },
    extra: {
      column: { type: 'group', width: 20, activeBgColor: '#000000', activeBgOpacity: 0.08 },
    },
  },
  line: {
    color: brandColors(),
    padding: [15, 10, 0, 15],
    enableScroll: true,
    legend: {},
    xAxis: { scrollAlign: 'right', disableGrid: true, scrollShow: true, itemCount: 7 },
    yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0 }] },
    extra: {
      line: { type: 'curve', width: 2, activeType: 'hollow' },
    },
  },
  rose: {
    color: [
      '#FAC858',
      '#1890FF',
      '#91CB74',
      '#EE6666',
      '#3CA272',
      '#FC8452',
      '#9A60B4',
      '#ea7ccc',
      '#73C0DE',
    ],
    padding: [5, 5, 5, 5],
    enableScroll: false,
    legend: { show: true, position: 'left', lineHeight: 25 },
    extra: {
      rose: {
        type: 'area',
        minRadius: 50,
        activeOpacity: 0.5,
        activeRadius: 10,
        offsetAngle: 0,
        labelWidth: 15,
        border: false,
        borderWidth: 2,
        borderColor: '#FFFFFF',
      },
    },
  },
  pie: {
    color: standardColors(),
    padding: [5, 5, 5, 5],
    enableScroll: false,
    extra: {
      pie: {
        activeOpacity: 0.5,
        activeRadius: 10,
        offsetAngle: 0,
        labelWidth: 15,
        border: false,
        borderWidth: 3,
        borderColor: '#FFFFFF',
      },
    },
  },
  radar: {
    color: standardColors(),
    padding: [5, 5, 5, 5],
    enableScroll: false,
    dataLabel: false,
    legend: { show: true, position: 'right', lineHeight: 25 },
    extra: {
      radar: {
        gridType: 'radar',
        gridColor: '#CCCCCC',
        gridCount: 3,
        opacity: 0.2,
        max: 200,
        labelShow: true,
        border: true,
      },
    },
  },
  gauge: {
    color: standardColors(),
    title: { name: '65', fontSize: 25, color: '#2fc25b', offsetY: 50 },
    subtitle: { name: '您的指数', fontSize: 15, color: '#666666', offsetY: -50 },
    extra: {
      gauge: {
        type: 'default',
        width: 30,
        labelColor: '#666666',
        startAngle: 0.75,
        endAngle: 0.25,
        startNumber: 0,
        endNumber: 100,
        labelFormat: '',
        splitLine: {
          fixRadius: 0,
          splitNumber: 10,
          width: 30,
          color: '#FFFFFF',
          childNumber: 5,
          childWidth: 12,
        },
        pointer: { width: 24, color: 'auto' },
      },
    },
  },
  word: {
    color: standardColors(),
    enableScroll: false,
    extra: {
      word: { type: 'normal', autoColors: false },
    },
  },
};

export const $uchartOpt = {
  /** The shared preset of a chart kind; undefined for an empty or unknown kind. */
  getChartOption(type?: string | null): ChartOption | undefined {
    if (!type || !Object.prototype.hasOwnProperty.call(presets, type)) return undefined;
    return presets[type as ChartKind];
  },
};
