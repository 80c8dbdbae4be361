// The demand marketplace from the buyer's side: publishing a demand, finding it under my demands
// and on the board, and buying the goods the platform matched to it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  deviceAuth,
  expectRoute,
  requestLog,
  resetSandbox,
  shot,
  signIn,
  startAt,
  userBalance,
} from './support';

const visible = (page: Page) => page.locator('.page-frame:visible');
/**
 * Limited to the visible frame, since names such as card, buy and submit are used on several
 * pages.
 */
const byTest = (page: Page, name: string) => visible(page).locator(`[data-test="${name}"]`);

// The sandbox is reset before signing in, so the login belongs to the fresh state.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('./');
  await signIn(page, request);
});

/**
 * Starts from the publish page and ends there again. The leaf is clicked after its top-level
 * category, and the final route check makes sure the form is back before the caller fills it.
 */
async function chooseCategory(page: Page, first: string, leaf: string) {
  await byTest(page, 'choose-category').click();
  await expectRoute(page, 'pages/buy/publish/selecttype');
  await visible(page).locator('[data-test="first"]', { hasText: first }).click();
  await visible(page).locator('[data-test="third"]', { hasText: leaf }).click();
  await expectRoute(page, 'pages/buy/publish/publish');
}

/**
 * Plays the platform's part: it marks demand sid as satisfied by the given goods, which makes it
 * buyable for the tests below.
 */
async function satisfy(request: APIRequestContext, sid: number, goodsIds: number[]) {
  const r = await request.post('__sandbox/satisfyDemand', { data: { sid, goodsIds } });
  expect(r.ok()).toBe(true);
}

test('publish a goods demand of two items: it shows under my demands and on the board', async ({
  page,
  request,
}) => {
  await startAt(page, 'pages/buy/buy');
  await byTest(page, 'publish').click();
  await byTest(page, 'choose-goods').click();
  await expectRoute(page, 'pages/buy/publish/publish');
  await expect(visible(page)).toContainText('分类: 商品');

  await chooseCategory(page, '食品生鲜', '茶叶');
  await byTest(page, 'name').fill('安吉白茶');
  await byTest(page, 'price').fill('120');
  // Moves the first item into the list and frees the form for the second.
  await byTest(page, 'add').click();
  await expect(byTest(page, 'item')).toHaveCount(1);
  await chooseCategory(page, '食品生鲜', '坚果');
  // The second item is never added by hand: it is still in the form at submit, and the card's
  // total of 2 below shows that it is sent as well.
  await byTest(page, 'name').fill('碧根果');
  await byTest(page, 'price').fill('45');
  await byTest(page, 'date').click();
  // Confirms the picker without scrolling, so the date it opens on is taken. The next check only
  // needs the placeholder to be gone.
  await page.locator('.van-picker__confirm:visible').click();
  await expect(byTest(page, 'date')).not.toContainText('期望日期');
  await shot(page, 'demand-publish');
  await byTest(page, 'submit').click();

  await expectRoute(page, 'pages/user/myneed');
  const card = byTest(page, 'card').filter({ hasText: '安吉白茶' });
  await expect(card).toContainText('碧根果');
  await expect(card).toContainText('共2个');
  await shot(page, 'demand-mine');
  expect((await requestLog(request)).filter((r) => r.path === '/demand/demand/submitDemand')).toHaveLength(1);

  // on the board, under the category of its first item
  await startAt(page, 'pages/buy/buy');
  // The board files the tea under 特产零食, although the publish form offered it under 食品生鲜.
  await visible(page).locator('[data-test="cat"]', { hasText: '特产零食' }).click();
  await expect(visible(page).locator('[data-test="card"]', { hasText: '安吉白茶' })).toBeVisible();
});

