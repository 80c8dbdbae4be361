/*
 * Measures the SVG charts drawn on the harness page against the demo data and the presets they
 * were made from. Each test collects the path and line attributes of one chart, turns them back
 * into centres, radii and angles, and compares those with values worked out from the data. Angles
 * are in degrees, clockwise from three o'clock, because y grows downwards on the screen. Expected
 * colours, offsets and maxima come mostly from the preset itself, so changing a preset does not by
 * itself break a test.
 */
import { expect, test, type Page } from '@playwright/test';
import { CHART_DEMOS } from './harness/chart-demos';
import { $uchartOpt } from '../src/utils/uchartOpt';

// every preset kind drawn in the browser, its shapes measured against the data it was given
type Pt = [number, number];
/**
 * Returns the numbers in path order, arc flags included, which is why the readers below skip slots
 * by position. Text without numbers gives an empty list.
 */
const numbers = (d: string) => (d.match(/-?[\d.]+/g) ?? []).map(Number);
/** clockwise angle in degrees from three o'clock, 0 to 360 */
const angleOf = (c: Pt, p: Pt) => ((Math.atan2(p[1] - c[1], p[0] - c[0]) * 180) / Math.PI + 360) % 360;
const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1]);
/**
 * Clockwise distance between two angles: from 350 to 20 is 30. Equal angles give 0, which is
 * turned into 360 so that a single full slice counts as a whole turn.
 */
const sweep = (from: number, to: number) => (to - from + 360) % 360 || 360;
const dataOf = (kind: string) => CHART_DEMOS.find((d) => d.kind === kind)!.data;

/**
 * Waits until the chart is visible, then returns one row per element in document order, with an
 * empty string for a missing attribute. The tests match row i to data item i, so that order
 * matters.
 */
async function drawn(page: Page, kind: string) {
  const svg = page.locator(`[data-chart="${kind}"] svg[data-kind="${kind}"]`);
  await expect(svg).toBeVisible();
  const attrs = (sel: string, names: string[]) =>
    svg.locator(sel).evaluateAll((els, n) => els.map((e) => n.map((a) => e.getAttribute(a) ?? '')), names);
  return {
    shapes: await attrs('[data-test="shape"]', ['d', 'fill', 'stroke']),
    grid: await attrs('[data-test="grid"]', ['d']),
    needle: await attrs('[data-test="needle"]', ['x1', 'y1', 'x2', 'y2', 'stroke']),
  };
}

/** a slice path "M start A r,r 0 large 1 end L centre Z": its centre, radius, start and end angles */
function slice(d: string) {
  // The four skipped slots are the second radius, the rotation and the two arc flags. While r is
  // the radius as written, r1 is measured from the centre to the start point.
  const [x1, y1, r, , , , , x2, y2, cx, cy] = numbers(d);
  const c: Pt = [cx, cy];
  return { c, r, r1: dist(c, [x1, y1]), from: angleOf(c, [x1, y1]), to: angleOf(c, [x2, y2]) };
}

test.beforeEach(async ({ page }) => {
  await page.goto('__harness/#charts');
});

test('a pie is cut in the shares of its data, from three o’clock, in the preset’s colours', async ({
  page,
}) => {
  const { shapes } = await drawn(page, 'pie');
  const items = dataOf('pie').series![0].data as { value: number }[];
  const total = items.reduce((n, s) => n + s.value, 0);
  expect(shapes).toHaveLength(items.length);
  const cut = shapes.map(([d]) => slice(d));
  // With 0 digits, toBeCloseTo accepts a difference below half a degree.
  expect(cut[0].from).toBeCloseTo($uchartOpt.getChartOption('pie')!.extra!.pie.offsetAngle, 0);
  cut.forEach((s, i) => {
    expect(sweep(s.from, s.to)).toBeCloseTo((items[i].value / total) * 360, 0);
    // slices meet edge to edge
    if (i) expect(s.from).toBeCloseTo(cut[i - 1].to, 0);
  });
  expect(shapes.map(([, fill]) => fill)).toEqual(
    $uchartOpt.getChartOption('pie')!.color!.slice(0, items.length),
  );
});

