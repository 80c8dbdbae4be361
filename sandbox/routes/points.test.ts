// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER } from '../demo.ts';
import { sandboxSuite } from '../testing.ts';
import { priceSeries } from './points.ts';
import { timeText } from '../fields.ts';

const { sb, api, login } = sandboxSuite();
let token: string;

// Each test logs in again and counts on unspent demo data: the balance purchase leaves 1283.5, yet
// the Alipay test after it expects 1288.5.
beforeEach(async () => {
  token = await login(DEMO_BUYER.phone);
});

/**
 * A function rather than a constant, so each assertion reads the buyer's record as it stands after
 * the preceding request.
 */
const buyer = () => sb.db.users.get(DEMO_BUYER.uid)!;
const create = (body: object) => api.post('/api/systemIntegralPay/create', body, token);
const pay = (body: object) => api.post('/api/systemIntegralPay/pay', body, token);

describe('points market figures', () => {
  it('answers the summary, the statistics and the own figures', async () => {
    const summary = (await api.get('/api/systemIntegral')).body.data;
    expect(summary).toMatchObject({ integralRate: 0.03 });
    expect(Number(summary.amount)).toBeGreaterThan(0);
    expect((await api.get('/api/satistics')).body.data).toHaveProperty('mumVisit');
    expect((await api.get('/api/satistics/myself', token)).body.data).toMatchObject({ nowMoney: '1288.50' });
    // Without a token the refusal is read from the envelope's own status field, as are the other
    // refusals in these tests.
    expect((await api.get('/api/satistics/myself')).body.status).toBe(401);
  });

  // Period 0 depends on the clock: at 14:20 its count is 15, one for each hour begun so far today.
  it.each([
    [0, new Date().getHours() + 1],
    [1, 7],
    [2, 10],
    [3, 12],
    [4, 3],
  ])('series of period %i has %i labels with one value each', (type, count) => {
    const s = priceSeries(sb.db, type);
    // Fewer labels than the count are tolerated, but at least two are needed: period 1 passes with
    // 2 to 7. In the first hour of the day the count is 1, so the lower bound drops to 1 as well.
    expect(s.rowList.length).toBeGreaterThanOrEqual(Math.min(count, 2));
    expect(s.rowList.length).toBeLessThanOrEqual(count);
    expect(s.dataList).toHaveLength(s.rowList.length);
  });

  it('refuses a malformed period', async () => {
    expect((await api.get('/api/systemIntegralPrices/dateIntegralPrices?type=9')).body.status).toBe(400);
    expect(
      (await api.get('/api/systemIntegralPrices/dateIntegralPrices?type=1')).body.data.rowList,
    ).toHaveLength(7);
  });
});

