/*
 * Opens the qualification page for several sandbox shops and checks its text, its canvases and
 * what gets drawn on them. `getContext` is replaced by a recorder that pushes the canvas id and
 * the kind of drawing into the shared `drawn` array. The tests fire the load and error events of
 * the source images by hand, so they decide the order of drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
const drawn: string[] = [];

beforeEach(async () => {
  // Emptied in place, since the recorder and the tests share this one array.
  drawn.length = 0;
  // A plain function rather than an arrow, because `this` has to be the canvas whose id is
  // recorded.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const id = this.dataset.canvasId!;
    return {
      drawImage: () => drawn.push(`${id}:image`),
      fillText: () => drawn.push(`${id}:text`),
    } as never;
  });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await t.close();
});

const canvases = () =>
  t
    .top()
    .findAll('canvas')
    .map((c) => c.attributes('data-canvas-id'));

describe('qualification page', () => {
  it('shows the particulars of an approved shop and draws its pictures with the watermark', async () => {
    await t.open('/pages/shop/shopInfo?shopId=201');
    const text = t.top().text();
    expect(text).toContain('联系电话：139****9000');
    expect(text).toContain('商家地址：河北省保定市竞秀区朝阳北大街88号');
    expect(text).toContain('营业时间：09:00-21:00');
    expect(text).toContain('用户身份：商家');
    expect(canvases()).toEqual(['firstCanvasc', 'firstCanvas1', 'firstCanvas2']);
    // the second picture arrives first and fails to load for the third: each canvas on its own
    const imgs = t.top().findAll('img.source');
    await imgs[1]!.trigger('load');
    await imgs[0]!.trigger('load');
    await imgs[2]!.trigger('error');
    // The order follows the load events, not the layout, and firstCanvas2 is missing because its
    // source failed.
    expect(drawn.filter((d) => d.endsWith('image'))).toEqual(['firstCanvas1:image', 'firstCanvasc:image']);
    // The watermark of one picture takes three text draws.
    expect(drawn.filter((d) => d.startsWith('firstCanvas1:text'))).toHaveLength(3);
  });

  it.each([
    [202, '推广员', '商家地址：无', ['firstCanvasa', 'firstCanvasb']],
    [203, '推广员', '负责人姓名：赵店主', []],
  ])('shop %i shows %s and its pictures', async (id, role, row, want) => {
    await t.open(`/pages/shop/shopInfo?shopId=${id}`);
    expect(t.top().text()).toContain(`用户身份：${role}`);
    expect(t.top().text()).toContain(row);
    expect(canvases()).toEqual(want);
  });

  it('shows nothing below the title when the details fail', async () => {
    await t.scenario('__sandbox/next', { path: '/api/admin/merchant/login/details', httpStatus: 500 });
    await t.open('/pages/shop/shopInfo?shopId=201');
    expect(t.top().find('[data-test="rows"]').exists()).toBe(false);
    // A failed request must still take the loading indicator away.
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });
});
