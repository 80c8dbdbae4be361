/*
 * Checks the pure rules behind the goods editors and the merchant goods list, mostly as tables of
 * input and expected result. The save tests feed editor state to the body builders and compare the
 * key order apart from the values, because `toMatchObject` ignores both order and extra keys. The
 * guard tests start from input that passes and spoil part of it, so the returned text tells which
 * check fired first; an empty text means nothing was refused. `base` and `guard` build a new input
 * on each call, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  advertPoints,
  goodsButtons,
  goodsKind,
  goodsSaveBody,
  previewDistance,
  serviceSaveBody,
  skuOfRow,
  skuRowOut,
  splitRuleValues,
  validateGoods,
  validateService,
  validateTemplate,
  type GoodsSaveInput,
} from './goodsRules';

describe('template values', () => {
  // The full-width comma does not separate, so '红，蓝' stays one value, and spaces around a piece
  // survive. A trailing comma yields a last empty piece.
  it.each([
    ['红,蓝', ['红', '蓝']],
    ['红，蓝', ['红，蓝']],
    ['红,,蓝', ['红', '', '蓝']],
    ['红,', ['红', '']],
    [' 红 , 蓝', [' 红 ', ' 蓝']],
  ])('%j splits at ASCII commas only', (text, pieces) => {
    expect(splitRuleValues(text)).toEqual(pieces);
  });

  // The guard returns at its first failure, so each row is valid up to the point it tests. Sixty
  // emoji pass although their string length is 120, because the guard counts code points; 61
  // characters fail. The `as never` cast lets an entry without `detail` through the type check to
  // reach the array test.
  it.each([
    [{}, '请填写标题名称'],
    [{ ruleName: '尺码', ruleValue: [] }, '请至少添加一个规格属性'],
    [{ ruleName: '尺码', ruleValue: [{ value: '', detail: ['M'] }] }, '请输入规格名称'],
    [{ ruleName: '尺码', ruleValue: [{ value: '尺码' } as never] }, '请输入规格属性值'],
    [{ ruleName: '尺码', ruleValue: [{ value: '尺码', detail: ['M'] }] }, ''],
    [{ ruleName: '码'.repeat(61), ruleValue: [{ value: '尺码', detail: ['M'] }] }, '标题名称最多60个字'],
    [{ ruleName: '😀'.repeat(60), ruleValue: [{ value: '尺码', detail: ['M'] }] }, ''],
    [
      { ruleName: '尺码', ruleValue: Array.from({ length: 6 }, () => ({ value: '尺码', detail: ['M'] })) },
      '最多添加5个规格',
    ],
    [{ ruleName: '尺码', ruleValue: [{ value: '码'.repeat(61), detail: ['M'] }] }, '规格名称最多60个字'],
    [
      {
        ruleName: '尺码',
        ruleValue: [{ value: '尺码', detail: Array.from({ length: 21 }, (_, i) => `v${i}`) }],
      },
      '每个规格最多20个属性值',
    ],
    [{ ruleName: '尺码', ruleValue: [{ value: '尺码', detail: ['M'.repeat(61)] }] }, '规格属性值最多60个字'],
  ])('template guard %#', (t, toast) => expect(validateTemplate(t)).toBe(toast));
});

describe('sku rows', () => {
  // Empty or absent values add no comma: with `value2` and `value4` missing, the key is '红,棉,大',
  // so it does not show which positions were skipped.
  it.each([
    [{ value1: '红', value2: 'XL' }, '红,XL'],
    [{ value1: '红', value2: '' }, '红'],
    [{ value1: '红', value2: 'XL', value3: '棉' }, '红,XL,棉'],
    [{ value1: '红', value3: '棉', value5: '大' }, '红,棉,大'],
  ])('the key of %j is %s', (row, key) => expect(skuOfRow(row)).toBe(key));

  // `value5` is not written as a field, yet it stays inside `sku`, which is passed through as
  // given. The empty `image` removes both `pic` and `image`, and the absent `otPrice` removes both
  // of its spellings. `sales` and `integral` survive because a numeric 0 counts as a value here,
  // unlike in `hasValue`.
  it('writes a generated row with its first four values and leaves out what has no value', () => {
    const row = {
      sku: '红,XL,棉,长,大',
      value1: '红',
      value2: 'XL',
      value3: '棉',
      value4: '长',
      value5: '大',
      price: '9.9',
      stock: '3',
      image: '',
    };
    const out = skuRowOut(row, true);
    expect(Object.keys(out)).toEqual([
      'sku',
      'value1',
      'value2',
      'value3',
      'value4',
      'stock',
      'sales',
      'price',
      'integral',
    ]);
    expect(out).toMatchObject({ sku: '红,XL,棉,长,大', price: '9.9', stock: '3', sales: 0, integral: 0 });
  });

  it('writes the single sku with its picture twice and its loaded otPrice twice', () => {
    const out = skuRowOut(
      { sku: '默认', image: 'http://x/p.png', price: '5', stock: '8', otPrice: '7.00' },
      false,
    );
    // Comparing the key list as an array fixes the order as well as the presence of the fields. No
    // `value1` to `value4` appear, since the second argument is false.
    expect(Object.keys(out)).toEqual([
      'sku',
      'pic',
      'image',
      'stock',
      'sales',
      'price',
      'otPrice',
      'ot_price',
      'integral',
    ]);
    expect(out).toMatchObject({
      pic: 'http://x/p.png',
      image: 'http://x/p.png',
      otPrice: '7.00',
      ot_price: '7.00',
    });
  });
});

describe('advert points', () => {
  // A text '0' is a real figure and gives 0, while the number 0 counts as missing and keeps the
  // last figure. '1e3' is not a plain decimal, so 7 stays. For '0.1' × '3' the digits 1 × 3 are
  // divided by 10, giving 0.3 where floating multiplication would give 0.30000000000000004, which
  // `toBe` would reject.
  it.each([
    ['2', '150', 0, 300],
    ['0.1', '3', 0, 0.3],
    ['2.5', '3', 0, 7.5],
    ['2', '', 300, 300],
    ['', '150', 300, 300],
    ['0', '5', 1, 0],
    [2, 0, 300, 300],
    // kept as multiplied, never rounded to hundredths first
    ['1.234', '100', 0, 123.4],
    ['0.005', '3', 0, 0.015],
    ['1e3', '2', 7, 7],
  ])('%j × %j (last %j) is %j', (a, b, last, want) => expect(advertPoints(a, b, last)).toBe(want));
});

/**
 * A valid new single-spec item; its points come to 2 × 150 = 300. The merge is shallow, so passing
 * `goodsInfo` replaces the whole object and a case must supply every field it relies on.
 */
