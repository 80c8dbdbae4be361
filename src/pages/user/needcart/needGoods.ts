// Rules of the need-cart goods detail: which older read serves a goods kind, and the carousel.
import { picturesOf } from '@/core/rows';

/** The record of the older goods reads. */
export interface ModuleGoodsInfo {
  id?: number;
  title?: string;
  marketprice?: string | number;
  productprice?: string | number;
  give_integral?: number;
  all_address?: string;
  description?: string;
  banner?: unknown;
  video?: string;
  collect?: number;
  role_id?: number | string;
  mobile?: string;
}

/** `goods_type` 0 or empty is a service goods item; anything else, a missing value too, shop goods. */
export function goodsReadPath(goodsType: string | undefined): string {
  if (goodsType === undefined) return 'goods/goodsInfo';
  return goodsType === '' || Number(goodsType) === 0 ? 'goods/getServerGoodsInfo' : 'goods/goodsInfo';
}

/** The slides: the video, when there is one, in front of the pictures. */
export function slidesOf(goods: ModuleGoodsInfo): { kind: 'video' | 'picture'; src: string }[] {
  const pictures = picturesOf(goods.banner);
  const slides = pictures.map((src) => ({ kind: 'picture' as const, src }));
  return goods.video ? [{ kind: 'video', src: goods.video }, ...slides] : slides;
}
