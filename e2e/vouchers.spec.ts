/*
 * Follows service orders from payment to write-off, refund and phone booking, seen by the buyer
 * and by the shop. The shared setup only resets the sandbox; each test signs in itself, because
 * the role differs from test to test. Where both sides are needed, the merchant works in a second
 * browser context, and the two meet only through the sandbox's data. Vouchers are checked by
 * decoding the QR picture as drawn, so its content must agree with the order and the code shown
 * beside it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectRoute, resetSandbox, setStorage, shot, signIn, startAt } from './support';

const visible = (page: Page) => page.locator('.page-frame:visible');
/**
 * Serves two logins in openWriteOff: the app's own sign-in and the separate form of the shop.
 */
const MERCHANT_PHONE = '13900139000';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** A second phone, set up as the first one is. */
async function secondPhone(browser: Browser): Promise<Page> {
  // test.info() works only while a test is running, so this helper cannot be called at module
  // level. Reading the project's settings keeps the second phone in step with whichever device is
  // being tested.
  const use = test.info().project.use;
  // A context has its own cookies and storage, so the merchant's login does not replace the
  // buyer's.
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    locale: use.locale,
    userAgent: use.userAgent,
  });
  // Only the page is returned; the tests close the context through page.context() when they are
  // done.
  return context.newPage();
}

/** The dialler is not part of a browser: the tel: links the app taps are recorded instead. */
async function recordCalls(page: Page) {
  // An init script runs in each newly loaded document before the page's own scripts, so
  // recordCalls must come before the first goto. A full reload would start again with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __calls: string[] };
    w.__calls = [];
    // Registered for the capture phase, so the document sees the click before handlers on the link
    // itself can stop it.
    document.addEventListener(
      'click',
      (e) => {
        // Counts a click only when the anchor itself is the target, not an element nested inside
        // it.
        const link = e.target instanceof HTMLAnchorElement ? e.target : null;
        if (!link?.href.startsWith('tel:')) return;
        // Keeps the browser from trying to open the tel: link, while the number is still noted
        // below.
        e.preventDefault();
        w.__calls.push(link.href);
      },
      true,
    );
  });
}

/** Confirm the open question and wait until it has gone, mask and all. */
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-dialog')).toBeHidden();
  // A mask that is still fading out covers the page and would catch the next click.
  await expect(page.locator('.van-overlay')).toBeHidden();
}