describe('trade orders', () => {
  it('lists the own orders by state, newest first, with the payment time allowed', async () => {
    const open = (await api.get('/api/systemIntegralPay/list?status=0&page=1&limit=3', token)).body.data;
    // In seconds; the expiry test below relies on the same limit.
    expect(open.timeout).toBe(1800);
    expect(open.list.records.map((r: any) => [r.orderId, r.type])).toEqual([
      ['202401050001', 2],
      ['202401050002', 1],
      // an open buy order of last month, past its time to pay
      [expect.stringMatching(/^H/), 2],
    ]);
    // Status -1 selects orders of every state. The 17 expected records fit into one page of 20, so
    // demo data growing past 20 would need a larger limit here.
    const all = (await api.get('/api/systemIntegralPay/list?status=-1&page=1&limit=20', token)).body.data;
    expect(all.list.records).toHaveLength(4 + 13);
    // Cuts year and month out of the current time text, giving a form such as 2024年01月, which must
    // be URL-encoded for the query.
    const month = encodeURIComponent(timeText().slice(0, 4) + '年' + timeText().slice(5, 7) + '月');
    const mine = await api.get(
      `/api/systemIntegralPay/list?status=-1&page=1&limit=10&queryTime=${month}`,
      token,
    );
    expect(mine.body.data.list.records.length).toBeGreaterThan(0);
    expect((await api.get('/api/systemIntegralPay/list?queryTime=x', token)).body.status).toBe(400);
  });

  it('buys points from the balance', async () => {
    // Ten points at 0.50 cost 5.00, so the balance falls from 1288.50 to 1283.50 and the points
    // rise from 5200 to 5210.
    const made = await create({ type: 2, price: '0.50', number: '10', payType: 'yue' });
    const orderId = made.body.data.orderId;
    expect(orderId).toMatch(/^\d+$/);
    const paid = await pay({ payType: 'yue', orderId });
    expect(paid.body.status).toBe(200);
    expect(buyer().nowMoney).toBe(1283.5);
    expect(buyer().integral).toBe(5210);
    expect(sb.db.pointsTrades.get(orderId)).toMatchObject({ status: 1, payType: 'yue' });
    // Paying again is refused by message.
    expect((await pay({ payType: 'yue', orderId })).body.msg).toBe('订单已支付');
  });

  it('answers an Alipay order string that the settle route pays', async () => {
    const { orderId } = (await create({ type: 2, price: '1', number: '3', payType: 'alipay' })).body.data;
    const payUrl = (await pay({ payType: 'alipay', orderId })).body.data.payUrl;
    expect(typeof payUrl).toBe('string');
    // The order string goes back unchanged, because the settle route accepts only the exact
    // payload it issued. No token is sent: the route is public and takes the user from the stored
    // request.
    const settled = await api.post('/api/sandbox-pay/settle', {
      channel: 'alipay',
      payload: payUrl,
      outcome: 'success',
    });
    expect(settled.body.data).toMatchObject({ paid: true, orderId });
    expect(sb.db.pointsTrades.get(orderId)).toMatchObject({ status: 1, payType: 'alipay' });
    // The balance stays whole, since an Alipay payment debits nothing here.
    expect(buyer().nowMoney).toBe(1288.5);
  });

  it('refuses to pay an order past its time or of another user', async () => {
    const t = sb.db.pointsTrades.get('202401050001')!;
    // Moves the creation time 1801 seconds back, one second beyond the 1800 allowed.
    t.createTime = timeText(new Date(Date.now() - 1801_000));
    expect((await pay({ payType: 'yue', orderId: t.orderId })).body.msg).toBe('订单已超时');
    // The order is still expired, yet the answer changes to not found, which pins ownership being
    // checked before the time limit.
    t.uid = 1;
    expect((await pay({ payType: 'yue', orderId: t.orderId })).body.msg).toBe('订单不存在');
  });

  it('freezes offered points, with the fee, and returns them on cancel', async () => {
    const { orderId } = (await create({ type: 1, price: '0.5', number: '100', payType: 'integral' })).body
      .data;
    // 100 points at 0.5 come to 50; the 3% fee takes 1.5 and leaves 48.5.
    expect(sb.db.pointsTrades.get(orderId)).toMatchObject({ sxfPrice: 1.5, totalPrice: 48.5 });
    // The offered 100 points move from the usable to the frozen figure (5200 to 5100, 300 to 400);
    // the fee reduces the money, not the points.
    expect([buyer().integral, buyer().stockIntegral]).toEqual([5100, 400]);
    expect((await api.post('/api/systemIntegralPay/cancel', { orderId }, token)).body.status).toBe(200);
    expect([buyer().integral, buyer().stockIntegral]).toEqual([5200, 300]);
    // A second cancel must fail, or the same points would be returned twice.
    expect((await api.post('/api/systemIntegralPay/cancel', { orderId }, token)).body.status).toBe(400);
  });

  // Each row breaks one rule: an unknown type, a leading zero, three decimals, a zero price,
  // points as payment for a purchase, and an offer above the 5200 points held.
  it.each([
    [{ type: 3, price: '1', number: '1', payType: 'yue' }, '交易类型错误'],
    [{ type: 2, price: '1', number: '01', payType: 'yue' }, '数量需是大于0的整数'],
    [{ type: 2, price: '1.234', number: '1', payType: 'yue' }, '价格需是大于0的数字'],
    [{ type: 2, price: '0', number: '1', payType: 'yue' }, '价格需是大于0的数字'],
    [{ type: 2, price: '1', number: '1', payType: 'integral' }, '请选择支付方式'],
    [{ type: 1, price: '1', number: '999999', payType: 'integral' }, '可用积分不足'],
  ])('refuses the order %o', async (body, text) => {
    const r = await create(body);
    expect([r.body.status, r.body.msg]).toEqual([400, text]);
  });
});
