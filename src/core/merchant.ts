// The stored merchant login (`shopInfo`) and the check that merchant pages run before they load:
// without a stored login they toast, send nothing and leave 1500 ms later, by opening the merchant
// login or by going back one page.
import { navigateBack, navigateTo, setPageTimeout } from '@/runtime';
import { msg } from './helpers';
import { readShopInfo } from './shopInfo';

export { clearShopInfo, readShopInfo, saveShopInfo, type ShopInfo } from './shopInfo';

export const MERCHANT_LOGIN_ROUTE = '/pages/shop/shoplogin/shoplogin';
export const MERCHANT_LOGIN_FIRST = '请进行商家登陆';
const LEAVE_DELAY_MS = 1500;

/** Where a page without a merchant login goes: the merchant login, or back one page. */
export type GuardExit = 'login' | 'back';

/**
 * `MerchantLoginGuard`: the shop id of the stored merchant login, or null after the toast
 * "请进行商家登陆" (the caller then stops its handler); 1500 ms later the page, if still on top,
 * takes its exit. Call it from the load handler.
 */
export function MerchantLoginGuard(exit: GuardExit = 'login'): number | string | null {
  const info = readShopInfo();
  if (info) return info.merId ?? 0;
  msg(MERCHANT_LOGIN_FIRST);
  setPageTimeout(
    () => {
      const go = exit === 'login' ? navigateTo(MERCHANT_LOGIN_ROUTE) : navigateBack();
      void go.catch(() => undefined);
    },
    LEAVE_DELAY_MS,
    { onlyOnTop: true },
  );
  return null;
}

/** `MerchantRecord`: the shop record as the merchant pages and the shop front read it. */
export interface MerchantRecord {
  id?: number | string;
  uid?: number | string;
  /** review state: 0 under review, 1 certified, 2 rejected (-1 is the pages' "no shop") */
  status?: number | string;
  failMessage?: string;
  type?: number | string;
  merchantName?: string;
  merchantLogo?: string;
  linkUser?: string;
  linkTel?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  openStartHour?: string;
  remark?: string;
  licenseUrl?: string;
  /** JSON text of a list of picture addresses */
  charterUrl?: string;
  idFrontUrl?: string;
  idBackUrl?: string;
  createTime?: string;
  nowMoney?: number | string;
  integral?: number | string;
  freezeIntegral?: number | string;
  incomeRate?: number | string;
}

/** The review state of a record; anything that is not 0, 1 or 2 counts as no shop (-1). */
export function reviewState(status: unknown): -1 | 0 | 1 | 2 {
  if (status === null || status === undefined || status === '') return -1;
  const n = Number(status);
  return n === 0 || n === 1 || n === 2 ? n : -1;
}

/**
 * Where the line "用户身份" is shown: the shop centre and the shop front, the merchant
 * qualification page, or the public qualification page. Each has its own texts.
 */
export type IdentityPlace = 'centre' | 'verify' | 'public';

const IDENTITY: Record<IdentityPlace, { certified: string; reviewed: string; other: string }> = {
  centre: { certified: '推广员、商家', reviewed: '推广员', other: '推广员' },
  verify: { certified: '推广员、商家', reviewed: '推广员', other: '普通用户' },
  public: { certified: '商家', reviewed: '推广员', other: '推广员' },
};

/** What the owner of a shop is, from the record's review state alone. */
export function identityText(status: unknown, place: IdentityPlace): string {
  const texts = IDENTITY[place];
  const state = reviewState(status);
  if (state === 1) return texts.certified;
  return state === 0 || state === 2 ? texts.reviewed : texts.other;
}

/**
 * The merchant login page's footer by review state: none for a certified shop. A user who paid the
 * entry package and has no shop yet goes on to the application form, not to a second purchase.
 */
export function loginFooter(
  status: unknown,
  entryPaid = false,
): { lead: string; link: string; to: 'apply' | 'buy' } | null {
  const state = reviewState(status);
  if (state === 1) return null;
  if (state === 0 || state === 2)
    return { lead: '还未完成商家认证？', link: '点此完善商家资料', to: 'apply' };
  if (entryPaid) return { lead: '已开通商家入驻套餐？', link: '点此填写入驻资料', to: 'apply' };
  return { lead: '还没有商家账号？', link: '点此申请', to: 'buy' };
}

/** The profile's word that the merchant entry package is paid. */
export const entryPaid = (profile: { shopEntry?: unknown } | null | undefined) =>
  Number(profile?.shopEntry) > 0;

/** The application form's button: a certified shop has nothing left to submit. */
export function applyButtonText(status: unknown): string {
  return reviewState(status) === 1 ? '商家资质已认证' : '提交认证';
}

/** Region and address joined without separators; "无" when the record holds no province. */
export function shopAddressText(m: MerchantRecord | null | undefined): string {
  if (!m?.province) return '无';
  return `${m.province}${m.city ?? ''}${m.district ?? ''}${m.address ?? ''}`;
}

/** Whether the signed-in app user (`uid` of the profile) owns the shop; compared by value. */
export function ownsShop(uid: unknown, m: MerchantRecord | null | undefined): boolean {
  const owner = m?.uid;
  if (uid === undefined || uid === null || uid === '' || Number(uid) === 0) return false;
  return owner !== undefined && owner !== null && String(owner) === String(uid);
}
