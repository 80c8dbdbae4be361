/*
 * Tests the cart of matched goods for one seeded demand: choosing rows, the running total, the
 * confirm request and the way onward or back. The rows arrive selected, so tests wait for both of
 * them before touching a tick or the buy button. Expected totals are worked out from the sandbox's
 * own prices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { SEEDED_SATISFIED_SID } from '../../../../sandbox/seed/needcart';

let t: PageTest;
async function start() {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
}
afterEach(() => t.close());

const rows = () => t.top().findAll('[data-test="row"]');
const sum = () => t.top().find('[data-test="sum"]').text();
const confirms = () =>
  t.platform.log.requests
    .filter((r) => r.url.endsWith('confireGoodsOrder'))
    .map((r) => r.data as Record<string, string>);
const CART = `/pages/user/needcart/cart?id=${SEEDED_SATISFIED_SID}`;

/** the seeded lines' prices, as the sandbox sells them */
function prices() {
  // A product may have several skus, and the lowest price among them is the one used for the
  // expected totals.
  const of = (id: number) => Math.min(...t.sandbox.db.goods.get(id)!.skus.map((s) => s.price));
  return { tea: of(103), sugar: of(105) };
}

describe('need cart', () => {
  it('chooses every row, unticks one, and confirms only the chosen line at its total', async () => {
    await start();
    await t.open(CART);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const { tea, sugar } = prices();
    // The count is of rows, not pieces: 2 teas and 3 sugars read as 2 chosen. With prices of 10
    // and 5 the sum would be 20 + 15 = 35.00.
    expect(sum()).toBe(`已选2件:￥${(tea * 2 + sugar * 3).toFixed(2)}`);
    await rows()[1].find('[data-test="tick"]').trigger('click');
    expect(sum()).toBe(`已选1件:￥${(tea * 2).toFixed(2)}`);
    await t.top().find('[data-test="buy"]').trigger('click');
    // A second tap straight after the first; the single confirm request checked below shows that
    // it is ignored.
    await t.top().find('[data-test="buy"]').trigger('click');
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/user/needcart/createOrder'));
    expect(getCurrentPages().at(-1)!.options).toEqual({ cartId: String(SEEDED_SATISFIED_SID) });
    expect(confirms()).toHaveLength(1);
    // The goods travel as a JSON string inside the request. The array must match in length too, so
    // the unticked sugar cannot be among them.
    expect(JSON.parse(confirms()[0].goods_str)).toMatchObject({
      sid: SEEDED_SATISFIED_SID,
      total_price: (tea * 2).toFixed(2),
      goods: [{ goods_id: 103, goods_num: 2 }],
    });
  });

  it('sends nothing with no row chosen', async () => {
    await start();
    await t.open(CART);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Every row starts chosen, so one click on "all" clears the choice.
    await t.top().find('[data-test="all"]').trigger('click');
    expect(sum()).toBe('已选0件:￥0.00');
    await t.top().find('[data-test="buy"]').trigger('click');
    await t.settle();
    expect([t.platform.log.toasts.at(-1)?.title, confirms()]).toEqual(['您还没有选择商品哦', []]);
  });

  it('on status -1 reloads my demands below and goes back to them', async () => {
    await start();
    await t.open('/pages/user/myneed');
    // The cart is pushed over the demand list, because the test needs that page beneath to be
    // reloaded and returned to.
    await t.push(CART);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await t.scenario('__sandbox/next', {
      path: '/demand/demand/confireGoodsOrder',
      body: { status: -1, msg: '订单已失效' },
    });
    const lists = () => t.platform.log.requests.filter((r) => r.url.endsWith('myDemandList')).length;
    // Counted after the list's first load, so exactly one further request is due to the failed
    // confirm.
    const before = lists();
    await t.top().find('[data-test="buy"]').trigger('click');
    await waitFor(() => expect(t.platform.log.toasts.map((x) => x.title)).toContain('订单已失效'));
    expect(lists()).toBe(before + 1);
    // The return comes later than the toast, hence the separate wait.
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/user/myneed'));
  });
});
