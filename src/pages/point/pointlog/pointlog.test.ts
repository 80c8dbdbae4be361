/*
 * Drives the points trade log: the month filter, paging, late replies, the loading indicator, and
 * cancelling or paying an open order. Expected counts are taken from the sandbox's trades, since
 * the seeded dates follow the current month. Many tests queue a delayed or made-up list reply and
 * then call the page's own methods; the queued reply goes to the next matching request, so the
 * order of these steps decides which load gets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages, startPullDownRefresh } from '@/runtime';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { monthLabel, monthOf } from './month';

let t: PageTest;

beforeEach(async () => {
  // The fake clock keeps pace with real time, so waitFor and delayed replies progress by
  // themselves, and a test can still jump over the page's own delays.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const LIST = '/api/systemIntegralPay/list';
/**
 * A substring match, which is enough for LIST but would be too wide for shorter paths that are the
 * beginning of others.
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const cards = () => t.top().findAll('[data-test="trade-card"]');
const vm = () =>
  getCurrentPages().at(-1)!.$vm as {
    bindDateChange(m: string): void;
    getSystemIntegralPays(kind: string, flag?: number): Promise<void>;
  };
/**
 * Takes the month as "YYYY-MM", the way createTime begins. The label form with 年 and 月 would match
 * nothing and give 0.
 */
const inMonth = (m: string) =>
  [...t.sandbox.db.pointsTrades.values()].filter(
    (x) => x.uid === DEMO_BUYER.uid && x.createTime.startsWith(m),
  ).length;
const lastMonth = () => {
  const d = new Date();
  // Day 1 is needed: going back a month from 31 March with the same day would ask for 31 February,
  // which Date rolls over into March again. In January the month index -1 becomes December of the
  // year before.
  return monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 1));
};
const trade = (i: number, extra: object = {}) => ({
  orderId: `T${i}`,
  type: 2,
  status: 1,
  number: 1,
  price: '0.5',
  payTime: '2024-01-01 10:00:00',
  ...extra,
});

