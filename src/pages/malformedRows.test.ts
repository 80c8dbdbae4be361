// A list in a reply may hold elements that are not records (null, a number, a text). Every page
// that turns replies into rows draws the same screen with them as without them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { createHttp } from '@/platform/browser/http';
import type { HttpPort } from '@/platform/types';
import { isRecord } from '@/core/rows';
import { DEMO_BUYER } from '../../sandbox/demo';

/** every list of records in the body gets a null, a number and a text in front */
function spoil(value: unknown): unknown {
  if (Array.isArray(value)) {
    // Children first: lists nested inside the items are spoilt too, and the junk added below is
    // never walked itself.
    const items = value.map(spoil);
    // every() holds for an empty list, so the length check keeps empty lists empty. Lists of plain
    // values stay as they are; [{a: 1}] becomes [null, 7, 'x', {a: 1}].
    return items.length && items.every(isRecord) ? [null, 7, 'x', ...items] : items;
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoil(v)]));
  return value;
}

function spoilingHttp(): HttpPort {
  // The real browser client does the work and the sandbox server answers as usual; only the
  // reply's data is changed on its way to the pages.
  const http = createHttp();
  return {
    request: async (req) => {
      const res = await http.request(req);
      return { ...res, data: spoil(res.data) };
    },
    upload: (req) => http.upload(req),
    download: (req) => http.download(req),
  };
}

/**
 * Puts one piece of the goods into the buyer's cart and gives the cart id that the checkout
 * addresses need. It calls fetch directly, so its reply does not pass through the spoiling client.
 */
async function cartLine(t: PageTest, token: string, productId: number, kind = 1): Promise<number> {
  const path = kind === 3 ? 'shop/cart/add' : 'api/cart/add';
  const res = await fetch(t.sandbox.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ uid: DEMO_BUYER.uid, productId, cartNum: 1, uniqueId: '', new: kind }),
  });
  return ((await res.json()) as { data: { cartId: number } }).data.cartId;
}

/**
 * An address can be a function because cart and order ids exist only once that run's sandbox is
 * up, and each row runs twice, each time with a new page test.
 */
type Url = string | ((t: PageTest, token: string) => Promise<string>);
const PAGES: [name: string, url: Url, shows: string][] = [
  ['the data tab', '/pages/index/data', '交易记录'],
  ['the me tab', '/pages/user/user', '无线蓝牙耳机'],
  ['the 消息 tab', '/pages/message/index/index', '蜀味火锅馆'],
  ['the demand board', '/pages/buy/buy', '我也需要'],
  ['the more page', '/pages/buy/showmore?id=1', '国产5G手机'],
  ['the demand notices', '/pages/notice/buynoticelist', '需求审核通过'],
  [
    'the checkout',
    async (t, token) => `/pages/order/createOrder?cartId=${await cartLine(t, token, 101)}`,
    '无线蓝牙耳机',
  ],
  [
    'the pay-later page',
    async (t) => {
      // Takes the buyer's first unpaid order in the map's insertion order; without one the line
      // below throws.
      const unpaid = [...t.sandbox.db.orders.values()].find((o) => o.uid === DEMO_BUYER.uid && o.paid === 0);
      return `/pages/order/payorder?orderid=${unpaid!.orderId}`;
    },
    '纯棉休闲T恤',
  ],
  ['the order list', '/pages/order/order', '古法手工红糖'],
  [
    'the points checkout',
    async (t, token) =>
      `/pages/order/createOrderpoint?cartId=${await cartLine(t, token, 103, 3)}&pointnum=100&pointId=1&pointprice=5`,
    '高山绿茶礼盒',
  ],
  ['the cart', async (t, token) => (await cartLine(t, token, 101, 0), '/pages/cart/cart'), '智能保温杯'],
  [
    'the logistics page',
    async (t) => {
      const o = t.sandbox.db.orders.get(3)!;
      return `/pages/order/shipping/shipping?orderId=${o.orderId}&code=SF&sn=${o.deliveryId}`;
    },
    '快件已到达',
  ],
  ['the shop front', '/pages/shop/index?merId=201', '无线蓝牙耳机'],
  ['the search results', '/pages/product/list2?keyword=手机', '高山绿茶礼盒'],
  ['the favourites', '/pages/user/myfavorite', '无线蓝牙耳机'],
];

/**
 * Null once screenText has closed its own page test, so the hook closes only what a failed run
 * left open.
 */
let t: PageTest | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
  vi.useRealTimers();
});

async function screenText(url: Url, spoilt: boolean): Promise<string> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const storage = { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } };
  t = await startPageTest(spoilt ? { storage, http: spoilingHttp() } : { storage });
  const token = await t.signIn(DEMO_BUYER.phone);
  await t.open(typeof url === 'string' ? url : await url(t, token));
  const text = t.top().text();
  await t.close();
  t = null;
  vi.useRealTimers();
  return text;
}

describe('lists with elements that are not records', () => {
  it.each(PAGES)('%s draws as without them', async (_name, url, shows) => {
    const plain = await screenText(url, false);
    // Without this check two equally blank screens would pass as the same.
    expect(plain).toContain(shows);
    // a list footer may say "more" where skipped elements made the reply a full page, and a
    // countdown has moved on between the two runs
    const same = (text: string) =>
      text.replace(/上拉显示更多|没有更多数据了/g, '').replace(/\d+分\d+秒/g, '');
    const spoilt = await screenText(url, true);
    expect(same(spoilt)).toBe(same(plain));
  });
});
