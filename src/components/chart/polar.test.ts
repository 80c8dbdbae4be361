/*
 * Checks the SVG layout of pie, rose, radar and gauge charts through the shapes, texts, grid,
 * legend and needle it returns for a box 375 wide and 300 high. The slice and angle helpers are
 * also tested on their own, since their results can be stated exactly. Inputs with nothing to draw
 * must give null, which is why successful calls are followed by a non-null assertion.
 */
import { describe, expect, it } from 'vitest';
import { $uchartOpt, type ChartOption } from '@/utils/uchartOpt';
import { gaugeAngles, layoutPolar, slices } from './polar';

/** a fresh copy of a preset, so the shared records stay as they are */
const preset = (kind: string): ChartOption => structuredClone($uchartOpt.getChartOption(kind)!);
const twoSlices = {
  series: [
    {
      data: [
        { name: '甲', value: 3 },
        { name: '乙', value: 5 },
      ],
    },
  ],
};

describe('polar chart layout', () => {
  it.each([
    ['pie', 'bottom'],
    ['rose', 'left'],
  ])('draws %s slices with the legend its preset names (%s)', (kind, position) => {
    const l = layoutPolar(kind, preset(kind), twoSlices, 375, 300)!;
    // The values add up to 8, so the shares are 3/8 = 37.5% and 5/8 = 62.5%.
    expect(l.shapes.map((s) => s.tip)).toEqual(['甲：3（37.5%）', '乙：5（62.5%）']);
    expect(l.legend?.position).toBe(position);
    // the legend on the left moves the slices right of the middle
    if (position === 'left') expect(l.cx).toBeGreaterThan(375 / 2);
    // labels with their leaders, one per slice
    expect(l.texts.map((t) => t.text)).toEqual(['甲', '乙']);
  });

  it('takes one slice per series when the series carry plain numbers, and none below zero', () => {
    // The text '4' counts as a number, and -1 is raised to 0 while its slice stays in the list, so
    // names and positions still line up with the series.
    expect(
      slices([
        { name: '甲', data: 2 },
        { name: '乙', data: '4' },
        { name: '丙', data: -1 },
      ]),
    ).toEqual([
      { name: '甲', value: 2 },
      { name: '乙', value: 4 },
      { name: '丙', value: 0 },
    ]);
  });

  it('draws the radar preset on a polygon grid of 3 rings up to 200, one filled area a series', () => {
    const l = layoutPolar(
      'radar',
      preset('radar'),
      { categories: ['甲', '乙', '丙'], series: [{ name: '一', data: [90, 110, 165] }] },
      375,
      300,
    )!;
    // 3 rings and the spokes
    expect(l.grid).toHaveLength(4);
    // A path without the arc command "A" has straight edges, which tells a polygon ring from a
    // circle.
    expect(l.grid[0].d).not.toContain('A');
    expect(l.shapes).toEqual([
      expect.objectContaining({
        fill: '#1890FF',
        fillOpacity: 0.2,
        strokeWidth: 1,
        tip: '一：90 / 110 / 165',
      }),
    ]);
    // The radar's legend lists series, not indicators, so one series gives one entry in its area's
    // colour.
    expect(l.legend).toEqual({ position: 'right', items: [{ name: '一', color: '#1890FF' }] });
  });

  it('draws the gauge preset over 270° from 0 to 100 with its title figure and subtitle', () => {
    // Angles here run clockwise from three o'clock, the direction in which SVG angles grow, so the
    // start is 135 and not the 225 that ECharts needs for the same preset.
    expect(gaugeAngles(preset('gauge'))).toEqual({ start: 135, sweep: 270 });
    const l = layoutPolar(
      'gauge',
      preset('gauge'),
      {
        categories: [
          { value: 0.2, color: '#1890FF' },
          { value: 1, color: '#EE6666' },
        ],
        series: [{ name: '完成率', data: 0.66 }],
      },
      375,
      300,
    )!;
    expect(l.shapes.map((s) => [s.stroke, s.strokeWidth])).toEqual([
      ['#1890FF', 30],
      ['#EE6666', 30],
    ]);
    // the pointer takes the colour of the band it points into
    expect(l.needle).toMatchObject({ stroke: '#EE6666', width: 8 });
    // The share 0.66 lies past the first band's end at 0.2, so the needle is in the second band,
    // at 135 + 178.2 = 313.2 degrees.
    expect(l.needle!.angle).toBeCloseTo(135 + 0.66 * 270);
    const labels = l.texts.map((t) => t.text);
    // Ten divisions need eleven labels, both ends included. They come first in the texts, so the
    // slices at 11 here and below depend on that order.
    expect(labels.slice(0, 11)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    // SVG's y grows downwards, so the title figure at +50 sits below the centre and the subtitle
    // at -50 above it.
    expect(l.texts.slice(11)).toEqual([
      expect.objectContaining({ text: '65', size: 25, color: '#2fc25b', y: l.cy + 50 }),
      expect.objectContaining({ text: '您的指数', size: 15, color: '#666666', y: l.cy - 50 }),
    ]);
  });

  it.each([
    ['word', preset('word'), { series: [] }],
    ['line', preset('line'), twoSlices],
    ['pie', undefined, twoSlices],
    ['pie', preset('pie'), null],
  ])('gives nothing to draw for %s without a preset, data or drawing', (kind, opts, data) => {
    // A line chart also gives null here although its preset and data are present, because this
    // layout does not handle that kind.
    expect(layoutPolar(kind, opts, data, 375, 300)).toBeNull();
  });
});
