/*
 * Follows the merchant side from the login guard through buying the package, applying, approval or
 * rejection, to the shop centre and its income page. Pages are driven through the browser, while
 * the platform's decision on an application is made by a direct call to the sandbox. App user and
 * merchant are separate logins: the first leaves _USER_ACCESS_TOKEN in storage, the second
 * shopInfo, and several tests check that one does not disturb the other. Each test starts from a
 * reset sandbox and signs in by itself, as the users differ.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  expectRoute,
  requestLog,
  resetSandbox,
  setStorage,
  shot,
  signIn,
  startAt,
  storageValue,
} from './support';

const visible = (page: Page) => page.locator('.page-frame:visible');
/**
 * Searches inside the visible page frame only, so an element of the same name in a hidden page
 * does not match.
 */
const byTest = (page: Page, name: string) => visible(page).locator(`[data-test="${name}"]`);
const toast = (page: Page) => page.locator('.van-toast');

/** a screenshot once the loading indicator has gone */
async function calmShot(page: Page, name: string) {
  // toBeHidden also passes when no indicator was ever shown, so this is fine on pages that load
  // nothing.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await shot(page, name);
}

/** a 1x1 PNG, as a phone's album would hand over */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Puts the small PNG into one picture slot. It returns once the file is handed over, not when the
 * upload is done, so callers that need the uploaded address wait for the slot's image themselves.
 */
async function choosePicture(page: Page, slot: string, name: string) {
  // Listens before the tap, as the chooser may open straight away.
  const chooser = page.waitForEvent('filechooser');
  await byTest(page, slot).locator('img').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Read from storage at each call, so it is the token of whoever is signed in on that page at the
 * moment.
 */
async function tokenOf(page: Page): Promise<string> {
  return (await storageValue(page, '_USER_ACCESS_TOKEN')) as string;
}

/**
 * Asks the server, not the page, so the amount does not depend on what the app has last loaded.
 * Number makes it fit for arithmetic even if it comes as text.
 */
async function balance(request: APIRequestContext, page: Page): Promise<number> {
  const reply = await (
    await request.get('api/userinfo', { headers: { Authorization: `Bearer ${await tokenOf(page)}` } })
  ).json();
  return Number(reply.data.nowMoney);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a merchant page without a merchant login says so and opens the merchant login', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await signIn(page, request);
  await startAt(page, 'pages/shop/income/income');
  await expect(toast(page)).toContainText('请进行商家登陆');
  await shot(page, 'shop-guard-toast');
  await expectRoute(page, 'pages/shop/shoplogin/shoplogin');
  // No merchant order call may be logged: the guard has to send the user away before the income
  // page asks for its data.
  const income = (await requestLog(request)).filter((r) => r.path.startsWith('/api/admin/order/'));
  expect(income).toEqual([]);
  await expect(byTest(page, 'footer')).toContainText('点此申请');
  await calmShot(page, 'shop-login-footer');
});

