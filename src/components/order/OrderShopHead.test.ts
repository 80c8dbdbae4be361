/*
 * Checks that the shop name is drawn and that the chevron picture appears once or not at all,
 * depending on the flag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OrderShopHead from './OrderShopHead.vue';

describe('order shop head', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with chevron=%s shows %i chevron', (chevron, count) => {
    const w = mount(OrderShopHead, { props: { name: '茶庄', chevron } });
    expect(w.text()).toBe('茶庄');
    expect(w.findAll('img.chevron')).toHaveLength(count);
  });
});
