/**
 * MerchantGoodsApi: a shop's spec templates, the shipping templates, the sku expansion of a
 * template, the save that creates or updates a goods item (always not listed, under review), the
 * shop's goods list by state, listing (freezes the item's advert points from the owner's
 * available points) and delisting (returns what is still frozen), the recycle bin, and the
 * owner's preview of an item in any state. Test mode adds POST /__sandbox/approveGoods.
 * Every path that names a shop answers only the signed-in owner of that shop.
 */
import { USER, MERCHANT, TEST } from '../access.ts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, Goods, GoodsSku, Merchant, User } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import type { SpecRule } from '../seed/merchantGoods.ts';
import { DEFAULT_POSITION, MENU_TITLES, goodsDetail, positionOf, relationCount } from './storefront.ts';
import { fullUrl, intField, nextId, timeText, yuan } from '../fields.ts';
import { logPoints } from './wallet.ts';

/**
 * Counts characters and applies to goods names, template titles, attribute names and attribute
 * values alike.
 */
const MAX_NAME = 60;
const MAX_ATTRS = 5;
const MAX_VALUES = 20;
/**
 * Holds for the expansion of a template and for the rows of a save, so a full expansion can also
 * be saved.
 */
const MAX_SKUS = 200;
const MAX_PICTURES = 6;
/**
 * Compared with the string's `length`, in UTF-16 units, unlike the names, which are counted in
 * characters.
 */
const MAX_DESCRIPTION = 50_000;

/**
 * Brings a field to trimmed text whether it was sent as text or as a number: 59.9 and " 59.9 "
 * both give "59.9". Other types give "", which the checks after it treat as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/** Points and prices are kept in hundredths so sums never pick up binary noise. */
const cents = (n: number) => Math.round(n * 100);
/**
 * Sums are done on whole hundredths and turned back at the end: 0.1 + 0.2 goes through 10 + 20 =
 * 30 and gives exactly 0.3.
 */
const fromCents = (c: number) => c / 100;

/** A decimal amount as sent (number or text); NaN when it is not a plain non-negative number. */
function amount(v: unknown): number {
  const t = text(v);
  // One to eight digits with at most two decimals, so signs, exponents, ".5" and "5." are all out.
  // Zero passes here; callers that need a positive amount use `amountRefusal` first.
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(t)) return NaN;
  return Number(t);
}

/** The refusal of a positive amount named `label`, each case with its own words; "" when it is fine. */
function amountRefusal(v: unknown, label: string): string {
  // The order of the checks picks the wording: "1.234" is told about decimals, "123456789" about
  // the limit. Text that is not a plain decimal, like "1e9", matches neither and falls to the last
  // line, where NaN > 0 is false, so it gets the same words as zero.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text(v));
  if (m && (m[2]?.length ?? 0) > 2) return `${label}最多保留两位小数`;
  if (m && m[1]!.replace(/^0+(?=\d)/, '').length > 8) return `${label}不能超过99999999`;
  return amount(v) > 0 ? '' : `${label}须为正数`;
}

/** A count as sent: digits only ("1e3" is not one), at most `max`; NaN otherwise. */
const count = (v: unknown, min: number, max: number) =>
  /^\d+$/.test(text(v)) ? intField(text(v), NaN, min, max) : NaN;

/** The shop of `merId` when the signed-in user owns it; otherwise the reply is sent. */
export function ownShop(
  app: { db: Db },
  req: FastifyRequest,
  reply: FastifyReply,
  merIdValue: unknown,
): { user: User; shop: Merchant } | undefined {
  // Undefined means that an answer has already been sent, so a caller must return `reply` at once
  // and send nothing more.
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const shop = app.db.merchants.get(intField(merIdValue, NaN, 1, 1e9));
  // A missing, malformed or unknown shop id ends in the same 403 as somebody else's shop.
  if (!shop || shop.uid !== user.uid) {
    reply.send(fail(403, '无权操作该店铺'));
    return undefined;
  }
  return { user, shop };
}

