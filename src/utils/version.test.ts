import { describe, expect, it } from 'vitest';
import { compareVersion, isNewerVersion } from './version';

describe('compareVersion', () => {
  it.each([
    ['1.1.10', '1.1.9', 1],
    ['1.1.9', '1.1.10', -1],
    ['1.1.5', '1.1.4', 1],
    ['1.1.4', '1.1.4', 0],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.10.0', '1.9.9', 1],
    ['v1.2.0', '1.1.9', 1],
    ['1.2.0-beta', '1.2.0', 0],
    ['', '1.0.0', -1],
    [undefined, '0', 0],
  ])('%j against %j is %i', (a, b, sign) => {
    expect(compareVersion(a, b)).toBe(sign);
  });

  it('tells a newer version', () => {
    expect(isNewerVersion('1.1.10', '1.1.9')).toBe(true);
    expect(isNewerVersion('1.1.4', '1.1.4')).toBe(false);
  });
});
