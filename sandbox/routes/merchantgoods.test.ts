// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_MERCHANT } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

const { sb, api } = sandboxSuite({}, { asNamed: true });

const token = (uid: number) => sb.db.issueToken(uid);
/**
 * A function, so the order number is read when a case runs and not while the table of cases is
 * being built.
 */
const orderNo = () => sb.db.orders.get(2)!.orderId;

describe('a shop answers only its owner', () => {
  // The buyer is signed in but does not own shop 201, which sets these cases apart from the last
  // one, where no token is sent.
  it.each([
    ['goods list', () => api.get('/api/admin/merchant/productList?merId=201', token(DEMO_BUYER.uid))],
    ['templates', () => api.get('/api/admin/merchant/ruleList?merId=201', token(DEMO_BUYER.uid))],
    ['order list', () => api.get('/api/admin/order/list?merId=201', token(DEMO_BUYER.uid))],
    [
      'listing',
      () =>
        api.post(
          '/api/admin/merchant/productPush',
          { id: 101, merId: 201, status: 1 },
          token(DEMO_BUYER.uid),
        ),
    ],
    ['template list without a token', () => api.get('/api/admin/merchant/ruleList?merId=201')],
  ])('%s', async (_, call) => {
    const r = await call();
    // The two kinds of refusal need not share a status, so the check only rules out success. The
    // item's state is compared too, because the listing case would take item 101 down if it went
    // through.
    expect(r.body.status).not.toBe(200);
    expect(sb.db.goods.get(101)!.isShow).toBe(true);
  });

  it.each([
    ['order detail', () => api.get(`/api/admin/order/detail/${orderNo()}`, token(DEMO_BUYER.uid))],
    [
      'shipping',
      () =>
        api.post(
          '/api/admin/order/delivery/keep',
          { update: 0, orderId: orderNo(), deliveryId: 'SF1234', deliveryName: 1 },
          token(DEMO_BUYER.uid),
        ),
    ],
    [
      'refund',
      () =>
        api.post(
          '/api/admin/order/refund',
          { orderId: sb.db.orders.get(4)!.orderId, price: '78.00', type: 1 },
          token(DEMO_BUYER.uid),
        ),
    ],
  ])('%s of another user', async (_, call) => {
    // Another user's order is answered as if it did not exist, so the reply does not confirm the
    // number. The lines below check that neither the shipping nor the refund took effect.
    expect((await call()).body).toMatchObject({ status: 400, msg: '订单不存在' });
    expect(sb.db.orders.get(2)!.status).toBe(0);
    expect(sb.db.orders.get(4)!.refundStatus).toBe(1);
  });
});

