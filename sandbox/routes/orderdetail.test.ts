// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';
import { orderTraces } from './orderdetail.ts';

const { sb, api, login } = sandboxSuite({}, { asNamed: true });
let token: string;

// Runs before each test in the file, nested groups included, so the buyer's token is ready before
// the merchant logs in further down.
beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

const uid = DEMO_BUYER.uid;
/**
 * Looked up on every call and returned as the live record, so a change a test makes to it is what
 * the routes then read.
 */
const shipped = () => sb.db.orders.get(3)!;
/**
 * The default applies only when auth is left out; passing an empty string really sends the request
 * without a login.
 */
const express = (body: Record<string, unknown>, auth = token) => api.post('/api/order/express', body, auth);

describe('courier tracking', () => {
  it('answers the traces of a shipped order, newest first', async () => {
    const o = shipped();
    const reply = await express({ orderCode: o.orderId, shipperCode: 'SF', logisticCode: o.deliveryId });
    expect(reply.body.status).toBe(200);
    const traces = reply.body.data.Traces;
    expect(traces.length).toBeGreaterThan(1);
    expect(traces.at(-1).AcceptStation).toContain('顺丰速运 已收取快件');
    expect(traces[0].AcceptStation).toContain('保定市');
    // The times are zero-padded and start with the year, so comparing them as strings compares
    // them in time.
    expect(traces[0].AcceptTime > traces.at(-1).AcceptTime).toBe(true);
    expect(reply.body.data.Reason).toBe('');
  });

  // Works on a clone, so the added log entry stays out of the stored order. With shipping at 08:00
  // and the clock at 12:00, the stops of 08:00 and 11:00 show and later ones are held back.
  it('starts the traces when the order was shipped and shows no stop still to come', () => {
    const o = structuredClone(shipped());
    o.logs.push({ changeType: 'delivery_goods', changeMessage: '已发货', changeTime: '2024-06-10 08:00:00' });
    // Months count from 0, so 5 is June. Passing the time in keeps the result independent of the
    // real clock.
    const now = new Date(2024, 5, 10, 12, 0, 0).getTime();
    expect(orderTraces(o, now).map((t) => t.AcceptTime)).toEqual([
      '2024-06-10 11:00:00',
      '2024-06-10 08:00:00',
    ]);
  });

  // Both cases give an empty list, so the reason is what tells an order not yet sent from a
  // waybill that does not belong to the order.
  it.each([
    ['an unshipped order', { ref: 'seedorderkey0002', sn: '' }, '该订单暂未发货'],
    ['another waybill', { ref: 'seedorderkey0003', sn: 'SF000' }, '暂无轨迹信息，请核对运单号'],
  ])('answers no traces and a reason for %s', async (_name, c, reason) => {
    const reply = await express({ orderCode: c.ref, shipperCode: 'SF', logisticCode: c.sn });
    expect(reply.body.data).toMatchObject({ Traces: [], Reason: reason });
  });

  it("refuses another buyer's order and a request without login", async () => {
    const other = await login(DEMO_PROMOTER.phone);
    const o = shipped();
    expect((await express({ orderCode: o.orderId, logisticCode: o.deliveryId }, other)).body).toMatchObject({
      status: 400,
      msg: '订单不存在',
    });
    // Only success is ruled out here; the exact status for a missing login is left open.
    expect((await express({ orderCode: o.orderId, logisticCode: o.deliveryId }, '')).body.status).not.toBe(
      200,
    );
  });
});

