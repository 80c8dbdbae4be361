/*
 * Tests what the pages share: the login gate at launch, the tab bar, and how the request client
 * handles expired logins, dropped connections and replies that come too late. The tests prepare
 * login state directly in storage and in the secret store, and queue special replies in the
 * sandbox for chosen paths. They then check the route, the storage and the request log. The app
 * root is opened before storage is touched, because browser storage belongs to the origin of the
 * loaded page.
 */
import { expect, test } from '@playwright/test';
import {
  clearReplies,
  expectRoute,
  hasSecret,
  nextReply,
  requestLog,
  resetSandbox,
  seedSecret,
  setStorage,
  shot,
  signIn,
  startAt,
  storageValue,
} from './support';

/**
 * Seconds, not milliseconds: infoDate is kept in this unit.
 */
const now = () => Date.now() / 1000;
const SHOP_PAGE = 'pages/shop/shopcenter/updateinfo/shopverify/shopverify';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('login gate', () => {
  test('empty storage opens the login page, also from a shared link', async ({ page }) => {
    await page.goto('./#/pages/index/index');
    await expectRoute(page, 'pages/public/login');
    await expect(page.locator('#launch')).toHaveCount(0);
    await shot(page, 'gate-empty-storage');
  });

  test('a login time of now opens the home tab', async ({ page, request }) => {
    await page.goto('./');
    await expectRoute(page, 'pages/public/login');
    await signIn(page, request);
    // Opens the launch page again so that the gate decides anew, this time with a login in
    // storage.
    await startAt(page, 'pages/init');
    await expectRoute(page, 'pages/index/index');
    await expect(page.locator('.tab-bar')).toBeVisible();
    await shot(page, 'gate-home-tab');
  });

  test('a reload with a valid login goes on to the route in the address bar', async ({ page, request }) => {
    await page.goto('./');
    await signIn(page, request);
    await startAt(page, 'pages/product/product?id=101');
    await expectRoute(page, 'pages/product/product?id=101');
    // A real browser reload, so the app starts from nothing but its storage and the address bar.
    await page.reload();
    await expectRoute(page, 'pages/product/product?id=101');
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'pages/product/product');
  });

  test('a reload with a login 2592001 s old opens the login page and clears the three keys', async ({
    page,
  }) => {
    await page.goto('./');
    await expectRoute(page, 'pages/public/login');
    // 30 days are 30 × 86400 = 2592000 seconds, so this login is one second past that age.
    const old = now() - 2592001;
    await setStorage(page, { infoDate: old, account: '13800138000', _USER_ACCESS_TOKEN: 'tok' });
    // The password is kept apart from plain storage, so it is seeded and checked through its own
    // helpers.
    await seedSecret(page, 'loginpwd', 'abc123');
    expect(await hasSecret(page, 'loginpwd')).toBe(true);
    await startAt(page, 'pages/user/user');
    await expectRoute(page, 'pages/public/login');
    // Null marks a cleared key. The login time itself stays as it was.
    expect(await storageValue(page, 'account')).toBeNull();
    expect(await storageValue(page, '_USER_ACCESS_TOKEN')).toBeNull();
    expect(await storageValue(page, 'infoDate')).toBe(old);
    // Polled because the secret may be removed slightly after the login page has opened.
    await expect.poll(() => hasSecret(page, 'loginpwd')).toBe(false);
    await shot(page, 'gate-expired');
  });
});

test('the four tabs switch', async ({ page, request }) => {
  await page.goto('./');
  await signIn(page, request);
  await startAt(page, 'pages/init');
  await expectRoute(page, 'pages/index/index');
  // The home tab is open at the start and therefore comes last, so that each click really changes
  // the tab.
  for (const [route, label] of [
    ['pages/index/data', '数据'],
    ['pages/message/index/index', '消息'],
    ['pages/user/user', '我的'],
    ['pages/index/index', '首页'],
  ]) {
    await page.locator('.tab-bar .tab', { hasText: label }).click();
    await expectRoute(page, route);
    await expect(page.locator(`.tab-bar [data-tab="${route}"]`)).toHaveClass(/selected/);
    await shot(page, `tab-${label}`);
  }
});

