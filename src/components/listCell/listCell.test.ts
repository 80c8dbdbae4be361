/*
 * Mounts the cell with varying props and checks its count badge, its texts and icon, the tap event
 * with the brief pressed shade, and the arrow.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ListCell from './listCell.vue';

describe('listCell', () => {
  // Zero needs showZero to appear, and 120 is cut to 99+. A blank, missing or negative count draws
  // no badge, and showZero does not change that for -1.
  it.each<[Record<string, unknown>, string | null]>([
    [{ nums: 0, showZero: true }, '0'],
    [{ nums: 0 }, null],
    [{ nums: 5 }, '5'],
    [{ nums: 120, showZero: true }, '99+'],
    [{ nums: '' }, null],
    [{}, null],
    [{ nums: -1, showZero: true }, null],
  ])('with %j shows the badge %j', (props, badge) => {
    const w = mount(ListCell, { props: { title: '商家客服消息管理', ...props } });
    const el = w.find('.van-badge');
    // An element that exists but is hidden also reads as null, so the check holds whether the
    // badge is removed or only made invisible.
    expect(el.exists() && el.isVisible() ? el.text() : null).toBe(badge);
  });

  it('draws icon, title and tips, and emits eventClick on a tap with a short shade', async () => {
    vi.useFakeTimers();
    const w = mount(ListCell, { props: { icon: '/i.png', title: '订单管理', tips: '3笔待发货' } });
    expect(w.find('img.icon').attributes('src')).toBe('/i.png');
    expect(w.find('.title').text()).toBe('订单管理');
    expect(w.find('.tips').text()).toBe('3笔待发货');
    await w.trigger('pointerdown');
    await w.trigger('pointerup');
    await w.trigger('click');
    expect(w.emitted('eventClick')).toHaveLength(1);
    expect(w.classes()).toContain('pressed');
    // The shade is still there right after the click and is gone once 50 ms have passed on the
    // fake clock.
    vi.advanceTimersByTime(50);
    await w.vm.$nextTick();
    expect(w.classes()).not.toContain('pressed');
    vi.useRealTimers();
  });

  // An unknown direction falls back to the same arrow as no direction.
  it.each([
    [undefined, 'van-icon-arrow'],
    ['down', 'van-icon-arrow-down'],
    ['nowhere', 'van-icon-arrow'],
  ])('navigateType %j draws %s', (navigateType, cls) => {
    const w = mount(ListCell, { props: { title: 'x', navigateType } });
    expect(w.find('.arrow').classes()).toContain(cls);
  });
});
