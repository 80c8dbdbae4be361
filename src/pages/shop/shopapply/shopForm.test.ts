/*
 * Checks the two validators as pure functions: each gives the toast of the first failing check, or
 * null when the form may be sent. The cases start from one complete form and blank parts of it.
 */
import { describe, expect, it } from 'vitest';
import { applicationCheck, editCheck, type ApplicationFields } from './shopForm';

const full: ApplicationFields = {
  shopname: '新开小店',
  realname: '张三',
  province: '河北省',
  address: '七一西路1号',
  longitude: 114.5,
  slots: { 1: 'l', 3: 'f', 4: 'b', 5: 'logo' },
};
/**
 * Slots are merged on their own, so blanking one picture keeps the other three.
 */
const without = (patch: Partial<ApplicationFields>, slots: Partial<ApplicationFields['slots']> = {}) => ({
  ...full,
  ...patch,
  slots: { ...full.slots, ...slots },
});

describe('application checks, in their order', () => {
  // Most rows also blank a later field, so the toast proves the order: without slots 1 and 3 the
  // licence is named, not the ID front. Longitude 0 passes, as only undefined, null and '' count
  // as blank.
  it.each([
    [
      'an empty form',
      without(
        { shopname: '', realname: '', province: '', address: '', longitude: '' },
        { 1: '', 3: '', 4: '', 5: '' },
      ),
      '请填写店铺名称',
    ],
    ['no logo', without({ realname: '' }, { 5: '' }), '请上传店铺LOGO'],
    ['no person in charge', without({ realname: '', province: '' }), '请填写负责人姓名'],
    ['no region', without({ province: '', address: '' }), '请选择地址'],
    ['no address', without({ address: '' }, { 1: '' }), '请输入详细地址'],
    ['no licence', without({}, { 1: '', 3: '' }), '请上传营业执照'],
    ['no ID front', without({}, { 3: '', 4: '' }), '请上传身份证正面照'],
    ['no ID back', without({ longitude: '' }, { 4: '' }), '请上传身份证反面照'],
    ['no position', without({ longitude: '' }), '请选择位置'],
    ['a position at 0', without({ longitude: 0 }), null],
    ['everything', full, null],
  ])('%s: %s', (_c, fields, toast) => expect(applicationCheck(fields)).toBe(toast));

  it.each([
    [{ shopname: '', slots: { 5: '' } }, '请填写店铺名称'],
    [{ shopname: 'a', slots: { 5: '' } }, '请上传店铺LOGO'],
    [{ shopname: 'a', slots: { 5: 'x' } }, null],
  ])('the edit form checks only a name and a logo: %o', (f, toast) => expect(editCheck(f)).toBe(toast));
});
