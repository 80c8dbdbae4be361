/*
 * Drives the after-sale progress page over the seeded order 4, whose refund fields each test
 * overrides before opening it. The order list below is a stub that exposes `backRefresh`, which
 * lets a test see the page refresh its opener before going back. Button sets are checked for
 * several refund states, followed by what withdrawing, urging, filing again and entering a waybill
 * do. App timers are faked after sign-in, so delays are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import type { Order } from '../../../../sandbox/db';
import { parseOrderQuery } from '../afterSale';

let t: PageTest;
/**
 * Shared by all tests in the file, so it is reset before each one; otherwise the count of one call
 * in the withdrawal test would include earlier calls.
 */
const backRefresh = vi.fn();
const USER = { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'dev-1', id: DEMO_BUYER.uid } };

beforeEach(async () => {
  t = await startPageTest({ storage: { userInfo: USER } });
  await t.signIn(DEMO_BUYER.phone);
  fakeAppTimers();
  backRefresh.mockReset();
  // The prefixes 'pages/order/app' and 'pages/order/write' cover the form pages, including
  // applyrefund. The progress page matches neither branch and gets undefined, so it is resolved as
  // usual.
  setPageResolver((route) =>
    route === 'pages/order/order'
      ? defineComponent({ setup: (_p, { expose }) => (expose({ backRefresh }), () => h('div', 'orders')) })
      : route.startsWith('pages/order/app') || route.startsWith('pages/order/write')
        ? defineComponent({ setup: () => () => h('div', 'form') })
        : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const db = (id: number) => t.sandbox.db.orders.get(id)!;
const find = (sel: string) => t.top().find(`[data-test="${sel}"]`);
const buttons = () =>
  t
    .top()
    .findAll('[data-button]')
    .map((b) => b.text());
const toasts = () => t.platform.log.toasts.map((x) => x.title);

/**
 * Merges the change into the row first, because the page reads the order on load, then opens the
 * list so that the progress page has an opener to return to.
 */
async function openProgress(id = 4, change: Partial<Order> = {}) {
  Object.assign(db(id), change);
  await t.open('/pages/order/order');
  await t.push('/pages/order/refundgoodsing/refundgoodsing?order_id=' + db(id).orderId);
}

describe('after-sale progress', () => {
  it('shows the request of the seeded refund with its details', async () => {
    await openProgress(4, { refundReasonTime: '2024-05-21 09:05:03' });
    expect(find('state').text()).toContain('申请退款中...商家审核中，请耐心等待');
    expect(find('state-icon').exists()).toBe(true);
    expect(find('reason').text()).toBe('申请原因：不想要了');
    expect(find('number').text()).toBe('订单编号：' + db(4).orderId);
    expect(find('refund-time').text()).toBe('退款时间：2024-05-21 9:05:03');
    expect(find('kind').text()).toBe('售后类型：退款');
    expect(t.top().findAll('[data-test="proof"]')).toHaveLength(0);
    expect(buttons()).toEqual(['撤销申请', '催处理']);
    expect(find('steps').exists()).toBe(false);
  });

  // Each change lies on top of the seeded request, which by itself shows '撤销申请' and '催处理'. Refund
  // type 2 with status 2 puts the waybill button between those two, statuses 3, 5 and -1 leave
  // only filing again, and `refundStatus` 0 leaves nothing.
  it.each([
    [{ refund_status: 3 }, ['再次申请']],
    [{ refund_status: 5 }, ['再次申请']],
    [{ refund_status: -1 }, ['再次申请']],
    [{ refund_status: 2, refund_type: 2 }, ['撤销申请', '填写单号', '催处理']],
    [{ refundStatus: 0, refund_status: 0 }, []],
  ])('with %j shows %j', async (change, expected) => {
    await openProgress(4, change);
    expect(buttons()).toEqual(expected);
  });

  it('shows the steps and the return address of an exchange in progress', async () => {
    await openProgress(4, { refund_type: 3, refund_status: 2 });
    expect(find('steps').text()).toContain('换货步骤');
    expect(find('steps').text()).toContain('等待商家重新发货');
    expect(find('address').text()).toContain('换货地址：');
  });

  it('files again with the whole order', async () => {
    await openProgress(4, { refund_status: 3 });
    await t.top().find('[data-button="again"]').trigger('click');
    await t.settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/order/applyrefund/applyrefund');
    // The form receives the order itself packed into one option, so it is unpacked with the parser
    // from `afterSale` before comparing.
    expect(parseOrderQuery(top.options.order)).toMatchObject({ orderId: db(4).orderId });
  });

  it('withdraws after the confirm, refreshes the list and goes back', async () => {
    await openProgress(4);
    // Declines the dialog first: `refundStatus` has to stay 1. Only the second tap, answered with
    // confirm, sets it to 0.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await t.top().find('[data-button="cancel"]').trigger('click');
    await t.settle();
    expect(db(4).refundStatus).toBe(1);
    t.platform.modalAnswer = () => ({ confirm: true, cancel: false });
    await t.top().find('[data-button="cancel"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认撤销本次申请吗？' });
    expect(db(4).refundStatus).toBe(0);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '撤销成功', icon: 'success' });
    // One call after two taps: the declined attempt must not refresh the list.
    expect(backRefresh).toHaveBeenCalledTimes(1);
    // the page leaves on its own timer
    await vi.advanceTimersByTimeAsync(1500);
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']));
    await t.settle();
  });

  it('urges twice without sending anything', async () => {
    await openProgress(4);
    // Counted after the page has loaded, so its own requests are left out and any later one would
    // come from urging.
    const before = t.platform.log.requests.length;
    const sent = () => toasts().filter((x) => x === '发送成功');
    // Each round checks both sides of the 1500 ms delay. In round 1 there are 0 toasts after 1499
    // ms and 1 a millisecond later; in round 2 there are 1 and then 2.
    for (const n of [1, 2]) {
      await t.top().find('[data-button="urge"]').trigger('click');
      await vi.advanceTimersByTimeAsync(1499);
      expect(sent()).toHaveLength(n - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent()).toHaveLength(n);
    }
    expect(t.platform.log.requests).toHaveLength(before);
  });

  it('opens the waybill form and previews a proof', async () => {
    await openProgress(4, { refund_type: 2, refundReasonWapImg: ['http://x/a.png', 'http://x/b.png'] });
    // Taps the second proof: the preview gets the full list of pictures and the zero-based index
    // 1.
    await t.top().findAll('[data-test="proof"]')[1]!.trigger('click');
    expect(t.platform.log.previews).toEqual([{ urls: ['http://x/a.png', 'http://x/b.png'], current: 1 }]);
    await t.top().find('[data-button="waybill"]').trigger('click');
    await t.settle();
    // The title is still percent-encoded in the options, so the expected text is encoded as well.
    expect(getCurrentPages().at(-1)!.options.title).toBe(encodeURIComponent('填写退货单号'));
  });

  it('toasts a failed load and shows no buttons', async () => {
    await t.open('/pages/order/refundgoodsing/refundgoodsing?order_id=NOPE');
    // Compares the whole toast list, so a second message for the same failure would break the
    // test.
    expect(toasts()).toEqual(['订单不存在']);
    expect(buttons()).toEqual([]);
  });
});
