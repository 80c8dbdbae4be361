/*
 * Mounts the goods line once with full values and once with only a picture, and checks how the
 * price sign, the count mark and the slot content are drawn.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrderGoodsLine from './OrderGoodsLine.vue';

describe('order goods line', () => {
  it('shows the line with its count mark, a placeholder picture and the rows below', () => {
    const w = mount(OrderGoodsLine, {
      props: { name: '红糖', price: '9.90', sku: '500g', count: 2, countMark: 'X' },
      slots: { default: '<div class="extra">下单时间</div>' },
    });
    expect(w.find('.goods-top').text()).toBe('红糖￥9.90');
    expect(w.find('.goods-bottom').text()).toBe('500gX2');
    // No image was passed, so any src at all means the placeholder was filled in.
    expect(w.find('.goods-pic').attributes('src')).toBeTruthy();
    expect(w.find('.goods-info .extra').exists()).toBe(true);
  });

  it('leaves missing values blank', () => {
    const w = mount(OrderGoodsLine, { props: { image: '/pic/1' } });
    expect(w.find('.goods-pic').attributes('src')).toBe('/pic/1');
    // The mark defaults to a lowercase x and, like the price sign, stays when its value is
    // missing.
    expect(w.find('.goods-num').text()).toBe('x');
    expect(w.find('.goods-price').text()).toBe('￥');
  });
});
