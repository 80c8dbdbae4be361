/*
 * Drives the shop owner's pages in a browser against a sandbox backend: goods templates, goods and
 * service items, shipping and refunds. Small helpers sign in, upload a picture, type a description
 * and read the points, and the tests chain them into whole journeys. Results are checked on the
 * visible page and, where the page could mislead, through the API's points and the sandbox's
 * request log. The last two tests open a second browser context for the buyer, so that both roles
 * act on the same sandbox data. Inside a test each step builds on the state left by the one
 * before, so steps cannot be reordered freely.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expectRoute, requestLog, resetSandbox, setStorage, shot, signIn, startAt } from './support';

/**
 * Passed to signIn for the merchant's side; buyerPage leaves this argument out and gets signIn's
 * default account.
 */
const MERCHANT = '13900139000';
/**
 * The picture bytes live in the code, so an upload needs no fixture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Limits a search to the page frame on screen. A hidden frame still in the DOM could hold the same
 * data-test names and make a strict locator ambiguous.
 */
const visible = (page: Page) => page.locator('.page-frame:visible');
/**
 * The click waits for the button to appear, so callers need no separate wait for the dialog.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click();

/** A screenshot once dialogs and loading indicators have gone. */
async function snap(page: Page, name: string) {
  // The assertion retries until nothing matches. Just loading toasts are listed, so an ordinary
  // message toast may still be in the picture.
  await expect(page.locator('.van-dialog:visible, .van-toast--loading:visible')).toHaveCount(0);
  await shot(page, name);
}

/**
 * The app is opened first because browser storage belongs to an origin and cannot be filled before
 * a page of it is loaded. The shop info is stored as a JSON string, and its merId 201 is the same
 * shop that availablePoints asks about.
 */
async function signInMerchant(page: Page, request: APIRequestContext) {
  await page.goto('./');
  await signIn(page, request, MERCHANT);
  await setStorage(page, { shopInfo: JSON.stringify({ merId: 201 }) });
}

/**
 * The token is stored as JSON, so parsing strips its quotes. Without a stored token this yields
 * null despite the declared type, so it must run after the sign-in.
 */
async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('_USER_ACCESS_TOKEN') ?? 'null'));
}

/**
 * Asks the API rather than reading a page. The request fixture does not share the page's
 * localStorage, so the token is copied into the header. This is a single read without retry: call
 * it once the page has confirmed the change.
 */
async function availablePoints(page: Page, request: APIRequestContext): Promise<number> {
  const reply = await (
    await request.get('api/admin/merchant/login/details?merId=201', {
      headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    })
  ).json();
  return Number(reply.data.integral);
}

/** Pick one picture in the chooser that a tap on `slot` opens. */
async function upload(page: Page, slot: ReturnType<Page['locator']>) {
  // Deliberately not awaited yet: the listener has to exist before the tap, or the chooser event
  // could fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
}

/** Type the description and hand it to the page. */
async function describe(page: Page, text: string) {
  // Keyboard input goes to the focused element, so the editor is clicked first. The two buttons
  // then finish the edit and confirm it in the sheet; callers still have to press submit to save
  // the item.
  await visible(page).locator('.ql-editor').click();
  await page.keyboard.type(text);
  await visible(page).locator('button.done').click();
  await visible(page).locator('.sheet-btn.primary').click();
}

test.beforeEach(async ({ request }) => {
  // The sandbox keeps orders, goods and its request log between requests. Counts such as one save
  // or one matching order are only meaningful from a fresh state.
  await resetSandbox(request);
});

