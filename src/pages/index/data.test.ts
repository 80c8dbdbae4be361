/*
 * Exercises the points market tab and its buy and exchange dialogs with a signed-in demo buyer
 * against the sandbox backend. A test taps elements by their data-test names, then compares three
 * records: the requests sent, the toasts and modals shown, and the sandbox's own orders and
 * balance. The dialog tests build on `openTab`, which waits until the list and the figures are in,
 * so request counts taken afterwards start from a settled page. Time is faked, since the countdown
 * and the delayed closing of the dialogs are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { timeText } from '../../../sandbox/fields';

// the chart stands in as a record of what the page hands it
vi.mock('@/components/chart', async () => {
  // Vitest lifts the mock above the file's imports, so the factory loads vue itself instead of
  // using the bindings imported at the top.
  const { defineComponent, h } = await import('vue');
  return {
    AppChart: defineComponent({
      props: { type: String, opts: Object, chartData: Object },
      // A count of -1 means no series at all, which differs from an empty series with 0. The
      // period test needs that difference to see the old chart being cleared.
      setup: (props) => () =>
        h('div', {
          'data-test': 'chart',
          'data-labels':
            (props.chartData as { categories?: unknown[] } | undefined)?.categories?.length ?? -1,
          'data-scroll': String((props.opts as { enableScroll?: boolean } | undefined)?.enableScroll),
        }),
    }),
  };
});

let t: PageTest;

beforeEach(async () => {
  // Installed before the page starts, so the timers it sets are fake ones. `shouldAdvanceTime`
  // also moves them along with real time, so polling does not stall when a test is not advancing
  // the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // Only the trade log is stubbed; for other routes `undefined` falls through to the real page,
  // which the tab itself needs.
  setPageResolver((route) =>
    route === 'pages/point/pointlog/pointlog'
      ? defineComponent({ setup: () => () => h('div', 'trade log') })
      : undefined,
  );
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

/**
 * Matches any part of the URL: '/api/satistics' also finds '/api/satistics/myself'. Counts are
 * only exact for a path that no other endpoint contains.
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Queried anew at each call, because a reload of the list redraws the cards; keep the function,
 * not its result, across a reload.
 */
const cards = () => t.top().findAll('[data-test="trade-card"]');
/**
 * Looked up at each call, so a read after a purchase gives the balance the sandbox holds by then.
 */
const buyer = () => t.sandbox.db.users.get(DEMO_BUYER.uid)!;
const click = async (sel: string) => {
  await t.top().find(sel).trigger('click');
  await t.settle();
};

async function openTab() {
  await t.open('/pages/index/data');
  // The cards and the figures come from separate requests, so both are awaited. Waiting for the
  // cards alone could let a test start while the figures are still loading.
  await until(() => cards().length === 3 && t.top().text().includes('积分总量'));
}

