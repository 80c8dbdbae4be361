/*
 * Walks the buyer's path in a browser, from the advert feed through goods detail and checkout to
 * payment and the order list. Before each test the sandbox is reset and the buyer signed in, so
 * tests do not depend on one another. What the buyer sees is checked on the visible page; what was
 * really sent or charged is checked through the sandbox's request log and the account balance. The
 * feed helpers work with fixed screen coordinates and so depend on the size of the viewport.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  nextReply,
  requestLog,
  resetSandbox,
  shot,
  signIn,
  startAt,
  userBalance,
} from './support';

const visible = (page: Page) => page.locator('.page-frame:visible');
const advert = (page: Page) => visible(page).locator('article.advert');

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the sign-in, so the session is created on the fresh state instead of
  // being exposed to a reset afterwards.
  await resetSandbox(request);
  await page.goto('./');
  await signIn(page, request);
});

/** A finger swipe up over the feed. */
async function swipeUp(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so raw touch events are sent over the
  // DevTools protocol. This works in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 190, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600) });
  // Together with the start at 600 the finger travels 300 pixels up in four moves, giving the feed
  // a drag to follow rather than one jump.
  for (const y of [540, 460, 380, 300]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function currentAdvert(page: Page): Promise<string | null> {
  // the advert on screen is the one whose box covers the middle of the screen
  return page.evaluate(() => {
    // The topmost element at this point decides, so the result is null when something outside an
    // advert covers it. During a swipe the answer can still be the old advert, which is why
    // callers poll.
    const el = document.elementFromPoint(190, 420)?.closest('article.advert');
    return el?.getAttribute('data-id') ?? null;
  });
}

test.describe('advert feed and goods detail', () => {
  test('the feed shows adverts; swiping moves to the next and loads the next page', async ({
    page,
    request,
  }) => {
    await startAt(page, 'pages/index/index');
    await expect(advert(page).first()).toBeVisible();
    await expect.poll(() => currentAdvert(page)).toBe('101');
    await shot(page, 'feed-first');
    await swipeUp(page);
    await expect.poll(() => currentAdvert(page)).toBe('121');
    await swipeUp(page);
    // The order 101, 121, 141 fills the first page, so two swipes reach its end.
    await expect.poll(() => currentAdvert(page)).toBe('141');
    // on the last advert of the first page the next page is asked for
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/index').length)
      .toBeGreaterThanOrEqual(2);
    // 102 comes from the second page, so this swipe only succeeds if the loaded adverts were
    // appended to the feed.
    await swipeUp(page);
    await expect.poll(() => currentAdvert(page)).toBe('102');
    await shot(page, 'feed-next-page');
  });

  test('a menu and a sub-category filter the feed', async ({ page }) => {
    await startAt(page, 'pages/index/index');
    await expect.poll(() => currentAdvert(page)).toBe('101');
    await visible(page).locator('[data-menu="1"]').click(); // 实体餐饮
    await expect.poll(() => currentAdvert(page)).toBe('121');
    await visible(page).locator('[data-menu="0"]').click(); // 线上商城
    // Going back to the first menu must bring its first advert back, not keep the filtered list.
    await expect.poll(() => currentAdvert(page)).toBe('101');
    await visible(page).locator('.menu-box').first().locator('.triangle').click();
    const types = visible(page).locator('.types .type');
    await expect(types.nth(1)).toBeVisible();
    await shot(page, 'feed-sub-categories');
    await types.filter({ hasText: '家居日用' }).click();
    // This sub-category has no adverts, so the feed shows its refresh prompt instead.
    await expect(visible(page).getByText('立即刷新')).toBeVisible();
    await shot(page, 'feed-empty-category');
  });

  test('goods detail opens from an advert; a chosen sku shows its price and stock; buy now opens checkout', async ({
    page,
    request,
  }) => {
    await startAt(page, 'pages/index/index');
    await expect.poll(() => currentAdvert(page)).toBe('101');
    // Other adverts have an action with the same label, so the button is looked up inside the
    // advert with id 101.
    await visible(page).locator('article.advert[data-id="101"] .action', { hasText: '详情' }).click();
    await expectRoute(page, 'pages/product/product?id=101');
    await expect(visible(page).getByText('无线蓝牙耳机').first()).toBeVisible();
    await visible(page).locator('.main-btn', { hasText: '立即购买' }).click();
    const sheet = visible(page).locator('.spec-sheet');
    await expect(sheet).toBeVisible();
    // the out-of-stock combination, then one in stock
    await sheet.locator('.tag', { hasText: '珍珠白' }).click();
    await sheet.locator('.tag', { hasText: '降噪版' }).click();
    await expect(sheet.locator('.sku-info')).toContainText('库存：0');
    // Changing one tag keeps 珍珠白 chosen, so just the version differs. The pattern for the stock
    // wants a first digit from 1 to 9 and so refuses 0.
    await sheet.locator('.tag', { hasText: '标准版' }).click();
    await expect(sheet.locator('.sku-info .price')).toHaveText(/¥\d+/);
    await expect(sheet.locator('.sku-info')).toContainText(/库存：[1-9]/);
    await shot(page, 'detail-spec-sheet');
    await sheet.locator('.confirm').click();
    await expectRoute(page, 'pages/order/createOrder');
    // The route sits behind the hash, where URL does not parse a query. With "#/" removed, an
    // address ending in "#/pages/order/createOrder?cartId=7" yields "7".
    const cartId = new URL(page.url().replace('#/', '')).searchParams.get('cartId');
    expect(cartId).toMatch(/^\d+$/);
    await expect(visible(page).locator('[data-test="sum"]')).toContainText('￥');
    const confirms = (await requestLog(request)).filter((r) => r.path === '/api/order/confirm');
    // The whole log entry is searched as text, so the check does not depend on which field carries
    // the cart id.
    expect(JSON.stringify(confirms.at(-1))).toContain(cartId!);
    await shot(page, 'checkout');
  });
});

test.describe('checkout and orders', () => {
  async function buy(page: Page, goods: string) {
    await startAt(page, `pages/product/product?id=${goods}`);
    await visible(page).locator('.main-btn', { hasText: '立即购买' }).click();
    await visible(page).locator('.spec-sheet .confirm').click();
    await expectRoute(page, 'pages/order/createOrder');
    // The sum shows once checkout has its data, so callers can choose a payment method straight
    // away.
    await expect(visible(page).locator('[data-test="sum"]')).toContainText('￥');
  }

  test('pay by balance: "支付成功", the order waits under 待发货 and the balance drops by its price', async ({
    page,
    request,
  }) => {
    const before = await userBalance(page, request);
    await buy(page, '103');
    // Drops the currency sign and everything else that is not a digit or a dot, so "￥68.00"
    // becomes 68.
    const total = Number(
      (await visible(page).locator('[data-test="sum"] .money').innerText()).replace(/[^\d.]/g, ''),
    );
    await visible(page).locator('[data-pay="yue"]').click();
    await visible(page).locator('[data-test="submit"]').click();
    await expect(page.locator('.van-dialog')).toContainText('确认使用余额支付？');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('支付成功');
    await shot(page, 'paid-by-balance');
    await expectRoute(page, 'pages/order/order');
    // Subtracting decimal amounts can leave a tiny rounding error, so the two are compared to two
    // decimals.
    expect(before - (await userBalance(page, request))).toBeCloseTo(total, 2);
    const creates = (await requestLog(request)).filter((r) => r.path.startsWith('/api/order/create/'));
    // The route has changed by now, so the payment is complete and a repeated create would be in
    // the log.
    expect(creates).toHaveLength(1);
    await visible(page).locator('[data-test="tab"]', { hasText: '待发货' }).click();
    await expect(visible(page).locator('[data-test="order"]').first()).toContainText('高山绿茶礼盒');
    await shot(page, 'orders-to-ship');
  });

  test('a second tap while the order is being created sends no second create', async ({ page, request }) => {
    await buy(page, '105');
    await visible(page).locator('[data-pay="alipay"]').click();
    // Set right before the submit, so the delay of 1.5 seconds hits this create and leaves time
    // for the second tap.
    await nextReply(request, { path: '/api/order/create/*', delayMs: 1500 });
    const creates = async () =>
      (await requestLog(request)).filter((r) => r.path.startsWith('/api/order/create/')).length;
    const submit = visible(page).locator('[data-test="submit"]');
    await submit.click();
    // The second tap must not come before the first request has reached the sandbox, or the test
    // would not cover the waiting period.
    await expect.poll(creates).toBe(1);
    // the create is held by the sandbox: this tap lands while it is on its way
    await submit.click();
    await expect(page.locator('.van-dialog')).toContainText('支付宝支付');
    await page.locator('.van-dialog__cancel').click();
    await expectRoute(page, 'pages/order/order');
    // Counted again at the end, when a second create would have had time to arrive.
    expect(await creates()).toBe(1);
  });

  test('Alipay cancelled leaves the order under 待支付; "去付款" pays it by balance', async ({ page }) => {
    await buy(page, '105');
    await visible(page).locator('[data-pay="alipay"]').click();
    await visible(page).locator('[data-test="submit"]').click();
    await expect(page.locator('.van-dialog')).toContainText('支付宝支付');
    await page.locator('.van-dialog__cancel').click();
    await expectRoute(page, 'pages/order/order');
    await visible(page).locator('[data-test="tab"]', { hasText: '待支付' }).click();
    // Cancelling the payment does not cancel the order: it stays payable, and the later steps pay
    // this same order from the list.
    const card = visible(page).locator('[data-test="order"]', { hasText: '古法手工红糖' }).first();
    await expect(card).toBeVisible();
    await shot(page, 'orders-unpaid');
    await card.locator('[data-button="payOrder"]').click();
    await expectRoute(page, 'pages/order/payorder');
    await visible(page).locator('[data-pay="yue"]').click();
    await visible(page).locator('[data-test="submit"]').click();
    const dialog = page.locator('.van-dialog', { hasText: '确认使用余额支付？' });
    // isVisible looks once without waiting, so the confirmation is treated as optional here.
    if (await dialog.isVisible().catch(() => false)) await dialog.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('支付成功');
    await expectRoute(page, 'pages/order/order');
    await visible(page).locator('[data-test="tab"]', { hasText: '待发货' }).click();
    await expect(
      visible(page).locator('[data-test="order"]', { hasText: '古法手工红糖' }).first(),
    ).toBeVisible();
  });

  test('cancel an unpaid order and confirm receipt of a shipped one', async ({ page }) => {
    await startAt(page, 'pages/order/order');
    await visible(page).locator('[data-test="tab"]', { hasText: '待支付' }).click();
    const unpaid = visible(page).locator('[data-test="order"]', { hasText: '纯棉休闲T恤' });
    // Checked before cancelling: the later count of 0 then means the order left the list, not that
    // the list had yet to load.
    await expect(unpaid).toHaveCount(1);
    await unpaid.locator('[data-button="cancelOrder"]').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(unpaid).toHaveCount(0);
    await visible(page).locator('[data-test="tab"]', { hasText: '待收货' }).click();
    const shipped = visible(page).locator('[data-test="order"]', { hasText: '无线蓝牙耳机' });
    // The same check for the shipped order, so that its disappearance after the confirmation
    // proves something.
    await expect(shipped).toHaveCount(1);
    await shot(page, 'orders-shipped');
    await shipped.locator('[data-button="sureGoods"]').click();
    await page.locator('.van-dialog__confirm').click();
    // the list reloads at once (its loading indicator takes the toast's place)
    await expect(shipped).toHaveCount(0);
  });
});
