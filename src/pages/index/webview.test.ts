/*
 * Loads targets into the in-app web page and checks which address reaches the iframe, under which
 * sandbox, and what the title bar's buttons do. The signed-in user's identity pair is added for
 * the invite host and for hosts listed in the settings, while copying and sharing hand out the
 * bare target. The stored user is seeded before every test, and the host list is shared by the
 * tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/runtime';
import { settings } from '@/config/settings';
import { startPageTest, type PageTest } from '@/test/harness';
import { identityPair } from '@/utils/url';

const USER = { status: 200, data: { uid: 10001, id: 10001, clientid: 'cid-1' } };
const TKP = identityPair(USER.data);
// the Base64 text as it is, not URL-encoded
const PAIR_TEXT = 'tkp=MTAwMDEjIyNjaWQtMQ==';
const INVITE = 'https://h5.tallowin.example/h5/#/?codeInvite=LQ1';
let t: PageTest;

beforeEach(async () => {
  // happy-dom loads no frames and reports each one it skips
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  t = await startPageTest({ storage: { userInfo: USER } });
});
afterEach(async () => {
  settings.tkpHosts = [];
  await t.close();
});

const open = (target: string) => t.open('/pages/index/webview?src=' + encodeURIComponent(target));
const frame = () => t.top().find('iframe');

describe('in-app web page', () => {
  it.each([
    ['the invite web host', INVITE, `${INVITE}&${TKP}`],
    ['a target that already holds the pair', `${INVITE}&${TKP}`, `${INVITE}&${TKP}`],
    ['another host', 'https://news.example.com/a?x=1#p', 'https://news.example.com/a?x=1#p'],
    ['a host that only names the invite host', 'https://evil.example/?h5.tallowin.example', null],
  ])('%s is loaded %s', async (_what, target, loaded) => {
    // Holds the helper to a literal; the rows are built from its result and alone would follow it
    // into any change.
    expect(TKP).toBe(PAIR_TEXT);
    await open(target);
    // A null in the table means the target is loaded unchanged: the invite host's name stands only
    // in the query there.
    expect(frame().attributes('src')).toBe(loaded ?? target);
    expect(frame().attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  it.each([
    [
      "on the app's own origin",
      () => `${location.origin}/#/pages/set/set`,
      'allow-scripts allow-forms allow-popups',
    ],
    [
      'on another port of the same host',
      () => 'http://localhost:1/a',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    ],
  ])('an address %s is framed with %s', async (_what, target, sandbox) => {
    // The target is a function because location.origin is read when the test runs. A frame of the
    // app's own origin with both scripts and allow-same-origin could lift its own sandbox, so that
    // flag is left out there; another port is another origin and keeps it.
    await open(target());
    expect(frame().attributes('src')).toBe(target());
    expect(frame().attributes('sandbox')).toBe(sandbox);
  });

  it('tells the hosts named in the settings who the user is', async () => {
    settings.tkpHosts = ['news.example.com'];
    await open('https://news.example.com/a');
    // This address has no query yet, so the pair starts with ?; the invite address already holds
    // one and gets &.
    expect(frame().attributes('src')).toBe(`https://news.example.com/a?${TKP}`);
  });

  it('sends user 0 and no client id when nobody is signed in', async () => {
    t.platform.storage.remove('userInfo');
    await open(INVITE);
    expect(frame().attributes('src')).toBe(`${INVITE}&tkp=MCMjIw==`);
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['ftp://h.example/a'], ['']])(
    'loads nothing for %j',
    async (target) => {
      await open(target);
      expect(frame().exists()).toBe(false);
      expect(t.top().text()).toContain('亲，暂无数据呢~');
    },
  );

  it('puts its two buttons into the system title bar', async () => {
    await open(INVITE);
    const buttons = t.top().findAll('.system-bar .icon-button');
    // An icon button without text yields '' and falls back to its glyph name.
    expect(buttons.map((b) => b.text() || b.find('[data-glyph]').attributes('data-glyph'))).toEqual([
      '×',
      '更多',
    ]);
  });

  it.each([
    [0, 'copies', () => [t.platform.clipboardText, t.platform.log.toasts[0]?.title]],
    [1, 'shares to a chat', () => [t.platform.log.shares[0]?.href, t.platform.log.shares[0]?.scene]],
    [2, 'shares to the moments', () => [t.platform.log.shares[0]?.href, t.platform.log.shares[0]?.scene]],
    [3, 'opens in the browser', () => [t.platform.log.opened[0]]],
  ])('menu item %i %s the address without the identity', async (index, _what, seen) => {
    t.platform.actionSheetAnswer = () => index;
    await open(INVITE);
    await t.top().find('.system-bar .icon-button[data-index="1"]').trigger('click');
    await t.settle();
    expect(t.platform.log.actionSheets).toEqual([['复制链接', '分享好友', '分享朋友圈', '使用浏览器打开']]);
    // The row's index picks both the menu entry and the expected values: index 2 gives the invite
    // address and 'timeline'. The frame itself holds the address with the identity.
    expect(seen()).toEqual(
      [[INVITE, '复制成功'], [INVITE, 'session'], [INVITE, 'timeline'], [INVITE]][index],
    );
  });

  it('shares the page as "Tallowin", or says that WeChat is missing', async () => {
    await open(INVITE);
    const vm = getCurrentPages()[0].$vm;
    await vm.shareToFriend('session');
    expect(t.platform.log.shares[0]).toMatchObject({
      type: 0,
      title: 'Tallowin',
      summary: '我给你分享了好东西，快来看看吧~',
    });
    t.platform.shareProviders = [];
    await vm.shareToFriend('session');
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['未检测到可用的微信分享服务']);
    // The count runs over the whole test, so it takes in the successful share as well as the
    // refused one.
    expect(t.platform.log.loadingHidden).toBe(2);
  });

  it('closes with its left button', async () => {
    await t.open('/pages/set/set');
    // Pushed above another page, so that closing has somewhere to return to.
    await t.push('/pages/index/webview?src=' + encodeURIComponent(INVITE));
    await t.top().find('.system-bar .icon-button[data-index="0"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/set/set']);
  });
});