describe('points market tab', () => {
  it('loads the figures, the chart and the open orders on show', async () => {
    await openTab();
    for (const p of ['/api/systemIntegral', '/api/satistics', '/api/satistics/myself']) {
      expect(sent(p).length).toBeGreaterThan(0);
    }
    expect(sent('/api/systemIntegralPrices/dateIntegralPrices')[0]!.data).toEqual({ type: 0 });
    expect(sent('/api/systemIntegralPay/list')[0]!.data).toEqual({ status: 0, page: 1, limit: 3 });
    expect(t.top().find('[data-test="amount"]').text()).toMatch(/^广告积分价值：0\.\d\d￥\/个$/);
    // The other tests rely on this order: card 0 is the buy order that can be paid, card 1 the
    // exchange order that can be cancelled.
    const [buy, exchange, expired] = cards();
    expect(buy!.text()).toContain('购买');
    expect(exchange!.text()).toContain('到账账户：可用余额');
    expect(exchange!.text()).toContain('购买时间：未被购买');
    // an open buy order of last month, long past its time to pay: the label alone, no button
    expect(expired!.find('[data-test="time"]').text()).toBe('剩余支付时间：');
    expect(expired!.find('[data-test="pay"]').exists()).toBe(false);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
  });

  it('counts down an open buy order and offers to pay it', async () => {
    await openTab();
    // One tick of the countdown has to pass before the remaining time and the pay button can be
    // relied on.
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    // Accepts 24 or 25 minutes, because the clock also runs on with real time during the test.
    expect(cards()[0]!.find('[data-test="time"]').text()).toMatch(/^剩余支付时间：2[45]分\d\d秒$/);
    expect(cards()[0]!.find('[data-test="pay"]').exists()).toBe(true);
  });

  it('asks the price series of a chosen period', async () => {
    await openTab();
    const chart = () => t.top().find('[data-test="chart"]');
    // The first series must be in before another is chosen; otherwise the -1 expected below could
    // be the state from before the first load instead of a cleared chart.
    await until(() => chart().attributes('data-labels') !== '-1');
    // The 200 ms delay opens a gap in which the old series is gone and the new one has not come.
    // The reply has eight labels, so the end of the gap shows as '8'.
    await t.scenario('__sandbox/next', {
      path: '/api/systemIntegralPrices/dateIntegralPrices',
      body: {
        status: 200,
        msg: 'ok',
        data: { rowList: ['1', '2', '3', '4', '5', '6', '7', '8'], dataList: [] },
      },
      delayMs: 200,
    });
    await click('[data-test="chip-3"]');
    expect(chart().attributes('data-labels')).toBe('-1');
    // Index 1 is the second price request; index 0 went out with type 0 when the tab opened.
    expect(sent('dateIntegralPrices')[1]!.data).toEqual({ type: 3 });
    await until(() => chart().attributes('data-labels') === '8');
    expect(chart().attributes('data-scroll')).toBe('true');
  });

  it('cancels an exchange order and reloads the list', async () => {
    await openTab();
    await cards()[1]!.find('[data-test="cancel"]').trigger('click');
    await until(() => toasts().includes('操作成功！'));
    // The toast and the shorter list are awaited one after the other, since the list changes only
    // once the reload has been answered.
    await until(() => cards().length === 2);
    // The tab asks for orders of status 0, so an order now at status 2 drops out of the reloaded
    // list and 3 cards become 2.
    expect(t.sandbox.db.pointsTrades.get('202401050002')!.status).toBe(2);
    expect(sent('/api/systemIntegralPay/cancel')[0]!.data).toEqual({ orderId: '202401050002' });
  });

  it('toasts a refused cancel', async () => {
    await openTab();
    // The scripted reply takes the place of the real cancel, so the order stays open in the
    // sandbox and the three cards remain.
    await t.scenario('__sandbox/next', {
      path: '/api/systemIntegralPay/cancel',
      body: { status: 400, msg: '订单已完成或已取消', data: null },
    });
    await cards()[1]!.find('[data-test="cancel"]').trigger('click');
    await until(() => toasts().includes('订单已完成或已取消'));
    expect(cards()).toHaveLength(3);
  });

  it('opens the trade log', async () => {
    await openTab();
    await click('[data-test="log"]');
    await until(() => getCurrentPages().length === 2);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/point/pointlog/pointlog');
  });

  it('pages the open orders by 3 and stops after a short page', async () => {
    const db = t.sandbox.db;
    // Adds two copies of the exchange order, '90' and '91', created now and one second ago. With
    // the three orders already there that makes five: a full page of 3 and a short one of 2.
    for (let i = 0; i < 2; i++) {
      db.pointsTrades.set(`9${i}`, {
        ...db.pointsTrades.get('202401050002')!,
        orderId: `9${i}`,
        createTime: timeText(new Date(Date.now() - i * 1000)),
      });
    }
    await t.open('/pages/index/data');
    await until(() => cards().length === 3);
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    // Calls the page's own loader with 'add' in place of a scroll to the bottom.
    const vm = getCurrentPages().at(-1)!.$vm as { getSystemIntegralPays(k: string): Promise<void> };
    await vm.getSystemIntegralPays('add');
    await until(() => cards().length === 5);
    expect(sent('/api/systemIntegralPay/list').at(-1)!.data).toEqual({ status: 0, page: 2, limit: 3 });
    // Page 2 brought 2 rows for a limit of 3, which marks the end, so this call must send nothing
    // and the count stays at two requests.
    await vm.getSystemIntegralPays('add');
    expect(sent('/api/systemIntegralPay/list')).toHaveLength(2);
  });
});

