/**
 * Photo-like JPEG pictures for the seeded goods: soft light, a few blurred shapes and film grain,
 * so a goods picture weighs what a real product photo does (a few tens of KB at 750 px) and the
 * browser treats it as the page's main picture. Deterministic per name; made once and kept.
 */
import jpeg from 'jpeg-js';

const SIZE = 750;
const cache = new Map<string, Buffer>();

/** a small deterministic generator (mulberry32) seeded by the name */
function random(seed: string): () => number {
  let a = [...seed].reduce((n, c) => (Math.imul(n, 31) + c.charCodeAt(0)) | 0, 0x9e3779b9);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export function goodsPhoto(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const rnd = random(name);
  const hue = rnd() * 360;
  const [br, bg, bb] = hsl(hue, 0.35, 0.78);
  const blobs = Array.from({ length: 6 }, () => ({
    x: rnd() * SIZE,
    y: rnd() * SIZE,
    r: 80 + rnd() * 220,
    c: hsl((hue + 40 + rnd() * 120) % 360, 0.5 + rnd() * 0.4, 0.35 + rnd() * 0.35),
  }));
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // light from the top left
      const light = 1.1 - ((x + y) / (2 * SIZE)) * 0.35;
      let r = br * light;
      let g = bg * light;
      let b = bb * light;
      for (const o of blobs) {
        const d = Math.hypot(x - o.x, y - o.y) / o.r;
        if (d < 1) {
          const w = (1 - d * d) * 0.85;
          r += (o.c[0] - r) * w;
          g += (o.c[1] - g) * w;
          b += (o.c[2] - b) * w;
        }
      }
      const grain = (rnd() - 0.5) * 12;
      const i = (y * SIZE + x) * 4;
      data[i] = Math.max(0, Math.min(255, r + grain));
      data[i + 1] = Math.max(0, Math.min(255, g + grain));
      data[i + 2] = Math.max(0, Math.min(255, b + grain));
      data[i + 3] = 255;
    }
  }
  const out = jpeg.encode({ data, width: SIZE, height: SIZE }, 70).data;
  cache.set(name, out);
  return out;
}
