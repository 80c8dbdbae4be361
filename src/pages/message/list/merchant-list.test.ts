/*
 * Opens the merchant's message list as the signed-in demo merchant and checks what it asks for and
 * how the sandbox's conversation is shown.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(() => t.close());

it('lists the shop’s conversations, asking with listType merchant', async () => {
  await t.open('/pages/message/list/merchant-list');
  const sent = t.platform.log.requests
    .filter((r) => r.url.includes('/api/userMessage/list'))
    .map((r) => r.data);
  // Comparing the whole array also proves that opening the page sends exactly one list request,
  // with no other keys in its body.
  expect(sent).toEqual([{ page: 1, limit: 10, listType: 'merchant' }]);
  const rows = t.top().findAll('[data-test="row"]');
  expect(rows.map((r) => r.find('[data-test="name"]').text())).toEqual(['演示买家']);
  // the shop's own last message, not yet read by the buyer
  expect(rows[0]!.find('[data-test="label"]').text()).toBe('待读');
  expect(t.top().text()).toContain('消息');
});