test('a shopless user buys the package, applies, is approved, runs the shop centre and logs out', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await signIn(page, request);
  await startAt(page, 'pages/shop/shoplogin/shoplogin');
  await byTest(page, 'footer').locator('.acct-link').click();

  // the entry package, paid from the balance
  await expectRoute(page, 'pages/shop/shoplogin/shopbuy');
  await expect(byTest(page, 'package')).toContainText('商家入驻套餐');
  // Read before paying, as the reference for the price check below.
  const before = await balance(request, page);
  await byTest(page, 'agree').click();
  await visible(page).locator('[data-pay="yue"]').click();
  await calmShot(page, 'shop-buy');
  // A double click delivers two taps in quick succession. The page must turn them into one
  // purchase, which the request count and the balance below both confirm.
  await byTest(page, 'pay').dblclick();
  await expect(toast(page)).toContainText('支付成功');
  await expectRoute(page, 'pages/shop/shopapply/shopapply');
  expect((await requestLog(request)).filter((r) => r.path === '/api/recharge/buyinvite')).toHaveLength(1);
  // The package costs 998, so a balance of 5000 would become 4002; a second charge would take it
  // down by 1996.
  expect(await balance(request, page)).toBeCloseTo(before - 998, 2);

  // the application: pictures, region, place
  await byTest(page, 'name').fill('岚栖新店');
  await choosePicture(page, 'slot-5', 'logo.png');
  // The image source begins with http once the slot shows a full address, so this waits for the
  // logo's upload.
  await expect(byTest(page, 'slot-5').locator('img')).toHaveAttribute('src', /^http/);
  await byTest(page, 'realname').fill('王店主');
  await visible(page).locator('.comp-select-address .trigger').click();
  await page.locator('.van-picker__confirm').click();
  // The place is typed into its own dialog. Confirming it marks the place as chosen and also
  // copies the address into the form's address field.
  await byTest(page, 'place').click();
  await page.locator('[data-test="place-address"]').fill('保定市竞秀区七一西路100号');
  await page.locator('[data-test="place-ok"]').click();
  await expect(byTest(page, 'place')).toContainText('已选择');
  await expect(byTest(page, 'address')).toHaveValue('保定市竞秀区七一西路100号');
  await byTest(page, 'hours').fill('09:00-20:00');
  await choosePicture(page, 'slot-1', 'licence.png');
  await choosePicture(page, 'slot-2', 'permit.png');
  // One picture through slot-2 must give exactly one permit.
  await expect(byTest(page, 'permit')).toHaveCount(1);
  await choosePicture(page, 'slot-3', 'front.png');
  await choosePicture(page, 'slot-4', 'back.png');
  // Waits for the last picture, so the form is not submitted while it is still uploading.
  await expect(byTest(page, 'slot-4').locator('img')).toHaveAttribute('src', /^http/);
  await calmShot(page, 'shop-apply-filled');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/shop/applyok/applyok');
  await expect(byTest(page, 'result')).toContainText('商家入驻申请提交成功 请等待审核...');
  await calmShot(page, 'shop-apply-result');

  // the platform approves it
  const own = await (
    await request.get('api/admin/merchant/details', {
      headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    })
  ).json();
  // Status 0 is the application awaiting review. Its id is needed for the approval, and the name
  // shows that the form's content was stored.
  expect(own.data).toMatchObject({ status: 0, merchantName: '岚栖新店' });
  // The review goes through a sandbox call, with status 1 to approve; the rejection test below
  // sends 2.
  const review = await request.post('__sandbox/merchant/review', { data: { merId: own.data.id, status: 1 } });
  expect(review.ok()).toBe(true);

  // the owner logs in as the merchant with the shop's phone and the own password
  await startAt(page, 'pages/shop/shoplogin/shoplogin');
  // With the application approved, the login page no longer offers to apply.
  await expect(byTest(page, 'footer')).toHaveCount(0);
  await visible(page).locator('input[data-key="mobile"]').fill('13800138000');
  await visible(page).locator('input[data-key="password"]').fill('abc123');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/shop/shopcenter/shopcenter');
  await expect(byTest(page, 'card')).toContainText('岚栖新店');
  await expect(byTest(page, 'card')).toContainText('用户身份:推广员、商家');
  await expect(byTest(page, 'figures')).toContainText('可用余额');
  await expect(byTest(page, 'messages').locator('.badge')).toContainText('0');
  await calmShot(page, 'shop-centre-new');

  // the description
  await byTest(page, 'edit-desc').click();
  await expectRoute(page, 'pages/shop/shopcenter/updateinfo/shopdesc');
  await byTest(page, 'remark').fill('新店开业，欢迎光临');
  await byTest(page, 'save').click();
  await expect(toast(page)).toContainText('修改商家简介成功');
  await expectRoute(page, 'pages/shop/shopcenter/shopcenter');
  // Checked back in the shop centre, so the saved text must have reached the page that was opened
  // before the edit.
  await expect(visible(page).locator('.remark')).toHaveText('新店开业，欢迎光临');
  await calmShot(page, 'shop-centre-description');

  // log-out of the merchant centre keeps the app user signed in
  await visible(page).locator('.list-cell', { hasText: '退出账号' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确认退出登录吗？');
  await page.locator('.van-dialog__confirm').click();
  await expectRoute(page, 'pages/user/user');
  // The merchant's data is gone from storage while the app user's token remains: the two logins
  // end separately.
  expect(await storageValue(page, 'shopInfo')).toBeFalsy();
  expect(await tokenOf(page)).toBeTruthy();
});

test('the shop centre shows the figures, the order dots and the message badge', async ({ page, request }) => {
  await page.goto('./');
  await signIn(page, request, '13900139000');
  await startAt(page, 'pages/shop/shoplogin/shoplogin');
  await visible(page).locator('input[data-key="mobile"]').fill('13900139000');
  await visible(page).locator('input[data-key="password"]').fill('abc123');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/shop/shopcenter/shopcenter');
  await expect(byTest(page, 'figures')).toContainText('5620.00');
  await expect(byTest(page, 'dfhCount').locator('.dot')).toHaveText('1');
  await expect(byTest(page, 'dshCount').locator('.dot')).toHaveText('1');
  // A count of zero shows no dot at all, unlike the two above, which each read 1.
  await expect(byTest(page, 'dhxCount').locator('.dot')).toHaveCount(0);
  await expect(byTest(page, 'messages').locator('.badge')).toBeVisible();
  await calmShot(page, 'shop-centre');
  await visible(page).locator('.list-cell', { hasText: '营收明细数据统计' }).click();
  await expectRoute(page, 'pages/shop/income/income');
  await expect(byTest(page, 'order').first()).toBeVisible();
  await calmShot(page, 'shop-income');
  await byTest(page, 'tab-2').click();
  await expect(byTest(page, 'tab-2')).toHaveClass(/on/);
  // The log can hold earlier calls to this path from opening the page, so the last one is taken as
  // the call made by the tab.
  const last = (await requestLog(request)).filter((r) => r.path === '/api/admin/order/data').at(-1);
  expect(JSON.stringify(last)).toContain('type');
});

test('a second app user signing in on the same browser does not get the first one’s shop', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await signIn(page, request, '13900139000');
  // Plants a merchant login left by the first user. The next sign-in has to clear it, or the
  // second user would enter the first one's shop.
  await setStorage(page, { shopInfo: JSON.stringify({ merId: 201 }) });
  await startAt(page, 'pages/public/login');
  await visible(page).locator('[data-key="mobile"]').fill('13700137000');
  await visible(page).locator('[data-key="password"]').fill('abc123');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/index/index');
  expect(await storageValue(page, 'shopInfo')).toBeFalsy();
  await startAt(page, 'pages/user/user');
  // With no shopInfo left, the entry leads to the merchant login and not to the shop centre. The
  // footer offers to apply, so this user is treated as having no shop.
  await visible(page).getByText('商家中心').click();
  await expectRoute(page, 'pages/shop/shoplogin/shoplogin');
  await expect(byTest(page, 'footer')).toContainText('点此申请');
  await calmShot(page, 'shop-second-user');
});

