/*
 * Exercises the cart page from clicks and typed quantities to the requests sent and the screen
 * afterwards. The sandbox starts with three lines in two shops, only the first line ticked, and
 * the tests address lines by their position on screen. Ticks and quantities are checked on both
 * sides, in the request and on the page, and refused replies must leave the page as it was.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
const USER = { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'cid-1' } } };

beforeEach(async () => {
  t = await startPageTest({ storage: USER });
  // Returning undefined leaves the cart to its real component; other routes get a stub, so
  // checkout can navigate without mounting the order page.
  setPageResolver((route) =>
    route === 'pages/cart/cart' ? undefined : defineComponent({ setup: () => () => h('div', 'stub') }),
  );
  await t.open('/pages/cart/cart');
});
afterEach(async () => {
  // The resolver is set on the runtime module rather than on t, so closing the harness is not
  // relied on to remove it.
  setPageResolver(null);
  await t.close();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));
const ticks = () => t.top().findAll('[data-test="line-tick"]');
/**
 * Settles after the click, so the reply and the redraw are done before the next expectation.
 */
const click = async (sel: string, i = 0) => {
  await t.top().findAll(sel)[i]!.trigger('click');
  await t.settle();
};

describe('shop cart', () => {
  it('lists the shops with their lines and the total of the ticked ones', async () => {
    expect(t.top().findAll('[data-test="group"]')).toHaveLength(2);
    expect(t.top().text()).toContain('岚栖坊演示店铺');
    expect(t.top().find('[data-test="sum"]').text()).toBe('实际付款:￥199.00');
  });

  it('ticks the last line of a shop, then everything, after the server accepts', async () => {
    await click('[data-test="line-tick"]', 1);
    expect(sent('selectedCartAndcancelSelected')[0]!.data).toMatchObject({ id: 2, cart_type: 1, handle: 1 });
    expect(t.top().findAll('[data-test="shop-tick"]')[0]!.attributes('data-on')).toBe('1');
    await click('[data-test="all"]');
    // For the whole cart the id is 0 and cart_type 3 carries the meaning.
    expect(sent('selectedCartAndcancelSelected')[1]!.data).toMatchObject({ id: 0, cart_type: 3, handle: 1 });
    expect(ticks().every((x) => x.attributes('data-on') === '1')).toBe(true);
    expect(t.top().find('[data-test="sum"]').text()).toBe('实际付款:￥585.00');
  });

  it('keeps the screen when a tick is refused', async () => {
    await t.scenario('__sandbox/next', {
      path: '/shop/cart/selectedCartAndcancelSelected',
      body: { status: 400, msg: '操作失败', data: null },
    });
    // The tick must still read 0, so the page may not keep a change that the server turned down.
    await click('[data-test="line-tick"]', 1);
    expect(toasts()).toContain('操作失败');
    expect(ticks()[1]!.attributes('data-on')).toBe('0');
  });

  it('guards minus at 1 and sends plus', async () => {
    // The first line stands at 1, so minus ends in a toast and no request goes out.
    await click('[data-test="sub"]', 0);
    expect(toasts()).toContain('数量不能为0');
    expect(sent('shop/cart/num')).toHaveLength(0);
    await click('[data-test="add"]', 0);
    // The number sent is the new quantity, not the step: 1 becomes 2, and 2 × 199.00 gives 398.00.
    expect(sent('shop/cart/num')[0]!.data).toMatchObject({ number: 2, id: 1 });
    expect(t.top().find('[data-test="sum"]').text()).toBe('实际付款:￥398.00');
  });

  // The first three are turned down by their text; 1000000000 is a valid whole number and fails
  // only against the stock of 45.
  it.each([
    ['2.5', '数量必须为整数'],
    ['1e9', '数量必须为整数'],
    ['0', '数量不能为0'],
    ['1000000000', '库存不足，仅剩45件'],
  ])('a typed quantity of %s says %s and keeps the line', async (typed, toast) => {
    const field = t.top().findAll('[data-test="num"]')[1]!;
    const before = (field.element as HTMLInputElement).value;
    await field.setValue(typed);
    // The typed text is judged when the field loses focus, and a refused one gives way to the
    // earlier value.
    await field.trigger('blur');
    await t.settle();
    expect(toasts().at(-1)).toBe(toast);
    expect((field.element as HTMLInputElement).value).toBe(before);
  });

  it('checks out the ticked ids, or says there are none', async () => {
    // The first line is ticked from the start, so ticking the third makes the ids 1,3.
    await click('[data-test="line-tick"]', 2);
    await click('[data-test="checkout"]');
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/order/createOrder');
    expect(decodeURIComponent(String(top.options.cartId))).toBe('1,3');
  });

  it('deletes the ticked lines after the confirmation and reloads', async () => {
    await click('[data-test="mng"]');
    // Only the ticked id is sent, and the reload leaves two of the three lines.
    await click('[data-test="delete"]');
    expect(t.platform.log.modals[0]).toMatchObject({ title: '提示', content: '确认删除该购物车吗？' });
    expect(sent('shop/cart/del')[0]!.data).toMatchObject({ ids: '1' });
    expect(t.top().findAll('[data-test="line"]')).toHaveLength(2);
  });

  it('says so when nothing is ticked', async () => {
    // Here the click removes the one tick there was.
    await click('[data-test="line-tick"]', 0);
    await click('[data-test="checkout"]');
    expect(toasts()).toContain('您还没有选择商品哦');
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('keeps the list after a refused load and loads again on the next pull-down', async () => {
    await t.scenario('__sandbox/next', {
      path: '/shop/cart/getList',
      body: { status: 400, msg: '忙', data: null },
    });
    const vm = getCurrentPages()[0]!.$vm;
    await vm.loadDatab();
    await t.settle();
    expect(toasts()).toContain('忙');
    expect(t.top().findAll('[data-test="group"]')).toHaveLength(2);
    // A state stuck at loading would block the next pull-down.
    expect(vm.loadingType).not.toBe('loading');
  });

  it('shows only the first ten shops', async () => {
    // Eleven shops are one more than the page shows, and their empty names must appear as 平台.
    const reply = Array.from({ length: 11 }, (_, i) => ({ shop_id: i + 1, shop_name: '', goods: [] }));
    await t.scenario('__sandbox/next', {
      path: '/shop/cart/getList',
      body: { status: 200, msg: '', data: reply },
    });
    await getCurrentPages()[0]!.$vm.loadDatab();
    await t.settle();
    expect(t.top().findAll('[data-test="group"]')).toHaveLength(10);
    expect(t.top().text()).toContain('平台');
  });
});
