// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_PROMOTER } from './demo.ts';
import { sandboxSuite } from './testing.ts';

/**
 * The tests share this one sandbox handle and read or change its database directly through sb.db.
 * Several of them expect the buyer to start with 1288.50, so they rely on the seeded data being
 * fresh for each test, whatever an earlier one spent.
 */
const { sb, api } = sandboxSuite({}, { asNamed: true });
let token: string;

beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

/**
 * Signs in through the scenario route by phone alone, with no password or SMS code, so these tests
 * do not depend on the account pages.
 */
async function login(phone: string): Promise<string> {
  return (await api.post('/__sandbox/login', { phone })).body.data.token;
}

/**
 * Looks the record up at each call, so an assertion sees the current balance. Tests also assign to
 * the returned record to set up a balance.
 */
const buyer = () => sb.db.users.get(DEMO_BUYER.uid)!;

/** buy-now of one sku, then the checkout preview */
async function checkout(productId: number, uniqueId: string, cartNum = 1, auth = token) {
  const cart = await api.post('/api/cart/add', { productId, cartNum, new: 1, uniqueId }, auth);
  const confirm = await api.post('/api/order/confirm', { cartId: String(cart.body.data.cartId) }, auth);
  // A refused preview stops the test here, instead of surfacing later as a missing order key.
  expect(confirm.body.status).toBe(200);
  return confirm.body.data;
}

/**
 * A complete, valid body for shipped goods. The extra fields are spread last, so a test overrides
 * just the field it is about, such as addressId: 0 for a missing address.
 */
const createBody = (payType: string, extra: Record<string, unknown> = {}) => ({
  realName: '陈晓',
  phone: DEMO_BUYER.phone,
  addressId: 1,
  useIntegral: 0,
  couponId: 0,
  payType,
  from: 'app',
  mark: '',
  shippingType: 1,
  ...extra,
});

/**
 * Returns the envelope alone, refusals included, so callers check status and msg themselves. The
 * default for auth is evaluated at call time and therefore picks up the token that beforeEach has
 * just stored.
 */
async function create(orderKey: string, payType: string, extra: Record<string, unknown> = {}, auth = token) {
  return (await api.post(`/api/order/create/${orderKey}`, createBody(payType, extra), auth)).body;
}

/**
 * Order numbers in one tab of the buyer's list. As the tests use it, type 0 holds unpaid orders, 1
 * paid and unshipped, 2 shipped, 3 received, and -1 the states together. Without otype the
 * parameter is left out, which lists ordinary goods but not service bookings. The limit of 50
 * keeps a new order from falling onto a second page.
 */
async function listIds(type: number, otype?: number) {
  const r = await api.get(
    `/api/order/list?limit=50&page=1&type=${type}${otype ? `&otype=${otype}` : ''}`,
    token,
  );
  expect(r.body.status).toBe(200);
  return (r.body.data as Array<{ orderId: string }>).map((o) => o.orderId);
}

