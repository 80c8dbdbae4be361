/**
 * Seed rows of the storefront: goods of the three kinds with their skus, the goods menus and
 * category trees, the buyer's cart, addresses and orders in every state, favourites, followed shops.
 */
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';

/** One sku; its key in `productValue` is `sku`, the chosen values in attribute order joined by ",". */
export interface GoodsSku {
  sku: string;
  price: number;
  otPrice: number;
  stock: number;
  /** picture path on this server */
  image: string;
  /** the sku's key, sent back as `uniqueId` */
  unique: string;
  sales: number;
}

/** `GoodsRecord`: a merchant's goods, shown in the home feed as an advert. */
export interface Goods {
  id: number;
  merId: number;
  /** 1 online mall (shipped), 2 catering (used at the shop), 3 local service (booked by phone) */
  type: 1 | 2 | 3;
  /** a `categories` id */
  cateId: number;
  storeName: string;
  /** the service description of kind 3 */
  keyword: string;
  /** picture paths; the first is the main picture */
  sliderImage: string[];
  video: string;
  unitName: string;
  /** HTML; picture paths on this server start with "/static-sandbox/" */
  description: string;
  /** spec attributes in display order; none for a goods of one sku */
  attrs: { attrName: string; values: string[] }[];
  /** one per combination of attribute values; a goods without attributes has one sku keyed "" */
  skus: GoodsSku[];
  /** advert points one view earns */
  integral: number;
  /** advert points the merchant paid for; views are paid from them until they run out */
  allIntegral: number;
  /** advert points paid to viewers so far */
  paidIntegral: number;
  browse: number;
  sales: number;
  /** points that one unit of an order earns */
  giveIntegral: number;
  /** postage of an order, yuan */
  postage: number;
  /** place in the feed, lowest first */
  sort: number;
  isShow: boolean;
  // the merchant's side of an item; absent on the seeded goods, which count as approved and listed
  /** 0 under review, 1 approved, 2 rejected */
  auditStatus?: 0 | 1 | 2;
  /** views bought; `allIntegral` is `integral` times it */
  exposureNum?: number;
  /** advert points still frozen for the item while listed: `allIntegral` less what views have paid */
  freezeIntegral: number;
  /** 0 free shipping, 1 not */
  isPostage?: 0 | 1;
  tempId?: number;
  specType?: 0 | 1;
  /** the contact text of a service item */
  contact?: string;
  /** in the merchant's recycle bin */
  deleted?: boolean;
}

/** `CategoryItem` of one of the three goods menus. */
export interface Category {
  id: number;
  cateName: string;
  /** title of the menu: "线上商城", "实体餐饮" or "本地服务" */
  menu: string;
}

/** A cart line: a buy-now line (`isNew`) or a line kept in the shop cart. */
export interface CartLine {
  id: number;
  uid: number;
  productId: number;
  /** `unique` of the chosen sku */
  unique: string;
  cartNum: number;
  isNew: boolean;
  /** order number once the line is ordered; an ordered line is not ordered again */
  orderId: string;
  createTime: string;
  /** ticked in the shop cart of the older module paths */
  selected?: boolean;
}

/** An address-book entry; its reply form `addressInfo` names `detail` as `address_info`. */
export interface Address {
  id: number;
  uid: number;
  realName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  isDefault: 0 | 1;
}

/** One line of an order: the goods and sku as they were when the order was made. */
export interface OrderLine {
  cartId: number;
  productId: number;
  type: 1 | 2 | 3;
  storeName: string;
  keyword: string;
  /** picture paths of the goods and of the sku */
  image: string;
  skuImage: string;
  sku: string;
  unique: string;
  price: number;
  cartNum: number;
  /** points the line earns */
  giveIntegral: number;
}

export interface OrderLog {
  changeType: string;
  changeMessage: string;
  changeTime: string;
}

