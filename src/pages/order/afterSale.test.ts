/*
 * Checks the after-sale rules that need no page: the order passed through the query, the prompt
 * texts, the times, and the buttons and kind line derived from an order's states.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSaleKindText,
  afterSaleTime,
  orderQuery,
  parseOrderQuery,
  permissionText,
  progressButtons,
} from './afterSale';

describe('order handed over in the query', () => {
  it('arrives whole with "&", "=", "#" and "%" in its texts', () => {
    const order = { orderId: 'LQ1', cartInfo: [{ productInfo: { storeName: 'A&B=C #1 100%' } }] };
    // Only the key is cut off; the value stays encoded, as `parseOrderQuery` expects to do the
    // decoding.
    const raw = orderQuery(order).slice('order='.length);
    expect(parseOrderQuery(raw)).toEqual(order);
  });
  // '%E0%A4%A' is a cut-off escape. '[1]' and 'null' are valid JSON but no order record, and
  // `typeof null` is 'object', so null needs its own check.
  it.each([undefined, '', '%E0%A4%A', 'not json', '[1]', 'null'])('reads %s as no order', (raw) => {
    expect(parseOrderQuery(raw)).toBeNull();
  });
});

describe('permission prompt', () => {
  it.each([
    [true, true, ''],
    [true, false, 'Tallowin申请使用相册存储上传售后凭证，是否前往开启?'],
    [false, true, 'Tallowin申请使用相机上传售后凭证，是否前往开启?'],
    [false, false, 'Tallowin申请使用相机和相册存储上传售后凭证，是否前往开启?'],
  ])('camera %s, album %s', (camera, album, text) => {
    expect(permissionText(camera, album)).toBe(text);
  });
});

describe('after-sale times', () => {
  it.each([
    ['2024-05-21 09:05:03', '2024-05-21 9:05:03'],
    ['2024-12-01 18:30:00', '2024-12-01 18:30:00'],
    ['', ''],
    [undefined, ''],
    ['garbage', ''],
  ])('%s gives "%s"', (value, text) => {
    expect(afterSaleTime(value)).toBe(text);
  });
});

describe('progress buttons', () => {
  const o = (type: number, refund_status: number, refund_type = 1) => ({
    _status: { _type: type },
    refund_status,
    refund_type,
  });
  // Refund status 3 is also above 0, so `canWithdraw` would accept it: the refile test must run
  // first to give "again". Type -2 fails the `> -2` bound and shows no buttons whatever the refund
  // status.
  it.each([
    [o(-1, 3), ['again']],
    [o(-1, 5), ['again']],
    [o(-1, -1), ['again']],
    [o(-2, 3), []],
    [o(2, 0), []],
    [o(-1, 1, 1), ['cancel', 'urge']],
    [o(-1, 2, 2), ['cancel', 'waybill', 'urge']],
    [o(-1, 1, 3), ['cancel', 'waybill', 'urge']],
    [o(-2, 1, 2), []],
  ])('%j shows %j', (order, buttons) => {
    expect(progressButtons(order)).toEqual(buttons);
  });

  it.each([
    [{ status: 0 }, '退款'],
    [{ status: -1 }, '退款退货'],
    [{ status: 0, refund_type: 3 }, '退款 换货'],
    [{ status: 1 }, ''],
  ])('kind line of %j is "%s"', (order, text) => {
    expect(afterSaleKindText(order)).toBe(text);
  });
});
