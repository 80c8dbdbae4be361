// Chat between two phones: the buyer and the shop each in their own browser, one sandbox between them.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { resetSandbox, shot, signIn, startAt, storageValue } from './support';

const BUYER = '13800138000';
const MERCHANT = '13900139000';
/**
 * The room is named by the buyer's phone number and the shop's id. The shop's route, the socket
 * count and the direct send below must all use this same key.
 */
const ROOM = `user-${BUYER}-chat-store-201-end`;

const visible = (page: Page) => page.locator('.page-frame:visible');
const bubbles = (page: Page, text: string) => visible(page).locator('[data-test="text"]', { hasText: text });

/**
 * A context of its own gives each side separate storage, so the two logins do not overwrite each
 * other. The app is opened before signing in, and the caller closes the returned context.
 */
async function phone(browser: Browser, request: APIRequestContext, who: string, route: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('./');
  await signIn(page, request, who);
  await startAt(page, route);
  return { context, page };
}

/**
 * Asks the sandbox how many sockets are open in the room, which the test uses to know when both
 * sides are connected.
 */
async function listeners(request: APIRequestContext): Promise<number> {
  const reply = await request.get('__sandbox/chat/sockets', { params: { roomKey: ROOM } });
  return Number((await reply.json()).data.count);
}

/**
 * Waits for the input to empty, the sign that the page has taken the text, before anything else is
 * typed.
 */
async function say(page: Page, text: string): Promise<void> {
  await visible(page).locator('[data-test="input"] textarea').fill(text);
  await visible(page).locator('[data-test="send"]').click();
  await expect(visible(page).locator('[data-test="input"] textarea')).toHaveValue('');
}

test('a text reaches the other side once, also after the chat sockets restarted', async ({
  browser,
  request,
}) => {
  await resetSandbox(request);
  const buyer = await phone(
    browser,
    request,
    BUYER,
    'pages/message/chat/chatting?targetKey=store&targetId=201&title=数码旗舰店',
  );
  const shop = await phone(
    browser,
    request,
    MERCHANT,
    `pages/message/chat/chatting?roomKey=${ROOM}&targetKey=user&targetId=10001&title=演示买家`,
  );
  // Both sides must be listening before the first text, or its arrival would not show live
  // delivery.
  await expect.poll(() => listeners(request)).toBe(2);

  await say(buyer.page, '请问今天能发货吗');
  await expect(bubbles(shop.page, '请问今天能发货吗')).toHaveCount(1);
  await expect(bubbles(buyer.page, '请问今天能发货吗')).toHaveCount(1);

  // The sandbox drops the room's sockets, and the count of 2 confirms that both sides really were
  // cut off.
  const restart = await request.post('__sandbox/chat/restart');
  expect((await restart.json()).data.closed).toBe(2);
  // the shop writes while no socket listens: each side has to pick it up when it is back
  const token = await storageValue(shop.page, '_USER_ACCESS_TOKEN');
  // Sent straight to the API with the shop's token, so it does not depend on the shop's page
  // having a connection.
  const gap = await request.post('api/userMessage/send', {
    headers: { Authorization: `Bearer ${String(token)}` },
    data: {
      roomKey: ROOM,
      targetId: 10001,
      targetKey: 'user',
      contentType: 1,
      msgType: 1,
      content: JSON.stringify({ text: '断线时发来的' }),
    },
  });
  expect((await gap.json()).status).toBe(200);
  // both sides come back on their own within their retries
  await expect.poll(() => listeners(request)).toBe(2);

  await say(shop.page, '可以的，下午就发');
  for (const side of [buyer.page, shop.page]) {
    // A count of exactly 1 catches a lost message as well as one shown twice, once from the socket
    // and once from history.
    for (const text of ['请问今天能发货吗', '断线时发来的', '可以的，下午就发']) {
      await expect(bubbles(side, text)).toHaveCount(1);
    }
  }
  await shot(buyer.page, 'chat-live-buyer');
  await shot(shop.page, 'chat-live-shop');
  await buyer.context.close();
  await shop.context.close();
});
