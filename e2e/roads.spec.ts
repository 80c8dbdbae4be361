// The main roads of the storefront, the account and the points tab, walked as a signed-in buyer.
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  requestLog,
  resetSandbox,
  shot,
  signIn,
  startAt,
  storageValue,
  userBalance,
} from './support';

/**
 * Matches the page frame that is showing now. A locator built from it is resolved at each use, so
 * after a route change the same variable looks into the new page; several tests below rely on
 * that.
 */
const visible = (page: Page) => page.locator('.page-frame:visible');

// The reset comes before the sign-in, so the session is made in the fresh data and the counts
// expected below do not depend on which test ran earlier.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('./');
  await signIn(page, request);
});

test('search from the feed: the results list, then a goods detail', async ({ page, request }) => {
  await startAt(page, 'pages/index/index');
  await visible(page).getByRole('button', { name: '搜索' }).click();
  await expectRoute(page, 'pages/product/search');
  await visible(page).locator('[data-test="keywords"]').fill('耳机');
  await visible(page).locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/product/list2');
  const cards = visible(page).locator('[data-test="goods-card"]');
  // allInnerTexts reads at once without waiting, so the first card has to be visible before the
  // titles are collected.
  await expect(cards.first()).toBeVisible();
  for (const title of await cards.locator('[data-test="goods-title"]').allInnerTexts()) {
    expect(title).toContain('耳机');
  }
  await shot(page, 'search-results');
  await cards.first().click();
  await expectRoute(page, 'pages/product/product');
  await expect(visible(page).getByText('无线蓝牙耳机').first()).toBeVisible();
  await shot(page, 'search-detail');
  // Checks the search on the server side too: the first logged call for products must carry the
  // typed word, which rules out a page that merely filters a full list by itself.
  const searched = (await requestLog(request)).find((r) => r.path === '/api/products');
  expect(JSON.stringify(searched)).toContain('耳机');
});

test('the cart: tick a second line, add one, check out and pay by balance', async ({ page, request }) => {
  await startAt(page, 'pages/cart/cart');
  const lines = visible(page).locator('[data-test="line"]');
  await expect(lines).toHaveCount(3);
  const second = lines.nth(1);
  // Names are read while the cart is still showing, because they are looked for again on the
  // checkout page. Only the second line is tapped, yet both names are expected there, so the first
  // line has to be ticked from the start.
  const names = [await lines.nth(0).locator('[data-test="goods"]').innerText()];
  names.push(await second.locator('[data-test="goods"]').innerText());
  await second.locator('[data-test="line-tick"]').click();
  const num = lines.nth(0).locator('[data-test="num"]');
  // inputValue throws on an element that is not a form field, and the fallback then reads its
  // text. The count is found either way, whether the quantity is an input or plain text.
  const before = Number(await num.inputValue().catch(() => num.innerText()));
  await lines.nth(0).locator('[data-test="add"]').click();
  // Polls because the new quantity may show a moment after the tap: a line at 1 must come to read
  // 2. The same input-or-text fallback is used as for the first reading.
  await expect.poll(async () => Number(await num.inputValue().catch(() => num.innerText()))).toBe(before + 1);
  await shot(page, 'cart-ticked');
  await visible(page).locator('[data-test="checkout"]').click();
  await expectRoute(page, 'pages/order/createOrder');
  for (const name of names) await expect(visible(page).getByText(name).first()).toBeVisible();
  await shot(page, 'cart-checkout');
  await visible(page).locator('[data-pay="yue"]').click();
  await visible(page).locator('[data-test="submit"]').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toContainText('支付成功');
  await expectRoute(page, 'pages/order/order');
  // Order creation is matched by prefix since the path goes on after create/. Exactly one entry
  // means that the checkout did not place the order twice.
  const creates = (await requestLog(request)).filter((r) => r.path.startsWith('/api/order/create/'));
  expect(creates).toHaveLength(1);
});

