/*
 * Covers the two halves of the share passphrase: readPassphrase sorting a value into 'page',
 * 'empty', 'refused' or 'none', and the clipboard reader acting on that result over time. The
 * first half is plain calls on texts. The second puts a text on the fake clipboard, shows a stub
 * home page whose onShow starts the reader, and moves a fake clock. The notice is due at 2000 ms
 * and the opening 3800 ms after it, so 5800 ms in all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { getCurrentPages, navigateBack, navigateTo, onShow, reLaunch } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import { encodeBase64 } from './base64';
import {
  PASSPHRASE_MARKER,
  PASSPHRASE_NOTICE,
  clipboard,
  makePassphrase,
  readPassphrase,
  resetClipboardReader,
} from './passphrase';

const GOODS = '/pages/product/product?id=7&from=share';
const WEB = '/pages/index/webview?src=';
const LISTED = 'https://h5.tallowin.example/h5/#/news?id=3';
/**
 * Joins title, encoded path and marker by hand, so the refusals below do not depend on what
 * makePassphrase does with such a path.
 */
const crafted = (path: string) => `好物##${encodeBase64(path)}##${PASSPHRASE_MARKER}`;

describe('readPassphrase', () => {
  it.each([
    ['岚栖坊·限时好物 50% off', GOODS],
    ['', '/pages/service/goodsdetails/goodsdetails?id=12'],
  ])('reads back the page path a passphrase was made with (title %j)', (title, path) => {
    // A percent sign in the title or an empty title must not disturb the path that is read back.
    expect(readPassphrase(makePassphrase(title, path))).toEqual({ kind: 'page', path });
  });

  // 'none' is a value that does not count as a passphrase, 'empty' is a passphrase without a path,
  // and 'refused' has the marker but a shape or path that is not accepted. A title holding "##"
  // brings in an extra separator and ends as 'refused'.
  it.each([
    ['plain text', '今天天气不错', 'none'],
    ['"##" without the marker', '标题##abc##', 'none'],
    ['the marker without "##"', `看看 ${PASSPHRASE_MARKER}`, 'none'],
    ['not a text', 42, 'none'],
    ['the defaults of the content page (no path)', makePassphrase('标题', ''), 'empty'],
    ['a title holding "##"', makePassphrase('买一##送一', GOODS), 'refused'],
    ['bad Base64', `好物##%%%##${PASSPHRASE_MARKER}`, 'refused'],
    ['no separator before the marker', `好物##${encodeBase64(GOODS)}${PASSPHRASE_MARKER}`, 'refused'],
    ['a web address', crafted('https://evil.example/pages/x'), 'refused'],
    ['a scheme', crafted('javascript:alert(1)'), 'refused'],
    ['a network path', crafted('//evil.example/pages/product/product'), 'refused'],
    ['a doubled slash inside', crafted('/pages//product/product?id=1'), 'refused'],
    ['a climb out', crafted('/pages/../pages/set/set'), 'refused'],
    ['a route that does not exist', crafted('/pages/nothing/here'), 'refused'],
    ['a path without the leading "/pages/"', crafted('pages/product/product?id=1'), 'refused'],
    ['a tab page', crafted('/pages/index/index'), 'refused'],
    ['a control character', crafted('/pages/product/product?id=1\n'), 'refused'],
    ['an encoded control character', crafted('/pages/product/product?id=1%0A'), 'refused'],
    ['an encoded climb out', crafted('/pages/product/product?id=%2E%2E%2Fset'), 'refused'],
    [
      'an encoded network path in a query',
      crafted('/pages/product/product?back=%2F%2Fevil.example'),
      'refused',
    ],
    ['a malformed encoding', crafted('/pages/product/product?id=%E0%A4%A'), 'refused'],
    ['an encoded route', crafted('/pages/index/%77ebview?src=x'), 'refused'],
    [
      'the web page on a host not listed',
      crafted(`${WEB}${encodeURIComponent('https://evil.example/')}`),
      'refused',
    ],
    [
      'the web page on a host not listed, encoded twice',
      crafted(`${WEB}${encodeURIComponent(encodeURIComponent('https://evil.example/'))}`),
      'refused',
    ],
    [
      'the web page on a listed host over http',
      crafted(`${WEB}${encodeURIComponent('http://h5.tallowin.example/')}`),
      'refused',
    ],
    [
      'the web page with a script address',
      crafted(`${WEB}${encodeURIComponent('javascript:alert(1)')}`),
      'refused',
    ],
    ['the web page on the listed host', crafted(`${WEB}${encodeURIComponent(LISTED)}`), 'page'],
  ])('%s: %s', (_what, text, kind) => {
    // The encoded rows need the path judged in decoded form too: %2E%2E%2F reads "../" and %2F%2F
    // reads "//". An address encoded twice is still encoded after one decoding, and must be
    // refused as well.
    expect(readPassphrase(text).kind).toBe(kind);
  });
});

