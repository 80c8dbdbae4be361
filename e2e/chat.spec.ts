// The buyer-to-shop chat with two people on one sandbox: the buyer in one browser context, the
// shop's owner in another, each on the chat screen of the same room.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectRoute, resetSandbox, shot, signIn, startAt } from './support';

const BUYER = '13800138000';
const MERCHANT = '13900139000';
const visible = (page: Page) => page.locator('.page-frame:visible');
const rows = (page: Page) => visible(page).locator('[data-test^="msg-"]');

async function signedIn(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, context.request, phone);
  return page;
}

async function say(page: Page, text: string) {
  await visible(page).locator('[data-test="input"] textarea').fill(text);
  await visible(page).locator('[data-test="send"]').click();
}

test('a text sent in the chat shows once on each side, and the answer comes back', async ({
  browser,
  request,
}) => {
  await resetSandbox(request);
  const buyer = await signedIn(browser, BUYER);
  const shop = await signedIn(browser, MERCHANT);

  await startAt(buyer, 'pages/message/chat/chatting?targetKey=store&targetId=201&title=岚栖坊演示店铺');
  await expect(rows(buyer).first()).toBeVisible();
  // the shop's owner opens the buyer's conversation from the shop's list
  await startAt(shop, 'pages/message/list/merchant-list');
  await visible(shop).locator('[data-test="row"]', { hasText: '演示买家' }).click();
  await expectRoute(shop, 'pages/message/chat/chatting');
  await expect(rows(shop).first()).toBeVisible();

  const question = '你好，耳机今天能发货吗？';
  await say(buyer, question);
  await expect(rows(shop).filter({ hasText: question })).toHaveCount(1);
  await expect(rows(buyer).filter({ hasText: question })).toHaveCount(1);
  await expect(visible(buyer).locator('[data-test="input"] textarea')).toHaveValue('');

  const answer = '可以的，下午四点前发出';
  await say(shop, answer);
  await expect(rows(buyer).filter({ hasText: answer })).toHaveCount(1);
  await expect(rows(shop).filter({ hasText: answer })).toHaveCount(1);
  // the history read when the chat is opened again holds each message once too
  await startAt(buyer, 'pages/message/chat/chatting?targetKey=store&targetId=201&title=岚栖坊演示店铺');
  await expect(rows(buyer).filter({ hasText: answer })).toHaveCount(1);
  await expect(rows(buyer).filter({ hasText: question })).toHaveCount(1);
  // the screen lifts its loading indicator once it has scrolled to the newest message
  await expect(buyer.locator('.van-toast--loading')).toBeHidden();
  await shot(buyer, 'chat-buyer');
  await shot(shop, 'chat-shop');
  await buyer.context().close();
  await shop.context().close();
});
