/*
 * Checks the article page that takes its key from the `type` query and loads through the request
 * client. `requested` keeps what follows "/details", so an absent key shows as a lone "/".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const requested = () =>
  t.platform.log.requests
    .filter((r) => r.url.includes('/api/agreement/details'))
    .map((r) => r.url.split('/details')[1]);

describe('article by type', () => {
  it('shows the article of the key through the request client, as the server wrote it', async () => {
    await t.open('/pages/public/invitedesc?type=pusherreg');
    expect(requested()).toEqual(['/pusherreg']);
    // This header tells the request client from the plain requests, which send none.
    expect(t.platform.log.requests[0].header?.['X-Requested-With']).toBe('XMLHttpRequest');
    expect(t.platform.log.loading).toEqual([{ title: '正在加载...', mask: false }]);
    expect(t.platform.log.loadingHidden).toBe(1);
    expect(t.top().find('.app-head .title').text()).toBe('推广员入驻协议');
    // The picture keeps its written width, unlike on the plain agreement pages.
    expect(t.top().find('.rich-text img').attributes('width')).toBe('600');
  });

  // A value with ".." or an encoded slash is dropped whole, not trimmed; "nothing" is well formed,
  // so it is sent and the server refuses it.
  it.each([
    ['', '/'],
    ['?type=..', '/'],
    ['?type=..%2F..%2Fuserinfo', '/'],
    ['?type=nothing', '/nothing'],
  ])('asks for a key that stays one path segment (%s) and toasts the refusal', async (query, path) => {
    await t.open(`/pages/public/invitedesc${query}`);
    expect(requested()).toEqual([path]);
    expect(t.platform.log.toasts.at(-1)?.title).toBe('协议不存在');
    expect(t.platform.log.loadingHidden).toBe(1);
  });
});
