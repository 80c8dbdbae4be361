/*
 * Opens the service goods list for a category and checks the request, the cards and the line at
 * the foot of the list. Paging is tested by adding goods to the sandbox and calling reachBottom,
 * which tells the page its end was reached without any scrolling. Goods and queued replies have to
 * be in place before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { currentEntry, reachBottom } from '@/runtime/stack';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import type { ServiceGoods } from '../../../../sandbox/seed/services';

let t: PageTest;
const LIST = 'pages/service/goodslist/goodslist';
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const lists = () => t.platform.log.requests.filter((r) => r.url.endsWith('goods/getServerGoodsList'));
const titles = () =>
  page()
    .findAll('[data-test="card"] .name')
    .map((c) => c.text());

beforeEach(async () => {
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
});
afterEach(() => t.close());

describe('service goods list', () => {
  it('lists the category `tid` and opens a card', async () => {
    await t.open(`/${LIST}?fid=4&sid=401&tid=31`);
    // The whole body is compared: the category comes from tid alone, and fid and sid are not sent.
    expect(lists()[0]!.data).toEqual({
      uid: DEMO_BUYER.uid,
      clientid: 'user-client',
      limit: 10,
      page: 1,
      categorys: '31',
      role_id: '0',
    });
    expect(titles()).toEqual(['全屋深度保洁到店券', '玻璃清洗套餐']);
    expect(page().find('[data-test="card"]').text()).toContain('地址：河北省保定市竞秀区朝阳北大街88号');
    // Two goods are fewer than the limit of ten, so the page knows from the first reply that no
    // more will follow.
    expect(page().find('[data-test="load-more"]').text()).toBe('没有更多数据了');
    await page().find('[data-test="card"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/service/goodsdetails/goodsdetails');
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '301' });
  });

  it('pages ten at a time: a full page keeps "more" and the next one is appended', async () => {
    // Ids 310 to 320 add eleven copies of goods 301 in the same category. With the two seeded ones
    // that makes thirteen: ten on the first page and three on the second.
    for (let id = 310; id < 321; id++) {
      const copy: ServiceGoods = { ...t.sandbox.db.serviceGoods.get(301)!, id, title: `服务${id}` };
      t.sandbox.db.serviceGoods.set(id, copy);
    }
    await t.open(`/${LIST}?tid=31`);
    expect(titles()).toHaveLength(10);
    expect(page().find('[data-test="load-more"]').text()).toBe('上拉显示更多');
    reachBottom(currentEntry()!);
    await t.settle();
    expect(lists().at(-1)!.data).toMatchObject({ page: 2 });
    // Thirteen and not three, so the second page was added to the first and did not replace it.
    expect(titles()).toHaveLength(13);
  });

  it('shows the empty state for a category without services and toasts a refusal', async () => {
    await t.open(`/${LIST}?tid=99`);
    expect(page().find('[data-test="empty"]').text()).toContain('亲，暂无数据呢~');
    // Queued after the first visit, so that one gets the real empty list and only the next visit
    // is refused.
    await t.scenario('__sandbox/next', {
      path: '/goods/getServerGoodsList',
      body: { status: 400, msg: '分类不存在' },
    });
    await t.open(`/${LIST}?tid=99`);
    expect(toasts()).toContain('分类不存在');
  });
});
