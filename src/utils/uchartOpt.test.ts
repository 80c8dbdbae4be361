import { describe, expect, it } from 'vitest';
import { $uchartOpt } from './uchartOpt';

const std = [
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
const scrollAxis = { scrollAlign: 'right', disableGrid: true, scrollShow: true, itemCount: 7 };

const expected: [string, Record<string, unknown>][] = [
  [
    'column',
    {
      color: ['#FE8802', ...std],
      padding: [15, 15, 0, 5],
      enableScroll: true,
      touchMoveLimit: 24,
      legend: {},
      xAxis: scrollAxis,
      yAxis: { data: [{ min: 0 }] },
      extra: { column: { type: 'group', width: 20, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
    },
  ],
  [
    'line',
    {
      color: ['#FE8802', ...std],
      padding: [15, 10, 0, 15],
      enableScroll: true,
      legend: {},
      xAxis: scrollAxis,
      yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0 }] },
      extra: { line: { type: 'curve', width: 2, activeType: 'hollow' } },
    },
  ],
  [
    'rose',
    {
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
  ],
  [
    'pie',
    {
      color: std,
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
  ],
  [
    'radar',
    {
      color: std,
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
  ],
  [
    'gauge',
    {
      color: std,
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
  ],
  ['word', { color: std, enableScroll: false, extra: { word: { type: 'normal', autoColors: false } } }],
];

describe('$uchartOpt.getChartOption', () => {
  it.each(expected)('gives the %s preset', (kind, preset) => {
    expect($uchartOpt.getChartOption(kind)).toStrictEqual(preset);
  });

  it.each([[''], [undefined], [null], ['bar'], ['toString'], ['__proto__'], ['LINE']])(
    'gives nothing for %j',
    (kind) => {
      expect($uchartOpt.getChartOption(kind)).toBeUndefined();
    },
  );

  it('hands out the shared record: a change through one result shows in the next', () => {
    const first = $uchartOpt.getChartOption('line')!;
    const before = first.enableScroll;
    try {
      first.enableScroll = false;
      const second = $uchartOpt.getChartOption('line')!;
      expect(second).toBe(first);
      expect(second.enableScroll).toBe(false);
    } finally {
      first.enableScroll = before;
    }
  });

  it('keeps the colour lists of the presets apart', () => {
    expect($uchartOpt.getChartOption('pie')!.color).not.toBe($uchartOpt.getChartOption('radar')!.color);
  });
});
