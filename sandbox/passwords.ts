/*
 * Stores passwords as salted scrypt strings and checks attempts against them. The cost settings
 * and salt travel inside each string, so verifyPassword recomputes with the values a hash was made
 * with, and older hashes keep working when PARAMS changes.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Salted scrypt hashes, stored as "scrypt$N$r$p$salt$hash" (salt and hash base64). */
const PARAMS: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** A hash nobody's password matches, so an unknown account costs the same time as a wrong password. */
let dummyHash: string | undefined;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const target = stored ?? (dummyHash ??= hashPassword(randomBytes(12).toString('hex')));
  const [kind, n, r, p, saltText, hashText] = target.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws otherwise.
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // The second condition makes an unknown account fail whatever the comparison with the dummy hash
  // gives.
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