/** The text inside the QR picture on screen. */
async function qrText(page: Page): Promise<string | undefined> {
  // Takes the pixels as rendered, at the device's scale, so a code that is drawn too small or cut
  // off fails as it would for a camera.
  const png = PNG.sync.read(await visible(page).locator('.voucher-qr').screenshot());
  // pngjs supplies four bytes per pixel (RGBA), the layout jsQR reads. When no code is found, jsQR
  // gives null and the result is undefined.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The merchant signs in to the app and to the shop, and opens the write-off from the centre. */
async function openWriteOff(merchant: Page, request: Parameters<typeof signIn>[1]) {
  // The app session comes first and the shop login second; the shop form is filled in even though
  // the phone is the same. The helper ends on the write-off page, where the callers go on.
  await merchant.goto('./');
  await signIn(merchant, request, MERCHANT_PHONE);
  await startAt(merchant, 'pages/shop/shoplogin/shoplogin');
  await visible(merchant).getByPlaceholder('请输入手机号').fill(MERCHANT_PHONE);
  await visible(merchant).getByPlaceholder('请输入密码').fill('abc123');
  await visible(merchant).locator('[data-test="submit"]').click();
  await expectRoute(merchant, 'pages/shop/shopcenter/shopcenter');
  await visible(merchant).locator('[data-test="scan"]').click();
  await expectRoute(merchant, 'pages/shop/toscope/toscope');
}

test.describe('vouchers', () => {
  test('a service paid by balance becomes a voucher that the shop writes off once', async ({
    page,
    browser,
    request,
  }) => {
    await page.goto('./');
    await signIn(page, request);
    await startAt(page, 'pages/service/goodsdetails/goodsdetails?id=301');
    await expect(visible(page).getByText('全屋深度保洁到店券')).toBeVisible();
    await visible(page).locator('[data-test="buy"]').click();
    await visible(page).locator('[data-pay="yue"]').click();
    await shot(page, 'service-pay-popup');
    await visible(page).locator('[data-test="submit"]').click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expectRoute(page, 'pages/order/serverorder/toshopscope/toshopscope');
    // The route sits behind '#/', where URL would count the query as part of the fragment. With
    // the marker removed, #/pages/x?id=7 becomes pages/x?id=7 and searchParams can find the id, as
    // a string.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id');
    const codeText = visible(page).locator('[data-test="code"]');
    // Waiting for twelve digits makes sure that the code has arrived before textContent, which
    // does not wait for a value, reads it.
    await expect(codeText).toHaveText(/^\d{12}$/);
    const code = (await codeText.textContent())!;
    await expect(visible(page).locator('.voucher-qr img')).toBeVisible();
    // An exact text comparison: orderid comes first and is a string, and there are no spaces.
    expect(await qrText(page)).toBe(JSON.stringify({ orderid: id, code }));
    await shot(page, 'voucher-after-pay');

    const merchant = await secondPhone(browser);
    await openWriteOff(merchant, request);
    const field = visible(merchant).locator('[data-test="code"]');
    await field.fill(code);
    // Leaving the field completes the entry of the code; the state that belongs to it is awaited
    // next.
    await field.blur();
    const state = visible(merchant).locator('[data-test="state"]');
    await expect(state).toHaveText('待核销');
    await shot(merchant, 'write-off-looked-up');
    await visible(merchant).getByText('确认核销').click();
    await expect(merchant.getByText('核销成功')).toBeVisible();
    // The state must have changed before the button is pressed again, so the second press meets a
    // voucher that is already used.
    await expect(state).toHaveText('已核销');
    await shot(merchant, 'write-off-done');
    // The same code a second time must be refused: a voucher is good for one write-off.
    await visible(merchant).getByText('确认核销').click();
    await expect(merchant.getByText('该核销码已使用')).toBeVisible();
    await shot(merchant, 'write-off-refused-again');

    await startAt(page, 'pages/order/serverorder/serverorderlist/serverorderlist');
    // Uses the id taken from the voucher's address to pick this order among those already in the
    // buyer's list.
    const card = visible(page).locator(`[data-test="order"][data-id="${id}"]`);
    await expect(card.locator('[data-test="title"]')).toHaveText('已核销');
    // Once written off, the order no longer offers its voucher.
    await expect(card.locator('[data-button="voucher"]')).toHaveCount(0);
    await shot(page, 'catering-orders-written-off');
    await merchant.context().close();
  });

  test('an unpaid catering order paid by Alipay opens its voucher', async ({ page, request }) => {
    await page.goto('./');
    await signIn(page, request);
    await startAt(page, 'pages/order/serverorder/serverorderlist/serverorderlist');
    await visible(page).locator('[data-id="51"] [data-button="pay"]').click();
    await expectRoute(page, 'pages/order/serverorder/payorder/payorder');
    await expect(visible(page).locator('[data-test="sum"]')).toHaveText('￥99.00');
    // Any toast from loading has to be gone before the screenshot, and cannot then be mistaken for
    // the payment toast awaited later.
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'service-order-pay');
    await visible(page).locator('[data-test="submit"]').click();
    await expect(page.locator('.van-dialog')).toContainText('支付宝支付');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('支付成功');
    await expectRoute(page, 'pages/order/serverorder/toshopscope/toshopscope');
    await expect(visible(page).locator('[data-test="code"]')).toHaveText(/^\d{12}$/);
    const code = await visible(page).locator('[data-test="code"]').textContent();
    // The id is compared as the string '51', since the QR text holds it in quotes.
    expect(await qrText(page)).toBe(JSON.stringify({ orderid: '51', code }));
  });

  test('the scanner reads a voucher QR text; another text shows 扫码失败', async ({ page, request }) => {
    // One page is enough here: the merchant is the only user in this test.
    await openWriteOff(page, request);
    await visible(page).locator('[data-test="scan"]').click();
    // The text is typed into the scanner's input in place of a camera reading. It has the same
    // shape as the QR content checked above.
    await page.locator('[data-scanner-text]').fill('{"orderid":"52","code":"865203114759"}');
    await shot(page, 'scanner-stand-in');
    await page.locator('[data-scanner-button="confirm"]').click();
    // Only the code is taken from the scanned JSON, and the state follows without the field being
    // left by hand.
    await expect(visible(page).locator('[data-test="code"]')).toHaveValue('865203114759');
    await expect(visible(page).locator('[data-test="state"]')).toHaveText('待核销');
    await visible(page).locator('[data-test="scan"]').click();
    // Not JSON at all, so neither an order nor a code can be read from it.
    await page.locator('[data-scanner-text]').fill('https://example.com/not-a-voucher');
    await page.locator('[data-scanner-button="confirm"]').click();
    await expect(page.getByText('扫码失败')).toBeVisible();
    await shot(page, 'scanner-not-a-voucher');
  });

  test('a refund request with a proof picture shows in its progress', async ({ page, request }) => {
    await page.goto('./');
    await signIn(page, request);
    await startAt(page, 'pages/order/serverorder/serverorderlist/serverorderlist');
    await visible(page).locator('[data-id="52"] [data-button="refund"]').click();
    await expectRoute(page, 'pages/order/serverorder/serverorderrefund/serverorderrefund');
    await expect(visible(page).locator('[data-test="price"]')).toHaveText('￥99.00');
    await visible(page).locator('[data-test="reason"]').click();
    // Looked up from the page, not from the visible frame, so the option is found wherever the
    // list of reasons is drawn.
    await page.getByText('不想要了').click();
    // The wait for the chooser must begin before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await visible(page).locator('[data-test="add-picture"]').click();
    // pngjs encodes a genuine 8 by 8 image, so the bytes agree with the declared type.
    const picture = PNG.sync.write(new PNG({ width: 8, height: 8 }));
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture });
    await expect(visible(page).locator('[data-test="picture"]')).toHaveCount(1);
    await visible(page).locator('textarea').fill('临时有事去不了');
    await shot(page, 'service-refund-form');
    await visible(page).locator('[data-test="submit"]').click();
    await expect(page.getByText('申请成功')).toBeVisible();
    await expectRoute(page, 'pages/order/serverorder/serverorderlist/serverorderlist');
    // Tabs count from zero, so this is the fourth one; after a request the list opens there
    // instead of on the first tab.
    await expect(visible(page).locator('[data-test="tab"]').nth(3)).toHaveClass(/current/);
    await visible(page).locator('[data-id="52"] [data-button="refundDetail"]').click();
    await expectRoute(page, 'pages/order/serverorder/refundprocessing/refundprocessing');
    // The progress page must give back the reason and the picture that were submitted on the form.
    await expect(visible(page).locator('[data-test="reason"]')).toHaveText('不想要了');
    await expect(visible(page).locator('[data-test="proof"]')).toHaveCount(1);
    await shot(page, 'service-refund-progress');
  });

  test('the shop calls a phone booking back and completes the visit; the buyer sees it handled', async ({
    page,
    browser,
    request,
  }) => {
    const merchant = await secondPhone(browser);
    // Before the first goto, or the recorder would be missing from the loaded document.
    await recordCalls(merchant);
    await merchant.goto('./');
    await signIn(merchant, request, MERCHANT_PHONE);
    // Puts the shop's id straight into storage instead of going through the shop login, and does
    // so before the order list opens.
    await setStorage(merchant, { shopInfo: JSON.stringify({ merId: 201 }) });
    await startAt(merchant, 'pages/shop/serverorderlist/serverorderlist?state=1');
    const card = visible(merchant).locator('[data-test="order"][data-id="61"]');
    await expect(card.locator('[data-test="phone"]')).toHaveText('138****8000');
    await card.locator('[data-button="callUser"]').click();
    await confirmDialog(merchant);
    // Polls because the link may be tapped a moment after the dialog has closed. The whole array
    // is compared, so a second call would fail the test too.
    await expect
      .poll(() => merchant.evaluate(() => (window as unknown as { __calls: string[] }).__calls))
      .toEqual(['tel:13800138000']);
    await expect(card).toHaveCount(0); // no longer waiting
    const calledBack = visible(merchant).locator('[data-test="tab"]').nth(2);
    await calledBack.click();
    await expect(calledBack).toHaveClass(/current/);
    // The locator is evaluated afresh, so it now finds the same booking under this tab. The number
    // was masked as 138****8000 while it waited and is shown in full after the call.
    await expect(card.locator('[data-test="phone"]')).toHaveText('13800138000');
    await shot(merchant, 'booking-called-back');
    await card.locator('[data-button="agreeOrder"]').click();
    await confirmDialog(merchant);
    await expect(merchant.getByText('处理成功')).toBeVisible();
    // The finished booking moves on once more, to the fourth tab.
    await visible(merchant).locator('[data-test="tab"]').nth(3).click();
    await expect(card.locator('[data-test="state"]')).toHaveText('已回访');
    await shot(merchant, 'booking-visit-done');

    await page.goto('./');
    await signIn(page, request);
    await startAt(page, 'pages/order/offorder/offorder');
    // The same booking, number 61, from the buyer's side: what the shop calls 已回访 reads 已处理 here.
    const booking = visible(page).locator('[data-test="order"][data-id="61"]');
    await expect(booking.locator('[data-test="state"]')).toHaveText('已处理');
    await expect(booking.locator('[data-button="book"]')).toHaveCount(0);
    await shot(page, 'buyer-bookings');
    await merchant.context().close();
  });
});
