/*
 * Checks the trade result page: which `type` shows which text and details button, how `orderid` is
 * handed on, and what the back key does. The login, order creation and order detail pages are
 * stubs, so only the route and options reached matter there. The result page and the start page
 * are resolved as usual, because the back key test depends on the start page's own decision.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { backKey, getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';

const ROUTE = '/pages/order/refundmoneysuccess/refundmoneysuccess';
let t: PageTest;

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) });
beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  setPageResolver((route) =>
    ['pages/public/login', 'pages/order/createOrderpoint', 'pages/order/orderdetail/orderdetail'].includes(
      route,
    )
      ? stub(route)
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const top = () => getCurrentPages().at(-1)!;

describe('trade result', () => {
  it('without a type shows only the recommended goods', async () => {
    await t.open(ROUTE);
    expect(t.top().find('[data-test="result"]').exists()).toBe(false);
    // The goods block may appear after the page has opened, so it is awaited, whereas the missing
    // result is checked at once.
    await until(() => t.top().find('[data-test="recommend"]').exists());
  });

  // A null text means that no result block is drawn at all, as for type 4. Type 1 has a result but
  // no details button.
  it.each([
    [1, '退款成功', false],
    [2, '交易成功', true],
    [3, '提交成功', true],
    [4, null, false],
  ])('type %i shows %s', async (type, text, details) => {
    await t.open(`${ROUTE}?type=${type}&orderid=LQ1`);
    const result = t.top().find('[data-test="result"]');
    expect(result.exists()).toBe(text !== null);
    if (text) expect(result.text()).toContain(text);
    expect(t.top().find('[data-test="details"]').exists()).toBe(details);
  });

  it('type 2 loads no order and passes orderid on unchanged', async () => {
    // The id arrives as 'LQ%201%2F2' and must leave in that same form. Encoding it again would
    // give 'LQ%25201%252F2', and decoding it would put a bare slash into the route.
    await t.open(`${ROUTE}?type=2&orderid=${encodeURIComponent('LQ 1/2')}`);
    expect(t.platform.log.requests.some((r) => r.url.includes('/api/order/detail'))).toBe(false);
    await t.top().find('[data-test="details"]').trigger('click');
    await until(() => top().route === 'pages/order/orderdetail/orderdetail');
    expect(top().options).toEqual({ orderid: encodeURIComponent('LQ 1/2') });
  });

  it('the back key starts the app over at the start page, which decides', async () => {
    // Puts a page underneath, so that a plain back step would land there. The single login page at
    // the end shows that the whole stack was replaced.
    await t.open('/pages/order/createOrderpoint');
    await t.push(`${ROUTE}?type=2&orderid=LQ1`);
    // signed in without a login time: the start page sends the user to the login
    backKey();
    await until(() => top().route === 'pages/public/login');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']);
  });
});
