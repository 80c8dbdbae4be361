/**
 * The sandbox's in-memory data: seeded tables that `reset()` rebuilds, the signed-in tokens and the
 * uploaded files. Later API families add their tables to `Tables` and their rows to `seed()`.
 * Routes read `db.<table>` on every request (never keep a table across requests), so a reset
 * takes effect at once.
 */
import { randomBytes } from 'node:crypto';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER, type DemoAccount } from './demo.ts';
import { hashPassword } from './passwords.ts';
import { seedDemand, type DemandTables } from './demandSeed.ts';
import { seedChat, type ChatTables } from './chatSeed.ts';
import { seedNeedCart, type NeedCartTables } from './seed/needcart.ts';

export interface UserShop {
  /** merchant id */
  id: number;
  /** review state: 0 under review, 1 certified, 2 refused */
  status: 0 | 1 | 2;
  remark: string;
}

export interface User {
  uid: number;
  phone: string;
  /** salted scrypt hash (passwords.ts); never the password itself */
  passwordHash: string;
  nickname: string;
  /** path of the picture on the sandbox; profiles turn it into a full URL */
  avatar: string;
  realName: string;
  /** "YYYY-MM-DD HH:mm:ss", as the server formats times */
  createTime: string;
  /** enabled 1, disabled 0 */
  status: 0 | 1;
  /** available balance, yuan */
  nowMoney: number;
  /** available points */
  integral: number;
  /** frozen points */
  stockIntegral: number;
  /** commission, yuan */
  brokeragePrice: number;
  /** above 0 once the promoter role is bought */
  isPromoter: number;
  /** 0 user, 1 partner, 2 district operator, 3 province operator */
  roleType: number;
  /** the user's own invite code */
  inviteCode: string;
  /** uid of the user who invited this one, 0 when none */
  spreadUid: number;
  shop: UserShop | null;
}

export interface Session {
  uid: number;
  issuedAt: number;
}

export interface Upload {
  id: string;
  name: string;
  contentType: string;
  data: Buffer;
  createdAt: number;
}

/** `MerchantRecord`: a shop as the merchant centre keeps it. */
export interface Merchant {
  id: number;
  /** uid of the user who runs the shop */
  uid: number;
  merchantName: string;
  merchantLogo: string;
  /** 0 under review, 1 approved, 2 rejected */
  status: 0 | 1 | 2;
  linkTel: string;
  linkUser: string;
  createTime: string;
  remark: string;
  province: string;
  city: string;
  district: string;
  address: string;
  openStartHour: string;
  idFrontUrl: string;
  idBackUrl: string;
  licenseUrl: string;
  /** JSON text of a list of further qualification pictures */
  charterUrl: string;
  /** shop position in decimal degrees; the feed and the goods pages measure distances from it */
  latitude?: number;
  longitude?: number;
}

/** `AgreementArticle`: an agreement, policy or package text, fetched by its short key. */
export interface Agreement {
  name: string;
  /** HTML; picture paths on this server start with "/static-sandbox/" */
  content: string;
  /** package price in yuan: only the package keys carry one */
  inPrice?: number;
}

/** A shop's merchant login: its own phone and password, apart from the app user's. */
export interface MerchantLogin {
  phone: string;
  merId: number;
  /** salted scrypt hash (passwords.ts); never the password itself */
  passwordHash: string;
}

/** The last code sent by SMS to a phone. */
export interface SmsCode {
  code: string;
  /** "login" (SMS login and password reset), "register" or "shop" (merchant password reset) */
  type: string;
  expiresAt: number;
  /** wrong guesses so far; the code is dropped after a few */
  failures: number;
}

// ---- storefront, cart, addresses and goods orders ----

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
  /** 0 not shipped (not yet used), 1 shipped, 2 received, 3 done */
  status: 0 | 1 | 2 | 3;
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

// ---- paid courses (the older college area) ----

