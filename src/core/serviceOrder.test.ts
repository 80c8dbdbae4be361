/*
 * Pins the rules of service orders as tables of input and expected result: voucher texts, buttons,
 * tabs, log times and phone bookings. The cases are independent and share no state, so a row can
 * be added or changed alone. Expected lists are compared in order, which makes the sequence of
 * buttons and tabs part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { orderLogTime } from '@/utils/tool';
import {
  BOOKING_TABS,
  CATERING_TABS,
  MERCHANT_BOOKING_TABS,
  MERCHANT_CATERING_TABS,
  bookingLogLabel,
  bookingPhone,
  bookingState,
  callbackState,
  detailButtons,
  listButtons,
  maskPhone,
  tabIndexOf,
  voucherCodeOf,
  voucherPayload,
} from './serviceOrder';

describe('voucher QR text', () => {
  // The order id keeps its type, so '7' stays quoted and 52 does not; an undefined or null part is
  // left out of the JSON.
  it.each([
    ['the voucher page (query texts)', '7', '865203114759', '{"orderid":"7","code":"865203114759"}'],
    ['the order detail (a numeric key)', 52, '865203114759', '{"orderid":52,"code":"865203114759"}'],
    ['an order id alone', '7', undefined, '{"orderid":"7"}'],
    ['a code alone', undefined, 'A1', '{"code":"A1"}'],
    ['nothing', undefined, null, '{}'],
  ])('%s', (_c, orderid, code, text) => expect(voucherPayload(orderid, code)).toBe(text));

  // Only a JSON object with a non-blank code counts. Bare digits are valid JSON too, but parse to
  // a number and give null; a numeric code comes back as text.
  it.each([
    ['{"orderid":"7","code":"865203114759"}', '865203114759'],
    ['{"code":865203114759}', '865203114759'],
    ['{"orderid":"7"}', null],
    ['865203114759', null],
    ['https://example.com/?code=1', null],
    ['["code"]', null],
    ['{"code":" "}', null],
  ])('reads the code of %s as %j', (text, code) => expect(voucherCodeOf(text)).toBe(code));
});

describe('buttons of a catering order', () => {
  const o = (paid: number, status: number, refundStatus: number, is_handle = 0) => ({
    paid,
    status,
    refundStatus,
    is_handle,
  });
  // Each row gives the list buttons, then the detail buttons. The two differ once an order is
  // handled: the list offers nothing, while the detail page still offers pay or refund.
  it.each([
    ['unpaid', o(0, 0, 0), ['cancel', 'pay'], ['pay']],
    ['paid, waiting for the write-off', o(1, 0, 0), ['refund', 'voucher', 'map'], ['refund']],
    ['paid with an after-sale request', o(1, 0, 1), ['refundDetail'], ['refundDetail']],
    ['written off', o(1, 2, 0), [], []],
    ['handled', o(1, 0, 0, 1), [], ['refund']],
    ['unpaid and handled', o(0, 0, 0, 1), [], ['pay']],
  ])('%s', (_c, order, list, detail) => {
    expect(listButtons(order)).toEqual(list);
    expect(detailButtons(order)).toEqual(detail);
  });
});

describe('list tabs', () => {
  it.each([
    ['buyer catering', CATERING_TABS, [-1, 0, 1, -3]],
    ['buyer bookings', BOOKING_TABS, [-1, 1, 2, 4]],
    ['merchant bookings', MERCHANT_BOOKING_TABS, [-1, 0, 1, 4]],
    ['merchant catering', MERCHANT_CATERING_TABS, [-1, 1, 4, -3]],
  ])('%s send their codes', (_c, tabs, codes) => expect(tabs.map((t) => t.code)).toEqual(codes));

  // The state is a tab position, not a status code: 3 selects the fourth tab, whose code is -3.
  // With four tabs, '4' is out of range and falls back to 0, as text that is no number does.
  it.each([
    ['1', 1],
    [3, 3],
    ['4', 0],
    ['x', 0],
    [undefined, 0],
  ])('state %j selects tab %i', (state, index) => expect(tabIndexOf(state, CATERING_TABS)).toBe(index));
});

describe('order-log times', () => {
  // Only the hour loses its leading zero. The timestamp row is built from local date parts, where
  // month 0 is January.
  it.each([
    ['2024-01-02 09:05:03', '2024-01-02 9:05:03'],
    ['2024-12-31 23:59:59', '2024-12-31 23:59:59'],
    ['2024-06-07 00:00:07', '2024-06-07 0:00:07'],
    [new Date(2024, 0, 2, 9, 5, 3).getTime(), '2024-01-02 9:05:03'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('%j is shown as %j', (value, text) => expect(orderLogTime(value)).toBe(text));
});

describe('phone bookings', () => {
  it('masks the phone as the first 3, "****", the last 4', () => {
    expect(maskPhone('13800138000')).toBe('138****8000');
    expect(maskPhone(undefined)).toBe('****');
  });

  // Among these rows only status 1 shows the full phone and only status 0 has book true. Status 2
  // shares its label with 0 but has no action.
  it.each([
    [0, '待回访', 'callUser', '138****8000', '等待回访中', '等待回访中', true],
    [1, '回访中', 'agreeOrder', '13800138000', '待处理', '已处理', false],
    [4, '已回访', null, '138****8000', '已处理', '已处理', false],
    [2, '待回访', null, '138****8000', '已处理', '已处理', false],
  ])('status %i', (status, label, action, phone, buyerList, buyerDetail, book) => {
    expect(callbackState(status)).toMatchObject({ label, action });
    expect(bookingPhone({ status, userPhone: '13800138000' })).toBe(phone);
    expect(bookingState(status)).toMatchObject({ list: buyerList, detail: buyerDetail, book });
  });

  it.each([
    ['derad_create_order', '生成订单'],
    ['pay_success', '生成任务'],
    ['delivery_goods', '回访中'],
    ['user_take_delivery', '已回访'],
    ['verific', ''],
  ])('log %s is labelled %j', (type, label) => expect(bookingLogLabel(type)).toBe(label));
});
