/*
 * Checks the pure order helpers without a page: which buttons a row or the detail page gets, how
 * refund points are added, how the refund kind is chosen and how the trace link is encoded. Cases
 * start from one base order and override only the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import {
  detailButtons,
  refundKind,
  refundPoints,
  rowButtons,
  traceUrl,
  type MerchantOrder,
} from './merchantOrder';

/**
 * The base order is paid, unshipped and without a refund, so it yields just 'ship'. Overrides are
 * spread last, and `_status` is replaced whole.
 */
const order = (o: Partial<MerchantOrder>): MerchantOrder =>
  ({ status: 0, paid: 1, refundStatus: 0, _status: { _type: 1 }, ...o }) as MerchantOrder;

describe('merchant order buttons', () => {
  // Only the shipped case differs between the lists, by 'changeCourier'. The return shipment has
  // `_type` -1 but no `refund_status`, so the legacy pair stays away.
  it.each([
    ['paid, not shipped', order({}), ['ship'], ['ship']],
    ['unpaid', order({ paid: 0, _status: { _type: 0 } }), [], []],
    ['shipped', order({ status: 1, _status: { _type: 2 } }), ['changeCourier', 'shipping'], ['shipping']],
    [
      'refund asked',
      order({ refundStatus: 1, refund_status: 1, _status: { _type: -1 } }),
      ['agreeRefund', 'refuseRefund', 'legacyRefuse', 'legacyAgree'],
      ['agreeRefund', 'refuseRefund', 'legacyRefuse', 'legacyAgree'],
    ],
    [
      'return shipment with a courier',
      order({ status: 1, refundStatus: 1, refundDeliveryCode: 'SF', _status: { _type: -1 } }),
      ['backshipping', 'agreeRefund', 'refuseRefund'],
      ['backshipping', 'agreeRefund', 'refuseRefund'],
    ],
    ['refunded', order({ refundStatus: 2, _status: { _type: -2 } }), [], []],
  ])('%s', (_, o, list, afterSale) => {
    expect(rowButtons(o, 'orders')).toEqual(list);
    expect(rowButtons(o, 'afterSale')).toEqual(afterSale);
  });

  // In the third case `status` is still 0, yet 'ship' is missing because shipping needs
  // `refundStatus` 0.
  it.each([
    [order({}), ['ship']],
    [order({ status: 1, _status: { _type: 4 } }), ['shipping']],
    [
      order({ refundStatus: 1, _status: { _type: 7 } }),
      ['deleteOrder', 'refundDetail', 'agreeRefund', 'refuseRefund'],
    ],
    [order({ status: 1, _status: { _type: 8 } }), ['deleteOrder', 'afterSaleDetail']],
  ])('detail buttons %#', (o, buttons) => expect(detailButtons(o)).toEqual(buttons));
});

describe('refund figures', () => {
  // Joined as texts, '5' and '2' would give 52. Plain floats would make 0.1 + 0.2 slightly more
  // than 0.3 and fail `toBe`; hundredths give (10 + 20) / 100.
  it.each([
    [5, 2, 7],
    ['5', '2', 7],
    ['0.1', '0.2', 0.3],
    [undefined, 3, 3],
    ['', '', 0],
  ])('%j + %j points is %j', (gain, back, sum) =>
    expect(refundPoints(order({ gainIntegral: gain, backIntegral: back }))).toBe(sum),
  );

  it.each([
    ['', '仅退款'],
    ['SF', '退款退货'],
  ])('kind with code %j', (code, kind) => expect(refundKind(order({ refundDeliveryCode: code }))).toBe(kind));

  it('encodes the trace link', () => {
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the query.
    expect(traceUrl(order({ orderId: 'A&B', deliverySn: 'SF', deliveryId: '12#3' }))).toBe(
      '/pages/order/shipping/shipping?orderId=A%26B&code=SF&sn=12%233',
    );
  });
});
