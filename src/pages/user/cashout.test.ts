/*
 * Runs the cash-out form and its monthly log against a sandbox server, checking what the user
 * sees, what is sent and what the buyer's balance becomes. Each test starts on a fresh harness
 * held in `t`, with a fake clock that also follows real time. The form tests mostly enter through
 * `openCashout`, change the field, submit, then read toasts and requests. Server delays and
 * refusals are armed with `__sandbox/next` before the request they should hit. The log tests
 * switch months through the page instance and count the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { monthOf } from '@/pages/point/pointlog/month';
import { currentEntry, reachBottom } from '@/runtime/stack';

let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const CASH = '/api/extract/cash';
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const field = (name: string) => t.top().find(`[data-test="${name}"]`);
const route = () => getCurrentPages().at(-1)!.route;
const buyer = () => t.sandbox.db.users.get(DEMO_BUYER.uid)!;

/**
 * Opens the commission page first, so the form has a page beneath it to return to after a payout.
 * Waiting for the 3% text makes sure the fee rate has loaded; an amount typed earlier would meet a
 * form without its context. A different `phone` changes the signed-in user but not the uid in the
 * address.
 */
async function openCashout(phone = DEMO_BUYER.phone) {
  await t.signIn(phone);
  await t.open(`/pages/user/commission?uid=${DEMO_BUYER.uid}`);
  await t.push('/pages/user/cashout');
  await waitFor(() => expect(t.top().text()).toContain('平台维护费3%'));
}

describe('cash-out', () => {
  it('figures the fee in fen, refuses more than the balance, and pays out once', async () => {
    await openCashout();
    // The card number ends in "7890 128", so the four-character tail 0128 reaches across the
    // space.
    expect(field('tail').text()).toBe('尾号0128中国工商银行');
    await field('money').setValue('50');
    expect(field('fee').text()).toBe('维护费: ¥1.50');
    expect(field('arrival').text()).toBe('到账金额: ¥48.5');
    // More than the balance of 1288.50, so the input is rejected as typed: the field and the fee
    // go back to the last accepted amount, 50.
    await field('money').setValue('50000');
    expect(toasts()).toEqual(['余额不足']);
    expect((field('money').element as HTMLInputElement).value).toBe('50');
    expect(field('fee').text()).toBe('维护费: ¥1.50');
    // Holding the reply for 200 ms keeps the first submission pending, so the second tap meets the
    // busy state.
    await t.scenario('__sandbox/next', { path: CASH, delayMs: 200 });
    await field('submit').trigger('click');
    await field('submit').trigger('click');
    expect(toasts()).toContain('请勿重复提交');
    expect(field('submit').text()).toBe('提交中...');
    await waitFor(() => expect(toasts()).toContain('提现成功'));
    expect(sent(CASH)).toHaveLength(1);
    expect(sent(CASH)[0]!.data).toEqual({
      bankId: 1,
      name: '张晓明',
      bankname: '中国工商银行保定莲池支行',
      extractType: 'bank',
      cardnum: '6222 0212 3456 7890 128',
      money: '50',
    });
    // The whole 50 leaves the balance (1288.50 - 50 = 1238.50); the fee of 1.50 is taken out of
    // the payout, not added on top.
    expect(buyer().nowMoney).toBe(1238.5);
    // The form stays open after the success toast and goes back 1500 ms later, which the clock
    // jump below brings about.
    expect(route()).toBe('pages/user/cashout');
    await vi.advanceTimersByTimeAsync(1500);
    await waitFor(() => expect(route()).toBe('pages/user/commission'));
    await waitFor(() => expect(t.top().find('[data-test="big"]').text()).toBe('1238.50'));
  });

  it('cashes everything with "全部提现" and sends a chosen Alipay account as "bank"', async () => {
    await openCashout();
    await field('all').trigger('click');
    expect((field('money').element as HTMLInputElement).value).toBe('1288.50');
    // 128850 fen at 3 % is 3865.5 fen, rounded up to 3866. The arrival is the remainder, 124984
    // fen, so fee and arrival still add up to 1288.50.
    expect(field('fee').text()).toBe('维护费: ¥38.66');
    expect(field('arrival').text()).toBe('到账金额: ¥1249.84');
    // The account is set straight on the page instance, which skips the picker and tests only what
    // the form does with the choice.
    const vm = getCurrentPages().at(-1)!.$vm as { bank: unknown };
    vm.bank = t.sandbox.db.bankCards.get(2)!;
    await t.settle();
    expect(field('tail').text()).toBe('尾号.com支付宝');
    await field('money').setValue('20');
    await field('submit').trigger('click');
    await waitFor(() => expect(toasts()).toContain('提现成功'));
    expect(sent(CASH)[0]!.data).toMatchObject({ bankId: 2, extractType: 'bank', bankname: '' });
  });

  // An empty amount counts as 0 and so falls below the minimum of 10. "abc" becomes NaN, which
  // passes both the balance and the minimum comparison and is stopped by the format check.
  it.each([
    ['', '最低提现金额：10'],
    ['5', '最低提现金额：10'],
    ['abc', '请输入正确的提现金额'],
  ])('refuses the amount %j with %s and sends nothing', async (money, text) => {
    await openCashout();
    await field('money').setValue(money);
    await field('submit').trigger('click');
    expect(toasts().at(-1)).toBe(text);
    expect(sent(CASH)).toHaveLength(0);
  });

  it('lets no empty, zero or lettered amount through when there is no minimum', async () => {
    // Set before the form opens, because the page gets the minimum with its context. With 0 the
    // minimum check can't stop an empty or zero amount, and the format check has to.
    t.sandbox.db.cashoutRules.minPrice = 0;
    await openCashout();
    for (const money of ['', '0', 'abc']) {
      await field('money').setValue(money);
      await field('submit').trigger('click');
      expect(toasts().at(-1)).toBe('请输入正确的提现金额');
    }
    expect(sent(CASH)).toHaveLength(0);
  });

  it.each([
    ['under review', 0],
    ['refused', 2],
  ])('refuses a user whose identity is %s and sends nothing', async (_n, auditStatus) => {
    t.sandbox.db.realAuths.get(DEMO_BUYER.uid)!.auditStatus = auditStatus as 0 | 2;
    await openCashout();
    await field('money').setValue('20');
    await field('submit').trigger('click');
    expect(toasts()).toEqual(['实名认证未通过']);
    expect(sent(CASH)).toHaveLength(0);
  });

  it('after a failed context load a typed amount says so and loads the context again', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open(`/pages/user/commission?uid=${DEMO_BUYER.uid}`);
    // The failure is used up by one request, so the reload set off by the first typed amount
    // succeeds and 50 is accepted afterwards.
    await t.scenario('__sandbox/next', { path: '/api/extract/bank', httpStatus: 500 });
    await t.push('/pages/user/cashout');
    expect(toasts()).toEqual(['服务器内部错误']);
    await field('money').setValue('5');
    expect(toasts().at(-1)).toBe('提现信息加载失败，请稍后重试');
    expect((field('money').element as HTMLInputElement).value).toBe('');
    await t.settle();
    await field('money').setValue('50');
    expect(field('fee').text()).toBe('维护费: ¥1.50');
    // A balance that has not loaded must not be taken for 0, which would call any amount too high.
    expect(toasts().filter((x) => x === '余额不足')).toEqual([]);
  });

  it('shows a refusal of the server and stays for another try', async () => {
    await openCashout();
    // The refusal comes in the reply body, unlike the HTTP 500 above. The button must leave its
    // 提交中... state and the amount must stay, or the user could not try again.
    await t.scenario('__sandbox/next', {
      path: CASH,
      body: { status: 400, msg: '提现通道维护中', data: null },
    });
    await field('money').setValue('20');
    await field('submit').trigger('click');
    await waitFor(() => expect(toasts()).toContain('提现通道维护中'));
    expect(field('submit').text()).toBe('提现');
    expect((field('money').element as HTMLInputElement).value).toBe('20');
    expect(buyer().nowMoney).toBe(1288.5);
  });
});