// Follows one item through its life while watching the points. At 2 points for each of 150
// exposures, 300 points are announced as to be frozen, leave the available points on listing and
// come back on delisting.
test('a template, then a multi-spec item: 待上架, approved, listing freezes the points and delisting returns them, the preview shows the sku', async ({
  page,
  request,
}) => {
  await signInMerchant(page, request);
  await startAt(page, 'pages/shop/goodsmng/goodsrule');
  await visible(page).locator('.right', { hasText: '添加规格' }).click();
  await expectRoute(page, 'pages/shop/goodsmng/editgoodsrule');
  await visible(page).locator('[data-test="rule-name"]').fill('杯子颜色');
  await visible(page).locator('[data-test="add-entry"]').click();
  await visible(page).locator('[data-test="entry-name"]').fill('颜色');
  // The comma separates two values, which is why the generated table further down has two rows.
  await visible(page).locator('[data-test="entry-values"]').fill('红,蓝');
  await visible(page).locator('[data-test="sure"]').click();
  await visible(page).locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/shop/goodsmng/goodsrule');
  await expect(visible(page).locator('[data-test="rule"]').first()).toContainText('杯子颜色');
  await snap(page, 'merchant-templates');

  // The baseline for both later comparisons, read before the item exists.
  const before = await availablePoints(page, request);
  await startAt(page, 'pages/shop/goodsmng/editgoods?type=1');
  await upload(page, visible(page).locator('[data-test="add-picture"]'));
  // Waits for the picture to show an uploaded address, so the form does not move on while the file
  // is still on its way.
  await expect(visible(page).locator('[data-test="picture"] img')).toHaveAttribute('src', /uploads/);
  await visible(page).locator('[data-test="title"]').fill('陶瓷马克杯');
  await visible(page).locator('[data-test="integral"]').fill('2');
  await visible(page).locator('[data-test="exposure"]').fill('150');
  // 2 points times 150 exposures gives 300.
  await expect(visible(page).locator('[data-test="all-integral"]')).toHaveText('300');
  await snap(page, 'merchant-editor-basics');
  await visible(page).locator('[data-test="next"]').click();
  await visible(page).locator('[data-test="spec-type"] span', { hasText: '多规格' }).click();
  await visible(page).locator('[data-test="template"]').selectOption({ label: '杯子颜色' });
  await visible(page).locator('[data-test="generate"]').click();
  const rows = visible(page).locator('[data-test="sku-row"]');
  // One attribute with the values 红 and 蓝 makes two skus. The rows get different prices, 30 and
  // 40, so the preview can show which one was picked.
  await expect(rows).toHaveCount(2);
  await rows.nth(0).locator('[data-test="row-price"]').fill('30');
  await rows.nth(0).locator('[data-test="row-stock"]').fill('10');
  await rows.nth(1).locator('[data-test="row-price"]').fill('40');
  await rows.nth(1).locator('[data-test="row-stock"]').fill('5');
  await snap(page, 'merchant-editor-specs');
  await visible(page).locator('[data-test="next"]').click();
  await describe(page, '手工烧制的陶瓷马克杯');
  await expect(page.locator('.van-toast')).toContainText('产品详情保存成功');
  // a double tap saves once
  await visible(page).locator('[data-test="submit"]').dblclick();
  // The log is read after the page has moved on to the goods list, so the count is not taken
  // before the save was sent.
  await expectRoute(page, 'pages/shop/goodsmng/goodsmng');
  const saves = (await requestLog(request)).filter((r) => r.path === '/api/admin/merchant/addAndEditProduct');
  expect(saves).toHaveLength(1);

  await visible(page).locator('[data-test="tab"]', { hasText: '待上架' }).click();
  // A locator is looked up again at each use, so this one constant keeps finding the item as it
  // moves from tab to tab.
  const card = visible(page).locator('[data-test="goods"]', { hasText: '陶瓷马克杯' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('审核中');
  await expect(card).toContainText('待冻结积分:300');
  await snap(page, 'merchant-goods-waiting');
  // The page exposes the new item's id on its card, and the approval call needs it.
  const id = Number(await card.getAttribute('data-id'));
  await request.post('__sandbox/approveGoods', { data: { id } });

  // The card on screen was drawn before the approval, which happened outside the page, so the tab
  // is tapped again before looking for the push button.
  await visible(page).locator('[data-test="tab"]', { hasText: '待上架' }).click();
  await card.locator('[data-button="push"]').click();
  await expect(page.locator('.van-dialog')).toContainText('上架成功后将冻结曝光：300积分？');
  await confirmDialog(page);
  await expect(page.locator('.van-toast')).toContainText('操作成功');
  // Read after the success toast because this comparison does not retry. Starting from 1000
  // points, for example, 700 would have to be left.
  expect(await availablePoints(page, request)).toBe(before - 300);
  await visible(page).locator('[data-test="tab"]', { hasText: '上架中' }).click();
  await expect(card).toContainText('已冻结积分:300');
  await snap(page, 'merchant-goods-listed');
  await card.locator('[data-button="pull"]').click();
  await confirmDialog(page);
  await expect(page.locator('.van-toast')).toContainText('操作成功');
  // Delisting must give back exactly what listing took, so the balance equals the baseline again.
  expect(await availablePoints(page, request)).toBe(before);

  await visible(page).locator('[data-test="tab"]', { hasText: '待上架' }).click();
  await card.locator('[data-button="view"]').click();
  await expectRoute(page, 'pages/shop/goodsmng/product');
  // The preview starts with the first sku, 红, already chosen.
  await expect(visible(page).locator('[data-test="chosen"]')).toContainText('红');
  await visible(page).locator('[data-test="buy"]').click();
  await page.locator('.spec-sheet .tag', { hasText: '蓝' }).click();
  await expect(page.locator('.spec-sheet')).toContainText('已选：蓝');
  // 40 was typed into the second row, so choosing 蓝 must switch the price to that row's value.
  await expect(page.locator('.spec-sheet .price')).toHaveText('¥40.00');
  await snap(page, 'merchant-preview-sku');
});

// The service form has its own fields and shows the points as frozen, but shares the picture, next
// and description steps with goods.
test('a service item saves and waits under 待上架', async ({ page, request }) => {
  await signInMerchant(page, request);
  await startAt(page, 'pages/shop/goodsmng/editservice');
  await upload(page, visible(page).locator('[data-test="add-picture"]'));
  await expect(visible(page).locator('[data-test="picture"]')).toHaveCount(1);
  await visible(page).locator('[data-test="title"]').fill('上门开锁');
  await visible(page).locator('[data-test="contact"]').fill('13900139000');
  await visible(page).locator('[data-test="keyword"]').fill('30分钟上门');
  await visible(page).locator('[data-test="integral"]').fill('3');
  await visible(page).locator('[data-test="exposure"]').fill('200');
  // 3 points times 200 exposures gives 600.
  await expect(visible(page).locator('[data-test="frozen"]')).toHaveText('600');
  await snap(page, 'merchant-service-basics');
  await visible(page).locator('[data-test="next"]').click();
  await describe(page, '专业开锁，持证上岗');
  await visible(page).locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/shop/goodsmng/goodsmng');
  await visible(page).locator('[data-test="tab"]', { hasText: '待上架' }).click();
  const card = visible(page).locator('[data-test="goods"]', { hasText: '上门开锁' });
  // A newly saved service starts with no bookings.
  await expect(card).toContainText('预约量:0');
  await snap(page, 'merchant-service-saved');
});

test('a description smuggling script is cleaned in the editor, in the preview and in what a save sends back', async ({
  page,
  request,
}) => {
  await signInMerchant(page, request);
  // Posted straight to the API because text typed into the editor would arrive as plain
  // characters, not as markup. The image handler and the script element set different values, 1
  // and 2, to tell the payloads apart.
  const reply = await request.post('api/admin/merchant/addAndEditProduct', {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data: {
      merId: 201,
      storeName: '带脚本的商品',
      integral: '1',
      exposureNum: '10',
      description: '<p>正文</p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script>',
      sliderImage: ['/static-sandbox/picture/goods-103-1'],
      type: 1,
      cateId: 11,
      specType: 0,
      items: [],
      attrs: [{ sku: '默认', price: '9', stock: '1' }],
    },
  });
  const id = (await reply.json()).data.id;
  await startAt(page, `pages/shop/goodsmng/product?id=${id}`);
  // Waiting for the harmless text proves the description has been drawn. The count after it does
  // not retry and would also be 0 on a page that is still empty.
  await expect(visible(page).locator('.rich-text')).toContainText('正文');
  expect(await visible(page).locator('.rich-text img[onerror], .rich-text script').count()).toBe(0);
  await startAt(page, `pages/shop/goodsmng/editgoods?id=${id}`);
  await expect(visible(page).locator('[data-test="title"]')).toHaveValue('带脚本的商品');
  // Two steps lie before the description: the basics and the specs.
  await visible(page).locator('[data-test="next"]').click();
  await visible(page).locator('[data-test="next"]').click();
  await expect(visible(page).locator('.ql-editor')).toContainText('正文');
  expect(await visible(page).locator('.ql-editor [onerror], .ql-editor script').count()).toBe(0);
  // Undefined means that neither payload has run in the current document, whatever markup is left.
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  // saved without opening the description: what goes back is the cleaned text the page loaded
  await visible(page).locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/shop/goodsmng/goodsmng');
  // The test's own raw post went to the same path, so the last entry is taken to get the one the
  // editor sent.
  const saved = (await requestLog(request))
    .filter((r) => r.path === '/api/admin/merchant/addAndEditProduct')
    .at(-1) as { body?: { description?: string } } | undefined;
  // Both halves matter: the text must survive and the script must be gone. An empty description
  // would pass the second check alone.
  expect(saved?.body?.description).toContain('正文');
  expect(saved?.body?.description).not.toMatch(/onerror|<script/);
});

// ---- across roles: the buyer and the merchant on one sandbox ----

async function buyerPage(browser: Browser, request: APIRequestContext): Promise<Page> {
  // A context has its own storage, so the buyer's token and the merchant's do not overwrite each
  // other. The caller closes the context.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, request);
  return page;
}

/** The buyer buys one item of `goods` by balance; the order then waits under 待发货. */
async function buyByBalance(page: Page, goods: string) {
  await startAt(page, `pages/product/product?id=${goods}`);
  await visible(page).locator('.main-btn', { hasText: '立即购买' }).click();
  // Confirms without touching a tag, so the sku the sheet opens with is bought.
  await visible(page).locator('.spec-sheet .confirm').click();
  await expectRoute(page, 'pages/order/createOrder');
  await visible(page).locator('[data-pay="yue"]').click();
  await visible(page).locator('[data-test="submit"]').click();
  await confirmDialog(page);
  await expect(page.locator('.van-toast')).toContainText('支付成功');
  // Ends on the order list, and the refund test goes on from there without navigating.
  await expectRoute(page, 'pages/order/order');
}

test('the buyer buys, the merchant ships with a courier and follows it, the buyer sees it under 待收货 with the trace', async ({
  page,
  browser,
  request,
}) => {
  const buyer = await buyerPage(browser, request);
  // Goods 104 is the 智能保温杯 that both roles look for in their lists. The purchase comes first so
  // that the merchant has something to ship.
  await buyByBalance(buyer, '104');

  await signInMerchant(page, request);
  await startAt(page, 'pages/shop/shoporderlist/shoporderlist?state=2');
  const row = visible(page).locator('[data-test="order"]', { hasText: '智能保温杯' }).first();
  await expect(row).toBeVisible();
  await snap(page, 'merchant-orders-to-ship');
  await row.locator('[data-button="ship"]').click();
  // The trace page uses the same data-test name for its courier line, so the popup is kept as a
  // separate locator and its fields are searched inside it.
  const popup = page.locator('[data-test="courier"]');
  await popup.locator('[data-test="tracking"]').fill('ZT5566778899');
  await popup.locator('[data-test="company"]', { hasText: '中通快递' }).click();
  await snap(page, 'merchant-courier-popup');
  await popup.locator('[data-test="send"]').click();
  await confirmDialog(page);
  await expect(page.locator('.van-toast')).toContainText('操作成功');
  // The list switches to 待收货 by itself after shipping. Waiting for that keeps the next lookup from
  // finding the row in the old tab.
  await expect(visible(page).locator('.tab.current')).toHaveText('待收货');
  const shippedRow = visible(page).locator('[data-test="order"]', { hasText: '智能保温杯' }).first();
  await shippedRow.locator('[data-button="shipping"]').click();
  await expectRoute(page, 'pages/order/shipping/shipping');
  // The company picked and the number typed in the popup must come back together in one line.
  await expect(visible(page).locator('[data-test="courier"]')).toHaveText('中通快递：ZT5566778899');
  await expect(visible(page).locator('[data-test="trace"]').first()).toContainText('中通快递');
  await snap(page, 'merchant-trace-after-shipping');

  // The buyer's page has stood on the order list since the purchase, so it is opened again to show
  // the shipped state.
  await startAt(buyer, 'pages/order/order');
  await visible(buyer).locator('[data-test="tab"]', { hasText: '待收货' }).click();
  const card = visible(buyer).locator('[data-test="order"]', { hasText: '智能保温杯' });
  await expect(card).toHaveCount(1);
  await card.locator('[data-button="shipping"]').click();
  await expectRoute(buyer, 'pages/order/shipping/shipping');
  await expect(visible(buyer).locator('[data-test="courier"]')).toContainText('ZT5566778899');
  await expect(visible(buyer).locator('[data-test="trace"]').first()).toContainText('中通快递');
  await snap(buyer, 'buyer-trace-after-shipping');
  // Made by hand rather than by the page fixture, so the test closes it itself.
  await buyer.context().close();
});

test('the buyer asks for a refund, the merchant agrees, the buyer’s after-sale shows it', async ({
  page,
  browser,
  request,
}) => {
  // The buyer's page stays open through the whole test: it files the request, waits while the
  // merchant decides, then reads the outcome.
  const buyer = await buyerPage(browser, request);
  await buyByBalance(buyer, '104');
  await visible(buyer).locator('[data-test="tab"]', { hasText: '待发货' }).click();
  const card = visible(buyer).locator('[data-test="order"]', { hasText: '智能保温杯' });
  await card.locator('[data-button="applyrefund"]').click();
  await expectRoute(buyer, 'pages/order/applyrefund/applyrefund');
  await visible(buyer).locator('[data-test="reason"]').click();
  await buyer.locator('.van-action-sheet__item').first().click();
  await visible(buyer).locator('[data-test="submit"]').click();
  // The request has to be accepted before the merchant's after-sale list is opened, or the row
  // might not be there yet.
  await expect(buyer.locator('.van-toast')).toContainText('申请成功');

  await signInMerchant(page, request);
  await startAt(page, 'pages/shop/shoporderlist/afterSale');
  const row = visible(page).locator('[data-test="order"]', { hasText: '智能保温杯' });
  await expect(row).toHaveCount(1);
  await snap(page, 'merchant-after-sale');
  await row.locator('[data-button="agreeRefund"]').click();
  await expectRoute(page, 'pages/shop/shoporderlist/refund');
  // The order was paid but not shipped, and the page offers a refund without a return of goods.
  await expect(visible(page).locator('[data-test="kind"]')).toHaveText('仅退款');
  await visible(page).locator('[data-test="decide"]').click();
  await expect(page.locator('.van-dialog')).toContainText('确认对该订单同意退款吗？');
  await confirmDialog(page);
  await expect(page.locator('.van-toast')).toContainText('处理成功');
  // Once decided, the button must go, so the same request cannot be decided again from this page.
  await expect(visible(page).locator('[data-test="decide"]')).toHaveCount(0);
  await snap(page, 'merchant-refund-agreed');

  await startAt(buyer, 'pages/order/order');
  await visible(buyer).locator('[data-test="tab"]', { hasText: '退款/售后' }).click();
  const done = visible(buyer).locator('[data-test="order"]', { hasText: '智能保温杯' });
  await expect(done.locator('[data-test="title"]')).toHaveText('退款成功');
  await snap(buyer, 'buyer-after-sale-refunded');
  await buyer.context().close();
});
