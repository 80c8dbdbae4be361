/*
 * Checks the address form's two pure functions against one valid form, `good`, changing only the
 * fields a case needs. Where a case spoils two fields, the expected text belongs to the check that
 * runs earlier.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem, saveBody, type AddressForm } from './addressForm';

const good: AddressForm = {
  realName: '王芳',
  phone: '13911112222',
  province: '北京市',
  city: '北京市',
  district: '东城区',
  detail: '东四十条1号',
  default: false,
  title: '北京市-北京市-东城区',
};

describe('address form checks, first failure wins', () => {
  it.each([
    [{}, ''],
    [{ realName: ' ', phone: 'x' }, '请填写收货人姓名'],
    [{ phone: '12911112222', district: '' }, '请输入正确的手机号码'],
    [{ phone: '1391111222' }, '请输入正确的手机号码'],
    [{ district: '', detail: '' }, '请选择地址'],
    [{ province: '' }, '请选择地址'],
    [{ detail: '  ' }, '请填写门牌号信息'],
  ])('%j -> %j', (change, text) => {
    expect(addressProblem({ ...good, ...change })).toBe(text);
  });
});

describe('save body', () => {
  it.each([
    [false, undefined],
    [true, false],
  ])('with the default flag %s sends is_default %s', (withDefault, sent) => {
    const body = saveBody('', good, withDefault);
    expect(body).toEqual({
      id: '',
      real_name: '王芳',
      phone: '13911112222',
      address: { province: '北京市', city: '北京市', district: '东城区' },
      detail: '东四十条1号',
      post_code: '',
      ...(withDefault ? { is_default: sent } : {}),
    });
    // `toEqual` treats a key holding undefined like a missing one, so the key itself is looked
    // for: an untouched switch must leave `is_default` out altogether.
    expect('is_default' in body).toBe(withDefault);
  });
});
