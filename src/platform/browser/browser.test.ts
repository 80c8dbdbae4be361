/*
 * Passes addresses to `openURL` with a fake window and counts the tabs opened: a listed scheme or
 * an App Store host gives one, anything else none.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowser } from './browser';

describe('the system browser', () => {
  it.each([
    ['https://example.com/a', true],
    ['tel:10086', true],
    ['itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8', true],
    ['itms-apps://apps.apple.com/cn/app/id1', true],
    ['itms-apps://evil.example/cn/app/id1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens: %s', (url, opens) => {
    // Refused addresses log a warning, silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.fn();
    createBrowser({ open } as never).openURL(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
