// Draws the chat screen's own pictures and its new-message sound into public/static/chat/: the 72
// emoji faces (GIF), the file-type icons, the play icon, the red packets, the call icon, the
// default photo (PNG) and the tip sound (MP3). Every file is drawn here from code, so the app ships
// no picture or sound it did not make. Run: node --import tsx scripts/chat-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Resolved from this module's own location, so the output lands in the same folder whatever
 * directory the script is started from.
 */
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static/chat');

type Rgba = [number, number, number, number];

/**
 * Creates absent folders on the way, such as emoji/ for the first face, and replaces a file that
 * already exists. Both calls are synchronous and a failure throws, so the run stops there with the
 * earlier files already on disk.
 */
function write(path: string, data: Uint8Array | Buffer): void {
  const file = resolve(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// ---- a small raster -------------------------------------------------------------------------

class Canvas {
  /**
   * Pixels lie row by row. Drawing replaces the stored index and never blends, so a later shape
   * covers an earlier one and drawing with colour 0 erases.
   */
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h); // palette indices, 0 = transparent
  }
  set(x: number, y: number, c: number): void {
    // Points outside the canvas are dropped; without this check x = w would land in the first
    // column of the next row.
    if (x >= 0 && y >= 0 && x < this.w && y < this.h) this.px[Math.floor(y) * this.w + Math.floor(x)] = c;
  }
  /** every pixel whose centre passes the test */
  fill(test: (x: number, y: number) => boolean, c: number): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, c);
  }
  disc(cx: number, cy: number, r: number, c: number): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c);
  }
  /**
   * The band reaches inward from r by `width`. `part` receives the same pixel centre and can cut
   * the circle down to an arc.
   */
  ring(
    cx: number,
    cy: number,
    r: number,
    width: number,
    c: number,
    part = (_x: number, _y: number) => true,
  ): void {
    this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width && part(x, y);
    }, c);
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: number, radius = 0): void {
    this.fill((x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      // (cx, cy) is the point nearest to the pixel inside the rectangle shrunk by `radius`, so
      // only corner pixels can lie too far from it. For rect(14, 6, 66, 74) with radius 6, the
      // centre (14.5, 6.5) clamps to (20, 12); 5.5² + 5.5² = 60.5 exceeds 36 and the pixel stays
      // out. With radius 0 the distance is 0 and the corners are square.
      const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    }, c);
  }
  /** text in a 3x5 pixel font, each font pixel `scale` pixels wide, centred on cx */
  text(s: string, cx: number, top: number, scale: number, c: number): void {
    // A character advances 4 font pixels, 3 of glyph and 1 of gap, and the last gap is taken off.
    // Three letters at scale 3 give 36 - 3 = 33, so around cx 40 they start at x = 24.
    const width = s.length * 4 * scale - scale;
    let x = Math.round(cx - width / 2);
    for (const ch of s) {
      // Characters absent from FONT, lower-case letters included, are drawn as a question mark.
      const rows = FONT[ch] ?? FONT['?'];
      rows.forEach((row, ry) =>
        [...row].forEach((bit, rx) => {
          if (bit === '1')
            this.rect(
              x + rx * scale,
              top + ry * scale,
              x + (rx + 1) * scale - 1,
              top + (ry + 1) * scale - 1,
              c,
            );
        }),
      );
      x += 4 * scale;
    }
  }
}

const FONT: Record<string, string[]> = {
  X: ['101', '101', '010', '101', '101'],
  L: ['100', '100', '100', '100', '111'],
  S: ['111', '100', '111', '001', '111'],
  D: ['110', '101', '101', '101', '110'],
  O: ['111', '101', '101', '101', '111'],
  C: ['111', '100', '100', '100', '111'],
  T: ['111', '010', '010', '010', '010'],
  P: ['111', '101', '111', '100', '100'],
  F: ['111', '100', '110', '100', '100'],
  Z: ['111', '001', '010', '100', '111'],
  I: ['111', '010', '010', '010', '111'],
  '?': ['111', '001', '011', '000', '010'],
};

function png(canvas: Canvas, palette: Rgba[]): Buffer {
  const image = new PNG({ width: canvas.w, height: canvas.h });
  // Turns each index into four RGBA bytes; an index beyond the palette becomes transparent.
  canvas.px.forEach((c, i) => image.data.set(palette[c] ?? [0, 0, 0, 0], i * 4));
  return PNG.sync.write(image);
}