describe('buy dialog', () => {
  // A function, since the dialog leaves the page when it closes and comes back as a new element.
  const dialog = () => t.top().find('[data-test="buy-point"]');
  async function openBuy() {
    await openTab();
    await click('[data-test="buy"]');
    await until(() => dialog().exists());
  }

  it('buys from the balance after asking, then reloads the figures but not the chart', async () => {
    await openBuy();
    // The price field opens filled with a current price, so tests that set only the quantity still
    // submit a valid price.
    expect(dialog().find<HTMLInputElement>('[data-test="price"]').element.value).toMatch(/^0\.\d+$/);
    await dialog().find('[data-test="number"]').setValue('10');
    await dialog().find('[data-test="price"]').setValue('0.5');
    // 10 × 0.5 = 5.00, and the balance below falls by the same amount: 1288.50 − 5.00 = 1283.50.
    expect(dialog().find('[data-test="total"]').text()).toBe('5.00');
    expect(dialog().text()).toContain('余额支付(余额1288.50)');
    // Counted before the submit, because opening the tab has already sent both requests; only
    // growth from here on belongs to the purchase.
    const charts = sent('dateIntegralPrices').length;
    const lists = sent('/api/systemIntegralPay/list').length;
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes('购买成功!'));
    // The fake platform confirms a modal unless a test sets `modalAnswer`, so the purchase
    // continues without a further step.
    expect(t.platform.log.modals[0]).toMatchObject({ content: '确认使用余额支付？' });
    // Price and number travel as the strings that were typed, not as numbers.
    expect(sent('/api/systemIntegralPay/create')[0]!.data).toEqual({
      type: 2,
      price: '0.5',
      number: '10',
      payType: 'yue',
    });
    expect(buyer().nowMoney).toBe(1283.5);
    // The dialog closes and the list reloads half a second after the success toast, not together
    // with it.
    await vi.advanceTimersByTimeAsync(500);
    await until(() => !dialog().exists() && sent('/api/systemIntegralPay/list').length > lists);
    expect(sent('dateIntegralPrices')).toHaveLength(charts);
  });

  // Separates two kinds of bad price. Empty and '0.00' count as no price and ask for one; '1.234'
  // (three decimals), '01.5' (leading zero) and '.5' (no digit before the point) count as
  // malformed. A quantity with a leading zero, such as '01', is refused like an empty one.
  it.each([
    ['01', '0.5', '购买数量需是大于0的整数'],
    ['', '0.5', '购买数量需是大于0的整数'],
    ['2', '', '请输入购买价格'],
    ['2', '0.00', '请输入购买价格'],
    ['2', '1.234', '购买价格需时大于0的数字'],
    ['2', '01.5', '购买价格需时大于0的数字'],
    ['2', '.5', '购买价格需时大于0的数字'],
  ])('quantity %s at price %s: %s, nothing sent', async (number, price, text) => {
    await openBuy();
    await dialog().find('[data-test="number"]').setValue(number);
    await dialog().find('[data-test="price"]').setValue(price);
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes(text));
    expect(sent('/api/systemIntegralPay/create')).toHaveLength(0);
  });

  it('takes digits only in the quantity and digits and one point in the price', async () => {
    await openBuy();
    const field = (name: string) => dialog().find(`[data-test="${name}"]`);
    // The letter and the point are dropped from '1e9.5', leaving '195'.
    await field('number').setValue('1e9.5');
    // Without the 'e' this is '1' followed by 21 nines; the field keeps the first ten characters,
    // '1' and nine nines.
    await field('price').setValue('1e9' + '9'.repeat(20));
    expect((field('number').element as HTMLInputElement).value).toBe('195');
    expect((field('price').element as HTMLInputElement).value).toBe('1' + '9'.repeat(9));
  });

  it('sends nothing when the balance question is cancelled', async () => {
    // Set before the dialog is used, so the question is answered with a cancel.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await openBuy();
    // '01' would be refused by the quantity check. That no toast appears shows that the balance
    // question comes first and that cancelling it ends the submit before the fields are checked.
    await dialog().find('[data-test="number"]').setValue('01');
    await click('[data-test="buy-point"] [data-test="submit"]');
    expect(toasts()).toEqual([]);
    expect(sent('/api/systemIntegralPay/create')).toHaveLength(0);
  });

  it('pays with Alipay: "购买成功!", and closebuy with the refresh 500 ms later', async () => {
    await openBuy();
    await dialog().find('[data-pay="alipay"]').trigger('click');
    const lists = sent('/api/systemIntegralPay/list').length;
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes('购买成功!'));
    expect(t.platform.log.payments[0]).toMatchObject({ provider: 'alipay' });
    // This is not the wording the dialog uses for success; its own '购买成功!' must be the one shown.
    expect(toasts()).not.toContain('支付成功');
    await vi.advanceTimersByTimeAsync(500);
    // at 500 ms, well inside the 1500 ms a payment page waits before its hand-off
    await flushPromises();
    // Checked at once and not through `until`: the clock keeps running while `until` polls, so a
    // close that came much later than 500 ms would pass as well.
    expect(dialog().exists()).toBe(false);
    expect(sent('/api/systemIntegralPay/list').length).toBeGreaterThan(lists);
  });

  it('pays with Alipay and keeps the dialog when the bridge fails', async () => {
    // Rejects with a plain object holding `errMsg`, not an Error, so the page has to cope with
    // that shape.
    t.platform.paymentAnswer = async () => {
      throw { errMsg: 'requestPayment:fail [paymentAlipay:6001]用户中途取消' };
    };
    await openBuy();
    await dialog().find('[data-pay="alipay"]').trigger('click');
    await dialog().find('[data-test="number"]').setValue('3');
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => t.platform.log.payments.length === 1);
    // Only a payment from the balance asks for confirmation; Alipay goes straight to the bridge.
    expect(t.platform.log.modals).toHaveLength(0);
    expect(t.platform.log.payments[0]).toMatchObject({ provider: 'alipay' });
    // Counts the toast without fixing its text; what matters is that the failure is shown once and
    // the dialog stays open for another try.
    await until(() => toasts().length === 1);
    expect(dialog().exists()).toBe(true);
    expect(sent('/api/systemIntegralPay/pay')[0]!.data).toMatchObject({ payType: 'alipay' });
  });

  it('toasts a missing Alipay app and a refused create', async () => {
    t.platform.appsInstalled = false;
    await openBuy();
    await dialog().find('[data-pay="alipay"]').trigger('click');
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes('你还没有安装支付宝，请先安装。'));
    // The app is still missing, yet the next submit must show the reply to the create request. So
    // a submit reaches that request even without the app.
    await t.scenario('__sandbox/next', {
      path: '/api/systemIntegralPay/create',
      body: { status: 400, msg: '余额不足', data: null },
    });
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes('余额不足'));
    expect(dialog().exists()).toBe(true);
  });

  it('continues an open buy order: read-only form, only the pay request', async () => {
    await openTab();
    // The pay button of card 0 appears with the countdown, so one second has to pass before it can
    // be tapped.
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    await cards()[0]!.find('[data-test="pay"]').trigger('click');
    await until(() => dialog().exists());
    expect(dialog().find('[data-test="title"]').text()).toBe('购买积分(继续支付)');
    expect(dialog().find('[data-test="number"]').attributes('readonly')).toBeDefined();
    // The quantity comes from the open order, not from the form's default of 1, and is read-only
    // because the order already exists.
    expect(dialog().find<HTMLInputElement>('[data-test="number"]').element.value).toBe('200');
    await click('[data-test="buy-point"] [data-test="submit"]');
    await until(() => toasts().includes('购买成功!'));
    expect(sent('/api/systemIntegralPay/create')).toHaveLength(0);
    // Only the pay type and the order's id are sent; price and number were fixed when the order
    // was created.
    expect(sent('/api/systemIntegralPay/pay')[0]!.data).toEqual({ payType: 'yue', orderId: '202401050001' });
    await vi.advanceTimersByTimeAsync(500);
    await until(() => !dialog().exists());
    // Opening the dialog again from the buy button checks that the continued order was let go. If
    // it were kept, a new purchase would pay the old order.
    await click('[data-test="buy"]');
    await until(() => dialog().exists());
    expect(dialog().find('[data-test="title"]').text()).toBe('购买积分');
  });

  it('closes with the close icon, resets the form and reloads nothing', async () => {
    await openBuy();
    await dialog().find('[data-test="number"]').setValue('7');
    const lists = sent('/api/systemIntegralPay/list').length;
    await click('[data-test="buy-point"] [data-test="close"]');
    // Closing by the icon takes a moment of its own and has no success delay behind it.
    await vi.advanceTimersByTimeAsync(200);
    await until(() => !dialog().exists());
    expect(sent('/api/systemIntegralPay/list')).toHaveLength(lists);
    await click('[data-test="buy"]');
    await until(() => dialog().exists());
    // Back to the default '1'; a '7' here would mean the abandoned input outlived the dialog.
    expect(dialog().find<HTMLInputElement>('[data-test="number"]').element.value).toBe('1');
  });
});

