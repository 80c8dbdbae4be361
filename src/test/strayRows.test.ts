// Every route, opened as its user would open it, draws the same screen when every list of every
// reply (top level and inside records) also holds rows that are not records: null, a number, a
// text. Such rows are skipped where replies become rows, so nothing of them is drawn, counted or
// asked for as a picture.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from './harness';
import { getCurrentPages } from '@/runtime';
import { pageList } from '@/config/routes';
import { LOAD_TEXT } from '@/core/serviceOrderList';
import type { Db as SandboxDb } from '../../sandbox/db';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../../sandbox/demo';
import { SEEDED_SATISFIED_SID } from '../../sandbox/seed/needcart';

const STRAY = [null, 7, 'x'];

type Who = 'buyer' | 'merchant' | 'promoter' | 'nobody';
interface Visit {
  who?: Who;
  /** the query the page is opened with, from the seeded data */
  query?: string | ((db: SandboxDb) => string);
}

const key = (db: SandboxDb, id: number) => db.orders.get(id)!.unique;
const number = (db: SandboxDb, id: number) => db.orders.get(id)!.orderId;
const order = (db: SandboxDb, id: number) =>
  'order=' + encodeURIComponent(JSON.stringify({ ...db.orders.get(id)!, cartInfo: undefined }));

// what a route needs to show its data; a route not named here opens as the buyer with no query
const VISITS: Record<string, Visit> = {
  'pages/init': { who: 'nobody' },
  'pages/public/login': { who: 'nobody' },
  'pages/public/codeLogin': { who: 'nobody' },
  'pages/public/regist': { who: 'nobody' },
  'pages/public/invitedesc': { query: 'type=pusherreg' },
  'pages/index/share/share': { query: 'id=101' },
  'pages/product/product': { query: 'id=101' },
  'pages/product/pointproduct': { query: 'id=103' },
  'pages/product/list': { query: 'fid=1&sid=101&tid=11' },
  'pages/product/list2': { query: 'title=&set=1' },
  'pages/set/addbank': { query: 'type=edit&id=1' },
  'pages/user/commission': { query: `uid=${DEMO_BUYER.uid}` },
  'pages/user/mychild': { who: 'promoter' },
  'pages/user/membercity': { who: 'promoter' },
  'pages/user/memberprovi': { who: 'promoter' },
  'pages/user/mydrainage': { who: 'promoter' },
  'pages/user/myfriends/myfriends': { who: 'promoter', query: 'roleType=1' },
  'pages/user/needcart/cart': { query: `id=${SEEDED_SATISFIED_SID}` },
  'pages/user/needcart/publish': { query: `id=${SEEDED_SATISFIED_SID}` },
  'pages/user/noticedetail/noticedetail': { query: 'id=7' },
  'pages/buy/showmore': { query: 'id=1' },
  'pages/dynamic/detail': { query: 'id=4' },
  'pages/notice/buynoticedetail': { query: 'id=1' },
  'pages/point/point_center': { query: `uid=${DEMO_BUYER.uid}` },
  'pages/point/stock_center': { query: `uid=${DEMO_BUYER.uid}` },
  'pages/shop/index': { query: 'merId=201' },
  'pages/shop/goodsList': { query: 'role_id=201' },
  'pages/shop/shopInfo': { query: 'shopId=201' },
  'pages/shop/shopcenter/updateinfo/shopverify/shopverify': { who: 'merchant', query: 'shopId=201' },
  'pages/shop/serverorderlist/offlineorderdetail': { who: 'merchant', query: (db) => `id=${number(db, 51)}` },
  'pages/shop/serverorderlist/serverdetail': { who: 'merchant', query: (db) => `orderid=${number(db, 61)}` },
  'pages/shop/shoporderlist/refund': { who: 'merchant', query: (db) => `orderid=${number(db, 4)}&type=1` },
  'pages/shop/goodsmng/product': { who: 'merchant', query: 'id=101' },
  'pages/shop/shoporderdetail/shoporderdetail': {
    who: 'merchant',
    query: (db) => `orderid=${number(db, 3)}`,
  },
  'pages/service/goodsdetails/goodsdetails': { query: 'id=301' },
  'pages/user/needcart/goodsdetail': { query: 'id=101&goods_type=1' },
  'pages/order/paysuccess/paysuccess': { query: (db) => `type=4&orderid=${number(db, 61)}` },
  'pages/order/orderdetail/orderdetail': { query: (db) => `orderid=${key(db, 3)}` },
  'pages/order/payorder': { query: (db) => `orderid=${key(db, 1)}` },
  'pages/order/shipping/shipping': { query: (db) => `orderId=${db.orders.get(3)!.orderId}` },
  'pages/order/refundgoodsing/refundgoodsing': { query: (db) => `order_id=${key(db, 4)}` },
  'pages/order/applyrefund/applyrefund': { query: (db) => order(db, 2) },
  'pages/order/apprefundgoods/apprefundgoods': { query: (db) => order(db, 3) },
  'pages/order/excgoods/excgoods': { query: (db) => order(db, 3) },
  'pages/order/serverorder/serverorderdetail/serverorderdetail': { query: (db) => `id=${key(db, 52)}` },
  'pages/order/serverorder/serverorderrefund/serverorderrefund': { query: (db) => `orderid=${key(db, 52)}` },
  'pages/order/serverorder/refundprocessing/refundprocessing': { query: (db) => `order_id=${key(db, 54)}` },
  'pages/order/serverorder/payorder/payorder': { query: (db) => `orderid=${key(db, 51)}` },
  'pages/order/bookorder/bookorderdetail/bookorderdetail': { query: 'orderid=1' },
  'pages/order/bookorder/orderpay/orderpay': { query: 'orderid=1' },
  'pages/order/offorder/detail': { query: (db) => `id=${key(db, 52)}` },
};
const PHONES: Record<Exclude<Who, 'nobody'>, string> = {
  buyer: DEMO_BUYER.phone,
  merchant: DEMO_MERCHANT.phone,
  promoter: DEMO_PROMOTER.phone,
};
const UIDS = { buyer: DEMO_BUYER.uid, merchant: DEMO_MERCHANT.uid, promoter: DEMO_PROMOTER.uid };