const base = (over: Partial<GoodsSaveInput> = {}): GoodsSaveInput => ({
  goodsInfo: {
    storeName: '耳机',
    keyword: '',
    otPrice: '',
    price: '',
    stock: '',
    integral: '2',
    exposureNum: '150',
  },
  shopid: 201,
  type: '1',
  detail: '<p>好</p>',
  lunbo: ['http://x/1.png', 'http://x/2.png'],
  cateId: 11,
  curRule: 0,
  curPost: 0,
  items: [],
  ruleInfo: { sku: '默认', image: '', price: '99', stock: '10' },
  ruleList: [],
  tempId: 1,
  ...over,
});

describe('the save body', () => {
  // The fields common to new and edited items. `id` and `unitName` are left out because they
  // depend on whether the item already has an id.
  const ORDER = [
    'merId',
    'storeName',
    'otPrice',
    'price',
    'stock',
    'integral',
    'allIntegral',
    'exposureNum',
    'keyword',
    'description',
    'image',
    'sliderImage',
    'type',
    'cateId',
    'specType',
    'items',
    'attrs',
    'tempId',
    'isShow',
    'isPostage',
  ];

  it('a new item: no id, no unitName, the goods-level figures as empty texts', () => {
    const body = goodsSaveBody(base());
    expect(Object.keys(body)).toEqual(ORDER);
    expect(body).toMatchObject({
      otPrice: '',
      price: '',
      stock: '',
      keyword: '',
      allIntegral: 300,
      image: 'http://x/1.png',
      isShow: 0,
    });
    // The price 99 and stock 10 travel in the sku row, while the goods-level figures stay empty.
    // The row's empty image and missing `otPrice` leave no keys behind.
    expect(body.attrs).toEqual([{ sku: '默认', stock: '10', sales: 0, price: '99', integral: 0 }]);
  });

  it('an edited item: its id first and its unitName last, loaded values as they came', () => {
    const goodsInfo = {
      id: 7,
      storeName: '耳机',
      keyword: 'kw',
      otPrice: '9.00',
      price: '8.00',
      stock: 5,
      unitName: '副',
      integral: '1',
      exposureNum: '10',
      allIntegral: 10,
    };
    // With `curRule` 1 the rows come from `ruleList`, and the `ruleInfo` inherited from `base` is
    // ignored. `curPost` is passed on as the text it was, hence '1' rather than 1 below.
    const body = goodsSaveBody(
      base({
        goodsInfo,
        curRule: 1,
        curPost: '1',
        ruleList: [{ sku: '红', value1: '红', price: '8', stock: '1' }],
      }),
    );
    expect(Object.keys(body)).toEqual(['id', ...ORDER, 'unitName']);
    // `isShow` is 0 for an edited item too, so a save always sends the item as unlisted.
    expect(body).toMatchObject({
      id: 7,
      otPrice: '9.00',
      stock: 5,
      unitName: '副',
      specType: 1,
      isPostage: '1',
      isShow: 0,
    });
    expect(body.attrs).toEqual([{ sku: '红', value1: '红', stock: '1', sales: 0, price: '8', integral: 0 }]);
  });

  it('a service item: fixed figures and the one sku', () => {
    const body = serviceSaveBody({
      goodsInfo: {
        storeName: '保洁',
        storeInfo: '13900139000',
        keyword: '上门',
        integral: '3',
        exposureNum: '200',
      },
      shopid: 201,
      detail: '<p>x</p>',
      lunbo: ['http://x/1.png'],
      cateId: 31,
      curPost: 0,
    });
    // The order differs from the mall body: `keyword` comes before the prices, and
    // `freezeIntegral` and `storeInfo` are added.
    expect(Object.keys(body)).toEqual([
      'merId',
      'storeName',
      'keyword',
      'otPrice',
      'price',
      'stock',
      'integral',
      'allIntegral',
      'exposureNum',
      'freezeIntegral',
      'storeInfo',
      'description',
      'image',
      'sliderImage',
      'type',
      'cateId',
      'specType',
      'items',
      'attrs',
      'tempId',
      'isShow',
      'isPostage',
    ]);
    // The points are 3 × 200 = 600, and `freezeIntegral` takes the same figure because the input
    // carries none of its own.
    expect(body).toMatchObject({
      type: 3,
      price: 0,
      otPrice: 0,
      stock: 1,
      specType: 0,
      items: [],
      tempId: 0,
      isShow: 0,
      allIntegral: 600,
      freezeIntegral: 600,
    });
    // This row is a literal and does not pass through `skuRowOut`: its stock is 100 while the
    // item's is 1, and `integral` keeps the typed text '3'.
    expect(body.attrs).toEqual([{ sku: '默认', stock: 100, sales: 0, price: 0, ot_price: 0, integral: '3' }]);
  });
});

