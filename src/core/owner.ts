// Pages that show one user's figures (balance, points) let only that user go on to act on them:
// the user id the page was opened for is compared with the signed-in user's by value.

export const NO_RIGHT = '您没有权限，请联系商家本人账号操作';

/** A user id as a positive whole number, whether it came as query text or as a profile number. */
function uidOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * True when both name the same user ("15" and 15 do). Before the profile has arrived the own id is
 * unknown, and nobody passes.
 */
export function sameUser(pageUid: unknown, ownUid: unknown): boolean {
  const own = uidOf(ownUid);
  return own !== null && own === uidOf(pageUid);
}
