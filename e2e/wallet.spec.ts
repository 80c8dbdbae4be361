/*
 * Checks the points and money pages of a signed-in buyer: the trade log, the points centres,
 * cashing out, bank accounts and the points checkout. The sandbox is reset before a test, so
 * balances and row counts can be compared with fixed figures. Amounts shown on screen are backed
 * up by the profile read from the API with the page's own token, and by the sandbox's request log.
 * Screenshots mostly go through still, which first lets loading signs and popups disappear.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectRoute, requestLog, resetSandbox, shot, signIn, startAt } from './support';

const visible = (page: Page) => page.locator('.page-frame:visible');
const toast = (page: Page) => page.locator('.van-toast');

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('./');
  await signIn(page, request);
});

/**
 * Reads the account from the server, not from the screen. The page must already be signed in,
 * because its stored token, kept as JSON, is what authorises the call. Values are typed as
 * strings, so callers convert them with Number before doing sums.
 */
async function profile(request: APIRequestContext, page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_USER_ACCESS_TOKEN') ?? 'null'));
  const reply = await (
    await request.get('api/userinfo', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  return reply.data;
}

/**
 * Months need two digits both in the labels and in the picker: 3 becomes 03, and 12 stays as it
 * is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A screenshot once the loading indicator and any closing popup have gone. */
async function still(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // Counts the visible overlays instead of expecting a single one to be hidden, which would fail
  // if several were in the page.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await shot(page, name);
}

test.describe('points market and wallet', () => {
  test('from the "数据" tab to the trade log, then an earlier month', async ({ page, request }) => {
    await startAt(page, 'pages/index/data');
    await expect(visible(page).locator('[data-test="trade-card"]').first()).toBeVisible();
    await visible(page).locator('[data-test="log"]').click();
    await expectRoute(page, 'pages/point/pointlog/pointlog');
    const now = new Date();
    // getMonth counts from zero, hence the added 1: June is 5 and is shown as 06月.
    await expect(visible(page).locator('[data-test="month"]')).toHaveText(
      `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`,
    );
    await expect(visible(page).locator('[data-test="trade-card"]').first()).toBeVisible();
    await still(page, 'trade-log-this-month');

    // Day 1 exists in every month, so stepping back cannot spill over as 31 March would. In
    // January the month becomes -1, which Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await visible(page).locator('[data-test="month"]').click();
    const picker = page.locator('.van-picker:visible');
    await expect(picker).toBeVisible();
    const columns = picker.locator('.van-picker-column');
    await columns
      .nth(0)
      .locator('.van-picker-column__item', { hasText: String(last.getFullYear()) })
      .click();
    // hasText matches part of a text, so the padding matters: a bare 1 would fit 01, 10, 11 and
    // 12, while 01 fits only one month.
    await columns
      .nth(1)
      .locator('.van-picker-column__item', { hasText: pad(last.getMonth() + 1) })
      .click();
    await shot(page, 'trade-log-month-picker');
    await picker.locator('.van-picker__confirm').click();
    // The same text serves twice: as the label on the page and as the queryTime sent to the
    // server.
    const label = `${last.getFullYear()}年${pad(last.getMonth() + 1)}月`;
    await expect(visible(page).locator('[data-test="month"]')).toHaveText(label);
    await expect(visible(page).getByText('交易取消').first()).toBeVisible();
    await expect(visible(page).getByText('剩余支付时间：已超时')).toBeVisible();
    // The log page has already asked for the current month, so the last request is the one that
    // follows the picker.
    const lists = (await requestLog(request)).filter((r) => r.path === '/api/systemIntegralPay/list');
    // Query values arrive as text, so the status and the page number are compared as strings.
    expect((lists.at(-1) as unknown as { query: Record<string, string> }).query).toMatchObject({
      status: '-1',
      queryTime: label,
      page: '1',
    });
    await still(page, 'trade-log-last-month');
  });

  test('the points centres from the "我的" tab; "积分兑换" leads the owner to the "数据" tab', async ({
    page,
  }) => {
    await startAt(page, 'pages/user/user');
    await visible(page).locator('[data-test="fig-stock"]').click();
    await expectRoute(page, 'pages/point/stock_center');
    // The figure must match the tile's target page: 300.00 for the frozen points here and 5200.00
    // for the available ones below.
    await expect(visible(page).locator('[data-test="big"]')).toHaveText('300.00');
    await expect(visible(page).locator('[data-test="row"]')).toHaveCount(4);
    await still(page, 'frozen-points');
    // Going back must return to the tab itself, from which the second centre is opened.
    await page.goBack();
    await expectRoute(page, 'pages/user/user');
    await visible(page).locator('[data-test="fig-points"]').click();
    await expectRoute(page, 'pages/point/point_center');
    await expect(visible(page).locator('[data-test="big"]')).toHaveText('5200.00');
    await expect(visible(page).locator('[data-test="row"]')).toHaveCount(10);
    await still(page, 'available-points');
    await visible(page).locator('[data-test="exchange"]').click();
    // The exchange button leaves the points centre and ends on a main tab.
    await expectRoute(page, 'pages/index/data');
  });

  test("cash out to an account chosen in the list, then find it in this month's log", async ({
    page,
    request,
  }) => {
    await startAt(page, 'pages/user/user');
    await visible(page).locator('[data-test="fig-balance"]').click();
    await expectRoute(page, 'pages/user/commission');
    await expect(visible(page).locator('[data-test="big"]')).toHaveText('1288.50');
    await expect(visible(page).locator('[data-test="group"]').first()).toBeVisible();
    await still(page, 'balance');

    await visible(page).getByText('去提现').click();
    await expectRoute(page, 'pages/user/cashout');
    await expect(visible(page).locator('[data-test="tail"]')).toHaveText('尾号0128中国工商银行');
    await visible(page).locator('[data-test="account"]').click();
    // The select=1 in the route makes the account list a chooser: tapping a card returns to the
    // cash-out form with that account.
    await expectRoute(page, 'pages/set/bank?select=1');
    await expect(visible(page).locator('[data-test="card"]')).toHaveCount(3);
    await still(page, 'account-choice');
    // The third card, counted from zero; its number ends in 2340, which the form must then show in
    // place of 0128.
    await visible(page).locator('[data-test="card"]').nth(2).click();
    await expectRoute(page, 'pages/user/cashout');
    await expect(visible(page).locator('[data-test="tail"]')).toHaveText('尾号2340中国建设银行');

    await visible(page).locator('[data-test="money"]').fill('50');
    // The fee is 3% of the amount: 50 × 0.03 = 1.50, which leaves 48.5 to arrive.
    await expect(visible(page).locator('[data-test="fee"]')).toHaveText('维护费: ¥1.50');
    await expect(visible(page).locator('[data-test="arrival"]')).toHaveText('到账金额: ¥48.5');
    await shot(page, 'cashout-filled');
    // The double click must still give one withdrawal; the request log below is expected to hold a
    // single cash request.
    await visible(page).locator('[data-test="submit"]').dblclick();
    await expect(toast(page)).toContainText('提现成功');
    await shot(page, 'cashout-done');
    await expectRoute(page, 'pages/user/commission');
    // The full 50 leaves the balance, with the fee included in it: 1288.50 - 50 = 1238.50.
    await expect(visible(page).locator('[data-test="big"]')).toHaveText('1238.50');
    const cash = (await requestLog(request)).filter((r) => r.path === '/api/extract/cash');
    expect(cash).toHaveLength(1);
    // Confirms that the server holds the same balance as the page, compared as a number.
    expect(Number((await profile(request, page)).nowMoney)).toBe(1238.5);

    await visible(page).locator('.app-head .right').click();
    await expectRoute(page, 'pages/user/cashoutlist');
    // The new withdrawal is expected at the top of the log.
    const first = visible(page).locator('[data-test="row"]').first();
    await expect(first).toContainText('提现金额：¥50.00');
    await expect(first).toContainText('到账金额：¥48.50');
    // The request is still waiting for approval, although the amount has already been taken from
    // the balance.
    await expect(first).toContainText('待审核');
    // the number masked as the account list shows it, the account named by its kind
    await expect(first).toContainText('账户：* * *   * * * *   * * * *  2340');
    await expect(first).toContainText('账户名称：中国建设银行');
    await still(page, 'cashout-log');
  });

  test('a card with a bad number is refused, a good one is added', async ({ page }) => {
    await startAt(page, 'pages/user/user');
    await visible(page).getByText('账户管理').click();
    await expectRoute(page, 'pages/set/bank');
    await expect(visible(page).locator('[data-test="card"]')).toHaveCount(3);
    await still(page, 'accounts');
    await visible(page).locator('[data-test="add"]').click();
    await expectRoute(page, 'pages/set/addbank?type=add');
    await expect(visible(page).locator('[data-test="type"]')).toContainText('中国建设银行');
    await visible(page).locator('[data-test="type"]').click();
    await page.locator('.van-action-sheet__item', { hasText: '招商银行' }).click();
    await visible(page).locator('[data-test="holder"]').fill('张晓明');
    // Differs from the accepted number only in its last digit. By the Luhn rule the digits of this
    // one add up to 71, while those ending in 1096 give 70, a multiple of ten.
    await visible(page).locator('[data-test="account"]').fill('6225 8876 5432 1097');
    await visible(page).locator('[data-test="branch"]').fill('招商银行保定分行');
    await visible(page).locator('[data-test="submit"]').click();
    await expect(toast(page)).toContainText('银行卡号格式错误');
    await shot(page, 'card-refused');
    // The refusal keeps the form open with its other entries, so only the number is typed again.
    await visible(page).locator('[data-test="account"]').fill('6225 8876 5432 1096');
    await visible(page).locator('[data-test="submit"]').click();
    await expect(toast(page)).toContainText('保存账户成功！');
    await expectRoute(page, 'pages/set/bank');
    await expect(visible(page).locator('[data-test="card"]')).toHaveCount(4);
    // The new card joins the end of the list as the fourth, with all but its last four digits
    // masked.
    await expect(visible(page).locator('[data-test="number"]').nth(3)).toHaveText(
      '* * *   * * * *   * * * *  1096',
    );
    await still(page, 'card-added');
  });

  test('a points goods is exchanged through the points checkout', async ({ page, request }) => {
    // Taken before anything is bought, as the starting point for the differences at the end.
    const before = await profile(request, page);
    await startAt(page, 'pages/user/integral');
    await expect(visible(page).locator('[data-test="row"]').first()).toBeVisible();
    await still(page, 'points-page');
    await visible(page).locator('[data-test="shop"]').click();
    await expectRoute(page, 'pages/product/pointlist');
    await expect(visible(page).locator('[data-test="row"]')).toHaveCount(4);
    await still(page, 'points-goods');
    // Chosen by its text, not by its position, so the order of the goods does not matter.
    await visible(page).locator('[data-test="row"]', { hasText: '500ml' }).click();
    await expectRoute(page, 'pages/product/pointproduct');
    // The price has two parts, 200 points and 12.5 in money, and both must be charged at the end.
    await expect(visible(page).locator('[data-test="price"]')).toContainText('200.00积分+12.5元');
    await expect(visible(page).locator('[data-test="spec"]')).toHaveText('500ml');
    await still(page, 'points-goods-detail');
    await visible(page).locator('[data-test="buy"]').click();
    await expectRoute(page, 'pages/order/createOrderpoint');
    await expect(visible(page).locator('[data-test="line"]')).toContainText('智能保温杯');
    await still(page, 'points-checkout');
    await visible(page).locator('[data-pay="yue"]').click();
    await visible(page).locator('[data-test="submit"]').click();
    // The question is optional: it is confirmed if it is open at that moment, and either way the
    // purchase has to reach the success page.
    const ask = page.locator('.van-dialog', { hasText: '确认使用余额支付？' });
    if (await ask.isVisible().catch(() => false)) await ask.locator('.van-dialog__confirm').click();
    await expectRoute(page, 'pages/order/refundmoneysuccess/refundmoneysuccess');
    await shot(page, 'points-exchanged');
    const after = await profile(request, page);
    // The points must fall by exactly the 200 in the price.
    expect(Number(before.integral) - Number(after.integral)).toBe(200);
    // Money is subtracted as floating-point numbers, so a difference below 0.005 from 12.5 is
    // accepted.
    expect(Number(before.nowMoney) - Number(after.nowMoney)).toBeCloseTo(12.5, 2);
  });
});
