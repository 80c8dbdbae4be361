// The results a payment or a request ends on, shared by the two result pages.
import { navigateTo } from '@/runtime';
import { joinUrl, settings } from '@/config/settings';
import { plainHttp } from '@/core/request';
import successPicture from '@/static/order/success.svg';
import submittedPicture from '@/static/order/submitted.svg';

export interface ResultKind {
  picture: string;
  text: string;
  /** offers "查看详情" */
  details: boolean;
}

export const RESULTS: Readonly<Record<number, ResultKind>> = {
  1: { picture: successPicture, text: '退款成功', details: false },
  2: { picture: successPicture, text: '交易成功', details: true },
  3: { picture: submittedPicture, text: '提交成功', details: true },
  4: { picture: submittedPicture, text: '预约成功', details: false },
};

/** The query's `type` as a number; `fallback` when absent, 0 (no result) when not a whole number. */
export function resultType(raw: unknown, fallback: number): number {
  if (raw === undefined || raw === null || raw === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) ? n : 0;
}

/** Where "查看详情" leads: the order detail for a trade, the after-sale progress for a request. */
export function detailsUrl(type: number, orderid: string): string | null {
  if (type === 2) return `/pages/order/orderdetail/orderdetail?orderid=${encodeURIComponent(orderid)}`;
  if (type === 3) return '/pages/order/refundgoodsing/refundgoodsing';
  return null;
}

export function openDetails(type: number, orderid: string): void {
  const url = detailsUrl(type, orderid);
  if (url) void navigateTo(url).catch(() => undefined);
}

/** The legacy goods card. */
export interface RecommendCard {
  id: number | string;
  thumb?: string;
  title?: string;
  marketprice?: number | string;
  productprice?: number | string;
}

/**
 * The recommended goods: the first ten of every category. The call carries no identity; any answer
 * but status 200 with an array, or a transport failure, gives no goods.
 */
export async function loadRecommended(): Promise<RecommendCard[]> {
  try {
    const reply = await plainHttp({
      url: joinUrl(settings.apiroot, 'index/getCategoryGoodsList'),
      method: 'POST',
      data: { limit: 10, category_id: 0, page: 1 },
    });
    const body = reply.data as { status?: unknown; data?: unknown } | null;
    if (!body || Number(body.status) !== 200 || !Array.isArray(body.data)) return [];
    return body.data.filter((c): c is RecommendCard => !!c && typeof c === 'object');
  } catch {
    return [];
  }
}
