// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['<img src="https://a.cn/1.png" alt="图">', '<img src="https://a.cn/1.png" alt="图">'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it('fits pictures to the screen when asked', () => {
    expect(sanitizeHtml('<img src="/a.png" width="800" style="width:800px;">', true)).toBe(
      '<img src="/a.png" style="max-width:100%;">',
    );
  });

  it.each([[''], [null], [undefined]])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
