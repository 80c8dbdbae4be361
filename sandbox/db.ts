/**
 * The sandbox's in-memory data: seeded tables that `reset()` rebuilds, the signed-in tokens and the
 * uploaded files. Later API families add their tables to `Tables` and their rows to `seed()`.
 * Routes read `db.<table>` on every request (never keep a table across requests), so a reset
 * takes effect at once.
 */
import { randomBytes } from 'node:crypto';
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER, type DemoAccount } from './demo.ts';
import { hashPassword } from './passwords.ts';

export interface UserShop {
  /** merchant id */
  id: number;
  /** review state: 0 under review, 1 certified, 2 refused */
  status: 0 | 1 | 2;
  remark: string;
}

export interface User {
  uid: number;
  phone: string;
  /** salted scrypt hash (passwords.ts); never the password itself */
  passwordHash: string;
  nickname: string;
  /** path of the picture on the sandbox; profiles turn it into a full URL */
  avatar: string;
  realName: string;
  /** "YYYY-MM-DD HH:mm:ss", as the server formats times */
  createTime: string;
  /** enabled 1, disabled 0 */
  status: 0 | 1;
  /** available balance, yuan */
  nowMoney: number;
  /** available points */
  integral: number;
  /** frozen points */
  stockIntegral: number;
  /** commission, yuan */
  brokeragePrice: number;
  /** above 0 once the promoter role is bought */
  isPromoter: number;
  /** 0 user, 1 partner, 2 district operator, 3 province operator */
  roleType: number;
  /** the user's own invite code */
  inviteCode: string;
  /** uid of the user who invited this one, 0 when none */
  spreadUid: number;
  shop: UserShop | null;
}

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

/** `MerchantRecord`: a shop as the merchant centre keeps it. */
export interface Merchant {
  id: number;
  /** uid of the user who runs the shop */
  uid: number;
  merchantName: string;
  merchantLogo: string;
  /** 0 under review, 1 approved, 2 rejected */
  status: 0 | 1 | 2;
  linkTel: string;
  linkUser: string;
  createTime: string;
  remark: string;
  province: string;
  city: string;
  district: string;
  address: string;
  openStartHour: string;
  idFrontUrl: string;
  idBackUrl: string;
  licenseUrl: string;
  /** JSON text of a list of further qualification pictures */
  charterUrl: string;
}

export interface Tables {
  users: Map<number, User>;
  merchants: Map<number, Merchant>;
}

export const UPLOAD_LIMITS = { maxFiles: 200, maxBytes: 5 * 1024 * 1024 } as const;
const MAX_SESSIONS = 10_000;

/** Hashing is slow on purpose; the seeded hashes are made once per process and reused by every reset. */
const seededHashes = new Map<string, string>();
function seededHash(account: DemoAccount): string {
  let hash = seededHashes.get(account.phone);
  if (!hash) seededHashes.set(account.phone, (hash = hashPassword(account.password)));
  return hash;
}

function seedUser(account: DemoAccount, fields: Partial<User>): User {
  return {
    uid: account.uid,
    phone: account.phone,
    passwordHash: seededHash(account),
    nickname: account.nickname,
    avatar: `/static-sandbox/avatar/${account.uid}`,
    realName: '',
    createTime: '2024-03-15 10:20:30',
    status: 1,
    nowMoney: 0,
    integral: 0,
    stockIntegral: 0,
    brokeragePrice: 0,
    isPromoter: 0,
    roleType: 0,
    inviteCode: `LQ${account.uid}`,
    spreadUid: 0,
    shop: null,
    ...fields,
  };
}

export function seed(): Tables {
  const users = [
    seedUser(DEMO_BUYER, {
      nowMoney: 1288.5,
      integral: 5200,
      stockIntegral: 300,
      brokeragePrice: 0,
      spreadUid: DEMO_PROMOTER.uid,
    }),
    seedUser(DEMO_MERCHANT, {
      realName: '李商家',
      createTime: '2024-01-08 09:12:00',
      nowMoney: 5620,
      integral: 18000,
      stockIntegral: 1200,
      isPromoter: 1,
      roleType: 1,
      shop: { id: 201, status: 1, remark: '岚栖坊演示店铺，主营本地好物。' },
    }),
    seedUser(DEMO_PROMOTER, {
      realName: '王推广',
      createTime: '2023-11-20 14:30:00',
      nowMoney: 860.3,
      integral: 9600,
      stockIntegral: 0,
      brokeragePrice: 326.8,
      isPromoter: 1,
      roleType: 2,
    }),
  ];
  const pic = (name: string) => `/static-sandbox/picture/${name}`;
  const merchants: Merchant[] = [
    {
      id: 201,
      uid: DEMO_MERCHANT.uid,
      merchantName: '岚栖坊演示店铺',
      merchantLogo: pic('logo-201'),
      status: 1,
      linkTel: DEMO_MERCHANT.phone,
      linkUser: '李商家',
      createTime: '2024-01-08 09:12:00',
      remark: '岚栖坊演示店铺，主营本地好物。',
      province: '河北省',
      city: '保定市',
      district: '竞秀区',
      address: '朝阳北大街88号',
      openStartHour: '09:00-21:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: JSON.stringify([pic('permit-food'), pic('permit-health')]),
    },
    {
      id: 202,
      uid: 0,
      merchantName: '山城小馆',
      merchantLogo: pic('logo-202'),
      status: 0,
      linkTel: '13600136000',
      linkUser: '',
      createTime: '2024-06-01 12:00:00',
      remark: '正在审核的餐饮店。',
      province: '',
      city: '',
      district: '',
      address: '',
      openStartHour: '10:00-22:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: '',
      charterUrl: '[]',
    },
    {
      id: 203,
      uid: 0,
      merchantName: '未通过的店铺',
      merchantLogo: pic('logo-203'),
      status: 2,
      linkTel: '13500135000',
      linkUser: '赵店主',
      createTime: '2024-07-09 08:30:00',
      remark: '',
      province: '河北省',
      city: '石家庄市',
      district: '长安区',
      address: '中山东路1号',
      openStartHour: '08:00-20:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: '[]',
    },
  ];
  return {
    users: new Map(users.map((u) => [u.uid, u])),
    merchants: new Map(merchants.map((m) => [m.id, m])),
  };
}

export class Db implements Tables {
  users!: Map<number, User>;
  merchants!: Map<number, Merchant>;
  /** bearer token -> session */
  readonly sessions = new Map<string, Session>();
  /** uploaded files by id, oldest first */
  readonly uploads = new Map<string, Upload>();

  constructor() {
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