describe('cash-out log', () => {
  const rows = () => t.top().findAll('[data-test="row"]');
  // Day 1 keeps the month from rolling over: on 31 March, going back one month with day 31 would
  // land in March again. In January the month index -1 gives December of the year before.
  const lastMonth = () => {
    const d = new Date();
    return monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 1));
  };

  it('lists this month, then last month by ten with the rest at the bottom', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/user/cashoutlist');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(sent('/extract/log')[0]!.data).toEqual({ page: 1, limit: 10, month: monthOf(new Date()) });
    expect(rows()[0]!.find('[data-test="state"]').text()).toBe('待审核');
    const vm = getCurrentPages().at(-1)!.$vm as {
      bindDateChange(m: string): void;
      loadData(k: string): Promise<void>;
    };
    vm.bindDateChange(lastMonth());
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(field('month').text()).toBe(lastMonth().replace('-', '年') + '月');
    // Last month has 12 records: the first page brings 10, and reaching the bottom appends the
    // other 2.
    reachBottom(currentEntry()!);
    await waitFor(() => expect(rows()).toHaveLength(12));
    const states = rows().map((r) => r.find('[data-test="state"]').text());
    expect(states).toContain('已打款');
    expect(states).toContain('已拒绝');
    vm.bindDateChange('2024-03');
    await waitFor(() => expect(field('empty').text()).toContain('亲，暂无数据呢~'));
    expect(field('month').text()).toBe('2024年03月');
    // Changing the month must start again at page 1, although the month before had gone on to page
    // 2.
    expect(sent('/extract/log').at(-1)!.data).toMatchObject({ month: '2024-03', page: 1 });
  });

  it('drops the reply of the month that was left', async () => {
    await t.signIn(DEMO_BUYER.phone);
    // Delays the first load, the one for this month, so that it is still pending when the month
    // changes.
    await t.scenario('__sandbox/next', { path: '/api/extract/log', delayMs: 300 });
    await t.open('/pages/user/cashoutlist');
    const vm = getCurrentPages().at(-1)!.$vm as { bindDateChange(m: string): void };
    vm.bindDateChange(lastMonth());
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The late reply must have arrived before the rows are counted again; otherwise the test would
    // pass without showing that it was dropped.
    await waitFor(() => expect(t.platform.inflight()).toBe(0));
    await t.settle();
    expect(rows()).toHaveLength(10);
    expect(rows().every((r) => r.text().includes(lastMonth()))).toBe(true);
  });

  it('toasts a failed load and shows the empty state', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.scenario('__sandbox/next', {
      path: '/api/extract/log',
      body: { status: 400, msg: '查询失败', data: null },
    });
    await t.open('/pages/user/cashoutlist');
    await waitFor(() => expect(toasts()).toContain('查询失败'));
    expect(field('empty').exists()).toBe(true);
  });
});
