/**
 * Seed rows of the people and shops: the three demo users, the shops with their merchant logins,
 * the invite codes besides the users' own, and the days the buyer signed in.
 */
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER, type DemoAccount } from '../demo.ts';
import { hashPassword } from '../passwords.ts';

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

/** `MerchantRecord`: a shop as the merchant centre keeps it. */
export interface Merchant {
  id: number;
  /** uid of the user who runs the shop */
  uid: number;
  merchantName: string;
  merchantLogo: string;
  /** 0 under review, 1 approved, 2 rejected */
  status: 0 | 1 | 2;
  /** the reason of the last rejection */
  failMessage?: string;
  /** 0 online merchant, 1 catering shop */
  type?: number;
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
  /** shop position in decimal degrees; the feed and the goods pages measure distances from it */
  latitude?: number;
  longitude?: number;
}

/** A shop's merchant login: its own phone and password, apart from the app user's. */
export interface MerchantLogin {
  phone: string;
  merId: number;
  /** salted scrypt hash (passwords.ts); never the password itself */
  passwordHash: string;
}

/** The last code sent by SMS to a phone. */
export interface SmsCode {
  code: string;
  /** "login" (SMS login and password reset), "register" or "shop" (merchant password reset) */
  type: string;
  expiresAt: number;
  /** wrong guesses so far; the code is dropped after a few */
  failures: number;
}

export interface AccountTables {
  users: Map<number, User>;
  merchants: Map<number, Merchant>;
  /** invite codes handed out besides the users' own codes -> uid of the inviter */
  inviteCodes: Map<string, number>;
  /** phone -> the last code sent to it (none are seeded) */
  smsCodes: Map<string, SmsCode>;
  /** merchant logins by phone */
  merchantLogins: Map<string, MerchantLogin>;
  /** uid -> the days ("YYYY-MM-DD", China time) the user signed in, oldest first */
  signIns: Map<number, string[]>;
}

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

/** The invite code that the invite-code help page offers to people who have none. */
export const PLATFORM_INVITE_CODE = 'TLW888';

export function seedAccounts(): AccountTables {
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
      latitude: 39.0049,
      longitude: 114.5703,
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
    // approved shops of the seeded catering and local-service goods
    {
      id: 204,
      uid: 0,
      merchantName: '蜀味火锅馆',
      merchantLogo: pic('logo-204'),
      status: 1,
      linkTel: '13611136111',
      linkUser: '周老板',
      createTime: '2024-02-18 11:00:00',
      remark: '正宗川味火锅，新鲜食材每日直送。',
      province: '河北省',
      city: '保定市',
      district: '竞秀区',
      address: '东风中路126号',
      openStartHour: '10:30-23:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: JSON.stringify([pic('permit-food')]),
      latitude: 38.9952,
      longitude: 114.5811,
    },
    {
      id: 205,
      uid: 0,
      merchantName: '家安到家服务',
      merchantLogo: pic('logo-205'),
      status: 1,
      linkTel: '13522135222',
      linkUser: '孙经理',
      createTime: '2024-04-02 09:30:00',
      remark: '家政保洁、家电清洗、上门理发，一个电话上门服务。',
      province: '河北省',
      city: '保定市',
      district: '莲池区',
      address: '',
      openStartHour: '08:00-20:00',
      idFrontUrl: pic('id-front'),
      idBackUrl: pic('id-back'),
      licenseUrl: pic('license'),
      charterUrl: '[]',
      latitude: 39.0102,
      longitude: 114.5597,
    },
  ];
  return {
    users: new Map(users.map((u) => [u.uid, u])),
    merchants: new Map(merchants.map((m) => [m.id, m])),
    inviteCodes: new Map([
      [PLATFORM_INVITE_CODE, DEMO_PROMOTER.uid],
      ['666888', DEMO_PROMOTER.uid],
      ['SHOP2024', DEMO_MERCHANT.uid],
    ]),
    smsCodes: new Map(),
    merchantLogins: new Map([
      [
        DEMO_MERCHANT.phone,
        { phone: DEMO_MERCHANT.phone, merId: 201, passwordHash: seededHash(DEMO_MERCHANT) },
      ],
    ]),
    signIns: new Map([[DEMO_BUYER.uid, ['2024-05-01', '2024-05-02', '2024-05-03']]]),
  };
}
