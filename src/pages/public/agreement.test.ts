/*
 * Checks the agreement pages in a running test app: the button that writes a choice back to the
 * form below, and the loading of the articles. The button tests need a form at the bottom of the
 * stack, because the result is read from that form's `agree` once the agreement has closed. The
 * article tests open a page on its own and read the request, loading and toast logs and the
 * rendered text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const button = () => t.top().find('[data-test="agree-btn"]');
const title = () => t.top().find('.app-head .title').text();
const routes = () => getCurrentPages().map((p) => p.route);
const articleRequests = () =>
  t.platform.log.requests.filter((r) => r.url.includes('/api/agreement/details/'));

describe('agreement page', () => {
  // The button offers the opposite of the current choice: opened with 1 it reads "取消" and writes
  // 0, opened with 0 it reads "同意" and writes 1.
  it.each([
    ['login', 1, '取消', 0],
    ['login', 0, '同意', 1],
    ['regist', 0, '同意', 1],
    ['codeLogin', 1, '取消', 0],
  ])('opened from %s with agree %i reads "%s" and writes %i back', async (form, start, label, after) => {
    await t.open(`/pages/public/${form}`);
    await until(() => t.top().find('[data-test="agreement-link"]').exists());
    getCurrentPages()[0].$vm.agree = start;
    // The link has to pick up the new `agree` before it is tapped, since the value travels in its
    // query.
    await t.settle();
    await t.top().find('[data-test="agreement-link"]').trigger('click');
    // The stack can reach two pages before the new page has rendered, so the button is awaited as
    // well.
    await until(() => getCurrentPages().length === 2 && button().exists());
    // Query values arrive as text, so the number is compared as a string.
    expect(getCurrentPages()[1].options).toEqual({ agree: String(start) });
    expect(button().text()).toBe(label);

    await button().trigger('click');
    await t.settle();
    expect(routes()).toEqual([`pages/public/${form}`]);
    expect(getCurrentPages()[0].$vm.agree).toBe(after);
  });

  // Without a value the page acts as for 0 and offers "同意"; a value such as 4, neither 0 nor 1,
  // leaves the button out.
  it.each([
    ['', '同意'],
    ['?agree=4', null],
  ])('opened with "%s" shows the button %s', async (query, label) => {
    await t.open('/pages/public/login');
    getCurrentPages()[0].$vm.agree = 0;
    await t.push(`/pages/public/agreement${query}`);
    expect(button().exists() ? button().text() : null).toBe(label);
    if (label) {
      await button().trigger('click');
      await t.settle();
      expect(getCurrentPages()[0].$vm.agree).toBe(1);
    }
  });

  it.each([
    ['agreement', 'ptyhxy', '平台用户服务协议'],
    ['privacyPolicy', 'yszc', '隐私政策'],
    ['agreementshop', 'sjrzxy', '商家入驻服务协议'],
  ])('%s loads %s with the indicator and fits its pictures to the screen', async (page, key, name) => {
    await t.open(`/pages/public/${page}`);
    // The pattern strips everything up to the last slash, leaving the key; the one-element list
    // also proves that a single request was made.
    expect(articleRequests().map((r) => r.url.replace(/^.*\//, ''))).toEqual([key]);
    expect(articleRequests()[0].header).toBeUndefined(); // a plain request: no token, no app headers
    expect(t.platform.log.loading).toEqual([{ title: '加载中...', mask: false }]);
    expect(t.platform.log.loadingHidden).toBe(1);
    expect(title()).toBe(name);
    const img = t.top().find('.rich-text img');
    expect(img.attributes('src')).toMatch(/\/static-sandbox\/picture\/agreement-/);
    // The width attribute must be gone, or the picture would keep its own size instead of fitting
    // the screen.
    expect(img.attributes('width')).toBeUndefined();
  });

  it.each([
    ['another status', { body: { status: 400, msg: '协议不存在', data: null } }, undefined],
    ['a transport failure', { drop: true }, '网络异常'],
  ])('stays blank after %s', async (_name, reply, toast) => {
    await t.scenario('__sandbox/next', { path: '/api/agreement/details/ptyhxy', ...reply });
    await t.open('/pages/public/agreement?agree=1');
    // Another status makes `loadAgreement` return null without a toast, so the title is undefined;
    // a dropped request rejects and is toasted in its catch.
    expect(t.platform.log.toasts.at(-1)?.title).toBe(toast);
    expect(t.top().find('.rich-text').text()).toBe('');
    // The indicator is hidden in a `finally`, so it goes once on either path.
    expect(t.platform.log.loadingHidden).toBe(1);
  });
});
