import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { orderQuery } from '../afterSale';

let t: PageTest;
const backRefresh = vi.fn();

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  fakeAppTimers();
  // The mock lives at module level, so without the reset its call count would carry over into the
  // next test.
  backRefresh.mockReset();
  setPageResolver((route) =>
    route === 'pages/order/order'
      ? defineComponent({ setup: (_p, { expose }) => (expose({ backRefresh }), () => h('div', 'orders')) })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Looks the order up anew on each call, so a check after a submit sees what the sandbox has
 * written. An unknown id gives undefined despite the `!`.
 */
const order = (id: number) => t.sandbox.db.orders.get(id)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Refused requests count here too, since the log is filtered by address and not by outcome.
 */
const verifies = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/refund/verify'));
const find = (sel: string) => t.top().find(`[data-test="${sel}"]`);

async function openForm(query: string) {
  await t.open('/pages/order/order');
  await t.push('/pages/order/applyrefund/applyrefund?' + query);
}

async function pickFile(file: File) {
  const input = find('picker');
  // A script cannot build a `FileList` freely, so an own property hides the input's `files`. It
  // must be configurable, or a second pick on the same input would throw on redefinition.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await t.settle();
}

describe('refund form', () => {
  it('sends a refund-only request for an unshipped order and goes back after 1500 ms', async () => {
    await openForm(`orderid=${order(2).orderId}`);
    expect(
      t
        .top()
        .findAll('[data-kind]')
        .map((k) => k.text()),
    ).toEqual(['仅退款']);
    expect(find('price').text()).toBe('￥' + order(2).payPrice.toFixed(2));
    await find('reason').trigger('click');
    await t.settle();
    await find('submit').trigger('click');
    await t.settle();
    // `toEqual` passes over undefined properties, so this holds whether `refundDeliverySn` is
    // absent or undefined for a refund without a return.
    expect(verifies()[0]!.data).toEqual({
      refund_price: order(2).payPrice.toFixed(2),
      refund_reason_wap_explain: '',
      text: '不想要了',
      refund_reason_wap_img: '',
      refund_type: 0,
      uni: order(2).unique,
      refundDeliveryCode: '',
      refundDeliveryName: '',
    });
    expect(toasts()).toContain('申请成功');
    expect(order(2).refundStatus).toBe(1);
    // a second tap while leaving sends nothing more
    await find('submit').trigger('click');
    // the page leaves on its own timer
    await vi.runOnlyPendingTimersAsync();
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']));
    await t.settle();
    expect(verifies()).toHaveLength(1);
    // Opened straight from the list, the form leaves without asking for a reload; the next test
    // has the chooser in between and expects one.
    expect(backRefresh).not.toHaveBeenCalled();
  });

  it('opened from the after-sale chooser, leaves the chooser too and has the list reload', async () => {
    await t.open('/pages/order/order');
    await t.push(
      '/pages/order/excgoods/excgoods?' +
        orderQuery({ ...order(3), cartInfo: undefined, _status: { _type: 2 } } as never),
    );
    // The second row of the chooser leads to this form, so the stack is now list, chooser, form,
    // and leaving has to drop two pages.
    await t.top().findAll('[data-test="row"]')[1]!.trigger('click');
    await t.settle();
    await find('reason').trigger('click');
    await t.settle();
    await find('submit').trigger('click');
    await t.settle();
    expect(toasts()).toContain('申请成功');
    // The limit is raised from vitest's default of 1000 ms because the form leaves on a delay of
    // its own.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']), {
      timeout: 5000,
    });
    expect(backRefresh).toHaveBeenCalledTimes(1);
  });

  it('checks a return in order: reason, courier, waybill', async () => {
    // The first submit comes before anything is chosen and stops at the reason. With kind 1 and a
    // reason it stops at the courier, and with a courier at the waybill.
    await openForm(orderQuery({ orderId: order(3).orderId }) + '&kind=1');
    await find('submit').trigger('click');
    await t.top().find('[data-kind="1"]').trigger('click');
    await find('reason').trigger('click');
    await t.settle();
    await find('submit').trigger('click');
    await find('courier').trigger('click');
    await t.settle();
    await find('submit').trigger('click');
    await t.settle();
    // Three spaces count as no waybill, so the same toast appears a second time.
    await find('waybill').setValue('   ');
    await find('submit').trigger('click');
    await t.settle();
    expect(toasts()).toEqual(['请选择售后原因', '请选择物流公司', '请输入快递单号', '请输入快递单号']);
    expect(verifies()).toEqual([]);
    await find('waybill').setValue('SF1001');
    await find('submit').trigger('click');
    await t.settle();
    // the kind chosen on the form is not sent: refund_type is always 0
    expect(verifies()[0]!.data).toMatchObject({
      refund_type: 0,
      refundDeliveryCode: 'SF',
      refundDeliveryName: '顺丰速运',
      refundDeliverySn: 'SF1001',
    });
    // The stored order ends with type 2 although the request carried `refund_type` 0.
    expect(order(3).refund_type).toBe(2);
  });

  it('toasts a refusal and stays filled; a tap while the request is under way sends nothing', async () => {
    await openForm(`orderid=${order(2).orderId}`);
    await find('reason').trigger('click');
    await t.settle();
    // The scripted refusal waits 200 ms, which keeps the first request open while the second tap
    // lands.
    await t.scenario('__sandbox/next', {
      path: '/api/order/refund/verify',
      body: { status: 400, msg: '暂不支持售后', data: null },
      delayMs: 200,
    });
    await find('submit').trigger('click');
    await find('submit').trigger('click');
    // Checked before draining: the refusal has not come yet, so the toast of the second tap stands
    // alone.
    expect(toasts()).toEqual(['请勿重复操作']);
    await t.drain();
    expect(toasts()).toEqual(['请勿重复操作', '暂不支持售后']);
    expect(verifies()).toHaveLength(1);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/applyrefund/applyrefund');
  });

  it('uploads proofs (201 only), refuses a fourth and removes one on its mark', async () => {
    await openForm(`orderid=${order(2).orderId}`);
    const png = () => new File(['x'], 'a.png', { type: 'image/png' });
    await pickFile(png());
    expect(t.top().findAll('[data-test="picture"]')).toHaveLength(1);
    // a picture is taken only from a 201 answer, even when another one carries a link
    await t.scenario('__sandbox/next', {
      path: '/api/api/upload',
      httpStatus: 200,
      body: { errno: 0, link: 'http://127.0.0.1/x.png', errMsg: 'bad' },
    });
    await pickFile(png());
    expect(t.top().findAll('[data-test="picture"]')).toHaveLength(1);
    expect(toasts()).toContain('bad');
    await pickFile(new File(['x'], 'a.txt', { type: 'text/plain' }));
    expect(toasts()).toContain('获取图片信息失败');
    // One picture was kept so far, as the 200 answer and the text file added none. These two make
    // three, the limit, so the next tap on the add mark brings the modal instead of a picker.
    await pickFile(png());
    await pickFile(png());
    await find('add-picture').trigger('click');
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '最多只能上传3张',
      showCancel: false,
    });
    await t.top().find('[data-test="delete"]').trigger('click');
    // Three less the deleted one.
    expect(t.top().findAll('[data-test="picture"]')).toHaveLength(2);
  });

  it('toasts a failed load of the order', async () => {
    await openForm('orderid=NOPE');
    expect(toasts()).toContain('订单不存在');
  });
});
