/*
 * Exercises parts that surround the shop pages: the promotion-code popup, the in-app web page and
 * the rich-text editor. The popup and the editor are opened on harness pages, while the web page
 * tests run in the app itself and pass the address to show as a src parameter. These follow an
 * address from the route into the iframe and check what the frame gets and what it can reach. The
 * sandbox is reset before each test, and sign-in is left to the test that needs it.
 */
import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectRoute, resetSandbox, setStorage, shot, signIn, startAt } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the promotion-code popup shows a QR code of the invite web link', async ({ page }) => {
  await page.goto('__harness/#code-mask');
  const qr = page.locator('img.qrcode');
  await expect(qr).toBeVisible();
  await expect(page.getByText('LQ10001')).toBeVisible();
  await shot(page, 'code-mask');
  // The code is read from a screenshot, so the test covers what a phone camera would see and not
  // just the image source. pngjs gives four bytes per pixel, the RGBA layout jsQR expects, along
  // with the width and height.
  const png = PNG.sync.read(await qr.screenshot());
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe('https://h5.tallowin.example/h5/#/?codeInvite=LQ10001');
});

test('the in-app web page opens an https address in its frame and copies it without tkp', async ({
  page,
  request,
}) => {
  await page.goto('./');
  // a real login: the home tab opened below the page asks the server for the user's data
  await signIn(page, request);
  // This address has its own hash and query, so it is encoded before it goes into the route;
  // otherwise its ?id=3 would mix with the route's parameters.
  const listed = 'https://h5.tallowin.example/h5/#/news?id=3';
  await startAt(page, `pages/index/webview?src=${encodeURIComponent(listed)}`);
  const frame = page.locator('.page-frame:visible iframe');
  await expect(frame).toHaveAttribute('src', /[?&]tkp=/); // the invite web host is told who is signed in
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  await page.locator('.system-bar [data-index="1"]').click();
  await page.getByText('复制链接').click();
  // The frame's address carries tkp, but the copied one must equal the address passed in, so the
  // sign-in value does not leave with a shared link.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(listed);
  await shot(page, 'webview-menu');

  const other = 'https://www.example.com/article?id=9';
  await startAt(page, `pages/index/webview?src=${encodeURIComponent(other)}`);
  // For another host the src must match exactly, which shows that no tkp is added there.
  await expect(page.locator('.page-frame:visible iframe')).toHaveAttribute('src', other);
  // An address that is not a web address gets no iframe at all. The page stays on its route and
  // shows the empty-state text instead.
  await startAt(page, `pages/index/webview?src=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(page.locator('.page-frame:visible iframe')).toHaveCount(0);
  await expect(page.getByText('亲，暂无数据呢~')).toBeVisible();
  await expectRoute(page, 'pages/index/webview');
});

test('the editor makes a bold line and an uploaded picture; the rendered output drops a script', async ({
  page,
}) => {
  await page.goto('__harness/#editor');
  const editor = page.locator('.ql-editor');
  await expect(editor).toBeVisible();
  await editor.click();
  await page.getByRole('button', { name: '加粗' }).click();
  await page.keyboard.type('加粗的一行');
  await page.keyboard.press('Enter');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '插入图片' }).click();
  const picture = PNG.sync.write(Object.assign(new PNG({ width: 8, height: 8 }), {}));
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: picture });
  // Waits until the picture points at the upload path, so the content is not saved while the
  // upload is still under way.
  await expect(editor.locator('img')).toHaveAttribute('src', /\/static-sandbox\/uploads\//);
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('保存并公开').click();
  const preview = page.locator('#preview .rich-text');
  await expect(preview.locator('strong')).toHaveText('加粗的一行');
  await expect(preview.locator('img')).toHaveAttribute('src', /\/static-sandbox\/uploads\//);
  expect(await preview.innerHTML()).not.toContain('script');
  // The markup was checked for the word script; this checks the effect, that nothing set the
  // global marker while the output was rendered.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await shot(page, 'editor');
});

test('a page of the app’s own origin in the in-app web page cannot reach the app’s storage', async ({
  page,
  baseURL,
}) => {
  await page.goto('./');
  // Puts a known token in storage, so there is something to find: if the frame could reach the
  // app's storage, the read below would return it.
  await setStorage(page, { infoDate: Date.now() / 1000, _USER_ACCESS_TOKEN: 'secret-token' });
  const own = `${baseURL}__harness/`;
  await startAt(page, `pages/index/webview?src=${encodeURIComponent(own)}`);
  const frame = page.locator('.page-frame:visible iframe');
  await expect(frame).toHaveAttribute('src', own);
  // The src attribute is set before the document has loaded. The poll waits for the frame to reach
  // that address, so the find after it has a result.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(own))).toBe(true);
  const framed = page.frames().find((f) => f.url().startsWith(own))!;
  // Reading localStorage throws in a sandboxed frame that is denied its origin, even if its
  // address is the app's own. The three outcomes stay apart: the token means shared storage,
  // "nothing" means storage that opens but lacks the key, and "refused" is the expected one.
  const reach = await framed.evaluate(() => {
    try {
      return localStorage.getItem('_USER_ACCESS_TOKEN') ?? 'nothing';
    } catch {
      return 'refused';
    }
  });
  expect(reach).toBe('refused');
});
