// The records of the home feed and its menus, and the feed's request.
import { $Api } from '@/core/api';
import type { RequestOptions } from '@/core/request';
import { picturesOf, rowsOf } from '@/core/rows';

/** `FeedGoods`: one advert of the feed (an element of `bastList` of GET /api/index). */
export interface FeedGoods {
  id: number;
  /** 1 online mall goods, 2 catering, 3 local service */
  type?: number;
  storeName?: string;
  sliderImageArr?: string[];
  price?: number | string;
  integral?: number | string;
  browse?: number;
  sales?: number;
  keyword?: string;
  /** the shop's address; empty when the shop gave none */
  address?: string;
  /** metres from the viewer */
  distance?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  shopName?: string;
  /** the merchant's phone number */
  storeInfo?: string;
  merId?: number;
  merchantLogo?: string;
  storeId?: number;
  userCollect?: number;
  relationCount?: number | string;
  /** 1 once the viewer has been rewarded for it */
  read?: number;
  [key: string]: unknown;
}

/** `CategoryItem`: a sub-category of a menu. */
export interface CategoryItem {
  id: number;
  cateName: string;
}

/** An entry of `headMenu`: a goods-kind menu and its bar-open flag. */
export interface HeadMenuEntry {
  title: string;
  showTypeList: number;
}

/** The first menu, before the three goods-kind menus; its `type` is -1 and it has no sub-categories. */
export const FEATURED_MENU = '精品推荐';

export const headMenuEntries = (): HeadMenuEntry[] => [
  { title: '线上商城', showTypeList: 0 },
  { title: '实体餐饮', showTypeList: 0 },
  { title: '本地服务', showTypeList: 0 },
];

/** Adverts asked for per feed request. */
export const FEED_LIMIT = 3;

/** A page of the feed near a position: of a menu (-1 精品推荐) and sub-category (0 all). */
export function feedRequest(
  position: { long: number | string; lat: number | string },
  menu = -1,
  typeId: number | string = 0,
  page = 1,
): RequestOptions {
  return {
    url: $Api.index.index,
    method: 'GET',
    data: { typeId, lon: position.long, lat: position.lat, type: menu, page, limit: FEED_LIMIT },
  };
}

/** The first advert's first picture in a feed reply: the first screen's largest paint. */
export function firstPicture(reply: { bastList?: unknown } | null | undefined): string | undefined {
  return picturesOf(rowsOf<FeedGoods>(reply?.bastList)[0]?.sliderImageArr)[0];
}
