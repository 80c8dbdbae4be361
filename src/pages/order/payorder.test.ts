/*
 * Drives the payment page of an ordinary order from display to the return to its opener. Each test
 * starts signed in on the order list, so a successful payment has a page to go back to. The
 * sandbox row of order 1 is both the input, changed before the page opens, and the evidence that
 * the order was paid. Requests, toasts and payment calls are read from the platform log, and a
 * fake clock steps over the 1500 ms delay before the page leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';

/** the buyer's seeded unpaid order: 2 x 69.00 plus 8.00 postage */
const KEY = 'seedorderkey0001';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  await t.open('/pages/order/order');
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

/**
 * Waits for the product name because the push can finish before the order is on screen. A test
 * that blanks that name has to open the page itself.
 */
async function openPay(ref = KEY) {
  await t.push(`/pages/order/payorder?orderid=${ref}`);
  await until(() => t.top().text().includes('纯棉休闲T恤'));
}

const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const pays = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/pay'));
const submit = () => t.top().find('[data-test="submit"]').trigger('click');
const unpaid = () => t.sandbox.db.orders.get(1)!;

describe('paying an unpaid order', () => {
  it('shows the order, the balance and the rows', async () => {
    await openPay();
    const text = t.top().text();
    expect(text).toContain('陈晓');
    expect(text).toContain('X2');
    expect(text).toContain('合计:￥69.00');
    expect(text).toContain('余额支付(余额1288.50)');
    expect(text).toContain('运费:￥8.00');
    // 2 x 69.00 + 8.00 postage = 146.00, while the '合计' text checked above holds the unit price of
    // 69.00.
    expect(t.top().find('[data-test="sum"]').text()).toBe('实付款(含运费）:￥146.00');
    expect(t.top().find('[data-pay="alipay"] img.pay-tick').exists()).toBe(true);
  });

  it('shows absent fields as the page says', async () => {
    // These fields must be emptied before the push. Postage 0 turns the sum's label into '(免运费）',
    // and an empty remark or product name is shown as '无'.
    Object.assign(unpaid(), { userPhone: '', userAddress: '', payPostage: 0, mark: '' });
    unpaid().lines[0]!.storeName = '';
    await t.push(`/pages/order/payorder?orderid=${KEY}`);
    await until(() => t.top().text().includes('备注'));
    await t.settle();
    expect(t.top().find('[data-test="address"]').text()).toBe('陈晓');
    expect(t.top().find('[data-test="line"]').text()).toContain('无');
    expect(t.top().find('.remark').text()).toBe('备注无');
    expect(t.top().find('[data-test="sum"]').text()).toContain('(免运费）');
  });

  it('pays by balance without asking and goes back to the opener 1500 ms later', async () => {
    await openPay(unpaid().orderId);
    await t.top().find('[data-pay="yue"]').trigger('click');
    await submit();
    await until(() => toasts().includes('支付成功'));
    expect(t.platform.log.modals).toHaveLength(0);
    expect(pays()[0]!.data).toEqual({
      uni: unpaid().orderId,
      paytype: 'yue',
      ordertype: 'ordinary_order',
      from: '',
    });
    expect(unpaid().paid).toBe(1);
    // The page is still open right after the success toast; only the 1500 ms step below takes it
    // back to the list.
    expect(route()).toBe('pages/order/payorder');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/order');
  });

  it('hands payUrl to the Alipay bridge without the installed check; a failure stays to be paid again', async () => {
    // The payment must reach the bridge even though the platform reports no installed apps.
    t.platform.appsInstalled = false;
    t.platform.paymentAnswer = () => Promise.reject({ code: 'cancel', errMsg: 'requestPayment:fail cancel' });
    await openPay();
    await submit();
    await until(() => toasts().includes('支付失败'));
    expect(t.platform.log.payments[0]).toMatchObject({ provider: 'alipay' });
    // Lets the same 1500 ms pass that would close the page after a success, so staying here shows
    // that a failure starts no return.
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe('pages/order/payorder');
    // A resolved promise counts as paid, whatever its value. The second submit asks the server
    // again, hence two pay requests in the end.
    t.platform.paymentAnswer = async () => undefined;
    await submit();
    await until(() => toasts().includes('支付成功'));
    expect(pays()).toHaveLength(2);
  });

  it('takes one payment at a time', async () => {
    await openPay();
    // Both clicks are dispatched before either is awaited, so the page has to block the second one
    // before its own first wait.
    await Promise.all([submit(), submit()]);
    await until(() => toasts().includes('支付成功'));
    expect(pays()).toHaveLength(1);
  });

  it('toasts a refused payment and stays', async () => {
    // A balance of 0 cannot cover the 146.00, so the sandbox refuses the payment.
    t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney = 0;
    await openPay();
    await t.top().find('[data-pay="yue"]').trigger('click');
    await submit();
    await until(() => toasts().includes('余额不足，请选择其他支付方式'));
    await vi.advanceTimersByTimeAsync(1500);
    expect(route()).toBe('pages/order/payorder');
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });
});