const visitOf = (route: string): Visit =>
  VISITS[route] ?? { who: route.startsWith('pages/shop/') ? 'merchant' : 'buyer' };

let t: PageTest;

interface Screen {
  route: string;
  html: string;
  toasts: string[];
  pictures: string[];
}

/** Open a route from a fresh start and return what it drew once it settled. */
async function visit(route: string, stray: boolean): Promise<Screen> {
  const { who = 'buyer', query } = visitOf(route);
  const storage: Record<string, unknown> = {};
  if (who !== 'nobody') storage.userInfo = { status: 200, data: { uid: UIDS[who], clientid: 'dev-1' } };
  if (who === 'merchant') storage.shopInfo = JSON.stringify({ merId: 201 });
  // a page that fails to draw leaves the shell broken, so every visit starts its own app
  t = await startPageTest({ storage });
  if (who !== 'nobody') await t.signIn(PHONES[who]);
  if (stray) await t.scenario('__sandbox/strayRows', { rows: STRAY });
  const q = typeof query === 'function' ? query(t.sandbox.db) : query;
  await t.open(`/${route}${q ? `?${q}` : ''}`);
  await t.drain();
  // parts a page draws from chunks of their own (the charts) are on the screen only once loaded
  await vi.dynamicImportSettled();
  await t.drain();
  const frame = t.top();
  // each visit has its own server, on its own port
  const local = (text: string) => text.replaceAll(t.sandbox.url, '/');
  // a page of rows that the stray rows fill up may well have a next page (the paged-list rule), so
  // a footer offering more is no difference
  const footer = (html: string) =>
    html
      .replaceAll(LOAD_TEXT.more, LOAD_TEXT.noMore)
      .replaceAll('data-status="more"', 'data-status="noMore"');
  const pictures = frame.exists()
    ? frame.findAll('img').map((img) => local(img.attributes('src') ?? ''))
    : [];
  const screen = {
    route: getCurrentPages().at(-1)?.route ?? '',
    html: frame.exists() ? footer(local(frame.html())) : '',
    toasts: t.platform.log.toasts.map((x) => x.title),
    pictures,
  };
  await t.close();
  return screen;
}

/** Where two screens part, with a little of each around that place; '' when they are the same. */
function difference(a: string, b: string): string {
  if (a === b) return '';
  let i = 0;
  while (a[i] === b[i]) i++;
  const from = Math.max(0, i - 120);
  return `…${a.slice(from, i + 120)}…\n  where it was\n…${b.slice(from, i + 120)}…`;
}

// each visit starts on the same frozen clock, so dates drawn from it (countdowns, "today") read the
// same in both visits
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 10, 10, 0, 0));
});

describe('rows that are not records', () => {
  it.each([...new Set(pageList)])('%s draws the same screen without them', async (route) => {
    const plain = await visit(route, false);
    const stray = await visit(route, true);
    expect(stray.pictures.filter((src) => /(^|\/)(null|undefined|7|x)$/.test(src))).toEqual([]);
    expect({ ...stray, html: '' }).toEqual({ ...plain, html: '' });
    const parted = difference(stray.html, plain.html);
    if (parted) throw new Error(`${route} draws another screen with the stray rows:\n${parted}`);
  });
});