// ---- GIF (one frame, LZW as the format asks) ------------------------------------------------

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<string, number>();
  let acc = 0;
  let bits = 0;
  const emit = (code: number) => {
    // Codes are packed low bits first. With 4-bit codes, clear (8) followed by 0 yields the byte
    // 0x08. At most 7 bits wait between calls, so a 12-bit code fits easily in the 32-bit
    // accumulator.
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits. When the table is full, clear goes out at the old width, and only
    // then do table, width and numbering restart, in step with the decoder.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The width grows after the prefix has been emitted, because the decoder adds its entries
      // one code later. Storing entry 16 moves the following code from 4 to 5 bits.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function gif(canvas: Canvas, palette: [number, number, number][]): Buffer {
  const sizeBits = 2; // a table of 2^(2+1) = 8 colours
  const colours = [...palette];
  while (colours.length < 8) colours.push([0, 0, 0]);
  // The 3 must agree with the 8-colour table and with the code size byte written just before the
  // blocks.
  const data = lzw(canvas.px, 3);
  const blocks: number[] = [];
  // Each block opens with a one-byte length, hence the limit of 255; the zero after the last block
  // ends the image data.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  const le = (n: number) => [n & 0xff, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a'),
    ...le(canvas.w),
    ...le(canvas.h),
    0x80 | sizeBits,
    0,
    0,
    ...colours.flat(),
    // graphic control: colour 0 is transparent
    0x21,
    0xf9,
    4,
    0x01,
    0,
    0,
    0,
    0,
    0x2c,
    0,
    0,
    0,
    0,
    ...le(canvas.w),
    ...le(canvas.h),
    0,
    3,
    ...blocks,
    0,
    0x3b,
  ]);
}

// ---- the emoji faces ------------------------------------------------------------------------

const FACE_COLOURS: [number, number, number][] = [
  [255, 204, 51],
  [255, 178, 64],
  [250, 218, 94],
  [255, 153, 102],
  [120, 200, 255],
  [255, 170, 200],
];

/**
 * The index works like a mixed-radix number: 4 mouths, 3 eye shapes and 6 face colours give 72
 * distinct faces. For i = 50 that means mouth 2, eyes 0, colour 4, plus blush since 50 divides by
 * 5.
 */
function emoji(i: number): Buffer {
  const c = new Canvas(32, 32);
  // 1 face, 2 features, 3 accent
  c.disc(16, 16, 14.5, 1);
  const eyes = Math.floor(i / 4) % 3;
  const mouth = i % 4;
  for (const ex of [11, 21]) {
    if (eyes === 0) c.disc(ex, 13, 2, 2);
    else if (eyes === 1) c.rect(ex - 2.5, 12, ex + 2.5, 13.5, 2);
    else c.ring(ex, 14, 3, 1.4, 2, (_x, y) => y < 13.5);
  }
  if (mouth === 0) c.ring(16, 17, 7, 1.6, 2, (_x, y) => y > 19);
  else if (mouth === 1) c.ring(16, 28, 7, 1.6, 2, (_x, y) => y < 23.5);
  else if (mouth === 2) c.disc(16, 22, 3, 2);
  else c.rect(11, 21, 21, 22.5, 2);
  if (i % 5 === 0) for (const bx of [8, 24]) c.disc(bx, 19, 2, 3); // blush
  const face = FACE_COLOURS[Math.floor(i / 12) % FACE_COLOURS.length];
  return gif(c, [[0, 0, 0], face, [90, 50, 20], [240, 90, 90]]);
}

// ---- icons ----------------------------------------------------------------------------------

const WHITE: Rgba = [255, 255, 255, 255];

function fileIcon(label: string, colour: Rgba): Buffer {
  const c = new Canvas(80, 80);
  c.rect(14, 6, 66, 74, 1, 6);
  // the folded corner
  c.fill((x, y) => x > 50 && y < 22 && x - 50 > y - 6, 0);
  c.fill((x, y) => x > 50 && x < 66 && y > 6 && y < 22 && x - 50 <= y - 6, 2);
  c.text(label, 40, 44, 3, 3);
  return png(c, [[0, 0, 0, 0], colour, [255, 255, 255, 140], WHITE]);
}

