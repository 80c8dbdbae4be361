/*
 * Feeds raw server replies and bridge errors to the pure functions of ./replies and compares the
 * results; nothing is mocked and no state passes between cases. Most tables pair an input with its
 * full expected result, so a new reply form or status is one more row. The last suite varies
 * status and step together, because the same status can toast at one step and stay silent at
 * another.
 */
import { describe, expect, it } from 'vitest';
import {
  alipayFailureText,
  legacyPayBranch,
  readAlipayReply,
  wxPayParams,
  type LegacyPayBranch,
  type LegacyPayStep,
} from './replies';

/**
 * The cases spread this record and change one thing, so it must stay complete: a field missing
 * here would turn every result into null.
 */
const WX = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '19',
  prepayid: 'wx2',
  timestamp: '1700000000',
  sign: 'S',
};

describe('WeChat app-pay fields', () => {
  it('keeps exactly the seven fields, whatever else the data holds', () => {
    const params = wxPayParams({ ...WX, out_trade_no: 'x', total: 12, extra: { a: 1 } });
    expect(params).toEqual(WX);
    // toEqual passes over keys whose value is undefined, so the key names are compared as well,
    // sorted because their order is no part of the rule.
    expect(Object.keys(params!).sort()).toEqual(Object.keys(WX).sort());
  });

  it('sends a numeric timestamp as text', () => {
    expect(wxPayParams({ ...WX, timestamp: 1700000000 })?.timestamp).toBe('1700000000');
  });

  it.each([['sign'], ['prepayid'], ['appid']])('is null without %s', (field) => {
    expect(wxPayParams({ ...WX, [field]: undefined })).toBeNull();
  });

  it.each([[null], ['text'], [undefined]])('is null for data %j', (data) => {
    expect(wxPayParams(data)).toBeNull();
  });
});

describe('payalipay/index reply', () => {
  // The envelope is recognised by the presence of `status`, not its truth, so status 0 still
  // counts, and '400' keeps its type as text. The number 12345 stands for a body that was parsed
  // as JSON on the way and becomes text again.
  it.each<[unknown, ReturnType<typeof readAlipayReply>]>([
    [
      { status: 0, msg: '请实名' },
      { kind: 'envelope', status: 0, msg: '请实名' },
    ],
    [
      { status: 200, msg: 'ok' },
      { kind: 'envelope', status: 200, msg: 'ok' },
    ],
    [{ status: '400' }, { kind: 'envelope', status: '400', msg: undefined }],
    [
      'app_id=1&biz_content=%7B%7D&sign=x',
      { kind: 'orderString', orderString: 'app_id=1&biz_content=%7B%7D&sign=x' },
    ],
    [12345, { kind: 'orderString', orderString: '12345' }],
    ['', { kind: 'invalid' }],
    [{ data: 'x' }, { kind: 'invalid' }],
    [null, { kind: 'invalid' }],
  ])('%j', (body, expected) => {
    expect(readAlipayReply(body)).toEqual(expected);
  });
});

describe('Alipay failure text', () => {
  // "requestPayment:fail cancel" has no "]"; stripping the prefix leaves "cancel", which is plain
  // ASCII and so no reason to show, and the code decides the text. With "[x]" nothing is left
  // after the bracket, and the code "fail" gives the general text.
  it.each([
    [{ code: 'cancel', errMsg: 'requestPayment:fail [paymentAlipay:6001]用户中途取消' }, '用户中途取消'],
    [{ code: 'fail', errMsg: 'requestPayment:fail [paymentAlipay:4000]订单支付失败' }, '订单支付失败'],
    [{ code: 'fail', errMsg: 'requestPayment:fail 网络连接出错' }, '网络连接出错'],
    [{ code: 'cancel', errMsg: 'requestPayment:fail cancel' }, '已取消支付'],
    [{ code: 'fail', errMsg: 'requestPayment:fail [x]' }, '支付失败'],
    [undefined, '支付失败'],
  ])('%j → %s', (err, text) => {
    expect(alipayFailureText(err)).toBe(text);
  });
});

describe('status branches of the older pay paths', () => {
  const b = (toast: boolean, next: LegacyPayBranch['next']): LegacyPayBranch => ({ toast, next });
  // '0' is read as the number 0 and leads to 'auth'; undefined gives no number and takes the
  // default branch, which toasts at each step but the preview.
  it.each<[unknown, LegacyPayStep, LegacyPayBranch]>([
    [200, 'preview', b(false, 'use')],
    [200, 'create', b(true, 'use')],
    [200, 'pay', b(false, 'use')],
    [0, 'preview', b(true, 'auth')],
    [0, 'create', b(true, 'auth')],
    [0, 'pay', b(true, 'auth')],
    [1, 'preview', b(true, 'login')],
    [1, 'create', b(true, 'login')],
    [1, 'pay', b(true, 'login')],
    [-1, 'preview', b(true, 'back')],
    [-1, 'create', b(true, 'stay')],
    [-1, 'pay', b(true, 'stay')],
    [9, 'preview', b(false, 'stay')],
    [9, 'create', b(false, 'stay')],
    [9, 'pay', b(true, 'stay')],
    [400, 'preview', b(false, 'stay')],
    [400, 'create', b(true, 'stay')],
    [400, 'pay', b(true, 'stay')],
    ['0', 'pay', b(true, 'auth')],
    [undefined, 'create', b(true, 'stay')],
  ])('status %j at %s', (status, step, branch) => {
    expect(legacyPayBranch(status, step)).toEqual(branch);
  });
});
