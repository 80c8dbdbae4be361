// The points goods: the list's rows and the detail's record as the older goods paths send them,
// and the checks of an id that may have come from outside text (a shared link).
import { picturesOf } from '@/core/rows';

/** `PointsGoodsCard`: a row of the list */
export interface PointsGoodsCard {
  goods_id?: number | string;
  spec_item_ids?: string;
  thumb?: string;
  title?: string;
  need_point?: number | string;
  marketprice?: number | string;
}

/** `PointsGoodsRecord`: the detail */
export interface PointsGoodsRecord {
  id?: number | string;
  title?: string;
  specsInfo?: { title?: string; spec_item_ids?: string };
  need_point?: number | string;
  marketprice?: number | string;
  stock?: number | string;
  description?: string;
  new_imgs?: string[];
  video?: string;
  collect?: number | string;
  pointId?: number | string;
}

/** A goods id as a positive whole number written in digits, else null. */
export function goodsId(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** The money part after the points, only when there is one: "+12.5元". */
export function cashPart(marketprice: unknown): string {
  return Number(marketprice) > 0 ? `+${marketprice}元` : '';
}

/** The points of the detail, "0.00" while there are none. */
export function pointsText(needPoint: unknown): string {
  return Number(needPoint) ? String(needPoint) : '0.00';
}

/** The slides: the video first when there is one, then the pictures. */
export function slidesOf(record: PointsGoodsRecord): string[] {
  const pictures = picturesOf(record.new_imgs);
  return record.video ? [record.video, ...pictures] : pictures;
}