test('by Alipay the sandbox bridge settles the package; a rejected application comes back with its reason', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await signIn(page, request, '13700137000');
  await startAt(page, 'pages/shop/shoplogin/shopbuy');
  await expect(byTest(page, 'package')).toContainText('商家入驻套餐');
  await byTest(page, 'agree').click();
  // No pay method is tapped in this test, so the preselected one is used; the dialog that follows
  // shows it to be Alipay.
  await byTest(page, 'pay').click();
  await expect(page.locator('.van-dialog')).toContainText('支付宝支付（演示）');
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toContainText('支付成功');
  await expectRoute(page, 'pages/shop/shopapply/shopapply');

  const auth = { Authorization: `Bearer ${await tokenOf(page)}` };
  // The application is saved by a direct call, since filling in the form is covered by the test
  // above. The empty id makes a new record, and the id in the reply is what the review needs.
  const saved = await (
    await request.post('api/admin/merchant/edit', {
      headers: auth,
      data: {
        id: '',
        merchantName: '推广员小铺',
        type: 0,
        province: '河北省',
        city: '保定市',
        district: '竞秀区',
        address: '七一西路2号',
        linkUser: '王推广',
        licenseUrl: '/static-sandbox/picture/license',
        charterUrl: '[]',
        idFrontUrl: '/static-sandbox/picture/id-front',
        openStartHour: '',
        merchantLogo: '/static-sandbox/picture/logo-203',
        remark: '',
        latitude: 39,
        longitude: 114.5,
        idBackUrl: '/static-sandbox/picture/id-back',
      },
    })
  ).json();
  expect(saved.data.id).toBeGreaterThan(0);
  // Status 2 rejects the application. The reason sent here must appear later both on the form and
  // on the result page.
  await request.post('__sandbox/merchant/review', {
    data: { merId: saved.data.id, status: 2, failMessage: '营业执照不清晰' },
  });

  await startAt(page, 'pages/shop/shoplogin/shoplogin');
  // A rejected applicant gets a different footer link: it leads back to the form, which shows the
  // reason and is filled in with the earlier data.
  await expect(byTest(page, 'footer')).toContainText('点此完善商家资料');
  await byTest(page, 'footer').locator('.acct-link').click();
  await expectRoute(page, 'pages/shop/shopapply/shopapply');
  await expect(byTest(page, 'rejected')).toContainText('营业执照不清晰');
  await expect(byTest(page, 'name')).toHaveValue('推广员小铺');
  await expect(byTest(page, 'submit')).toHaveText('提交认证');
  await calmShot(page, 'shop-apply-rejected');
  await startAt(page, 'pages/shop/applyok/applyok');
  await expect(byTest(page, 'result')).toContainText('商家入驻申请失败(营业执照不清晰)');
  // On a failed result the action button leads back to the application form, so the details can be
  // corrected and sent again.
  await byTest(page, 'action').click();
  await expectRoute(page, 'pages/shop/shopapply/shopapply');
});

