// The rules of the two goods editors and the spec templates, as pure functions: template values
// split at ASCII commas, the sku key of a generated row, the advert points of an item (an exact
// decimal product, never by adding texts), the save guards and the save body in its fixed field
// order.

/** One attribute of an item or a template: its name and its values in order. */
export interface AttrEntry {
  value: string;
  detail: string[];
}

/** `SpecTemplate`. */
export interface SpecTemplate {
  id?: number | string;
  ruleName?: string;
  ruleValue?: AttrEntry[];
  createTime?: string;
}

/** A sku row as the editor holds it (a generated row carries `value1` to `value5`). */
export interface SkuRowState {
  sku?: string;
  image?: string;
  price?: string | number;
  stock?: string | number;
  otPrice?: string | number;
  value1?: string;
  value2?: string;
  value3?: string;
  value4?: string;
  value5?: string;
  [field: string]: unknown;
}

/** `GoodsRecord` as the editors read and send it. */
export interface GoodsInfo {
  id?: number | string;
  storeName?: string;
  keyword?: string;
  otPrice?: unknown;
  price?: unknown;
  stock?: unknown;
  unitName?: unknown;
  integral?: string | number;
  exposureNum?: string | number;
  allIntegral?: number | string;
  freezeIntegral?: number | string;
  storeInfo?: string;
  description?: string;
  sliderImageArr?: string[];
  type?: number | string;
  isPostage?: number | string;
  specType?: number | string;
  cateId?: number | string;
  [field: string]: unknown;
}

/** The values text of a new template entry: split at every ASCII ",", nothing trimmed, empty pieces kept. */
export function splitRuleValues(text: string): string[] {
  return text.split(',');
}

/** The key of a generated row: `value1`, then each of `value2`..`value5` that holds a value, after ",". */
export function skuOfRow(row: SkuRowState): string {
  let sku = String(row.value1 ?? '');
  for (const key of ['value2', 'value3', 'value4', 'value5'] as const) {
    const v = row[key];
    if (v !== undefined && v !== null && v !== '') sku += ',' + v;
  }
  return sku;
}

/** A figure typed or loaded counts as a value unless it is missing, an empty text or the number 0. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** A figure as typed (a text) or loaded (a number); anything else is no figure. */
const figureText = (v: unknown) =>
  typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';

/** A plain decimal text or number as whole digits and a count of decimals; null otherwise. */
function decimalParts(v: unknown): { digits: number; scale: number } | null {
  const t = figureText(v);
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return null;
  return { digits: Number(m[1]! + (m[2] ?? '')), scale: m[2]?.length ?? 0 };
}

/** A positive decimal amount (a price, points per view). */
export function isPositiveAmount(v: unknown): boolean {
  const parts = decimalParts(v);
  return !!parts && parts.digits > 0;
}

/** A whole number, at least `min` (stock 0, views bought 1). */
export function isWholeNumber(v: unknown, min: number): boolean {
  const t = figureText(v);
  return /^\d+$/.test(t) && Number(t) >= min;
}

/**
 * The advert points listing will freeze: points per view times views bought, when both hold a
 * value; otherwise the last figure stays. The product is exact and kept as multiplied, nothing
 * rounded: 0.1 × 3 is 0.3 and 1.234 × 100 is 123.4.
 */
export function advertPoints(integral: unknown, exposureNum: unknown, last: number | string | undefined) {
  if (!hasValue(integral) || !hasValue(exposureNum)) return last;
  const a = decimalParts(integral);
  const b = decimalParts(exposureNum);
  if (!a || !b) return last;
  const scale = a.scale + b.scale;
  return Number(((a.digits * b.digits) / 10 ** scale).toFixed(scale));
}

/** The longest goods or service title, in characters (an emoji is one). */
export const TITLE_MAX = 60;
/** Money and points: at most 8 whole digits and 2 decimals; counts: at most 9 digits. */
const AMOUNT_WHOLE_DIGITS = 8;
const AMOUNT_DECIMALS = 2;
const COUNT_DIGITS = 9;