/** The points a listed item still holds frozen: its budget less what its views have paid. */
const frozenOf = (g: Goods): number => (g.isShow ? g.freezeIntegral : 0);

/**
 * An item stored without an audit status counts as approved. The values are 0 under review, 1
 * approved and 2 rejected.
 */
const auditOf = (g: Goods) => g.auditStatus ?? 1;
const stockOf = (g: Goods) => g.skus.reduce((n, s) => n + s.stock, 0);

/** The goods of each status tab of the merchant list. */
const TAB_FILTERS: Record<number, (g: Goods) => boolean> = {
  // The tabs overlap: a listed item without stock is in 0 and 1, and a freshly saved one is in 2
  // and 3. Only tab 4 shows deleted goods, and it shows nothing else.
  0: (g) => !g.deleted && g.isShow,
  1: (g) => !g.deleted && stockOf(g) === 0,
  2: (g) => !g.deleted && !g.isShow,
  3: (g) => !g.deleted && auditOf(g) === 0,
  4: (g) => !!g.deleted,
};

/** `GoodsRecord` as the merchant pages read it. */
function merchantGoods(db: Db, g: Goods, origin: string) {
  const prices = g.skus.map((s) => s.price);
  // Fields an item lacks are worked out from the others. Without `exposureNum`, a budget of 200 at
  // 4 points a view gives 50 views; without `specType`, having attributes means 1; without
  // `isPostage`, a postage above zero means 1.
  return {
    id: g.id,
    merId: g.merId,
    type: g.type,
    image: fullUrl(origin, g.sliderImage[0] ?? ''),
    sliderImageArr: g.sliderImage.map((p) => fullUrl(origin, p)),
    storeName: g.storeName,
    keyword: g.keyword,
    unitName: g.unitName,
    storeInfo: g.contact ?? db.merchants.get(g.merId)?.linkTel ?? '',
    description: g.description.replace(/(src=")(\/static-sandbox\/)/g, `$1${origin}$2`),
    video: g.video ? fullUrl(origin, g.video) : '',
    price: yuan(prices.length ? Math.min(...prices) : 0),
    otPrice: yuan(g.skus.length ? Math.min(...g.skus.map((s) => s.otPrice)) : 0),
    stock: stockOf(g),
    integral: g.integral,
    exposureNum: g.exposureNum ?? (g.integral > 0 ? Math.round(g.allIntegral / g.integral) : 0),
    allIntegral: g.allIntegral,
    freezeIntegral: frozenOf(g),
    browse: g.browse,
    sales: g.sales,
    cateId: g.cateId,
    cateName: db.categories.get(g.cateId)?.cateName ?? '',
    isShow: g.isShow ? 1 : 0,
    auditStatus: auditOf(g),
    totalRelationCount: relationCount(db, g.id),
    isPostage: g.isPostage ?? (g.postage > 0 ? 1 : 0),
    specType: g.specType ?? (g.attrs.length ? 1 : 0),
    tempId: g.tempId ?? 0,
    isDel: g.deleted ? 1 : 0,
  };
}

/** A sku as the merchant writes it back: its values one by one beside its key. */
function merchantSku(g: Goods, s: GoodsSku, origin: string) {
  // A multi-spec key is its values joined by commas in attribute order, so "红,M" becomes value1
  // "红" and value2 "M". An item without attributes gets no value fields.
  const values = g.attrs.length ? s.sku.split(',') : [];
  const row: Record<string, unknown> = {
    sku: s.sku,
    price: yuan(s.price),
    otPrice: yuan(s.otPrice),
    stock: s.stock,
    image: s.image ? fullUrl(origin, s.image) : '',
    unique: s.unique,
  };
  values.forEach((v, i) => (row[`value${i + 1}`] = v));
  return row;
}

/** A template's attributes as sent: {value, detail[]} with texts only; null when malformed. */
/** a length in characters, an emoji counting one */
const chars = (s: string) => [...s].length;

/**
 * One bad entry refuses the whole list, since dropping it would change which combinations exist.
 * The order is kept because sku keys are built from it.
 */
function ruleValueOf(value: unknown): SpecRule['ruleValue'] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ATTRS) return null;
  const out: SpecRule['ruleValue'] = [];
  for (const entry of value) {
    const name = text((entry as { value?: unknown })?.value);
    const detail = (entry as { detail?: unknown })?.detail;
    if (!name || chars(name) > MAX_NAME || !Array.isArray(detail) || !detail.length) return null;
    // Values must be texts and are kept as sent, while the attribute's name above is trimmed.
    if (detail.length > MAX_VALUES || detail.some((d) => typeof d !== 'string' || chars(d) > MAX_NAME))
      return null;
    out.push({ value: name, detail: [...(detail as string[])] });
  }
  return out;
}

