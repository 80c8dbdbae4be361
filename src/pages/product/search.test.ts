/*
 * Drives the search page inside a test app and checks which page a search opens and what stays in
 * the stored history. Before each test the storage gets two keywords, and every route but the
 * search page itself resolves to a bare div, so a search is judged by the top entry of the page
 * stack alone. The helpers read the chips, the top page and the storage afresh on each call, so a
 * test lets the app settle after an action and then asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { makePassphrase } from '@/utils/passphrase';

const ROUTE = '/pages/product/search';
let t: PageTest;

beforeEach(async () => {
  // The keywords go into storage before the page is opened, so the history is there when the page
  // loads.
  t = await startPageTest({ storage: { searchList: ['耳机', '火锅'] } });
  // the pages the search opens are not under test here
  setPageResolver((route) =>
    route === 'pages/product/search' ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.open(ROUTE);
});
afterEach(async () => {
  // The resolver is set on the runtime module, not on `t`, so it is put back here and does not
  // depend on the app being closed.
  setPageResolver(null);
  await t.close();
});

const chips = (kind: 'history' | 'hot') =>
  t
    .top()
    .findAll(`[data-test="${kind}"]`)
    .map((c) => c.text());
const topUrl = () => {
  const p = getCurrentPages().at(-1)!;
  return [p.route, p.options];
};
const history = () => t.platform.storage.get('searchList');
async function type(text: string) {
  await t.top().find('[data-test="keywords"]').setValue(text);
}

describe('search page', () => {
  it('shows the stored history and the hot words', () => {
    expect(chips('history')).toEqual(['耳机', '火锅']);
    expect(chips('hot')).toEqual(['蓝牙耳机', '火锅', 'T恤', '保洁', '绿茶']);
  });

  it.each([
    ['the button', 'submit', 'click'],
    ['the search icon', 'search-icon', 'click'],
    ['the confirm key', 'keywords', 'keyup.enter'],
  ])('%s opens the results with set 1, encoded', async (_, target, event) => {
    await type('T恤 & 鞋');
    await t.top().find(`[data-test="${target}"]`).trigger(event);
    await t.settle();
    // The options hold the title still encoded. Sent raw, the "&" in "T恤 & 鞋" would end the title
    // and begin another query parameter.
    expect(topUrl()).toEqual(['pages/product/list2', { title: encodeURIComponent('T恤 & 鞋'), set: '1' }]);
    // The search page does not record the keyword itself: the results page is only a div here, and
    // the history keeps its two entries.
    expect(history()).toEqual(['耳机', '火锅']);
  });

  it('a chip submits its text with its position; an empty box does nothing', async () => {
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(getCurrentPages()).toHaveLength(1);
    await t.top().findAll('[data-test="hot"]')[2]!.trigger('click');
    await t.settle();
    // A hot chip sends its zero-based position as the set: index 2 is "T恤", hence "2", where a
    // typed search sends "1".
    expect(topUrl()).toEqual(['pages/product/list2', { title: 'T%E6%81%A4', set: '2' }]);
  });

  it('a passphrase opens its page at once, empties the clipboard and records nothing', async () => {
    const text = makePassphrase('来看看', '/pages/shop/index?merId=201');
    t.platform.clipboardText = text;
    await type(text);
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(topUrl()).toEqual(['pages/shop/index', { merId: '201' }]);
    expect(t.platform.clipboardText).toBe('');
    expect(t.platform.log.toastHidden).toBeGreaterThan(0);
    expect(history()).toEqual(['耳机', '火锅']);
  });

  it('a marker text that names no page opens nothing', async () => {
    await type('随便##bm90IGEgcGF0aA==##☆☆☆打开Tallowin搜索←←←');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    // The stack still holds one page, so the text is not searched as an ordinary keyword either.
    expect(getCurrentPages()).toHaveLength(1);
  });

  it.each([
    [true, ['火锅']],
    [false, ['耳机', '火锅']],
  ])('long-press deletes one entry when confirmed (%s)', async (confirm, left) => {
    // The answer must be in place before the long-press, because the dialog it raises is answered
    // from here.
    t.platform.modalAnswer = () => ({ confirm, cancel: !confirm });
    await t.top().findAll('[data-test="history"]')[0]!.trigger('contextmenu');
    await t.settle();
    expect(t.platform.log.modals.at(-1)!.content).toBe('确认删除该条搜索记录吗?');
    expect(chips('history')).toEqual(left);
    expect(history()).toEqual(left);
    // A long-press must not also count as a tap on the chip, which would open the results.
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('the trash icon asks, then clears; it asks again on an empty history', async () => {
    // No modal answer is set in this test, so it relies on the fake platform confirming by
    // default, as the emptied list shows.
    await t.top().find('[data-test="clear-history"]').trigger('click');
    await t.settle();
    expect(chips('history')).toEqual([]);
    expect(history()).toEqual([]);
    await t.top().find('[data-test="clear-history"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.map((m) => m.content)).toEqual([
      '确认清空搜索记录吗?',
      '确认清空搜索记录吗?',
    ]);
  });

  it('keeps the hot words when their request fails', async () => {
    await t.scenario('__sandbox/next', { path: '/api/search/keyword', httpStatus: 500 });
    // The page is already open, so the failing reply is queued first and the load is then run by
    // hand to meet it.
    (getCurrentPages().at(-1)!.$vm as { loadData(): Promise<void> }).loadData();
    await t.settle();
    expect(chips('hot')).toHaveLength(5);
  });
});
