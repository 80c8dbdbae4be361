// Base64 of a text's UTF-8 bytes (standard alphabet, "=" padding), so Chinese titles and page
// paths survive the round trip through a share passphrase.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Base64 of the UTF-8 bytes of a text. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * The text whose UTF-8 bytes a Base64 text holds, or null when it is not well-formed Base64 or
 * not valid UTF-8. Padding may be left off; white space and other characters are refused.
 */
export function decodeBase64(b64: string): string | null {
  const body = b64.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (b64.length !== body.length && b64.length % 4 !== 0)) return null;
  const bytes: number[] = [];
  let bits = 0;
  let acc = 0;
  for (const c of body) {
    const v = INDEX.get(c);
    if (v === undefined) return null;
    acc = ((acc << 6) | v) & 0xffff; // at most 13 pending bits
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((acc >> bits) & 255);
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch {
    return null;
  }
}