describe("the shop owner's tracking", () => {
  let merchant: string;
  beforeEach(async () => {
    merchant = (await api.post('/__sandbox/login', { phone: DEMO_MERCHANT.phone })).body.data.token;
  });
  // Sent with the buyer's token, because the buyer is the one who asks for the refund and names
  // the return parcel; the merchant only reads it afterwards.
  const sendBack = () =>
    api.post(
      '/api/order/refund/verify',
      {
        uni: shipped().orderId,
        text: '质量问题',
        refundDeliveryName: '中通快递',
        refundDeliveryCode: 'ZTO',
        refundDeliverySn: 'ZT7788',
      },
      token,
    );

  it("reads the record and the traces of an order of the merchant's shop", async () => {
    const o = shipped();
    // Checks the seed first: if this order belonged to another shop, the requests below would fail
    // for an unrelated reason.
    expect(sb.db.merchants.get(o.merId)?.uid).toBe(DEMO_MERCHANT.uid);
    const record = (await api.get(`/api/order/detail/${o.orderId}`, merchant)).body.data;
    expect(record).toMatchObject({ orderId: o.orderId, deliveryName: '顺丰速运', deliveryId: o.deliveryId });
    const reply = await express(
      { orderCode: o.orderId, shipperCode: 'SF', logisticCode: o.deliveryId },
      merchant,
    );
    expect(reply.body.data.Traces.at(-1).AcceptStation).toContain('顺丰速运 已收取快件');
  });

  it("follows the buyer's return parcel to the shop, signed for once the merchant decides", async () => {
    expect((await sendBack()).body.status).toBe(200);
    const o = shipped();
    // Puts the request well in the past, so the missing sign-off below comes from the undecided
    // refund and not from a parcel that has only just left.
    o.refundReasonTime = '2024-06-01 08:00:00';
    const record = (await api.get(`/api/order/detail/${o.orderId}`, merchant)).body.data;
    expect(record).toMatchObject({
      refundDeliveryName: '中通快递',
      refundDeliveryCode: 'ZTO',
      refundDeliverySn: 'ZT7788',
    });
    const trace = async () =>
      (await express({ orderCode: o.orderId, shipperCode: 'ZTO', logisticCode: 'ZT7788' }, merchant)).body
        .data;
    const waiting = await trace();
    expect(waiting.Traces.at(-1).AcceptStation).toContain('中通快递 已收取退货快件');
    // Joining the stops into one string lets a single check cover the whole list.
    expect(waiting.Traces.map((t: { AcceptStation: string }) => t.AcceptStation).join()).not.toContain(
      '签收',
    );
    // The same value decide() sets when the merchant agrees, written directly so that no refund is
    // paid out in this test.
    o.refundStatus = 2;
    expect((await trace()).Traces[0].AcceptStation).toContain('已签收');
  });

  it("refuses a shop owner another shop's order", async () => {
    // An order whose merchant record is missing would match too, since undefined differs from the
    // uid.
    const other = [...sb.db.orders.values()].find(
      (o) => sb.db.merchants.get(o.merId)?.uid !== DEMO_MERCHANT.uid,
    )!;
    expect((await api.get(`/api/order/detail/${other.orderId}`, merchant)).body.status).toBe(400);
    const body = { orderCode: other.orderId, logisticCode: other.deliveryId };
    expect((await express(body, merchant)).body).toMatchObject({ status: 400, msg: '订单不存在' });
  });
});