test('a buyer’s paid order reaches the merchant’s shop centre and income (two browsers, one sandbox)', async ({
  browser,
  request,
}) => {
  // Each context has its own storage, so merchant and buyer stay signed in side by side. Two pages
  // of one context would share the token, and the second sign-in would replace the first.
  const merchant = await (await browser.newContext()).newPage();
  const buyer = await (await browser.newContext()).newPage();

  await merchant.goto('./');
  await signIn(merchant, request, '13900139000');
  await startAt(merchant, 'pages/shop/shoplogin/shoplogin');
  await visible(merchant).locator('input[data-key="mobile"]').fill('13900139000');
  await visible(merchant).locator('input[data-key="password"]').fill('abc123');
  await byTest(merchant, 'submit').click();
  await expectRoute(merchant, 'pages/shop/shopcenter/shopcenter');
  // The starting value for the last check: one order waits before the buyer pays.
  await expect(byTest(merchant, 'dfhCount').locator('.dot')).toHaveText('1');

  await buyer.goto('./');
  await signIn(buyer, request);
  await startAt(buyer, 'pages/product/product?id=103');
  await visible(buyer).locator('.main-btn', { hasText: '立即购买' }).click();
  await visible(buyer).locator('.spec-sheet .confirm').click();
  await expectRoute(buyer, 'pages/order/createOrder');
  await visible(buyer).locator('[data-pay="yue"]').click();
  await visible(buyer).locator('[data-test="submit"]').click();
  await buyer.locator('.van-dialog__confirm').click();
  // Waits for the payment before turning to the merchant's browser; otherwise the income page
  // could be loaded before the order is paid.
  await expect(toast(buyer)).toContainText('支付成功');

  // the merchant's pages load afresh when they show
  await visible(merchant).locator('.list-cell', { hasText: '营收明细数据统计' }).click();
  await expectRoute(merchant, 'pages/shop/income/income');
  // The label and its figure are matched together, so the 1 is surely today's count and not
  // another number on the page.
  await expect(byTest(merchant, 'figures')).toContainText('今日订单(个)1');
  await expect(byTest(merchant, 'order').first()).toContainText('高山绿茶礼盒');
  await calmShot(merchant, 'shop-income-new-order');
  await visible(merchant).locator('.back').click();
  await expectRoute(merchant, 'pages/shop/shopcenter/shopcenter');
  // The dot goes from 1 to 2 with the buyer's order, and without signing in again, because the
  // shop centre reloads its figures when it is shown.
  await expect(byTest(merchant, 'dfhCount').locator('.dot')).toHaveText('2');
  // Both contexts were opened by hand in this test, so they are closed here too.
  await merchant.context().close();
  await buyer.context().close();
});
