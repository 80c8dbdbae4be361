/*
 * Checks that the progress page is a fixed picture: only the `type` option changes its fourth step
 * and the return address, three steps are marked as reached, and nothing is requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';

let t: PageTest;
beforeEach(async () => (t = await startPageTest()));
afterEach(() => t.close());

describe('fixed progress picture', () => {
  it.each([
    ['1', '退款', true],
    ['2', '换货', false],
  ])('type %s shows the step %s and the return address: %s', async (type, step, address) => {
    await t.open('/pages/order/processing/processing?type=' + type);
    const steps = t.top().findAll('[data-test="step"]');
    // Drops one leading digit, the step's number, so that only the label is compared.
    expect(steps.map((s) => s.text().replace(/^\d/, ''))).toEqual([
      '提交申请',
      '第三方卖家审核',
      '第三方卖家收货',
      step,
      '完成',
    ]);
    expect(steps.filter((s) => s.classes('reached'))).toHaveLength(3);
    expect(t.top().find('[data-test="return-address"]').exists()).toBe(address);
    expect(t.platform.log.requests).toEqual([]);
  });
});
