// Version names ("1.1.10") compared segment by segment as numbers, so "1.1.10" is newer than
// "1.1.9". A missing segment counts as 0 and a segment's leading digits are its number
// ("2-beta" is 2, a segment without digits 0), so "1.2" equals "1.2.0".

function segments(version: unknown): number[] {
  return String(version ?? '')
    .trim()
    .replace(/^[vV]/, '')
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Negative when a is older than b, 0 when they are the same version, positive when a is newer. */
export function compareVersion(a: unknown, b: unknown): number {
  const x = segments(a);
  const y = segments(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** True when `candidate` is a newer version than `installed`. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  return compareVersion(candidate, installed) > 0;
}