/** Why a positive amount the server cannot take is refused, or "" (a malformed one is the caller's). */
export function amountLimitError(v: unknown, label: string): string {
  const t = figureText(v);
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return '';
  if ((m[2]?.length ?? 0) > AMOUNT_DECIMALS) return `${label}最多保留两位小数`;
  if (m[1]!.replace(/^0+(?=\d)/, '').length > AMOUNT_WHOLE_DIGITS) return `${label}不能超过99999999`;
  return '';
}

/** Why a whole number the server cannot take is refused, or "". */
export function countLimitError(v: unknown, label: string): string {
  const t = figureText(v);
  return /^\d+$/.test(t) && t.replace(/^0+(?=\d)/, '').length > COUNT_DIGITS
    ? `${label}不能超过999999999`
    : '';
}

/** A title over the limit, or "". */
export const titleLimitError = (title: unknown, label: string): string =>
  [...String(title ?? '').trim()].length > TITLE_MAX ? `${label}最多${TITLE_MAX}个字` : '';

// ---- the save body ----

/** Drop the fields without a value, keeping the order of the others. */
function withValues(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

/** `SkuRow` as the merchant writes it, for the one sku of a single-spec item or one generated row. */
export function skuRowOut(row: SkuRowState, multi: boolean): Record<string, unknown> {
  const values = multi
    ? { value1: row.value1, value2: row.value2, value3: row.value3, value4: row.value4 }
    : {};
  return withValues({
    sku: row.sku,
    ...values,
    pic: row.image,
    image: row.image,
    stock: row.stock,
    sales: 0,
    price: row.price,
    otPrice: row.otPrice,
    ot_price: row.otPrice,
    integral: 0,
  });
}

export interface GoodsSaveInput {
  goodsInfo: GoodsInfo;
  shopid: number | string;
  /** the page's kind: the query's text for a new item, else the loaded record's */
  type: number | string;
  detail: string;
  lunbo: string[];
  cateId: number | string | undefined;
  curRule: number | string;
  curPost: number | string;
  items: AttrEntry[];
  ruleInfo: SkuRowState;
  ruleList: SkuRowState[];
  tempId: number | string;
}

/** The save body of a mall or catering item, its fields in the server's order. */
export function goodsSaveBody(s: GoodsSaveInput): Record<string, unknown> {
  const g = s.goodsInfo;
  const multi = Number(s.curRule) === 1;
  const editing = hasValue(g.id);
  const body: Record<string, unknown> = {};
  if (editing) body.id = g.id;
  Object.assign(body, {
    merId: s.shopid,
    storeName: g.storeName,
    otPrice: g.otPrice ?? '',
    price: g.price ?? '',
    stock: g.stock ?? '',
    integral: g.integral,
    allIntegral: advertPoints(g.integral, g.exposureNum, g.allIntegral) ?? 0,
    exposureNum: g.exposureNum,
    keyword: g.keyword ?? '',
    description: s.detail,
    image: s.lunbo[0],
    sliderImage: [...s.lunbo],
    type: s.type,
    cateId: s.cateId,
    specType: s.curRule,
    items: s.items,
    attrs: multi ? s.ruleList.map((r) => skuRowOut(r, true)) : [skuRowOut(s.ruleInfo, false)],
    tempId: s.tempId,
    isShow: 0,
    isPostage: s.curPost,
  });
  if (editing) body.unitName = g.unitName;
  return body;
}

export interface ServiceSaveInput {
  goodsInfo: GoodsInfo;
  shopid: number | string;
  detail: string;
  lunbo: string[];
  cateId: number | string | undefined;
  curPost: number | string;
}

/** The save body of a local-service item: no price, stock or specs, one fixed sku. */
export function serviceSaveBody(s: ServiceSaveInput): Record<string, unknown> {
  const g = s.goodsInfo;
  const editing = hasValue(g.id);
  const points = advertPoints(g.integral, g.exposureNum, g.allIntegral) ?? 0;
  const body: Record<string, unknown> = {};
  if (editing) body.id = g.id;
  Object.assign(body, { merId: s.shopid, storeName: g.storeName, keyword: g.keyword, otPrice: 0, price: 0 });
  if (editing) body.unitName = g.unitName;
  Object.assign(body, {
    stock: 1,
    integral: g.integral,
    allIntegral: points,
    exposureNum: g.exposureNum,
    freezeIntegral: g.freezeIntegral ?? points,
    storeInfo: g.storeInfo,
    description: s.detail,
    image: s.lunbo[0],
    sliderImage: [...s.lunbo],
    type: 3,
    cateId: s.cateId,
    specType: 0,
    items: [],
    attrs: [{ sku: '默认', stock: 100, sales: 0, price: 0, ot_price: 0, integral: g.integral }],
    tempId: 0,
    isShow: 0,
    isPostage: s.curPost,
  });
  return body;
}

// ---- the save guards ----

export interface GoodsGuardInput {
  goodsInfo: GoodsInfo;
  lunbo: string[];
  category: { id?: number | string } | undefined;
  curRule: number | string;
  ruleInfo: SkuRowState;
  ruleList: SkuRowState[];
  detail: string;
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The guards of the advert points: positive points per view, a positive whole number of views. */
function pointsGuard(g: GoodsInfo, pointsToast: string): string {
  if (!isPositiveAmount(g.integral)) return pointsToast;
  const points = amountLimitError(g.integral, '广告积分');
  if (points) return points;
  if (!isWholeNumber(g.exposureNum, 1)) return '请填写曝光次数';
  return countLimitError(g.exposureNum, '曝光量');
}

/** The guard of one sku's price. */
function priceGuard(row: SkuRowState): string {
  if (!isPositiveAmount(row.price)) return '请输入销售价格';
  return amountLimitError(row.price, '销售价格');
}

/** The guard of one sku's stock; an empty stock passes where `needed` is false. */
function stockGuard(row: SkuRowState, needed: boolean): string {
  if (!needed && blank(row.stock)) return '';
  if (!isWholeNumber(row.stock, 0)) return '请填写产品库存';
  return countLimitError(row.stock, '产品库存');
}

/** The first failing guard over the rows, or "". */
const firstError = (rows: SkuRowState[], guard: (row: SkuRowState) => string): string =>
  rows.map(guard).find(Boolean) ?? '';

const noCategory = (c: { id?: number | string } | undefined) => !c || !hasValue(c.id) || Number(c.id) === 0;

/** The mall editor's guards, in order. */
export function validateGoods(s: GoodsGuardInput): string {
  const g = s.goodsInfo;
  if (!s.lunbo.length) return '请上传产品轮播图';
  if (blank(g.storeName)) return '请填写产品名称';
  const title = titleLimitError(g.storeName, '产品名称');
  if (title) return title;
  const points = pointsGuard(g, '请填写曝光积分');
  if (points) return points;
  if (noCategory(s.category)) return '请选择所属分类';
  if (Number(s.curRule) !== 1) {
    if (blank(s.ruleInfo.sku)) return '请填写规格名称';
    return priceGuard(s.ruleInfo) || stockGuard(s.ruleInfo, true);
  }
  if (!s.ruleList.length) return '请至少添加一个规格';
  const rows = firstError(s.ruleList, priceGuard) || firstError(s.ruleList, (r) => stockGuard(r, false));
  if (rows) return rows;
  if (blank(s.detail)) return '产品详情描述不能为空';
  return '';
}

export interface ServiceGuardInput {
  goodsInfo: GoodsInfo;
  lunbo: string[];
  category: { id?: number | string } | undefined;
  detail: string;
}

/** The service editor's guards, in order. */
export function validateService(s: ServiceGuardInput): string {
  const g = s.goodsInfo;
  if (!s.lunbo.length) return '请上传产品轮播图';
  if (blank(g.storeName)) return '请填写服务标题';
  const title = titleLimitError(g.storeName, '服务标题');
  if (title) return title;
  if (blank(g.storeInfo)) return '请填写联系方式';
  if (blank(g.keyword)) return '请填写服务描述';
  const points = pointsGuard(g, '请填写广告积分(次)');
  if (points) return points;
  if (noCategory(s.category)) return '请选择所属分类';
  if (blank(s.detail)) return '产品详情描述不能为空';
  return '';
}

// ---- the spec template editor's guards ----

/** What the server keeps of a template: longer names and longer lists are refused. */
export const TEMPLATE_LIMITS = { name: 60, entries: 5, values: 20 } as const;
/** a length in characters, an emoji counting one */
const chars = (v: unknown) => [...String(v ?? '').trim()].length;

export function validateTemplate(t: { ruleName?: string; ruleValue?: AttrEntry[] }): string {
  const { name, entries: maxEntries, values } = TEMPLATE_LIMITS;
  if (blank(t.ruleName)) return '请填写标题名称';
  if (chars(t.ruleName) > name) return `标题名称最多${name}个字`;
  const entries = t.ruleValue ?? [];
  if (!entries.length) return '请至少添加一个规格属性';
  if (entries.length > maxEntries) return `最多添加${maxEntries}个规格`;
  for (const e of entries) {
    if (blank(e.value)) return '请输入规格名称';
    if (chars(e.value) > name) return `规格名称最多${name}个字`;
    if (!Array.isArray(e.detail)) return '请输入规格属性值';
    if (e.detail.length > values) return `每个规格最多${values}个属性值`;
    if (e.detail.some((d) => chars(d) > name)) return `规格属性值最多${name}个字`;
  }
  return '';
}

// ---- the merchant goods list ----

export type GoodsButton = 'push' | 'pull' | 'view' | 'edit' | 'delete' | 'auditing' | 'rejected';

export const GOODS_BUTTON_TEXT: Record<GoodsButton, string> = {
  push: '上架',
  pull: '下架',
  view: '浏览',
  edit: '编辑',
  delete: '删除',
  auditing: '审核中',
  rejected: '已驳回',
};

/** The status tabs; a tab's index is sent as `status`. */
export const GOODS_TABS = ['上架中', '已售罄', '待上架', '审核中', '回收站'];
export const RECYCLE_TAB = 4;

/** The buttons (and labels) of a goods card, in order; none in the recycle bin. */
export function goodsButtons(g: { isShow?: unknown; auditStatus?: unknown }, tab: number): GoodsButton[] {
  if (tab === RECYCLE_TAB) return [];
  const shown = Number(g.isShow) === 1;
  const audit = Number(g.auditStatus);
  const out: GoodsButton[] = [];
  if (!shown && audit === 1) out.push('push');
  if (shown && audit === 1) out.push('pull');
  out.push('view');
  if (!shown || audit === 2) out.push('edit');
  if (!shown) out.push('delete');
  if (audit === 0) out.push('auditing');
  if (audit === 2) out.push('rejected');
  return out;
}

/** The kinds of the goods list: title and where "发布产品" and "编辑" lead. */
export function goodsKind(type: unknown) {
  const t = String(type ?? '1');
  const kind = t === '2' ? 2 : t === '3' ? 3 : 1;
  const editor = kind === 3 ? '/pages/shop/goodsmng/editservice' : '/pages/shop/goodsmng/editgoods';
  return {
    kind,
    title: kind === 2 ? '实体餐饮' : kind === 3 ? '本地服务' : '线上商城',
    addUrl: kind === 3 ? editor : `${editor}?type=${kind}`,
    editUrl: (id: unknown) => `${editor}?id=${encodeURIComponent(String(id ?? ''))}`,
    salesLabel: (itemType: unknown) =>
      Number(itemType) === 2 ? '核销量:' : Number(itemType) === 3 ? '预约量:' : '销售量:',
  };
}

/** A card figure: the value, or `fallback` when it is absent or zero. */
export function orFallback(value: unknown, fallback: string): string {
  return hasValue(value) && Number(value) !== 0 ? String(value) : fallback;
}

/** The preview's distance: above 0 metres the kilometres with two decimals and "KM", else the number and "M". */
export function previewDistance(metres: unknown): string {
  const n = Number.parseFloat(String(metres ?? ''));
  const value = Number.isFinite(n) ? n : 0;
  return value > 0 ? `${(value / 1000).toFixed(2)}KM` : `${value}M`;
}