describe('trade log', () => {
  it('lists this month with every state and changes the month with the indicator', async () => {
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const thisMonth = monthLabel(monthOf(new Date()));
    // The month travels as its label, so 2024-03 is sent as 2024年03月, and status -1 asks for every
    // state.
    expect(sent(LIST)[0]!.data).toEqual({ status: -1, queryTime: thisMonth, page: 1, limit: 10 });
    expect(t.top().find('[data-test="month"]').text()).toBe(thisMonth);
    vm().bindDateChange(lastMonth());
    expect(t.platform.log.loading.at(-1)!.title).toBe('正在加载...');
    await waitFor(() =>
      expect(sent(LIST).at(-1)!.data).toMatchObject({ queryTime: monthLabel(lastMonth()) }),
    );
    // The new request being sent does not mean its reply has been drawn, so the cards are waited
    // for separately.
    await waitFor(() => expect(cards()).toHaveLength(inMonth(lastMonth())));
    expect(t.top().find('[data-test="month"]').text()).toBe(monthLabel(lastMonth()));
    const text = cards().map((c) => c.text());
    expect(text.some((x) => x.includes('交易成功'))).toBe(true);
    expect(text.some((x) => x.includes('交易取消'))).toBe(true);
    // the open buy order of last month is past its time to pay
    const expired = cards().find((c) => c.text().includes('剩余支付时间'))!;
    expect(expired.find('[data-test="time"]').text()).toBe('剩余支付时间：已超时');
    expect(expired.find('[data-test="pay"]').exists()).toBe(false);
  });

  it('drops the reply of the month that was left', async () => {
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The reply meant to come too late: two made-up trades, held back for 300 ms.
    await t.scenario('__sandbox/next', {
      path: LIST,
      delayMs: 300,
      body: { status: 200, msg: 'ok', data: { list: { records: [trade(1), trade(2)] } } },
    });
    void vm().getSystemIntegralPays('refresh');
    // The refresh has to be on its way before the month changes. Otherwise the new month's request
    // could take the delayed reply and the test would prove nothing.
    await waitFor(() => expect(t.platform.inflight()).toBeGreaterThan(0));
    vm().bindDateChange(lastMonth());
    await waitFor(() => expect(cards()).toHaveLength(inMonth(lastMonth())));
    // Zero requests in flight means the late reply has arrived too. Only then does the unchanged
    // list show that it was dropped, as the cards were already right before it came.
    await waitFor(() => expect(t.platform.inflight()).toBe(0));
    await t.settle();
    expect(cards()).toHaveLength(inMonth(lastMonth()));
    expect(cards().every((c) => !c.text().includes('T1'))).toBe(true);
  });

  // In both rows a second load overtakes the one that put up the indicator. If the overtaken load
  // no longer hides it and the new one does not know of it, it would stay on the screen.
  it.each([
    ['a pull-down', () => startPullDownRefresh()],
    ['a bottom reach', () => void vm().getSystemIntegralPays('add')],
  ])('hides the indicator of a picked month when %s comes while it loads', async (_name, next) => {
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Follows the indicator through the two wrapped calls below: true after a show, false after a
    // hide, whatever their number.
    let shown = false;
    const feedback = t.platform.feedback;
    const [show, hide] = [feedback.showLoading, feedback.hideLoading];
    feedback.showLoading = (o) => ((shown = true), show(o));
    feedback.hideLoading = () => ((shown = false), hide());
    // Only the delay is given, so that there is time to start the second load while the first is
    // open.
    await t.scenario('__sandbox/next', { path: LIST, delayMs: 300 });
    vm().bindDateChange(lastMonth());
    await waitFor(() => expect(t.platform.inflight()).toBeGreaterThan(0));
    // Without this check the test would also pass if the indicator had never been shown.
    expect(shown).toBe(true);
    next();
    await t.drain();
    expect(shown).toBe(false);
  });

  it('pages by ten and shows the empty state for a month without orders', async () => {
    // Exactly ten records fill the page to its limit, so the list must still offer more; nine
    // would already count as the end.
    await t.scenario('__sandbox/next', {
      path: LIST,
      body: {
        status: 200,
        msg: 'ok',
        data: { list: { records: Array.from({ length: 10 }, (_, i) => trade(i)) } },
      },
    });
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    await vm().getSystemIntegralPays('add');
    await waitFor(() => expect(sent(LIST).at(-1)!.data).toMatchObject({ page: 2 }));
    // Page 2 was the last one requested. A new month must start at page 1 again, or its first rows
    // would be skipped.
    vm().bindDateChange('2020-06');
    await waitFor(() => expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~'));
    expect(sent(LIST).at(-1)!.data).toMatchObject({ queryTime: '2020年06月', page: 1 });
  });

  it('cancels an open exchange order and pays an open buy order through the dialog', async () => {
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(t.top().find('[data-test="cancel"]').exists()).toBe(true));
    await t.top().find('[data-test="cancel"]').trigger('click');
    await waitFor(() => expect(toasts()).toContain('操作成功！'));
    // The sandbox's own record is checked, as the toast alone does not prove the cancel took
    // effect: 2 is the cancelled state, and the paid order below ends in 1.
    expect(t.sandbox.db.pointsTrades.get('202401050002')!.status).toBe(2);
    // Jumps over the wait between the success toast and what the page does next, so the pay button
    // is looked for in a list that has come to rest.
    await vi.advanceTimersByTimeAsync(1000);
    await waitFor(() => expect(t.top().find('[data-test="pay"]').exists()).toBe(true));
    // Counted after the cancel is over, so that the difference at the end belongs to the payment
    // alone.
    const lists = sent(LIST).length;
    await t.top().find('[data-test="pay"]').trigger('click');
    await waitFor(() => expect(t.top().find('[data-test="buy-point"]').text()).toContain('(继续支付)'));
    // Scoped to the dialog, so no other submit button on the page can be hit.
    await t.top().find('[data-test="buy-point"] [data-test="submit"]').trigger('click');
    await waitFor(() => expect(toasts()).toContain('购买成功!'));
    expect(t.sandbox.db.pointsTrades.get('202401050001')!.status).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    // Exactly one more list request: the payment must reload the list, and must not do it twice.
    await waitFor(() => expect(sent(LIST).length).toBe(lists + 1));
    // Needs endsWith: the list address /api/systemIntegralPay/list also contains
    // /api/systemIntegral and would be counted by a substring match.
    expect(t.platform.log.requests.filter((r) => r.url.endsWith('/api/systemIntegral'))).toHaveLength(1);
  });
});

describe('trade log countdown', () => {
  it('shows the time left of an open buy order as soon as the list arrives', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/point/pointlog/pointlog');
    await waitFor(() => expect(t.top().findAll('[data-test="trade-card"]').length).toBeGreaterThan(0));
    const open = t
      .top()
      .findAll('[data-test="time"]')
      .find((x) => x.text().startsWith('剩余支付时间'))!;
    // The seconds run on while the page loads, so 24 and 25 minutes are both accepted: 25分00秒 and
    // 24分59秒 pass, 23分59秒 does not. The seconds must have two digits.
    expect(open.text()).toMatch(/^剩余支付时间：2[45]分\d\d秒$/);
  });
});
