// The goods records of the storefront and the actions that the goods detail page and the home feed
// share: the detail request, the view report, the favourite toggle, the map, the cart entry with
// buy-now, the booking record and the pages a goods leads to.
import { platform } from '@/platform';
import { navigateTo } from '@/runtime';
import { takeAhead } from '@/runtime/ahead';
import { $Api } from './api';
import { gopage, msg } from './helpers';
import { $request } from './request';
import { rowsOf } from './rows';
import { goodsDetailRequest, withId } from './goodsRequest';

export { goodsDetailRequest, goodsIdOf, isGoodsId } from './goodsRequest';

/** `GoodsRecord`: one goods (advert) as the goods detail reply carries it. */
export interface GoodsRecord {
  id: number;
  merId?: number;
  /** 1 online mall goods (shipped), 2 catering, 3 local service (booked by phone) */
  type?: number;
  storeName?: string;
  price?: number | string;
  integral?: number | string;
  browse?: number;
  sales?: number;
  keyword?: string;
  description?: string;
  sliderImageArr?: string[];
  video?: string;
  unitName?: string;
  /** the merchant's phone number */
  storeInfo?: string;
  userCollect?: number;
  [key: string]: unknown;
}

/** `systemStore`: the shop of a goods or of an order. */
export interface SystemStore {
  id?: number;
  merchantName?: string;
  merchantLogo?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  detailedAddress?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** metres from the position sent with the request */
  distance?: number | string;
  linkTel?: string;
  [key: string]: unknown;
}

/** One spec attribute; `index` is the position of its chosen value (set by the spec sheet). */
export interface ProductAttr {
  attrName: string;
  attrValue: { attr: string }[];
  attrValueArr: string[];
  index?: number;
}

/** `SkuRow`: one sku. */
export interface SkuRow {
  sku: string;
  price: number | string;
  stock: number;
  image?: string;
  unique: string;
  [key: string]: unknown;
}

/** `productValue`: the skus keyed by the chosen values joined by ",". */
export type ProductValue = Record<string, SkuRow>;

/** Reply data of the goods detail. */
export interface GoodsDetail {
  storeInfo: GoodsRecord;
  relationCount?: number;
  systemStore?: SystemStore;
  productAttr?: ProductAttr[];
  productValue?: ProductValue;
}

/** `CartAddRequest`: the body of the cart entry. */
export interface CartAddRequest {
  productId: number | string;
  /** whole number from 1 */
  cartNum: number;
  /** 1 on every call of the storefront */
  new: 1;
  /** the chosen sku's `unique`; "" takes the goods' first sku */
  uniqueId: string;
}

/** `cartId`: the id of a new cart line, handed to checkout unchanged. */
export type CartId = number | string;

/** The message text of a request-client rejection ('' when the client has shown it already). */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return err;
  const text = (err as { msg?: unknown } | null)?.msg;
  return typeof text === 'string' ? text : '';
}

/**
 * GET the goods detail. The position goes under the caller's keys: the goods page sends
 * `longitude`/`latitude`, the feed `long`/`lat`.
 */
export function loadGoodsDetail(
  id: number | string,
  position: Record<string, unknown>,
): Promise<GoodsDetail> {
  return takeAhead<GoodsDetail>(goodsDetailRequest(id, position));
}

/** The view report: the one request that pays a viewer the advert's points. A failure is toasted. */
export async function reportView(goodsId: number | string): Promise<boolean> {
  try {
    await $request({ url: withId($Api.product.pointadd, goodsId), method: 'GET' });
    return true;
  } catch (err) {
    msg(failureText(err));
    return false;
  }
}

/** The favourite state of a goods as the toggle reads and writes it. */
export interface FavoriteTarget {
  id: number | string;
  userCollect?: number | string;
  relationCount?: number | string;
}

/** goods ids whose favourite request is on its way: a second tap meanwhile is ignored */
const favoriteBusy = new Set<string>();

/**
 * Add or remove the favourite. On the answer the target's `userCollect` flips and its
 * `relationCount` (read as a whole number) moves by one; on failure the message is toasted and
 * nothing changes. Resolves with the new state, or null when nothing changed.
 */
export async function toFavorite(
  goods: FavoriteTarget,
): Promise<{ userCollect: number; relationCount: number } | null> {
  const key = String(goods.id);
  if (favoriteBusy.has(key)) return null;
  const removing = Number(goods.userCollect) === 1;
  favoriteBusy.add(key);
  try {
    await $request({
      url: removing ? $Api.product.collectDel : $Api.product.collectAdd,
      method: 'POST',
      data: { category: 'collect', id: goods.id },
    });
  } catch (err) {
    msg(failureText(err));
    return null;
  } finally {
    favoriteBusy.delete(key);
  }
  const count = Number.parseInt(String(goods.relationCount ?? 0), 10) || 0;
  const next = { userCollect: removing ? 0 : 1, relationCount: Math.max(0, count + (removing ? -1 : 1)) };
  goods.userCollect = next.userCollect;
  goods.relationCount = next.relationCount;
  return next;
}

