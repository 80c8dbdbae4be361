/**
 * Seed rows of the shop's own records beside the merchant table: the package orders (merchant entry
 * and promoter packages) and the users who may apply for a shop because they bought the entry package.
 */

/** A package order of "/api/recharge/buyinvite". */
export interface PackageOrder {
  orderId: string;
  uid: number;
  /** the article key of the package: "shopqy" (merchant entry) or "fxyxy" (promoter) */
  key: string;
  /** yuan, as the package article priced it when the order was made */
  amount: number;
  paid: boolean;
  payType: string;
  createTime: string;
}

export interface ShopTables {
  packageOrders: Map<string, PackageOrder>;
  /** uids who bought the merchant entry package and may hand in a shop application */
  shopEntries: Set<number>;
}

export function seedShop(): ShopTables {
  return { packageOrders: new Map(), shopEntries: new Set() };
}
