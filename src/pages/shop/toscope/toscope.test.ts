/*
 * Drives the voucher write-off page through a simulated platform and a sandbox server, from typed
 * or scanned code to the changed order. Before a test runs, the shared `t` gets a fresh harness
 * with `merId` 201 in storage, a signed-in merchant and the opened page. The helpers then work on
 * the top page, and the checks read its elements, the platform's log of requests, toasts and
 * modals, and the sandbox database. Look-ups start on blur, so a test must blur the field after
 * setting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

let t: PageTest;
const PAGE = 'pages/shop/toscope/toscope';
const CODE = '865203114759';
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const field = () => page().find<HTMLInputElement>('[data-test="code"]');
const shown = () => page().find('[data-test="order"]');

async function type(code: string) {
  await field().setValue(code);
  await field().trigger('blur');
  await t.settle();
}
const confirm = () => page().find('[data-test="confirm"]').trigger('click');

beforeEach(async () => {
  // The fake clock still moves with real time, so delayed replies arrive by themselves, while a
  // test can also jump ahead, as the 1500 ms wait below does.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
  await t.open(`/${PAGE}`);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

describe('voucher write-off', () => {
  it('looks a typed code up, writes it off once for two taps and shows the new state', async () => {
    await type(CODE);
    expect(calls('/api/order/verifyDetail')[0]!.data).toEqual({ verifyCode: CODE, isConfirm: 1, merId: 201 });
    expect(shown().text()).toContain('招牌双人下午茶');
    expect(shown().find('[data-test="state"]').text()).toBe('待核销');
    // The second tap starts before the first has been answered. One request and the toast 请勿重复操作
    // show that the page blocks it by itself.
    await Promise.all([confirm(), confirm()]);
    await t.settle();
    expect(calls('/api/order/order_verific')).toHaveLength(1);
    expect(toasts()).toEqual(expect.arrayContaining(['请勿重复操作', '核销成功']));
    expect(shown().find('[data-test="state"]').text()).toBe('已核销');
    expect(t.sandbox.db.orders.get(52)!.status).toBe(2);
    await confirm();
    await t.settle();
    expect(toasts().at(-1)).toBe('该核销码已使用');
  });

  it('sends nothing without a code', async () => {
    await confirm();
    expect(toasts()).toEqual(['请输入核销码']);
    expect(calls('/api/order/order_verific')).toHaveLength(0);
  });

  it('clears the order shown when the code changes or its look-up fails', async () => {
    await type(CODE);
    expect(shown().exists()).toBe(true);
    // This is `CODE` without its last digit. The order must vanish on the input itself, before the
    // blur sends a look-up for the new text.
    await field().setValue('86520311475');
    expect(shown().exists()).toBe(false);
    await field().trigger('blur');
    await t.settle();
    expect(toasts()).toContain('核销码不存在');
    expect(shown().exists()).toBe(false);
  });

  it('drops a look-up reply that comes after a later one', async () => {
    await t.scenario('__sandbox/next', { path: '/api/order/verifyDetail', delayMs: 300 });
    await field().setValue('530017662841');
    // There is no settling here: the first look-up has to stay in flight, held for 300 ms, while
    // `type` sends the second.
    await field().trigger('blur');
    await type(CODE);
    await t.drain();
    expect(shown().find('[data-test="state"]').text()).toBe('待核销');
    expect(field().element.value).toBe(CODE);
  });

  // Columns are the case name, the scanned text, the code expected in the field and the number of
  // failure modals. An empty code also means no order and no look-up.
  it.each([
    ['a voucher QR fills the code and looks it up', `{"orderid":"52","code":"${CODE}"}`, CODE, 0],
    ['a text that is no voucher shows 扫码失败', 'https://example.com/x', '', 1],
  ])('%s', async (_c, text, code, modals) => {
    t.platform.scanAnswer = async () => ({ result: text });
    await page().find('[data-test="scan"]').trigger('click');
    await t.settle();
    expect(t.platform.log.scans[0]).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] });
    expect(field().element.value).toBe(code);
    expect(shown().exists()).toBe(!!code);
    expect(t.platform.log.modals.filter((m) => m.title === '扫码失败')).toHaveLength(modals);
    expect(calls('/api/order/verifyDetail')).toHaveLength(code ? 1 : 0);
  });

  it('shows 扫码失败 for a cancelled scan and leaves the field open to typing', async () => {
    await page().find('[data-test="scan"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '扫码失败', showCancel: false });
    expect(field().attributes('readonly')).toBeUndefined();
    await type(CODE);
    expect(page().find('[data-test="clear"]').exists()).toBe(true);
  });
});

describe('write-off without a merchant login', () => {
  it('toasts and opens the merchant login 1500 ms later', async () => {
    // The page opened in `beforeEach` had already started with the shop data, so it is opened
    // again after the removal.
    t.platform.storage.remove('shopInfo');
    await t.open(`/${PAGE}`);
    expect(toasts()).toContain('请进行商家登陆');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/shop/shoplogin/shoplogin');
  });
});
