/*
 * Exercises the demand board page and its scan button in a mounted app, reading the results from
 * the request log, the toasts, the page stack and the drawn cards. `start` has to run before a
 * page is opened, since it creates the harness, signs in when asked and stubs the pages around the
 * board. The board tests start signed in through `beforeEach`, while the scan tests call `start`
 * themselves because one of them needs a visitor. One-off server replies are queued just before
 * the action that uses them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';
import logo from '@/static/logo.svg';
import { INVITE_QR_MARKER } from './scan';

let t: PageTest;
const stub = defineComponent({ setup: () => () => h('div', 'stub') });

/**
 * The stored user info must be in place when the harness starts, so it is passed in as storage; a
 * visitor gets empty storage and no sign-in.
 */
async function start(signedIn = true) {
  t = await startPageTest({
    storage: signedIn
      ? { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } }
      : {},
  });
  if (signedIn) await t.signIn(DEMO_BUYER.phone);
  // Only the board is real. Other routes draw the stub, so tests can check where the board leads
  // without running those pages.
  setPageResolver((route) => (route === 'pages/buy/buy' ? undefined : stub));
}
afterEach(async () => {
  // Real timers come back before the harness is closed, so teardown does not wait on a clock that
  // nobody advances after a test with fake ones.
  vi.useRealTimers();
  setPageResolver(null);
  await t.close();
});

/**
 * Returns the request bodies in sending order, refused and dropped requests included, so `[0]` is
 * the first and `.at(-1)` the latest.
 */
const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path)).map((r) => r.data);
const LIST = '/demand/demand/getDemandList';
const COUNT = '/demand/demand/getDeamndCount';
const cards = () => t.top().findAll('[data-test="card"]');
const kinds = () =>
  t
    .top()
    .findAll('[data-test="kind"]')
    .map((k) => k.text());
/**
 * The board is the bottom page of the stack; its instance lets a test call `goodsData` and `comit`
 * directly instead of imitating a scroll or a click.
 */
const board = () => getCurrentPages()[0]!.$vm;
/**
 * A server card that can still be joined; `extra` comes last and so overrides any default.
 */
const card = (sid: number, extra: Record<string, unknown> = {}) => ({
  sid,
  created_at: '2024-05-01 09:00:00',
  status_str: '待满足',
  use_status: '我也需要',
  same_num: 2,
  wish_time: '2024-06-01',
  demand_count: 1,
  goods_name_str: `需求${sid}`,
  ...extra,
});