/** Every combination of the values, in attribute order, each as its list of values. */
function combinations(rule: SpecRule['ruleValue']): string[][] {
  // Starts from one empty list and extends every list so far by each value of the next attribute:
  // [[]], then [红] [蓝], then [红,M] [红,L] [蓝,M] [蓝,L]. Starting from an empty array instead would
  // give no rows at all.
  return rule.reduce<string[][]>((acc, a) => acc.flatMap((c) => a.detail.map((v) => [...c, v])), [[]]);
}

/**
 * Every field is `unknown` because the body comes straight from the request; the save route checks
 * or converts each one before storing it.
 */
interface SaveBody {
  id?: unknown;
  merId?: unknown;
  storeName?: unknown;
  keyword?: unknown;
  unitName?: unknown;
  integral?: unknown;
  exposureNum?: unknown;
  storeInfo?: unknown;
  description?: unknown;
  sliderImage?: unknown;
  type?: unknown;
  cateId?: unknown;
  specType?: unknown;
  items?: unknown;
  attrs?: unknown;
  tempId?: unknown;
  isPostage?: unknown;
}

/**
 * The picture may arrive as `image` or `pic` and the list price as `otPrice` or `ot_price`; the
 * first spelling of each pair wins when both are present.
 */
interface SkuIn {
  sku?: unknown;
  price?: unknown;
  stock?: unknown;
  pic?: unknown;
  image?: unknown;
  otPrice?: unknown;
  ot_price?: unknown;
}

/** Returns what a listed item still holds frozen to its owner's available points. */
function unfreeze(db: Db, g: Goods, owner: User): number {
  // Must be read before `isShow` is cleared below, because `frozenOf` gives 0 for an item that is
  // not listed. `allIntegral` is left alone, so a later listing freezes the full budget again.
  const frozen = frozenOf(g);
  owner.integral = fromCents(cents(owner.integral) + cents(frozen));
  owner.stockIntegral = fromCents(cents(owner.stockIntegral) - cents(frozen));
  g.freezeIntegral = 0;
  g.isShow = false;
  // The move is logged from both sides, out of the frozen points and into the available ones. An
  // item whose budget is used up moves nothing and so leaves no rows.
  if (frozen > 0) {
    logPoints(db, owner, 2, '商品下架解冻', 0, frozen, g.storeName);
    logPoints(db, owner, 1, '商品下架退回', 1, frozen, g.storeName);
  }
  return frozen;
}

const picture = (v: unknown) => {
  // An unusable address becomes "" instead of an error. The save refuses a carousel holding such a
  // gap, whereas a sku falls back to the first carousel picture.
  const t = text(v);
  return /^(https?:\/\/|\/static-sandbox\/)/i.test(t) && t.length <= 500 ? t : '';
};

