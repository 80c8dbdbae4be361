/*
 * Drives the checkout page in a page harness against a sandbox server, from a cart line added over
 * HTTP to the page the buyer ends on. Before each test the page harness `t` is started and the
 * demo buyer's `token` is stored; the helpers read both when called, so they work only inside a
 * running test. What the page did is read from the platform log (requests, toasts, modals,
 * payments), and what came of it from the sandbox's own database. Moves to another page come after
 * a delay, so tests advance the faked clock by 1500 ms, settle, and then look at the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
let token = '';

beforeEach(async () => {
  // With `shouldAdvanceTime` the fake clock also follows real time, so polling and anything else
  // waiting on timers keeps going, while a test can still jump 1500 ms at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // The token is kept because `cartLine` calls the sandbox directly and has to add the line to the
  // same buyer the page is signed in as.
  token = await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  // Real timers come back last, so closing still runs under the clock the page was started with.
  await t.close();
  vi.useRealTimers();
});

/** A fresh cart line of the goods' first sku, as buy-now makes it. */
async function cartLine(productId: number, cartNum = 1): Promise<number> {
  // The path is joined without a slash, so `sandbox.url` has to end in one.
  const res = await fetch(t.sandbox.url + 'api/cart/add', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ productId, cartNum, uniqueId: '', new: 1 }),
  });
  return ((await res.json()) as { data: { cartId: number } }).data.cartId;
}

async function openCheckout(productId: number, cartNum = 1) {
  // The cart line has to exist before the page opens, as its id is part of the page's query.
  await t.open(`/pages/order/createOrder?cartId=${await cartLine(productId, cartNum)}`);
}

const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Matched by substring rather than by ending, because the URL goes on after this prefix.
 */
const creates = () => t.platform.log.requests.filter((r) => r.url.includes('/api/order/create/'));
/**
 * Throws when no create has been logged yet, so a test waits for the request or its effect first.
 */
const createBody = (i = 0) => creates()[i]!.data as Record<string, unknown>;
/**
 * A Map yields its values in insertion order, so `buyerOrders().at(-1)` is the order added last.
 */
const buyerOrders = () => [...t.sandbox.db.orders.values()].filter((o) => o.uid === DEMO_BUYER.uid);
/**
 * Awaiting this covers the click only, not the requests it starts; tests follow it with `until` or
 * `settle`.
 */
const submit = () => t.top().find('[data-test="submit"]').trigger('click');
const choose = (channel: string) => t.top().find(`[data-pay="${channel}"]`).trigger('click');

async function fillContact(name: string, phone: string) {
  await t.top().find('input[data-key="urealName"]').setValue(name);
  await t.top().find('input[data-key="phone"]').setValue(phone);
}

