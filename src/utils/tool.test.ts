/*
 * Checks tool and parseServerDate, mostly through tables of inputs and expected results. The
 * runtime module is mocked for the whole file and a fresh fake platform is installed before each
 * test, so indicator logs and system info start anew. Expected times are built with the local-time
 * Date constructor, which keeps the date cases independent of the machine's time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseServerDate, tool } from './tool';

// vitest hoists this call above the imports, so tool.ts receives the mocked functions too.
vi.mock('@/runtime', () => ({
  stopPullDownRefresh: vi.fn(),
  currentOwner: vi.fn(() => undefined),
  // Must return a function: showLoading keeps the result and calls it at the next show or hide.
  // The callback passed in is never run here, so no page unload is simulated.
  onOwnerGone: () => () => undefined,
}));
/**
 * Yields the same mocked module that tool.ts uses, so its call counts can be checked below.
 */
const runtime = await import('@/runtime');

let fake: FakePlatform;

beforeEach(() => {
  // The mocked functions are shared by all tests, so calls counted in one would show up in the
  // next.
  vi.clearAllMocks();
  fake = installFakePlatform({ deviceInfo: { uuid: 'u-1' } });
});

describe('validators', () => {
  it.each([
    ['13800000000', false],
    ['19912345678', false],
    ['12800000000', true],
    ['1380000000', true],
    ['138000000000', true],
    ['138 0000000', true],
    ['23800000000', true],
    ['', true],
  ])('checkPhone(%j) = %s (true means not a phone)', (t, r) => expect(tool.checkPhone(t)).toBe(r));

  // Apart from length (6 to 12) and the allowed characters, a text of digits alone or letters
  // alone fails: "123456" and "abcdef" have a valid length but no mix.
  it.each([
    ['abc123', true],
    ['abc.def', true],
    ['a1!#$%&()*+,-./:;<=>?@^_`{}~', false], // too long
    ['a1!@#~', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12c', false],
    ['abcdef1234567', false],
    ['abc 123', false],
    ['abc[12', false],
    ['abc]12', false],
    ['abc\\12', false],
    ['abc|12', false],
    ['abc12中', false],
    ['abcdefghij12', true],
  ])('passVerifyCompose(%j) = %s', (t, r) => expect(tool.passVerifyCompose(t)).toBe(r));

  // The first and third rows share their 17 leading digits and differ in the last character; both
  // pass because only the shape is tested.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105491231002', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
  ])('idcodeverfy(%j) = %s', (t, r) => expect(tool.idcodeverfy(t)).toBe(r));

  // The inner array is spread into required and allowZero; left empty, it means required and no
  // zero. The number 7 is turned into text first.
  it.each([
    ['12', [], true],
    ['', [], false],
    ['', [false], true],
    ['0', [], false],
    ['0', [true, true], true],
    ['012', [true, true], false],
    ['1.5', [], false],
    ['-3', [], false],
    [7, [], true],
  ] as [unknown, [boolean?, boolean?], boolean][])('intNum(%j, ...%j) = %s', (t, args, r) =>
    expect(tool.intNum(t, ...args)).toBe(r),
  );

  // "0.00" fits the pattern and fails only because its numeric value is not above 0; "1.234",
  // "01.5" and ".5" fail the pattern itself.
  it.each([
    ['0.5', true],
    ['10', true],
    ['10.25', true],
    ['0.00', false],
    ['0', false],
    ['0.0', false],
    ['1.234', false],
    ['01.5', false],
    ['.5', false],
    ['', false],
  ])('decimalNum(%j) = %s', (t, r) => expect(tool.decimalNum(t)).toBe(r));

  // For 4111111111111111 every second digit from the right is doubled: the 4 gives 8, seven ones
  // give 14 and the other eight give 8, so the sum is 30 and passes. Ending in 2 makes it 31.
  it.each([
    ['0000000000000000', true],
    ['4111111111111111', true],
    ['4111 1111 1111 1111', true],
    ['4111111111111112', false],
    ['000000000000000', false], // 15 digits, sum 0
    ['6212262201023557228', true],
    ['00000000000000000000', false], // 20 digits
    ['411111111111111a', false],
  ])('luhmCheck(%j) = %s', (t, r) => expect(tool.luhmCheck(t)).toBe(r));
});

describe('getQueryVariable', () => {
  // The query is cut at a second "?", so z is not found. A repeated key gives its first value, and
  // "%20" stays encoded.
  it.each([
    ['http://a/b?x=1&y=2', 'y', '2'],
    ['http://a/b?x=1&y=2', 'x', '1'],
    ['http://a/b?x=1&y=2?z=3', 'z', undefined],
    ['http://a/b?x=1&y=2%203', 'y', '2%203'],
    ['http://a/b?x=1&x=2', 'x', '1'],
    ['http://a/b', 'x', undefined],
    ['http://a/b?x=1', 'q', undefined],
  ])('getQueryVariable(%j, %j) = %j', (url, key, value) =>
    expect(tool.getQueryVariable(url, key)).toBe(value),
  );
});

