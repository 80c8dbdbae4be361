/**
 * The sandbox's in-memory data: seeded tables that `reset()` rebuilds, the signed-in tokens and the
 * uploaded files. Each domain keeps its rows in seed/<domain>.ts and adds its tables to `Tables`
 * and its seed to `seed()`.
 * Routes read `db.<table>` on every request (never keep a table across requests), so a reset
 * takes effect at once.
 */
import { randomBytes } from 'node:crypto';
import { seedAccounts, type AccountTables, type User } from './seed/accounts.ts';
import { seedChat, type ChatTables } from './seed/chat.ts';
import { seedContent, type ContentTables } from './seed/content.ts';
import { seedCourses, type CourseTables } from './seed/courses.ts';
import { seedDemand, type DemandTables } from './seed/demand.ts';
import { seedPointsMarket, type PointsTables } from './seed/points.ts';
import { seedStorefront, type StorefrontTables } from './seed/storefront.ts';
import { seedMerchantGoods, type MerchantGoodsTables } from './seed/merchantGoods.ts';
import { seedShop, type ShopTables } from './seed/shop.ts';
import { seedWallet, tradeHistory, type WalletTables } from './seed/wallet.ts';
import { seedUserCentre, userCentreNotices, type UserCentreTables } from './seed/usercenter.ts';
import { seedServiceOrders, seedServices, type ServiceTables } from './seed/services.ts';
import { seedNeedCart, type NeedCartTables } from './seed/needcart.ts';

export type * from './seed/accounts.ts';
export type * from './seed/content.ts';
export type * from './seed/courses.ts';
export type * from './seed/points.ts';
export type * from './seed/storefront.ts';
export { PLATFORM_INVITE_CODE } from './seed/accounts.ts';

export interface Session {
  uid: number;
  issuedAt: number;
}

export interface Upload {
  id: string;
  name: string;
  contentType: string;
  data: Buffer;
  createdAt: number;
}

export interface Tables
  extends
    AccountTables,
    ContentTables,
    StorefrontTables,
    CourseTables,
    PointsTables,
    DemandTables,
    ChatTables,
    ShopTables,
    MerchantGoodsTables,
    WalletTables,
    UserCentreTables,
    ServiceTables,
    NeedCartTables {}

export const UPLOAD_LIMITS = { maxFiles: 200, maxBytes: 5 * 1024 * 1024 } as const;
const MAX_SESSIONS = 10_000;

export function seed(): Tables {
  const demand = seedDemand();
  for (const n of userCentreNotices()) demand.notices.set(n.id, n);
  const storefront = seedStorefront();
  const services = seedServices();
  const points = seedPointsMarket();
  // the buyer's trade orders of the months before this one belong to the wallet's history
  for (const t of tradeHistory(Date.now())) points.pointsTrades.set(t.orderId, t);
  for (const o of seedServiceOrders(storefront.goods)) storefront.orders.set(o.id, o);
  return {
    ...seedAccounts(),
    ...seedContent(),
    ...storefront,
    ...services,
    ...seedCourses(),
    ...points,
    ...demand,
    ...seedChat(),
    ...seedMerchantGoods(),
    ...seedUserCentre(),
    ...seedShop(),
    ...seedWallet(),
    ...seedNeedCart(demand.demands),
  };
}

/** The tables are filled by `reset()`, so the class declares them once, through `Tables`. */
const SeededTables = class {} as new () => Tables;

export class Db extends SeededTables {
  /** bearer token -> session */
  readonly sessions = new Map<string, Session>();
  /** uploaded files by id, oldest first */
  readonly uploads = new Map<string, Upload>();

  constructor() {
    super();
    this.reset();
  }

  /** Rebuilds the seeded tables and drops every token and upload. */
  reset(): void {
    Object.assign(this, seed());
    this.sessions.clear();
    this.uploads.clear();
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  issueToken(uid: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { uid, issuedAt: Date.now() });
    if (this.sessions.size > MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
    return token;
  }

  userForToken(token: string | undefined): User | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session ? this.users.get(session.uid) : undefined;
  }

  revokeToken(token: string): boolean {
    return this.sessions.delete(token);
  }

  addUpload(file: Omit<Upload, 'id' | 'createdAt'>): Upload {
    const upload: Upload = { ...file, id: randomBytes(12).toString('hex'), createdAt: Date.now() };
    this.uploads.set(upload.id, upload);
    while (this.uploads.size > UPLOAD_LIMITS.maxFiles) this.uploads.delete(this.uploads.keys().next().value!);
    return upload;
  }
}
