/*
 * Drives registration, password and SMS sign-in, password reset and the agreement page through the
 * browser, against a sandbox that is reset before each test. The tests fill fields and press
 * buttons in the visible page, then check three things: the route reached, what the app stored,
 * and the requests the sandbox logged. Request counts are read only after the page has shown a
 * result, so the calls in question have already been made. The registration and reset tests finish
 * by signing in with the password just set, which proves the server kept it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, requestLog, resetSandbox, shot, startAt, storageValue } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Looks only inside the visible page frame, because keys such as mobile and password occur on the
 * register, reset and login pages alike.
 */
const field = (page: Page, key: string) => page.locator(`.page-frame:visible [data-key="${key}"]`);
const button = (page: Page, name: string) => page.locator(`.page-frame:visible [data-test="${name}"]`);

/**
 * The click toggles the box, so call this once and only where the box starts unticked, as on the
 * register page. The login page starts ticked, and a click there would clear it.
 */
async function agree(page: Page) {
  await page.locator('.page-frame:visible [data-test="agree-row"] img').click();
}

test('register with an invite code: the inviter is looked up once after typing', async ({
  page,
  request,
}) => {
  await startAt(page, 'pages/public/regist');
  await field(page, 'mobile').fill('13312345678');
  await button(page, 'code-btn').click();
  await expect(button(page, 'code-btn')).toContainText(/\d+/);
  await field(page, 'code').fill('123456');
  await field(page, 'password').fill('abc123x');
  // Typed key by key, 80 ms apart, so the page sees six separate inputs over roughly half a
  // second. A single fill would raise one input and could not show that the lookup waits for the
  // typing to end.
  await page
    .locator('.page-frame:visible input[placeholder="请输入邀请码"]')
    .pressSequentially('666888', { delay: 80 });
  await expect(button(page, 'inviter')).toContainText('邀请人');
  const lookups = (await requestLog(request)).filter((r) => r.path === '/userset/getinforbycode');
  expect(lookups).toHaveLength(1);
  await agree(page);
  await shot(page, 'register-filled');
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/public/login');
  // the new account signs in with the password it chose
  await field(page, 'mobile').fill('13312345678');
  await field(page, 'password').fill('abc123x');
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/index/index');
});

test('sign in by password and land on the home tab; a double tap sends one request', async ({
  page,
  request,
}) => {
  await startAt(page, 'pages/public/login');
  await field(page, 'mobile').fill('13800138000');
  await field(page, 'password').fill('abc123');
  await shot(page, 'login-filled');
  // The double click and the Enter press make three attempts to submit, yet the log below may hold
  // only one login request.
  await button(page, 'submit').dblclick();
  await field(page, 'password').press('Enter');
  await expectRoute(page, 'pages/index/index');
  const logins = (await requestLog(request)).filter((r) => r.path === '/api/login');
  expect(logins).toHaveLength(1);
  expect(await storageValue(page, 'account')).toBe('13800138000');
  expect(typeof (await storageValue(page, '_USER_ACCESS_TOKEN'))).toBe('string');
  // the re-login credential never lands in plain storage
  const plain = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  expect(plain).not.toContain('abc123');
  // Polled because the profile may still be on its way to storage when the home route is already
  // open.
  await expect
    .poll(() => storageValue(page, 'userInfo'))
    .toMatchObject({ status: 200, data: { uid: 10001 } });
  await shot(page, 'login-home');
});

test('a wrong password shows the server message and stores nothing', async ({ page }) => {
  await startAt(page, 'pages/public/login');
  await field(page, 'mobile').fill('13800138000');
  await field(page, 'password').fill('wrong12');
  await button(page, 'submit').click();
  await expect(page.locator('.van-toast')).toContainText('账号或密码错误');
  // Undefined means the key was never written; a key the app has cleared reads as null instead.
  expect(await storageValue(page, '_USER_ACCESS_TOKEN')).toBeUndefined();
  await expectRoute(page, 'pages/public/login');
});

test('sign in by SMS code', async ({ page }) => {
  await startAt(page, 'pages/public/codeLogin');
  await field(page, 'mobile').fill('13800138000');
  await button(page, 'code-btn').click();
  await expect(button(page, 'code-btn')).toContainText(/\d+/);
  await field(page, 'code').fill('123456');
  await shot(page, 'sms-login-filled');
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/index/index');
  expect(typeof (await storageValue(page, '_USER_ACCESS_TOKEN'))).toBe('string');
});

test('reset a password and land on the login page', async ({ page }) => {
  await startAt(page, 'pages/public/resetPwd');
  await field(page, 'mobile').fill('13800138000');
  await button(page, 'code-btn').click();
  await field(page, 'code').fill('123456');
  await field(page, 'password').fill('new123a');
  await field(page, 'rpassword').fill('new123a');
  await shot(page, 'reset-filled');
  // Taken before the click, so the 900 ms below covers both the request and the time the page
  // stays up before it moves to login.
  const submitted = Date.now();
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/public/login');
  expect(Date.now() - submitted).toBeGreaterThanOrEqual(900);
  await field(page, 'mobile').fill('13800138000');
  await field(page, 'password').fill('new123a');
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/index/index');
});

test('the agreement page ticks the box on the form below and goes back', async ({ page }) => {
  await startAt(page, 'pages/public/login');
  await page.locator('.page-frame:visible [data-test="agree-row"] img').click(); // untick
  await page.locator('.page-frame:visible [data-test="agreement-link"]').click();
  await expectRoute(page, 'pages/public/agreement');
  await expect(page.locator('.page-frame:visible .rich-text img').first()).toBeVisible();
  await shot(page, 'agreement');
  await page.locator('.page-frame:visible [data-test="agree-btn"]').click();
  await expectRoute(page, 'pages/public/login');
  // ticked again by the agreement page: the login goes through
  await field(page, 'mobile').fill('13800138000');
  await field(page, 'password').fill('abc123');
  await button(page, 'submit').click();
  await expectRoute(page, 'pages/index/index');
});
