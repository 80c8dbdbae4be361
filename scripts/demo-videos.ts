// Records the sandbox's demo videos (sandbox/media/*.webm): a few seconds of a drawn, moving card
// per seeded video, made in Chromium by a canvas and MediaRecorder, so the demo ships no video it
// did not make. Run: node --import tsx scripts/demo-videos.ts
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './chromium';

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../sandbox/media');

/** file name → the card's label and colour */
const VIDEOS: Record<string, { label: string; colour: string }> = {
  'service-304': { label: '精致洗剪吹', colour: '#8f2d56' },
  study: { label: '数据超市 学习视频', colour: '#29335c' },
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage();
// tsx names the functions it compiles with a helper the page does not have
await page.evaluate('window.__name = (f) => f');
for (const [name, { label, colour }] of Object.entries(VIDEOS)) {
  const base64 = await page.evaluate(
    async ([text, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const ctx = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(15), {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 150_000,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((res) => (recorder.onstop = res));
      recorder.start();
      const began = performance.now();
      await new Promise<void>((done) => {
        const frame = () => {
          const t = (performance.now() - began) / 1000;
          ctx.fillStyle = fill;
          ctx.fillRect(0, 0, 320, 180);
          ctx.fillStyle = 'rgba(255,255,255,0.25)';
          ctx.beginPath();
          ctx.arc(40 + ((t * 80) % 240), 90, 30, 0, Math.PI * 2);
          ctx.fill();
          ctx.fillStyle = '#fff';
          ctx.font = "22px 'Noto Sans CJK SC', sans-serif";
          ctx.textAlign = 'center';
          ctx.fillText(text, 160, 100);
          if (t < 3) requestAnimationFrame(frame);
          else done();
        };
        frame();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    [label, colour] as const,
  );
  const file = resolve(OUT, `${name}.webm`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  console.log(`${file}: ${Buffer.from(base64, 'base64').length} bytes`);
}
await browser.close();