describe('demand board', () => {
  beforeEach(() => start());

  it('loads the counts, the strip and page 1 of the first category', async () => {
    await t.open('/pages/buy/buy');
    expect(kinds()).toEqual(['商品 5', '服务 3']);
    expect(
      t
        .top()
        .findAll('[data-test="cat"]')
        .map((c) => c.text()),
    ).toEqual(['手机数码', '家用电器', '特产零食']);
    // the counts and the strip are the same for everyone: no uid or clientid
    expect(sent(COUNT)[0]).toEqual({ type: 0 });
    expect(sent('/demand/demand/getSencondCatList')[0]).toEqual({ type: 1 });
    expect(sent(LIST)[0]).toMatchObject({
      uid: DEMO_BUYER.uid,
      limit: 10,
      page: 1,
      cat_id: 11,
      type: 0,
      flag: 1,
    });
    expect(cards()).toHaveLength(3);
  });

  it('draws the avatar and name stand-ins and offers joining only for "我也需要"', async () => {
    // The reply has to be queued before the page opens, because opening already asks for the list.
    await t.scenario('__sandbox/next', {
      path: LIST,
      body: {
        status: 200,
        msg: '',
        data: [
          card(1),
          card(2, { use_status: '已加入', user_realname: '张三', user_header_url: 'http://x/a.png' }),
        ],
      },
    });
    await t.open('/pages/buy/buy');
    // The first card carries no name or picture and must fall back; the second has both and a
    // status that offers no join button.
    const [a, b] = cards();
    expect(a!.find('img').attributes('src')).toBe(logo);
    expect(a!.find('[data-test="name"]').text()).toBe('暂无昵称');
    expect(a!.find('[data-test="join"]').exists()).toBe(true);
    expect(b!.find('[data-test="join"]').exists()).toBe(false);
    expect(b!.find('[data-test="use-status"]').text()).toBe('已加入');
    expect(b!.text()).toContain('（ 2人想要）');
  });

  it('joins a demand, toasts and reloads counts and list; a refusal reloads nothing', async () => {
    await t.open('/pages/buy/buy');
    const join = cards().find((c) => c.find('[data-test="join"]').exists())!;
    // Counts are compared with these starting values, since opening the page has already sent both
    // requests.
    const before = [sent(LIST).length, sent(COUNT).length];
    await join.find('[data-test="join"]').trigger('click');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '加入成功' });
    expect([sent(LIST).length, sent(COUNT).length]).toEqual([before[0]! + 1, before[1]! + 1]);
    await t.scenario('__sandbox/next', {
      path: '/demand/demand/sameRequire',
      body: { status: 400, msg: '不行' },
    });
    // The method is called with a made-up card, so this step does not depend on another drawn card
    // still offering the button.
    await board().comit(card(3));
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '不行' });
    // Still one above the start: that reload belongs to the successful join, and the refusal added
    // none.
    expect(sent(LIST).length).toBe(before[0]! + 1);
  });

  it('a tab change clears and reloads the counts; a kind change does not ask them', async () => {
    await t.open('/pages/buy/buy');
    // The 150 ms delay leaves a moment to look between the tab click and the new counts: `settle`
    // returns while the reply is out and the labels are bare, then `drain` waits for it.
    await t.scenario('__sandbox/next', { path: COUNT, delayMs: 150 });
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(kinds()).toEqual(['商品', '服务']);
    await t.drain();
    expect(kinds()).toEqual(['商品 3', '服务 2']);
    const counts = sent(COUNT).length;
    await t.top().findAll('[data-test="kind"]')[1]!.trigger('click');
    await t.settle();
    expect(sent(COUNT).length).toBe(counts);
    // Both choices show in the body: it opened with type 0, flag 1 and category 11, and after the
    // tab and kind changes it asks with type 1, flag 0 and category 51.
    expect(sent(LIST).at(-1)).toMatchObject({ type: 1, flag: 0, cat_id: 51 });
  });

  it('asks for page 2 once while a load is out; after a dropped load a pull-down loads again', async () => {
    // Ten cards match the limit of 10 the board asks for, so the first page is a full one.
    await t.scenario('__sandbox/next', {
      path: LIST,
      body: { status: 200, data: Array.from({ length: 10 }, (_, i) => card(i + 1)) },
    });
    await t.open('/pages/buy/buy');
    await t.scenario('__sandbox/next', { path: LIST, drop: true, delayMs: 100 });
    // Neither call is awaited, so the second is made while the first is still out; the pages asked
    // for stay [1, 2] instead of [1, 2, 2] or [1, 2, 3].
    void board().goodsData('add');
    void board().goodsData('add');
    await t.drain();
    expect(sent(LIST).map((d) => (d as { page: number }).page)).toEqual([1, 2]);
    expect(cards()).toHaveLength(10);
    // The dropped request must not leave the board marked as loading, or this pull-down would send
    // nothing.
    startPullDownRefresh();
    await t.settle();
    expect(sent(LIST).at(-1)).toMatchObject({ page: 1 });
    // Three cards and not 13: page 1 replaces the earlier ten instead of being added to them.
    expect(cards()).toHaveLength(3);
    // that short page ended the list; a bottom reach still asks for the next one
    await board().goodsData('add');
    await t.settle();
    expect(sent(LIST).at(-1)).toMatchObject({ page: 2 });
    expect(cards()).toHaveLength(3);
  });

  it('a refused list keeps the cards and toasts its msg', async () => {
    await t.open('/pages/buy/buy');
    await t.scenario('__sandbox/next', { path: LIST, body: { status: 500, msg: '列表出错' } });
    await board().goodsData('refresh');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '列表出错', icon: 'none' });
    // The refresh must not empty the list before its reply is known to be good, or the three cards
    // would be gone here.
    expect(cards()).toHaveLength(3);
  });

  it('opens the more page of a card; coming back returns to the first category and page 1', async () => {
    await t.open('/pages/buy/buy');
    await t.top().findAll('[data-test="cat"]')[1]!.trigger('click');
    await t.settle();
    // The second category is chosen first so that the return below has something to undo: 12 goes
    // back to 11.
    expect(sent(LIST).at(-1)).toMatchObject({ cat_id: 12, page: 1 });
    await cards()[0]!.find('[data-test="more"]').trigger('click');
    await t.settle();
    // Page options are read from the address, so the card's id arrives as the string "4".
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/buy/showmore', options: { id: '4' } });
    await navigateBack();
    await t.settle();
    expect(sent(LIST).at(-1)).toMatchObject({ cat_id: 11, page: 1 });
    expect(t.top().find('[data-test="cat"].on').text()).toBe('手机数码');
  });

  it('opens the publish page with the chosen kind', async () => {
    await t.open('/pages/buy/buy');
    await t.top().find('[data-test="publish"]').trigger('click');
    await t.settle();
    // The chooser is looked up from the app's root wrapper and not within the top page, as are the
    // scan box's fields below.
    await t.wrapper.find('[data-test="choose-service"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/buy/publish/publish',
      options: { type: '0' },
    });
  });
});