test('a rose gives each value an equal angle and a radius growing with the value', async ({ page }) => {
  const { shapes } = await drawn(page, 'rose');
  const items = dataOf('rose').series![0].data as { value: number }[];
  const cut = shapes.map(([d]) => slice(d));
  for (const s of cut) expect(sweep(s.from, s.to)).toBeCloseTo(360 / items.length, 0);
  // radius = a + b × value, the same a and b for every slice
  const hi = items.findIndex((s) => s.value === Math.max(...items.map((t) => t.value)));
  const lo = items.findIndex((s) => s.value === Math.min(...items.map((t) => t.value)));
  // The slope comes from the largest and smallest slices, and the last check holds the others to
  // that line. The demo values must not all be equal, or this becomes 0/0 and the check fails.
  const b = (cut[hi].r1 - cut[lo].r1) / (items[hi].value - items[lo].value);
  expect(b).toBeGreaterThan(0);
  items.forEach((s, i) => expect(cut[i].r1).toBeCloseTo(cut[lo].r1 + b * (s.value - items[lo].value), 0));
});

test('a radar puts each value on its spoke at its share of the preset maximum', async ({ page }) => {
  const { shapes, grid } = await drawn(page, 'radar');
  const extra = $uchartOpt.getChartOption('radar')!.extra!.radar;
  const data = dataOf('radar');
  // the rings, then the spokes from the centre
  expect(grid).toHaveLength(extra.gridCount + 1);
  // The last grid path starts at the centre, so its first two numbers are the centre itself.
  const spokes = numbers(grid.at(-1)![0]);
  const c: Pt = [spokes[0], spokes[1]];
  const outer = numbers(grid[extra.gridCount - 1][0]);
  // The outermost ring stands for the preset maximum, so its first point gives the full radius.
  const radius = dist(c, [outer[0], outer[1]]);
  expect(shapes).toHaveLength(data.series!.length);
  shapes.forEach(([d], si) => {
    const n = numbers(d);
    const vs = data.series![si].data as number[];
    expect(n).toHaveLength(vs.length * 2);
    vs.forEach((v, i) => {
      const p: Pt = [n[2 * i], n[2 * i + 1]];
      // A value of 60 with a maximum of 100 must lie at 0.6 of the radius, within 0.005.
      expect(dist(c, p) / radius).toBeCloseTo(v / extra.max, 2);
      // on the i-th spoke, the first pointing up
      expect(angleOf(c, p)).toBeCloseTo((270 + (360 * i) / vs.length) % 360, 0);
    });
  });
});

test('a gauge points its needle at the value over the preset’s sweep, in the band’s colour', async ({
  page,
}) => {
  const { shapes, needle } = await drawn(page, 'gauge');
  const extra = $uchartOpt.getChartOption('gauge')!.extra!.gauge;
  const data = dataOf('gauge');
  const share = data.series![0].data as number;
  const bands = data.categories as { value: number; color: string }[];
  // Preset angles are in units of pi, so times 180 gives degrees. For instance 0.75 to 0.25 runs
  // from 135 to 45, a sweep of 270, and a share of 0.5 points to 270, straight up.
  const start = extra.startAngle * 180;
  const total = sweep(start, extra.endAngle * 180);
  // The needle starts at the pivot, so x1 and y1 double as the gauge centre. The fifth attribute
  // is the colour and stays a string.
  const [[x1, y1, x2, y2, colour]] = needle.map(
    (a) => a.map((v, i) => (i < 4 ? Number(v) : v)) as [number, number, number, number, string],
  );
  const c: Pt = [x1, y1];
  expect(angleOf(c, [x2, y2])).toBeCloseTo((start + share * total) % 360, 0);
  // A band's value is its upper bound, so the first band that reaches the share owns it. This
  // relies on the bands being in ascending order.
  expect(colour).toBe(bands.find((b) => share <= b.value)!.color);
  // each band an arc from where the one before ends to its own share of the sweep
  expect(shapes.map(([, , stroke]) => stroke)).toEqual(bands.map((b) => b.color));
  let from = 0;
  shapes.forEach(([d], i) => {
    // A band is an open arc without a centre point; the five skipped slots are both radii, the
    // rotation and the two flags.
    const [ax, ay, , , , , , bx, by] = numbers(d);
    expect(angleOf(c, [ax, ay])).toBeCloseTo((start + from * total) % 360, 0);
    expect(angleOf(c, [bx, by])).toBeCloseTo((start + bands[i].value * total) % 360, 0);
    from = bands[i].value;
  });
});