const merchantGoodsRoutes: FastifyPluginAsync = async (app) => {
  // ---- spec templates ----
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/admin/merchant/ruleList',
    MERCHANT,
    async (req, reply) => {
      const own = ownShop(app, req, reply, req.query.merId);
      if (!own) return reply;
      const rows = [...app.db.specRules.values()]
        .filter((r) => r.merId === own.shop.id)
        .sort((a, b) => b.id - a.id);
      // the goods editor asks without paging and gets every template
      if (req.query.page === undefined && req.query.limit === undefined) return ok(rows);
      const page = intField(req.query.page, 1, 1, 1e6);
      const limit = intField(req.query.limit, 10, 1, 50);
      if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
      // Rows are cut after filtering and sorting, newest first: page 2 with limit 10 takes indexes
      // 10 to 19. A page past the end gives an empty list.
      return ok(rows.slice((page - 1) * limit, page * limit));
    },
  );

  // Finds a template for paths that name no shop, so ownership is checked through the template's
  // own `merId`. A template of another shop gets the same answer as one that does not exist. As
  // with `ownShop`, undefined means the reply is already sent.
  const ownRule = (req: FastifyRequest, reply: FastifyReply, idValue: string) => {
    const user = requireUser(req, reply);
    if (!user) return undefined;
    const rule = app.db.specRules.get(intField(idValue, NaN, 1, 1e9));
    if (!rule || app.db.merchants.get(rule.merId)?.uid !== user.uid) {
      reply.send(fail(400, '规格模板不存在'));
      return undefined;
    }
    return rule;
  };

  app.get<{ Params: { id: string } }>('/api/admin/merchant/ruleDetail/:id', MERCHANT, async (req, reply) => {
    const rule = ownRule(req, reply, req.params.id);
    return rule ? ok(rule) : reply;
  });

  app.post<{ Params: { id: string }; Body: { merId?: unknown; ruleName?: unknown; ruleValue?: unknown } }>(
    '/api/admin/merchant/saveRule/:id',
    MERCHANT,
    async (req, reply) => {
      const own = ownShop(app, req, reply, req.body?.merId);
      if (!own) return reply;
      const ruleName = text(req.body?.ruleName);
      if (!ruleName) return fail(400, '请填写标题名称');
      if (chars(ruleName) > MAX_NAME) return fail(400, `标题名称最多${MAX_NAME}个字`);
      const ruleValue = ruleValueOf(req.body?.ruleValue);
      if (!ruleValue) return fail(400, '规格属性格式错误');
      const id = intField(req.params.id, NaN, 0, 1e9);
      if (Number.isNaN(id)) return fail(400, '参数错误');
      // Id 0 asks for a new template; any other id has to name an existing one.
      if (id === 0) {
        const rule = {
          id: nextId(app.db.specRules),
          merId: own.shop.id,
          ruleName,
          ruleValue,
          createTime: timeText(),
        };
        app.db.specRules.set(rule.id, rule);
        // the id lets the editor save the same template again
        return ok({ id: rule.id }, '保存成功');
      }
      // Owning the shop in the body says nothing about this template, so its own shop is checked
      // as well.
      const rule = ownRule(req, reply, req.params.id);
      if (!rule) return reply;
      // Changes the stored record in place, which keeps its id, shop and creation time.
      Object.assign(rule, { ruleName, ruleValue });
      return ok(null, '保存成功');
    },
  );

  app.get<{ Params: { id: string } }>('/api/admin/merchant/delRule/:id', MERCHANT, async (req, reply) => {
    const rule = ownRule(req, reply, req.params.id);
    if (!rule) return reply;
    // Removes the template for good, unlike goods, which are only flagged. Goods saved from it
    // keep their attributes, since a save stores those from its own `items`.
    app.db.specRules.delete(rule.id);
    return ok(null, '删除成功');
  });

  // ---- the editors' lists and the sku expansion ----
  app.get('/api/admin/merchant/shippingTemplatesList', MERCHANT, async () =>
    ok(app.db.shippingTemplates.map(({ id, name }) => ({ id, name }))),
  );

  app.post<{ Params: { id: string }; Body: { attrs?: unknown } }>(
    '/api/admin/yxStoreProduct/isFormatAttr/:id',
    MERCHANT,
    async (req) => {
      const rule = ruleValueOf(req.body?.attrs);
      if (!rule) return fail(400, '请先选择规格模板');
      const rows = combinations(rule);
      if (rows.length > MAX_SKUS) return fail(400, `规格组合不能超过${MAX_SKUS}个`);
      // an item being edited carries its skus' figures over to the rows that keep their values
      const goods = app.db.goods.get(intField(req.params.id, 0, 0, 1e9));
      const origin = publicOrigin(req);
      const value = rows.map((values) => {
        const row: Record<string, unknown> = {};
        values.forEach((v, i) => (row[`value${i + 1}`] = v));
        row.detail = Object.fromEntries(rule.map((a, i) => [a.value, values[i]]));
        // Carries figures over by the joined key, so "红,M" keeps its price and stock only while
        // the values and their order stay the same. A combination with no earlier sku is returned
        // without figures for the merchant to fill in.
        const old = goods?.skus.find((s) => s.sku === values.join(','));
        if (old)
          Object.assign(row, {
            price: yuan(old.price),
            stock: old.stock,
            otPrice: yuan(old.otPrice),
            image: old.image ? fullUrl(origin, old.image) : '',
          });
        return row;
      });
      return ok({ attr: rule, value });
    },
  );

  // ---- goods ----
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/admin/merchant/productList',
    MERCHANT,
    async (req, reply) => {
      const own = ownShop(app, req, reply, req.query.merId);
      if (!own) return reply;
      const type = intField(req.query.type, 1, 1, 3);
      const status = intField(req.query.status, 0, 0, 4);
      const page = intField(req.query.page, 1, 1, 1e6);
      const limit = intField(req.query.limit, 10, 1, 50);
      if ([type, status, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
      // The range check on `status` lets through only 0 to 4, and each of these has a filter, so
      // the lookup cannot miss.
      const filter = TAB_FILTERS[status]!;
      const rows = [...app.db.goods.values()]
        .filter((g) => g.merId === own.shop.id && g.type === type && filter(g))
        .sort((a, b) => b.id - a.id)
        .slice((page - 1) * limit, page * limit);
      const origin = publicOrigin(req);
      return ok(rows.map((g) => merchantGoods(app.db, g, origin)));
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/admin/merchant/productDetail',
    MERCHANT,
    async (req, reply) => {
      const own = ownShop(app, req, reply, req.query.merId);
      if (!own) return reply;
      const g = app.db.goods.get(intField(req.query.id, NaN, 1, 1e9));
      // A deleted item is still listed in the recycle bin tab but cannot be opened here for
      // editing.
      if (!g || g.merId !== own.shop.id || g.deleted) return fail(400, '商品不存在');
      const origin = publicOrigin(req);
      // `specType` decides before the attributes do, because a saved single-spec item also has one
      // attribute with one value. It would otherwise open in the editor as multi-spec.
      const multi = (g.specType ?? (g.attrs.length ? 1 : 0)) === 1;
      return ok({
        storeInfo: merchantGoods(app.db, g, origin),
        productAttr: multi
          ? g.attrs.map((a) => ({
              attrName: a.attrName,
              attrValue: a.values.map((v) => ({ attr: v })),
              attrValueArr: [...a.values],
            }))
          : [],
        productValue: Object.fromEntries(g.skus.map((s) => [s.sku, merchantSku(g, s, origin)])),
      });
    },
  );

  app.post<{ Body: SaveBody }>('/api/admin/merchant/addAndEditProduct', MERCHANT, async (req, reply) => {
    const body = req.body ?? {};
    const own = ownShop(app, req, reply, body.merId);
    if (!own) return reply;
    const type = intField(body.type, NaN, 1, 3) as 1 | 2 | 3;
    if (Number.isNaN(type)) return fail(400, '商品类型错误');
    // No id, "" and 0 all mean a new item. Any other value has to find an undeleted item of this
    // shop, so a mistyped id is refused rather than creating a second item.
    const editing = body.id !== undefined && body.id !== '' && body.id !== 0;
    const existing = editing ? app.db.goods.get(intField(body.id, NaN, 1, 1e9)) : undefined;
    if (editing && (!existing || existing.merId !== own.shop.id || existing.deleted))
      return fail(400, '商品不存在');
    const storeName = text(body.storeName);
    if (!storeName) return fail(400, '请填写产品名称');
    if ([...storeName].length > MAX_NAME) return fail(400, `产品名称最多${MAX_NAME}个字`);
    // Runs before `amount`, so the NaN that a malformed figure would give cannot reach the budget
    // calculation further down.
    const pointsRefused = amountRefusal(body.integral, '广告积分');
    if (pointsRefused) return fail(400, pointsRefused);
    const integral = amount(body.integral);
    const exposureNum = count(body.exposureNum, 1, 1e9);
    if (Number.isNaN(exposureNum)) return fail(400, '曝光量须为正整数');
    const cate = app.db.categories.get(intField(body.cateId, NaN, 1, 1e9));
    // The category must sit under the menu of the chosen goods type; one that exists but belongs
    // to another type is refused too.
    if (!cate || cate.menu !== MENU_TITLES[type - 1]) return fail(400, '请选择所属分类');
    const pictures = Array.isArray(body.sliderImage) ? body.sliderImage.map(picture) : [];
    // `picture` has turned unusable addresses into "", and a single one refuses the save instead
    // of being dropped unnoticed.
    if (!pictures.length || pictures.length > MAX_PICTURES || pictures.some((p) => !p))
      return fail(400, '请上传产品轮播图');
    const description = typeof body.description === 'string' ? body.description : '';
    if (description.length > MAX_DESCRIPTION) return fail(400, '产品详情过长');
    // Type 3 is single-spec whatever the request says.
    const specType = type !== 3 && Number(body.specType) === 1 ? 1 : 0;
    const rows = Array.isArray(body.attrs) ? (body.attrs as SkuIn[]) : [];
    if (!rows.length || rows.length > MAX_SKUS) return fail(400, '请至少添加一个规格');
    let attrs: Goods['attrs'] = [];
    if (specType === 1) {
      const items = ruleValueOf(body.items);
      if (!items) return fail(400, '规格属性格式错误');
      attrs = items.map((a) => ({ attrName: a.value, values: a.detail }));
    }
    // Settled before the sku loop because the id becomes part of each sku's `unique`.
    const id = existing?.id ?? nextId(app.db.goods);
    const skus: GoodsSku[] = [];
    for (const [i, r] of rows.entries()) {
      // Type 3 takes nothing from its row but the picture and list price: the name is "", the
      // price 0 and the stock 999. A second row would have the same empty name and is refused as a
      // duplicate.
      const sku = type === 3 ? '' : text(r.sku);
      if (type !== 3 && !sku) return fail(400, '请填写规格名称');
      // Names must differ because the detail reply keys its skus by them, and a repeated name
      // would hide the earlier row.
      if (skus.some((s) => s.sku === sku)) return fail(400, '规格重复');
      const priceRefused = type === 3 ? '' : amountRefusal(r.price, '销售价格');
      if (priceRefused) return fail(400, priceRefused);
      const price = type === 3 ? 0 : amount(r.price);
      const stock = type === 3 ? 999 : count(r.stock, 0, 999_999_999);
      if (Number.isNaN(stock)) return fail(400, '库存须为整数');
      const ot = amount(r.otPrice ?? r.ot_price);
      skus.push({
        sku,
        price,
        otPrice: Number.isNaN(ot) || ot === 0 ? price : ot,
        stock,
        image: picture(r.image ?? r.pic) || pictures[0]!,
        unique: `m${id}-${i + 1}-${Date.now().toString(36)}`,
        sales: 0,
      });
    }
    // a single-spec item is bought by its spec name, as an attribute of one value
    if (specType === 0 && type !== 3) attrs = [{ attrName: '规格', values: [skus[0]!.sku] }];
    // A single-spec item keeps only its first row, though the loop has already checked any others,
    // and a fault in one of those still refuses the save.
    if (specType === 0) skus.splice(1);
    const isPostage = type === 1 && Number(body.isPostage) === 1 ? 1 : 0;
    const template = app.db.shippingTemplates.find((t) => t.id === Number(body.tempId));
    // The whole budget is points per view times views: 2 points for 150 views is 200 x 150 = 30000
    // hundredths, so 300 points.
    const allIntegral = fromCents(Math.round(cents(integral) * exposureNum));
    // A full replacement, not a patch. An edit carries over the video, views, sales, gift points
    // and sort place, while listing state, audit status and frozen points start again, so an
    // edited item has to pass review before it can be listed.
    const goods: Goods = {
      id,
      merId: own.shop.id,
      type,
      cateId: cate.id,
      storeName,
      keyword: text(body.keyword).slice(0, 200),
      sliderImage: pictures,
      video: existing?.video ?? '',
      unitName: text(body.unitName) || existing?.unitName || '件',
      description,
      attrs,
      skus,
      integral,
      allIntegral,
      paidIntegral: 0,
      browse: existing?.browse ?? 0,
      sales: existing?.sales ?? 0,
      giveIntegral: existing?.giveIntegral ?? 0,
      postage: isPostage ? (template?.postage ?? 0) : 0,
      sort: existing?.sort ?? 100 + id,
      isShow: false,
      auditStatus: 0,
      exposureNum,
      freezeIntegral: 0,
      isPostage,
      tempId: isPostage ? (template?.id ?? 0) : 0,
      specType,
      contact: type === 3 ? text(body.storeInfo).slice(0, 60) : undefined,
    };
    // a save takes a listed item off the feed: its frozen points go back to the owner first
    if (existing?.isShow) unfreeze(app.db, existing, own.user);
    // Comes after `unfreeze`, which works on the old record: once that is replaced, the amount it
    // still held frozen is lost with it. Every refusal lies above, so a refused save changes
    // neither goods nor points.
    app.db.goods.set(id, goods);
    return ok({ status: 200, id }, '保存成功');
  });

  app.post<{ Body: { id?: unknown; merId?: unknown; status?: unknown } }>(
    '/api/admin/merchant/productPush',
    MERCHANT,
    async (req, reply) => {
      const own = ownShop(app, req, reply, req.body?.merId);
      if (!own) return reply;
      const g = app.db.goods.get(intField(req.body?.id, NaN, 1, 1e9));
      if (!g || g.merId !== own.shop.id || g.deleted) return fail(400, '商品不存在');
      // A missing or invalid status is NaN, which equals neither state, so it is refused just as
      // an outdated one is.
      const current = intField(req.body?.status, NaN, 0, 1);
      // the state the page saw must still hold: a repeated tap must not flip the item back
      if (current !== (g.isShow ? 1 : 0)) return fail(400, '商品状态已变化，请刷新后重试');
      const owner = own.user;
      if (current === 1) {
        const back = unfreeze(app.db, g, owner);
        return ok(null, `已下架，退还${back}积分`);
      }
      // Delisting leaves the audit status alone, so an approved item can be listed again without a
      // new review until it is saved anew.
      if (auditOf(g) !== 1) return fail(400, '商品未通过审核，不能上架');
      if (cents(owner.integral) < cents(g.allIntegral)) return fail(400, '可用积分不足，请先购买广告积分');
      // Moves the budget from available to frozen, so the owner's total is unchanged: 18000
      // available with a budget of 300 leaves 17700 and adds 300 to the frozen side. Both checks
      // stand above, so a refusal moves nothing.
      owner.integral = fromCents(cents(owner.integral) - cents(g.allIntegral));
      owner.stockIntegral = fromCents(cents(owner.stockIntegral) + cents(g.allIntegral));
      // The item's own frozen figure has to match what was just added to the owner's, because
      // views and delisting later draw on it.
      g.freezeIntegral = g.allIntegral;
      g.paidIntegral = 0;
      g.isShow = true;
      // Two rows for one move, out of the available points and into the frozen ones, the reverse
      // of the pair `unfreeze` writes.
      logPoints(app.db, owner, 1, '商品上架冻结', 0, g.allIntegral, g.storeName);
      logPoints(app.db, owner, 2, '商品上架冻结', 1, g.allIntegral, g.storeName);
      return ok(null, '上架成功');
    },
  );

  app.get<{ Params: { id: string } }>('/api/admin/merchant/delProduct/:id', MERCHANT, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const g = app.db.goods.get(intField(req.params.id, NaN, 1, 1e9));
    // The path names no shop, so the owner is found through the item's shop; goods already deleted
    // count as missing.
    if (!g || g.deleted || app.db.merchants.get(g.merId)?.uid !== user.uid) return fail(400, '商品不存在');
    // Delisting is what hands the frozen points back, so deleting a listed item directly would
    // leave them counted on the owner with no listed item behind them.
    if (g.isShow) return fail(400, '请先下架商品');
    // Only a flag: the record stays in the table and moves to the recycle bin tab.
    g.deleted = true;
    return ok(null, '删除成功');
  });

  // the owner sees an item in any state; anyone else only a listed one
  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>(
    '/api/product/yldetail/:id',
    USER,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const g = app.db.goods.get(intField(req.params.id, NaN, 1, 1e9));
      const shop = g && app.db.merchants.get(g.merId);
      // An item whose shop record is missing is refused even if it is listed, since the detail is
      // built from the shop too.
      if (!g || !shop || (shop.uid !== user.uid && !g.isShow)) return fail(400, '商品不存在');
      // Without a longitude the default position is used; the latitude alone is not enough to
      // replace it.
      const from =
        req.query.longitude !== undefined
          ? positionOf(req.query.longitude, req.query.latitude)
          : DEFAULT_POSITION;
      const detail = goodsDetail(app.db, g, shop, user, publicOrigin(req), from);
      const own = merchantGoods(app.db, g, publicOrigin(req));
      // The buyer's view of the item with three fields replaced by the merchant's values. The
      // inner `storeInfo` is a text, the item's contact or else the shop's phone, inside the
      // record of the same name.
      return ok({
        ...detail,
        storeInfo: {
          ...detail.storeInfo,
          isShow: own.isShow,
          storeInfo: own.storeInfo,
          auditStatus: own.auditStatus,
        },
      });
    },
  );

  // In other modes the route is not registered at all, so there the path does not exist.
  if (app.sandboxMode === 'test') {
    // the platform's review of an item: {id, auditStatus?} (1 approved by default, 2 rejected)
    app.post<{ Body: { id?: unknown; auditStatus?: unknown } }>(
      '/__sandbox/approveGoods',
      TEST,
      async (req, reply) => {
        const g = app.db.goods.get(intField(req.body?.id, NaN, 1, 1e9));
        // Sets the HTTP status as well as the one in the body, whereas the merchant routes above
        // put their refusals in the body.
        if (!g) return reply.code(404).send(fail(404, '商品不存在'));
        const status = intField(req.body?.auditStatus, 1, 0, 2) as 0 | 1 | 2;
        if (Number.isNaN(status)) return reply.code(400).send(fail(400, '参数错误'));
        // Approval does not list the item; its owner still has to do that through productPush,
        // which is where the points are frozen.
        g.auditStatus = status;
        return ok({ id: g.id, auditStatus: status });
      },
    );
  }
};

export default merchantGoodsRoutes;
