// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { client, tokenOfNamed } from '../testing.ts';
import { COURIERS, REFUND_REASONS } from './aftersale.ts';
import { afterSaleExtras } from './orders.ts';

/**
 * One server and client serve the whole file; only the data and the token are renewed per test.
 */
let sb: Sandbox;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  // Runs once, because the server is shared. The client takes its address from `sb.url`, so it can
  // be built only after the sandbox has started.
  sb = await createSandbox({ port: 0, mode: 'test', staticDir: null });
  api = client(sb.url, tokenOfNamed(sb.db));
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The tests file and withdraw requests on the same few orders, so the data is reset before each
  // one. The login follows the reset so that the token belongs to the fresh data.
  await api.post('__sandbox/reset');
  token = (await api.post('__sandbox/login', { phone: DEMO_BUYER.phone })).body.data.token;
});

/**
 * Looks the order up at each call, so an assertion made after a request sees the current record
 * and not one held from before.
 */
const order = (id: number) => sb.db.orders.get(id)!;
/**
 * Ids under the after-sale tab, which the order list serves as type -3.
 */
const afterSaleList = async () =>
  ((await api.get('/api/order/list?type=-3&page=1&limit=10', token)).body.data as { id: number }[]).map(
    (o) => o.id,
  );
/**
 * The older module paths get the caller as uid and clientid among the request fields, not as a
 * token.
 */
const identity = { uid: DEMO_BUYER.uid, clientid: 'dev-1' };

describe('resource after-sale routes', () => {
  it('lists the reasons and the couriers (the courier path keeps its two slashes)', async () => {
    expect((await api.get('/api/order/refund/reason', token)).body.data).toEqual(REFUND_REASONS);
    expect((await api.get('/api//yxExpress', token)).body.data).toEqual(COURIERS);
    expect((await api.get('/api/order/refund/reason')).body.status).not.toBe(200);
  });

  it('files a refund that puts the order under 退款/售后', async () => {
    // Order 4 is already in after-sale at the start, so order 2 must join it and not replace it.
    expect(await afterSaleList()).toEqual([4]);
    const r = await api.post(
      '/api/order/refund/verify',
      {
        uni: order(2).unique,
        text: '不想要了',
        refund_reason_wap_explain: '',
        refund_reason_wap_img: '',
        refund_type: 0,
      },
      token,
    );
    expect(r.body.status).toBe(200);
    // The body sent `refund_type` 0, yet the order holds 1: the route works the kind out from the
    // order's status and the waybill fields. The refund price is the full amount paid.
    expect(order(2)).toMatchObject({
      refundStatus: 1,
      refund_type: 1,
      refund_status: 1,
      refundPrice: order(2).payPrice,
    });
    expect(await afterSaleList()).toEqual([4, 2]);
    // The first request is still waiting (`refundStatus` 1), so a second is refused before its
    // reason is looked at.
    const again = await api.post('/api/order/refund/verify', { uni: order(2).unique, text: '其他' }, token);
    expect(again.body).toMatchObject({ status: 400, msg: '售后申请处理中，请勿重复申请' });
  });

  it('files a return with its waybill for a shipped order', async () => {
    // This order is named by its `orderId` and the previous test's by its `unique` key; `uni`
    // accepts both.
    const r = await api.post(
      '/api/order/refund/verify',
      {
        uni: order(3).orderId,
        text: '质量问题',
        refund_reason_wap_img: 'http://x/a.png,javascript:alert(1)',
        refundDeliveryName: '顺丰速运',
        refundDeliveryCode: 'SF',
        refundDeliverySn: 'SF123',
      },
      token,
    );
    expect(r.body.status).toBe(200);
    // Courier and waybill on a shipped order make it kind 2. The picture text is split at the
    // comma, and the `javascript:` part is dropped because only http and https links are kept.
    expect(order(3)).toMatchObject({ refund_type: 2, refundReasonWapImg: ['http://x/a.png'] });
    // The waybill is not on the order itself but in `afterSaleExtras`, looked up with the order
    // object as key.
    expect(afterSaleExtras.get(order(3))).toMatchObject({ deliveryName: '顺丰速运', deliverySn: 'SF123' });
  });

  // The rows follow the route's checks: unpaid order, unknown order, missing reason, and last a
  // courier with a waybill of three blanks, which must not slip through as a plain refund.
  it.each([
    [{ uni: 'seedorderkey0001', text: '其他' }, '订单未支付，不能申请售后'],
    [{ uni: 'nope', text: '其他' }, '订单不存在'],
    [{ uni: 'seedorderkey0002', text: '' }, '请选择售后原因'],
    [
      { uni: 'seedorderkey0003', text: '其他', refundDeliveryName: '顺丰速运', refundDeliverySn: '   ' },
      '请输入快递单号',
    ],
  ])('refuses %j', async (body, text) => {
    expect((await api.post('/api/order/refund/verify', body, token)).body).toMatchObject({
      status: 400,
      msg: text,
    });
  });
});