describe('listing and refunds', () => {
  it('a repeated listing request does not flip the item back', async () => {
    const t = token(DEMO_MERCHANT.uid);
    const before = sb.db.users.get(DEMO_MERCHANT.uid)!.integral;
    const first = await api.post('/api/admin/merchant/productPush', { id: 101, merId: 201, status: 1 }, t);
    // The same body goes out twice. After the first call the item is down, so `status: 1` no
    // longer matches its state and the second call is refused instead of listing it again.
    const again = await api.post('/api/admin/merchant/productPush', { id: 101, merId: 201, status: 1 }, t);
    expect(first.body.status).toBe(200);
    expect(again.body.status).toBe(400);
    expect(sb.db.goods.get(101)!.isShow).toBe(false);
    // Item 101 held 300 frozen points, and they come back once, not twice.
    expect(sb.db.users.get(DEMO_MERCHANT.uid)!.integral).toBe(before + 300);
  });

  // Order 4 was paid with 78.00. '70' is a proper amount but not that one, '78.001' has too many
  // decimals and 'abc' is no number; all three get one answer, and the request stays open.
  it.each([['70'], ['78.001'], ['abc']])(
    'refuses a refund of %j instead of the amount paid',
    async (price) => {
      const r = await api.post(
        '/api/admin/order/refund',
        { orderId: sb.db.orders.get(4)!.orderId, price, type: 1 },
        token(DEMO_MERCHANT.uid),
      );
      expect(r.body).toMatchObject({ status: 400, msg: '退款金额错误' });
      expect(sb.db.orders.get(4)!.refundStatus).toBe(1);
    },
  );

  it.each([
    [
      'the resource path',
      () => ({
        url: '/api/admin/order/refund',
        body: { orderId: sb.db.orders.get(4)!.orderId, price: '78.00', type: 1 },
      }),
    ],
    [
      'the older path',
      () => ({
        url: `/shop/order/refund/${sb.db.orders.get(4)!.refund_type === 3 ? 'shoperExchang' : 'shoperRefund'}`,
        body: { clientid: 'c', uid: 0, order_id: 4, status: 2 },
      }),
    ],
  ])('pays a refund once however often "agree" is sent on %s', async (_name, call) => {
    // The stored record is kept, so its balance after both calls can be compared with the figure
    // taken before them.
    const buyer = sb.db.users.get(DEMO_BUYER.uid)!;
    const before = buyer.nowMoney;
    const { url, body } = call();
    const first = await api.post(url, body, token(DEMO_MERCHANT.uid));
    const again = await api.post(url, body, token(DEMO_MERCHANT.uid));
    // The first "agree" settles the request, which leaves nothing pending for the second; the
    // balance therefore rises by 78 and not by 156.
    expect([first.body.status, again.body.status]).toEqual([200, 400]);
    expect(again.body.msg).toBe('该订单没有待处理的售后申请');
    expect(buyer.nowMoney).toBe(before + 78);
  });

  it('expands a template into one row per combination', async () => {
    const attrs = [
      { value: '颜色', detail: ['红', '蓝'] },
      { value: '尺码', detail: ['M', 'L'] },
    ];
    // Id 0 names no stored item, so the rows come without prices or stock carried over. Two
    // colours by two sizes give four rows, with the first attribute changing slowest.
    const r = await api.post('/api/admin/yxStoreProduct/isFormatAttr/0', { attrs }, token(DEMO_MERCHANT.uid));
    expect(r.body.data.value.map((v: Record<string, string>) => [v.value1, v.value2])).toEqual([
      ['红', 'M'],
      ['红', 'L'],
      ['蓝', 'M'],
      ['蓝', 'L'],
    ]);
  });
});

describe('the save refuses what it cannot keep, in its own words', () => {
  // The base request is valid as it stands. `over` replaces top-level fields and `row` changes the
  // single sku row, so a case fails only for what it passes in.
  const save = (over: Record<string, unknown>, row: Record<string, unknown> = {}) =>
    api.post(
      '/api/admin/merchant/addAndEditProduct',
      {
        merId: 201,
        storeName: '蓝牙音箱',
        integral: '2',
        exposureNum: '150',
        type: 1,
        cateId: 11,
        specType: 0,
        sliderImage: ['/static-sandbox/picture/goods-101-1'],
        attrs: [{ sku: '默认', price: '59.9', stock: '20', ...row }],
        ...over,
      },
      token(DEMO_MERCHANT.uid),
    );
  // Sixty emoji pass although they are 120 UTF-16 units, since names are counted in characters.
  // '1e9' and '1e3' are numbers to JavaScript but not plain digits, so they are refused for their
  // form and not for their size.
  it.each([
    [{}, {}, 200, '保存成功'],
    [{ storeName: '音'.repeat(100) }, {}, 400, '产品名称最多60个字'],
    [{ storeName: '😀'.repeat(60) }, {}, 200, '保存成功'],
    [{ integral: '1.234' }, {}, 400, '广告积分最多保留两位小数'],
    [{ integral: '1e9' }, {}, 400, '广告积分须为正数'],
    [{ integral: '9'.repeat(20) }, {}, 400, '广告积分不能超过99999999'],
    [{ exposureNum: '1e3' }, {}, 400, '曝光量须为正整数'],
    [{}, { price: '19.999' }, 400, '销售价格最多保留两位小数'],
    [{}, { price: '9'.repeat(20) }, 400, '销售价格不能超过99999999'],
    [{}, { stock: '1e3' }, 400, '库存须为整数'],
  ])('%j %j answers %i %s', async (over, row, status, msg) => {
    expect((await save(over, row)).body).toMatchObject({ status, msg });
  });
});
