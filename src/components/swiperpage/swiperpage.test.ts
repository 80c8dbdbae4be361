/*
 * Tests the picture carousel in its two uses: opened as a route of its own, without data, and
 * placed in another page with a list of pictures. Taps on slides are judged by the page stack,
 * which grows when a slide has an address and stays as it is when it has none. Each test settles
 * after a tap before reading the stack, since navigation is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import Swiperpage from './swiperpage.vue';

let t: PageTest;
const routes = () => getCurrentPages().map((p) => p.route);

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

describe('swiperpage', () => {
  // No page resolver is set here, so the route leads to the real component, which gets no list and
  // falls back to its placeholders.
  it('opens as its own route with three placeholder slides that open nothing', async () => {
    await t.open('/components/swiperpage/swiperpage');
    const slides = t.top().findAll('.van-swipe-item');
    expect(slides).toHaveLength(3);
    expect(t.top().findAll('.placeholder')).toHaveLength(3);
    expect(t.top().findAll('.dot')).toHaveLength(3);
    expect(t.top().findAll('.dot.current')).toHaveLength(1);
    await slides[1].trigger('click');
    await t.settle();
    expect(routes()).toEqual(['components/swiperpage/swiperpage']);
  });

  it("shows the pictures and opens a slide's page on top; an empty address opens nothing", async () => {
    const list = [
      { imgurl: '/a.png', wxappurl: '/pages/product/product?id=101' },
      { imgurl: '/b.png', wxappurl: '' },
    ];
    setPageResolver((route) =>
      route === 'pages/order/order'
        ? defineComponent({ setup: () => () => h(Swiperpage, { carouselList: list, screensWidth: 750 }) })
        : route === 'pages/product/product'
          ? defineComponent({ setup: () => () => h('div', 'goods') }) // the real page is not under test
          : undefined,
    );
    await t.open('/pages/order/order');
    const slides = t.top().findAll('.van-swipe-item');
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(['/a.png', '/b.png']);
    // The slide without an address comes first, while the stack still holds one page; after the
    // other tap a new page lies on top.
    await slides[1].trigger('click');
    await t.settle();
    expect(routes()).toEqual(['pages/order/order']);
    await slides[0].trigger('click');
    await t.settle();
    expect(routes()).toEqual(['pages/order/order', 'pages/product/product']);
    // The query arrives as strings: 'id=101' gives '101', not a number.
    expect(getCurrentPages()[1].options).toEqual({ id: '101' });
  });
});
