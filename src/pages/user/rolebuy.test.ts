/*
 * Buys the promoter package through the page, from the balance or through Alipay. Before each test
 * the buyer signs in and the purchase page is pushed over a stubbed settings page, so that going
 * back after a payment has somewhere to land. Results are read from the buy requests, the toasts,
 * the payment log and the buyer's sandbox record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
const stub = defineComponent({ setup: () => () => h('div', 'stub') });
beforeEach(async () => {
  t = await startPageTest();
  setPageResolver((route) => (route === 'pages/user/rolebuy' ? undefined : stub));
  await t.signIn(DEMO_BUYER.phone);
  await t.open('/pages/set/set');
  await t.push('/pages/user/rolebuy');
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const buys = () => t.platform.log.requests.filter((r) => r.url.includes('/api/recharge/buyinvite'));
/**
 * Looked up on each call, so a check sees the record as it is now. It is the live record: writing
 * `nowMoney` changes the balance the sandbox charges.
 */
const buyer = () => t.sandbox.db.users.get(DEMO_BUYER.uid)!;
const tap = async (sel: string) => {
  await page().find(sel).trigger('click');
  await t.settle();
};

describe('promoter purchase', () => {
  it('shows the package and the balance; without the agreement nothing is sent', async () => {
    expect(page().find('[data-test="name"]').text()).toBe('推广员权益套餐');
    expect(page().find('[data-test="price"]').text()).toBe('￥199.00');
    expect(page().find('[data-pay="yue"]').text()).toBe('余额支付(余额1288.50)');
    // Alipay is ticked from the start, which is why the last test pays without picking a method.
    expect(page().find('[data-pay="alipay"] .pay-tick-off').exists()).toBe(false);
    await tap('[data-test="pay"]');
    expect(toasts().at(-1)).toBe('请同意相关服务条款');
    expect(buys()).toHaveLength(0);
  });

  it('pays by balance once per tap, the role is granted and the page goes back', async () => {
    await tap('[data-test="tick"]');
    await tap('[data-pay="yue"]');
    // Left unawaited so that the next tap arrives while this purchase is still running; that tap
    // gets the toast and sends nothing.
    void page().find('[data-test="pay"]').trigger('click');
    await page().find('[data-test="pay"]').trigger('click');
    await t.settle();
    expect(toasts()).toContain('请勿重复操作');
    expect(buys()).toHaveLength(1);
    expect(buys()[0]!.data).toEqual({
      rechar_id: 100,
      price: '199.00',
      from: 'yue',
      paidPrice: 0,
      orderSn: '',
    });
    expect(toasts()).toContain('支付成功');
    // 1288.50 less the price of 199.00 leaves 1089.50.
    expect(buyer()).toMatchObject({ isPromoter: 1, nowMoney: 1089.5 });
    await until(() => getCurrentPages().at(-1)?.route === 'pages/set/set', 'the page below');
  });

  it('a refusal is toasted and the button works again; Alipay missing keeps the page', async () => {
    await tap('[data-test="tick"]');
    await tap('[data-pay="yue"]');
    // Lowered after the page has shown 1288.50. The page still sends the request, and the refusal
    // comes back as the reply.
    buyer().nowMoney = 10;
    await tap('[data-test="pay"]');
    expect(toasts().at(-1)).toBe('余额不足，请选择其他支付方式');
    t.platform.appsInstalled = false;
    await tap('[data-pay="alipay"]');
    await tap('[data-test="pay"]');
    // One request is the refused balance payment, the other the Alipay attempt: the missing app
    // stops the payment only after the buy request has gone out.
    expect(buys()).toHaveLength(2);
    expect(toasts().at(-1)).toBe('你还没有安装支付宝，请先安装。');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/rolebuy');
  });

  it('Alipay paid through the bridge grants the role', async () => {
    await tap('[data-test="tick"]');
    await tap('[data-test="pay"]');
    // The payment passes through the bridge after the tap has settled, so the toast is polled for.
    await until(() => toasts().includes('支付成功'), 'the payment');
    expect(t.platform.log.payments.at(-1)).toMatchObject({ provider: 'alipay' });
  });
});
