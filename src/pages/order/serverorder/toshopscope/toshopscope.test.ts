/*
 * Opens the voucher page with a full query, with an id alone and with an id that has no code
 * waiting. The code comes from the query when it is there and is otherwise looked up among the
 * buyer's orders, which is why signing in comes first. Without a code the page offers the order
 * list instead of a QR.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';

let t: PageTest;
const VOUCHER = 'pages/order/serverorder/toshopscope/toshopscope';
const page = () => t.top();
const route = () => getCurrentPages().at(-1)?.route;
/**
 * Reads the text the QR encodes from an attribute, so the image itself need not be decoded.
 */
const payload = () => page().find('[data-test="voucher-qr"]').attributes('data-payload');

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn('13800138000');
});
afterEach(() => t.close());

describe('voucher page', () => {
  it('shows the code and a QR of {orderid, code} as texts; "查看详情" opens the order by its key', async () => {
    await t.open(`/${VOUCHER}?id=52&code=865203114759&key=seedorderkey0052`);
    expect(page().find('[data-test="code"]').text()).toBe('865203114759');
    // The id stays a string, "52" and not 52, as query values are texts. The exact comparison also
    // fixes the order of the two fields.
    expect(payload()).toBe('{"orderid":"52","code":"865203114759"}');
    expect(page().find('.voucher-qr img').attributes('src')).toMatch(/^data:image\/svg\+xml/);
    await page().find('[data-test="detail"]').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/order/serverorder/serverorderdetail/serverorderdetail');
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: 'seedorderkey0052' });
  });

  it('opened with the id of a paid order alone finds its code among the orders waiting to be used', async () => {
    await t.open(`/${VOUCHER}?id=52`);
    expect(page().find('[data-test="code"]').text()).toBe('865203114759');
    expect(payload()).toBe('{"orderid":"52","code":"865203114759"}');
    expect(page().find('[data-test="detail"]').exists()).toBe(true);
  });

  it('opened with an id it cannot find shows a way to the orders instead of an empty code', async () => {
    // Order 53 has already been used, so it is not among the orders waiting and no code can be
    // found for it.
    await t.open(`/${VOUCHER}?id=53`);
    expect(page().find('[data-test="voucher-qr"]').exists()).toBe(false);
    expect(page().find('[data-test="no-code"]').text()).toContain('核销码已生成');
    await page().find('[data-test="orders"]').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/order/serverorder/serverorderlist/serverorderlist');
  });
});