test('add an address, edit it, then deliver a checkout to it', async ({ page, request }) => {
  await startAt(page, 'pages/address/address');
  // Stays usable through the whole test: after each return to the address list it counts the rows
  // showing then, going from 2 to 3 once the new address is saved.
  const rows = visible(page).locator('[data-test="row"]');
  await expect(rows).toHaveCount(2);
  await visible(page).locator('[data-test="add"]').click();
  await expectRoute(page, 'pages/address/addressManage');
  const form = visible(page);
  await form.locator('[data-test="realName"]').fill('周宁');
  await form.locator('[data-test="phone"]').fill('13912345678');
  // The region picker is confirmed as it opens, without scrolling, so its preselected region
  // becomes the region of the address.
  await form.locator('.region .trigger').click();
  await page.locator('.van-picker__confirm').click();
  await form.locator('[data-test="detail"]').fill('建国路1号');
  await shot(page, 'address-new');
  await form.locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/address/address');
  // Filters by the name and not by the street, because the street is changed below and the filter
  // must still find the same row afterwards.
  const added = rows.filter({ hasText: '周宁' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('建国路1号');

  await added.locator('[data-test="edit"]').click();
  await expectRoute(page, 'pages/address/addressManage');
  // The form must come back filled with the saved street. This also waits for the loaded value, so
  // the fill that follows is not overwritten by it.
  await expect(visible(page).locator('[data-test="detail"]')).toHaveValue('建国路1号');
  await visible(page).locator('[data-test="detail"]').fill('建国路88号 2单元');
  await visible(page).locator('[data-test="submit"]').click();
  await expectRoute(page, 'pages/address/address');
  // Still 3 rows, so the edit changed the existing address; saving it as a new one would give 4.
  await expect(rows).toHaveCount(3);
  await expect(added).toContainText('建国路88号 2单元');
  await shot(page, 'address-edited');

  await startAt(page, 'pages/product/product?id=103');
  await visible(page).locator('.main-btn', { hasText: '立即购买' }).click();
  await visible(page).locator('.spec-sheet .confirm').click();
  await expectRoute(page, 'pages/order/createOrder');
  // Tapping the address on the checkout opens the address list with source=1. Picking a row there
  // leads back to the checkout, which must then show the picked address in its edited form.
  await visible(page).locator('[data-test="address"]').click();
  await expectRoute(page, 'pages/address/address?source=1');
  await rows.filter({ hasText: '周宁' }).locator('[data-test="pick"]').click();
  await expectRoute(page, 'pages/order/createOrder');
  const address = visible(page).locator('[data-test="address"]');
  await expect(address).toContainText('周宁');
  await expect(address).toContainText('建国路88号 2单元');
  await shot(page, 'address-in-checkout');
  await visible(page).locator('[data-pay="yue"]').click();
  await visible(page).locator('[data-test="submit"]').click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toContainText('支付成功');
  const log = (await requestLog(request)) as { path: string; body?: { id?: unknown; addressId?: unknown } }[];
  // Adding and editing both post to the same path, so two entries are expected in the order they
  // were made: saved[0] is the new address and saved[1] is its edit, whose body carries the id.
  const saved = log.filter((r) => r.path === '/api/address/edit');
  const create = log.find((r) => r.path.startsWith('/api/order/create/'));
  expect(saved).toHaveLength(2);
  // the form sends the id it was opened with as text
  expect(Number(create?.body?.addressId)).toBe(Number(saved[1]!.body?.id));
  // Guards the comparison above, which would also hold if both ids were missing, since toBe takes
  // NaN as equal to NaN. A missing id gives NaN and an empty one gives 0, and neither is greater
  // than 2.
  expect(Number(saved[1]!.body?.id)).toBeGreaterThan(2);
});

test('apply for a refund of a paid order, then follow it in the after-sale details', async ({ page }) => {
  await startAt(page, 'pages/order/order');
  await visible(page).locator('[data-test="tab"]', { hasText: '待发货' }).click();
  // Finds the order by its goods within the tab that is open. The same locator therefore counts 1
  // here, 0 after the refund is sent, and 1 again under the after-sale tab.
  const card = visible(page).locator('[data-test="order"]', { hasText: '高山绿茶礼盒' });
  await expect(card).toHaveCount(1);
  await card.locator('[data-button="applyrefund"]').click();
  await expectRoute(page, 'pages/order/applyrefund/applyrefund');
  const form = visible(page);
  await form.locator('[data-test="reason"]').click();
  const reason = page.locator('.van-action-sheet__item').first();
  // The wording is read before the tap, while the sheet is surely open. It is compared with the
  // form and later with the details page, so the test does not depend on which reason comes first.
  const reasonText = await reason.innerText();
  await reason.click();
  await expect(form.locator('[data-test="reason"]')).toContainText(reasonText);
  await form.locator('[data-test="explain"]').fill('拍错了规格');
  await shot(page, 'refund-form');
  await form.locator('[data-test="submit"]').click();
  await expect(page.locator('.van-toast')).toContainText('申请成功');
  await expectRoute(page, 'pages/order/order');
  // the list below was refreshed: the order has left 待发货 for 退款/售后
  await expect(card).toHaveCount(0);
  await visible(page).locator('[data-test="tab"]', { hasText: '退款/售后' }).click();
  await expect(card).toHaveCount(1);
  await shot(page, 'refund-in-list');
  await card.locator('[data-button="afterSaleDetails"]').click();
  await expectRoute(page, 'pages/order/refundgoodsing/refundgoodsing');
  // The reason and the explanation typed in the form must come back on the details page, which
  // shows that they were stored with the order.
  await expect(visible(page).locator('[data-test="reason"]')).toContainText(reasonText);
  await expect(visible(page).locator('[data-test="explain"]')).toContainText('拍错了规格');
  await expect(visible(page).locator('[data-test="title"]')).toContainText('高山绿茶礼盒');
  await shot(page, 'refund-details');
});

test('the points tab: buy points by balance; the balance pays for them and no open order is left', async ({
  page,
  request,
}) => {
  await startAt(page, 'pages/index/index');
  await page.locator('[data-tab="pages/index/data"]').click();
  await expectRoute(page, 'pages/index/data');
  // the tab lists the open trades only
  const trades = visible(page).locator('[data-test="trade-card"]');
  await expect(trades).toHaveCount(2);
  // Taken before the purchase, so that the difference afterwards is what the points cost.
  const balance = await userBalance(page, request);
  await visible(page).locator('[data-test="buy"]').click();
  // Looked up from the page and not from the visible frame, so it is found wherever in the
  // document the panel is placed.
  const panel = page.locator('[data-test="buy-panel"]');
  await panel.locator('[data-test="number"]').fill('120');
  await panel.locator('[data-test="price"]').fill('0.5');
  // 120 points at 0.5 each come to 60, the same amount the balance must lose below.
  await expect(panel.locator('[data-test="total"]')).toContainText('60');
  await shot(page, 'points-buy');
  await panel.locator('[data-test="submit"]').click();
  await expect(page.locator('.van-dialog')).toContainText('确认使用余额支付？');
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast')).toContainText('购买成功!');
  await expect(page.locator('[data-test="buy-point"]')).toHaveCount(0);
  // Precision 2 accepts a difference of less than 0.005, enough to absorb floating-point error
  // when two decimal balances are subtracted.
  expect(balance - (await userBalance(page, request))).toBeCloseTo(60, 2);
  const log = (await requestLog(request)) as { path: string; body?: Record<string, unknown> }[];
  const created = log.filter((r) => r.path === '/api/systemIntegralPay/create');
  // Comparing the whole array checks the number of calls along with their content: one create
  // call, with price and number sent as the text that was typed.
  expect(created.map((r) => r.body)).toEqual([{ type: 2, price: '0.5', number: '120', payType: 'yue' }]);
  expect(log.filter((r) => r.path === '/api/systemIntegralPay/pay')).toHaveLength(1);
  // Two open trades before and two after: the purchase was settled and does not stay behind as a
  // third.
  await expect(trades).toHaveCount(2);
  await shot(page, 'points-bought');
});

test('the me tab, its settings, and log out: the login page, the sign-in ended on the server', async ({
  page,
  request,
}) => {
  await startAt(page, 'pages/index/index');
  await page.locator('[data-tab="pages/user/user"]').click();
  await expectRoute(page, 'pages/user/user');
  await shot(page, 'me-tab');
  await visible(page).locator('[data-test="gear"]').first().click();
  await expectRoute(page, 'pages/set/set');
  await shot(page, 'settings');
  // Kept before logging out, because the app drops its stored copy. The old token is used below to
  // ask the server whether it still accepts it.
  const token = await storageValue(page, '_USER_ACCESS_TOKEN');
  await visible(page).locator('[data-test="logout"]').click();
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录么');
  await page.locator('.van-dialog__confirm').click();
  await expectRoute(page, 'pages/public/login');
  expect(await storageValue(page, '_USER_ACCESS_TOKEN')).toBeFalsy();
  const logouts = async () =>
    ((await requestLog(request)) as unknown as { path: string; authorization: boolean }[]).filter(
      (r) => r.path === '/api/auth/logout',
    );
  // The login page can show before the logout call is logged, hence the poll. The entry must also
  // have carried an authorization, so the token may not be cleared before the request is built.
  await expect.poll(async () => (await logouts()).length).toBe(1);
  expect((await logouts())[0]!.authorization).toBe(true);
  // the log has the request as it arrives; the sign-in ends once it is handled
  const status = async () =>
    (await (await request.get('api/userinfo', { headers: { Authorization: `Bearer ${token}` } })).json())
      .status;
  // This is the status field inside the JSON reply, not the HTTP status of the response. It turns
  // to 401 once the server has ended the session of the old token.
  await expect.poll(status).toBe(401);
  await shot(page, 'logged-out');
  // the app started afresh stays at the login page
  await page.goto('about:blank');
  // The app was unloaded by the blank page, so nothing held in memory can decide the route, only
  // what is stored.
  await page.goto('./');
  await expectRoute(page, 'pages/public/login');
});

test('the demand board: its two tabs and kinds, and "我也需要" joins a demand', async ({ page, request }) => {
  await startAt(page, 'pages/buy/buy');
  const board = visible(page);
  const cards = board.locator('[data-test="card"]');
  await expect(cards.first()).toBeVisible();
  await expect(board.locator('[data-test="tab"].on')).toHaveText('已提交需求');
  // The first list is kept as a reference. The other tab has to differ from it, and returning to
  // the first tab under 商品 has to give it back unchanged.
  const submitted = await cards.allInnerTexts();
  await board.locator('[data-test="tab"]', { hasText: '已满足需求' }).click();
  await expect(board.locator('[data-test="tab"].on')).toHaveText('已满足需求');
  // The old cards can stay on screen until the new list arrives. Waiting for a change keeps the
  // loop below from reading cards of the tab that was just left.
  await expect.poll(() => cards.allInnerTexts()).not.toEqual(submitted);
  for (const text of await cards.allInnerTexts()) expect(text).toContain('已满足');
  await shot(page, 'demand-met');
  await board.locator('[data-test="kind"]', { hasText: '服务' }).click();
  await expect(board.locator('[data-test="kind"].on')).toContainText('服务');
  // Tab and kind are both set again, since the steps above changed both. The list must then equal
  // the first one, so the board is expected to open on 商品.
  await board.locator('[data-test="tab"]', { hasText: '已提交需求' }).click();
  await board.locator('[data-test="kind"]', { hasText: '商品' }).click();
  await expect(board.locator('[data-test="kind"].on')).toContainText('商品');
  await expect.poll(() => cards.allInnerTexts()).toEqual(submitted);

  // Picks the first card that still offers to join. As the filter is resolved at each use, it may
  // point at another card once this one has been joined.
  const open = cards.filter({ has: page.locator('[data-test="join"]') }).first();
  const name = await open.locator('.names').innerText();
  // Pinned by its name instead of the join button, so the checks after the tap keep looking at the
  // joined card.
  const card = cards.filter({ hasText: name });
  // Reads the count between full-width brackets: from "（ 12人想要）" the captured group is 12. The
  // spaces after the opening bracket are optional.
  const wanted = async () => Number(/（\s*(\d+)人想要）/.exec(await card.innerText())?.[1]);
  const before = await wanted();
  await open.locator('[data-test="join"]').click();
  await expect(page.locator('.van-toast')).toContainText('加入成功');
  await expect(card.locator('[data-test="use-status"]')).toHaveText('已加入');
  await expect.poll(wanted).toBe(before + 1);
  await shot(page, 'demand-joined');
  const joins = (await requestLog(request)).filter((r) => r.path === '/demand/demand/sameRequire');
  // One tap must give one call; a second entry would mean that the demand was joined twice.
  expect(joins).toHaveLength(1);
});