describe('older module after-sale routes', () => {
  // A valid exchange request for order 3. Texts are URI-encoded and pictures are a JSON array, as
  // the older paths expect; `fields` is spread last so that a test can override any part, the uid
  // included.
  const exchange = (fields: Record<string, unknown> = {}) =>
    api.post('shop/order/exchang/verify', {
      ...identity,
      order_id: 3,
      refund_reason_wap: encodeURIComponent('尺码不合适'),
      refund_reason_wap_explain: encodeURIComponent('换大一号 & 谢谢'),
      refund_reason_wap_img: JSON.stringify(['http://x/a.png']),
      real_name: encodeURIComponent('陈晓'),
      user_phone: '13800138000',
      user_address: encodeURIComponent('河北省 保定市 #3'),
      ...fields,
    });

  it('lists the exchange reasons for a known uid only', async () => {
    expect((await api.get(`shop/order/refund/reason?uid=${DEMO_BUYER.uid}&clientid=x`)).body.status).toBe(
      200,
    );
    // An unknown uid is answered with status 1 on the older paths, not with the 400 of a refused
    // request.
    expect((await api.get('shop/order/refund/reason?uid=0')).body.status).toBe(1);
  });

  it('files an exchange, shows its return address, and withdraws it', async () => {
    expect((await exchange()).body.status).toBe(200);
    // The `&` and the blanks come back as typed, which shows that the explanation was decoded.
    expect(order(3)).toMatchObject({ refund_type: 3, refundReasonWapExplain: '换大一号 & 谢谢' });
    const details = await api.get(
      `shop/order/afterSale/details?uid=${DEMO_BUYER.uid}&order_id=${order(3).orderId}`,
    );
    expect(details.body.data).toMatchObject({
      real_name: '陈晓',
      user_phone: '13800138000',
      user_address: '河北省 保定市 #3',
    });
    const cancel = await api.get(
      `shop/order/apply/cancelHandle?uid=${DEMO_BUYER.uid}&order_id=${order(3).orderId}`,
    );
    expect(cancel.body.status).toBe(200);
    expect(order(3)).toMatchObject({ refundStatus: 0, refund_status: 0, refund_type: 0 });
    // The first withdrawal set `refundStatus` back to 0, and only a waiting request (1) can be
    // withdrawn, so repeating it fails.
    const twice = await api.get(
      `shop/order/apply/cancelHandle?uid=${DEMO_BUYER.uid}&order_id=${order(3).orderId}`,
    );
    expect(twice.body.status).toBe(400);
  });

  // Order 2 is paid but not shipped, so it can be refunded but not exchanged. An empty JSON array
  // counts as no picture, and uid 0 overrides the valid identity.
  it.each([
    [{ order_id: 2 }, '订单未发货，不能申请换货'],
    [{ refund_reason_wap_img: '[]' }, '请上传图片凭证'],
    [{ real_name: '' }, '请选一个收货地址'],
    [{ uid: 0 }, '请先登录'],
  ])('refuses an exchange with %j', async (fields, text) => {
    expect((await exchange(fields)).body.msg).toBe(text);
  });
});
