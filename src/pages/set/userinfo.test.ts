/*
 * Checks the profile page, the nickname form and a fixed profile screen against the sandbox
 * server. Signing in is left to the individual tests, because the fixed screen is opened without
 * it. Timers are real here, so steps that span several requests are awaited with `until`. Outcomes
 * are read from the page, the toasts, the logged edit requests and, for the nickname, the
 * sandbox's own user record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../sandbox/demo';

let t: PageTest;
/**
 * Routes listed here get their real component. `pages/set/set` is not among them, so the page
 * beneath the nickname form is a stub.
 */
const OWN = ['pages/set/userinfo', 'pages/set/nickname', 'pages/userinfo/userinfo'];
const stub = defineComponent({ setup: () => () => h('div', 'stub') });
beforeEach(async () => {
  t = await startPageTest();
  setPageResolver((route) => (OWN.includes(route) ? undefined : stub));
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const page = () => t.top();
const text = (sel: string) => page().find(sel).text();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Separates profile saves from the upload and loading requests, so a test can show that a failed
 * upload led to no save.
 */
const edits = () => t.platform.log.requests.filter((r) => r.url.includes('/api/user/edit'));

describe('profile page', () => {
  it.each([
    [DEMO_BUYER.phone, '无', '普通用户'],
    [DEMO_MERCHANT.phone, '商家', '商家、推广员'],
  ])('%s shows its qualification and identity', async (phone, qualification, identity) => {
    await t.signIn(phone);
    await t.open('/pages/set/userinfo');
    expect(text('[data-test="uid"]')).toBe(phone);
    expect(text('[data-test="qualification"]')).toBe(qualification);
    expect(text('[data-test="identity"]')).toBe(identity);
  });

  it('a new avatar is uploaded, saved and shown', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/set/userinfo');
    await page().find('[data-test="avatar"]').trigger('click');
    // The upload and the save are separate requests; the success toast marks the end of both, and
    // `edits()[0]` exists by then.
    await until(() => toasts().includes('修改成功'), 'the change');
    const avatar = (edits()[0]!.data as { avatar: string }).avatar;
    // The saved avatar is the address under which the server stored the upload, so the save must
    // have waited for the upload's reply. The page then shows that same address.
    expect(avatar).toMatch(/\/static-sandbox\/uploads\//);
    expect(page().find('[data-test="avatar"] img').attributes('src')).toBe(avatar);
  });

  // The texts are those `uploadLink` yields: 413 is not 201, so the body's message 文件过大 is used,
  // while a dropped connection has no body and ends in the fixed text.
  it.each([
    [
      'an upload refused with a status',
      { httpStatus: 413, body: { errno: 1, message: '文件过大' } },
      '文件过大',
    ],
    ['a dropped upload', { drop: true }, '上传图片失败'],
  ])('%s shows a plain text and saves nothing', async (_name, scenario, shown) => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/set/userinfo');
    await t.scenario('__sandbox/next', { path: '/api/api/upload', ...scenario });
    await page().find('[data-test="avatar"]').trigger('click');
    await until(() => toasts().length > 0, 'a toast');
    expect(toasts().at(-1)).toBe(shown);
    expect(edits()).toHaveLength(0);
  });

  it('a cancelled picker with both permissions shows nothing', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/set/userinfo');
    // A rejected promise stands for closing the picker. It is replaced before the tap, and the
    // permissions keep their granted default, so no permission dialog is due.
    t.platform.chooseImageAnswer = () => Promise.reject({ errMsg: 'cancel' });
    await page().find('[data-test="avatar"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });
});

describe('nickname form', () => {
  it('an empty name toasts; a new name is saved and the page goes back', async () => {
    await t.signIn(DEMO_BUYER.phone);
    // A page has to lie below the form, or going back after the save would have nowhere to land.
    await t.open('/pages/set/set');
    await t.push('/pages/set/nickname');
    expect(page().find('[data-test="nickname"]').element).toHaveProperty('value', '');
    await page().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('请输入昵称');
    // twelve characters, an emoji counting one
    await page().find('[data-test="nickname"]').setValue('😀'.repeat(14));
    // An emoji takes two UTF-16 units, so 14 of them are 28 units. Cutting by character keeps 12
    // emoji; cutting at 12 units would keep just 6.
    expect(page().find('[data-test="nickname"]').element).toHaveProperty('value', '😀'.repeat(12));
    // A maxlength attribute counts UTF-16 units and would stop emoji input at 6, so the limit has
    // to be applied in code.
    expect(page().find('[data-test="nickname"]').attributes('maxlength')).toBeUndefined();
    await page().find('[data-test="nickname"]').setValue('新的名字一二三四五六七八九');
    // The typed name has 4 + 9 = 13 characters, and the last one, 九, is cut.
    expect(page().find('[data-test="nickname"]').element).toHaveProperty('value', '新的名字一二三四五六七八');
    await page().find('[data-test="submit"]').trigger('click');
    await until(() => getCurrentPages().at(-1)?.route === 'pages/set/set', 'the page below');
    expect(toasts().at(-1)).toBe('修改成功');
    // Reads the server's record, which proves that the shortened name was stored and not just
    // displayed.
    expect(t.sandbox.db.users.get(DEMO_BUYER.uid)!.nickname).toBe('新的名字一二三四五六七八');
  });

  it('is prefilled from the query; a refusal keeps the form usable', async () => {
    await t.signIn(DEMO_BUYER.phone);
    await t.open('/pages/set/nickname?nickname=' + encodeURIComponent('老名字'));
    expect(page().find('[data-test="nickname"]').element).toHaveProperty('value', '老名字');
    await t.scenario('__sandbox/next', {
      path: '/api/user/edit',
      body: { status: 400, msg: '昵称含有敏感词' },
    });
    await page().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('昵称含有敏感词');
    // The button must be enabled again after a refusal, so the user can correct the name and
    // resubmit without reopening the form.
    expect(page().find('[data-test="submit"]').attributes('disabled')).toBeUndefined();
  });

  it('the fixed profile screen sends nothing', async () => {
    await t.open('/pages/userinfo/userinfo');
    expect(page().text()).toContain('修改资料');
    // Checks the whole request log and not just the edits, so a request that merely loads data
    // would fail too.
    expect(t.platform.log.requests).toHaveLength(0);
  });
});
