/*
 * Walks a signed-in user through the fixed payment screens, from pay to success to the order list.
 * The sandbox is reset first, and each tap waits for the route it leads to before the next screen
 * is used.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, resetSandbox, shot, signIn, startAt } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the fixed pay screen leads to the fixed success screen and on to the orders', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await signIn(page, request);
  await startAt(page, 'pages/money/pay');
  // Locators are looked up again at each use, so this one means whichever page frame is visible at
  // that moment.
  const frame = page.locator('.page-frame:visible');
  await expect(frame.getByText('支付金额')).toBeVisible();
  await expect(frame.locator('[data-choice="1"]')).toHaveAttribute('aria-checked', 'true');
  await frame.locator('[data-choice="2"]').click();
  await expect(frame.locator('[data-choice="2"]')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'money-pay');
  await frame.getByText('确认支付').click();
  await expectRoute(page, 'pages/money/paySuccess');
  await expect(page.locator('.page-frame:visible').getByText('查看订单')).toBeVisible();
  await shot(page, 'money-pay-success');
  await page.locator('.page-frame:visible').getByText('查看订单').click();
  await expectRoute(page, 'pages/order/order?state=0');
});