describe('formatHtml', () => {
  // A declaration is replaced only when it ends in ";" and nothing precedes "width", so
  // max-width:50%; stays and so does a final width:300px without a semicolon. Tags other than img
  // and div, and the text between tags, are left alone.
  it.each([
    ['<img width="300" style="width:300px;max-width:50%;">', '<img style="max-width:100%;max-width:50%;">'],
    ['<IMG SRC="a.png" WIDTH="10" Height="20">', '<IMG SRC="a.png">'],
    [
      '<div style="width: 500px; border-width:1px;min-width:2px;">x</div>',
      '<div style="max-width:100%; border-width:1px;min-width:2px;">x</div>',
    ],
    [
      '<DIV STYLE="color:red;WIDTH:20px;width:30px;">',
      '<DIV STYLE="color:red;max-width:100%;max-width:100%;">',
    ],
    ['<p style="width:300px;">t</p><img src="x">', '<p style="width:300px;">t</p><img src="x">'],
    ['<img style="width:300px">', '<img style="width:300px">'],
    ['<span width="3">width: 2px;</span>', '<span width="3">width: 2px;</span>'],
    ['', ''],
  ])('%s', (html, out) => expect(tool.formatHtml(html)).toBe(out));

  it('nothing for null', () => expect(tool.formatHtml(null)).toBe(''));
});

describe('dates', () => {
  it('parseServerDate reads the server text by hand, in local time', () => {
    expect(parseServerDate('2024-01-02 09:05:03')?.getTime()).toBe(new Date(2024, 0, 2, 9, 5, 3).getTime());
    expect(parseServerDate('2024/1/2')?.getTime()).toBe(new Date(2024, 0, 2).getTime());
    // Date rolls 30 February 2024 over to 1 March; the month no longer matches the one given, so
    // the result is null.
    expect(parseServerDate('2024-02-30')).toBeNull();
    expect(parseServerDate('garbage')).toBeNull();
    expect(parseServerDate('')).toBeNull();
    // Zero takes the number branch and is the epoch, unlike the empty text above.
    expect(parseServerDate(0)?.getTime()).toBe(0);
  });

  // A year and month alone get day 1 before parsing. "2024-13" rolls over to January 2025, fails
  // the month comparison and gives ''.
  it.each([
    ['2024-01-02 09:05:03', 1, '2024年'],
    ['2024-01-02 09:05:03', 2, '2024年01月'],
    ['2024-1-2', 3, '2024年01月02日'],
    ['2024-05', 2, '2024年05月'],
    ['2024-5', 1, '2024年'],
    ['2024-13', 2, ''],
    ['', 3, ''],
  ])('dateToChinese(%j, %i) is %j', (value, level, expected) => {
    expect(tool.dateToChinese(value, level)).toBe(expected);
  });

  it('dateFormat of a text or milliseconds; getCurentDate', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 4, 12, 0, 0));
    expect(tool.getCurentDate()).toBe('2025-03-04');
    vi.useRealTimers();
    expect(tool.dateFormat('2024-12-31 23:59:59')).toBe('2024-12-31');
    expect(tool.dateFormat(new Date(2023, 5, 7).getTime())).toBe('2023-06-07');
    expect(tool.dateFormat('x')).toBe('');
  });
});

describe('device and indicator', () => {
  it('getBarInfo: +5 on Android', () => {
    // The default height 45 plus 5 makes 50, and the status bar's 24 brings the box to 74. On iOS
    // below, the given 40 stays as it is: 44 + 40 = 84.
    expect(tool.getBarInfo({})).toMatchObject({ navTop: 24, navBody: 50, navBox: 74 });
    fake.systemInfo.platform = 'ios';
    fake.systemInfo.statusBarHeight = 44;
    expect(tool.getBarInfo({}, 40)).toMatchObject({ navTop: 44, navBody: 40, navBox: 84 });
  });

  it('showLoading only for flag 1; hideLoading always', () => {
    tool.showLoading(0);
    tool.showLoading(2, 'x');
    tool.showLoading(1);
    tool.showLoading(1, '提交中', true);
    expect(fake.log.loading).toEqual([
      { title: '正在加载...', mask: false },
      { title: '提交中', mask: true },
    ]);
    tool.hideLoading(0);
    tool.hideLoading(1);
    // Both hides count although the first flag is 0; the showLoading calls above add none.
    expect(fake.log.loadingHidden).toBe(2);
  });

  it('stopPullDownRefresh only for "refresh"', () => {
    tool.stopPullDownRefresh('add');
    expect(runtime.stopPullDownRefresh).not.toHaveBeenCalled();
    tool.stopPullDownRefresh('refresh');
    expect(runtime.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('getSystemInfo fills the target and then the client record', async () => {
    const target: Record<string, unknown> = {};
    const rec = tool.getSystemInfo(target);
    // Checked before any await: the target is filled synchronously, with sw from the window width
    // and sh from the screen height.
    expect(target).toEqual({ sw: 375, sh: 812, platform: 'android' });
    expect(rec.deviceInfo.statusBarHeight).toBe(24);
    // The identity arrives through a promise, so clientInfo may be read only after this; clientid
    // is a copy of uuid.
    await rec.ready;
    expect(rec.clientInfo).toMatchObject({ uuid: 'u-1', clientid: 'u-1' });
  });
});
