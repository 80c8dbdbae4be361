// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';
import { NOT_YOUR_SHOP } from '../access.ts';
import { sandboxSuite } from '../testing.ts';

const { sb, api } = sandboxSuite({}, { asNamed: true });

const token = (uid: number) => sb.db.issueToken(uid);
const SHOP = 201;
/**
 * The code of seeded order 52 of shop 201: paid and not yet written off.
 */
const WAITING_CODE = '865203114759';
/**
 * Default arguments are evaluated on each call, so every look-up gets a token from the current
 * store rather than one issued before a reset.
 */
const look = (code: string, t = token(DEMO_MERCHANT.uid), merId = SHOP) =>
  api.get(`/api/order/verifyDetail?verifyCode=${code}&isConfirm=1&merId=${merId}`, t);
const writeOff = (code: string, t = token(DEMO_MERCHANT.uid), merId = SHOP) =>
  api.post('/api/order/order_verific', { verifyCode: code, isConfirm: 1, merId }, t);

describe('service goods on the older paths', () => {
  it('lists a category and answers the detail with the favourite mark', async () => {
    const list = await api.post('/goods/getServerGoodsList', { page: 1, limit: 10, categorys: 31 });
    expect(list.body.data.map((c: { id: number }) => c.id)).toEqual([301, 302]);
    expect(list.body.data[0]).toMatchObject({
      title: '全屋深度保洁到店券',
      imr_url: expect.stringMatching(/^http/),
    });
    const detail = await api.get(`/goods/getServerGoodsInfo?id=302&uid=${DEMO_BUYER.uid}`);
    expect(detail.body.data).toMatchObject({ productprice: '68.00', collect: 1, role_id: SHOP });
  });

  it('pays a balance order at once into a voucher the shop can look up', async () => {
    const before = sb.db.users.get(DEMO_BUYER.uid)!.nowMoney;
    const r = await api.post('/service/service/submitOrder', {
      uid: DEMO_BUYER.uid,
      goods_id: 301,
      total_price: '99.00',
      pay_price: '99.00',
      pay_type: 'yue',
    });
    expect(r.body).toMatchObject({
      status: 200,
      data: { id: expect.any(Number), order_id: expect.any(String) },
    });
    const order = sb.db.orders.get(r.body.data.id)!;
    expect(order).toMatchObject({ paid: 1, shippingType: 2, merId: SHOP });
    expect(order.verifyCode).toMatch(/^\d{12}$/);
    expect(before - sb.db.users.get(DEMO_BUYER.uid)!.nowMoney).toBeCloseTo(99);
    // The look-up only finds uncancelled orders of this shop with `shippingType` 2, so a hit shows
    // the new order carries all of that.
    expect((await look(order.verifyCode)).body.data).toMatchObject({
      id: order.id,
      _status: { _title: '待核销' },
    });
  });

  // Goods 301 costs 99.00. The first case pairs a valid channel with a wrong price, the second a
  // right price with an unknown channel, so each message has one cause.
  it.each([
    ['a price the app made up', { pay_price: '0.01', pay_type: 'yue' }, '商品价格已变更，请刷新后重试'],
    ['an unknown channel', { pay_price: '99.00', pay_type: 'cash' }, '请选择支付方式'],
  ])('refuses %s', async (_c, fields, text) => {
    const r = await api.post('/service/service/submitOrder', {
      uid: DEMO_BUYER.uid,
      goods_id: 301,
      ...fields,
    });
    expect(r.body).toMatchObject({ status: 400, msg: text });
  });
});

