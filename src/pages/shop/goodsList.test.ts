/*
 * Checks the shop goods list: what it requests for a shop and category, and what it shows when
 * there is no shop, the server refuses, the connection drops or an item lacks fields. A test may
 * queue a special reply before opening or reloading the page, then counts requests and cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const PATH = '/business/store/getShopGoodsList';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes(PATH));
const cards = () => t.top().findAll('[data-test="goods"]');
/**
 * Takes the bottom page of the stack, which is the list itself because these tests open a single
 * page.
 */
const reload = async () => {
  await getCurrentPages()[0]!.$vm.loadData('refresh');
  await t.settle();
};

describe('shop goods list', () => {
  it('lists the shop goods of a category', async () => {
    // The ids arrive as query text and are sent as numbers, 201 and 11; the title stays out of the
    // request.
    await t.open('/pages/shop/goodsList?role_id=201&cat_id=11&title=x');
    expect(cards().map((c) => c.find('.title').text())).toEqual(['无线蓝牙耳机', '智能保温杯']);
    // served to anyone: no uid or clientid
    expect(sent()[0]!.data).toEqual({ role_id: 201, cat_id: 11, limit: 10, page: 1 });
  });

  it('sends nothing without a shop and shows the empty state, also on reload', async () => {
    await t.open('/pages/shop/goodsList');
    await reload();
    expect(sent()).toEqual([]);
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
  });

  it.each([
    ['a refusal', { body: { status: 400, msg: 'no' } }, []],
    ['a dropped connection', { drop: true }, ['网络异常']],
  ])('empties the list on %s', async (_name, next, toasts) => {
    await t.open('/pages/shop/goodsList?role_id=201');
    // Seven cards must be there first, so that the later zero proves the failed reload cleared
    // them.
    expect(cards()).toHaveLength(7);
    await t.scenario('__sandbox/next', { path: PATH, ...next });
    await reload();
    expect(cards()).toHaveLength(0);
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(toasts);
  });

  it('fills in missing fields', async () => {
    await t.scenario('__sandbox/next', { path: PATH, body: { status: 200, data: [{ id: 5 }] } });
    await t.open('/pages/shop/goodsList?role_id=201');
    // An item with nothing but an id gets 暂无 as its name and 0.00 for both prices.
    expect(cards()[0]!.text()).toBe('暂无¥0.00¥0.00');
  });
});