test('a satisfied demand: untick a row in the need cart, confirm and pay by balance', async ({
  page,
  request,
}) => {
  // the seeded demand of the buyer that the platform has satisfied
  await satisfy(request, 900, [103, 105]);
  // Read before anything is paid, as the starting point for the difference checked at the end.
  const before = await userBalance(page, request);
  await startAt(page, 'pages/user/myneed');
  // The second tab holds the satisfied demands.
  await byTest(page, 'tab').nth(1).click();
  const card = byTest(page, 'card').filter({ hasText: '高山绿茶' });
  await card.locator('[data-test="buy"]').click();
  await expectRoute(page, 'pages/user/needcart/cart');
  await expect(byTest(page, 'row')).toHaveCount(2);
  // Two goods were matched; unticking the second leaves one selected, so the checkout must show a
  // single line.
  await byTest(page, 'row').nth(1).locator('[data-test="tick"]').click();
  await expect(byTest(page, 'sum')).toContainText('已选1件');
  await shot(page, 'needcart');
  await byTest(page, 'buy').click();

  await expectRoute(page, 'pages/user/needcart/createOrder');
  await expect(byTest(page, 'line')).toHaveCount(1);
  await expect(byTest(page, 'address')).not.toContainText('请选择收货地址');
  const sum = await byTest(page, 'sum').innerText();
  // Takes the number after the ￥ sign, so a sum shown as ￥58.50 becomes 58.5.
  const amount = Number(/￥([\d.]+)/.exec(sum)![1]);
  await visible(page).locator('[data-pay="yue"]').click();
  await shot(page, 'needcart-checkout');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/order/refundmoneysuccess/refundmoneysuccess');
  // Compared in whole cents, because decimal subtraction is inexact: 0.3 - 0.1 gives
  // 0.19999999999999998, which only rounds to 20 cents after scaling.
  expect(Math.round((before - (await userBalance(page, request))) * 100)).toBe(Math.round(amount * 100));
  expect((await requestLog(request)).filter((r) => r.path === '/demand/demand/createOrder')).toHaveLength(1);
});

test('a service demand paid through WeChat Pay ends at its voucher', async ({ page, request }) => {
  // Submitted through the API, since the form is covered by the first test. The items travel as a
  // JSON string inside demand_str, not as nested data.
  const submitted = await request.post('demand/demand/submitDemand', {
    headers: await deviceAuth(page),
    data: {
      uid: 10001,
      clientid: 'e2e',
      wish_time: '2030-01-02',
      type: 0,
      demand_str: JSON.stringify({
        list: [
          {
            discript: '',
            wish_num: 1,
            wish_price: '100',
            cat_id: 511,
            cat_name: '火锅',
            goods_name: '双人火锅',
            recomGoods: [],
          },
        ],
      }),
    },
  });
  expect((await submitted.json()).status).toBe(200);
  await startAt(page, 'pages/user/myneed');
  const card = byTest(page, 'card').filter({ hasText: '双人火锅' });
  await expect(card).toBeVisible();
  // The submit reply is checked only for its status, so the id is read from the list. Taking the
  // first entry relies on the new demand being at the top.
  const sid = Number(
    (
      await (
        await request.post('demand/demand/myDemandList', {
          headers: await deviceAuth(page),
          data: { uid: 10001, page: 1, limit: 10, type: 0 },
        })
      ).json()
    ).data[0].sid,
  );
  // Has to come before the tab is opened and the buy button is looked for, as the demand becomes
  // buyable only through this match.
  await satisfy(request, sid, [121]);
  await byTest(page, 'tab').nth(1).click();
  await byTest(page, 'card').filter({ hasText: '双人火锅' }).locator('[data-test="buy"]').click();
  await expectRoute(page, 'pages/user/needcart/cart');
  await byTest(page, 'buy').click();
  await expectRoute(page, 'pages/user/needcart/createOrder');
  // used at the shop: no courier row
  await expect(byTest(page, 'line')).toHaveCount(1);
  await expect(byTest(page, 'express')).toHaveCount(0);
  await byTest(page, 'submit').click();
  // The payment appears here as a dialog, and confirming it completes the purchase.
  await expect(page.locator('.van-dialog')).toContainText('微信支付');
  await page.locator('.van-dialog__confirm').click();
  // The success message is checked before the route, while it is still on screen.
  await expect(page.locator('.van-toast')).toContainText('支付成功');
  await expectRoute(page, 'pages/order/serverorder/toshopscope/toshopscope');
  await shot(page, 'needcart-voucher');
});