/** A paid course of the catalogue, sold as a whole set or by chapters. */
export interface Course {
  id: number;
  title: string;
  /** picture path on this server */
  thumb: string;
  category_name: string;
  teacher_name: string;
  /** lessons of the course */
  chapter_num: number;
  marketprice: number;
  productprice: number;
  /** seller name; "" for the platform */
  shopname: string;
  /** the seller's phone numbers, comma separated */
  connect: string;
}

/** `CourseOrder` as the sandbox keeps it; amounts in yuan. */
export interface CourseOrder {
  id: number;
  uid: number;
  goods_id: number;
  /** -1 the whole set, otherwise the chapters bought as text ("1,2,3") */
  chaper_arr: number | string;
  total_price: number;
  total_profit: number;
  pay_price: number;
  /** 0 unpaid; the payment's id once paid */
  payid: number;
  createTime: string;
  /** cancelled or deleted by the buyer: kept, but listed nowhere */
  removed: '' | 'cancelled' | 'deleted';
}

/** A course the user has bought and how far they are into it. */
export interface Lesson {
  uid: number;
  goods_id: number;
  learn_num: number;
}

function seedCourses() {
  const pic = (name: string) => `/static-sandbox/picture/${name}`;
  const courses: Course[] = [
    {
      id: 301,
      title: '零基础家常菜30讲',
      thumb: pic('course-cook'),
      category_name: '烹饪',
      teacher_name: '王师傅',
      chapter_num: 30,
      marketprice: 99,
      productprice: 199,
      shopname: '岚栖学堂',
      connect: '13900139000,0312-5551234',
    },
    {
      id: 302,
      title: '手机摄影入门',
      thumb: pic('course-photo'),
      category_name: '摄影',
      teacher_name: '李老师',
      chapter_num: 8,
      marketprice: 49.9,
      productprice: 89,
      shopname: '',
      connect: '4008001234',
    },
    {
      id: 303,
      title: '小店经营与直播带货',
      thumb: pic('course-shop'),
      category_name: '经营',
      teacher_name: '赵老师',
      chapter_num: 12,
      marketprice: 129,
      productprice: 259,
      shopname: '岚栖学堂',
      connect: '13900139000',
    },
    {
      id: 304,
      title: '儿童英语启蒙',
      thumb: pic('course-english'),
      category_name: '英语',
      teacher_name: 'Amy',
      chapter_num: 0,
      marketprice: 59,
      productprice: 99,
      shopname: '',
      connect: '',
    },
  ];
  const order = (o: Omit<CourseOrder, 'uid' | 'removed'>): CourseOrder => ({
    uid: DEMO_BUYER.uid,
    removed: '',
    ...o,
  });
  const courseOrders: CourseOrder[] = [
    order({
      id: 1,
      goods_id: 301,
      chaper_arr: -1,
      total_price: 99,
      total_profit: 10,
      pay_price: 89,
      payid: 0,
      createTime: '2024-06-05 09:30:00',
    }),
    order({
      id: 2,
      goods_id: 303,
      chaper_arr: '1,2,3',
      total_price: 32.25,
      total_profit: 0,
      pay_price: 32.25,
      payid: 0,
      createTime: '2024-06-04 20:12:45',
    }),
    order({
      id: 3,
      goods_id: 302,
      chaper_arr: -1,
      total_price: 49.9,
      total_profit: 0,
      pay_price: 49.9,
      payid: 7001,
      createTime: '2024-05-30 15:00:10',
    }),
  ];
  const lessons: Lesson[] = [
    { uid: DEMO_BUYER.uid, goods_id: 302, learn_num: 3 },
    { uid: DEMO_BUYER.uid, goods_id: 304, learn_num: 0 },
  ];
  return {
    courses: new Map(courses.map((c) => [c.id, c])),
    courseOrders: new Map(courseOrders.map((o) => [o.id, o])),
    lessons,
  };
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
    allIntegral: s.integral * 1000,
    paidIntegral: 0,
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
    integral: 5, browse: 1286, sales: 342, giveIntegral: 20, postage: 0, sort: 1 },
  { id: 102, merId: 201, type: 1, cateId: 12, storeName: '纯棉休闲T恤', unitName: '件', pictures: 2,
    intro: '精梳棉面料，亲肤透气，宽松版型。',
    attrs: [attr('颜色', '白色', '藏青'), attr('尺寸', 'M', 'L', 'XL')],
    prices: [69, 69, 79, 69, 69, 79], stocks: [40, 36, 20, 28, 30, 15],
    integral: 3, browse: 860, sales: 215, giveIntegral: 7, postage: 8, sort: 4 },
  { id: 103, merId: 201, type: 1, cateId: 13, storeName: '高山绿茶礼盒', unitName: '盒', pictures: 1,
    intro: '海拔千米茶园明前采摘，礼盒装250克。', attrs: [], prices: [128], stocks: [60],
    integral: 4, browse: 530, sales: 96, giveIntegral: 12, postage: 0, sort: 7 },
  { id: 104, merId: 201, type: 1, cateId: 11, storeName: '智能保温杯', unitName: '个', pictures: 2,
    intro: '触控显示水温，316不锈钢内胆，12小时保温。',
    attrs: [attr('容量', '350ml', '500ml')], prices: [89, 109], stocks: [50, 45],
    integral: 2, browse: 410, sales: 120, giveIntegral: 9, postage: 0, sort: 10 },
  { id: 105, merId: 201, type: 1, cateId: 13, storeName: '古法手工红糖', unitName: '袋', pictures: 1,
    intro: '甘蔗原汁慢火熬制，无添加，500克装。', attrs: [], prices: [36], stocks: [120],
    integral: 1, browse: 208, sales: 77, giveIntegral: 3, postage: 6, sort: 12 },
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
    logs: [{ changeType: 'cache_key_create_order', changeMessage: '订单生成', changeTime: createTime }],
    ...o,
  };
}

