// Requests belong to the page that sent them: a reply held back until its page has been left is
// dropped with everything that would follow from it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages, navigateBack } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  // The start page is a bare div, so opening it or coming back to it sends no requests that could
  // be mistaken for the tested page's.
  setPageResolver((route) =>
    route === 'pages/index/index' ? defineComponent({ setup: () => () => h('div', route) }) : undefined,
  );
  await t.signIn('13800138000');
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * Matches on the end of the URL and reads the log afresh on each call, so it can be polled inside
 * until.
 */
const calls = (path: string) => t.platform.log.requests.filter((r) => r.url.endsWith(path));

describe.each([
  {
    page: 'the chat screen',
    url: '/pages/message/chat/chatting?targetKey=store&targetId=201&title=x',
    held: '/api/userinfo',
    next: ['/api/userMessage/list', '/api/userMessage/read'],
    socket: true,
  },
  {
    page: 'the hot list',
    url: '/pages/index/hotlist',
    held: 'goods/goodshotCatList',
    next: ['goods/goodsList'],
  },
  {
    page: 'the demand board',
    url: '/pages/buy/buy',
    held: 'demand/demand/getSencondCatList',
    next: ['demand/demand/getDemandList'],
  },
])('$page with its first reply held back', ({ url, held, next, socket }) => {
  async function openHeld(leave: boolean) {
    // The delay has to be set before the page opens, since the page sends this request on its own.
    // Held paths come with or without a leading slash: "goods/goodshotCatList" becomes
    // "/goods/goodshotCatList", "/api/userinfo" stays as it is.
    await t.scenario('__sandbox/next', { path: '/' + held.replace(/^\//, ''), delayMs: 300 });
    await t.open('/pages/index/index');
    await t.push(url);
    // Leaving before the request is out would leave no reply to hold back, and the test would
    // prove nothing.
    await until(() => calls(held).length === 1, 'the held request');
    if (leave) await navigateBack();
    // Missing follow-ups mean something only once the late reply has landed and its handlers have
    // run.
    await until(() => t.platform.inflight() === 0, 'the held reply');
    await t.settle();
  }

  it('once left, sends nothing further, opens no socket and shows nothing', async () => {
    await openHeld(true);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
    for (const path of next) expect(calls(path), path).toHaveLength(0);
    expect(t.platform.sockets).toHaveLength(0);
    expect(t.platform.log.toasts).toEqual([]);
    expect(t.platform.log.modals).toEqual([]);
    // an indicator the page showed goes with it
    expect(t.platform.log.loadingHidden).toBeGreaterThanOrEqual(t.platform.log.loading.length);
  });

  it('while still open, goes on as usual', async () => {
    await openHeld(false);
    for (const path of next) await until(() => calls(path).length > 0, path);
    // Only the chat case sets socket; for the others it is undefined and none may open.
    expect(t.platform.sockets).toHaveLength(socket ? 1 : 0);
  });
});

describe('an app-wide request', () => {
  it('lands after the page that sent it has been left', async () => {
    const { $request } = await import('./request');
    const { $Api } = await import('./api');
    await t.scenario('__sandbox/next', { path: '/api/userinfo', delayMs: 300 });
    await t.open('/pages/index/index');
    await t.push('/pages/index/hotlist');
    // Sent while the hot list is on top and not awaited yet, so the page is left within the 300 ms
    // delay; appWide keeps the reply from being dropped with it.
    const reply = $request({ url: $Api.user.user_info, method: 'GET', appWide: true });
    await navigateBack();
    await expect(reply).resolves.toMatchObject({ username: '13800138000' });
  });
});
