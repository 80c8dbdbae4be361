/*
 * Checks the parcel tracking page: courier header, goods card, trace list and the texts shown when
 * there are no traces. Most cases track seeded order 3 as its buyer; the last ones sign in as the
 * merchant and add a return parcel to the same order. Replies the sandbox would not give by itself
 * are queued through nextExpress, which has to happen before openTracking because the page asks
 * while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../../sandbox/demo';
import { afterSaleExtras } from '../../../../sandbox/routes/orders';

let t: PageTest;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const page = () => t.top();
const shipped = () => t.sandbox.db.orders.get(3)!;
/**
 * The default waybill number is evaluated at each call, so it is read from the sandbox of the
 * running test.
 */
const openTracking = (sn = shipped().deliveryId) =>
  t.open(`/pages/order/shipping/shipping?orderId=${shipped().orderId}&code=SF&sn=${sn}`);
const nextExpress = (body: unknown) => t.scenario('__sandbox/next', { path: '/api/order/express', body });

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

describe('tracking page', () => {
  it('shows the courier, the first goods and the traces, first and last highlighted', async () => {
    await openTracking();
    expect(page().find('[data-test="courier"]').text()).toBe('顺丰速运：SF1402938475610');
    expect(page().find('[data-test="goods"]').text()).toContain(shipped().lines[0]!.storeName);
    const traces = page().findAll('[data-test="trace"]');
    expect(traces.length).toBeGreaterThan(2);
    // Compares the whole list at once: with four traces the expected value is true, false, false,
    // true. A highlight on a middle trace fails as well as a missing one at either end.
    expect(traces.map((x) => x.classes('marked'))).toEqual(
      traces.map((_, i) => i === 0 || i === traces.length - 1),
    );
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('/api/order/express'))!;
    expect(sent.data).toEqual({
      orderCode: shipped().orderId,
      shipperCode: 'SF',
      logisticCode: 'SF1402938475610',
    });
  });

  // A single trace is first and last at the same time. There is nothing to connect it to, so the
  // line must have no height.
  it('draws a single trace highlighted with a line of height 0', async () => {
    await nextExpress({
      status: 200,
      msg: 'ok',
      data: { Traces: [{ AcceptStation: '已揽收', AcceptTime: 't' }] },
    });
    await openTracking();
    // Gives the page time to measure the line before its style is read.
    await vi.advanceTimersByTimeAsync(200);
    expect(page().find('[data-test="trace"]').classes()).toContain('marked');
    expect(page().find('[data-test="line"]').attributes('style')).toContain('height: 0px');
  });

  it.each([
    [
      'the reason of an empty reply',
      { status: 200, msg: 'ok', data: { Traces: [], Reason: '暂无轨迹' } },
      '暂无轨迹',
    ],
    ['a reply without traces as none', { status: 200, msg: 'ok', data: { Reason: '无' } }, '无'],
    ['the failure text', { status: 400, msg: '查询失败' }, '查询失败'],
  ])('shows %s', async (_name, body, shown) => {
    await nextExpress(body);
    await openTracking();
    expect(page().find('[data-test="none"]').text()).toBe(shown);
    // Compares two booleans, so the toast must appear in the failure case and must be absent in
    // the two cases where the reply succeeded without traces.
    expect(toasts().includes('查询失败')).toBe(shown === '查询失败');
  });

  it('opens the address book from the goods card', async () => {
    await openTracking();
    await page().find('[data-test="goods"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/address/address');
  });

  // The waybill numbers are functions because the table is built while the file is being
  // collected, before beforeEach has created t. Calling shipped() at that point would fail.
  it.each([
    ['the parcel to the buyer', 'SF', () => shipped().deliveryId, '顺丰速运：SF1402938475610'],
    ["the buyer's return parcel", 'ZTO', () => 'ZT7788', '中通快递：ZT7788'],
  ])("shows the shop's owner %s with its courier", async (_name, code, sn, header) => {
    // Puts the buyer's order into after-sale with a return waybill, so that it carries two
    // parcels: SF1402938475610 going out and ZT7788 coming back. The header must follow the number
    // in the query, not always the outgoing one.
    const o = shipped();
    o.refundStatus = 1;
    o.refundReasonTime = '2024-06-01 08:00:00';
    const back = { deliveryName: '中通快递', deliveryCode: 'ZTO', deliverySn: 'ZT7788' };
    afterSaleExtras.set(o, { ...back, real_name: '', user_phone: '', user_address: '' });
    // Replaces the buyer signed in by beforeEach; the change to the order above stays, as the
    // sandbox is the same.
    await t.signIn(DEMO_MERCHANT.phone);
    await t.open(`/pages/order/shipping/shipping?orderId=${o.orderId}&code=${code}&sn=${sn()}`);
    expect(page().find('[data-test="courier"]').text()).toBe(header);
    expect(page().find('[data-test="goods"]').text()).toContain(o.lines[0]!.storeName);
    expect(page().findAll('[data-test="trace"]').length).toBeGreaterThan(1);
    expect(toasts()).toEqual([]);
  });
});