describe('the passphrase reader on the home tab', () => {
  let t: PageTest;
  const stub = (name: string, onShown?: () => void) =>
    defineComponent({
      setup() {
        if (onShown) onShow(onShown);
        return () => h('div', name);
      },
    });
  // The reader is called from onShow, so coming back to the home tab calls it again.
  const Home = stub('home', () => void clipboard());
  const Other = stub('other');

  beforeEach(async () => {
    t = await startPageTest();
    setPageResolver((route) => (route === 'pages/index/index' ? Home : Other));
    // The reader remembers things between home page visits, so its state is cleared before each
    // test.
    resetClipboardReader();
    // The fake clock starts only now, so the set-up above runs on the real one.
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Real timers return before the close, so a timer used while closing would not wait on a clock
    // that nobody moves.
    vi.useRealTimers();
    await t.close();
  });

  const notices = () => t.platform.log.toasts.filter((x) => x.title === PASSPHRASE_NOTICE);
  const routes = () => getCurrentPages().map((p) => p.route);
  // reLaunch leaves the home tab alone on the page stack. The flush lets pending promises, such as
  // the clipboard read, settle before a test moves the clock.
  async function showHome() {
    await reLaunch('/pages/index/index');
    await flushPromises();
  }

  it('announces at 2000 ms and opens the page 3800 ms later, once', async () => {
    t.platform.clipboardText = makePassphrase('岚栖坊好物', GOODS);
    await showHome();
    await vi.advanceTimersByTimeAsync(1999);
    expect(notices()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notices()).toEqual([{ title: PASSPHRASE_NOTICE, duration: 2000, mask: false, icon: 'none' }]);

    // the home tab shows again before the opening: nothing more is scheduled
    await navigateTo('/pages/set/set');
    await navigateBack();
    await flushPromises();

    // The trip to the other page moved no fake time, so this stops 1 ms short of the opening,
    // still counted from the notice.
    await vi.advanceTimersByTimeAsync(3799);
    expect(routes()).toEqual(['pages/index/index']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product']);
    // Query values arrive as text, so id is '7' and not a number.
    expect(getCurrentPages()[1].options).toEqual({ id: '7', from: 'share' });
    expect(t.platform.clipboardText).toBe('');
    expect(t.platform.log.toastHidden).toBe(1);

    // A second schedule started by the return to the home tab would show up within this time as
    // another notice or page.
    await vi.advanceTimersByTimeAsync(10000);
    expect(notices()).toHaveLength(1);
    expect(routes()).toHaveLength(2);
  });

  it.each([
    ['a passphrase for a page outside the app', crafted('https://evil.example/')],
    ['a malformed passphrase', makePassphrase('买一##送一', GOODS)],
  ])('%s is announced, opens nothing and is emptied at the opening time', async (_what, text) => {
    t.platform.clipboardText = text;
    await showHome();
    await vi.advanceTimersByTimeAsync(2000);
    expect(notices()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3799);
    // A refused text keeps the same timing as a page: 1 ms before the opening time it is still on
    // the clipboard.
    expect(t.platform.clipboardText).toBe(text);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.platform.clipboardText).toBe('');
    expect(t.platform.log.toastHidden).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(routes()).toEqual(['pages/index/index']);
    expect(notices()).toHaveLength(1);
  });

  it.each([
    ['text that only looks like one', '标题##abc##', '标题##abc##'],
    ['a passphrase naming no page', makePassphrase('标题', ''), makePassphrase('标题', '')],
  ])('%s opens nothing and shows nothing', async (_what, text, left) => {
    t.platform.clipboardText = text;
    await showHome();
    await vi.advanceTimersByTimeAsync(10000);
    expect(notices()).toHaveLength(0);
    expect(routes()).toEqual(['pages/index/index']);
    // The clipboard is emptied only for a text that was announced; these two stay as they were.
    expect(t.platform.clipboardText).toBe(left);
  });

  it('does nothing when the clipboard cannot be read', async () => {
    t.platform.clipboard.getData = () => Promise.reject({ errMsg: 'getClipboardData:fail' });
    await showHome();
    await vi.advanceTimersByTimeAsync(10000);
    // The failed read must stay silent, so toasts of any title are counted here, not just the
    // notice.
    expect(t.platform.log.toasts).toHaveLength(0);
  });

  it('does not open a passphrase again when the clipboard could not be emptied', async () => {
    t.platform.clipboardText = makePassphrase('岚栖坊好物', GOODS);
    t.platform.clipboard.setData = () => Promise.reject({ errMsg: 'setClipboardData:fail' });
    await showHome();
    await vi.advanceTimersByTimeAsync(5800);
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product']);
    // The same text is still on the clipboard, so only the reader's memory of it keeps this second
    // visit quiet.
    await showHome();
    await vi.advanceTimersByTimeAsync(10000);
    expect(routes()).toEqual(['pages/index/index']);
    // The log runs over both visits; the one notice is from the first.
    expect(notices()).toHaveLength(1);
  });
});