describe('board scan', () => {
  // Runs the whole scan by hand: opens the box, types the text in place of a camera result and
  // confirms. The board must already be open.
  async function scan(text: string) {
    await t.top().find('[data-test="scan"]').trigger('click');
    await t.settle();
    await t.wrapper.find('[data-test="scan-input"]').setValue(text);
    await t.wrapper.find('[data-test="scan-ok"]').trigger('click');
    await t.settle();
  }

  it('a signed-in user without promoter rights is told so and stays', async () => {
    await start();
    await t.open('/pages/buy/buy');
    await scan(`https://h.example/i?key=${INVITE_QR_MARKER}&uid=7&roleType=1&appurl=/pages/user/team`);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '无推广权限' });
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('an invite naming a page the app does not have says so, without the waiting indicator', async () => {
    await start();
    await t.open('/pages/buy/buy');
    // The resolver set in `start` would hand out a stub for this route too, so the refusal cannot
    // come from a failed page load.
    await scan(`https://h.example/i?key=${INVITE_QR_MARKER}&uid=7&roleType=2&appurl=/pages/nosuch/page`);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '二维码指向的页面不存在' });
    // The whole log is searched, since an indicator shown briefly and then hidden would also be
    // wrong.
    expect(t.platform.log.loading.filter((l) => l.title === '信息获取中...')).toEqual([]);
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('a visitor is sent to registration after 1500 ms with nothing beneath', async () => {
    await start(false);
    // Fake timers go in after the harness has started but before the page opens, so that the
    // page's own delay runs on the fake clock.
    fakeAppTimers();
    await t.open('/pages/buy/buy');
    await scan(`https://h.example/i?key=${INVITE_QR_MARKER}&dataSuperInvite=AB12`);
    expect(t.platform.log.loading.at(-1)).toMatchObject({ title: '信息获取中...' });
    // 1499 ms and then 1 ms more bracket the delay of 1500: nothing is added to the stack at the
    // first mark, and the move starts at the second.
    await vi.advanceTimersByTimeAsync(1499);
    expect(getCurrentPages()).toHaveLength(1);
    // the page leaves on its own timer
    await vi.advanceTimersByTimeAsync(1);
    // Opening the page takes further asynchronous steps after the timer fires, hence the wait. The
    // whole stack is compared, so the board must have been replaced and not covered.
    await waitFor(() =>
      expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
        ['pages/public/regist', { dataSuperInvite: 'AB12' }],
      ]),
    );
    await t.settle();
  });

  // Each row gives the scanned text, the addresses opened and the text shown in the box. A web
  // address whose key is not the invite marker is opened after a question; plain words are only
  // shown.
  it.each([
    ['https://x.example/a?key=other', ['https://x.example/a?key=other'], ''],
    ['some words', [], 'some words'],
  ])('another text %s opens only a web address', async (text, opened, shown) => {
    await start();
    await t.open('/pages/buy/buy');
    await scan(text);
    await waitFor(() => expect(t.platform.log.opened).toEqual(opened));
    // The expected questions are built from the opened addresses, so the row with plain words also
    // requires that no question was asked.
    expect(t.platform.log.modals.map((m) => m.content)).toEqual(
      opened.map((u) => `是否在浏览器中打开？\n${u}`),
    );
    const box = t.wrapper.find('[data-test="scan-shown"]');
    expect(box.exists() ? box.text() : '').toBe(shown);
  });

  it('a web address stays shut when the user declines', async () => {
    await start();
    await t.open('/pages/buy/buy');
    // Replaces the harness's answer to dialogs before the scan, since the question comes up during
    // it.
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await scan('https://x.example/');
    await waitFor(() => expect(t.platform.log.modals).toHaveLength(1));
    // Once the question has been seen, the page gets time to act on the refusal; checking at once
    // could miss an address opened late.
    await t.settle();
    expect(t.platform.log.opened).toEqual([]);
  });
});
