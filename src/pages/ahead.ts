// What the pages opened most ask for on opening, asked for while their chunks load (see
// runtime/ahead.ts): the home feed at start, goods detail from the feed, the 我的 and 数据 tabs.
// The pages take these replies through the same request records.
import { askAhead, onOpening } from '@/runtime/ahead';
import { $Api } from '@/core/api';
import type { RequestOptions } from '@/core/request';
import { joinUrl, settings } from '@/config/settings';
import { goodsDetailRequest, goodsIdOf, isGoodsId } from '@/core/goodsRequest';
import { store } from '@/store';
import { feedRequest } from './index/components/feed';

/** the points price series of a period (0 by the hour, ... 4 by the year) */
export const pointsPriceRequest = (type: number): RequestOptions => ({
  url: $Api.integral.integralPrices,
  data: { type },
});
/** the market figures of the 数据 tab, each its own record */
export const marketFigureUrls = () => [
  $Api.integral.integral,
  $Api.data.satistics,
  $Api.data.satisticsMyself,
];

/** a page of the user's trade orders under a filter (the 数据 tab: its open orders, 3 a page) */
export const tradeOrdersRequest = (
  query: Record<string, unknown>,
  page: number,
  limit: number,
): RequestOptions => ({ url: $Api.integral.integralPayList, data: { ...query, page, limit } });
export const MARKET_ORDERS = { limit: 3, query: () => ({ status: 0 }) };

export const profileRequest = (): RequestOptions => ({ url: $Api.user.user_info, method: 'GET' });
export const noticeRequest = (): RequestOptions => ({
  url: joinUrl(settings.apiroot, '/api/article/list'),
  method: 'GET',
});
export const FAVOURITES_PAGE = 10;
/** a page of the user's favourites of one kind (1 goods, 2 catering, 3 services) */
export const favouritesRequest = (
  goodstype: number,
  page: number,
  limit = FAVOURITES_PAGE,
): RequestOptions => ({
  url: joinUrl(settings.apiroot, '/api/collect/user'),
  method: 'GET',
  data: { goodstype, type: 'collect', limit, page },
});

onOpening('pages/index/index', () => askAhead(feedRequest(store.state.location.info)));
onOpening('pages/product/product', (query) => {
  const id = goodsIdOf(query);
  const { long, lat } = store.state.location.info;
  if (isGoodsId(id)) askAhead(goodsDetailRequest(id, { longitude: long, latitude: lat }));
});
onOpening('pages/user/user', () => {
  askAhead(profileRequest());
  askAhead(noticeRequest());
  askAhead(favouritesRequest(1, 1));
});
onOpening('pages/index/data', () => {
  askAhead(pointsPriceRequest(0));
  for (const url of marketFigureUrls()) askAhead({ url });
  askAhead(tradeOrdersRequest(MARKET_ORDERS.query(), 1, MARKET_ORDERS.limit));
});
