/*
 * Tests the address list as a page opened over another one, which receives the picked address. In
 * the first suite the page below is a stub whose exposed refs the tests read back; the `source`
 * query decides whether a tap does nothing, fills a checkout (1) or fills an exchange form (2).
 * The second suite puts the real checkout below and follows the pick into its next preview
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { client } from '../../../sandbox/testing';

const ROUTE = '/pages/address/address';
/** stands for each of the pages that open the book */
const BELOW = 'pages/order/createOrderpoint';
let t: PageTest;
let token: string;
/** what the page below exposes; null for a page that holds no `orderInfo` */
let exposed: Record<string, unknown> | null;

/**
 * `exposed` is read once, during setup, so a test has to assign it before it opens the stub.
 */
const Below = defineComponent({
  setup(_, { expose }) {
    if (exposed) expose(exposed);
    return () => h('div', 'below');
  },
});
const Editor = defineComponent({ setup: () => () => h('div', 'editor') });

beforeEach(async () => {
  exposed = null;
  t = await startPageTest();
  token = await t.signIn(DEMO_BUYER.phone);
  // The address page's own route gets undefined here and is therefore still loaded as the real
  // page.
  setPageResolver((route) =>
    route === BELOW ? Below : route === 'pages/address/addressManage' ? Editor : undefined,
  );
});
afterEach(async () => {
  // Clears the stubs, so that they do not answer for routes in a later test.
  setPageResolver(null);
  await t.close();
});

const top = () => getCurrentPages().at(-1)!;
const routes = () => getCurrentPages().map((p) => p.route);
const rows = () => t.top().findAll('[data-test="row"]');
/**
 * Opens the stub first and pushes the book on top, so going back after a pick lands on the stub.
 */
async function openOver(query: string) {
  await t.open(`/${BELOW}`);
  await t.push(ROUTE + query);
}

