/*
 * Checks the pure rules behind the order cards without a page or server: how an after-sale title
 * is built from the refund fields, and which buttons a record gets. `rec` makes a minimal record
 * with a server title that a rule may or may not replace.
 */
import { describe, expect, it } from 'vitest';
import {
  orderButtons,
  refundTitle,
  withRefundTitle,
  type OrderButton,
  type OrderRecord,
} from './orderRecord';

const rec = (type: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  _status: { _type: type, _title: '服务器标题' },
  ...fields,
});

describe('after-sale titles', () => {
  // The type picks the word and the status the pattern around it: type 3 with status 2 gives 商家 +
  // 换货 + 处理中. Type 0 falls back to 退款.
  it.each([
    [1, 1, '退款申请中'],
    [2, 2, '商家退货处理中'],
    [3, 3, '商家拒绝换货'],
    [1, 4, '平台退款处理中'],
    [2, 5, '平台拒绝退货'],
    [3, 6, '换货成功'],
    [0, -1, '退款失败'],
    [1, -1, '退款失败'],
    [3, 2, '商家换货处理中'],
  ])('refund_type %i, refund_status %i → %s', (refundType, refundStatus, title) => {
    for (const type of [-1, -2]) {
      expect(refundTitle(rec(type, { refund_type: refundType, refund_status: refundStatus }))).toBe(title);
    }
  });

  // The first two rows have a refund status without a pattern; the last two have a valid one but a
  // `_type` outside after-sale.
  it.each([
    [-1, 0],
    [-1, 7],
    [2, 1],
    [0, 6],
  ])('_type %i with refund_status %i keeps the server title', (type, refundStatus) => {
    const r = rec(type, { refund_type: 1, refund_status: refundStatus });
    expect(refundTitle(r)).toBeUndefined();
    // `toBe` checks identity: an untouched record is returned as is, not copied.
    expect(withRefundTitle(r)).toBe(r);
  });

  it('rewrites its own copy only', () => {
    const r = rec(-1, { refund_type: 2, refund_status: 1 });
    expect(withRefundTitle(r)._status?._title).toBe('退货申请中');
    // Both the record and its nested `_status` must be copied, or this title would have changed
    // too.
    expect(r._status?._title).toBe('服务器标题');
  });
});

describe('card buttons', () => {
  // Two similar fields act separately: a `refundStatus` above 0 adds the after-sale detail,
  // whatever the `_type`, while a `refund_status` other than 0 takes `exchangegoods` away from a
  // shipped order.
  it.each<[number, Partial<OrderRecord>, OrderButton[]]>([
    [0, {}, ['cancelOrder', 'payOrder']],
    [0, { refundStatus: 1 }, ['cancelOrder', 'payOrder', 'afterSaleDetails']],
    [1, {}, ['applyrefund']],
    [2, { refund_status: 0 }, ['shipping', 'exchangegoods', 'sureGoods']],
    [2, { refund_status: 1 }, ['shipping', 'sureGoods']],
    [3, {}, ['shipping']],
    [-1, { refundStatus: 1 }, ['afterSaleDetails']],
    [-2, { refundStatus: 2 }, ['afterSaleDetails']],
    [-1, { refundStatus: 0 }, []],
    [7, {}, []],
    [8, { refundStatus: 3 }, ['afterSaleDetails']],
  ])('_type %i %j', (type, fields, buttons) => {
    expect(orderButtons(rec(type, fields))).toEqual(buttons);
  });
});