describe('voucher write-off', () => {
  it('writes a code off once; the buyer sees it written off and a second write-off is refused', async () => {
    expect((await writeOff(WAITING_CODE)).body).toMatchObject({ status: 200, msg: '核销成功' });
    // The first call set status 2, and `writeOffRefusal` accepts a code only at status 0.
    const again = await writeOff(WAITING_CODE);
    expect(again.body).toMatchObject({ status: 400, msg: '该核销码已使用' });
    const buyer = await api.get('/api/order/detail/seedorderkey0052', token(DEMO_BUYER.uid));
    expect(buyer.body.data).toMatchObject({ status: 2, _status: { _title: '已核销' } });
    const refund = await api.post(
      '/api/order/refund/verify',
      { uni: 'seedorderkey0052', text: '不想要了' },
      token(DEMO_BUYER.uid),
    );
    expect(refund.body).toMatchObject({ status: 400, msg: '订单已核销，不能申请售后' });
  });

  // Ownership is checked before the code is looked up, so the last two cases are refused although
  // the code itself is waiting. The refund case is refused by `refundStatus` 1, which is tested
  // ahead of the status.
  it.each([
    ['an unknown code', '000000000000', SHOP, DEMO_MERCHANT.uid, '核销码不存在'],
    ['a code under a refund request', '712950348163', SHOP, DEMO_MERCHANT.uid, '订单售后处理中，不能核销'],
    ['another shop of the user', WAITING_CODE, 204, DEMO_MERCHANT.uid, NOT_YOUR_SHOP],
    ['a user who owns no shop', WAITING_CODE, SHOP, DEMO_PROMOTER.uid, NOT_YOUR_SHOP],
  ])('refuses %s', async (_c, code, merId, uid, text) => {
    const status = text === NOT_YOUR_SHOP ? 403 : 400;
    expect((await writeOff(code, token(uid), merId)).body).toMatchObject({ status, msg: text });
    // Order 52 is the one behind `WAITING_CODE`, which an earlier test writes off, so status 0
    // here also needs the seeded data restored between tests.
    expect(sb.db.orders.get(52)!.status).toBe(0);
  });
});

describe('merchant order lists and the call-back', () => {
  const list = (type: number, status: number) =>
    api.get(
      `/api/admin/order/list?limit=6&page=1&search=&type=${type}&status=${status}&merId=${SHOP}`,
      token(DEMO_MERCHANT.uid),
    );
  // Keeps the order of the reply, so the expected arrays also pin newest id first.
  const ids = async (type: number, status: number) =>
    ((await list(type, status)).body.data as { id: number }[]).map((o) => o.id);

  // The status filter is not the stored status and depends on the kind. For kind 2, filter 1 means
  // paid, stored status 0 and no refund, which is order 52; for kind 3, filter 1 is stored status
  // 1. Order 51 appears only under -1.
  it.each([
    [2, -1, [54, 53, 52, 51]],
    [2, 1, [52]],
    [2, 4, [53]],
    [2, -3, [54]],
    [3, 0, [61]],
    [3, 1, [62]],
    [3, 4, [63]],
  ])('kind %i with status %i lists %j', async (type, status, expected) => {
    expect(await ids(type, status)).toEqual(expected);
  });

  // Stored status goes 0, 1, 4. Completing at 0 is refused with a request to call back first, and
  // a second `todeal` finds status 1 and gets 400.
  it('moves a booking from waiting to called back to done, once each', async () => {
    const t = token(DEMO_MERCHANT.uid);
    expect((await api.post('/api/admin/order/complete', { orderId: 61 }, t)).body.msg).toBe('请先回访用户');
    expect((await api.post('/api/admin/order/todeal', { orderId: 61 }, t)).body.status).toBe(200);
    expect((await api.post('/api/admin/order/todeal', { orderId: 61 }, t)).body.status).toBe(400);
    // The handler doesn't read the `status` sent here; it sets 4 itself.
    expect((await api.post('/api/admin/order/complete', { orderId: 61, status: 2 }, t)).body.status).toBe(
      200,
    );
    const detail = await api.get(`/api/admin/order/detail/${sb.db.orders.get(61)!.orderId}`, t);
    // `log` appends, yet the completion is expected first: the detail has to list the newest entry
    // on top. The slice ignores older entries.
    expect(detail.body.data.logs.map((l: { changeType: string }) => l.changeType).slice(0, 2)).toEqual([
      'user_take_delivery',
      'delivery_goods',
    ]);
  });

  it("refuses another user's shop and order", async () => {
    const other = token(DEMO_BUYER.uid);
    const list = await api.get(`/api/admin/order/list?type=2&status=-1&merId=${SHOP}`, other);
    expect(list.body).toMatchObject({ status: 403, msg: NOT_YOUR_SHOP });
    expect((await api.post('/api/admin/order/todeal', { orderId: 61 }, other)).body.msg).toBe('订单不存在');
  });
});
