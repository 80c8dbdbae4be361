// What the pages opened most ask for on opening, asked for while their chunks load (see
// runtime/ahead.ts): the home feed at start, goods detail from the feed, the 我的 and 数据 tabs.
// The pages take these replies through the same request records.
import { askAhead, onOpening, opening } from '@/runtime/ahead';
import { startTargetOf } from '@/runtime/stack';
import { loadPage } from '@/runtime/pages';
import { platform } from '@/platform';
import { $Api } from '@/core/api';
import type { RequestOptions } from '@/core/request';
import { joinUrl, settings } from '@/config/settings';
import { goodsDetailRequest, goodsIdOf, isGoodsId } from '@/core/goodsRequest';
import { store } from '@/store';
import { feedRequest, firstPicture } from './index/components/feed';
import { gateWay, HOME, opensHome } from './loginGate';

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

// the first advert's picture is fetched as soon as the feed names it, while the page still renders
let feedAsked: Promise<unknown> | null = null;
onOpening('pages/index/index', () => {
  const reply = askAhead<{ bastList?: unknown } | null>(feedRequest(store.state.location.info));
  if (reply === feedAsked) return;
  feedAsked = reply;
  reply.then(
    (data) => {
      const src = firstPicture(data);
      if (src) platform.shell.preloadPicture(src);
    },
    () => undefined,
  );
});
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
});

/**
 * At start, when the login gate is going to open the home tab, its feed and its chunk are asked
 * for at once, before the app has mounted and the gate has run.
 */
export function askAtStart(): void {
  try {
    if (!opensHome(gateWay(startTargetOf(platform.shell.getHash())))) return;
    opening(HOME);
    void loadPage(HOME.slice(1)).catch(() => undefined);
  } catch {
    // a head start only: the home tab asks for itself
  }
}