describe('checkout preview', () => {
  it('prices the lines with the default address, the balance and an order key', async () => {
    const d = await checkout(102, 's102-3', 2);
    expect(d.cartInfo).toHaveLength(1);
    expect(d.cartInfo[0]).toMatchObject({
      cartNum: 2,
      productInfo: {
        id: 102,
        type: 1,
        storeName: '纯棉休闲T恤',
        attrInfo: { sku: '白色,XL', price: '79.00' },
      },
    });
    expect(d.addressInfo).toMatchObject({ id: 1, realName: '陈晓', address_info: '七一西路2号 3单元501' });
    expect(d.systemStore).toMatchObject({ id: 201, merchantName: '岚栖坊演示店铺' });
    // Two shirts at 79.00 make 158.00, and 8.00 postage brings the amount to pay to 166.00.
    // Amounts are texts with two decimals, so a bare number would fail the comparison.
    expect(d.priceGroup).toEqual({ totalPrice: '158.00', storePostage: '8.00', payPrice: '166.00' });
    expect(d.userInfo.nowMoney).toBe('1288.50');
    expect(d.giveIntegral).toBe(14);
    expect(d.orderKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes the chosen address and refuses one of another user', async () => {
    const cart = await api.post(
      '/api/cart/add',
      { productId: 103, cartNum: 1, new: 1, uniqueId: 's103-1' },
      token,
    );
    const cartId = cart.body.data.cartId;
    const chosen = await api.post('/api/order/confirm', { cartId, addressId: 2 }, token);
    expect(chosen.body.data.addressInfo.id).toBe(2);
    const promoter = await login(DEMO_PROMOTER.phone);
    // The cart line exists but belongs to the buyer, so another login gets the same answer as for
    // a line that does not exist.
    expect((await api.post('/api/order/confirm', { cartId }, promoter)).body.msg).toBe('购物车商品不存在');
    expect((await api.post('/api/order/confirm', { cartId, addressId: 99 }, token)).body.msg).toBe(
      '收货地址不存在',
    );
  });
});

describe('create and pay', () => {
  it('pays by balance: debits it and moves the order to the paid tab', async () => {
    const d = await checkout(101, 's101-1', 2);
    const r = await create(d.orderKey, 'yue');
    expect(r).toMatchObject({ status: 200, msg: '支付成功', data: { status: 'SUCCESS' } });
    const { orderId, key } = r.data.result;
    // Two units at 199.00 cost 398.00, and 1288.50 - 398.00 leaves 890.50. The database holds a
    // number, while the balance route below answers with the text "890.50".
    expect(buyer().nowMoney).toBe(890.5);
    expect(buyer().integral).toBe(5240);
    expect(await listIds(1)).toContain(orderId);
    // Both tabs are checked because an order has to leave the unpaid tab as well as appear in the
    // paid one.
    expect(await listIds(0)).not.toContain(orderId);
    const balance = await api.get('/api/user/balance', token);
    expect(balance.body.data).toEqual({ now_money: '890.50' });
    const detail = (await api.get(`/api/order/detail/${key}`, token)).body.data;
    expect(detail).toMatchObject({ orderId, paid: 1, payType: 'yue', payPrice: '398.00', refundStatus: 0 });
    expect(detail._status).toMatchObject({ _type: 1, _title: '未发货', _payType: '余额支付' });
    expect(detail.cartInfo[0].productInfo.attrInfo.sku).toBe('曜石黑,标准版');
  });

  it('refuses a balance too low with a message and leaves the order unpaid', async () => {
    // Set before checkout so that the order costs more than the buyer has. The refusal must leave
    // exactly these 10 in place, with no partial debit.
    buyer().nowMoney = 10;
    const d = await checkout(103, 's103-1');
    const r = await create(d.orderKey, 'yue');
    expect(r).toMatchObject({ status: 400, msg: '余额不足，请选择其他支付方式' });
    expect(buyer().nowMoney).toBe(10);
    // A refused payment still leaves an order behind. It is taken as the first entry of the unpaid
    // tab, so this relies on the new order being listed first.
    const [unpaid] = (await api.get('/api/order/list?limit=6&page=1&type=0', token)).body.data;
    expect(unpaid).toMatchObject({ paid: 0, _status: { _type: 0 } });
    const pay = await api.post(
      '/api/order/pay',
      { uni: unpaid.unique, paytype: 'yue', ordertype: 'ordinary_order', from: '' },
      token,
    );
    expect(pay.body.msg).toBe('余额不足，请选择其他支付方式');
    buyer().nowMoney = 500;
    const later = await api.post(
      '/api/order/pay',
      { uni: unpaid.unique, paytype: 'yue', ordertype: 'ordinary_order', from: '' },
      token,
    );
    expect(later.body).toMatchObject({ status: 200, msg: '支付成功' });
    // The order costs 128, so 500 becomes 372. The two refused attempts before it took nothing.
    expect(buyer().nowMoney).toBe(372);
    // This time uni carries the order number instead of the unique key; the pay route finds the
    // same order by either.
    const again = await api.post(
      '/api/order/pay',
      { uni: unpaid.orderId, paytype: 'yue', ordertype: 'ordinary_order', from: '' },
      token,
    );
    expect(again.body.msg).toBe('该订单已支付');
  });

  it('makes one order per order key', async () => {
    const d = await checkout(104, 's104-2');
    const before = sb.db.orders.size;
    const first = await create(d.orderKey, 'alipay');
    const second = await create(d.orderKey, 'alipay');
    // Repeating a create with the same key answers with the first order, so a double tap on the
    // submit button cannot produce two. The size check below confirms that no hidden second record
    // was added.
    expect(second.data.result).toEqual(first.data.result);
    expect(sb.db.orders.size).toBe(before + 1);
    // paying through the key again pays that one order once
    expect((await create(d.orderKey, 'yue')).msg).toBe('支付成功');
    expect((await create(d.orderKey, 'yue')).msg).toBe('订单已支付');
    // 1288.50 - 109.00 = 1179.50: the balance was debited once, although the balance payment was
    // sent twice. The pay channel could still change from alipay to yue while the order was
    // unpaid.
    expect(buyer().nowMoney).toBe(1179.5);
  });

  // A null key stands for the real key of the fresh preview, so in those rows the overridden field
  // is the only thing wrong. The unknown key has the right shape, 32 hex digits, and fails because
  // no preview issued it.
  it.each([
    ['an unknown key', 'f'.repeat(32), {}, '订单已过期，请刷新当前页面'],
    ['no pay channel', null, { payType: 'cash' }, '请选择支付方式'],
    ['no address for shipped goods', null, { addressId: 0 }, '请选择收货地址'],
    ['a bad phone', null, { phone: '12345' }, '请输入正确的联系电话'],
  ])('refuses a create with %s', async (_case, key, extra, msg) => {
    const d = await checkout(105, 's105-1');
    expect(await create((key as string | null) ?? d.orderKey, 'yue', extra)).toMatchObject({
      status: 400,
      msg,
    });
  });

  // A booking needs no address and is sent with shippingType 3. It counts as paid at once, yet the
  // balance stays at 1288.50 even though payType is yue. It shows up only when the list is asked
  // for otype 3.
  it('books a local service without debiting the balance and lists it under its kind', async () => {
    const d = await checkout(141, '');
    const r = await create(d.orderKey, 'yue', { addressId: 0, realName: '陈晓', shippingType: 3 });
    expect(r.status).toBe(200);
    expect(buyer().nowMoney).toBe(1288.5);
    expect(await listIds(1, 3)).toContain(r.data.result.orderId);
    expect(await listIds(-1)).not.toContain(r.data.result.orderId);
  });

  // The order is created but not paid, which shows that creating it is what uses up the cart line,
  // not the payment.
  it('refuses to order a cart line twice', async () => {
    const d = await checkout(103, 's103-1');
    await create(d.orderKey, 'alipay');
    const again = await api.post('/api/order/confirm', { cartId: String(d.cartInfo[0].id) }, token);
    expect(again.body.msg).toBe('商品已下单，请到订单列表查看');
  });
});

describe('wallet payments', () => {
  // Choosing alipay creates the order without settling it and returns the order string to pay
  // with, so callers start from an unpaid order.
  async function alipayOrder() {
    const d = await checkout(103, 's103-1');
    return (await create(d.orderKey, 'alipay')).data as { payUrl: string; result: { orderId: string } };
  }
  // The orders map is keyed by an internal id, not the order number, so the record is found by
  // scanning. The flag comes straight from the database, independent of what the settle reply
  // claims.
  const paid = (orderId: string) => [...sb.db.orders.values()].find((o) => o.orderId === orderId)!.paid;

  // The cancelled attempt runs first to show that it neither pays the order nor uses up the order
  // string: the same payload succeeds next and is refused the third time. The wallet pays, so the
  // sandbox balance stays at 1288.50.
  it('settles an Alipay order string it issued, once', async () => {
    const { payUrl, result } = await alipayOrder();
    expect(payUrl).toContain('method=alipay.trade.app.pay');
    const cancel = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: payUrl,
      outcome: 'cancel',
    });
    expect(cancel.body.data).toMatchObject({ paid: false, outcome: 'cancel' });
    expect(paid(result.orderId)).toBe(0);
    const ok = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: payUrl,
      outcome: 'success',
    });
    expect(ok.body).toMatchObject({ status: 200, data: { paid: true, orderId: result.orderId } });
    expect(paid(result.orderId)).toBe(1);
    expect(buyer().nowMoney).toBe(1288.5);
    const twice = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: payUrl,
      outcome: 'success',
    });
    expect(twice.body.msg).toBe('该笔支付已完成');
  });

  // On success this path answers with bare text that the wallet takes as it is, while a refusal
  // comes back as the usual envelope. The text must also be accepted by the settle route, which
  // ties the two together.
  it('answers the older Alipay path with the order string as the body', async () => {
    const { result } = await alipayOrder();
    const r = await api.post('payalipay/index', {
      uid: DEMO_BUYER.uid,
      uni: result.orderId,
      clientid: 'dev',
      paytype: 'alipay',
      ordertype: 'ordinary_order',
      from: 'alipay',
    });
    expect(r.headers.get('content-type')).toContain('text/plain');
    expect(r.text).toMatch(/^app_id=.*&sign=/);
    const settle = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: r.text,
      outcome: 'success',
    });
    expect(settle.body.data.paid).toBe(true);
    const refused = await api.post('payalipay/index', { uid: DEMO_BUYER.uid, uni: result.orderId });
    expect(refused.body).toEqual({ status: 400, msg: '订单已支付', data: null });
  });

  it('gives the seven WeChat fields and checks their shape when settling', async () => {
    const { result } = await alipayOrder();
    const r = await api.post('paywx/index', {
      uid: DEMO_BUYER.uid,
      uni: result.orderId,
      paytype: 'wxpay',
      ordertype: 'ordinary_order',
    });
    const params = r.body.data as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    const { sign: _sign, ...missing } = params;
    // a sign that differs from the real one whatever its first character
    const tampered = (params.sign!.startsWith('A') ? 'B' : 'A') + params.sign!.slice(1);
    // Every row differs from the real parameters in one way: a field missing, a field too many, a
    // number in place of text, a changed value, or no object at all. Each expected message names
    // its own cause, so one general check would not pass.
    const refusals: Array<[unknown, string]> = [
      [missing, '支付参数缺少字段：sign'],
      [{ ...params, extra: '1' }, '支付参数有多余字段：extra'],
      [{ ...params, timestamp: 1 }, '支付参数须为文本：timestamp'],
      [{ ...params, sign: tampered }, '支付参数与下单时不符'],
      ['text', '支付参数须为对象'],
    ];
    for (const [payload, msg] of refusals) {
      const s = await api.post('/api/sandbox-pay/settle', { channel: 'wxpay', payload, outcome: 'success' });
      expect(s.body).toEqual({ status: 400, msg, data: null });
    }
    // None of the refused attempts may have paid the order or spoiled the issued parameters, which
    // is why the untouched set is settled right after.
    expect(paid(result.orderId)).toBe(0);
    const s = await api.post('/api/sandbox-pay/settle', {
      channel: 'wxpay',
      payload: params,
      outcome: 'success',
    });
    expect(s.body.data.paid).toBe(true);
    expect(paid(result.orderId)).toBe(1);
  });

  // The last two rows also carry a payload that matches no order, yet expect the message about the
  // channel or the outcome. Those two fields are therefore checked before the payload is looked
  // up.
  it.each([
    [{ channel: 'alipay', payload: 'app_id=1&biz_content=%7B%7D', outcome: 'success' }, '未知的支付宝订单'],
    [{ channel: 'cash', payload: 'x', outcome: 'success' }, '支付渠道须为 wxpay 或 alipay'],
    [{ channel: 'alipay', payload: 'x', outcome: 'done' }, 'outcome 须为 success、cancel 或 fail'],
  ])('refuses the settle %j', async (body, msg) => {
    expect((await api.post('/api/sandbox-pay/settle', body)).body).toMatchObject({ status: 400, msg });
  });

  // A uid of 0 means nobody is signed in. This path reports it as status 1, not as the 401 that
  // the /api/ paths give.
  it('asks the older paths for a signed-in uid', async () => {
    expect((await api.post('paywx/index', { uid: 0, uni: 'x' })).body.status).toBe(1);
  });
});

