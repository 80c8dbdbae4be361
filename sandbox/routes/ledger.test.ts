// @vitest-environment node
// The two ledgers: advert points frozen for listed goods, and the balance with its log rows.
import { describe, expect, it } from 'vitest';
import type { User } from '../db.ts';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';

const { sb, api, tokenOf: token } = sandboxSuite();

/**
 * Hands out the stored record itself, so a test can hold it across calls and read the figures the
 * handlers have changed in it.
 */
const user = (uid: number) => sb.db.users.get(uid)!;

/** What the user's listed goods still hold frozen plus the points offered in open exchange orders. */
function frozenHeld(u: User): number {
  let sum = 0;
  // Goods name only a shop, so the owner is found through the shop's uid. A delisted item or one
  // whose shop is gone adds nothing.
  for (const g of sb.db.goods.values())
    if (g.isShow && sb.db.merchants.get(g.merId)?.uid === u.uid) sum += g.freezeIntegral;
  for (const t of sb.db.pointsTrades.values())
    if (t.uid === u.uid && t.type === 1 && t.status === 0) sum += t.number;
  return sum;
}

/**
 * `status` is the state the page currently shows, not the one wanted: 1 takes a listed item down,
 * 0 lists one that is down.
 */
const push = (id: number, status: 0 | 1) =>
  api.post('/api/admin/merchant/productPush', { id, merId: 201, status }, token(DEMO_MERCHANT.uid));
const view = (id: number, uid: number) => api.get(`/api/product/addpoint/${id}`, token(uid));

describe('advert points', () => {
  it('the seed freezes for each user exactly what its listed goods and open offers hold', async () => {
    for (const u of sb.db.users.values()) expect(u.stockIntegral).toBe(frozenHeld(u));
    // the merchant's pages read the same figures: the listed items' frozen points and the record's
    let listed = 0;
    // The list serves one goods type per request, so the listed total needs three reads. Status 0
    // is the tab of listed goods, and 50 is the largest page the route takes.
    for (const type of [1, 2, 3]) {
      const path = `/api/admin/merchant/productList?merId=201&type=${type}&status=0&page=1&limit=50`;
      const rows = (await api.get(path, token(DEMO_MERCHANT.uid))).body.data as { freezeIntegral: number }[];
      listed += rows.reduce((s, g) => s + Number(g.freezeIntegral), 0);
    }
    const record = await api.get('/api/admin/merchant/login/details?merId=201', token(DEMO_MERCHANT.uid));
    expect(listed).toBe(1200);
    // The record shows the owner's whole frozen figure, open offers included, so its match with
    // the listed goods' 1200 also means the seed gives this merchant no open offer.
    expect(record.body.data.freezeIntegral).toBe('1200.00');
  });

  it('a view moves points from the item to the viewer; delisting returns what is left; relisting freezes again', async () => {
    const merchant = user(DEMO_MERCHANT.uid);
    // Listing and delisting only shift points between the two parts, so this sum stays put; a paid
    // view is what lowers it.
    const total = () => merchant.integral + merchant.stockIntegral;
    const start = { available: merchant.integral, total: total() };
    const viewers = [DEMO_BUYER.uid, DEMO_PROMOTER.uid];
    const before = viewers.map((uid) => user(uid).integral);

    // Two viewers at 4 points each take 8 from the item: its 200 frozen points become 192, and the
    // merchant's total drops by the same 8.
    for (const uid of viewers) expect((await view(103, uid)).body.data.integral).toBe(4);
    expect(viewers.map((uid) => user(uid).integral)).toEqual(before.map((n) => n + 4));
    expect(sb.db.goods.get(103)!.freezeIntegral).toBe(192);
    expect(merchant.stockIntegral).toBe(frozenHeld(merchant));
    expect(total()).toBe(start.total - 8);

    expect((await push(103, 1)).body).toMatchObject({ status: 200, msg: '已下架，退还192积分' });
    expect(merchant.integral).toBe(start.available + 192);
    expect(merchant.stockIntegral).toBe(frozenHeld(merchant));
    expect(total()).toBe(start.total - 8);

    expect((await push(103, 0)).body.status).toBe(200);
    // Delisting had brought the available points to start + 192. Relisting freezes the full budget
    // of 200 again, not the 192 left over, hence start + 192 - 200 = start - 8.
    expect(merchant.integral).toBe(start.available - 8);
    expect(sb.db.goods.get(103)!.freezeIntegral).toBe(200);
    expect(merchant.stockIntegral).toBe(frozenHeld(merchant));
    expect(total()).toBe(start.total - 8);

    // every movement of the merchant's points is in its logs
    const titles = sb.db.pointLogs
      .filter((r) => r.uid === merchant.uid)
      .map((r) => [r.kind, r.title, r.pm, r.number]);
    // Each tuple is kind, title, direction and amount. Kind 1 is the available points and kind 2
    // the frozen ones; `pm` 1 adds and 0 takes away. A listing or delisting therefore leaves a
    // mirrored pair, while a view touches the frozen side alone. Order and further rows are
    // ignored.
    expect(titles).toEqual(
      expect.arrayContaining([
        [2, '广告曝光消耗', 0, 4],
        [2, '商品下架解冻', 0, 192],
        [1, '商品下架退回', 1, 192],
        [1, '商品上架冻结', 0, 200],
        [2, '商品上架冻结', 1, 200],
      ]),
    );
  });

  it('an item whose frozen budget is used up pays no more views', async () => {
    // With 2 points left the view pays 0 and the 2 stay on the item, so a remainder is not paid
    // out in part.
    sb.db.goods.get(102)!.freezeIntegral = 2;
    expect((await view(102, DEMO_BUYER.uid)).body.data.integral).toBe(0);
    expect(sb.db.goods.get(102)!.freezeIntegral).toBe(2);
  });
});

