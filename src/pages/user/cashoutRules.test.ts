/*
 * Checks the pure cash-out rules without a page: fee and arrival amounts, the balance comparison,
 * the accepted money format and the order of the refusals.
 */
import { describe, expect, it } from 'vitest';
import { cashoutAmounts, cashoutError, isMoney, overBalance, type CashoutCheck } from './cashoutRules';

describe('fee and arrival amount', () => {
  // Rounding happens in whole fen: 10.05 at 0.5 % is 5.025 fen, so the fee is 5 fen and 1000 fen
  // arrive. Unreadable amounts count as 0, and a missing rate means no fee.
  it.each([
    ['50', 3, '1.50', '48.5'],
    ['100', 3, '3.00', '97'],
    ['0.1', 3, '0.00', '0.1'],
    ['33.33', 3, '1.00', '32.33'],
    ['10.05', 0.5, '0.05', '10'],
    ['', 3, '0.00', '0'],
    ['abc', 3, '0.00', '0'],
    ['50', undefined, '0.00', '50'],
  ])('%j at %s %% costs %s and pays %s', (amount, rate, fee, arrival) => {
    expect(cashoutAmounts(amount, rate)).toEqual({ fee, arrival });
  });

  it('compares the balance in fen', () => {
    expect(overBalance('100', '100.00')).toBe(false);
    expect(overBalance('100', '100.01')).toBe(true);
    expect(overBalance(0.3, '0.30')).toBe(false);
  });

  it.each([
    ['12.5', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['1.234', false],
    ['01', false],
    ['-5', false],
  ])('%j is a money amount: %s', (text, ok) => {
    expect(isMoney(text)).toBe(ok);
  });
});

describe('cash-out checks in order', () => {
  const ok: CashoutCheck = {
    auditStatus: 1,
    bankId: 3,
    commissionCount: '100',
    minPrice: 10,
    money: '50',
    busy: false,
  };
  // Each row changes a request that would pass. Rows that break two rules fix which refusal wins:
  // 500 with a minimum of 1000 fails both amount checks, and the balance is named first.
  it.each<[Partial<CashoutCheck>, string | null]>([
    [{ auditStatus: undefined, bankId: undefined }, '实名认证未通过'],
    [{ auditStatus: 0 }, '实名认证未通过'],
    [{ auditStatus: 2 }, '实名认证未通过'],
    [{ bankId: undefined, money: '500' }, '请选择银行卡'],
    [{ money: '500', minPrice: 1000 }, '余额不足'],
    [{ money: '5' }, '最低提现金额：10'],
    [{ money: '' }, '最低提现金额：10'],
    [{ money: '', minPrice: 0 }, '请输入正确的提现金额'],
    [{ money: '0', minPrice: 0 }, '请输入正确的提现金额'],
    [{ money: 'abc', minPrice: 0 }, '请输入正确的提现金额'],
    [{ money: '12.345' }, '请输入正确的提现金额'],
    [{ busy: true }, '请勿重复提交'],
    [{}, null],
  ])('%o: %s', (change, error) => {
    expect(cashoutError({ ...ok, ...change })).toBe(error);
  });
});
