/*
 * Covers the payment bridge at two levels: the pure shape check on its own, then the whole
 * requestPayment flow over a fake server and a fake dialog. The fakes fix the user's choice and
 * the server's body status up front and record what is sent. So a test can tell a refusal before
 * sending from a failure after it.
 */
import { describe, expect, it } from 'vitest';
import { createPayment, paymentShapeError } from './payment';
import type { FeedbackPort, HttpPort, HttpRequest } from '../types';

const wx = {
  appid: 'a',
  partnerid: 'p',
  prepayid: 'x',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
};

describe('sandbox payment bridge', () => {
  // The second value is a fragment of the expected message, and '' stands for a well-formed
  // request.
  it.each([
    [{ provider: 'wxpay', orderInfo: wx }, ''],
    [{ provider: 'wxpay', orderInfo: { ...wx, extra: '1' } }, 'exactly'],
    [{ provider: 'wxpay', orderInfo: { ...wx, sign: undefined } }, 'text'],
    [{ provider: 'wxpay', orderInfo: { ...wx, timestamp: 1 } }, 'text'],
    [{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=y' }, ''],
    [{ provider: 'alipay', orderInfo: '' }, 'order string'],
    [{ provider: 'alipay', orderInfo: { payUrl: 'x' } }, 'order string'],
  ])('checks %j', (req, err) => {
    const got = paymentShapeError(req as never);
    // Every string contains '', so the well-formed cases need the exact comparison instead.
    if (err) expect(got).toContain(err);
    else expect(got).toBe('');
  });

  // `status` goes into the reply body while the HTTP code stays 200, so 400 here exercises the
  // check on the body.
  function bridge(confirm: boolean, status = 200) {
    const sent: HttpRequest[] = [];
    const http = {
      request: async (r: HttpRequest) => (sent.push(r), { statusCode: 200, header: {}, data: { status } }),
    } as unknown as HttpPort;
    const feedback = { showModal: async () => ({ confirm, cancel: !confirm }) } as unknown as FeedbackPort;
    return { pay: createPayment(http, feedback), sent };
  }

  it('settles a confirmed payment with the sandbox and reports a cancelled one', async () => {
    const ok = bridge(true);
    await ok.pay.requestPayment({ provider: 'alipay', orderInfo: 'order' });
    expect(ok.sent[0].data).toEqual({ channel: 'alipay', payload: 'order', outcome: 'success' });
    const cancel = bridge(false);
    await expect(cancel.pay.requestPayment({ provider: 'wxpay', orderInfo: wx })).rejects.toMatchObject({
      code: 'cancel',
    });
    // A cancelled payment is still posted to the sandbox, and the rejection follows that reply.
    expect(cancel.sent[0].data).toMatchObject({ outcome: 'cancel' });
    await expect(
      bridge(true, 400).pay.requestPayment({ provider: 'alipay', orderInfo: 'o' }),
    ).rejects.toMatchObject({
      code: 'fail',
    });
    const bad = bridge(true);
    await expect(
      bad.pay.requestPayment({ provider: 'wxpay', orderInfo: { ...wx, x: '1' } as never }),
    ).rejects.toMatchObject({ code: 'fail' });
    // The shape check runs before the dialog and the request, so the extra field stops the payment
    // with nothing sent.
    expect(bad.sent).toHaveLength(0);
  });
});