/** A place the map opens at: the goods page passes the shop (`merchantName`), the feed its advert (`shopName`). */
export interface MapPlace {
  latitude?: number | string;
  longitude?: number | string;
  merchantName?: string;
  shopName?: string;
  address?: string;
}

/** Open the platform's map at the shop; success and failure are only logged. */
export function goMap(goods: MapPlace): boolean {
  const latitude = Number.parseFloat(String(goods.latitude ?? ''));
  const longitude = Number.parseFloat(String(goods.longitude ?? ''));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    console.log('openLocation fail: no position');
    return false;
  }
  try {
    platform.map.openLocation({
      latitude,
      longitude,
      name: goods.merchantName ?? goods.shopName ?? '',
      address: goods.address ?? '',
    });
    console.log('openLocation success');
    return true;
  } catch (err) {
    console.log('openLocation fail', err);
    return false;
  }
}

/** POST the cart entry; resolves with the new line's `cartId`, rejects with a message text. */
export async function addToCart(req: CartAddRequest): Promise<CartId> {
  const data = await $request<{ cartId?: CartId } | null>({ url: $Api.cart.add, method: 'POST', data: req });
  const cartId = data?.cartId;
  // without a cart line there is nothing checkout could show
  if (cartId === undefined || cartId === null || cartId === '') throw '购物车添加失败';
  return cartId;
}

/** The checkout of a cart line. */
export function openCheckout(cartId: CartId): Promise<void> {
  return navigateTo('/pages/order/createOrder?cartId=' + encodeURIComponent(String(cartId))).catch((err) =>
    console.log('失败', err),
  );
}

/**
 * Buy now: the cart entry, then the checkout of the new line. `beforeOpen` runs once the line
 * exists (the sheet closes there). Rejects as addToCart does, and then opens nothing.
 */
export async function buyNow(req: CartAddRequest, beforeOpen?: () => void): Promise<CartId> {
  const cartId = await addToCart(req);
  beforeOpen?.();
  await openCheckout(cartId);
  return cartId;
}

/** The booking record of a phone booking: a cart entry whose reply and failure are ignored. */
export async function recordBooking(req: CartAddRequest): Promise<void> {
  try {
    await $request({ url: $Api.cart.add, method: 'POST', data: req });
  } catch {
    // the app relies on nothing in the booking's reply
  }
}

/** The chat with a shop: `targetId` the shop, `title` its name. */
export function openChat(chat: { targetId: unknown; title: unknown }): Promise<void> {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return gopage(
    `/pages/message/chat/chatting?targetKey=store&targetId=${enc(chat.targetId)}&title=${enc(chat.title)}`,
  );
}

/** The shop front of a merchant. */
export function openShop(merId: unknown): Promise<void> {
  return gopage('/pages/shop/index?merId=' + encodeURIComponent(String(merId ?? '')));
}

/** What a list already shows of a goods item: its detail draws it while its record loads. */
export type GoodsPreview = Pick<
  GoodsRecord,
  'type' | 'storeName' | 'price' | 'integral' | 'browse' | 'sales' | 'sliderImageArr'
>;

let preview: { id: string; goods: GoodsPreview } | null = null;

/** The goods detail page, given what the opener shows of the goods when it has it. */
export function openGoods(id: unknown, known?: GoodsPreview): Promise<void> {
  const key = String(id ?? '');
  preview = known ? { id: key, goods: known } : null;
  return gopage('/pages/product/product?id=' + encodeURIComponent(key));
}

/** What the opener showed of this goods item, once: a later open draws from its own record. */
export function takeGoodsPreview(id: string): GoodsPreview | null {
  const hit = preview?.id === id ? preview.goods : null;
  preview = null;
  return hit;
}

/** The user's invite-code record (`qrcodeInfo`, element 0 of the banner reply); {} on failure. */
export interface QrcodeInfo {
  code?: string;
  wap_poster?: string;
  [key: string]: unknown;
}

export async function loadInviteCode(): Promise<QrcodeInfo> {
  try {
    const list = await $request<QrcodeInfo[]>({
      url: $Api.userc.get_code,
      method: 'GET',
      data: { from: 'h5' },
    });
    return rowsOf<QrcodeInfo>(list)[0] ?? {};
  } catch {
    return {};
  }
}

/** Full-screen preview of pictures from the tapped one. */
export function previewPictures(urls: readonly string[], current: number): void {
  if (!urls.length) return;
  platform.media.previewImage({ urls: [...urls], current });
}
