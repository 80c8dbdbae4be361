/*
 * Checks the page where a buyer picks the kind of after-sale request. The whole order travels in
 * the query: `orderQuery` encodes it for the chooser, the chooser passes it on to the form of the
 * tapped row, and `parseOrderQuery` reads it back there for comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { orderQuery, parseOrderQuery } from '../afterSale';

let t: PageTest;
/**
 * The goods name holds spaces, an ampersand and a hash, which would cut the query short if the
 * order were not encoded.
 */
const order = {
  orderId: 'LQ9',
  _status: { _type: 2 },
  cartInfo: [
    { productInfo: { image: 'http://x/a.png', storeName: '杯子 & 碟 #2', attrInfo: { sku: '白色' } } },
  ],
};

beforeEach(async () => {
  t = await startPageTest();
  // Only the two request forms match this prefix; the chooser itself falls through to the real
  // page.
  setPageResolver((route) =>
    route.startsWith('pages/order/app')
      ? defineComponent({ setup: () => () => h('div', 'form') })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const rows = () => t.top().findAll('[data-test="row"]');

describe('after-sale chooser', () => {
  // Rows 1 and 2 open the same form and differ only in `kind`, which is absent for row 1.
  it.each([
    [0, 'pages/order/apprefundgoods/apprefundgoods', undefined],
    [1, 'pages/order/applyrefund/applyrefund', undefined],
    [2, 'pages/order/applyrefund/applyrefund', '1'],
  ])('row %i opens %s with the whole order', async (index, route, kind) => {
    await t.open('/pages/order/excgoods/excgoods?' + orderQuery(order));
    expect(t.top().find('[data-test="goods"]').text()).toContain('杯子 & 碟 #2');
    expect(t.top().find('[data-test="goods"]').text()).toContain('白色"默认"');
    await rows()[index]!.trigger('click');
    await t.settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe(route);
    expect(parseOrderQuery(top.options.order)).toEqual(order);
    expect(top.options.kind).toBe(kind);
  });

  it('refuses every row for an unpaid order', async () => {
    await t.open('/pages/order/excgoods/excgoods?' + orderQuery({ ...order, _status: { _type: 0 } }));
    // One toast per row is expected, and a stack of one page shows that none of the taps opened a
    // form.
    for (const row of rows()) await row.trigger('click');
    await t.settle();
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(Array(3).fill('订单异常,无法进行操作'));
    expect(getCurrentPages()).toHaveLength(1);
  });
});