function seedStorefront() {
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

/** `RegionNode`: a node of the province, city and county tree of GET /api/city_list. */
export interface RegionNode {
  label: string;
  /** absent at the last level */
  children?: RegionNode[];
}

/** provinces -> cities -> counties; a city without counties and a province without cities included */
const REGION_SEED: [string, [string, string[]][]][] = [
  ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区']]]],
  ['天津市', [['天津市', ['和平区', '河西区', '南开区', '河北区', '滨海新区']]]],
  [
    '河北省',
    [
      ['石家庄市', ['长安区', '桥西区', '新华区', '裕华区', '藁城区', '正定县']],
      ['保定市', ['竞秀区', '莲池区', '满城区', '清苑区', '徐水区', '涿州市', '定州市', '高碑店市']],
      ['廊坊市', ['广阳区', '安次区', '三河市', '霸州市']],
      ['唐山市', ['路南区', '路北区', '丰润区', '迁安市']],
    ],
  ],
  [
    '广东省',
    [
      ['广州市', ['越秀区', '海珠区', '天河区', '白云区', '番禺区']],
      ['深圳市', ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区']],
      ['东莞市', []],
      ['中山市', []],
    ],
  ],
  ['台湾省', []],
];

function seedRegions(): RegionNode[] {
  return REGION_SEED.map(([province, cities]) => ({
    label: province,
    children: cities.map(([city, counties]) => ({
      label: city,
      children: counties.map((label) => ({ label })),
    })),
  }));
}

/** `VersionRecord`: the newest app version, the data of GET /api/version. */
export interface VersionRecord {
  versionCode: string;
  versionName: string;
  /** release notes, HTML */
  versionInfo: string;
  /** the Android package */
  downloadUrl: string;
  forceUpdate: boolean;
  showNextDays: number;
}

/** A teacher of the college whom buyers may follow. */
export interface Teacher {
  id: number;
  realname: string;
  /** picture path on this server */
  avatar: string;
  describe: string;
}

/** A trade order of the points market: buy (type 2) or exchange (type 1) of advert points. */
export interface PointsTrade {
  orderId: string;
  uid: number;
  type: 1 | 2;
  /** 0 open, 1 done, 2 cancelled */
  status: 0 | 1 | 2;
  number: number;
  /** yuan per point */
  price: number;
  /** fee, yuan */
  sxfPrice: number;
  /** paid (buy) or credited (exchange), yuan */
  totalPrice: number;
  payType: string;
  /** "" while open */
  payTime: string;
  createTime: string;
}

export interface PointPrice {
  /** "YYYY-MM-DD" */
  day: string;
  price: number;
}

/** 400 days of point values ending today, and a few trades of the buyer (times relative to now). */
function seedPointsMarket() {
  const p = (n: number) => String(n).padStart(2, '0');
  const at = (d: Date) =>
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  const now = Date.now();
  const pointPrices: PointPrice[] = [];
  for (let i = 399; i >= 0; i--) {
    const price = Math.round((0.5 + 0.08 * Math.sin(i / 9) + 0.03 * Math.cos(i / 2.3)) * 100) / 100;
    pointPrices.push({ day: at(new Date(now - i * 86_400_000)).slice(0, 10), price });
  }
  const ago = (minutes: number) => at(new Date(now - minutes * 60_000));
  const trade = (
    t: Partial<PointsTrade> & Pick<PointsTrade, 'orderId' | 'type' | 'status'>,
  ): PointsTrade => ({
    uid: DEMO_BUYER.uid,
    number: 100,
    price: 0.5,
    sxfPrice: 0,
    totalPrice: 50,
    payType: t.type === 1 ? 'integral' : 'yue',
    payTime: '',
    createTime: ago(60),
    ...t,
  });
  const trades = [
    trade({ orderId: '202401050001', type: 2, status: 0, number: 200, totalPrice: 100, createTime: ago(5) }),
    trade({
      orderId: '202401050002',
      type: 1,
      status: 0,
      number: 300,
      price: 0.52,
      sxfPrice: 4.68,
      totalPrice: 151.32,
    }),
    trade({
      orderId: '202401040003',
      type: 2,
      status: 1,
      payType: 'alipay',
      payTime: ago(1500),
      createTime: ago(1510),
    }),
    trade({
      orderId: '202401030004',
      type: 1,
      status: 2,
      number: 50,
      sxfPrice: 0.75,
      totalPrice: 24.25,
      createTime: ago(3000),
    }),
  ];
  return { pointsTrades: new Map(trades.map((t) => [t.orderId, t])), pointPrices };
}

/** `ArticleRecord`: a platform article. */
export interface PlatformArticle {
  id: number;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  addTime: string;
  /** HTML */
  content: string;
}

function seedPlatformArticles(): PlatformArticle[] {
  return [
    {
      id: 3,
      title: '岚栖坊春季焕新季，满199减30',
      addTime: '2024-05-06 10:00:00',
      content: '<p>活动期间全场满199减30。</p>',
    },
    {
      id: 2,
      title: '推广员权益升级公告',
      addTime: '2024-04-20 09:30:00',
      content: '<p>推广员权益全面升级。</p>',
    },
    {
      id: 1,
      title: '关于规范商家经营的通知',
      addTime: '2024-04-01 08:00:00',
      content: '<p>请各商家规范经营。</p>',
    },
  ];
}

export interface Tables extends DemandTables, ChatTables, NeedCartTables {
  /** "uid:merchantId" of every followed shop */
  shopFollows: Set<string>;
  /** "uid:teacherId" of every followed teacher */
  teacherFollows: Set<string>;
  teachers: Map<number, Teacher>;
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
  users: Map<number, User>;
  merchants: Map<number, Merchant>;
  /** by key (ptyhxy, yszc, ...) */
  agreements: Map<string, Agreement>;
  /** invite codes handed out besides the users' own codes -> uid of the inviter */
  inviteCodes: Map<string, number>;
  appVersion: VersionRecord;
  /** phone -> the last code sent to it (none are seeded) */
  smsCodes: Map<string, SmsCode>;
  /** merchant logins by phone */
  merchantLogins: Map<string, MerchantLogin>;
  regions: RegionNode[];
  /** uid -> the days ("YYYY-MM-DD", China time) the user signed in, oldest first */
  signIns: Map<number, string[]>;
  /** `ArticleRecord`: the platform articles of the "我的" tab's notice bar, newest first */
  platformArticles: PlatformArticle[];
  courses: Map<number, Course>;
  courseOrders: Map<number, CourseOrder>;
  lessons: Lesson[];
  /** trade orders of the points market by order id */
  pointsTrades: Map<string, PointsTrade>;
  /** the value of one advert point at the end of each day, oldest first */
  pointPrices: PointPrice[];
}

export const UPLOAD_LIMITS = { maxFiles: 200, maxBytes: 5 * 1024 * 1024 } as const;
const MAX_SESSIONS = 10_000;

/** Hashing is slow on purpose; the seeded hashes are made once per process and reused by every reset. */
const seededHashes = new Map<string, string>();
function seededHash(account: DemoAccount): string {
  let hash = seededHashes.get(account.phone);
  if (!hash) seededHashes.set(account.phone, (hash = hashPassword(account.password)));
  return hash;
}

function seedUser(account: DemoAccount, fields: Partial<User>): User {
  return {
    uid: account.uid,
    phone: account.phone,
    passwordHash: seededHash(account),
    nickname: account.nickname,
    avatar: `/static-sandbox/avatar/${account.uid}`,
    realName: '',
    createTime: '2024-03-15 10:20:30',
    status: 1,
    nowMoney: 0,
    integral: 0,
    stockIntegral: 0,
    brokeragePrice: 0,
    isPromoter: 0,
    roleType: 0,
    inviteCode: `LQ${account.uid}`,
    spreadUid: 0,
    shop: null,
    ...fields,
  };
}

/** The invite code that the invite-code help page offers to people who have none. */
export const PLATFORM_INVITE_CODE = 'TLW888';

function seedAgreements(): Map<string, Agreement> {
  const img = (name: string, alt: string) =>
    `<p><img src="/static-sandbox/picture/${name}" width="600" height="400" style="width:600px;" alt="${alt}"></p>`;
  const article = (title: string, picture: string, sections: [string, string][]) =>
    `<h3 style="text-align:center;">${title}</h3>` +
    img(picture, title) +
    sections.map(([head, body]) => `<p><strong>${head}</strong></p><p>${body}</p>`).join('');
  const rows: [string, Agreement][] = [
    [
      'ptyhxy',
      {
        name: '平台用户服务协议',
        content: article('岚栖坊平台用户服务协议', 'agreement-user', [
          [
            '一、协议的接受',
            '欢迎使用岚栖坊。您在注册、登录或使用本平台服务前，应仔细阅读本协议。您勾选“已阅读并同意”即表示您已充分理解并接受本协议的全部内容。',
          ],
          [
            '二、账户与安全',
            '您应使用本人手机号注册，并妥善保管登录密码与短信验证码。因您保管不善造成的损失由您自行承担；如发现账户被盗用，请立即联系平台客服。',
          ],
          [
            '三、积分规则',
            '积分可通过观看广告、参与活动等方式获得，可在积分市场中买卖或兑换为余额。积分不得用于任何违法用途，平台有权对异常积分予以冻结。',
          ],
          [
            '四、交易与售后',
            '您通过本平台购买商品或服务时，应遵守商家公示的规则。商品退换货及服务退款按照平台售后规则办理。',
          ],
          [
            '五、其他',
            '本协议的解释、效力及纠纷解决均适用中华人民共和国法律。平台有权根据业务需要修订本协议，修订后的协议将在平台公布。',
          ],
        ]),
      },
    ],
    [
      'yszc',
      {
        name: '隐私政策',
        content: article('岚栖坊隐私政策', 'agreement-privacy', [
          [
            '一、我们收集的信息',
            '为向您提供服务，我们会收集您的手机号、设备标识、位置信息（仅在您授权后）以及您在平台上的交易记录。',
          ],
          [
            '二、信息的使用',
            '我们仅在提供、维护和改进服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。',
          ],
          [
            '三、信息的保护',
            '我们采用加密存储、访问控制等安全措施保护您的信息。您的登录密码以不可逆的方式保存。',
          ],
          ['四、您的权利', '您可以在“我的—设置”中查询、更正您的个人信息，也可以联系客服注销账户。'],
        ]),
      },
    ],
    [
      'sjrzxy',
      {
        name: '商家入驻服务协议',
        content: article('岚栖坊商家入驻服务协议', 'agreement-shop', [
          [
            '一、入驻条件',
            '申请入驻的商家应具备合法的经营资质，并如实提交营业执照、身份证件及相关许可证照片。',
          ],
          [
            '二、商品与服务发布',
            '商家发布商品或服务需支付相应的广告积分，发布内容应真实、合法，不得含有虚假宣传。',
          ],
          ['三、订单处理', '商家应及时处理订单、发货及售后申请；到店服务应按约定核销消费券。'],
          ['四、结算与提现', '商家收入按平台规则结算，可申请提现至绑定的银行卡或支付宝账户。'],
        ]),
      },
    ],
    [
      'pusherreg',
      {
        name: '推广员入驻协议',
        content: article('岚栖坊推广员入驻协议', 'agreement-promoter', [
          ['一、推广员资格', '用户购买推广员权益后即成为推广员，可使用专属邀请码邀请新用户注册。'],
          [
            '二、佣金规则',
            '推广员可按平台公布的比例获得所邀请用户产生的佣金，佣金可在“我的—佣金”中查看并提现。',
          ],
          ['三、行为规范', '推广员不得以虚假宣传、骚扰等不正当方式推广，违者平台有权取消其推广资格。'],
        ]),
      },
    ],
    [
      'shopreg',
      {
        name: '商家套餐服务协议',
        content: article('岚栖坊商家套餐服务协议', 'agreement-package', [
          ['一、套餐内容', '商家入驻套餐包含店铺开通、广告积分赠送及专属客服支持。'],
          ['二、费用说明', '套餐费用一经支付，除平台原因外不予退还。'],
          ['三、服务期限', '套餐自开通之日起生效，有效期以套餐页面公示为准。'],
        ]),
      },
    ],
    [
      'fxyxy',
      {
        name: '推广员权益套餐',
        content: article('推广员权益套餐', 'package-promoter', [
          ['权益说明', '开通后可获得专属邀请码与推广海报，享受团队佣金分成。'],
        ]),
        inPrice: 199,
      },
    ],
    [
      'shopqy',
      {
        name: '商家入驻套餐',
        content: article('商家入驻套餐', 'package-shop', [
          ['权益说明', '开通后可申请店铺，发布商品与本地服务，并获赠广告积分。'],
        ]),
        inPrice: 998,
      },
    ],
    [
      'lxwm',
      {
        name: '联系我们',
        content:
          '<h3 style="text-align:center;">联系我们</h3><p>客服电话：400-800-1234（每日 9:00-21:00）</p>' +
          '<p>客服邮箱：service@tallowin.example</p><p>公司地址：河北省保定市竞秀区朝阳北大街88号</p>',
      },
    ],
    [
      'yqmsm',
      {
        name: '邀请码说明',
        content: article('什么是邀请码？', 'invite-help', [
          ['邀请码的作用', '岚栖坊实行邀请注册制，新用户注册时须填写一位已注册用户的邀请码。'],
          [
            '如何获得邀请码',
            '您可以向邀请您的好友索取邀请码；如果身边没有好友使用岚栖坊，可以复制下方的平台邀请码完成注册。',
          ],
        ]),
      },
    ],
  ];
  return new Map(rows);
}

export function seed(): Tables {
  const users = [
    seedUser(DEMO_BUYER, {
      nowMoney: 1288.5,
      integral: 5200,
      stockIntegral: 300,
      brokeragePrice: 0,
      spreadUid: DEMO_PROMOTER.uid,
    }),
    seedUser(DEMO_MERCHANT, {
      realName: '李商家',
      createTime: '2024-01-08 09:12:00',
      nowMoney: 5620,
      integral: 18000,
      stockIntegral: 1200,
      isPromoter: 1,
      roleType: 1,
      shop: { id: 201, status: 1, remark: '岚栖坊演示店铺，主营本地好物。' },
    }),
    seedUser(DEMO_PROMOTER, {
      realName: '王推广',
      createTime: '2023-11-20 14:30:00',
      nowMoney: 860.3,
      integral: 9600,
      stockIntegral: 0,
      brokeragePrice: 326.8,
      isPromoter: 1,
      roleType: 2,
    }),
  ];
  const pic = (name: string) => `/static-sandbox/picture/${name}`;
  const merchants: Merchant[] = [
    {
      id: 201,
      uid: DEMO_MERCHANT.uid,
      merchantName: '岚栖坊演示店铺',
      merchantLogo: pic('logo-201'),
      status: 1,
      linkTel: DEMO_MERCHANT.phone,
      linkUser: '李商家',
      createTime: '2024-01-08 09:12:00',
      remark: '岚栖坊演示店铺，主营本地好物。',
      province: '河北省',
      city: '保定市',
      district: '竞秀区',
      address: '朝阳北大街88号',
      openStartHour: '09:00-21:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: JSON.stringify([pic('permit-food'), pic('permit-health')]),
      latitude: 39.0049,
      longitude: 114.5703,
    },
    {
      id: 202,
      uid: 0,
      merchantName: '山城小馆',
      merchantLogo: pic('logo-202'),
      status: 0,
      linkTel: '13600136000',
      linkUser: '',
      createTime: '2024-06-01 12:00:00',
      remark: '正在审核的餐饮店。',
      province: '',
      city: '',
      district: '',
      address: '',
      openStartHour: '10:00-22:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: '',
      charterUrl: '[]',
    },
    {
      id: 203,
      uid: 0,
      merchantName: '未通过的店铺',
      merchantLogo: pic('logo-203'),
      status: 2,
      linkTel: '13500135000',
      linkUser: '赵店主',
      createTime: '2024-07-09 08:30:00',
      remark: '',
      province: '河北省',
      city: '石家庄市',
      district: '长安区',
      address: '中山东路1号',
      openStartHour: '08:00-20:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: '[]',
    },
    // approved shops of the seeded catering and local-service goods
    {
      id: 204,
      uid: 0,
      merchantName: '蜀味火锅馆',
      merchantLogo: pic('logo-204'),
      status: 1,
      linkTel: '13611136111',
      linkUser: '周老板',
      createTime: '2024-02-18 11:00:00',
      remark: '正宗川味火锅，新鲜食材每日直送。',
      province: '河北省',
      city: '保定市',
      district: '竞秀区',
      address: '东风中路126号',
      openStartHour: '10:30-23:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: JSON.stringify([pic('permit-food')]),
      latitude: 38.9952,
      longitude: 114.5811,
    },
    {
      id: 205,
      uid: 0,
      merchantName: '家安到家服务',
      merchantLogo: pic('logo-205'),
      status: 1,
      linkTel: '13522135222',
      linkUser: '孙经理',
      createTime: '2024-04-02 09:30:00',
      remark: '家政保洁、家电清洗、上门理发，一个电话上门服务。',
      province: '河北省',
      city: '保定市',
      district: '莲池区',
      address: '',
      openStartHour: '08:00-20:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: '[]',
      latitude: 39.0102,
      longitude: 114.5597,
    },
  ];
  const demand = seedDemand();
  return {
    ...seedStorefront(),
    ...seedPointsMarket(),
    ...demand,
    ...seedNeedCart(demand.demands),
    ...seedChat(),
    shopFollows: new Set([`${DEMO_BUYER.uid}:201`, `${DEMO_BUYER.uid}:204`, `${DEMO_PROMOTER.uid}:205`]),
    teacherFollows: new Set([`${DEMO_BUYER.uid}:1`]),
    teachers: new Map(
      [
        { id: 1, realname: '刘老师', avatar: pic('teacher-1'), describe: '数据分析讲师，十年行业经验。' },
        { id: 2, realname: '陈老师', avatar: pic('teacher-2'), describe: '' },
      ].map((t) => [t.id, t]),
    ),
    ...seedCourses(),
    users: new Map(users.map((u) => [u.uid, u])),
    merchants: new Map(merchants.map((m) => [m.id, m])),
    agreements: seedAgreements(),
    inviteCodes: new Map([
      [PLATFORM_INVITE_CODE, DEMO_PROMOTER.uid],
      ['666888', DEMO_PROMOTER.uid],
      ['SHOP2024', DEMO_MERCHANT.uid],
    ]),
    smsCodes: new Map(),
    merchantLogins: new Map([
      [
        DEMO_MERCHANT.phone,
        { phone: DEMO_MERCHANT.phone, merId: 201, passwordHash: seededHash(DEMO_MERCHANT) },
      ],
    ]),
    appVersion: {
      versionCode: '1.1.5',
      versionName: '岚栖坊 1.1.5',
      versionInfo: '<p>1.修复已知Bug</p><p>2.优化用户体验</p><p>3.使用后更加顺畅</p>',
      downloadUrl: 'https://download.tallowin.example/app/tallowin-1.1.5.apk',
      forceUpdate: false,
      showNextDays: 1,
    },
    regions: seedRegions(),
    signIns: new Map([[DEMO_BUYER.uid, ['2024-05-01', '2024-05-02', '2024-05-03']]]),
    platformArticles: seedPlatformArticles(),
  };
}

export class Db implements Tables {
  chatRooms!: ChatTables['chatRooms'];
  chatMessages!: ChatTables['chatMessages'];
  demandCategories!: DemandTables['demandCategories'];
  demands!: DemandTables['demands'];
  demandSames!: DemandTables['demandSames'];
  notices!: DemandTables['notices'];
  noticeViews!: DemandTables['noticeViews'];
  demandMatches!: NeedCartTables['demandMatches'];
  needCartChoices!: NeedCartTables['needCartChoices'];
  shopFollows!: Set<string>;
  teacherFollows!: Set<string>;
  teachers!: Map<number, Teacher>;
  goods!: Map<number, Goods>;
  categories!: Map<number, Category>;
  catalogTree!: { goods: CatalogNode[]; service: CatalogNode[] };
  hotKeywords!: string[];
  hotCategories!: { id: number; name: string }[];
  collects!: Set<string>;
  advertViews!: Set<string>;
  cartLines!: Map<number, CartLine>;
  addresses!: Map<number, Address>;
  orders!: Map<number, Order>;
  orderKeys!: Map<string, OrderKey>;
  payRequests!: Map<string, PayRequest>;
  shopNotices!: ShopNotice[];
  users!: Map<number, User>;
  merchants!: Map<number, Merchant>;
  agreements!: Map<string, Agreement>;
  inviteCodes!: Map<string, number>;
  appVersion!: VersionRecord;
  smsCodes!: Map<string, SmsCode>;
  merchantLogins!: Map<string, MerchantLogin>;
  regions!: RegionNode[];
  signIns!: Map<number, string[]>;
  platformArticles!: PlatformArticle[];
  courses!: Map<number, Course>;
  courseOrders!: Map<number, CourseOrder>;
  lessons!: Lesson[];
  pointsTrades!: Map<string, PointsTrade>;
  pointPrices!: PointPrice[];
  /** bearer token -> session */
  readonly sessions = new Map<string, Session>();
  /** uploaded files by id, oldest first */
  readonly uploads = new Map<string, Upload>();

  constructor() {
    this.reset();
  }

  /** Rebuilds the seeded tables and drops every token and upload. */
  reset(): void {
    Object.assign(this, seed());
    this.sessions.clear();
    this.uploads.clear();
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  issueToken(uid: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { uid, issuedAt: Date.now() });
    if (this.sessions.size > MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
    return token;
  }

  userForToken(token: string | undefined): User | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session ? this.users.get(session.uid) : undefined;
  }

  revokeToken(token: string): boolean {
    return this.sessions.delete(token);
  }

  addUpload(file: Omit<Upload, 'id' | 'createdAt'>): Upload {
    const upload: Upload = { ...file, id: randomBytes(12).toString('hex'), createdAt: Date.now() };
    this.uploads.set(upload.id, upload);
    while (this.uploads.size > UPLOAD_LIMITS.maxFiles) this.uploads.delete(this.uploads.keys().next().value!);
    return upload;
  }
}
