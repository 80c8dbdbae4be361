/**
 * What the platform matched to satisfied demands: per demand, the goods that satisfy its items
 * (the need cart's rows), and whether the owner has paid them. One satisfied demand of the demo
 * buyer is seeded so the need cart can be walked in the demo.
 */
import { DEMO_BUYER } from '../demo.ts';
import type { Demand } from './demand.ts';

export interface DemandMatchLine {
  /** the demand item (its index in the demand's items, from 1) */
  demandItem: number;
  goodsId: number;
  goodsNum: number;
}

export interface DemandMatch {
  lines: DemandMatchLine[];
  /** 0 shop goods, 1 a service goods item */
  goodsType: 0 | 1;
  isPay: 0 | 1;
  /** number of the order made from the need cart, once made */
  orderId?: string;
}

export interface NeedCartTables {
  demandMatches: Map<number, DemandMatch>;
  /** demand sid → the demand items whose goods the owner confirmed in the need cart */
  needCartChoices: Map<number, number[]>;
}

export const SEEDED_SATISFIED_SID = 900;

/** Adds the buyer's satisfied demand to `demands` and returns the matches. */
export function seedNeedCart(demands: Map<number, Demand>): NeedCartTables {
  demands.set(SEEDED_SATISFIED_SID, {
    sid: SEEDED_SATISFIED_SID,
    uid: DEMO_BUYER.uid,
    flag: 1,
    catId: 21,
    state: 1,
    created_at: '2024-04-20 10:00:00',
    wish_time: '2024-05-10',
    items: [
      { goods_name: '高山绿茶', price: '150', goods_num: 2, cat_id: 212, cat_name: '茶叶', discription: '' },
      { goods_name: '红糖', price: '30', goods_num: 3, cat_id: 211, cat_name: '坚果', discription: '古法' },
    ],
  });
  return {
    needCartChoices: new Map(),
    demandMatches: new Map([
      [
        SEEDED_SATISFIED_SID,
        {
          lines: [
            { demandItem: 1, goodsId: 103, goodsNum: 2 },
            { demandItem: 2, goodsId: 105, goodsNum: 3 },
          ],
          goodsType: 0,
          isPay: 0,
        },
      ],
    ]),
  };
}
