/*
 * Walks the fixed payment screens and the empty money page, judging them by what is rendered and
 * by the routes left on the page stack. No user is signed in, and the pay case requires that the
 * screen works without a single request. Moves are awaited with `until` before the stack is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
  // the pages these lead to are stand-ins: only where the user lands is checked
  setPageResolver((route) =>
    ['pages/index/index', 'pages/order/order', 'pages/user/user'].includes(route)
      ? defineComponent({ setup: () => () => h('div', route) })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Bottom page first, each as a route with a plain copy of its options, so a whole stack can be
 * compared at once.
 */
const stack = () => getCurrentPages().map((p) => [p.route, { ...p.options }]);

describe('fixed pay screen', () => {
  it('offers three ways with WeChat chosen; a tap chooses; "确认支付" shows the success screen in its place', async () => {
    await t.open('/pages/user/user');
    await t.push('/pages/money/pay');
    const rows = t.top().findAll('[role="radio"]');
    // `text()` runs a row's title and note together without a separator. The balance row is
    // matched by its start only, leaving the amount open.
    expect(rows.map((r) => r.text())).toEqual([
      '微信支付推荐使用微信支付',
      '支付宝支付',
      expect.stringMatching(/^预存款支付可用余额/),
    ]);
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    await rows[2].trigger('click');
    expect(
      t
        .top()
        .findAll('[role="radio"]')
        .map((r) => r.attributes('aria-checked')),
    ).toEqual(['false', 'false', 'true']);
    expect(t.top().find('[data-test="amount"]').text()).toMatch(/^\d+\.\d{2}$/);
    await t.top().find('[data-test="confirm"]').trigger('click');
    await until(() => getCurrentPages().at(-1)?.route === 'pages/money/paySuccess');
    // Two entries, not three: the success screen replaces the pay screen, so going back from it
    // cannot return to a payment already confirmed.
    expect(stack()).toEqual([
      ['pages/user/user', {}],
      ['pages/money/paySuccess', {}],
    ]);
    expect(t.platform.log.requests).toEqual([]);
    expect(t.platform.log.payments).toEqual([]);
  });
});

describe('fixed pay-success screen', () => {
  it.each([
    [
      'orders',
      [
        ['pages/user/user', {}],
        ['pages/order/order', { state: '0' }],
      ],
    ],
    ['home', [['pages/index/index', {}]]],
  ])('"%s" leads on', async (button, expected) => {
    await t.open('/pages/user/user');
    await t.push('/pages/money/paySuccess');
    expect(t.top().text()).toContain('支付成功');
    await t.top().find(`[data-test="${button}"]`).trigger('click');
    // Waits for leaving, not for a certain target, so a wrong landing shows up in the stack
    // comparison below.
    await until(() => getCurrentPages().at(-1)?.route !== 'pages/money/paySuccess');
    expect(stack()).toEqual(expected);
  });
});

describe('empty page', () => {
  it('shows nothing', async () => {
    await t.open('/pages/money/money');
    expect(t.top().text()).toBe('');
    expect(t.top().find('.placeholder').exists()).toBe(false);
  });
});
