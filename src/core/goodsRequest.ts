// The goods id of a goods page and the request of its record: small enough to live in the start-up
// script, where the goods page's record is asked for while the page's chunk loads.
import { $Api } from './api';
import type { RequestOptions } from './request';

/** A goods id that may go into a path: a positive whole number. */
export function isGoodsId(id: unknown): boolean {
  const t = id === null || id === undefined ? '' : String(id).trim();
  return /^\d+$/.test(t) && Number(t) > 0;
}

export const withId = (path: string, id: unknown) => `${path}/${encodeURIComponent(String(id))}`;

export function goodsDetailRequest(id: number | string, position: Record<string, unknown>): RequestOptions {
  return { url: withId($Api.product.detail, id), method: 'GET', data: position };
}

/** The goods id a goods page opens with: its query's id, decoded, without spaces around it. */
export function goodsIdOf(query: Record<string, string | undefined>): string {
  const value = query.id;
  try {
    return decodeURIComponent(value ?? '').trim();
  } catch {
    return (value ?? '').trim();
  }
}