/** A buyer's goods order; routes/orders.ts makes the `OrderRecord` of the replies from it. */
export interface Order {
  id: number;
  /** order number, shown as "订单编号" */
  orderId: string;
  /** order key */
  unique: string;
  uid: number;
  merId: number;
  /** goods kind of the order: 1 shipped, 2 used at the shop, 3 booked by phone */
  shippingType: 1 | 2 | 3;
  lines: OrderLine[];
  totalPrice: number;
  payPostage: number;
  payPrice: number;
  gainIntegral: number;
  /** 0 not shipped (not yet used), 1 shipped, 2 received, 3 done; a phone booking: 0 waiting, 1 called back, 4 visit done */
  status: 0 | 1 | 2 | 3 | 4;
  paid: 0 | 1;
  /** `PayChannel` of the payment; "" while unpaid */
  payType: string;
  payTime: string;
  createTime: string;
  /** cancelled by the buyer before payment: kept, but listed nowhere */
  cancelled: boolean;
  realName: string;
  userPhone: string;
  userAddress: string;
  mark: string;
  deliveryName: string;
  deliverySn: string;
  deliveryId: string;
  /** write-off code of a kind-2 order once paid; "" otherwise */
  verifyCode: string;
  /** 0 none, 1 an after-sale request waits for the merchant, 2 the case is closed */
  refundStatus: number;
  /** 0 none, 1 refund, 2 return, 3 exchange */
  refund_type: number;
  /** 0 none, 1 applied, 2 merchant handles, 3 merchant refused, 4 platform handles, 5 platform refused, 6 done, -1 failed */
  refund_status: number;
  refundReasonWap: string;
  refundReasonWapExplain: string;
  refundReasonWapImg: string[];
  refundReasonTime: string;
  refundPrice: number;
  logs: OrderLog[];
}

/** The key of a checkout preview; creating with it makes one order, whatever the number of tries. */
export interface OrderKey {
  key: string;
  uid: number;
  cartIds: number[];
  createdAt: number;
  /** number of the order made with this key, "" until then */
  orderId: string;
}

/** A payment request handed to a payment bridge; the sandbox bridge settles it. */
export interface PayRequest {
  /** WeChat `prepayid` or Alipay `out_trade_no` */
  id: string;
  channel: 'wxpay' | 'alipay';
  uid: number;
  /** order family ("ordinary_order", ...) */
  ordertype: string;
  orderId: string;
  amount: number;
  /** the seven WeChat app-pay fields, or the Alipay order string */
  payload: Record<string, string> | string;
  settled: boolean;
  createdAt: number;
}

/** A message to a shop (an urge to ship, a booking). */
export interface ShopNotice {
  id: number;
  merId: number;
  uid: number;
  orderId: string;
  text: string;
  createTime: string;
}

export interface StorefrontTables {
  /** "uid:merchantId" of every followed shop */
  shopFollows: Set<string>;
  goods: Map<number, Goods>;
  categories: Map<number, Category>;
  /** the category trees of the older goods pages */
  catalogTree: { goods: CatalogNode[]; service: CatalogNode[] };
  /** hot words of the search page, in their order */
  hotKeywords: string[];
  /** the tabs of the hot list; `id` is a `categories` id */
  hotCategories: { id: number; name: string }[];
  /** "uid:goodsId" of every favourite */
  collects: Set<string>;
  /** "uid:goodsId" of every advert whose view reward has been paid */
  advertViews: Set<string>;
  cartLines: Map<number, CartLine>;
  addresses: Map<number, Address>;
  orders: Map<number, Order>;
  /** checkout previews by order key */
  orderKeys: Map<string, OrderKey>;
  /** payment requests by WeChat prepayid or Alipay out_trade_no */
  payRequests: Map<string, PayRequest>;
  shopNotices: ShopNotice[];
}

interface GoodsSeed {
  id: number;
  merId: number;
  type: 1 | 2 | 3;
  cateId: number;
  storeName: string;
  keyword?: string;
  unitName: string;
  intro: string;
  pictures: number;
  attrs: Goods['attrs'];
  /** per combination, in the order of combos() */
  prices: number[];
  stocks: number[];
  integral: number;
  /** views bought when listed; the demo shop's add up to its owner's frozen points */
  exposures?: number;
  browse: number;
  sales: number;
  giveIntegral: number;
  postage: number;
  sort: number;
}

/** Every combination of the attribute values, in attribute order: [''] when there is no attribute. */
export function combos(attrs: { values: string[] }[]): string[] {
  return attrs.reduce<string[]>(
    (acc, a) => acc.flatMap((c) => a.values.map((v) => (c ? `${c},${v}` : v))),
    [''],
  );
}

