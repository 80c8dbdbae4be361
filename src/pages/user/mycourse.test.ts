/*
 * Tests the course list: progress figures, the empty state, a refusal and a course that no longer
 * exists. Each test changes the sandbox data or queues a reply first and then opens the page,
 * because the list is loaded on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const page = () => t.top();
const rows = () => page().findAll('[data-test="lesson"]');

beforeEach(async () => {
  // The fake clock still moves on with real time, so awaited timers in the harness can finish
  // without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

describe('my courses', () => {
  it('lists the courses with their progress', async () => {
    await t.open('/pages/user/mycourse');
    const sent = t.platform.log.requests.find((r) => r.url.includes('college/mylesson'))!;
    expect(sent.data).toEqual({ uid: DEMO_BUYER.uid, clientid: 'user-client', limit: 10, page: 1 });
    expect(rows()[0]!.find('[data-test="learnt"]').text()).toBe('已学3/8课时');
    // 3 of 8 lessons is 37.5 %, and the bar drops the fraction: 37%.
    expect(rows()[0]!.find('[data-test="bar"]').attributes('style')).toContain('width: 37%');
    expect(rows()[1]!.find('[data-test="bar"]').attributes('style')).toContain('width: 0%');
    expect(page().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
  });

  it('says 课程不存在 for a course that is gone', async () => {
    // Only the course is deleted, not the lesson entry, so the row is still listed and the failure
    // appears when it is clicked.
    t.sandbox.db.courses.delete(302);
    await t.open('/pages/user/mycourse');
    await rows()[0]!.find('[data-test="info"]').trigger('click');
    expect(toasts()).toContain('课程不存在');
  });

  it('shows the empty state after an empty reply and toasts a refusal', async () => {
    t.sandbox.db.lessons = [];
    await t.open('/pages/user/mycourse');
    expect(page().text()).toContain('亲，暂无数据呢~');
    await t.scenario('__sandbox/next', {
      path: '/college/mylesson',
      body: { status: 400, msg: '请稍后再试' },
    });
    await t.open('/pages/user/mycourse');
    expect(toasts()).toContain('请稍后再试');
  });
});
