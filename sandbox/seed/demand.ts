/**
 * Seed rows of the demand marketplace: the two category trees (goods 1, service 0), a dozen
 * demands of the demo users with their items, who joined which demand, and the platform notices.
 */
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';

/**
 * One shape serves all three levels, and the optional fields tell them apart: a first-level node
 * has no parent_id, only a third-level one has img_url, and only the upper two have child.
 */
export interface DemandCategoryNode {
  id: number;
  name: string;
  parent_id?: number;
  img_url?: string;
  child?: DemandCategoryNode[];
}

export interface DemandItemRow {
  goods_name: string;
  /**
   * Kept as text, unlike goods_num, so it must be converted before any sum or numeric comparison.
   */
  price: string;
  goods_num: number;
  /**
   * A third-level category id, one level below the demand's own catId: an item under 111 belongs
   * to a demand with catId 11.
   */
  cat_id: number;
  /**
   * A copy of the category's name, not a lookup by cat_id; renaming a node in the tree leaves it
   * unchanged.
   */
  cat_name: string;
  discription: string;
}

export interface Demand {
  sid: number;
  uid: number;
  /** 1 goods, 0 service */
  flag: 0 | 1;
  /** second-level category of the demand's items */
  catId: number;
  /** 0 submitted, 1 satisfied */
  state: 0 | 1;
  created_at: string;
  /**
   * Seeded as a bare date, while created_at also carries the time of day.
   */
  wish_time: string;
  /**
   * The seeded demands keep all their items under the one catId: the fifth has items in 211 and
   * 212, both children of 21. Mixing in an item from another branch would break that.
   */
  items: DemandItemRow[];
}

export interface NoticeRow {
  id: number;
  /** 1 official announcement, 2 service notice, 3 demand notice */
  type_id: 1 | 2 | 3;
  /** 0 for everybody, else the addressee */
  uid: number;
  title: string;
  content: string;
  updated_at: string;
  goodsId: number | null;
}

export interface DemandTables {
  demandCategories: { goods: DemandCategoryNode[]; service: DemandCategoryNode[] };
  demands: Map<number, Demand>;
  /** "uid:sid" of every "我也需要" */
  demandSames: Set<string>;
  notices: Map<number, NoticeRow>;
  /** "uid:noticeId" of every notice read */
  noticeViews: Set<string>;
}

/** The goods categories (`categories` ids) that each third-level demand category stands for. */
export const DEMAND_GOODS_CATEGORIES: Record<number, number[]> = {
  111: [11],
  112: [11],
  121: [11, 14],
  122: [11, 14],
  211: [13],
  212: [13],
  511: [21],
  512: [23],
  521: [31],
  522: [32],
};

const pic = (name: string) => `/static-sandbox/picture/${name}`;

/**
 * The id also decides the picture path: 111 gives /static-sandbox/picture/demand-cat-111, so
 * renumbering a leaf changes its picture too.
 */
function leaf(id: number, name: string, parent: number): DemandCategoryNode {
  return { id, name, parent_id: parent, img_url: pic(`demand-cat-${id}`) };
}

/**
 * Takes every parent_id from the nesting, so a child can't name a wrong parent. With first id 1
 * and a second-level entry 11 holding 111, node 11 gets parent_id 1 and leaf 111 gets parent_id
 * 11.
 */
function tree(first: [number, string], seconds: [number, string, [number, string][]][]): DemandCategoryNode {
  return {
    id: first[0],
    name: first[1],
    child: seconds.map(([id, name, leaves]) => ({
      id,
      name,
      parent_id: first[0],
      child: leaves.map(([lid, lname]) => leaf(lid, lname, id)),
    })),
  };
}

function item(name: string, price: string, num: number, cat: [number, string], text = ''): DemandItemRow {
  return { goods_name: name, price, goods_num: num, cat_id: cat[0], cat_name: cat[1], discription: text };
}