describe('exchange dialog', () => {
  const dialog = () => t.top().find('[data-test="exchange-point"]');
  async function openExchange() {
    await openTab();
    await click('[data-test="exchange"]');
    await until(() => dialog().exists());
  }

  it('shows the amounts and creates the exchange order without asking', async () => {
    await openExchange();
    await dialog().find('[data-test="number"]').setValue('100');
    await dialog().find('[data-test="price"]').setValue('0.5');
    // 100 × 0.5 = 50.00; the 3.00% fee on that is 1.50, which leaves 48.50 as the total.
    expect(dialog().find('[data-test="amount"]').text()).toBe('50.00');
    expect(dialog().find('[data-test="fee"]').text()).toBe('1.50');
    expect(dialog().find('[data-test="rate"]').text()).toBe('(手续费3.00%)');
    expect(dialog().find('[data-test="total"]').text()).toBe('48.50');
    await click('[data-test="exchange-point"] [data-test="submit"]');
    await until(() => toasts().includes('兑换成功!'));
    expect(t.platform.log.modals).toHaveLength(0);
    // An exchange is type 1 paid with 'integral'; the buy dialog sends type 2 to the same
    // endpoint.
    expect(sent('/api/systemIntegralPay/create')[0]!.data).toEqual({
      type: 1,
      price: '0.5',
      number: '100',
      payType: 'integral',
    });
    await vi.advanceTimersByTimeAsync(500);
    // the new exchange order is the newest of the open orders
    await until(() => !dialog().exists() && cards()[0]!.text().includes('兑换数量：100'));
  });

  // Same price rules as in the buy dialog: '0' counts as no price and three decimals as malformed.
  // Only the quantity message has its own wording.
  it.each([
    ['0', '0.5', '兑换数量需是大于0的整数'],
    ['3', '0', '请输入购买价格'],
    ['3', '0.333', '购买价格需时大于0的数字'],
  ])('quantity %s at price %s: %s', async (number, price, text) => {
    await openExchange();
    await dialog().find('[data-test="number"]').setValue(number);
    await dialog().find('[data-test="price"]').setValue(price);
    await click('[data-test="exchange-point"] [data-test="submit"]');
    await until(() => toasts().includes(text));
    expect(sent('/api/systemIntegralPay/create')).toHaveLength(0);
  });

  it('creates one exchange order for a double tap and none for a tap while it closes', async () => {
    await openExchange();
    await dialog().find('[data-test="number"]').setValue('100');
    await dialog().find('[data-test="price"]').setValue('0.5');
    // One wrapper is kept for the three taps, so they hit the same button even while the dialog is
    // closing.
    const button = dialog().find('[data-test="submit"]');
    // both taps land before the button is redrawn as disabled
    void button.trigger('click');
    // Not awaited, since awaiting would give Vue the time to redraw between the taps. Only a guard
    // in the page's own state can stop this second one.
    void button.trigger('click');
    await until(() => toasts().includes('兑换成功!'));
    // Falls between the success toast and the close 500 ms later, when the order is done but the
    // button may still be there.
    await button.trigger('click');
    await t.settle();
    expect(sent('/api/systemIntegralPay/create')).toHaveLength(1);
  });

  it('toasts a refused exchange and stays open', async () => {
    await openExchange();
    // The price keeps its prefilled value, so the form's own checks pass and the refusal comes
    // from the sandbox.
    await dialog().find('[data-test="number"]').setValue('999999');
    await click('[data-test="exchange-point"] [data-test="submit"]');
    await until(() => toasts().includes('可用积分不足'));
    expect(dialog().exists()).toBe(true);
  });
});
