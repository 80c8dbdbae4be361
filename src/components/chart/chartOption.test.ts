/*
 * Checks how a preset and page data are translated into an ECharts option for pie, rose, radar and
 * gauge charts, by inspecting the plain object returned; ECharts itself never draws here. The
 * cases cover both forms of slice data, the radar scale, the conversion of gauge angles, and the
 * inputs that give null. Partial matchers are used where the option holds further styling that a
 * case does not concern.
 */
import { describe, expect, it } from 'vitest';
import { $uchartOpt, type ChartOption } from '@/utils/uchartOpt';
import { toEChartsOption } from './chartOption';

/** a fresh copy of a preset, so the shared records stay as they are */
const preset = (kind: string): ChartOption => structuredClone($uchartOpt.getChartOption(kind)!);
const labels = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}日`);
const lineData = (n: number) => ({
  categories: labels(n),
  series: [{ name: '积分价值', data: labels(n).map((_, i) => i + 0.5) }],
});

describe('toEChartsOption', () => {
  it.each([
    ['pie', undefined, { show: false }],
    ['rose', 'area', { show: true, orient: 'vertical', left: 5 }],
  ])('draws %s slices (roseType %s) with its legend', (kind, roseType, legend) => {
    const opts = preset(kind);
    // Replacing the pie's legend covers the hidden case, while the rose keeps its preset's legend
    // at the left.
    if (kind === 'pie') opts.legend = { show: false };
    const option = toEChartsOption(kind, opts, {
      series: [
        {
          data: [
            { name: '甲', value: 3 },
            { name: '乙', value: 5 },
          ],
        },
      ],
    })!;
    expect(option.legend).toMatchObject(legend);
    // For a pie the key is not set at all, so it reads as undefined.
    expect((option.series as { roseType?: string }[])[0].roseType).toBe(roseType);
    // Negating an offset of 0 gives -0, which this comparison tells apart from 0; the builder's
    // "|| 0" turns it back into plain 0.
    expect(option.series).toEqual([
      expect.objectContaining({
        type: 'pie',
        ...(roseType ? { roseType } : {}),
        startAngle: 0,
        data: [
          { name: '甲', value: 3 },
          { name: '乙', value: 5 },
        ],
      }),
    ]);
  });

  it('takes one slice per series when the series carry plain numbers', () => {
    const option = toEChartsOption('pie', preset('pie'), {
      series: [
        { name: '甲', data: 2 },
        { name: '乙', data: 4 },
      ],
    })!;
    // The first series' data is not a list of objects, so each series becomes a slice with its own
    // name and number.
    expect((option.series as { data: unknown }[])[0].data).toEqual([
      { name: '甲', value: 2 },
      { name: '乙', value: 4 },
    ]);
  });

  it('draws the radar preset on a polygon grid of 3 rings up to 200', () => {
    const option = toEChartsOption('radar', preset('radar'), {
      categories: ['甲', '乙', '丙'],
      series: [{ name: '一', data: [90, 110, 165] }],
    })!;
    // The maximum of 200 comes from the preset and is repeated on each indicator. It does not
    // depend on the data, whose largest value is 165.
    expect(option.radar).toMatchObject({
      shape: 'polygon',
      splitNumber: 3,
      indicator: [
        { name: '甲', max: 200 },
        { name: '乙', max: 200 },
        { name: '丙', max: 200 },
      ],
    });
    // The series has no colour of its own, so the area takes the first palette colour.
    expect(option.series).toEqual([
      expect.objectContaining({
        type: 'radar',
        label: { show: false },
        data: [
          expect.objectContaining({
            name: '一',
            value: [90, 110, 165],
            areaStyle: { opacity: 0.2, color: '#1890FF' },
          }),
        ],
      }),
    ]);
  });

  it('draws the gauge preset over 270° from 0 to 100 with its title figure and subtitle', () => {
    const option = toEChartsOption('gauge', preset('gauge'), {
      categories: [
        { value: 0.2, color: '#1890FF' },
        { value: 1, color: '#EE6666' },
      ],
      series: [{ name: '完成率', data: 0.66 }],
    })!;
    const [series] = option.series as any[];
    // A start of 0.75π clockwise becomes 360 - 135 = 225 degrees anticlockwise, and the 270 degree
    // sweep is subtracted to end at -45. The share 0.66 of the range 0 to 100 becomes the value
    // 66. ECharts' title slot carries the preset's subtitle, and its detail slot the preset's
    // title.
    expect(series).toMatchObject({
      type: 'gauge',
      startAngle: 225,
      endAngle: -45,
      min: 0,
      max: 100,
      splitNumber: 10,
      axisLine: {
        lineStyle: {
          width: 30,
          color: [
            [0.2, '#1890FF'],
            [1, '#EE6666'],
          ],
        },
      },
      title: { offsetCenter: [0, -50], fontSize: 15, color: '#666666' },
      detail: { offsetCenter: [0, 50], fontSize: 25, color: '#2fc25b' },
      data: [{ value: 66, name: '您的指数' }],
    });
    // The big figure is the preset's title text and not the pointer's value, so it reads 65 while
    // the data holds 66.
    expect(series.detail.formatter()).toBe('65');
  });

  it.each([
    ['word', preset('word'), { series: [] }],
    ['line', preset('line'), lineData(2)], // drawn as SVG, not by ECharts
    ['pie', undefined, lineData(2)],
    ['pie', preset('pie'), null],
  ])('gives nothing to draw for %s without a preset, data or drawing', (kind, opts, data) => {
    // A missing preset or missing data is caught before the kind is looked at; a kind without a
    // builder ends in the default branch.
    expect(toEChartsOption(kind, opts, data)).toBeNull();
  });
});