describe('course orders', () => {
  const list = (status: number, page = 1) =>
    api.get(`/college/collegeorderlist?uid=${uid}&clientid=x&limit=6&page=${page}&search=&status=${status}`);

  it('lists all orders or the unpaid ones', async () => {
    expect((await list(0)).body.data.map((o: { id: number }) => o.id)).toEqual([3, 2, 1]);
    const unpaid = (await list(1)).body.data;
    // Same order as the full list, with the paid order 3 gone; index 1 below is therefore order 1.
    expect(unpaid.map((o: { id: number }) => o.id)).toEqual([2, 1]);
    expect(unpaid[1]).toMatchObject({ chaper_arr: -1, pay_price: '89.00', shopname: '岚栖学堂', payid: 0 });
  });

  it('answers the detail by orderid and refuses an unknown one', async () => {
    expect((await api.get(`/college/collegeorderdetail?uid=${uid}&orderid=3`)).body.data.title).toBe(
      '手机摄影入门',
    );
    expect((await api.get(`/college/collegeorderdetail?uid=${uid}&orderid=99`)).body.status).toBe(400);
    // Without a uid the status is 1, which keeps a missing user apart from the 400 for an unknown
    // order.
    expect((await api.get(`/college/collegeorderdetail?orderid=3`)).body.status).toBe(1);
  });

  // Order 3 is paid and order 1 is not, so each action is tried once on the state it accepts and
  // once on the one it refuses.
  it.each([
    ['cancel', 1, 200, '取消成功'],
    ['cancel', 3, 400, '订单已支付，不能取消'],
    ['delete', 3, 200, '删除成功'],
    ['delete', 1, 400, '未支付的订单请先取消'],
  ])('%s of order %i answers %i', async (action, orderid, status, text) => {
    const reply = await api.post(`/college/collegeorder${action}`, { uid, clientid: 'x', orderid });
    expect(reply.body).toMatchObject({ status, msg: text });
    const listed = (await list(0)).body.data.some((o: { id: number }) => o.id === orderid);
    // An order leaves the list exactly when the action succeeds: the refused cancel of order 3
    // must leave it there.
    expect(listed).toBe(status !== 200);
  });

  // Order 1 buys a whole course and order 2 single chapters, each with its own path. Swapping the
  // paths must be refused with nothing debited.
  it.each([
    ['/college/paycoursebybalance', 1, 200, 89],
    ['/college/paychapterbybalance', 2, 200, 32.25],
    ['/college/paychapterbybalance', 1, 400, 0],
    ['/college/paycoursebybalance', 2, 400, 0],
  ])('%s pays order %i by balance (%i)', async (path, orderId, status, debit) => {
    const before = sb.db.users.get(uid)!.nowMoney;
    const reply = await api.post(path, { uid, order_id: orderId, clientid: 'x' });
    expect(reply.body.status).toBe(status);
    // Rounded to cents so floating-point noise in the subtraction cannot fail the comparison:
    // 1288.50 less 89 leaves 1199.50, a debit of 89.
    expect(Math.round((before - sb.db.users.get(uid)!.nowMoney) * 100) / 100).toBe(debit);
    expect(sb.db.courseOrders.get(orderId)!.payid > 0).toBe(status === 200);
  });

  it('refuses a balance payment above the balance', async () => {
    // Below the 89.00 that order 1 costs, so the refusal can only come from the balance.
    sb.db.users.get(uid)!.nowMoney = 10;
    const reply = await api.post('/college/paycoursebybalance', { uid, order_id: 1 });
    expect(reply.body).toMatchObject({ status: 400, msg: '余额不足' });
  });

  it('issues a WeChat request that the sandbox bridge settles, then answers the payid', async () => {
    const first = await api.post('/college/paycoursebywxpay', { uid, order_id: 1, clientid: 'x' });
    // payid is split off because the remaining fields are the payment request itself, handed back
    // unchanged as the payload to settle.
    const { payid, ...params } = first.body.data;
    expect(payid).toBe(0);
    const settle = await api.post('/api/sandbox-pay/settle', {
      channel: 'wxpay',
      payload: params,
      outcome: 'success',
    });
    expect(settle.body.data.paid).toBe(true);
    // Settling must also give the buyer the course, not just mark the order paid.
    expect(sb.db.lessons.some((l) => l.uid === uid && l.goods_id === 301)).toBe(true);
    // The same call now reports the finished payment: payid was 0 before settlement and is
    // positive after it.
    const again = await api.post('/college/paycoursebywxpay', { uid, order_id: 1 });
    expect(again.body.data.payid).toBeGreaterThan(0);
  });

  it('pays a course order over the older Alipay path', async () => {
    // This path takes the order id as a string in uni, and ordertype says which kind of order it
    // refers to.
    const reply = await api.post('/payalipay/index', {
      uid,
      uni: '2',
      ordertype: 'college_order',
      paytype: 'alipay',
    });
    expect(reply.text).toContain('alipay.trade.app.pay');
    // The reply is used as raw text, since the whole request string is the payload.
    await api.post('/api/sandbox-pay/settle', { channel: 'alipay', payload: reply.text, outcome: 'success' });
    expect(sb.db.courseOrders.get(2)!.payid).toBeGreaterThan(0);
  });

  it('answers the learner courses, the recommendations and the user record', async () => {
    const lessons = (await api.post('/college/mylesson', { uid, clientid: 'x', limit: 10, page: 1 })).body
      .data;
    expect(lessons[0]).toMatchObject({ goods_id: 302, learn_num: 3, chapter_num: 8, teacher_name: '李老师' });
    const goods = (await api.post('/index/getCategoryGoodsList', { limit: 10, category_id: 0, page: 1 })).body
      .data;
    expect(goods[0]).toMatchObject({ id: 301, marketprice: '99.00', productprice: '199.00' });
    const user = (await api.get(`/userset/userInfor?uid=${uid}&clientid=x`)).body;
    // The balance comes back as text with two decimals, and the value holds only while no payment
    // has touched the seeded account.
    expect(user).toMatchObject({ status: 200, data: { balance: '1288.50' } });
  });
});
