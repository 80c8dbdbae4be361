/*
 * Checks the sign rules of both points logs as plain functions, without a page.
 */
import { describe, expect, it } from 'vitest';
import { availableIn, frozenIn, ledgerAmount } from './ledger';

describe('points log signs', () => {
  // A missing pm turns into NaN, which is not above 0, so the empty entry counts as going out.
  it.each([
    [{ pm: 1 }, true],
    [{ pm: '1' }, true],
    [{ pm: 0 }, false],
    [{ pm: -1 }, false],
    [{}, false],
  ])('available %o comes in: %s', (entry, incoming) => {
    expect(availableIn(entry)).toBe(incoming);
  });

  // Either condition is enough for a minus: pm 1 with any title, or 消耗 in the title even with pm
  // 0.
  it.each([
    [{ pm: 1, title: '兑换订单成交' }, false],
    [{ pm: 0, title: '广告曝光消耗' }, false],
    [{ pm: 0, title: '兑换挂单冻结' }, true],
    [{ pm: '0', title: '' }, true],
    [{ pm: 1, title: '消耗' }, false],
  ])('frozen %o shows plus: %s', (entry, incoming) => {
    expect(frozenIn(entry)).toBe(incoming);
  });

  it('writes the sign before the number as it came', () => {
    expect(ledgerAmount({ number: '20.00' }, true)).toBe('+20.00');
    expect(ledgerAmount({ number: 5 }, false)).toBe('-5');
    // Without a number only the sign remains, never the text "undefined".
    expect(ledgerAmount({}, false)).toBe('-');
  });
});
