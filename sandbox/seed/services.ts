/**
 * Seed rows of local services and vouchers: the service goods of the demo shop (bought on the older
 * module paths and used at the shop against a voucher), and the demo buyer's catering orders (kind 2)
 * and phone bookings (kind 3) at the demo shop in each of their states.
 */
import { createdLog, untouchedOrder, type Goods, type Order, type OrderLine } from './storefront.ts';
import { DEMO_BUYER } from '../demo.ts';

/** A service goods item; ids stay apart from the goods table's. */
export interface ServiceGoods {
  id: number;
  merId: number;
  /** a category id of the service tree */
  cateId: number;
  title: string;
  /** price shown, yuan */
  marketprice: number;
  /** price charged, yuan */
  productprice: number;
  give_integral: number;
  all_address: string;
  description: string;
  banner: string[];
  video: string;
  mobile: string;
}

export interface ServiceTables {
  serviceGoods: Map<number, ServiceGoods>;
  /** "uid:serviceGoodsId" of every favourite service */
  serviceCollects: Set<string>;
}

const pic = (name: string) => `/static-sandbox/picture/${name}`;
const SHOP = 201;
const ADDRESS = '河北省保定市竞秀区朝阳北大街88号';
const PHONE = '13900139000';

function service(
  id: number,
  cateId: number,
  title: string,
  prices: [number, number],
  give: number,
  intro: string,
  extra: Partial<ServiceGoods> = {},
): ServiceGoods {
  return {
    id,
    merId: SHOP,
    cateId,
    title,
    marketprice: prices[0],
    productprice: prices[1],
    give_integral: give,
    all_address: ADDRESS,
    description: `<p>${intro}</p><p><img src="${pic(`detail-${id}`)}" alt="${title}" style="width:100%"/></p>`,
    banner: [pic(`goods-${id}-1`), pic(`goods-${id}-2`)],
    video: '',
    mobile: PHONE,
    ...extra,
  };
}

const SERVICES: ServiceGoods[] = [
  service(301, 31, '全屋深度保洁到店券', [128, 99], 10, '到店出示核销码，预约上门深度保洁一次。'),
  service(302, 31, '玻璃清洗套餐', [88, 68], 6, '高层玻璃内外清洗，含窗框轨道。'),
  service(303, 32, '手机屏幕贴膜', [39, 29], 3, '到店贴膜，高清钢化膜一张。'),
  service(304, 33, '精致洗剪吹', [68, 58], 5, '资深发型师洗剪吹一次，含头皮护理。', {
    video: '/static-sandbox/video/service-304.mp4',
  }),
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The log kind of a new phone booking, which the merchant's booking detail labels "生成订单". */

/** What an order line of one unit takes from the goods it was made of. */
interface OrderSource {
  id: number;
  merId: number;
  title: string;
  price: number;
  give: number;
  picture: string;
  keyword: string;
  unique: string;
}

const fromService = (s: ServiceGoods): OrderSource => ({
  id: s.id,
  merId: s.merId,
  title: s.title,
  price: s.productprice,
  give: s.give_integral,
  picture: s.banner[0]!,
  keyword: s.description.replace(/<[^>]*>/g, ''),
  unique: `sv${s.id}`,
});

const fromGoods = (g: Goods): OrderSource => ({
  id: g.id,
  merId: g.merId,
  title: g.storeName,
  price: g.skus[0]!.price,
  give: g.giveIntegral,
  picture: g.sliderImage[0]!,
  keyword: g.keyword,
  unique: g.skus[0]!.unique,
});

/**
 * An order of one unit of a service goods item (or of a goods item of the feed) at its shop; unless
 * told otherwise it is the demo buyer's, paid by balance, waiting to be used. A phone booking is
 * neither priced nor paid in the app: the shop settles it at the visit.
 */
export function serviceOrder(
  goods: ServiceGoods | Goods,
  o: Partial<Order> & { id: number; shippingType: 2 | 3; createTime: string },
): Order {
  const s = 'title' in goods ? fromService(goods) : fromGoods(goods);
  const line: OrderLine = {
    cartId: 0,
    productId: s.id,
    type: o.shippingType,
    storeName: s.title,
    keyword: s.keyword,
    image: s.picture,
    skuImage: s.picture,
    sku: '默认',
    unique: s.unique,
    price: s.price,
    cartNum: 1,
    giveIntegral: s.give,
  };
  const booking = o.shippingType === 3;
  return {
    orderId: `LQ${o.createTime.replace(/\D/g, '')}${String(o.id).padStart(4, '0')}`,
    unique: `seedorderkey${String(o.id).padStart(4, '0')}`,
    uid: DEMO_BUYER.uid,
    merId: s.merId,
    lines: [line],
    totalPrice: s.price,
    payPostage: 0,
    payPrice: booking ? 0 : round2(s.price),
    gainIntegral: s.give,
    status: 0,
    paid: 1,
    payType: booking ? '' : 'yue',
    payTime: booking ? '' : o.createTime,
    cancelled: false,
    realName: '陈晓',
    userPhone: DEMO_BUYER.phone,
    userAddress: '',
    mark: '',
    ...untouchedOrder(),
    logs: [
      createdLog(o.createTime, booking),
      ...(o.paid === 0
        ? []
        : [{ changeType: 'pay_success', changeMessage: '用户付款成功', changeTime: o.createTime }]),
    ],
    ...o,
  };
}

/**
 * The demo buyer's catering orders and phone bookings at the demo shop, one or more in every state
 * the pages tell apart: of its catering item and of its local-service item.
 */
export function seedServiceOrders(goods: Map<number, Goods>): Order[] {
  const catering = goods.get(106)!;
  const booking = goods.get(107)!;
  return [
    serviceOrder(catering, {
      id: 51,
      shippingType: 2,
      createTime: '2024-06-05 09:05:03',
      paid: 0,
      payType: '',
      payTime: '',
    }),
    serviceOrder(catering, {
      id: 52,
      shippingType: 2,
      createTime: '2024-06-06 10:20:00',
      verifyCode: '865203114759',
    }),
    serviceOrder(catering, {
      id: 53,
      shippingType: 2,
      createTime: '2024-06-02 15:00:00',
      verifyCode: '530017662841',
      status: 2,
    }),
    serviceOrder(catering, {
      id: 54,
      shippingType: 2,
      createTime: '2024-06-03 11:30:00',
      verifyCode: '712950348163',
      refundStatus: 1,
      refund_type: 1,
      refund_status: 1,
      refundReasonWap: '行程有变',
      refundReasonWapExplain: '近期不在本地',
      refundReasonTime: '2024-06-04 08:00:00',
      refundPrice: 99,
    }),
    serviceOrder(booking, { id: 61, shippingType: 3, createTime: '2024-06-07 14:00:00' }),
    serviceOrder(booking, { id: 62, shippingType: 3, createTime: '2024-06-06 16:30:00', status: 1 }),
    serviceOrder(booking, { id: 63, shippingType: 3, createTime: '2024-06-01 09:00:00', status: 4 }),
  ];
}

export function seedServices(): ServiceTables {
  return {
    serviceGoods: new Map(SERVICES.map((s) => [s.id, s])),
    serviceCollects: new Set([`${DEMO_BUYER.uid}:302`]),
  };
}