describe('the save guards', () => {
  // Merges each override into input that passes. `category` is tested with `in` because `??` would
  // turn an explicit undefined back into the default and hide the missing-category case. `detail`
  // defaults to empty, which a single-spec item tolerates: that branch returns before the
  // description is checked.
  const guard = (over: Record<string, unknown>) =>
    validateGoods({
      goodsInfo: { storeName: '耳机', integral: '2', exposureNum: '150', ...(over.goodsInfo as object) },
      lunbo: (over.lunbo as string[]) ?? ['p'],
      category: 'category' in over ? (over.category as { id: number }) : { id: 11 },
      curRule: (over.curRule as number) ?? 0,
      ruleInfo: { sku: '默认', price: '9', stock: '1', ...(over.ruleInfo as object) },
      ruleList: (over.ruleList as []) ?? [],
      detail: (over.detail as string) ?? '',
    });
  // Shape is checked before size: '1e9' is not plain digits and gets the fill-in text, while
  // twenty nines are well formed and get the limit text. With several rows, all prices are checked
  // before any stock, so an empty price in row two wins over a bad stock in row one. A generated
  // row may omit its stock; the single sku may not.
  it.each([
    [{ lunbo: [] }, '请上传产品轮播图'],
    [{ goodsInfo: { storeName: ' ' } }, '请填写产品名称'],
    [{ goodsInfo: { integral: '' } }, '请填写曝光积分'],
    [{ goodsInfo: { integral: '-2' } }, '请填写曝光积分'],
    [{ goodsInfo: { exposureNum: '' } }, '请填写曝光次数'],
    [{ goodsInfo: { exposureNum: '1.5' } }, '请填写曝光次数'],
    [{ category: undefined }, '请选择所属分类'],
    [{ category: { id: 0 } }, '请选择所属分类'],
    [{ ruleInfo: { sku: '' } }, '请填写规格名称'],
    [{ ruleInfo: { price: '' } }, '请输入销售价格'],
    [{ ruleInfo: { price: '0' } }, '请输入销售价格'],
    [{ ruleInfo: { stock: '' } }, '请填写产品库存'],
    [{ ruleInfo: { stock: '-1' } }, '请填写产品库存'],
    [{}, ''],
    [{ curRule: 1 }, '请至少添加一个规格'],
    [{ curRule: 1, ruleList: [{ price: '1' }, { price: '' }] }, '请输入销售价格'],
    [{ curRule: 1, ruleList: [{ price: '1' }] }, '产品详情描述不能为空'],
    [{ curRule: 1, ruleList: [{ price: '1' }], detail: '<p>x</p>' }, ''],
    // the limits the server holds to, each with its own words
    [{ goodsInfo: { storeName: '名'.repeat(61) } }, '产品名称最多60个字'],
    [{ goodsInfo: { storeName: '😀'.repeat(60) } }, ''],
    [{ goodsInfo: { integral: '1.234' } }, '广告积分最多保留两位小数'],
    [{ goodsInfo: { integral: '1e9' } }, '请填写曝光积分'],
    [{ goodsInfo: { integral: '9'.repeat(20) } }, '广告积分不能超过99999999'],
    [{ goodsInfo: { exposureNum: '1e9' } }, '请填写曝光次数'],
    [{ goodsInfo: { exposureNum: '9'.repeat(20) } }, '曝光量不能超过999999999'],
    [{ ruleInfo: { price: '19.999' } }, '销售价格最多保留两位小数'],
    [{ ruleInfo: { price: '1e9' } }, '请输入销售价格'],
    [{ ruleInfo: { price: '9'.repeat(20) } }, '销售价格不能超过99999999'],
    [{ ruleInfo: { price: '99999999.99' } }, ''],
    [{ ruleInfo: { stock: '1e3' } }, '请填写产品库存'],
    [{ ruleInfo: { stock: '9'.repeat(10) } }, '产品库存不能超过999999999'],
    [{ curRule: 1, ruleList: [{ price: '1', stock: '1e3' }, { price: '' }] }, '请输入销售价格'],
    [{ curRule: 1, ruleList: [{ price: '1', stock: '1e3' }] }, '请填写产品库存'],
    [{ curRule: 1, ruleList: [{ price: '0.001' }] }, '销售价格最多保留两位小数'],
  ])('mall guard %#: %j', (over, toast) => expect(guard(over)).toBe(toast));

  // Here the overrides go straight into `goodsInfo`. The description is filled in because, unlike
  // a single-spec mall item, a service is refused without one.
  it.each([
    [{ storeInfo: '' }, '请填写联系方式'],
    [{ keyword: '' }, '请填写服务描述'],
    [{ integral: '0' }, '请填写广告积分(次)'],
    [{ storeName: '名'.repeat(61) }, '服务标题最多60个字'],
    [{ integral: '0.125' }, '广告积分最多保留两位小数'],
    [{}, ''],
  ])('service guard %#', (over, toast) =>
    expect(
      validateService({
        goodsInfo: {
          storeName: '保洁',
          storeInfo: '139',
          keyword: 'k',
          integral: '3',
          exposureNum: '2',
          ...over,
        },
        lunbo: ['p'],
        category: { id: 31 },
        detail: '<p>x</p>',
      }),
    ).toBe(toast),
  );
});

