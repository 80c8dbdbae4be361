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

describe('toEChartsOption: line', () => {
  it('draws the line preset as a curve of width 2 with a hollow touched point', () => {
    const option = toEChartsOption('line', preset('line'), {
      categories: ['a', 'b'],
      series: [{ name: '积分价值', data: [1.2, '3.5'] }],
    })!;
    expect(option.color).toEqual($uchartOpt.getChartOption('line')!.color);
    expect((option.color as string[])[0]).toBe('#FE8802');
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['a', 'b'], splitLine: { show: false } });
    expect(option.yAxis).toMatchObject({ type: 'value', min: 0, splitLine: { lineStyle: { type: [2, 2] } } });
    expect(option.grid).toMatchObject({ right: 10, left: 15, outerBoundsMode: 'same' });
    expect(option.series).toEqual([
      expect.objectContaining({
        type: 'line',
        name: '积分价值',
        data: [1.2, 3.5],
        smooth: true,
        lineStyle: { width: 2 },
        color: '#FE8802',
        emphasis: expect.objectContaining({
          itemStyle: { color: '#FFFFFF', borderColor: '#FE8802', borderWidth: 2 },
        }),
      }),
    ]);
    expect(option.tooltip).toMatchObject({ trigger: 'axis' });
  });

  it.each([
    // labels, enableScroll, scrolls, first label in view
    [7, true, false, 0],
    [8, true, true, 1],
    [20, true, true, 13],
    [20, false, false, 0],
  ])('%i labels with enableScroll %s: scrolls %s', (n, enableScroll, scrolls, start) => {
    const opts = preset('line');
    opts.enableScroll = enableScroll;
    const option = toEChartsOption('line', opts, lineData(n))!;
    if (!scrolls) return expect(option.dataZoom).toBeUndefined();
    // seven labels in view, from the right (latest) end, with a scroll bar
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', startValue: start, endValue: n - 1, zoomLock: true }),
      expect.objectContaining({ type: 'slider', startValue: start, endValue: n - 1 }),
    ]);
  });

  it.each([
    [7, 7],
    [0, undefined], // a maximum not above the minimum is left to ECharts
    [undefined, undefined],
  ])('takes the y maximum %s the page set as %s', (max, expected) => {
    const opts = preset('line');
    opts.yAxis!.data![0].max = max;
    expect((toEChartsOption('line', opts, lineData(3))!.yAxis as { max?: number }).max).toBe(expected);
  });

  it('leaves the preset and the data as they were', () => {
    const opts = preset('line');
    const data = lineData(9);
    const before = structuredClone({ opts, data });
    toEChartsOption('line', opts, data);
    expect({ opts, data }).toEqual(before);
  });

  it('shows an empty series list for data without series', () => {
    expect(toEChartsOption('line', preset('line'), {})!.series).toEqual([]);
  });
});

describe('toEChartsOption: other kinds', () => {
  it('draws the column preset as grouped bars of width 20 with a shaded touched column', () => {
    const option = toEChartsOption('column', preset('column'), {
      categories: ['一', '二'],
      series: [
        { name: 'A', data: [1, 2] },
        { name: 'B', data: [3, null], color: '#123456' },
      ],
    })!;
    expect(option.series).toEqual([
      expect.objectContaining({
        type: 'bar',
        barMaxWidth: 20,
        stack: undefined,
        color: '#FE8802',
        data: [1, 2],
      }),
      expect.objectContaining({ type: 'bar', color: '#123456', data: [3, null] }),
    ]);
    expect(option.tooltip).toMatchObject({
      axisPointer: { type: 'shadow', shadowStyle: { color: '#000000', opacity: 0.08 } },
    });
  });

  it.each([
    ['pie', undefined, { show: false }],
    ['rose', 'area', { show: true, orient: 'vertical', left: 5 }],
  ])('draws %s slices (roseType %s) with its legend', (kind, roseType, legend) => {
    const opts = preset(kind);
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
    expect((option.series as { roseType?: string }[])[0].roseType).toBe(roseType);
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
    expect(option.radar).toMatchObject({
      shape: 'polygon',
      splitNumber: 3,
      indicator: [
        { name: '甲', max: 200 },
        { name: '乙', max: 200 },
        { name: '丙', max: 200 },
      ],
    });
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
    expect(series.detail.formatter()).toBe('65');
  });

  it.each([
    ['word', preset('word'), { series: [] }],
    ['bar', preset('line'), lineData(2)],
    ['line', undefined, lineData(2)],
    ['line', preset('line'), null],
  ])('gives nothing to draw for %s without a preset, data or drawing', (kind, opts, data) => {
    expect(toEChartsOption(kind, opts, data)).toBeNull();
  });
});