function playIcon(): Buffer {
  const c = new Canvas(80, 80);
  c.disc(40, 40, 36, 1);
  // A triangle pointing right: its half-height shrinks from about 17 at x = 30 to nothing at the
  // tip, x = 58.
  c.fill((x, y) => x > 30 && x < 58 && Math.abs(y - 40) < (58 - x) * 0.62, 2);
  return png(c, [[0, 0, 0, 0], [0, 0, 0, 150], WHITE]);
}

function redPacket(open: boolean): Buffer {
  const c = new Canvas(70, 80);
  c.rect(3, 2, 66, 77, 1, 6);
  if (open) {
    c.fill((x, y) => y < 30 + Math.abs(x - 35) * -0.35 + 12 && y > 2, 2);
    c.disc(35, 40, 10, 3);
  } else {
    // The flap's edge is half a sine wave, at y = 24 by the body's sides and 34 in the middle,
    // where the disc is centred.
    c.fill((x, y) => y < 24 + 10 * Math.sin(((x - 3) / 63) * Math.PI) && y > 2, 2);
    c.disc(35, 34, 10, 3);
  }
  return png(c, [
    [0, 0, 0, 0],
    open ? [240, 140, 110, 255] : [226, 75, 58, 255],
    open ? [230, 120, 95, 255] : [206, 56, 44, 255],
    [250, 200, 90, 255],
  ]);
}

function callIcon(): Buffer {
  const c = new Canvas(44, 44);
  c.disc(22, 22, 21, 1);
  // a handset: two ear pieces joined by an arc
  c.ring(22, 22, 13, 4, 2, (x, y) => y > 22 - (x - 22) * 0.2 && x < 30);
  c.rect(9, 18, 15, 27, 2, 2);
  c.rect(24, 30, 33, 36, 2, 2);
  return png(c, [[0, 0, 0, 0], [7, 193, 96, 255], WHITE]);
}

function defaultPhoto(): Buffer {
  const c = new Canvas(80, 80);
  c.rect(0, 0, 79, 79, 1, 8);
  c.disc(40, 30, 13, 2);
  // Shoulders: the top of an ellipse centred at (40, 76), peaking at y = 50, which leaves a gap
  // below the head ending at y = 43.
  c.fill((x, y) => y > 50 && (x - 40) ** 2 / 28 ** 2 + (y - 76) ** 2 / 26 ** 2 <= 1, 2);
  return png(c, [
    [0, 0, 0, 0],
    [220, 222, 226, 255],
    [160, 164, 172, 255],
  ]);
}

// ---- the tip sound: two short soft tones ----------------------------------------------------

function tipSound(): Buffer {
  const rate = 22050;
  const tone = (hz: number, ms: number) => {
    const n = Math.round((rate * ms) / 1000);
    return Array.from({ length: n }, (_, i) => {
      // Rises over 200 samples, about 9 ms, to avoid a click at the start, then decays to e^-4,
      // roughly 2 %, by the end. The 12000 peak stays well inside the 16-bit range.
      const envelope = Math.min(1, i / 200) * Math.exp((-4 * i) / n);
      return Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * envelope * 12000);
    });
  };
  const samples = Int16Array.from([...tone(880, 140), ...tone(1320, 220)]);
  const encoder = new Mp3Encoder(1, rate, 64);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  // The encoder holds samples back between calls, so flush must come last or the end of the sound
  // would be lost.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

for (let i = 0; i < 72; i++) write(`emoji/${i}.gif`, emoji(i));
/**
 * File name, label and colour. Labels can use only the characters in FONT, so a new type may need
 * new glyphs.
 */
const FILE_TYPES: [string, string, Rgba][] = [
  ['xls', 'XLS', [33, 150, 83, 255]],
  ['docx', 'DOC', [43, 108, 207, 255]],
  ['txt', 'TXT', [120, 128, 140, 255]],
  ['ppt', 'PPT', [226, 106, 40, 255]],
  ['pdf', 'PDF', [214, 48, 49, 255]],
  ['zip', 'ZIP', [140, 90, 200, 255]],
  ['unknowfile', '?', [150, 160, 175, 255]],
];
for (const [name, label, colour] of FILE_TYPES) write(`fileType/${name}.png`, fileIcon(label, colour));
write('bofang.png', playIcon());
write('redbag.png', redPacket(false));
write('redbag-open.png', redPacket(true));
write('audio-call.png', callIcon());
write('defaultPhoto.png', defaultPhoto());
write('mp3/msgTip2.mp3', tipSound());
console.log('chat assets written to', OUT);