function makeGoods(s: GoodsSeed): Goods {
  const pic = (name: string) => `/static-sandbox/picture/${name}`;
  const sliderImage = Array.from({ length: s.pictures }, (_, i) => pic(`goods-${s.id}-${i + 1}`));
  const first = s.attrs[0]?.values ?? [];
  const skus = combos(s.attrs).map((sku, i) => {
    const price = s.prices[i] ?? s.prices[0]!;
    const firstValue = Math.max(0, first.indexOf(sku.split(',')[0]!));
    return {
      sku,
      price,
      otPrice: Math.round(price * 1.3),
      stock: s.stocks[i] ?? 0,
      image: sliderImage[firstValue % sliderImage.length]!,
      unique: `s${s.id}-${i + 1}`,
      sales: 0,
    };
  });
  return {
    id: s.id,
    merId: s.merId,
    type: s.type,
    cateId: s.cateId,
    storeName: s.storeName,
    keyword: s.keyword ?? '',
    sliderImage,
    video: '',
    unitName: s.unitName,
    description:
      `<p>${s.intro}</p>` +
      `<p><img src="${pic(`detail-${s.id}`)}" alt="${s.storeName}" style="width:100%"/></p>` +
      `<p>图片仅供参考，以实物为准。</p>`,
    attrs: s.attrs,
    skus,
    integral: s.integral,
    allIntegral: s.integral * (s.exposures ?? 1000),
    paidIntegral: 0,
    freezeIntegral: s.integral * (s.exposures ?? 1000),
    browse: s.browse,
    sales: s.sales,
    giveIntegral: s.giveIntegral,
    postage: s.postage,
    sort: s.sort,
    isShow: true,
  };
}

const attr = (attrName: string, ...values: string[]) => ({ attrName, values });