test.describe('request client', () => {
  // Runs after the reset above. The token is stale but the login time is fresh, so the gate lets
  // the page open, and the saved password is what a silent sign-in can use.
  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await setStorage(page, { infoDate: now(), account: '13800138000', _USER_ACCESS_TOKEN: 'stale-token' });
    await seedSecret(page, 'loginpwd', 'abc123');
  });

  test('a body 401 signs in again silently and reopens the page once', async ({ page, request }) => {
    // Queues one 401 in the body for the details call. The log must then show two details calls,
    // the refused one and the one from the reopened page, with a single login between them.
    await nextReply(request, {
      path: '/api/admin/merchant/login/details',
      body: { status: 401, msg: '登录已过期' },
    });
    await startAt(page, `${SHOP_PAGE}?shopId=201`);
    await expect(page.getByText('岚栖坊演示店铺')).toBeVisible();
    const log = await requestLog(request);
    expect(log.filter((r) => r.path === '/api/login')).toHaveLength(1);
    expect(log.filter((r) => r.path === '/api/admin/merchant/login/details')).toHaveLength(2);
    // A changed token proves that the new login was stored, not just requested.
    expect(await storageValue(page, '_USER_ACCESS_TOKEN')).not.toBe('stale-token');
    await expectRoute(page, `${SHOP_PAGE}?shopId=201`);
    await shot(page, 'relogin-reopened');
  });

  test('a dropped connection shows "网络错误" and "复制错误" copies the three-line text', async ({
    page,
    request,
  }) => {
    await nextReply(request, { path: '/api/admin/merchant/login/details', drop: true });
    await startAt(page, `${SHOP_PAGE}?shopId=201`);
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('网络错误');
    await expect(dialog).toContainText('网络开了小差，请刷新重试下哦~');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await shot(page, 'network-error');
    await dialog.getByText('复制错误').click();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The s flag lets the detail part contain plain line feeds. The split below then makes sure
    // there are exactly two CRLF breaks, hence three parts.
    expect(text).toMatch(/^code: 400, \r\nmsg: .+, \r\ndetail: .+$/s);
    expect(text.split('\r\n')).toHaveLength(3);
  });

  test('"刷新页面" reopens the page after a network error', async ({ page, request }) => {
    await nextReply(request, { path: '/api/admin/merchant/login/details', drop: true });
    await startAt(page, `${SHOP_PAGE}?shopId=202`);
    await expect(page.locator('.van-dialog')).toBeVisible();
    // Removes any queued failure first, so the reopened page gets the normal answer.
    await clearReplies(request);
    await page.locator('.van-dialog').getByText('刷新页面').click();
    await expect(page.getByText('山城小馆')).toBeVisible();
    await expect(page.getByText('负责人姓名：无')).toBeVisible();
  });

  test('a chat screen left before its first reply opens no socket and sends nothing more', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await startAt(page, 'pages/product/product?id=101');
    await expect(page.locator('.page-frame:visible .bar-item', { hasText: '客服' })).toBeVisible();
    const sockets: string[] = [];
    // Attached before the chat opens, since sockets created earlier than the listener would not be
    // recorded.
    page.on('websocket', (ws) => sockets.push(ws.url()));
    // Holds the profile reply for 1.5 seconds, which leaves time to enter the chat and go back
    // before it arrives.
    await nextReply(request, { path: '/api/userinfo', delayMs: 1500 });
    // The wait is set up before the click so the response cannot slip past, and is awaited only
    // after the chat has been left.
    const held = page.waitForResponse((r) => r.url().endsWith('/api/userinfo'));
    await page.locator('.page-frame:visible .bar-item', { hasText: '客服' }).click();
    await expectRoute(page, 'pages/message/chat/chatting');
    await page.locator('.page-frame:visible [data-test="back"]').click();
    await expectRoute(page, 'pages/product/product?id=101');
    await held;
    // the reply has been read in full by the page (then its handling runs, or is dropped)
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.endsWith('/api/userinfo')),
        ),
      )
      .toBe(true);
    // what the reply would have started: the room's socket, its history and a read mark
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    const log = await requestLog(request);
    // An empty list rules out both the history request and the read mark, whose paths share this
    // prefix.
    expect(log.filter((r) => r.path.startsWith('/api/userMessage/'))).toEqual([]);
    expect(sockets).toEqual([]);
    await shot(page, 'chat-left-early');
  });
});
