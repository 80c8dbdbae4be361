/*
 * Tests the order detail page as a merchant sees it, from an unshipped order to a shipped one with
 * its waybill. The tests take orders from the sandbox database and open the page by order number,
 * and ship then works through the courier popup. Success is judged by the reloaded page as well as
 * the toast, and failed shipments must leave the popup open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shoporderdetail/shoporderdetail';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({});
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);

/**
 * Needs an order that can still be shipped, since it starts from the ship button. The popup is
 * searched for in the whole wrapper, not just the top page, and the first courier in its list is
 * chosen.
 */
async function ship() {
  await t.top().find('[data-button="ship"]').trigger('click');
  await t.settle();
  const popup = t.wrapper.find('[data-test="courier"]');
  await popup.find('[data-test="tracking"]').setValue('SF99887766');
  await popup.findAll('[data-test="company"]')[0]!.trigger('click');
  await popup.find('[data-test="send"]').trigger('click');
  await t.settle();
}

describe('merchant order detail', () => {
  it('shows the order and ships it: "发货成功" and the waybill after the reload', async () => {
    const o = t.sandbox.db.orders.get(2)!;
    await t.open(`${ROUTE}?orderid=${o.orderId}`);
    const text = t.top().text();
    expect(text).toContain('未发货');
    expect(text).toContain('岚栖坊演示店铺');
    expect(text).toContain('订单记录：');
    expect(text).toMatch(/订单生成\s*2024-06-02 14:20:05/);
    await ship();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ content: '检查订单编号是否正确，确认发货吗？' });
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('/api/admin/order/delivery/keep'))!;
    // The courier travels as the number 1, while the reloaded page shows its name in the waybill
    // line.
    expect(sent.data).toEqual({
      orderId: o.orderId,
      deliveryId: 'SF99887766',
      deliveryName: 1,
      deliveryType: 'express',
    });
    expect(toasts()).toContain('发货成功');
    expect(t.top().find('[data-test="waybill"]').text()).toBe('运单编号：顺丰速运--SF99887766');
    expect(t.top().find('[data-button="shipping"]').exists()).toBe(true);
  });

  // A reply with status 200 but data 0 means that nothing was shipped, so the general failure text
  // appears. With status 400 the server's own msg is shown instead.
  it.each([
    [{ status: 200, msg: 'ok', data: 0 }, '发货失败'],
    [{ status: 400, msg: '订单已发货' }, '订单已发货'],
  ])('a shipment the server did not report done (%j) never says "发货成功"', async (body, toast) => {
    const o = t.sandbox.db.orders.get(2)!;
    await t.open(`${ROUTE}?orderid=${o.orderId}`);
    await t.scenario('__sandbox/next', { path: '/api/admin/order/delivery/keep', body });
    await ship();
    expect(toasts()).not.toContain('发货成功');
    expect(toasts().at(-1)).toBe(toast);
    // The popup stays open after a failure, so the merchant can try again.
    expect(t.wrapper.find('[data-test="courier"]').exists()).toBe(true);
  });

  it('an order of another shop is not shown', async () => {
    // Order 5 belongs to another shop, so the page must report it as not existing and draw no
    // order state.
    const o = t.sandbox.db.orders.get(5)!;
    await t.open(`${ROUTE}?orderid=${o.orderId}`);
    expect(toasts()).toContain('订单不存在');
    expect(t.top().find('[data-test="state"]').exists()).toBe(false);
  });
});
