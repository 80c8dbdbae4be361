/*
 * Checks the merchant cash-out page: it sends no request itself, takes its bank account from the
 * account list and points to the merchant login when no shop is stored. Storage differs between
 * the tests, so each starts its own app instead of sharing a `beforeEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

let t: PageTest;
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const field = (name: string) => t.top().find(`[data-test="${name}"]`);
const route = () => getCurrentPages().at(-1)!.route;

describe('merchant cash-out page', () => {
  it('sends nothing, and shows the account chosen in the account list', async () => {
    // Set before the app starts, so its timers are created on the fake clock. `shouldAdvanceTime`
    // lets that clock also run along with real time, which keeps polling waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
    await t.signIn(DEMO_MERCHANT.phone);
    await t.open('/pages/shop/cashindex/cashindex');
    expect(t.platform.log.requests).toHaveLength(0);
    expect(field('balance').text()).toBe('当前余额 ¥');
    expect(field('hotline').text()).toBe('客服热线 400-000-0000');
    await field('all').trigger('click');
    await field('submit').trigger('click');
    // The first check covers opening the page; this one shows that filling in the full amount and
    // submitting send nothing either.
    expect(t.platform.log.requests).toHaveLength(0);
    await field('account').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/set/bank');
    await waitFor(() => expect(t.top().findAll('[data-test="card"]')).toHaveLength(1));
    await t.top().find('[data-test="card"]').trigger('click');
    // Moves the clock on so that a delayed return from the list can run; the chosen card must then
    // show up on the page below.
    await vi.advanceTimersByTimeAsync(200);
    await waitFor(() => expect(route()).toBe('pages/shop/cashindex/cashindex'));
    expect(field('holder').text()).toBe('李商家');
    expect(field('tail').text()).toBe('尾号1096储蓄卡');
  });

  it('asks for the merchant login when none is stored', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    t = await startPageTest();
    await t.open('/pages/shop/cashindex/cashindex');
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['请进行商家登陆']);
    await vi.advanceTimersByTimeAsync(1500);
    // the login page may move on by itself: what counts is that the app went there
    await waitFor(() =>
      expect(t.platform.log.hashes.map((h) => h.hash)).toContain('/pages/shop/shoplogin/shoplogin'),
    );
  });
});
