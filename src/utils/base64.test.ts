/*
 * Pins the exact Base64 text in both directions and checks that decodeBase64 answers malformed
 * input with null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['岚栖坊', '5bKa5qCW5Z2K'],
    ['/pages/product/product?id=7', 'L3BhZ2VzL3Byb2R1Y3QvcHJvZHVjdD9pZD03'],
  ])('%j encodes to %j and back', (text, b64) => {
    expect(encodeBase64(text)).toBe(b64);
    expect(decodeBase64(b64)).toBe(text);
  });

  it('reads Base64 without its padding', () => {
    // Two characters carry 12 bits: the first 8 are 97, the letter "a", and the 4 left over are
    // dropped.
    expect(decodeBase64('YQ')).toBe('a');
  });

  it.each([
    ['a character outside the alphabet', 'YW#j'],
    ['white space', 'YW Jj'],
    ['a dangling character', 'YWJjZ'],
    ['padding in the middle', 'YQ==YQ=='],
    ['bytes that are not UTF-8', '/w=='],
  ])('refuses %s', (_what, b64) => {
    expect(decodeBase64(b64)).toBeNull();
  });
});
