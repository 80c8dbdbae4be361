/*
 * Opens the buyer's catering order detail page by order key and checks its code, QR, address and
 * buttons against seeded sandbox orders. A new harness is started and signed in before each test,
 * so edits to the sandbox database stay within one test. The helpers are functions because t is
 * only assigned in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';

let t: PageTest;
const DETAIL = 'pages/order/serverorder/serverorderdetail/serverorderdetail';
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const buttons = () =>
  page()
    .findAll('[data-button]')
    .map((b) => b.text());

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn('13800138000');
});
afterEach(() => t.close());

describe('buyer catering order detail', () => {
  it('shows the code, the address and the QR of {orderid: key, code} while the order waits', async () => {
    // Order 52 is the one behind seedorderkey0052. Its note has to be in the database before the
    // page is opened, because the page shows what it loaded.
    t.sandbox.db.orders.get(52)!.mark = '靠窗';
    await t.open(`/${DETAIL}?id=seedorderkey0052`);
    expect(page().find('[data-test="code"]').text()).toBe('核销码：865203114759');
    expect(page().find('[data-test="voucher-qr"]').attributes('data-payload')).toBe(
      '{"orderid":"seedorderkey0052","code":"865203114759"}',
    );
    expect(page().find('[data-test="address"]').text()).toContain('朝阳北大街88号');
    expect(buttons()).toEqual(['申请售后']);
    expect(page().text()).toContain('备注:靠窗');
    expect(page().findAll('[data-test="log"]')[0]!.text()).toContain('2024-06-06 10:20:00');
  });

  // In both states the code falls back to 无 and the QR element is absent altogether, not drawn
  // with an empty payload.
  it.each([
    ['unpaid', 'seedorderkey0051', ['去支付']],
    ['under an after-sale request', 'seedorderkey0054', ['售后详情']],
  ])('shows 无 and no QR when %s', async (_c, key, expected) => {
    await t.open(`/${DETAIL}?id=${key}`);
    expect(page().find('[data-test="code"]').text()).toBe('核销码：无');
    expect(page().find('[data-test="voucher-qr"]').exists()).toBe(false);
    expect(buttons()).toEqual(expected);
  });

  it('toasts a failed load', async () => {
    await t.open(`/${DETAIL}?id=nothing`);
    expect(toasts()).toContain('订单不存在');
  });
});
