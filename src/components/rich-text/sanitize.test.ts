// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A script goes together with its content, while a refused attribute or address is dropped and
  // its element stays. In the last row the HTML parser turns the character reference into a tab
  // inside the scheme name, and the address is still refused.
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['<img src="https://a.cn/1.png" alt="图">', '<img src="https://a.cn/1.png" alt="图">'],
    ['<img src="1.png" width="80" align="left">', '<img src="1.png" width="80" align="left">'],
    ['<a href="vbscript:x">x</a><a href="data:text/html,x">y</a>', '<a>x</a><a>y</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out);
  });

  it.each([
    ['<div style="position:fixed;inset:0" class="van-overlay">盖住</div>', '<div>盖住</div>'],
    ['<img class="emoji" src="/static/chat/emoji/0.gif">', '<img src="/static/chat/emoji/0.gif">'],
  ])('keeps no style or class in chat markup: %s', (input, out) => {
    expect(sanitizeHtml(input, { untrusted: true })).toBe(out);
  });

  // setAttribute keeps the place of an existing attribute and appends a new one. That is why rel
  // comes before target in the third row: rel was already there and target was added. An anchor
  // without href gets neither.
  it.each([
    [
      '<a href="https://a.cn" target="_blank">a</a>',
      '<a href="https://a.cn" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      '<a href="https://a.cn" target="x" rel="opener">a</a>',
      '<a href="https://a.cn" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      '<a href="https://a.cn" rel="opener">a</a>',
      '<a href="https://a.cn" rel="noopener noreferrer" target="_blank">a</a>',
    ],
    ['<a>no address</a>', '<a>no address</a>'],
  ])('a link in chat markup opens another window and never gets this one: %s', (input, out) => {
    expect(sanitizeHtml(input, { untrusted: true })).toBe(out);
  });

  // Outside untrusted mode guardLinks stops at a link without a target, so no rel is added either.
  it('leaves the target of a server link as it is', () => {
    expect(sanitizeHtml('<a href="/pages/x">站内</a>')).toBe('<a href="/pages/x">站内</a>');
  });

  // The bare true stands for fitWidth, which rewrites the picture's sizes before DOMPurify runs.
  it('fits pictures to the screen when asked', () => {
    expect(sanitizeHtml('<img src="/a.png" width="800" style="width:800px;">', true)).toBe(
      '<img src="/a.png" style="max-width:100%;">',
    );
  });

  // null and undefined become empty text and return early, so they never appear as words.
  it.each([[''], [null], [undefined]])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
