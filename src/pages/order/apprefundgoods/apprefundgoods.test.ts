import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { orderQuery } from '../afterSale';

let t: PageTest;
const backRefresh = vi.fn();
/**
 * Has the nested shape of the stored sign-in reply: the form's request is expected to carry the
 * `uid` and `clientid` found under `data`.
 */
const USER = { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'dev-1', id: DEMO_BUYER.uid } };

beforeEach(async () => {
  t = await startPageTest({ storage: { userInfo: USER } });
  fakeAppTimers();
  backRefresh.mockReset();
  setPageResolver((route) =>
    route === 'pages/order/order'
      ? defineComponent({ setup: (_p, { expose }) => (expose({ backRefresh }), () => h('div', 'orders')) })
      : route === 'pages/order/excgoods/excgoods'
        ? defineComponent({ setup: () => () => h('div', 'chooser') })
        : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const db = (id: number) => t.sandbox.db.orders.get(id)!;
const find = (sel: string) => t.top().find(`[data-test="${sel}"]`);
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Gives the instance of whichever page is on top at the time of the call, so it must be read after
 * the form has been pushed.
 */
const vm = () => getCurrentPages().at(-1)!.$vm;
/**
 * The address holds `&` and `#`, which would cut a query short if left unencoded. Finding it whole
 * on the form proves the round trip through `orderQuery`.
 */
const record = () => ({
  id: 3,
  orderId: db(3).orderId,
  realName: '陈晓',
  userPhone: '13800138000',
  userAddress: '保定 & #5',
});

async function openForm(order: Record<string, unknown> = record()) {
  await t.open('/pages/order/order');
  await t.push('/pages/order/excgoods/excgoods');
  await t.push('/pages/order/apprefundgoods/apprefundgoods?' + orderQuery(order));
}

describe('exchange form', () => {
  it('closes the reason sheet 250 ms after "关闭"', async () => {
    await openForm();
    await find('reason').trigger('click');
    await t.settle();
    // A clock under the test's own control starts here, after the sheet is open, so the 250 ms
    // count from the tap on close: still there at 249, gone one later. The `finally` gives back
    // real timers even when a check fails.
    vi.useFakeTimers();
    try {
      await find('close').trigger('click');
      await vi.advanceTimersByTimeAsync(249);
      await nextTick();
      expect(find('sheet').exists()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await nextTick();
      expect(find('sheet').exists()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('files an exchange with the encoded fields and goes back two pages', async () => {
    await openForm();
    expect(find('address').text()).toContain('保定 & #5');
    await find('reason').trigger('click');
    await t.settle();
    await t.top().findAll('[data-test="reason-row"]')[0]!.trigger('click');
    // Tapping a reason selects it but leaves the sheet open; closing takes its own tap.
    expect(find('sheet').exists()).toBe(true);
    await find('close').trigger('click');
    vm().pictures.push('http://127.0.0.1/p.png');
    await find('submit').trigger('click');
    await t.settle();
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('shop/order/exchang/verify'))!;
    // Name, reason and address travel percent-encoded inside the body, and the pictures go as one
    // JSON array in a string.
    expect(sent.data).toMatchObject({
      uid: DEMO_BUYER.uid,
      clientid: 'dev-1',
      order_id: 3,
      refund_reason_wap: encodeURIComponent('尺码不合适'),
      refund_reason_wap_img: '["http://127.0.0.1/p.png"]',
      real_name: encodeURIComponent('陈晓'),
      user_phone: '13800138000',
      user_address: encodeURIComponent('保定 & #5'),
    });
    // An exchange is stored as type 3, where a return from the refund form is stored as 2.
    expect(db(3)).toMatchObject({ refund_type: 3, refundStatus: 1 });
    expect(t.platform.log.toasts.at(-1)).toMatchObject({
      title: '申请成功，请等待商家处理',
      icon: 'success',
    });
    // The list is told to reload before the timer that takes the page away is run.
    expect(backRefresh).toHaveBeenCalledTimes(1);
    // the page leaves on its own timer
    await vi.runOnlyPendingTimersAsync();
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']));
    await t.settle();
  });

  it('checks its fields in order', async () => {
    // Each submit stops at the first gap: no reason, then no address, then no picture. Phone and
    // address text stay filled, so the empty name alone is enough to bring the address toast.
    await openForm({ ...record(), realName: '' });
    await find('submit').trigger('click');
    vm().reason = '其他';
    await find('submit').trigger('click');
    vm().real_name = '陈晓';
    await find('submit').trigger('click');
    expect(toasts()).toEqual(['请选择申请原因', '请选一个收货地址', '请上传图片凭证']);
    expect(t.platform.log.requests.some((r) => r.url.includes('exchang'))).toBe(false);
  });

  it('uploads pictures to the older upload path and refuses a seventh', async () => {
    await openForm();
    // Seven files come in a single change event. Six are kept and the surplus one is dropped,
    // after which the add mark answers with the modal.
    const files = Array.from({ length: 7 }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' }));
    const input = find('picker');
    Object.defineProperty(input.element, 'files', { value: files, configurable: true });
    await input.trigger('change');
    await t.settle();
    expect(t.top().findAll('[data-test="picture"]')).toHaveLength(6);
    expect(vm().pictures[0]).toMatch(/\/static-sandbox\/uploads\//);
    await find('add-picture').trigger('click');
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '最多只能上传6张',
      showCancel: false,
    });
  });

  it('toasts the server refusal plainly and stays', async () => {
    // Only `id` differs; `orderId` is still that of order 3. The refusal for an unshipped order
    // therefore follows the id that is sent as `order_id`.
    await openForm({ ...record(), id: 2 });
    vm().reason = '其他';
    vm().pictures.push('http://127.0.0.1/p.png');
    await find('submit').trigger('click');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '订单未发货，不能申请换货', icon: 'none' });
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/apprefundgoods/apprefundgoods');
  });

  it('asks to sign in without a stored user', async () => {
    // Both the user record and the token must go before the form opens, because opening already
    // sends a request.
    t.platform.storage.remove('userInfo');
    t.platform.storage.remove('_USER_ACCESS_TOKEN');
    await openForm();
    // the reasons request is refused with the server's msg too
    await find('submit').trigger('click');
    expect(toasts()).toEqual(['请先登录', '请登录帐号']);
  });
});
