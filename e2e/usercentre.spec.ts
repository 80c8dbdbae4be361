/*
 * Exercises the account pages in a real browser against a resettable sandbox: profile and security
 * settings, identity verification, the promoter purchase, the exam, notices, news, feedback and
 * logout. Before a test runs, the sandbox is reset and the default buyer is signed in, so tests do
 * not depend on each other's changes. A typical test opens a route with startAt, acts on elements
 * found by their data-test attribute, and waits for a toast or a route as proof that the app has
 * finished. Where the screen alone proves too little, the sandbox's request log, a direct API call
 * or the browser's storage is checked as well.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectRoute,
  nextReply,
  requestLog,
  resetSandbox,
  shot,
  signIn,
  startAt,
  storageValue,
} from './support';

/**
 * Limits lookups to the page frame on screen. A hidden frame holding the same data-test value
 * would otherwise match too, and Playwright refuses to act on a locator that matches several
 * elements.
 */
const visible = (page: Page) => page.locator('.page-frame:visible');
const byTest = (page: Page, name: string) => visible(page).locator(`[data-test="${name}"]`);
/**
 * Searched from the whole page, unlike byTest, so a toast is found even when it is drawn outside
 * the visible page frame.
 */
const toast = (page: Page) => page.locator('.van-toast');

/** a 2x2 PNG, as a picture from the album */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkYGBgYAAAbBgH/3XC1lgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The uploads share the same bytes and differ only in file name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function choosePictures(page: Page, tap: () => Promise<void>, names: string[]) {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(names.map(picture));
}

