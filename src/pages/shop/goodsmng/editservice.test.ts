/*
 * Runs the service editor, which has two steps, basics and description, and saves through the same
 * address as the goods editor. Setup signs in the merchant and opens the page for a new service;
 * `fill` completes the first step. The description is supplied by emitting the event of the
 * `DescriptionStep` component, and without it a submit is stopped. The tests then compare the
 * request body, the toasts and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/goodsmng/editservice';
let t: PageTest;

// The clock is faked before the app starts, so the delayed page change after a save can be
// triggered by hand.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
  await t.open(ROUTE);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const page = () => t.wrapper.find(`.page-frame[data-route="${ROUTE.slice(1)}"]`);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const saves = () =>
  t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/addAndEditProduct'));
const type = async (sel: string, value: string) => {
  await page().find(`[data-test="${sel}"]`).setValue(value);
  await t.settle();
};
const tap = async (sel: string) => {
  await page().find(`[data-test="${sel}"]`).trigger('click');
  await t.settle();
};

/**
 * Leaves the form on the first step with its fields filled; 3 points × 200 views give the total of
 * 600 checked later.
 */
async function fill() {
  await tap('add-picture');
  await type('title', '上门修锁');
  await type('contact', '13900139000');
  await type('keyword', '30分钟上门');
  await type('integral', '3');
  await type('exposure', '200');
}

describe('service editor', () => {
  it('shows the points, needs a description and saves the fixed values of a service', async () => {
    expect(page().text()).toContain('新增服务');
    await fill();
    expect(page().find('[data-test="all-integral"]').text()).toBe('600');
    expect(page().find('[data-test="frozen"]').text()).toBe('600');
    expect(page().find('.step.current').text()).toContain('基本信息');
    await tap('next');
    // One tap leads from basics straight to the description; a service has no step for price and
    // stock.
    expect(page().find('.step.current').text()).toContain('编辑详情');
    await tap('submit');
    expect(toasts().at(-1)).toBe('产品详情描述不能为空');
    // the description arrives from the editor
    const vm = page().findComponent({ name: 'DescriptionStep' });
    // The submit above failed for want of a description. This event delivers it, and the toast
    // confirms that the page took it over before the next submit.
    vm.vm.$emit('editOk', { html: '<p>专业开锁</p>', text: '', delta: null, isPublic: true });
    await t.settle();
    expect(toasts().at(-1)).toBe('服务详情保存成功');
    await tap('submit');
    expect(saves()).toHaveLength(1);
    // Most of these values are fixed and not typed: price 0, stock 1 for the service but 100 in
    // its one default row. The contact number travels as storeInfo, and the row keeps the points
    // as the typed text "3" while the totals are numbers.
    expect(saves()[0]!.data).toMatchObject({
      type: 3,
      price: 0,
      otPrice: 0,
      stock: 1,
      specType: 0,
      items: [],
      tempId: 0,
      isShow: 0,
      storeInfo: '13900139000',
      keyword: '30分钟上门',
      allIntegral: 600,
      freezeIntegral: 600,
      cateId: 31,
      attrs: [{ sku: '默认', stock: 100, price: 0, integral: '3' }],
    });
    // The list opens shortly after the save; its type 3 matches the type that was saved.
    await vi.advanceTimersByTimeAsync(150);
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/shop/goodsmng/goodsmng',
      options: { type: '3' },
    });
  });

  it('a refused save shows the server message and keeps the form', async () => {
    await fill();
    await tap('next');
    // The description must be there before submitting, or the page's own guard would stop the save
    // and the queued refusal would never be reached.
    page()
      .findComponent({ name: 'DescriptionStep' })
      .vm.$emit('editOk', { html: '<p>x</p>', text: '', delta: null, isPublic: true });
    await t.settle();
    await t.scenario('__sandbox/next', {
      path: '/api/admin/merchant/addAndEditProduct',
      body: { status: 400, msg: '标题含违禁词' },
    });
    await tap('submit');
    expect(toasts().at(-1)).toBe('标题含违禁词');
    // Staying on the editor keeps the entered data, so the title can be corrected and sent again.
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE.slice(1));
  });
});
