/*
 * Tests the buyer's demand list: its two tabs, the buy button, the matched goods, the back arrow
 * and the handling of a refusal. Each test calls start() itself, then may alter the sandbox data
 * before opening the page. Clicks are checked by the resulting page stack, and loads by the logged
 * list requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { currentEntry, reachBottom } from '@/runtime/stack';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { SEEDED_SATISFIED_SID } from '../../../sandbox/seed/needcart';

let t: PageTest;
/**
 * Must run before any other helper, since they all read `t`. The stored user supplies the uid
 * expected in the list request.
 */
async function start() {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
}
afterEach(() => t.close());

const cards = () => t.top().findAll('[data-test="card"]');
/** the seeded satisfied demand of the buyer, the one with matched goods */
const matched = () => cards().find((c) => c.text().includes('高山绿茶'))!;
/**
 * Only the id is added to a route; other options are left out. A product page opened with id 103
 * reads 'pages/product/product?id=103'.
 */
const routes = () => getCurrentPages().map((p) => `${p.route}${p.options.id ? '?id=' + p.options.id : ''}`);
const sent = () =>
  t.platform.log.requests
    .filter((r) => r.url.endsWith('myDemandList'))
    .map((r) => r.data as Record<string, unknown>);

describe('my demands', () => {
  it('lists submitted demands without "立即购买" and satisfied unpaid ones with it', async () => {
    await start();
    await t.open('/pages/user/myneed');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(t.top().findAll('[data-test="buy"]')).toHaveLength(0);
    expect(sent()[0]).toMatchObject({ type: 0, page: 1, limit: 10, uid: DEMO_BUYER.uid });

    await t.top().findAll('[data-test="tab"]')[1].trigger('click');
    await waitFor(() => expect(matched()).toBeTruthy());
    expect(matched().text()).toContain('已满足');
    await matched().find('[data-test="buy"]').trigger('click');
    await t.settle();
    expect(routes().at(-1)).toBe(`pages/user/needcart/cart?id=${SEEDED_SATISFIED_SID}`);
  });

  it('hides "立即购买" once paid, and the strip opens the matched goods by their kind', async () => {
    await start();
    // Set before the page opens, so the list already arrives as paid and no buy button is
    // rendered.
    t.sandbox.db.demandMatches.get(SEEDED_SATISFIED_SID)!.isPay = 1;
    await t.open('/pages/user/myneed');
    await t.top().findAll('[data-test="tab"]')[1].trigger('click');
    await waitFor(() => expect(matched()).toBeTruthy());
    expect(t.top().findAll('[data-test="buy"]')).toHaveLength(0);
    await matched().find('[data-test="strip"]').trigger('click');
    await t.settle();
    expect(routes().at(-1)).toBe('pages/product/product?id=103');
  });

  // The third column is the whole stack expected afterwards. With urlFlag=1 the page beneath
  // remains; without it the stack is replaced by the me tab alone.
  it.each([
    ['from the board: back one page', '?urlFlag=1', ['pages/buy/buy']],
    ['otherwise: restart at the me tab', '', ['pages/user/user']],
  ])('back arrow %s', async (_n, query, stack) => {
    await start();
    await t.open('/pages/buy/buy');
    // Pushed on top of the board, so both rows start from the same two pages and differ only in
    // the query.
    await t.push('/pages/user/myneed' + query);
    await t.top().find('[data-test="back"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
  });

  it('shows a refusal and keeps asking at the bottom after the last page', async () => {
    await start();
    await t.scenario('__sandbox/next', {
      path: '/demand/demand/myDemandList',
      body: { status: 400, msg: '稍后再试' },
    });
    await t.open('/pages/user/myneed');
    await waitFor(() => expect(t.platform.log.toasts.map((x) => x.title)).toContain('稍后再试'));
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
    const vm = getCurrentPages().at(-1)!.$vm as { loadData(): Promise<void> };
    // The refusal was used up by the opening load, so this call gets the seeded demands.
    await vm.loadData();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // fewer than 10 rows ended the list, yet the bottom still asks for page 2
    reachBottom(currentEntry()!);
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ page: 2 }));
    await t.settle();
    // The answer to page 2 must not clear the cards already shown.
    expect(cards().length).toBeGreaterThan(0);
  });
});
