/*
 * Tests the sign-in header inside a small host page that stands in for the real pages holding it.
 * The header is opened through its exposed onclick, the sign-in request is answered by the
 * sandbox, and showsign then tells the state of the popup: 'show', 'hide' while closing, 'none'
 * when gone. Fake timers let the tests step through the closing and the delayed reload of the
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { backKey, getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_BUYER } from '../../../sandbox/demo';
import NavHeard from './nav-heard.vue';

const ROUTE = 'pages/user/user';
const SHOP = 'pages/shop/shopcenter/shopcenter';
let t: PageTest;

/** a page that places the header and counts its reloads */
const Holder = defineComponent({
  // A setup that returns a render function gives the outside nothing by itself, so what the header
  // and the tests need is exposed: loadData for the header to call, and reloads and head for the
  // checks.
  setup(_p, { expose }) {
    const reloads = ref(0);
    const head = ref<InstanceType<typeof NavHeard>>();
    expose({ loadData: () => reloads.value++, reloads, head });
    return () => h('div', [h(NavHeard, { ref: head, title: '我的', signnum: 7, UID: 10001 })]);
  },
});

/**
 * Exposed refs are unwrapped on the instance, so page().reloads is compared as a plain number.
 */
const page = () => getCurrentPages().at(-1)!.$vm;
const head = () => page().head as { showsign: string; onclick: (e: unknown, i: number) => void };
const toasts = () => t.platform.log.toasts.map((x) => x.title);

beforeEach(async () => {
  t = await startPageTest({
    storage: {
      userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'dev-1', id: DEMO_BUYER.uid } },
    },
  });
  // Two routes share the host page, so a test can stack one on the other and see which is left.
  setPageResolver((route) => (route === ROUTE || route === SHOP ? Holder : undefined));
  // Connects the platform's back key to the runtime; without it t.platform.backKey() would not
  // reach the popup or the stack.
  t.platform.shell.onBackKey(backKey);
  await t.open(`/${ROUTE}`);
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  vi.useRealTimers();
  setPageResolver(null);
  await t.close();
});

/**
 * Opens the popup and presses its button, leaving the outcome to the caller. The 7 in the text is
 * the signnum given by the host page.
 */
async function openAndSign() {
  head().onclick(null, 0);
  await t.settle();
  expect(t.top().find('.sign-popup').text()).toContain('已累计签到7天');
  await t.top().find('.sign-btn').trigger('click');
  await t.settle();
}

describe('sign-in header', () => {
  it('shows the bar with the title and the user id', () => {
    expect(t.top().find('.sign-bar').text()).toContain('我的');
    expect(t.top().find('.sign-bar').text()).toContain('UID：10001');
  });

  it('signs in, closes the popup and reloads the page that holds it 1500 ms later', async () => {
    await openAndSign();
    expect(toasts()).toEqual(['签到成功']);
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
    const sent = t.platform.log.requests.find((r) => r.url.endsWith('/userinfo/userSign'))!;
    expect(sent).toMatchObject({ method: 'POST', data: { uid: DEMO_BUYER.uid, clientid: 'dev-1' } });
    expect(head().showsign).toBe('hide');
    // After 200 ms the popup is gone but the reload is still due; the further 1300 ms complete the
    // 1500.
    await vi.advanceTimersByTimeAsync(200);
    expect(head().showsign).toBe('none');
    expect(page().reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1300);
    expect(page().reloads).toBe(1);
  });

  it("shows the server's refusal and keeps the popup open", async () => {
    // Stores today's date as already signed. Eight hours are added before cutting the UTC string,
    // so the date is that of UTC+8: 20:00 UTC on 1 June gives 2 June.
    t.sandbox.db.signIns.set(DEMO_BUYER.uid, [
      new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10),
    ]);
    await openAndSign();
    expect(toasts()).toEqual(['今日已签到，明天再来吧']);
    // Longer than the 1500 ms of a successful sign-in, so a wrongly scheduled close or reload
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(head().showsign).toBe('show');
    expect(page().reloads).toBe(0);
  });

  it('toasts "网络异常" when the request fails, and keeps the popup open', async () => {
    await t.scenario('__sandbox/next', { path: '/userinfo/userSign', drop: true });
    await openAndSign();
    expect(toasts()).toEqual(['网络异常']);
    expect(head().showsign).toBe('show');
  });

  it("opens nothing once today's sign-in is done", async () => {
    // The open page was built from the earlier resolver, so the route has to be opened again to
    // get a header with signed set to 1.
    setPageResolver(() =>
      defineComponent({
        setup(_p, { expose }) {
          const head = ref();
          expose({ head });
          return () => h(NavHeard, { ref: head, signed: 1 });
        },
      }),
    );
    await t.open(`/${ROUTE}`);
    head().onclick(null, 0);
    await t.settle();
    expect(toasts()).toEqual(['今日已签到']);
    expect(head().showsign).toBe('none');
  });

  it('closes an open popup on the back key and keeps the page', async () => {
    await t.push(`/${SHOP}`);
    head().onclick(null, 0);
    // The first back key is used up by the popup and both pages stay. Only the second one removes
    // the top page.
    t.platform.backKey();
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE, SHOP]);
    expect(head().showsign).toBe('hide');
    t.platform.backKey();
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE]);
  });

  it('opens the account settings from the settings button', async () => {
    await t.top().find('.settings').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/set/set');
  });
});