// prettier-ignore
const GOODS_SEEDS: GoodsSeed[] = [
  // kind 1, the demo merchant's online shop
  { id: 101, merId: 201, type: 1, cateId: 11, storeName: '无线蓝牙耳机', unitName: '副', pictures: 2,
    intro: '蓝牙5.3稳定连接，单次续航8小时，配充电仓总续航32小时。',
    attrs: [attr('颜色', '曜石黑', '珍珠白'), attr('版本', '标准版', '降噪版')],
    prices: [199, 299, 199, 299], stocks: [35, 18, 22, 0],
    integral: 5, exposures: 60, browse: 1286, sales: 342, giveIntegral: 20, postage: 0, sort: 1 },
  { id: 102, merId: 201, type: 1, cateId: 12, storeName: '纯棉休闲T恤', unitName: '件', pictures: 2,
    intro: '精梳棉面料，亲肤透气，宽松版型。',
    attrs: [attr('颜色', '白色', '藏青'), attr('尺寸', 'M', 'L', 'XL')],
    prices: [69, 69, 79, 69, 69, 79], stocks: [40, 36, 20, 28, 30, 15],
    integral: 3, exposures: 50, browse: 860, sales: 215, giveIntegral: 7, postage: 8, sort: 4 },
  { id: 103, merId: 201, type: 1, cateId: 13, storeName: '高山绿茶礼盒', unitName: '盒', pictures: 1,
    intro: '海拔千米茶园明前采摘，礼盒装250克。', attrs: [], prices: [128], stocks: [60],
    integral: 4, exposures: 50, browse: 530, sales: 96, giveIntegral: 12, postage: 0, sort: 7 },
  { id: 104, merId: 201, type: 1, cateId: 11, storeName: '智能保温杯', unitName: '个', pictures: 2,
    intro: '触控显示水温，316不锈钢内胆，12小时保温。',
    attrs: [attr('容量', '350ml', '500ml')], prices: [89, 109], stocks: [50, 45],
    integral: 2, exposures: 100, browse: 410, sales: 120, giveIntegral: 9, postage: 0, sort: 10 },
  { id: 105, merId: 201, type: 1, cateId: 13, storeName: '古法手工红糖', unitName: '袋', pictures: 1,
    intro: '甘蔗原汁慢火熬制，无添加，500克装。', attrs: [], prices: [36], stocks: [120],
    integral: 1, exposures: 100, browse: 208, sales: 77, giveIntegral: 3, postage: 6, sort: 12 },
  // the demo shop also sells at its counter (kind 2) and books visits by phone (kind 3)
  { id: 106, merId: 201, type: 2, cateId: 23, storeName: '招牌双人下午茶', unitName: '份', pictures: 1,
    intro: '两杯现做饮品与一份手作甜点，到店出示核销码使用。', attrs: [], prices: [99], stocks: [200],
    integral: 3, exposures: 50, browse: 302, sales: 41, giveIntegral: 5, postage: 0, sort: 13 },
  { id: 107, merId: 201, type: 3, cateId: 32, storeName: '家电上门清洗', unitName: '次', pictures: 1,
    keyword: '油烟机、洗衣机深度清洗，预约后2小时内上门', intro: '拆洗除垢，清洗后现场试机。',
    attrs: [], prices: [120], stocks: [999],
    integral: 2, exposures: 50, browse: 187, sales: 23, giveIntegral: 6, postage: 0, sort: 14 },
  // kind 2, a hot-pot restaurant
  { id: 121, merId: 204, type: 2, cateId: 21, storeName: '双人火锅套餐', unitName: '份', pictures: 2,
    intro: '含锅底一份、精选肥牛、毛肚、时蔬拼盘与两份甜品，到店出示核销码使用。',
    attrs: [attr('锅底', '鸳鸯锅', '麻辣锅', '清汤锅')], prices: [168, 158, 158], stocks: [99, 99, 99],
    integral: 6, browse: 1720, sales: 508, giveIntegral: 16, postage: 0, sort: 2 },
  { id: 122, merId: 204, type: 2, cateId: 22, storeName: '招牌牛肉面', unitName: '碗', pictures: 1,
    intro: '牛骨慢熬八小时，手工拉面，牛肉块足量。',
    attrs: [attr('份量', '小份', '大份')], prices: [22, 28], stocks: [200, 200],
    integral: 2, browse: 645, sales: 431, giveIntegral: 2, postage: 0, sort: 5 },
  { id: 123, merId: 204, type: 2, cateId: 23, storeName: '手作杨枝甘露', unitName: '杯', pictures: 1,
    intro: '新鲜芒果与西柚现做，椰奶顺滑。',
    attrs: [attr('甜度', '少糖', '正常糖'), attr('温度', '常温', '去冰')], prices: [18, 18, 18, 18],
    stocks: [80, 80, 80, 80], integral: 1, browse: 377, sales: 260, giveIntegral: 1, postage: 0, sort: 8 },
  { id: 124, merId: 204, type: 2, cateId: 22, storeName: '100元代金券', unitName: '张', pictures: 1,
    intro: '全场通用，每桌限用一张，节假日通用。', attrs: [], prices: [88], stocks: [500],
    integral: 3, browse: 990, sales: 1204, giveIntegral: 8, postage: 0, sort: 11 },
  // kind 3, a home-service company that gives no street address
  { id: 141, merId: 205, type: 3, cateId: 31, storeName: '家庭深度保洁', unitName: '次', pictures: 2,
    keyword: '3小时上门深度保洁，含厨房与卫生间', intro: '专业保洁师上门，自带工具与环保清洁剂。',
    attrs: [attr('面积', '90㎡以下', '90-140㎡')], prices: [199, 299], stocks: [999, 999],
    integral: 8, browse: 733, sales: 158, giveIntegral: 10, postage: 0, sort: 3 },
  { id: 142, merId: 205, type: 3, cateId: 32, storeName: '空调清洗', unitName: '台', pictures: 1,
    keyword: '挂机、柜机拆洗消毒，师傅2小时内上门', intro: '高温蒸汽除菌，清洗后免费检测制冷效果。',
    attrs: [], prices: [80], stocks: [999],
    integral: 4, browse: 512, sales: 89, giveIntegral: 4, postage: 0, sort: 6 },
  { id: 143, merId: 205, type: 3, cateId: 33, storeName: '上门理发', unitName: '次', pictures: 1,
    keyword: '专业理发师上门，老人儿童优先预约', intro: '工具一客一消毒，剪发后清理现场。',
    attrs: [attr('服务', '男士剪发', '女士剪发')], prices: [45, 68], stocks: [999, 999],
    integral: 2, browse: 298, sales: 64, giveIntegral: 2, postage: 0, sort: 9 },
];

const CATEGORIES: Category[] = [
  { id: 11, cateName: '数码家电', menu: '线上商城' },
  { id: 12, cateName: '服饰鞋包', menu: '线上商城' },
  { id: 13, cateName: '食品生鲜', menu: '线上商城' },
  { id: 14, cateName: '家居日用', menu: '线上商城' },
  { id: 21, cateName: '火锅', menu: '实体餐饮' },
  { id: 22, cateName: '小吃快餐', menu: '实体餐饮' },
  { id: 23, cateName: '茶饮甜品', menu: '实体餐饮' },
  { id: 31, cateName: '家政保洁', menu: '本地服务' },
  { id: 32, cateName: '家电维修', menu: '本地服务' },
  { id: 33, cateName: '美容美发', menu: '本地服务' },
];

