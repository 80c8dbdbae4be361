// The demand form's rules, shared by publishing and resubmission: the checks in their order, an
// item as the server takes it, and the submission body.
import { ymd } from '@/utils/tool';

export const NO_DATE = '期望日期';
/** where the items and the form wait while the category page is open */
export const KEY_PUBLISH_LIST = 'publish_dataList';
export const KEY_PUBLISH_FORM = 'publish_from';
export const NO_CATEGORY = '请选择分类';

/** The item form of the publish page. */
export interface DemandForm {
  cat_id?: number | string;
  cat_name: string;
  goods_name: string;
  price: string;
  goods_num: number | string;
  discription: string;
}

/** One item as the app sends it. */
export interface DemandSubmitItem {
  discript: string;
  wish_num: number | string;
  wish_price: string;
  cat_id?: number | string;
  cat_name: string;
  goods_name: string;
  recomGoods?: never[];
}

export const emptyForm = (): DemandForm => ({
  cat_id: undefined,
  cat_name: NO_CATEGORY,
  goods_name: '',
  price: '',
  goods_num: 1,
  discription: '',
});

// a name of blanks only is no name: the server would refuse it without a word for the user
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The lengths of the two number fields, in characters. */
export const PRICE_MAX = 10;
export const NUM_MAX = 6;

/** A price as a person writes one: digits with at most two decimals ("1e9" and "0x10" are not). */
const PRICE = /^\d+(\.\d{1,2})?$/;
/** A quantity: a whole number from 1, no sign and no leading zero. */
const NUM = /^[1-9]\d*$/;

/** Why a typed price or quantity cannot go, or null. */
export function numbersError(price: unknown, num: unknown): string | null {
  const p = String(price ?? '').trim();
  if (p.length > PRICE_MAX || !PRICE.test(p)) return '请输入正确的期望价格';
  const n = String(num ?? '').trim();
  if (n.length > NUM_MAX || !NUM.test(n)) return '请输入正确的期望数量';
  return null;
}

/** The first failing check's text, or null. The date is checked only when submitting. */
export function formError(form: DemandForm, handleTime: string | null): string | null {
  if (handleTime !== null && (!handleTime || handleTime === NO_DATE)) return '请选择期望日期';
  if (blank(form.cat_id)) return NO_CATEGORY;
  if (blank(form.goods_name)) return '请输入产品名称';
  if (blank(form.price)) return '请输入期望价格';
  if (blank(form.goods_num)) return '请输入期望数量';
  return numbersError(form.price, form.goods_num);
}

/** The first failing check of the items already added (their fields stay editable), or null. */
export function itemsError(items: DemandSubmitItem[]): string | null {
  for (const i of items) {
    if (blank(i.goods_name)) return '请输入产品名称';
    const error = numbersError(i.wish_price, i.wish_num);
    if (error) return error;
  }
  return null;
}

export function itemOfForm(form: DemandForm): DemandSubmitItem {
  return {
    discript: form.discription,
    wish_num: form.goods_num,
    wish_price: form.price,
    cat_id: form.cat_id,
    cat_name: form.cat_name,
    goods_name: form.goods_name.trim(),
    recomGoods: [],
  };
}

/** `demand_str`: the items in order under `list`. */
export const demandStr = (items: DemandSubmitItem[]): string => JSON.stringify({ list: items });

/** The kind a resubmission goes as: goods only for exactly "商品类". */
export const kindOfFlagStr = (flagStr: unknown): 0 | 1 => (flagStr === '商品类' ? 1 : 0);

/** Today as "YYYY-MM-DD". */
export const today = (now = new Date()): string => ymd(now);