/**
 * Needs the login page on screen and does not judge the outcome: the caller asserts the toast or
 * the route that should follow. Because fill replaces what a field holds, it can be called again
 * on the same page after a refusal.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await visible(page).locator('[data-key="mobile"]').fill(phone);
  await visible(page).locator('[data-key="password"]').fill(password);
  await byTest(page, 'submit').click();
}

// The order matters: the reset comes first so that the session is created on fresh data, and the
// app is opened before signIn is given the page.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('./');
  await signIn(page, request);
});

test('change the nickname and see it on the 我的 tab', async ({ page }) => {
  // The current name travels in the query string, so it is percent-encoded; the next assertion
  // shows that the field is prefilled from it.
  await startAt(page, 'pages/set/nickname?nickname=' + encodeURIComponent('演示买家'));
  await expect(byTest(page, 'nickname')).toHaveValue('演示买家');
  await byTest(page, 'nickname').fill('岚栖新昵称');
  await shot(page, 'nickname-filled');
  await byTest(page, 'submit').click();
  // Waiting for the toast makes sure the change was accepted before the test moves to another
  // page, where the new name must show up.
  await expect(toast(page)).toContainText('修改成功');
  await startAt(page, 'pages/user/user');
  await expect(visible(page).locator('.nickname')).toHaveText('岚栖新昵称');
  await shot(page, 'me-tab-new-nickname');
});

test('change the password and sign in with the new one', async ({ page, request }) => {
  await startAt(page, 'pages/set/passwordset');
  // The sandbox accounts used here start with the password abc123, which is also why the later
  // logins can tell the old password from the new one.
  await byTest(page, 'old').fill('abc123');
  await byTest(page, 'new').fill('newpw456');
  await shot(page, 'password-filled');
  await byTest(page, 'submit').click();
  await expect(toast(page)).toContainText('密码修改成功');
  await expectRoute(page, 'pages/public/login');
  // The path must match the app's spelling letter for letter. If no such request was logged, find
  // gives undefined and the next assertion fails on the method instead of throwing.
  const change = (await requestLog(request)).find((r) => r.path === '/userset/changPassword');
  expect(change?.method).toBe('POST');
  // The old password goes first because a refusal stays on the login page, ready for the second
  // attempt; a success leaves that page.
  await passwordLogin(page, '13800138000', 'abc123');
  await expect(toast(page)).toContainText('账号或密码错误');
  await passwordLogin(page, '13800138000', 'newpw456');
  await expectRoute(page, 'pages/index/index');
});

test('change the phone with an SMS code and sign in with the new number', async ({ page }) => {
  await startAt(page, 'pages/set/security');
  // The security page masks the middle four digits, so 13800138000 reads 138****8000, while the
  // next page shows the number in full.
  await expect(byTest(page, 'mobile')).toHaveText('138****8000');
  await byTest(page, 'row-phone').click();
  await expect(byTest(page, 'now')).toHaveText('您当前的手机号为13800138000');
  await byTest(page, 'change').click();
  await byTest(page, 'phone').fill('13655556666');
  await byTest(page, 'send').click();
  // The changed button label shows that the send step has gone through before the code is typed.
  await expect(byTest(page, 'send')).toContainText('重新发送');
  await byTest(page, 'code').fill('123456');
  await shot(page, 'phone-change-filled');
  await byTest(page, 'submit').click();
  await expectRoute(page, 'pages/public/login');
  // Only the phone has changed, so the password is still the seeded one.
  await passwordLogin(page, '13655556666', 'abc123');
  await expectRoute(page, 'pages/index/index');
});

test("a phone change replayed with the promoter's uid is refused and changes nothing", async ({
  page,
  request,
}) => {
  // the app's own request, signed with the buyer's token, sent on naming the demo promoter
  await page.route('**/userset/changMobile?**', (route) => {
    // Only the query is altered: set replaces an existing uid or adds one, and continue forwards
    // the method, body and headers as they were, including the buyer's token.
    const url = new URL(route.request().url());
    url.searchParams.set('uid', '10003');
    return route.continue({ url: url.toString() });
  });
  await startAt(page, 'pages/set/security');
  await byTest(page, 'row-phone').click();
  await byTest(page, 'change').click();
  await byTest(page, 'phone').fill('13655556666');
  await byTest(page, 'send').click();
  await expect(byTest(page, 'send')).toContainText('重新发送');
  await byTest(page, 'code').fill('123456');
  // Both waits are registered before the click, since the request and its reply may come at once.
  const sent = page.waitForRequest((r) => r.url().includes('userset/changMobile'));
  const replied = page.waitForResponse((r) => r.url().includes('userset/changMobile'));
  await byTest(page, 'submit').click();
  // Proves that the request carried a login token, so the refusal below is about the mismatched
  // uid and not about a missing session.
  expect((await sent).headers().authorization).toMatch(/^Bearer \S+$/);
  const reply = await (await replied).json();
  // The 403 is the status field of the JSON body, not the HTTP status. toMatchObject ignores
  // further fields in the reply.
  expect(reply).toMatchObject({ status: 403, msg: '请求中的用户不是当前登录的用户，未做任何更改' });
  await expect(toast(page)).toContainText('不是当前登录的用户');
  await shot(page, 'phone-change-for-another-user-refused');
  // both keep their phones: each still signs in with it, and the new number with neither
  for (const [username, status] of [
    ['13700137000', 200],
    ['13800138000', 200],
    ['13655556666', 400],
  ] as const) {
    // These logins go through the API fixture and leave the page alone, so the route check after
    // the loop still sees the app where the refusal left it.
    const login = await request.post('api/login', { data: { username, password: 'abc123' } });
    // The second argument labels a failure with the phone number, which tells the three rounds
    // apart.
    expect((await login.json()).status, username).toBe(status);
  }
  // A successful change ends on the login page, so staying on this form confirms that the app also
  // treated it as refused.
  await expectRoute(page, 'pages/set/bindphone');
});

test('submit identity verification with two pictures', async ({ page, request }) => {
  // the seeded buyer is verified: here the buyer has never applied
  expect((await request.post('__sandbox/identity', { data: { uid: 10001, auditStatus: null } })).ok()).toBe(
    true,
  );
  // Opened only after the sandbox has been changed, because the page has to load the state of a
  // buyer who never applied.
  await startAt(page, 'pages/set/authcation');
  await expect(byTest(page, 'state')).toHaveValue('未认证');
  await byTest(page, 'name').fill('张三');
  await byTest(page, 'idcard').fill('11010119900101001X');
  await choosePictures(page, () => byTest(page, 'front').click(), ['front.png']);
  // The src pointing at the uploads folder shows that the front picture has reached the server;
  // only then is the next picture chosen.
  await expect(byTest(page, 'front').locator('img')).toHaveAttribute('src', /static-sandbox\/uploads/);
  await choosePictures(page, () => byTest(page, 'back').click(), ['back.png']);
  await expect(byTest(page, 'back').locator('img')).toHaveAttribute('src', /static-sandbox\/uploads/);
  await shot(page, 'identity-filled');
  await byTest(page, 'submit').click();
  await expect(toast(page)).toContainText('提交认证成功');
  // Opening the page again checks the state the server now reports, not what the form remembers.
  await startAt(page, 'pages/set/authcation');
  await expect(byTest(page, 'state')).toHaveValue('审核中');
  expect((await requestLog(request)).filter((r) => r.path === '/api/realAuth/edit')).toHaveLength(1);
  // the identity number is not kept on the device
  const plain = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
  // The values of all localStorage keys are joined into one text, so the number is found whichever
  // key it might be under.
  expect(plain).not.toContain('11010119900101001X');
});