describe('after payment', () => {
  // Pays from the balance at once, so each call lowers what is left for later orders in the same
  // test.
  async function paidOrder() {
    const d = await checkout(101, 's101-3');
    return (await create(d.orderKey, 'yue')).data.result as { orderId: string; key: string };
  }

  it('moves a shipped order to the receiving tab and a received one on', async () => {
    const { orderId, key } = await paidOrder();
    const ship = await api.post('/__sandbox/ship', { orderId });
    expect(ship.body.data).toMatchObject({ status: 1, deliveryName: '顺丰速运', _status: { _type: 2 } });
    expect(await listIds(2)).toContain(orderId);
    expect(await listIds(1)).not.toContain(orderId);
    // The scenario routes signal a refusal through the HTTP status, whereas for the API routes
    // these tests read the status inside the envelope.
    expect((await api.post('/__sandbox/ship', { orderId })).http).toBe(400);
    expect((await api.post('/api/order/take', { uni: orderId }, token)).body.msg).toBe('收货成功');
    expect(await listIds(3)).toContain(orderId);
    const detail = (await api.get(`/api/order/detail/${key}`, token)).body.data;
    expect(detail._status._type).toBe(3);
    // The receipt is the latest event and is expected at index 0, so the log has to list newest
    // entries first.
    expect(detail.logs[0].changeMessage).toBe('用户已收货');
    expect((await api.post('/api/order/take', { uni: orderId }, token)).body.status).toBe(400);
  });

  // Guards the order of states: unpaid, paid, shipped, received. An unpaid order can skip neither
  // payment nor shipping, and an unknown order number is told apart by a 404.
  it('ships only paid orders and receipts only shipped ones', async () => {
    const d = await checkout(104, 's104-1');
    const { orderId } = (await create(d.orderKey, 'alipay')).data.result;
    expect((await api.post('/__sandbox/ship', { orderId })).body.msg).toBe('订单未支付');
    expect((await api.post('/api/order/take', { uni: orderId }, token)).body.status).toBe(400);
    expect((await api.post('/__sandbox/ship', { orderId: 'nope' })).http).toBe(404);
  });

  it('cancels an unpaid order, giving its stock back, and refuses a paid one', async () => {
    const stock = () => sb.db.goods.get(104)!.skus[0]!.stock;
    const start = stock();
    const d = await checkout(104, 's104-1', 3);
    const { orderId } = (await create(d.orderKey, 'alipay')).data.result;
    // Stock is taken when the order is created, not when it is paid. That is why cancelling an
    // unpaid order has to put the 3 units back.
    expect(stock()).toBe(start - 3);
    expect((await api.post('/api/order/cancel', { id: orderId }, token)).body.msg).toBe('取消成功');
    expect(stock()).toBe(start);
    expect(await listIds(-1)).not.toContain(orderId);
    const paid = await paidOrder();
    expect((await api.post('/api/order/cancel', { id: paid.orderId }, token)).body.msg).toBe(
      '订单已支付，不能取消',
    );
  });

  it('finds an order by its key and by its number, for its buyer only', async () => {
    const { orderId, key } = await paidOrder();
    const byKey = (await api.get(`/api/order/detail/${key}`, token)).body.data;
    const byNumber = (await api.get(`/api/order/detail/${orderId}`, token)).body.data;
    expect(byNumber).toEqual(byKey);
    const promoter = await login(DEMO_PROMOTER.phone);
    // The order number is correct, but the login is not the buyer's, so knowing a number is not
    // enough to read an order.
    expect((await api.get(`/api/order/detail/${orderId}`, promoter)).body.status).toBe(400);
  });

  it('lists the seeded after-sale case and lets the buyer urge shipping', async () => {
    const refunds = (await api.get('/api/order/list?limit=6&page=1&type=-3', token)).body.data;
    expect(refunds).toHaveLength(1);
    expect(refunds[0]).toMatchObject({
      refundStatus: 1,
      refund_type: 1,
      refund_status: 1,
      _status: { _type: -1 },
    });
    // Order 2 comes from the seed, so its id and its unshipped state are something this test
    // depends on. The reminder is sent without a token, with the buyer given by uid in the query,
    // and must leave exactly one notice.
    const unshipped = sb.db.orders.get(2)!;
    const urge = await api.get(
      `shop/order/sendShopMSG?uid=${DEMO_BUYER.uid}&clientid=x&id=${unshipped.id}&shopId=0`,
    );
    expect(urge.body).toMatchObject({ status: 200, msg: '已提醒商家发货，请耐心等待' });
    expect(sb.db.shopNotices).toHaveLength(1);
  });

  it('pages the list six at a time', async () => {
    // Six orders have to be covered by the starting 1288.50, so this works only while one of them
    // costs at most 214.75. A dearer sku or a smaller seeded balance would break the paging test.
    for (let i = 0; i < 6; i++) await paidOrder();
    const page = (n: number) => api.get(`/api/order/list?limit=6&page=${n}&type=-1`, token);
    expect((await page(1)).body.data).toHaveLength(6);
    // the seeded kind-1 orders (four) follow the six new ones
    expect((await page(2)).body.data).toHaveLength(4);
  });

  it('answers 401 without a login', async () => {
    for (const path of ['/api/order/list', '/api/user/balance', '/api/address/default']) {
      expect((await api.get(path)).body.status).toBe(401);
    }
  });
});
