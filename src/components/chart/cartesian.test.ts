/*
 * Checks the numbers and SVG path strings worked out for line and column charts, without a browser
 * or a mounted component. A cloned preset and a small data set go through the layout function in a
 * box 375 wide and 300 high, and the result is compared with the layout's own top, bottom, step
 * and view width rather than with fixed pixels. The curve and axis rounding helpers are also
 * called directly, where exact results are easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { $uchartOpt, type ChartOption } from '@/utils/uchartOpt';
import { curvePath, layoutCartesian, niceMax } from './cartesian';

/** a fresh copy of a preset, so the shared records stay as they are */
const preset = (kind: string): ChartOption => structuredClone($uchartOpt.getChartOption(kind)!);
const labels = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}日`);
/**
 * Values run 0.5, 1.5, 2.5 and so on, so three labels give a largest value of 2.5, which the y
 * maximum cases rely on.
 */
const lineData = (n: number) => ({
  categories: labels(n),
  series: [{ name: '积分价值', data: labels(n).map((_, i) => i + 0.5) }],
});
const line = (opts: ChartOption, data: object) => layoutCartesian('line', opts, data, 375, 300);

describe('line chart layout', () => {
  it('draws the line preset as a curve of width 2 with a hollow touched point on a dashed grid', () => {
    const l = line(preset('line'), {
      categories: ['a', 'b'],
      series: [{ name: '积分价值', data: [1.2, '3.5'] }],
    });
    // The text '3.5' has to come out as the number 3.5, since number texts count as values.
    expect(l.series.map((s) => [s.name, s.color, s.values])).toEqual([['积分价值', '#FE8802', [1.2, 3.5]]]);
    expect(l.series[0].path).toMatch(/^M[\d.]+,[\d.]+ C/);
    expect([l.lineWidth, l.hollow, l.gridDash, l.xGrid]).toEqual([2, true, '2 2', false]);
    // the y axis starts at 0
    expect(l.yTicks[0]).toEqual({ y: l.bottom, label: '0' });
    expect(l.xLabels.map((x) => x.label)).toEqual(['a', 'b']);
  });

  it.each([
    // labels, enableScroll, scrolls
    [7, true, false],
    [8, true, true],
    [20, true, true],
    [20, false, false],
  ])('%i labels with enableScroll %s: scrolls %s', (n, enableScroll, scrolls) => {
    const opts = preset('line');
    opts.enableScroll = enableScroll;
    const l = line(opts, lineData(n));
    expect([l.scrolls, l.scrollBar]).toEqual([scrolls, scrolls]);
    // seven labels in view, the view starting at the right (latest) end
    const inView = scrolls ? 7 : n;
    expect(l.step).toBeCloseTo(l.viewWidth / inView);
    // Scrolling needs more labels than fit, so 7 stay still and 8 scroll. With 20 labels the
    // content is 20 steps wide and the view 7, so the view starts 13 steps in.
    expect(l.startScroll).toBeCloseTo(scrolls ? l.contentWidth - l.viewWidth : 0);
  });

  it.each([
    [7, '7'],
    [0, '2.5'], // a maximum not above the minimum is worked out from the values
    [undefined, '2.5'],
  ])('takes the y maximum %s the page set: top label %s', (max, top) => {
    const opts = preset('line');
    opts.yAxis!.data![0].max = max;
    // A maximum of 0 does not exceed the minimum of 0, so it is treated like a missing one: 2.5
    // over five splits gives a step of 0.5 and a top of 2.5.
    expect(line(opts, lineData(3)).yTicks.at(-1)!.label).toBe(top);
  });

  it('places the largest value at the top when the page sets twice the largest as the maximum', () => {
    const opts = preset('line');
    opts.yAxis!.data![0].max = 8;
    const l = line(opts, { categories: ['a', 'b'], series: [{ data: [8, 4] }] });
    expect(l.series[0].points.map((p) => p.y)).toEqual([l.top, (l.top + l.bottom) / 2]);
  });

  it('leaves the preset and the data as they were, and draws nothing for no series', () => {
    const opts = preset('line');
    const data = lineData(9);
    const before = structuredClone({ opts, data });
    line(opts, data);
    expect({ opts, data }).toEqual(before);
    // Without series the range falls back to 0 to 1, so the scale never divides by zero.
    expect(line(preset('line'), {}).series).toEqual([]);
  });

  it('breaks the line at a gap', () => {
    const d = curvePath([{ x: 0, y: 0 }, { x: 1, y: 1 }, null, { x: 3, y: 3 }], false);
    // The null ends the first run, and the lone point after it yields a bare move with no segment.
    expect(d).toBe('M0.0,0.0 L1.0,1.0 M3.0,3.0');
  });

  it.each([
    [3.5, 0, 5],
    [12, 0, 12.5],
    [0, 0, 1],
    [0.07, 0, 0.1],
  ])('rounds a top of %s above %s to %s', (max, min, want) => {
    // For 12 the raw step is 2.4, rounded up to 2.5, and five steps make 12.5. A span of 0 returns
    // the minimum plus 1.
    expect(niceMax(max, min)).toBeCloseTo(want);
  });
});

describe('column chart layout', () => {
  it('draws grouped bars of width 20 standing on 0, skipping a gap', () => {
    const l = layoutCartesian(
      'column',
      preset('column'),
      {
        categories: ['一', '二'],
        series: [
          { name: 'A', data: [1, 2] },
          { name: 'B', data: [3, null], color: '#123456' },
        ],
      },
      375,
      300,
    );
    expect(l.series.map((s) => [s.color, s.bars.length, s.path])).toEqual([
      ['#FE8802', 2, ''],
      ['#123456', 1, ''],
    ]);
    const [a0] = l.series[0].bars;
    const [b0] = l.series[1].bars;
    // Bars of one group touch: the second starts one bar width to the right of the first, and y
    // plus height reaches the bottom because the bars stand on 0.
    expect([a0.width, b0.x - a0.x, a0.y + a0.height]).toEqual([20, 20, l.bottom]);
    expect(b0.height).toBeCloseTo(a0.height * 3);
  });
});