describe('the goods list', () => {
  // Listing needs an approved item (`auditStatus` 1) that is not shown. A rejected item keeps
  // 'edit' even while shown, but 'delete' requires it to be unlisted. Tab 4 is the recycle bin and
  // returns before any of this.
  it.each([
    [{ isShow: 0, auditStatus: 1 }, 0, ['push', 'view', 'edit', 'delete']],
    [{ isShow: 1, auditStatus: 1 }, 0, ['pull', 'view']],
    [{ isShow: 0, auditStatus: 0 }, 2, ['view', 'edit', 'delete', 'auditing']],
    [{ isShow: 1, auditStatus: 2 }, 0, ['view', 'edit', 'rejected']],
    [{ isShow: 0, auditStatus: 1 }, 4, []],
  ])('buttons of %j on tab %i', (g, tab, buttons) => expect(goodsButtons(g, tab)).toEqual(buttons));

  // A missing type falls back to kind 1. The service editor's address carries no `type` query, and
  // `salesLabel` takes an item's type, here fed with the list's own kind.
  it.each([
    [undefined, '线上商城', '/pages/shop/goodsmng/editgoods?type=1', '销售量:'],
    ['2', '实体餐饮', '/pages/shop/goodsmng/editgoods?type=2', '核销量:'],
    ['3', '本地服务', '/pages/shop/goodsmng/editservice', '预约量:'],
  ])('kind %j', (type, title, addUrl, sales) => {
    const k = goodsKind(type);
    expect([k.title, k.addUrl, k.salesLabel(k.kind)]).toEqual([title, addUrl, sales]);
  });

  // Even 20 metres is shown in kilometres, 20 / 1000 = 0.02; a missing distance is treated as 0
  // and shown in metres.
  it.each([
    [0, '0M'],
    [20, '0.02KM'],
    [1500, '1.50KM'],
    [undefined, '0M'],
  ])('preview distance %j', (m, text) => expect(previewDistance(m)).toBe(text));
});
