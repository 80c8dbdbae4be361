/**
 * The invite poster as the PNG it is named: an orange card with the user's invite link as a QR
 * code on a white card, 600 x 960 px, drawn here pixel by pixel.
 */
import QRCode from 'qrcode';
import { PNG } from 'pngjs';

const W = 600;
const H = 960;
const cache = new Map<string, Buffer>();

type Rgb = [number, number, number];

export function posterPng(link: string): Buffer {
  const hit = cache.get(link);
  if (hit) return hit;
  const png = new PNG({ width: W, height: H });
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    const i = (y * W + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  const rect = (x0: number, y0: number, w: number, h: number, c: Rgb) => {
    for (let y = Math.max(0, y0); y < Math.min(H, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(W, x0 + w); x++) put(x, y, c);
  };
  // a warm gradient from top to bottom
  for (let y = 0; y < H; y++) {
    const t = y / H;
    rect(0, y, W, 1, [255, Math.round(170 - 70 * t), Math.round(40 - 30 * t)]);
  }
  rect(60, 220, 480, 560, [255, 255, 255]);
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
  const cell = Math.floor(400 / qr.size);
  const x0 = Math.round((W - cell * qr.size) / 2);
  const y0 = 260;
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++)
      if (qr.get(r, c)) rect(x0 + c * cell, y0 + r * cell, cell, cell, [40, 40, 40]);
  // two bars under the code stand for the caption of a printed poster
  rect(150, 690, 300, 18, [254, 136, 2]);
  rect(200, 724, 200, 12, [230, 230, 230]);
  const out = PNG.sync.write(png);
  cache.set(link, out);
  return out;
}
