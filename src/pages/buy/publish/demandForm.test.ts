/*
 * Checks the demand form's rules as plain functions: which error comes first, the exact text of a
 * submission and the kind a resubmission uses. No page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  demandStr,
  emptyForm,
  formError,
  itemOfForm,
  kindOfFlagStr,
  NO_DATE,
  type DemandForm,
} from './demandForm';

/**
 * A form that passes every check, its quantity being the default 1 from `emptyForm`; each case
 * overrides just what it wants to break.
 */
const full = (over: Partial<DemandForm> = {}): DemandForm => ({
  ...emptyForm(),
  cat_id: 212,
  cat_name: '茶叶',
  goods_name: '白茶',
  price: '20',
  ...over,
});

// The limits count characters: "1234567.89" has exactly 10 and passes, twenty nines have a valid
// shape but are too long, and "1000000" has 7 where 6 are allowed. An empty field gets the "please
// enter" text because the blank checks run before the number checks.
describe('demand form', () => {
  it.each([
    ['no date when submitting', full(), NO_DATE, '请选择期望日期'],
    ['no date goes first, before an empty form', emptyForm(), NO_DATE, '请选择期望日期'],
    ['no date is fine for "+添加"', full(), null, null],
    ['no category', full({ cat_id: undefined }), '2030-01-01', '请选择分类'],
    ['no name', full({ goods_name: '' }), '2030-01-01', '请输入产品名称'],
    ['no price', full({ price: '' }), '2030-01-01', '请输入期望价格'],
    ['an emptied quantity', full({ goods_num: '' }), '2030-01-01', '请输入期望数量'],
    ['complete', full(), '2030-01-01', null],
    ['a name of blanks only', full({ goods_name: '   ' }), '2030-01-01', '请输入产品名称'],
    ['a price in exponent form', full({ price: '1e9' }), '2030-01-01', '请输入正确的期望价格'],
    ['a 20-digit price', full({ price: '9'.repeat(20) }), '2030-01-01', '请输入正确的期望价格'],
    ['a price of 10 characters', full({ price: '1234567.89' }), '2030-01-01', null],
    ['a price of three decimals', full({ price: '1.234' }), '2030-01-01', '请输入正确的期望价格'],
    ['a negative price', full({ price: '-5' }), '2030-01-01', '请输入正确的期望价格'],
    ['a quantity in exponent form', full({ goods_num: '1e3' }), '2030-01-01', '请输入正确的期望数量'],
    ['a quantity of 7 digits', full({ goods_num: '1000000' }), '2030-01-01', '请输入正确的期望数量'],
    ['a quantity of 0', full({ goods_num: '0' }), '2030-01-01', '请输入正确的期望数量'],
    ['a quantity of 6 digits', full({ goods_num: '999999' }), '2030-01-01', null],
  ])('%s', (_n, form, date, want) => {
    expect(formError(form, date)).toBe(want);
  });

  // Strings are compared, so the order of the keys and the types count too: the untouched quantity
  // stays the number 1, while the typed one goes out as "3".
  it('sends the items in order, a quantity left alone as the number 1', () => {
    const body = demandStr([
      itemOfForm(full()),
      itemOfForm(full({ goods_name: '红茶', goods_num: '3', discription: '散装' })),
    ]);
    expect(body).toBe(
      '{"list":[' +
        '{"discript":"","wish_num":1,"wish_price":"20","cat_id":212,"cat_name":"茶叶","goods_name":"白茶","recomGoods":[]},' +
        '{"discript":"散装","wish_num":"3","wish_price":"20","cat_id":212,"cat_name":"茶叶","goods_name":"红茶","recomGoods":[]}]}',
    );
  });

  it.each([
    ['商品类', 1],
    ['服务类', 0],
    [' 商品类', 0],
    [undefined, 0],
  ])('resubmits %s as kind %s', (flag, kind) => {
    // The comparison is exact and nothing is trimmed, so a leading blank or a missing text falls
    // to 0.
    expect(kindOfFlagStr(flag)).toBe(kind);
  });
});
