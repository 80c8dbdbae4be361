/*
 * Runs the account form checks and the article key parser as plain functions, with no app started.
 * Each row changes a few fields of an otherwise valid form, so the toast can be traced to the
 * change, and rows that break two fields show which check runs first. A null result means the form
 * may be sent.
 */
import { describe, expect, it } from 'vitest';
import { articleKey, codeLoginCheck, loginCheck, phoneCheck, registCheck, resetCheck } from './forms';

const PHONE = '13800138000';

describe('account form checks, in order', () => {
  // "123456" passes here although registration and reset refuse it: the login checks only that
  // there are at least six characters.
  it.each([
    [{ agree: 0, mobile: '', password: '' }, '请同意平台用户协议'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '12800138000' }, '请输入正确的手机号'],
    [{ mobile: '1380013800' }, '请输入正确的手机号'],
    [{ password: 'abc12' }, '请输入6-12位密码'],
    [{ password: '123456' }, null],
  ])('password login %o -> %s', (change, toast) => {
    expect(loginCheck({ agree: 1, mobile: PHONE, password: 'abc123', ...change })).toBe(toast);
  });

  // "13800 13800" is eleven characters long, so a check of the length alone would let it through.
  it.each([
    [{ agree: 0, mobile: '' }, '请同意平台用户协议'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '13800 13800' }, '请输入正确的手机号'],
    [{ code: '12345' }, '请输入验证码'],
    [{ code: '1234567' }, '请输入验证码'],
    [{}, null],
  ])('SMS login %o -> %s', (change, toast) => {
    expect(codeLoginCheck({ agree: 1, mobile: PHONE, code: '123456', ...change })).toBe(toast);
  });

  // An empty repeat has its own toast and is tested before the comparison, so it is not reported
  // as a mismatch.
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '12345678901' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '123456' }, '请输入6-12位数字、字母组合的密码'],
    [{ password: 'abcdef' }, '请输入6-12位数字、字母组合的密码'],
    [{ password: 'abc 123' }, '请输入6-12位数字、字母组合的密码'],
    [{ rpassword: '' }, '请再次确认密码'],
    [{ rpassword: 'abc124' }, '两次输入密码不一致'],
    [{}, null],
  ])('password reset %o -> %s', (change, toast) => {
    const form = { mobile: PHONE, code: '123456', password: 'abc123', rpassword: 'abc123' };
    expect(resetCheck({ ...form, ...change })).toBe(toast);
  });

  // Only the length of the invite code counts here: "LQ100" has five characters and fails,
  // "LQ1000" has six and passes.
  it.each([
    [{ agree: 0, mobile: '' }, '请同意平台用户协议'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '19912345' }, '请输入正确的手机号'],
    [{ code: '12' }, '请输入验证码'],
    [{ password: 'abc12' }, '请输入6-12位数字、字母组合的密码'],
    [{ push_id1: 'LQ100' }, '请输入邀请码'],
    [{ push_id1: 'LQ1000' }, null],
  ])('registration %o -> %s', (change, toast) => {
    const form = { agree: 1, mobile: PHONE, code: '123456', password: 'abc123', push_id1: 'TLW888' };
    expect(registCheck({ ...form, ...change })).toBe(toast);
  });

  it.each([
    ['', '请输入手机号'],
    ['10800138000', '请输入正确的手机号'],
    [PHONE, null],
  ])('code button phone %s -> %s', (mobile, toast) => {
    expect(phoneCheck(mobile)).toBe(toast);
  });
});

describe('articleKey', () => {
  // The value is decoded before it is matched, so "%2E%2E" is caught as ".." and "a%2Fb" as "a/b".
  // "%E0%A4%A" cannot be decoded; it is matched raw and fails on its "%".
  it.each([
    ['pusherreg', 'pusherreg'],
    ['shop%5Freg', 'shop_reg'],
    [undefined, ''],
    ['..', ''],
    ['%2E%2E', ''],
    ['a%2Fb', ''],
    ['x?y=1', ''],
    ['%E0%A4%A', ''],
  ])('%s -> "%s"', (raw, key) => {
    expect(articleKey(raw)).toBe(key);
  });
});
