/*
 * Drives the article, guide, contact, rights and poster pages through a harness that is started
 * and signed in anew before each test. A test queues a reply for one path at '__sandbox/next',
 * then opens a page or calls its load method, so the request that follows gets that reply. With
 * nothing queued, the sandbox answers from its own data. The checks read the rendered page, the
 * page stack and the toast log, which keeps growing during a test, so the latest toast is read
 * with at(-1).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages, navigateBack } from '@/runtime';
import { DEMO_BUYER } from '../../../sandbox/demo';
import { GUIDE_LINKS } from '../../../sandbox/seed/content';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const page = () => t.top();
/**
 * The instance of the top page, typed loosely so that a test can call page methods such as load
 * and loadData without a gesture. It is looked up at each call because the top page changes as
 * pages open and close.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Ids run on from `from`, so rows(3, 5) gives ids 5, 6 and 7, and rows(10) gives 1 to 10.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `公告${from + i}`,
    addTime: '2024-06-01 08:00:00',
  }));

describe('articles', () => {
  it('ten rows keep "more"; an empty next page ends the list; coming back shows page 1 alone', async () => {
    // Ten rows count as a full page, which is why the footer still offers more.
    await t.scenario('__sandbox/next', { path: '/api/article/list', body: { status: 200, data: rows(10) } });
    await t.open('/pages/user/noticedetail/index');
    expect(page().findAll('[data-test="row"]')).toHaveLength(10);
    expect(page().find('[data-test="footer"]').text()).toBe('上拉显示更多');
    await t.scenario('__sandbox/next', { path: '/api/article/list', body: { status: 200, data: [] } });
    // Asks for the next page directly. The empty reply queued above ends the list and changes the
    // footer.
    await vm().load('add');
    await t.settle();
    expect(page().find('[data-test="footer"]').text()).toBe('没有更多数据了');
    await page().findAll('[data-test="row"]')[0]!.trigger('click');
    await t.settle();
    // Page options arrive as strings, so row id 1 is compared as '1'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '1' });
    await navigateBack();
    await t.settle();
    // Nothing is queued for the load on return, so the sandbox's own four articles arrive. Four
    // rows instead of 10 + 4 = 14 show that page 1 replaced the old list.
    expect(page().findAll('[data-test="row"]')).toHaveLength(4);
  });

  it('the detail widens every picture; without an id it says 没有数据', async () => {
    await t.scenario('__sandbox/next', {
      path: '/api/article/details/7',
      body: {
        status: 200,
        data: {
          title: '图文',
          addTime: '2024-06-01',
          content: '<p>a</p><img src="https://x/1.png"><img src="https://x/2.png">',
        },
      },
    });
    await t.open('/pages/user/noticedetail/noticedetail?id=7');
    expect(page().find('[data-test="time"]').text()).toBe('发布公告时间:2024-06-01');
    const imgs = page().findAll('img');
    // The count comes first because the loop below would pass without checking anything if no
    // picture were rendered.
    expect(imgs).toHaveLength(2);
    for (const img of imgs) expect(img.attributes('style')).toContain('width: 100%');
    await t.open('/pages/user/noticedetail/noticedetail');
    expect(toasts().at(-1)).toBe('没有数据');
  });
});

describe('the guide article', () => {
  it('opens each page that no screen names from its link, and nothing for a path that is no page', async () => {
    await t.open('/pages/user/noticedetail/noticedetail?id=4');
    // Queried again at each call, so it also works after returning from a link and on the second
    // article opened below.
    const links = () => page().findAll('.rich-text a');
    expect(links().map((a) => a.attributes('href'))).toEqual(GUIDE_LINKS.map(([, url]) => url));
    // The stack size with the article on top. Each pass must reach depth + 1 and fall back to
    // depth.
    const depth = getCurrentPages().length;
    for (const [i, [, url]] of GUIDE_LINKS.entries()) {
      await links()[i]!.trigger('click');
      await until(() => getCurrentPages().length === depth + 1);
      const top = getCurrentPages().at(-1)!;
      // A route has neither leading slash nor query, so '/a/b?id=1' is cut to '/a/b' and compared
      // with '/' + 'a/b'.
      expect('/' + top.route).toBe(url.split('?')[0]);
      await navigateBack();
      // The article must be on top again before the next pass, since links() searches the top
      // page.
      await until(() => getCurrentPages().length === depth);
    }
    await t.scenario('__sandbox/next', {
      path: '/api/article/details/4',
      body: { status: 200, data: { title: 'x', content: '<p><a href="/pages/nosuch/page">x</a></p>' } },
    });
    await t.open('/pages/user/noticedetail/noticedetail?id=4');
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and it must bubble to reach a listener on an ancestor
    // of the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    links()[0]!.element.dispatchEvent(event);
    await t.settle();
    expect(event.defaultPrevented).toBe(true);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/noticedetail/noticedetail');
  });
});

describe('contact, rights and the poster', () => {
  it('the contact text shows; a refusal leaves the page empty without a toast', async () => {
    await t.open('/pages/user/connectus');
    expect(page().text()).toContain('400-800-1234');
    await t.scenario('__sandbox/next', {
      path: '/api/agreement/details/lxwm',
      body: { status: 400, msg: 'x' },
    });
    await t.open('/pages/user/connectus');
    expect(page().text()).not.toContain('400-800-1234');
    // The log covers both openings, so neither the successful load nor the refusal may have left a
    // toast.
    expect(toasts()).toHaveLength(0);
  });

  it('the rights text shows; a dropped request says 网络异常', async () => {
    await t.open('/pages/user/rightsremark');
    expect(page().text()).toContain('会员权益说明');
    await t.scenario('__sandbox/next', { path: '/login/user-benefit', drop: true });
    // Opening the page has already loaded the text once; this second load is the one that meets
    // the dropped request.
    await vm().loadData();
    expect(toasts().at(-1)).toBe('网络异常');
  });

  // Each row holds a label, the queued scenario and the expected last toast. An undefined toast
  // means that none was logged, because at(-1) of an empty array is undefined.
  it.each([
    ['null', { body: null }, '数据不存在'],
    ['{}', { body: {} }, undefined],
    ['text', { body: 'oops' }, undefined],
    ['an object for the list', { body: { status: 200, data: { wap_poster: 'x' } } }, undefined],
    ['a number for the poster', { body: { status: 200, data: [{ wap_poster: 5 }] } }, undefined],
    ['no poster field', { body: { status: 200, data: [{}] } }, undefined],
    ['HTTP 500', { httpStatus: 500 }, '服务器内部错误'],
    ['an empty body', { emptyBody: true }, '数据不存在'],
    ['a dropped connection', { drop: true }, undefined],
  ])('a poster reply of %s says the poster could not be had', async (_n, scenario, said) => {
    // the network modal of a dropped connection is closed without reloading
    t.platform.modalAnswer = () => ({ confirm: false, cancel: false });
    // The scenario is spread beside the path, so the HTTP 500 row becomes { path, httpStatus: 500
    // }.
    await t.scenario('__sandbox/next', { path: '/api/spread/banner', ...scenario });
    await t.open('/pages/user/share');
    expect(page().find('[data-test="poster"]').exists()).toBe(false);
    expect(page().find('[data-test="poster-failed"]').text()).toBe('海报获取失败，请稍后再试');
    expect(toasts().at(-1)).toBe(said);
  });

  it('a long press saves the poster to the album; a failed save says so', async () => {
    await t.open('/pages/user/share');
    const poster = page().find('[data-test="poster"]');
    expect(poster.attributes('src')).toContain('/static-sandbox/picture/poster-');
    await poster.trigger('contextmenu');
    // The save ends after the event handler has returned, so its toast has to be waited for.
    await until(() => toasts().length > 0, 'the toast');
    expect(toasts().at(-1)).toBe('保存成功！');
    expect(t.platform.log.savedImages).toHaveLength(1);
    t.platform.saveImageAnswer = () => Promise.reject({ errMsg: 'denied' });
    await poster.trigger('contextmenu');
    // The first toast stays in the log, so the second save is finished only when there is more
    // than one.
    await until(() => toasts().length > 1, 'the toast');
    expect(toasts().at(-1)).toBe('保存失败');
  });
});
