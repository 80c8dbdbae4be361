/*
 * Mounts the card with goods in two field layouts and compares title, price, reference price and
 * sales as one array of four. A table row supplies the goods, the extra props and the expected
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsCard from './GoodsCard.vue';

/**
 * Gives null when the element is absent, so a row can tell a field that is not drawn from an empty
 * one.
 */
const text = (w: ReturnType<typeof mount>, key: string) => {
  const el = w.find(`[data-test="${key}"]`);
  return el.exists() ? el.text() : null;
};

describe('GoodsCard', () => {
  it.each([
    [
      'new form',
      { id: 1, image: 'a.png', storeName: '耳机', price: '199.00' },
      {},
      ['耳机', '¥199.00', null, null],
    ],
    [
      'new form with sales',
      { id: 1, storeName: '耳机', price: 9 },
      { showSales: true },
      ['耳机', '¥9', null, '销量: 0'],
    ],
    [
      'legacy form',
      { id: 2, thumb: 'b.png', title: '红糖', marketprice: '36.00', productprice: '46.80' },
      { legacy: true },
      ['红糖', '¥36.00', '¥46.80', null],
    ],
  ])('shows the %s', (_, goods, opts, [title, price, ref, sales]) => {
    const w = mount(GoodsCard, { props: { goods, ...opts }, global: { stubs: { 'van-icon': true } } });
    expect([
      text(w, 'goods-title'),
      text(w, 'goods-price'),
      text(w, 'goods-ref-price'),
      text(w, 'goods-sales'),
    ]).toEqual([title, price, ref, sales]);
  });
});
