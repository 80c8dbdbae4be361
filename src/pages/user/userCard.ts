// The profile card of the "我的" tab: the identity text and the shop-introduction line, both read
// from the user's profile record (GET /api/userinfo), and the copy of that record kept on the
// device so the tab draws at once on its next open.
import { $storage, readUserInfo } from '@/core/storage';
import { KEY_USER_PROFILE } from '@/store/keys';

export interface ProfileShop {
  /** the merchant id */
  id?: number | string;
  /** review state: 0 under review, 1 certified, 2 refused */
  status?: number | string;
  /** the shop's introduction */
  remark?: string;
}

export interface UserProfile {
  uid?: number | string;
  id?: number | string;
  username?: string;
  nickname?: string;
  avatar?: string;
  phone?: string;
  createTime?: string;
  nowMoney?: number | string;
  integral?: number | string;
  stockIntegral?: number | string;
  isPromoter?: number | string;
  /** the promotion code */
  code?: string;
  /** days signed in, and whether today's sign-in is done (1) */
  signnum?: number;
  signed?: number;
  shop?: ProfileShop | null;
}

/** The text after "用户身份:". */
export function identityText(profile: UserProfile | null | undefined): string {
  const shop = profile?.shop;
  if (!shop || typeof shop !== 'object') return '普通用户';
  const status = Number(shop.status);
  if (status === 1) return '推广员、商家';
  if (status === 0 || status === 2) return '推广员';
  return '普通用户';
}

/** The text after "商家简介:": the shop's remark for a promoter with a shop, else "无". */
export function shopIntro(profile: UserProfile | null | undefined): string {
  if (!(Number(profile?.isPromoter) > 0)) return '无';
  const shop = profile?.shop;
  if (!shop || typeof shop !== 'object') return '无';
  return shop.remark || '无';
}

const signedInUid = (): string | null => {
  const uid = readUserInfo()?.data?.uid;
  return uid === undefined || uid === null || uid === '' ? null : String(uid);
};

/** The kept profile of the signed-in user; none for another user or nobody signed in. */
export function storedProfile(): UserProfile | null {
  const kept = $storage.getStorageSync(KEY_USER_PROFILE) as { uid?: unknown; profile?: unknown } | '';
  const uid = signedInUid();
  if (!kept || typeof kept !== 'object' || uid === null || String(kept.uid) !== uid) return null;
  return kept.profile && typeof kept.profile === 'object' ? (kept.profile as UserProfile) : null;
}

/** Keep a fresh profile for the next open, under the uid it belongs to. */
export function keepProfile(profile: UserProfile): void {
  const uid = profile.uid ?? signedInUid();
  if (uid === undefined || uid === null || uid === '') return;
  $storage.setStorageSync(KEY_USER_PROFILE, { uid: String(uid), profile });
}