/** A node of the three-level category tree of the older goods pages; level 3 ids are `categories` ids. */
export interface CatalogNode {
  id: number;
  name: string;
  parent_id: number;
  /** picture path on this server (level 3) */
  pic?: string;
  child?: CatalogNode[];
}

const leaf = (id: number, parent: number, name: string): CatalogNode => ({
  id,
  name,
  parent_id: parent,
  pic: `/static-sandbox/picture/category-${id}`,
});
const branch = (id: number, parent: number, name: string, child: CatalogNode[]): CatalogNode => ({
  id,
  name,
  parent_id: parent,
  child,
});

/** The goods tree (`cat_type` 0) and the service tree (`cat_type` 1). */
function catalogTrees(): { goods: CatalogNode[]; service: CatalogNode[] } {
  return {
    goods: [
      branch(1, 0, '数码服饰', [
        branch(101, 1, '数码', [leaf(11, 101, '数码家电')]),
        branch(102, 1, '服饰', [leaf(12, 102, '服饰鞋包')]),
      ]),
      branch(2, 0, '食品家居', [
        branch(201, 2, '食品', [leaf(13, 201, '食品生鲜')]),
        branch(202, 2, '家居', [leaf(14, 202, '家居日用')]),
      ]),
      branch(3, 0, '餐饮美食', [
        branch(301, 3, '餐饮', [leaf(21, 301, '火锅'), leaf(22, 301, '小吃快餐'), leaf(23, 301, '茶饮甜品')]),
      ]),
    ],
    service: [
      branch(4, 0, '到家服务', [
        branch(401, 4, '上门服务', [leaf(31, 401, '家政保洁'), leaf(32, 401, '家电维修')]),
        branch(402, 4, '丽人', [leaf(33, 402, '美容美发')]),
      ]),
    ],
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function seedOrder(
  goods: Map<number, Goods>,
  o: Partial<Order> & { id: number; line: [number, number, number] },
): Order {
  const [productId, skuIndex, cartNum] = o.line;
  const g = goods.get(productId)!;
  const sku = g.skus[skuIndex]!;
  const line: OrderLine = {
    cartId: 0,
    productId,
    type: g.type,
    storeName: g.storeName,
    keyword: g.keyword,
    image: g.sliderImage[0]!,
    skuImage: sku.image,
    sku: sku.sku,
    unique: sku.unique,
    price: sku.price,
    cartNum,
    giveIntegral: g.giveIntegral * cartNum,
  };
  const totalPrice = round2(sku.price * cartNum);
  const payPostage = g.type === 1 ? g.postage : 0;
  const createTime = o.createTime ?? '2024-06-01 10:15:30';
  return {
    orderId: `LQ${createTime.replace(/\D/g, '')}${String(o.id).padStart(4, '0')}`,
    unique: `seedorderkey${String(o.id).padStart(4, '0')}`,
    uid: DEMO_BUYER.uid,
    merId: g.merId,
    shippingType: g.type,
    lines: [line],
    totalPrice,
    payPostage,
    payPrice: g.type === 3 ? 0 : round2(totalPrice + payPostage),
    gainIntegral: line.giveIntegral,
    status: 0,
    paid: 1,
    payType: 'yue',
    payTime: createTime,
    createTime,
    cancelled: false,
    realName: '陈晓',
    userPhone: DEMO_BUYER.phone,
    userAddress: g.type === 1 ? '河北省 保定市 竞秀区 七一西路2号 3单元501' : '',
    mark: '',
    ...untouchedOrder(),
    logs: [createdLog(createTime)],
    ...o,
  };
}

/** An order's creation in its log; a phone booking's creation has a kind of its own. */
export const BOOKING_CREATED = 'derad_create_order';
export function createdLog(time: string, booking = false): OrderLog {
  return {
    changeType: booking ? BOOKING_CREATED : 'cache_key_create_order',
    changeMessage: '订单生成',
    changeTime: time,
  };
}

/** What every order starts with: not shipped, not written off, no after-sale request. */
export function untouchedOrder() {
  return {
    deliveryName: '',
    deliverySn: '',
    deliveryId: '',
    verifyCode: '',
    refundStatus: 0,
    refund_type: 0,
    refund_status: 0,
    refundReasonWap: '',
    refundReasonWapExplain: '',
    refundReasonWapImg: [],
    refundReasonTime: '',
    refundPrice: 0,
  } satisfies Partial<Order>;
}

export function seedStorefront(): StorefrontTables {
  const goods = new Map(GOODS_SEEDS.map((s) => [s.id, makeGoods(s)]));
  const paidLog = (t: string) => ({
    changeType: 'pay_success',
    changeMessage: '用户付款成功',
    changeTime: t,
  });
  const orders = [
    seedOrder(goods, {
      id: 1,
      line: [102, 0, 2],
      paid: 0,
      payType: '',
      payTime: '',
      createTime: '2024-06-01 10:15:30',
    }),
    seedOrder(goods, { id: 2, line: [103, 0, 1], createTime: '2024-06-02 14:20:05' }),
    seedOrder(goods, {
      id: 3,
      line: [101, 0, 1],
      status: 1,
      createTime: '2024-05-28 09:02:11',
      deliveryName: '顺丰速运',
      deliverySn: 'SF',
      deliveryId: 'SF1402938475610',
    }),
    seedOrder(goods, {
      id: 4,
      line: [105, 0, 2],
      createTime: '2024-05-20 16:45:00',
      refundStatus: 1,
      refund_type: 1,
      refund_status: 1,
      refundReasonWap: '不想要了',
      refundReasonWapExplain: '买多了，未拆封',
      refundReasonTime: '2024-05-21 08:30:00',
      refundPrice: 78,
    }),
    seedOrder(goods, {
      id: 5,
      line: [121, 0, 1],
      createTime: '2024-06-03 18:30:42',
      verifyCode: '428615307729',
    }),
    seedOrder(goods, { id: 6, line: [141, 0, 1], createTime: '2024-06-04 11:11:11' }),
  ];
  for (const o of orders) if (o.paid) o.logs.push(paidLog(o.createTime));
  const addresses: Address[] = [
    {
      id: 1,
      uid: DEMO_BUYER.uid,
      realName: '陈晓',
      phone: DEMO_BUYER.phone,
      province: '河北省',
      city: '保定市',
      district: '竞秀区',
      detail: '七一西路2号 3单元501',
      isDefault: 1,
    },
    {
      id: 2,
      uid: DEMO_BUYER.uid,
      realName: '陈晓',
      phone: '13812345678',
      province: '河北省',
      city: '保定市',
      district: '莲池区',
      detail: '裕华东路100号 金融大厦12层',
      isDefault: 0,
    },
  ];
  return {
    shopFollows: new Set([`${DEMO_BUYER.uid}:201`, `${DEMO_BUYER.uid}:204`, `${DEMO_PROMOTER.uid}:205`]),
    goods,
    categories: new Map(CATEGORIES.map((c) => [c.id, c])),
    catalogTree: catalogTrees(),
    hotKeywords: ['蓝牙耳机', '火锅', 'T恤', '保洁', '绿茶'],
    hotCategories: [
      { id: 11, name: '数码家电' },
      { id: 13, name: '食品生鲜' },
      { id: 21, name: '火锅' },
      { id: 22, name: '小吃快餐' },
    ],
    collects: new Set([
      `${DEMO_BUYER.uid}:101`,
      `${DEMO_PROMOTER.uid}:101`,
      `${DEMO_PROMOTER.uid}:121`,
      `${DEMO_MERCHANT.uid}:141`,
    ]),
    advertViews: new Set([`${DEMO_BUYER.uid}:121`, `${DEMO_PROMOTER.uid}:101`]),
    cartLines: new Map<number, CartLine>(seedCartLines().map((l) => [l.id, l])),
    addresses: new Map(addresses.map((a) => [a.id, a])),
    orders: new Map(orders.map((o) => [o.id, o])),
    orderKeys: new Map<string, OrderKey>(),
    payRequests: new Map<string, PayRequest>(),
    shopNotices: [] as ShopNotice[],
  };
}
/** The buyer's shop cart: lines kept aside in two shops, one of them ticked. */
function seedCartLines(): CartLine[] {
  const line = (id: number, productId: number, unique: string, cartNum: number, selected: boolean) => ({
    id,
    uid: DEMO_BUYER.uid,
    productId,
    unique,
    cartNum,
    isNew: false,
    orderId: '',
    createTime: '2024-05-02 18:30:00',
    selected,
  });
  return [
    line(1, 101, 's101-1', 1, true),
    line(2, 104, 's104-2', 2, false),
    line(3, 121, 's121-1', 1, false),
  ];
}
