/*
 * Checks the write-off result page: its text and price for a valid and an invalid code, its
 * countdown, and its return to the merchant centre. The page stack is built as centre, scan page,
 * result, so going back two pages must land on the centre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;
const CENTRE = 'pages/shop/shopcenter/shopcenter';
const page = () => t.top();

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // A minimal component is enough for the centre, since only its route is checked.
  setPageResolver((r) =>
    r === CENTRE ? defineComponent({ setup: () => () => h('div', 'centre') }) : undefined,
  );
  await t.open(`/${CENTRE}`);
  await t.push('/pages/shop/toscope/toscope');
});
afterEach(async () => {
  // The resolver outlives a single test, so it is cleared here.
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

describe('write-off result', () => {
  // Without `success` the price must stay hidden even though the query carries one.
  it.each([
    ['success=1&price=30', '核销成功', '￥30'],
    ['price=30', '该卷码已失效', null],
  ])('%s shows %s, counts down from 5 and goes back two pages after 5000 ms', async (query, text, price) => {
    await t.push(`/pages/shop/toscope/scoperesult/scoperesult?${query}`);
    expect(page().find('[data-test="text"]').text()).toBe(text);
    expect(
      page().find('[data-test="price"]').exists() ? page().find('[data-test="price"]').text() : null,
    ).toBe(price);
    expect(page().find('[data-test="caption"]').text()).toBe('(5s) 后跳转商家个人中心');
    // After 4000 ms one second is left; the next 1000 ms complete the five and trigger the return.
    await vi.advanceTimersByTimeAsync(4000);
    expect(page().find('[data-test="caption"]').text()).toBe('(1s) 后跳转商家个人中心');
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(getCurrentPages().at(-1)?.route).toBe(CENTRE);
  });
});