describe('checkout', () => {
  it('shows a kind-1 preview: address, line, pay rows and the sum', async () => {
    await openCheckout(103, 2);
    const text = t.top().text();
    expect(text).toContain('陈晓');
    expect(text).toContain('河北省保定市竞秀区');
    expect(text).toContain('高山绿茶礼盒');
    expect(text).toContain('x2');
    expect(text).toContain('余额支付(余额1288.50)');
    // Two units come to 256.00, which is 128.00 each, and the label carries the free-postage note.
    expect(t.top().find('[data-test="sum"]').text()).toBe('实付款(免运费）:￥256.00');
    expect(t.top().find('[data-test="submit"]').text()).toBe('立即购买');
    // The tick drawn as an image marks Alipay as chosen before any tap, which the Alipay tests
    // further down rely on when they submit straight away.
    expect(t.top().find('[data-pay="alipay"] .pay-tick').element.tagName).toBe('IMG');
  });

  // Each row gives the order kind, a goods id of that kind and the list page the buyer lands on;
  // the two kinds end on different lists.
  it.each([
    [1, 105, 'pages/order/order'],
    [2, 122, 'pages/order/serverorder/serverorderlist/serverorderlist'],
  ])(
    'pays a kind-%i order by balance: "支付成功" and the order list 1500 ms later',
    async (kind, goods, list) => {
      await openCheckout(goods);
      // Only the kind-2 goods gets its contact typed in here; the kind-1 order goes out with the
      // buyer's address.
      if (kind === 2) await fillContact('王五', '13912345678');
      await choose('yue');
      await submit();
      await until(() => toasts().includes('支付成功'));
      expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认使用余额支付？' });
      expect(createBody()).toMatchObject({ payType: 'yue', shippingType: kind, from: 'app', useIntegral: 0 });
      // The toast is up but the page has not moved yet: the move waits for the 1500 ms advanced on
      // the next line.
      expect(route()).toBe('pages/order/createOrder');
      await vi.advanceTimersByTimeAsync(1500);
      await t.settle();
      expect(route()).toBe(list);
      expect(buyerOrders().at(-1)).toMatchObject({ paid: 1, shippingType: kind });
    },
  );

  it('adds the postage to the sum and sends the remark and the shop', async () => {
    // Set before the checkout opens, so the preview is already priced with it: 2 x 128.00 + 8.00 =
    // 264.00. The postage counts once for the order, not per unit, and the free-postage note goes
    // from the label.
    t.sandbox.db.goods.get(103)!.postage = 8;
    await openCheckout(103, 2);
    expect(t.top().find('[data-test="sum"]').text()).toBe('实付款:￥264.00');
    await t.top().find('[data-key="mark"]').setValue('放门口');
    await choose('yue');
    await submit();
    await until(() => creates().length === 1);
    const shop = getCurrentPages().at(-1)!.$vm.orderInfo.systemStore;
    // Guards the comparison below, which would prove little if the page had no shop id at all.
    expect(shop.id).toBeTruthy();
    expect(createBody()).toMatchObject({ mark: '放门口', storeId: shop.id });
  });

  it('creates one order however often the button is tapped', async () => {
    await openCheckout(103);
    // The buyer may already own orders, so the test compares against a count taken beforehand.
    const before = buyerOrders().length;
    // All three clicks are fired before any of them is awaited, so the second and third arrive
    // while the first is still being handled. The later `submit` covers a tap made after the
    // payment has started.
    await Promise.all([submit(), submit(), submit()]);
    await until(() => t.platform.log.payments.length === 1);
    await submit();
    await t.settle();
    expect(creates()).toHaveLength(1);
    expect(buyerOrders()).toHaveLength(before + 1);
  });

  it('books a kind-3 service by balance without asking and lands on the booking result', async () => {
    await openCheckout(141);
    // A kind-3 service offers no pay rows; the request still carries `yue`, and the empty modal
    // log below shows that no balance question was asked.
    expect(t.top().find('[data-pay]').exists()).toBe(false);
    expect(t.top().find('[data-test="submit"]').text()).toBe('电话预约');
    await fillContact('李四', '13712345678');
    await submit();
    await until(() => route() === 'pages/order/paysuccess/paysuccess');
    expect(t.platform.log.modals).toHaveLength(0);
    expect(createBody()).toMatchObject({
      payType: 'yue',
      realName: '李四',
      phone: '13712345678',
      shippingType: 3,
    });
    const order = buyerOrders().at(-1)!;
    // Query options arrive as strings, hence '4', and the result page is given the order's
    // `unique` key rather than its numeric id.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '4', orderid: order.unique });
    expect(toasts()).not.toContain('支付成功');
  });

  // The rows are an empty name, a phone of ten digits, and one of eleven digits that starts with
  // 12.
  it.each([
    ['', '13712345678', '请输入联系人'],
    ['李四', '1371234567', '请输入正确的联系电话'],
    ['李四', '12712345678', '请输入正确的联系电话'],
  ])('refuses contact %j / %j with %s and stays usable', async (name, phone, text) => {
    await openCheckout(141);
    await fillContact(name, phone);
    await submit();
    await t.settle();
    expect(toasts().at(-1)).toBe(text);
    expect(creates()).toHaveLength(0);
    // The same page is used again with good values, which shows that a refusal does not leave the
    // button locked. The single create counted at the end belongs to this second attempt.
    await fillContact('李四', '13712345678');
    await submit();
    await until(() => route() === 'pages/order/paysuccess/paysuccess');
    expect(creates()).toHaveLength(1);
  });

  it('asks for an address when the buyer has none, and sends nothing', async () => {
    // Emptied before opening, so the preview comes back without an address to fill in.
    t.sandbox.db.addresses.clear();
    await openCheckout(103);
    expect(t.top().find('[data-test="address"]').text()).toContain('请选择收货地址');
    await submit();
    // Nothing is settled between the tap and this check, so the refusal has to appear without
    // waiting for a reply.
    expect(toasts().at(-1)).toBe('请选择收货的地址');
    expect(creates()).toHaveLength(0);
  });

  it('re-prices with the address chosen in the address book and creates with it', async () => {
    await openCheckout(103);
    const vm = getCurrentPages().at(-1)!.$vm;
    const chosen = t.sandbox.db.addresses.get(2)!;
    // Writes the choice straight into the page's state instead of walking through the address
    // book; `loadData` then asks for a new preview with it.
    vm.orderInfo.addressInfo = { id: 2, realName: chosen.realName, phone: chosen.phone };
    await vm.loadData();
    await t.settle();
    // The last confirm request is the one sent after the address changed; earlier ones would not
    // carry the new id.
    const confirm = t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/confirm')).at(-1)!;
    expect(confirm.data).toMatchObject({ addressId: 2 });
    expect(t.top().text()).toContain('裕华东路100号');
    await submit();
    await until(() => t.platform.log.payments.length === 1);
    expect(createBody()).toMatchObject({ addressId: 2, phone: '13812345678' });
  });

  it('frees the button when the balance confirmation is refused', async () => {
    await openCheckout(103);
    await choose('yue');
    // The first answer refuses the balance question and the second accepts it. A button still
    // locked after the refusal would never reach the success toast.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await submit();
    await t.settle();
    expect(creates()).toHaveLength(0);
    t.platform.modalAnswer = () => ({ confirm: true, cancel: false });
    await submit();
    await until(() => toasts().includes('支付成功'));
    expect(creates()).toHaveLength(1);
  });

  it('shows a refused create and moves on to the order list', async () => {
    // With the balance at zero the create request is sent and the sandbox refuses it, so the toast
    // shows the server's reason.
    t.sandbox.db.users.get(DEMO_BUYER.uid)!.nowMoney = 0;
    await openCheckout(103);
    await choose('yue');
    await submit();
    await until(() => toasts().includes('余额不足，请选择其他支付方式'));
    // Tapped between the refusal and the delayed move: the button has to stay locked here, or a
    // second create would be logged.
    await submit();
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/order');
    expect(creates()).toHaveLength(1);
  });

  // The bridge resolves, rejects with code `cancel`, or rejects with code `fail`. The last row has
  // the word cancel in its message yet expects 支付失败, so the outcome must follow the code and not
  // the text. For a cancel, the toast is the part of `errMsg` after the bracket.
  it.each([
    ['paid', async () => undefined, '支付成功'],
    [
      'cancelled',
      () =>
        Promise.reject({ code: 'cancel', errMsg: 'requestPayment:fail [paymentAlipay:6001]用户中途取消' }),
      '用户中途取消',
    ],
    ['refused', () => Promise.reject({ code: 'fail', errMsg: 'requestPayment:fail cancel' }), '支付失败'],
  ])('hands payUrl to the Alipay bridge (%s) and goes to the order list', async (_, answer, text) => {
    t.platform.paymentAnswer = answer;
    await openCheckout(103);
    await submit();
    await until(() => toasts().includes(text));
    const pay = t.platform.log.payments[0]!;
    expect(pay.provider).toBe('alipay');
    expect(pay.orderInfo).toMatch(/^app_id=.*&sign=/);
    expect(createBody().payType).toBe('alipay');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(route()).toBe('pages/order/order');
    // the order string goes to the bridge only
    expect(t.platform.log.hashes.map((h) => h.hash).join()).not.toContain('app_id');
  });

  it('without Alipay creates the order once, says so and leaves it unpaid in the order list', async () => {
    // The order is created before the missing app is noticed, so one create and no payment are
    // logged. The buyer can still find the unpaid order in the list.
    t.platform.appsInstalled = false;
    await openCheckout(103);
    await submit();
    await until(() => toasts().includes('你还没有安装支付宝，请先安装。'));
    await submit();
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(t.platform.log.payments).toHaveLength(0);
    expect(creates()).toHaveLength(1);
    expect(route()).toBe('pages/order/order');
    const order = buyerOrders().at(-1)!;
    expect(order.paid).toBe(0);
    // The creation time identifies the new order among the cards of the list.
    expect(t.top().text()).toContain(order.createTime);
  });
});
