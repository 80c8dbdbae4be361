/*
 * Drives the page that submits an existing demand again: it loads the demand by id, lets the buyer
 * change quantities or delete items, and sends what is left as a new demand. Submit requests and
 * toasts are read from the platform's log. A successful submit ends on the `myneed` page, while a
 * failed check ends in a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../../sandbox/demo';

let t: PageTest;
/**
 * Every test has to call this first, since it assigns the `t` that `afterEach` closes.
 */
async function start() {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
}
afterEach(() => t.close());

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const submits = () =>
  t.platform.log.requests
    .filter((r) => r.url.endsWith('submitDemand'))
    .map((r) => r.data as Record<string, string>);
/** the buyer's first seeded demand: two goods items, wished for 2024-06-01 */
const FIRST = 1;

describe('resubmitting a demand', () => {
  it('sends the remaining items with their changed quantities as a new goods demand', async () => {
    await start();
    await t.open(`/pages/user/needcart/publish?id=${FIRST}`);
    // The items appear once the demand has been read, so the test waits for them before touching
    // any.
    await waitFor(() => expect(t.top().findAll('[data-test="item"]')).toHaveLength(2));
    expect(t.top().text()).toContain('分类: 商品类');
    // The input hands over text, which is why the expected `wish_num` is '4' and not 4.
    await t.top().findAll('[data-test="num"]')[0].setValue('4');
    await t.top().findAll('[data-test="delete"]')[1].trigger('click');
    await t.top().find('[data-test="submit"]').trigger('click');
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/user/myneed'));
    expect(submits()).toHaveLength(1);
    const [sent] = submits();
    // `demand_str` is JSON text; parsing it keeps the order of its keys out of the comparison.
    expect([sent.type, sent.wish_time, JSON.parse(sent.demand_str).list]).toEqual([
      1,
      '2024-06-01',
      [
        {
          discript: '内存256G',
          wish_num: '4',
          wish_price: '1999',
          cat_id: 111,
          cat_name: '手机',
          goods_name: '国产5G手机',
        },
      ],
    ]);
  });

  it('makes one demand for a double tap and none for a tap while the page leaves', async () => {
    await start();
    await t.open(`/pages/user/needcart/publish?id=${FIRST}`);
    await waitFor(() => expect(t.top().findAll('[data-test="item"]')).toHaveLength(2));
    const before = t.sandbox.db.demands.size;
    const button = t.top().find('[data-test="submit"]');
    // Neither tap is awaited, so the second is dispatched before the first submit can have been
    // answered.
    void button.trigger('click');
    void button.trigger('click');
    await waitFor(() => expect(submits()).toHaveLength(1));
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    // The toast is up but the page has not left yet; a tap in this gap must not send a second
    // demand.
    await button.trigger('click');
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/user/myneed'));
    expect(submits()).toHaveLength(1);
    expect(t.sandbox.db.demands.size).toBe(before + 1);
  });

  it('checks the date before the items; with every item deleted it asks for one', async () => {
    await start();
    // With the read refused the page has neither a date nor items, so the toast shows which check
    // runs first.
    await t.scenario('__sandbox/next', {
      path: '/demand/demand/viewMoreDemand',
      body: { status: 400, msg: '需求不存在' },
    });
    await t.open('/pages/user/needcart/publish?id=999');
    await waitFor(() => expect(toasts()).toContain('需求不存在'));
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('请选择期望日期');
  });

  it('asks for an item once every item is deleted', async () => {
    await start();
    await t.open(`/pages/user/needcart/publish?id=${FIRST}`);
    await waitFor(() => expect(t.top().findAll('[data-test="item"]')).toHaveLength(2));
    // Deleting the last item first keeps index 0 valid for the other. The loaded date stays, so
    // the submit gets past the date check and stops at the empty list.
    await t.top().findAll('[data-test="delete"]')[1].trigger('click');
    await t.top().findAll('[data-test="delete"]')[0].trigger('click');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect([toasts().at(-1), submits()]).toEqual(['至少提交一个需求', []]);
  });
});