test('buy the promoter role by balance', async ({ page, request }) => {
  await startAt(page, 'pages/user/user');
  await expect(visible(page).locator('[data-test="identity"]')).toHaveText('普通用户');
  await visible(page).locator('.cell', { hasText: '成为推广员' }).click();
  await expect(byTest(page, 'price')).toHaveText('￥199.00');
  await byTest(page, 'tick').click();
  await visible(page).locator('[data-pay="yue"]').click();
  await shot(page, 'promoter-purchase');
  // The double click imitates an impatient user. One purchase must result: 1288.50 less 199.00
  // leaves 1089.50, and the log check below expects a single request.
  await byTest(page, 'pay').dblclick();
  await expect(toast(page)).toContainText('支付成功');
  await expectRoute(page, 'pages/user/user');
  await expect(byTest(page, 'fig-balance')).toContainText('1089.50');
  expect((await requestLog(request)).filter((r) => r.path === '/api/recharge/buyinvite')).toHaveLength(1);
});

test('buy the promoter role through Alipay: the sandbox bridge settles it', async ({ page, request }) => {
  await startAt(page, 'pages/user/user');
  await visible(page).locator('.cell', { hasText: '成为推广员' }).click();
  await byTest(page, 'tick').click();
  // No payment method is picked here, unlike in the balance test, so the default choice is what
  // opens the Alipay dialog.
  await byTest(page, 'pay').click();
  await expect(page.locator('.van-dialog')).toContainText('支付宝支付');
  await shot(page, 'promoter-alipay-bridge');
  await page.locator('.van-dialog__confirm').click();
  await expect(toast(page)).toContainText('支付成功');
  await expectRoute(page, 'pages/user/user');
  // the balance is untouched: the wallet paid
  await expect(byTest(page, 'fig-balance')).toContainText('1288.50');
  // The token is stored as JSON, so it is parsed to drop the quotes before it goes into the
  // header. The API is asked directly because the role must be set on the server as well.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('_USER_ACCESS_TOKEN') ?? 'null'));
  const profile = await (
    await request.get('api/userinfo', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  expect(profile.data.isPromoter).toBe(1);
});

test('pass the exam', async ({ page }) => {
  await startAt(page, 'pages/user/supermarket/index/index');
  await expect(byTest(page, 'rule')).toHaveText('考试共4题，满分100分，75分为考试通过！');
  await byTest(page, 'exam').click();
  // One entry for each question, holding zero-based option positions: [0, 2, 3] ticks the first,
  // third and fourth options of question 2.
  const answers = [[0], [0, 2, 3], [1], [1]];
  for (const [i, picks] of answers.entries()) {
    // Waits for the new question's number, so that the picks cannot land on the question before
    // it.
    await expect(byTest(page, 'question')).toContainText(`${i + 1}.`);
    for (const p of picks) await byTest(page, 'option').nth(p).click();
    if (i === 1) await shot(page, 'exam-multiple-choice');
    // The last question offers submit in place of next; with four answers that is the round where
    // i is 3.
    await byTest(page, i === answers.length - 1 ? 'submit' : 'next').click();
  }
  await expect(byTest(page, 'words')).toHaveText('恭喜你 考试通过');
  await expect(byTest(page, 'score')).toHaveText('100分');
  await shot(page, 'exam-passed');
  await byTest(page, 'open-market').click();
  await expectRoute(page, 'pages/user/user');
});

test('read a notice and see the unread dot go', async ({ page }) => {
  await startAt(page, 'pages/notice/noticeList');
  const first = byTest(page, 'entry').first();
  await expect(first.locator('[data-test="dot"]')).toBeVisible();
  // count reads the page at once without waiting, so it relies on the assertion above to know that
  // the list has been drawn.
  const dots = await byTest(page, 'dot').count();
  await shot(page, 'notices-unread');
  await first.click();
  await expect(byTest(page, 'title')).toHaveText('订单服务通知12');
  await shot(page, 'notice-detail');
  await page.goBack();
  await expectRoute(page, 'pages/notice/noticeList');
  // Exactly one dot may go: reading one notice must not mark the others as read.
  await expect(byTest(page, 'dot')).toHaveCount(dots - 1);
  await expect(byTest(page, 'entry').first().locator('[data-test="dot"]')).toHaveCount(0);
});

test('server HTML in a notice row runs nothing', async ({ page, request }) => {
  // The prepared reply has to be in place before the page opens, because the list is requested on
  // loading.
  await nextReply(request, {
    path: '/notice/getNoticeList',
    body: {
      status: 200,
      msg: 'ok',
      data: [
        {
          id: 101,
          title: '带图的通知',
          updated_at: '2024-06-01 10:00:00',
          is_view: 0,
          content:
            '<p>正文<b>加粗</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
      ],
    },
  });
  await startAt(page, 'pages/notice/noticeList');
  // The bold text shows that harmless markup is still rendered, and it makes the test wait for the
  // row before looking for side effects.
  await expect(byTest(page, 'entry').locator('b')).toHaveText('加粗');
  // Either the image handler or the script element would have set this value, to 1 or 2, so
  // undefined means that neither has run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(byTest(page, 'entry').locator('img')).not.toHaveAttribute('onerror', /.*/);
});

test('like a news item', async ({ page, request }) => {
  await startAt(page, 'pages/dynamic/index');
  await expect(byTest(page, 'news').first()).toBeVisible();
  await shot(page, 'news-list');
  await byTest(page, 'news').first().click();
  await expect(byTest(page, 'title')).toBeVisible();
  await byTest(page, 'heart').click();
  await expect(toast(page)).toContainText('点赞成功');
  await expect(byTest(page, 'heart')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'news-liked');
  const likes = (await requestLog(request)).filter((r) => r.path === '/notice/giveHeart');
  // One tap must send one like, whatever the toast says.
  expect(likes).toHaveLength(1);
});

test('send feedback with a screenshot', async ({ page }) => {
  await startAt(page, 'pages/set/feedback');
  await byTest(page, 'content').fill('订单页面加载有点慢');
  await choosePictures(page, () => byTest(page, 'add').click(), ['screen.png']);
  await expect(byTest(page, 'picture')).toHaveCount(1);
  await shot(page, 'feedback-filled');
  await byTest(page, 'submit').click();
  await expect(toast(page)).toContainText('反馈成功');
  // The form empties itself after a successful submission, the picture as well as the text.
  await expect(byTest(page, 'picture')).toHaveCount(0);
  await expect(byTest(page, 'content')).toHaveValue('');
});

test('log out and land on the login page with the stored keys cleared', async ({ page }) => {
  await startAt(page, 'pages/set/set');
  await byTest(page, 'logout').click();
  await page.locator('.van-dialog__confirm').click();
  await expectRoute(page, 'pages/public/login');
  // toBeNull and toBeUndefined are not interchangeable: these three keys must read as null, while
  // userInfo below must read as undefined.
  for (const key of ['infoDate', 'account', '_USER_ACCESS_TOKEN'])
    expect(await storageValue(page, key)).toBeNull();
  expect(await storageValue(page, 'userInfo')).toBeUndefined();
  await shot(page, 'logged-out');
});

test('the promoter sees the team, the operator seats, the filings and the content pages', async ({
  page,
  request,
}) => {
  // Replaces the buyer's session from beforeEach with the promoter's, since the figures below
  // belong to that account.
  await signIn(page, request, '13700137000');
  // Each entry is a route, a text that must appear on it, and the screenshot name. The text is
  // awaited first, so the picture shows loaded content.
  const visits: [string, string, string][] = [
    ['pages/user/mychild?type=2', '邀请人数(人)', 'team-invitees'],
    ['pages/user/mydrainage', '人数：12', 'team-referrals'],
    ['pages/user/membercity', '他的引流（8人）', 'team-district'],
    ['pages/user/memberprovi', '区运营商(合伙)', 'team-province'],
    ['pages/user/myfriends/myfriends?roleType=1', '持股占比:60%', 'team-partners'],
    ['pages/user/marketreport/marketreport', '限额数量为5次*', 'filing'],
    ['pages/user/noticedetail/index', '推广员权益升级公告', 'articles'],
    ['pages/user/connectus', '400-800-1234', 'contact'],
    ['pages/user/rightsremark', '会员权益说明', 'rights'],
  ];
  for (const [route, text, name] of visits) {
    await startAt(page, route);
    await expect(visible(page)).toContainText(text);
    await shot(page, name);
  }
  await startAt(page, 'pages/user/share');
  await expect(byTest(page, 'poster')).toBeVisible();
  await shot(page, 'invite-poster');
});
