/*
 * Tests the news list and the news detail with a signed-in demo buyer. Actions go through the page
 * or directly through its instance, and outcomes are compared with the request log, the toasts and
 * the sandbox's own records. The list tests centre on paging and on which tab a reply belongs to,
 * the detail tests on likes, collecting and sharing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages, navigateBack } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { settings } from '@/config/settings';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
});
afterEach(() => t.close());

const page = () => t.top();
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const sent = (path: string) =>
  t.platform.log.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>);
const toasts = () => t.platform.log.toasts.map((x) => x.title);

describe('news list', () => {
  it('opens on 行业资讯 (type 3); ten rows keep "more", the second page ends the list', async () => {
    await t.open('/pages/dynamic/index');
    expect(sent('notice/getNewList')[0]).toMatchObject({ type_id: 3, page: 1, limit: 10 });
    expect(page().findAll('[data-test="news"]')).toHaveLength(10);
    expect(page().find('[data-test="footer"]').text()).toBe('上拉显示更多');
    // Stands in for scrolling to the end: page 2 adds two rows to the ten, and a page shorter than
    // the limit ends the list.
    vm().page = 2;
    await vm().loaddata();
    await t.settle();
    expect(page().findAll('[data-test="news"]')).toHaveLength(12);
    expect(vm().loadingType).toBe('noMore');
  });

  // The route's tab number is not the type sent: tab 0 asks for type 1 and tab 1 for type 2.
  it.each([
    ['0', 1, 'the recommended block'],
    ['1', 2, 'the big card'],
  ])('tab %s sends type %i and shows %s', async (tab, typeId) => {
    await t.open('/pages/dynamic/index?tab=' + tab);
    expect(sent('notice/getNewList')[0]).toMatchObject({ type_id: typeId });
    if (tab === '0') {
      expect(page().findAll('[data-test="push"]')).toHaveLength(3);
    } else {
      await page().find('[data-test="big"]').trigger('click');
      await t.settle();
      expect(getCurrentPages().at(-1)?.route).toBe('pages/dynamic/detail');
    }
  });

  it("drops a load of the tab before when its reply comes after the new tab's", async () => {
    await t.open('/pages/dynamic/index');
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // any request is made.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be taken before the replacement below, which would otherwise call itself.
    const send = t.platform.http.request;
    // the reply for 品牌活动 (type 2) is held back until 企业动态 (type 1) has come
    t.platform.http.request = (req) =>
      (req.data as { type_id?: number } | undefined)?.type_id === 2 ? held.then(() => send(req)) : send(req);
    // The position in this row differs from the route's tab number: index 2 is 企业动态, which the
    // route calls tab 0.
    const tabs = page().findAll('[data-test="tab"]');
    await tabs[1]!.trigger('click');
    await tabs[2]!.trigger('click');
    await until(() => vm().loadingType !== 'loading', 'the 企业动态 load');
    // Looks each row up in the sandbox by id, so the type comes from the record and not from the
    // page's own state.
    const shown = () => (vm().list as { id: number }[]).map((n) => t.sandbox.db.news.get(n.id)?.type_id);
    // Rows of the new tab have to be there before the old reply is let go, or there would be
    // nothing for it to overwrite.
    expect(shown().length).toBeGreaterThan(0);
    release();
    // No request in flight means the late reply has arrived; settling then lets the page act on it
    // before the check.
    await until(() => t.platform.inflight() === 0, 'the held reply');
    await t.settle();
    expect(new Set(shown())).toEqual(new Set([1]));
  });

  it('a refused load toasts 加载失败 and keeps the rows; a tab change shows page 1 of that tab', async () => {
    await t.open('/pages/dynamic/index');
    await t.scenario('__sandbox/next', { path: '/notice/getNewList', body: { status: 500, msg: 'x' } });
    vm().page = 2;
    await vm().loaddata();
    expect(toasts().at(-1)).toBe('加载失败');
    // Back at more, so the same page can be asked for again.
    expect(vm().loadingType).toBe('more');
    await page().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    // The page number was set to 2 above, so the tab change has to reset it.
    expect(sent('notice/getNewList').at(-1)).toMatchObject({ type_id: 2, page: 1 });
  });
});

describe('news detail', () => {
  it('likes, takes the like back, and the server keeps it', async () => {
    await t.open('/pages/dynamic/index');
    await page().findAll('[data-test="news"]')[0]!.trigger('click');
    await t.settle();
    const id = Number(getCurrentPages().at(-1)!.options.id);
    await page().find('[data-test="heart"]').trigger('click');
    await t.settle();
    expect(vm().isHeart).toBe(1);
    // A like is stored under the uid and the news id joined by a colon.
    expect(t.sandbox.db.newsHearts.has(`${DEMO_BUYER.uid}:${id}`)).toBe(true);
    await page().find('[data-test="heart"]').trigger('click');
    await t.settle();
    // Both taps use one endpoint; handle 1 sets the like and 0 takes it back.
    expect(sent('notice/giveHeart').map((d) => d.handle)).toEqual([1, 0]);
    expect(toasts().at(-1)).toBe('已取消点赞');
    await navigateBack();
  });

  it('a refused save keeps the icon; an item without an author picture shares the default picture', async () => {
    await t.open('/pages/dynamic/detail?id=4');
    expect(page().find('[data-test="author-img"]').attributes('src')).not.toContain('author');
    await t.scenario('__sandbox/next', {
      path: '/notice/giveCollection',
      body: { status: 400, msg: '操作太快' },
    });
    await page().find('[data-test="collect"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('操作太快');
    // The icon may change only after an accepted save.
    expect(vm().isCollect).toBe(0);
    await page().find('[data-test="share"]').trigger('click');
    // The report goes out separately from the share, so the test waits for it instead of assuming
    // it was sent with the click.
    await until(() => sent('notice/forwardNews').length === 1, 'the forwarding report');
    expect(t.platform.log.shares.at(-1)).toMatchObject({
      imageUrl: settings.sharePicture,
      miniProgram: { id: settings.wxMiniProgramId, path: 'pages/home/home' },
    });
  });
});
