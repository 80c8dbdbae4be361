/*
 * Runs the chat helpers against a fake platform and a fake clock, so toasts, the loading indicator
 * and elapsed time are checked through logs without real waiting. Each test gets a newly installed
 * platform. The time of the last accepted click and the sound player live in the chat module
 * instead, so they outlast a single test. The formatting helpers and transform need neither clock
 * nor platform and are checked with tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { globalUtil, setMsgTipPlayer } from './chat';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

it('noMultipleClicks runs the action at most once in 2000 ms and otherwise toasts "慢点戳!"', () => {
  const action = vi.fn();
  const { noMultipleClicks } = globalUtil; // installed detached as $noClicks
  noMultipleClicks(action, 'a');
  noMultipleClicks(action, 'b');
  vi.advanceTimersByTime(1999);
  // Refused clicks do not restart the waiting time. It still counts from the first accepted call,
  // so this click at 1999 ms is refused and the one at 2000 ms runs.
  noMultipleClicks(action, 'c');
  expect(action.mock.calls).toEqual([['a']]);
  expect(fake.log.toasts.map((t) => t.title)).toEqual(['慢点戳!', '慢点戳!']);
  vi.advanceTimersByTime(1);
  noMultipleClicks(action, 'd');
  expect(action.mock.calls).toEqual([['a'], ['d']]);
});

describe('emoji table', () => {
  it('has 72 names in three panel pages of 24', () => {
    const pages = globalUtil.faceUtils.emojiList();
    expect(pages.map((p) => p.length)).toEqual([24, 24, 24]);
    // Entry i of the table sits on page floor(i / 24), so page 1 opens with 24.gif and page 2 ends
    // with 71.gif.
    expect([pages[1][0], pages[2][0], pages[2][23]]).toEqual([
      { url: '24.gif', alt: '[哈欠]' },
      { url: '48.gif', alt: '[伤心]' },
      { url: '71.gif', alt: '[蛋糕]' },
    ]);
    expect(globalUtil.faceUtils.faces()['[微笑]']).toBe('/static/chat/emoji/0.gif');
    expect(globalUtil.faceUtils.faces()['[NO]']).toBe('/static/chat/emoji/55.gif');
  });
});

describe('transform', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['face[微笑]', '<img class="emoji" src="/static/chat/emoji/0.gif">'],
    ['face[未知]', '<img class="emoji">'],
    ['a<b & c', 'a&lt;b &amp; c'],
    ['&amp; &#39;', '&amp; &#39;'],
    ['[微笑]', '[微笑]'],
    ['[p]hello[/p]', '<p>hello</p>'],
    ['[pig]x[/p]', '<p>x</p>'],
    ['[div onclick=alert(1) class=x]y[/div]', '<div>y</div>'],
    ['[div/style=position:fixed;inset:0]y[/div]', '<div>y</div>'],
    ['[span style="color:red"]y[/span]', '<span>y</span>'],
    ['a\nb', 'a<br/>b'],
    ['x\n[p]y[/p]\nz', 'x<p>y</p>z'],
    ['img[http://h/p.png]', '<img class="message-img" src="http://h/p.png" alt="消息图片不能加载">'],
    ['a(http://h/x)[站点]', '<a href="http://h/x" target="_blank" rel="noopener noreferrer">站点</a>'],
    ['a(http://h/x)[]', '<a href="http://h/x" target="_blank" rel="noopener noreferrer">http://h/x</a>'],
    [
      'audio[/v.mp3]',
      '<div class="message-audio" data-src="/v.mp3"><i class="iconfont">\ue652</i><p>音频消息</p></div>',
    ],
    ['video[/v.mp4]', '<div class="message-video" data-src="/v.mp4"><i class="iconfont">\ue652</i></div>'],
    [
      'see http://a.com/x, and https://b.cn/y?q=1.',
      'see <a href="http://a.com/x">http://a.com/x</a>, and <a href="https://b.cn/y?q=1">https://b.cn/y?q=1</a>.',
    ],
    ['"x" \'y\'', '&quot;x&quot; &#39;y&#39;'],
  ])('%j -> %j', (text, html) => {
    // Escaping comes first, yet an entity already in the text is kept as it is. "[pig]" becomes a
    // p tag because "ig" is taken as the part after the tag name, which is dropped. A block tag
    // also swallows one newline on each side. A bare address cannot end in "," or ".", so that
    // punctuation stays outside the link.
    expect(globalUtil.transform(text)).toBe(html);
  });

  it('writes a file block with the size text', () => {
    expect(globalUtil.transform('file(http://h/a.pdf)[a.pdf]', '1.5 KB')).toBe(
      '<div class="flex"><i class="iconfont icon-cloud-download"></i>' +
        '<a class="message-file" href="http://h/a.pdf">a.pdf</a><span>1.5 KB</span></div>',
    );
  });
});

it.each([
  ['x', ''],
  [NaN, ''],
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '1.5 KB'],
  [1500, '1.46 KB'],
  [2047, '2.00 KB'],
  [314572800, '300 MB'],
])('byteConvert(%j) = %j', (n, text) => {
  // The plain number is kept unless it is longer than its two-decimal form: 1536 / 1024 = 1.5
  // stays, while 1.46484375 becomes 1.46 and 1.9990234375 becomes 2.00.
  expect(globalUtil.byteConvert(n)).toBe(text);
});

it.each([
  [5, '00:00:05'],
  [59, '00:00:59'],
  [60, '00:01:00'],
  [3599, '00:59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
  [5.9, '00:00:05'],
])('formatSeconds(%j) = %j', (s, text) => {
  // Fractions of a second are cut off, and hours have no upper limit: 360000 s gives 100 hours.
  expect(globalUtil.formatSeconds(s)).toBe(text);
});

it('utilLoading hides the indicator 10000 ms later; utilAlert toasts', () => {
  globalUtil.utilLoading('页面加载中...');
  expect(fake.log.loading).toEqual([{ title: '页面加载中...', mask: false }]);
  vi.advanceTimersByTime(9999);
  expect(fake.log.loadingHidden).toBe(0);
  vi.advanceTimersByTime(1);
  expect(fake.log.loadingHidden).toBe(1);
  globalUtil.utilAlert('hi');
  expect(fake.log.toasts.at(-1)?.title).toBe('hi');
});

it('palyMsgTipSelected plays the new-message sound through the installed player', () => {
  const player = vi.fn();
  setMsgTipPlayer(player);
  globalUtil.palyMsgTipSelected();
  globalUtil.palyMsgTipSelected();
  // The player is module state, so it is taken out again here.
  setMsgTipPlayer(null);
  expect(player.mock.calls).toEqual([['/static/chat/mp3/msgTip2.mp3'], ['/static/chat/mp3/msgTip2.mp3']]);
});
