// Draws the tab-bar icons (normal and selected) as small PNG files into src/static.
// Run once when the icons change: node scripts/make-icons.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const S = 48;
/**
 * CRC-32 remainders for each byte value, worked out bit by bit with the reflected polynomial. XOR
 * yields signed integers in JavaScript, so >>> 0 makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the last >>> 0 the result
 * could be negative, which writeUInt32BE rejects.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, but the checksum
 * covers type and data, hence the joined td.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
const png = (pixels) => pngOf(pixels, S, S);
function pngOf(pixels, W, H) {
  // Each row carries one leading filter byte, 0 for unfiltered, before its RGBA bytes: a 48-pixel
  // row takes 193 bytes.
  const raw = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) {
    raw[y * (W * 4 + 1)] = 0;
    for (let x = 0; x < W * 4; x++) raw[y * (W * 4 + 1) + 1 + x] = pixels[y * W * 4 + x];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  // 8 bits per channel, then colour type 6, RGBA. The last three header bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
// shapes as "inside" tests in a 0..1 square, sampled 4x4 per pixel for smooth edges
const shapes = {
  index: (x, y) =>
    (y > 0.12 &&
      y < 0.48 &&
      Math.abs(x - 0.5) < (y - 0.12) * 1.15 &&
      Math.abs(x - 0.5) > (y - 0.12) * 1.15 - 0.12) ||
    (y >= 0.45 && y < 0.88 && x > 0.22 && x < 0.78 && !(x > 0.42 && x < 0.58 && y > 0.62)),
  data: (x, y) =>
    (x > 0.16 && x < 0.3 && y > 0.5 && y < 0.86) ||
    (x > 0.43 && x < 0.57 && y > 0.22 && y < 0.86) ||
    (x > 0.7 && x < 0.84 && y > 0.38 && y < 0.86),
  messag: (x, y) => {
    const inBox = x > 0.14 && x < 0.86 && y > 0.18 && y < 0.7;
    // The tail narrows downwards: 0.192 wide at y = 0.7, shrinking to nothing at 0.86.
    const tail = y >= 0.7 && y < 0.86 && x > 0.26 && x < 0.26 + (0.86 - y) * 1.2;
    const dot = [0.33, 0.5, 0.67].some((cx) => (x - cx) ** 2 + (y - 0.44) ** 2 < 0.004);
    return (inBox || tail) && !dot;
  },
  user: (x, y) =>
    (x - 0.5) ** 2 + (y - 0.32) ** 2 < 0.026 ||
    (y > 0.58 && y < 0.88 && (x - 0.5) ** 2 / 0.12 + (y - 0.88) ** 2 / 0.09 < 1),
};
function draw(inside, [r, g, b]) {
  const px = new Uint8Array(S * S * 4);
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      // Counts how many of the pixel's 16 sample points fall inside the shape. The colour stays
      // constant and only alpha varies, so 8 hits give alpha 128.
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside((x + (sx + 0.5) / 4) / S, (y + (sy + 0.5) / 4) / S)) n++;
      const i = (y * S + x) * 4;
      px.set([r, g, b, Math.round((n / 16) * 255)], i);
    }
  return png(px);
}
// the title bar's back arrow: a white chevron, 18 x 30 in its own box
function chevron() {
  const W = 18 * 2,
    H = 30 * 2;
  const px = new Uint8Array(W * H * 4);
  const inside = (x, y) => {
    // Here coordinates are pixels, not the 0..1 square. d is 0 at mid-height and 22.32 at the top,
    // moving the left edge from 7.92 to 30.24.
    const d = Math.abs(y - H / 2) * ((0.62 * W) / (H / 2));
    // "<": the tip on the left at mid-height, the arms running up and down to the right
    const edge = W * 0.22 + d;
    return x > edge && x < edge + W * 0.2;
  };
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      let n = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
      px.set([255, 255, 255, Math.round((n / 16) * 255)], (y * W + x) * 4);
    }
  return pngOf(px, W, H);
}
const normal = [0xc0, 0xc4, 0xcc];
const selected = [0xfe, 0x88, 0x02];
for (const [name, fn] of Object.entries(shapes)) {
  // The shape's key becomes the file name, with "ed" added for the selected one: messag gives
  // messag.png and messaged.png. Paths are relative, so run it from the repository root.
  writeFileSync(`src/static/${name}.png`, draw(fn, normal));
  writeFileSync(`src/static/${name}ed.png`, draw(fn, selected));
}
writeFileSync('src/static/back.png', chevron());
console.log('icons written');
