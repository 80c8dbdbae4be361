/*
 * Runs both card texts on the same profile, from no profile at all to a shop with an unknown
 * status, and compares each with its expected wording.
 */
import { describe, expect, it } from 'vitest';
import { identityText, shopIntro, type UserProfile } from './userCard';

// The identity follows the shop's status alone, while the introduction also needs `isPromoter`
// above 0; a certified shop with `isPromoter` 0 therefore shows both roles but no remark. Text "1"
// counts as 1, and an empty remark falls back to "无".
describe('profile card texts', () => {
  it.each<[string, UserProfile | null, string, string]>([
    ['no profile', null, '普通用户', '无'],
    ['no shop', { isPromoter: 1 }, '普通用户', '无'],
    [
      'shop certified, promoter',
      { isPromoter: 1, shop: { status: 1, remark: '好店' } },
      '推广员、商家',
      '好店',
    ],
    ['shop under review, promoter', { isPromoter: 1, shop: { status: 0, remark: '在审' } }, '推广员', '在审'],
    ['shop refused, promoter', { isPromoter: 1, shop: { status: 2, remark: '拒了' } }, '推广员', '拒了'],
    [
      'shop certified, not promoter',
      { isPromoter: 0, shop: { status: 1, remark: '好店' } },
      '推广员、商家',
      '无',
    ],
    ['status as text', { isPromoter: '1', shop: { status: '1', remark: '' } }, '推广员、商家', '无'],
    ['unknown status', { shop: { status: 7 } }, '普通用户', '无'],
  ])('%s', (_name, profile, identity, intro) => {
    expect(identityText(profile)).toBe(identity);
    expect(shopIntro(profile)).toBe(intro);
  });
});