describe('address list', () => {
  it('shows each address with its tick, the default tag and the address text', async () => {
    await t.open(ROUTE);
    expect(t.platform.log.loading.at(-1)?.title).toBe('正在加载...');
    expect(rows()).toHaveLength(2);
    expect(rows()[0].text()).toContain('陈晓');
    expect(rows()[0].text()).toContain('默认');
    expect(rows()[1].text()).not.toContain('默认');
    expect(rows()[0].find('[data-test="line"]').text()).toBe('河北省 保定市竞秀区 七一西路2号 3单元501');
    // The two ticks are compared with each other and not with a file name, so the images can be
    // replaced without touching the test.
    expect(rows()[0].find('img').attributes('src')).not.toBe(rows()[1].find('img').attributes('src'));
  });

  it('without source a tap does nothing, while 编辑 and 添加收货地址 open the editor', async () => {
    // The page below offers everything a pick could fill, so the tap's lack of effect comes from
    // the missing `source` and not from a missing target.
    exposed = { orderInfo: ref({}), addressInfo: ref(null) };
    await openOver('');
    await rows()[0].find('[data-test="pick"]').trigger('click');
    // Nothing is expected to happen, so there is no condition to wait for; pending work is given
    // time to finish before the stack is checked.
    await t.settle();
    expect(routes()).toEqual([BELOW, 'pages/address/address']);
    await rows()[1].find('[data-test="edit"]').trigger('click');
    await until(() => top().route === 'pages/address/addressManage');
    expect(top().options).toEqual({ type: 'edit', id: '2' });
    await navigateBack();
    await t.settle();
    await t.top().find('[data-test="add"]').trigger('click');
    await until(() => top().route === 'pages/address/addressManage');
    expect(top().options).toEqual({ type: 'add', id: '0' });
  });

  it.each(['tick', 'pick'])(
    'source 1: a tap on the %s hands the record to the checkout below',
    async (part) => {
      // Starts with address 1 while the second row, id 2, is tapped, so a record left unchanged
      // would fail the check.
      const orderInfo = ref<Record<string, unknown>>({ addressInfo: { id: 1 } });
      const addressInfo = ref<unknown>(null);
      exposed = { orderInfo, addressInfo };
      await openOver('?source=1');
      await rows()[1].find(`[data-test="${part}"]`).trigger('click');
      await until(() => top().route === BELOW);
      expect(orderInfo.value.addressInfo).toMatchObject({
        id: 2,
        realName: '陈晓',
        address_info: '裕华东路100号 金融大厦12层',
      });
      expect(addressInfo.value).toEqual(orderInfo.value.addressInfo);
    },
  );

  it('source 1 over a page without orderInfo changes nothing and stays', async () => {
    // `exposed` is still null from the setup before each test, so the stub has no `orderInfo` to
    // write to and the book must not go back.
    await openOver('?source=1');
    await rows()[0].find('[data-test="pick"]').trigger('click');
    await t.settle();
    expect(routes()).toEqual([BELOW, 'pages/address/address']);
  });

  it('source 2 hands the exchange form its return address, every part apart', async () => {
    const fields = { real_name: ref(''), user_phone: ref(''), user_address: ref('') };
    exposed = fields;
    await openOver('?source=2');
    await rows()[1].find('[data-test="pick"]').trigger('click');
    await until(() => top().route === BELOW);
    // The city and the district are separated by a space here, while the line of a list row runs
    // them together.
    expect([fields.real_name.value, fields.user_phone.value, fields.user_address.value]).toEqual([
      '陈晓',
      '13812345678',
      '河北省 保定市 莲池区 裕华东路100号 金融大厦12层',
    ]);
  });

  it('reloads on every show; a failed load keeps the list and toasts', async () => {
    await t.open(ROUTE);
    await t.push('/pages/address/addressManage');
    // The record goes while the list is covered by the editor, so the count can drop from 2 to 1
    // only if the list loads again when shown.
    t.sandbox.db.addresses.delete(2);
    await navigateBack();
    await until(() => rows().length === 1);
    await t.push('/pages/address/addressManage');
    // With the table empty, a successful load would leave no rows. The one row still there at the
    // end therefore proves that the failed reply did not replace the list. The failure is prepared
    // before going back, because being shown is what starts the load.
    t.sandbox.db.addresses.clear();
    await t.scenario('__sandbox/next', {
      path: '/api/address/list',
      body: { status: 400, msg: '加载失败', data: null },
    });
    await navigateBack();
    await until(() => t.platform.log.toasts.length > 0);
    expect(t.platform.log.toasts.at(-1)?.title).toBe('加载失败');
    expect(rows()).toHaveLength(1);
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });
});

describe('with the real checkout below', () => {
  it('the picked address is sent on the next preview, whose own address then replaces it', async () => {
    // Only the editor stays a stub; the checkout route now resolves to the real page.
    setPageResolver((route) => (route === 'pages/address/addressManage' ? Editor : undefined));
    const api = client(t.sandbox.url);
    const cart = await api.post('/api/cart/add', { productId: 101, cartNum: 1, new: 1, uniqueId: '' }, token);
    expect(cart.body.status).toBe(200);
    await t.open(`/pages/order/createOrder?cartId=${cart.body.data.cartId}`);
    // The first preview has to settle on address 1 before the book opens, or the later change to 2
    // would prove nothing.
    await until(() => top().$vm.orderInfo?.addressInfo?.id === 1);
    await t.push(`${ROUTE}?source=1`);
    // Changed on the server after the list has its rows, so the picked record still carries the
    // old text. The new text can reach the checkout only through the reply to its next preview.
    t.sandbox.db.addresses.get(2)!.detail = '新的门牌';
    await rows()[1].find('[data-test="pick"]').trigger('click');
    await until(() => top().route === 'pages/order/createOrder');
    await until(() => top().$vm.orderInfo.addressInfo.address_info === '新的门牌');
    const confirms = t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/confirm'));
    // By now the reply has arrived, so the last confirm request is the one sent after the pick.
    expect(confirms.at(-1)?.data).toMatchObject({ addressId: 2 });
    expect(top().$vm.orderInfo.addressInfo.id).toBe(2);
  });
});
