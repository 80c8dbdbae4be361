/*
 * Checks that a lazily loaded port behaves like its module, using payment: one call answers at
 * once, the other rejects through the imported bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from '.';

afterEach(() => {
  vi.useRealTimers();
});

describe('browser platform: the ports that load with their first call', () => {
  it('answer as their modules do, the payment bridge checking the request it is given', async () => {
    // the feedback layer's warm-up timer stays out of the test
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const platform = createBrowserPlatform();
    // Synchronous and true for any app, with no import of the payment module.
    expect(platform.payment.isAppInstalled({ android: 'com.tencent.mm', ios: 'weixin://' })).toBe(true);
    await expect(
      platform.payment.requestPayment({ provider: 'wxpay', orderInfo: {} as never }),
    ).rejects.toEqual({
      code: 'fail',
      errMsg: 'requestPayment:fail orderInfo must hold exactly the seven app-pay fields',
    });
  });
});