export function seedDemand(): DemandTables {
  const goods = [
    tree(
      [1, '数码家电'],
      [
        [
          11,
          '手机数码',
          [
            [111, '手机'],
            [112, '耳机'],
          ],
        ],
        [
          12,
          '家用电器',
          [
            [121, '厨房电器'],
            [122, '生活电器'],
          ],
        ],
      ],
    ),
    tree(
      [2, '食品生鲜'],
      [
        [
          21,
          '特产零食',
          [
            [211, '坚果'],
            [212, '茶叶'],
          ],
        ],
      ],
    ),
  ];
  // These ids must not overlap with those of the goods tree, because DEMAND_GOODS_CATEGORIES is a
  // single table for the leaves of both. A new leaf in either tree needs its own entry there; the
  // Record<number, ...> type won't report a missing one.
  const service = [
    tree(
      [5, '到店服务'],
      [
        [
          51,
          '餐饮美食',
          [
            [511, '火锅'],
            [512, '烘焙'],
          ],
        ],
        [
          52,
          '家政服务',
          [
            [521, '保洁'],
            [522, '家电清洗'],
          ],
        ],
      ],
    ),
  ];
  // These pairs repeat the id and name of leaves in the trees above and nothing checks that they
  // agree, so a change to a leaf has to be made here as well.
  const PHONE: [number, string] = [111, '手机'];
  const EAR: [number, string] = [112, '耳机'];
  const KITCHEN: [number, string] = [121, '厨房电器'];
  const NUT: [number, string] = [211, '坚果'];
  const TEA: [number, string] = [212, '茶叶'];
  const HOTPOT: [number, string] = [511, '火锅'];
  const CLEAN: [number, string] = [521, '保洁'];
  const WASH: [number, string] = [522, '家电清洗'];
  // The rows carry no sid because their position gives it. Add new ones at the end: a row put
  // first would move every later sid up by one, and the "uid:1" entries of demandSames would then
  // point to a different demand.
  const rows: Omit<Demand, 'sid'>[] = [
    {
      uid: DEMO_BUYER.uid,
      flag: 1,
      catId: 11,
      state: 0,
      created_at: '2024-05-01 09:12:00',
      wish_time: '2024-06-01',
      items: [item('国产5G手机', '1999', 1, PHONE, '内存256G'), item('蓝牙耳机', '199', 2, EAR)],
    },
    {
      uid: DEMO_PROMOTER.uid,
      flag: 1,
      catId: 11,
      state: 0,
      created_at: '2024-05-02 10:20:00',
      wish_time: '2024-06-10',
      items: [item('降噪耳机', '599', 1, EAR, '头戴式')],
    },
    {
      uid: DEMO_MERCHANT.uid,
      flag: 1,
      catId: 11,
      state: 0,
      created_at: '2024-05-03 14:05:00',
      wish_time: '2024-06-15',
      items: [item('老人手机', '299', 3, PHONE, '大字体大音量')],
    },
    {
      uid: DEMO_PROMOTER.uid,
      flag: 1,
      catId: 12,
      state: 0,
      created_at: '2024-05-04 08:30:00',
      wish_time: '2024-06-20',
      items: [item('空气炸锅', '299', 1, KITCHEN)],
    },
    {
      uid: DEMO_BUYER.uid,
      flag: 1,
      catId: 21,
      state: 0,
      created_at: '2024-05-05 16:45:00',
      wish_time: '2024-06-05',
      items: [item('每日坚果', '89', 5, NUT, '独立小包装'), item('明前龙井', '268', 1, TEA)],
    },
    {
      uid: DEMO_MERCHANT.uid,
      flag: 1,
      catId: 11,
      state: 1,
      created_at: '2024-04-11 11:00:00',
      wish_time: '2024-05-01',
      items: [item('平板电脑', '2599', 1, PHONE)],
    },
    {
      uid: DEMO_PROMOTER.uid,
      flag: 1,
      catId: 11,
      state: 1,
      created_at: '2024-04-12 12:00:00',
      wish_time: '2024-05-02',
      items: [item('运动耳机', '159', 1, EAR)],
    },
    {
      uid: DEMO_PROMOTER.uid,
      flag: 0,
      catId: 51,
      state: 0,
      created_at: '2024-05-06 18:00:00',
      wish_time: '2024-06-01',
      items: [item('火锅四人套餐', '268', 1, HOTPOT, '周末可用')],
    },
    {
      uid: DEMO_BUYER.uid,
      flag: 0,
      catId: 52,
      state: 0,
      created_at: '2024-05-07 09:40:00',
      wish_time: '2024-06-08',
      items: [item('三小时日常保洁', '120', 1, CLEAN)],
    },
    {
      uid: DEMO_MERCHANT.uid,
      flag: 0,
      catId: 52,
      state: 0,
      created_at: '2024-05-08 10:10:00',
      wish_time: '2024-06-12',
      items: [item('空调清洗', '80', 2, WASH, '挂机两台')],
    },
    {
      uid: DEMO_PROMOTER.uid,
      flag: 0,
      catId: 51,
      state: 1,
      created_at: '2024-04-20 19:00:00',
      wish_time: '2024-05-10',
      items: [item('生日蛋糕', '168', 1, [512, '烘焙'])],
    },
    {
      uid: DEMO_BUYER.uid,
      flag: 0,
      catId: 52,
      state: 1,
      created_at: '2024-04-22 15:30:00',
      wish_time: '2024-05-12',
      items: [item('油烟机清洗', '150', 1, WASH)],
    },
  ];
  // Neither sorted by updated_at nor linked to a demand: the first one mentions the buyer's phone
  // demand only in its text. The ids are written by hand, and noticeViews below refers to notice 2
  // by its id.
  const notices: NoticeRow[] = [
    {
      id: 1,
      type_id: 3,
      uid: DEMO_BUYER.uid,
      title: '您的需求已有商品匹配',
      content: '<p>您发布的<b>国产5G手机</b>需求已有商家报价。</p>',
      updated_at: '2024-05-02 10:00:00',
      goodsId: 101,
    },
    {
      id: 2,
      type_id: 3,
      uid: DEMO_BUYER.uid,
      title: '需求审核通过',
      content: '<p>您发布的每日坚果需求已通过审核。</p>',
      updated_at: '2024-05-06 09:00:00',
      goodsId: null,
    },
    {
      id: 3,
      type_id: 1,
      uid: 0,
      title: '岚栖坊平台公告',
      content: '<p>平台将于周日凌晨维护。</p>',
      updated_at: '2024-05-01 08:00:00',
      goodsId: null,
    },
  ];
  // The first row gets sid 1, which is also its map key, so the two must stay equal. Demand 1 is
  // the buyer's own, and the two other demo users are the ones who joined it. Of the notices, the
  // buyer has read only number 2.
  return {
    demandCategories: { goods, service },
    demands: new Map(rows.map((r, i) => [i + 1, { ...r, sid: i + 1 }])),
    demandSames: new Set([`${DEMO_PROMOTER.uid}:1`, `${DEMO_MERCHANT.uid}:1`]),
    notices: new Map(notices.map((n) => [n.id, n])),
    noticeViews: new Set([`${DEMO_BUYER.uid}:2`]),
  };
}
