/*
 * Checks that pictures, sounds and icons really render in a browser rather than merely being
 * referenced. Pictures and the tip sound are loaded inside the page and judged by their decoded
 * width and duration. Title-bar glyphs are judged by computed style, and kit icons by the pixels
 * of their screenshots. The last two tests need login state in storage before they open their
 * page, so they visit the app root first.
 */
import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { resetSandbox, setStorage, shot, signIn, startAt } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the chat pictures and the tip sound ship with the app and decode', async ({ page }) => {
  await page.goto('./');
  const pictures = [
    ...Array.from({ length: 72 }, (_, i) => `/static/chat/emoji/${i}.gif`),
    ...['xls', 'docx', 'txt', 'ppt', 'pdf', 'zip', 'unknowfile'].map((n) => `/static/chat/fileType/${n}.png`),
    ...['bofang', 'redbag', 'redbag-open', 'audio-call', 'defaultPhoto'].map((n) => `/static/chat/${n}.png`),
  ];
  // A picture that fails resolves to 0 instead of rejecting, so one bad file does not end the
  // whole run and the filter below can list the paths of all that failed.
  const widths = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<number>((done) => {
              const img = new Image();
              img.onload = () => done(img.naturalWidth);
              img.onerror = () => done(0);
              img.src = src;
            }),
        ),
      ),
    pictures,
  );
  expect(pictures.filter((_, i) => !(widths[i] > 0))).toEqual([]);
  // The page is emptied and refilled with the pictures only to give the screenshot something to
  // show.
  await page.evaluate((srcs) => {
    document.body.innerHTML = '';
    document.body.style.background = '#fff';
    for (const src of srcs) {
      const img = document.createElement('img');
      img.src = src;
      img.style.cssText = 'width:40px;height:40px;object-fit:contain;margin:2px';
      document.body.append(img);
    }
  }, pictures);
  await shot(page, 'chat-pictures');
  const seconds = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const audio = new Audio('/static/chat/mp3/msgTip2.mp3');
        audio.onloadedmetadata = () => done(audio.duration);
        audio.onerror = () => done(0);
      }),
  );
  expect(seconds).toBeGreaterThan(0.2);
  expect(seconds).toBeLessThan(2);
});

test('the title-bar glyphs are drawn from pictures, not left as symbols', async ({ page }) => {
  await page.goto('./');
  // A login time of now, in seconds, together with a stored profile.
  await setStorage(page, {
    infoDate: Date.now() / 1000,
    userInfo: { status: 200, data: { uid: 10001, id: 10001 } },
  });
  await startAt(page, `pages/index/webview?src=${encodeURIComponent('https://www.example.com/a')}`);
  const glyph = page.locator('.system-bar:visible [data-glyph="更多"]');
  await expect(glyph).toBeVisible();
  const drawn = await glyph.evaluate((el) => {
    const style = getComputedStyle(el);
    // A glyph left as plain text would have the mask "none", which the url( pattern below rejects.
    return { mask: style.maskImage || style.webkitMaskImage, width: el.getBoundingClientRect().width };
  });
  expect(drawn.mask).toMatch(/^url\(/);
  expect(drawn.width).toBeGreaterThan(8);
  await shot(page, 'title-bar-glyphs');
});

test('each kit icon draws its own drawing from the one icon stack', async ({ page, request }) => {
  await page.goto('./');
  await signIn(page, request);
  await startAt(page, 'pages/user/user');
  const icons = page.locator('.page-frame:visible [data-test="grid"] .van-icon');
  await expect(icons).toHaveCount(12);
  await expect(icons.first()).toBeVisible();
  // the stack arrives once: every icon then shows
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/icons-[^/]*\.svg(#.*)?$/.test(e.name)),
  );
  const drawings: string[] = [];
  // Each icon must leave enough ink and differ from the others. A blank icon fails the first
  // check, and one showing a neighbour's drawing fails the second.
  for (const icon of await icons.all()) {
    const png = PNG.sync.read(await icon.screenshot({ animations: 'disabled' }));
    let ink = 0;
    // Pixels are four bytes, red, green, blue, alpha, so offset 2 is blue: low in orange, 255 in
    // white. On a 24 by 24 icon, 4% means at least 24 such pixels out of 576.
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i + 2] < 128) ink++; // the orange of the icon
    expect(ink).toBeGreaterThan(png.width * png.height * 0.04);
    drawings.push(png.data.toString('base64'));
  }
  // only the addressed drawing is drawn: twelve icons, twelve drawings
  expect(new Set(drawings).size).toBe(12);
  await shot(page, 'me-tab-icons');
});
