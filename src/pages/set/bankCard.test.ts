import { describe, expect, it } from 'vitest';
import { tool } from '@/utils/tool';
import { accountTail, bankFormError, cardLook, maskedAccount, typeIndex } from './bankCard';

describe('card mask', () => {
  it.each([
    ['6222 0212 3456 7890 128', '* * *   * * * *   * * * *  0128'],
    ['6217001234567812340', '* * *   * * * *   * * * *  2340'],
    ['a@b', '* * *   * * * *   * * * *  a@b'],
    ['', '* * *   * * * *   * * * *  '],
  ])('%j shows %j', (account, shown) => {
    expect(maskedAccount(account)).toBe(shown);
  });

  it('takes the three looks in turn', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(cardLook)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(accountTail(undefined)).toBe('');
  });
});

describe('Luhn check', () => {
  it.each([
    ['6225887654321096', true],
    ['6225 8876 5432 1096', true],
    ['6225887654321097', false],
    ['622588765432109', false],
    ['6228480012345678903', true],
    ['62284800123456789036', false],
    ['4111111111111111', true],
    ['0000000000000000', true],
    ['6225-8876-5432-1096', false],
    ['', false],
  ])('%j passes: %s', (number, ok) => {
    expect(tool.luhmCheck(number)).toBe(ok);
  });
});

describe('type of an edited account', () => {
  const types = [
    { label: '中国工商银行', value: 'ICBC' },
    { label: '支付宝', value: 'ALIPAY' },
    { label: 'ALIPAY', value: 'X' },
  ];
  it.each([
    ['中国工商银行', 0],
    ['ICBC', 0],
    // a label wins over another option's value
    ['ALIPAY', 2],
    ['招商银行', -1],
    ['', -1],
    [undefined, -1],
  ])('%j chooses option %i', (stored, index) => {
    expect(typeIndex(types, stored)).toBe(index);
  });
});

describe('account form checks', () => {
  const good = { bankusername: '张', bankaccount: '6225 8876 5432 1096', bankname: '支行', type: '招商银行' };
  it.each([
    [{ ...good, bankusername: '' }, '请输入持卡人姓名'],
    [{ ...good, bankusername: '', bankaccount: '' }, '请输入持卡人姓名'],
    [{ ...good, bankaccount: '' }, '请输入提现账号'],
    [{ ...good, bankname: '' }, '请输入开户地址'],
    [{ ...good, bankname: '', bankaccount: '1' }, '请输入开户地址'],
    [{ ...good, bankaccount: '622588765432109' }, '银行卡号格式错误'],
    [{ ...good, bankaccount: '6225887654321097' }, '银行卡号格式错误'],
    [{ ...good, type: '支付宝', bankname: '', bankaccount: 'a@b.c' }, null],
    [good, null],
  ])('%o: %s', (form, error) => {
    expect(bankFormError(form)).toBe(error);
  });
});
