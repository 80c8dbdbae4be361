/*
 * Checks the merchant's income page: the figures, the order rows by kind and date range, paging,
 * and the way out without a merchant login. Each test calls `start` itself, since the stored
 * `shopInfo` differs, and arranges list replies before the step that triggers the load. The
 * expectations then compare the logged queries with the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { currentEntry, reachBottom } from '@/runtime/stack';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/income/income';
let t: PageTest;

async function start(shopInfo: string | null) {
  t = await startPageTest(shopInfo ? { storage: { shopInfo } } : {});
  // `undefined` leaves the income route to its real page; any other route becomes a stub that
  // prints its name, so moving to the login page does not need that page's own code.
  setPageResolver((route) =>
    route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.signIn(DEMO_MERCHANT.phone);
}

// `void` drops the returned `vi`, so the hook hands nothing back to Vitest, which would treat a
// returned function as a cleanup.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  // The resolver is set outside `t`, so closing `t` is not relied on to remove it.
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

/**
 * Matching the end of the address keeps the statistics request out of the list queries.
 */
const logs = () =>
  t.platform.log.requests
    .filter((r) => r.url.endsWith('/api/admin/order/data'))
    .map((r) => r.data as Record<string, unknown>);
const vm = () => getCurrentPages().find((p) => p.route === ROUTE.slice(1))!.$vm;
/**
 * `extra` is spread last, so a test can override any default field, such as `cartInfo`.
 */
const order = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: `NO${n}`,
  payPrice: '12.00',
  totalNum: 1,
  realName: '张三',
  userPhone: '13800138000',
  createTime: '2024-05-01 10:00:00',
  _status: { _payType: '余额支付' },
  cartInfo: [{ productInfo: { storeName: `商品${n}` } }],
  ...extra,
});
/**
 * Sets the reply for the next list request, so it must run before the tap or scroll that sends it.
 */
const listReply = (list: unknown[]) =>
  t.scenario('__sandbox/next', {
    path: '/api/admin/order/data',
    body: { status: 200, msg: 'ok', data: { list } },
  });

describe('merchant income', () => {
  it('first asks for kind 1, page 1 of 10, without dates, and shows the figures and rows', async () => {
    await start(JSON.stringify({ merId: 201 }));
    await t.open(ROUTE);
    expect(logs()).toEqual([{ enddate: '', startdate: '', merId: 201, page: 1, limit: 10, type: 1 }]);
    expect(t.top().find('[data-test="figures"]').text()).toMatch(/今日收入\(元\)¥[\d.]+累计收入:¥[\d.]+/);
    expect(t.top().findAll('[data-test="order"]').length).toBeGreaterThan(0);
    expect(t.top().text()).toContain('支付方式：余额支付');
  });

  it('pages a kind, and a new tab or date starts again at page 1 with the range as chosen', async () => {
    await start(JSON.stringify({ merId: 201 }));
    // The opening load gets no rows, so the 13 counted below come from the two later replies, 10 +
    // 3.
    await listReply([]);
    await t.open(ROUTE);
    // Ten rows fill a page of limit 10, so the footer still offers more; the three rows of the
    // next reply fall short and end the list.
    await listReply(Array.from({ length: 10 }, (_v, i) => order(i)));
    await t.top().find('[data-test="tab-2"]').trigger('click');
    await t.settle();
    expect(t.top().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    // These rows also cover an order without products and a numeric price of 0, which must show as
    // `0.00`.
    await listReply(Array.from({ length: 3 }, (_v, i) => order(10 + i, { cartInfo: [], payPrice: 0 })));
    reachBottom(currentEntry()!);
    await t.settle();
    expect(logs().at(-1)).toMatchObject({ page: 2, type: 2 });
    expect(t.top().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    expect(t.top().findAll('[data-test="order"]')).toHaveLength(13);
    expect(t.top().findAll('[data-test="order"]').at(-1)!.find('.head').text()).toBe('收益0.00');
    // The picker is driven through the page instance. `openPicker` names the date that the
    // following `onConfirm` fills, so the two calls belong together in this order.
    vm().openPicker('start');
    vm().onConfirm({ selectedValues: ['2024', '06', '01'] });
    await t.settle();
    expect(logs().at(-1)).toMatchObject({ page: 1, type: 2, startdate: '2024-06-01', enddate: '' });
    vm().openPicker('end');
    // An end before the start is sent as chosen: the range is neither swapped nor refused, and the
    // query still returns to page 1.
    vm().onConfirm({ selectedValues: ['2024', '01', '01'] });
    await t.settle();
    expect(logs().at(-1)).toMatchObject({ page: 1, startdate: '2024-06-01', enddate: '2024-01-01' });
    expect(t.top().find('[data-test="end"]').text()).toBe('2024-01-01');
  });

  it('shows "0" for missing figures and the empty state for no rows', async () => {
    await start(JSON.stringify({ merId: 201 }));
    await t.scenario('__sandbox/next', {
      path: '/api/admin/order/statistics',
      body: { status: 200, msg: 'ok', data: {} },
    });
    await listReply([]);
    await t.open(ROUTE);
    expect(t.top().find('[data-test="figures"]').text()).toBe(
      '今日收入(元)¥0累计收入:¥0今日订单(个)0累计订单数:0',
    );
    expect(t.top().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
  });

  it('without a merchant login sends nothing and opens the merchant login', async () => {
    await start(null);
    await t.open(ROUTE);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['请进行商家登陆']);
    // The filter covers both the order list and the statistics, so neither may be asked.
    expect(t.platform.log.requests.filter((r) => r.url.includes('/api/admin/order/'))).toEqual([]);
    // Passes the wait that lets the toast be read before the login page opens.
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shop/shoplogin/shoplogin');
  });
});