describe('the balance log', () => {
  /** Runs a call that moves the buyer's balance and checks the one log row it wrote. */
  async function movement(call: () => Promise<{ body: { status: number } }>, title: string) {
    const buyer = user(DEMO_BUYER.uid);
    const money = buyer.nowMoney;
    // Balance and row count are taken before the call; whatever lies past this count afterwards is
    // what the call wrote.
    const count = sb.db.balanceLogs.length;
    expect((await call()).body.status).toBe(200);
    const rows = sb.db.balanceLogs.slice(count);
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    expect(row).toMatchObject({ uid: buyer.uid, title, balance: buyer.nowMoney });
    // The row's amount has no sign, `pm` carries it. Both sides are compared in whole cents
    // because subtracting two balances can leave binary noise: a payment of 68 gives -6800 on each
    // side.
    expect(Math.round((row.pm ? row.number : -row.number) * 100)).toBe(
      Math.round((buyer.nowMoney - money) * 100),
    );
    expect(row.number).toBeGreaterThan(0);
  }

  it('writes a row for every payment and refund by balance', async () => {
    const t = token(DEMO_BUYER.uid);
    await movement(
      () => api.post('/api/order/pay', { uni: 'seedorderkey0001', paytype: 'yue' }, t),
      '余额支付',
    );
    const created = await api.post(
      '/api/systemIntegralPay/create',
      { type: 2, number: '100', price: '0.50', payType: 'yue' },
      t,
    );
    // The exchange order is created outside `movement`, so that only its payment is measured.
    const orderId = created.body.data.orderId;
    await movement(() => api.post('/api/systemIntegralPay/pay', { orderId, payType: 'yue' }, t), '余额支付');
    await movement(
      () =>
        api.post(
          '/service/service/submitOrder',
          { uid: DEMO_BUYER.uid, goods_id: 302, pay_type: 'yue', pay_price: '68' },
          t,
        ),
      '余额支付',
    );
    const refunded = sb.db.orders.get(4)!;
    // The merchant's token sends the refund, yet the row must belong to the buyer, whose balance
    // it raises.
    await movement(
      () =>
        api.post(
          '/api/admin/order/refund',
          { orderId: refunded.orderId, price: refunded.payPrice.toFixed(2), type: 1 },
          token(DEMO_MERCHANT.uid),
        ),
      '订单退款',
    );
    await movement(
      () =>
        api.post(
          '/api/recharge/buyinvite',
          { rechar_id: 100, price: 998, from: 'yue', paidPrice: 0, orderSn: '' },
          t,
        ),
      '余额支付',
    );
  });

  it('a refund granted leaves the shop nothing of the order', async () => {
    const o = sb.db.orders.get(4)!;
    const detail = () => api.get(`/api/admin/order/detail/${o.orderId}`, token(DEMO_MERCHANT.uid));
    // The full payment still counts as the shop's while the refund is only asked for; granting it
    // brings the figure to zero.
    expect((await detail()).body.data.shopMoney).toBe(o.payPrice.toFixed(2));
    await api.post(
      '/api/admin/order/refund',
      { orderId: o.orderId, price: o.payPrice.toFixed(2), type: 1 },
      token(DEMO_MERCHANT.uid),
    );
    expect((await detail()).body.data.shopMoney).toBe('0.00');
  });
});
