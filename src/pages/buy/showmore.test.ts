/*
 * Opens the page that shows one demand's items and compares what it draws with the reply it got. A
 * fresh harness per test keeps the request and toast logs separate, so the first or last entry
 * belongs to the test at hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
});
afterEach(() => t.close());

const PATH = '/demand/demand/viewMoreDemand';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data);
const items = () => t.top().findAll('[data-test="item"]');

describe('more page', () => {
  it('shows the items of a demand and counts the entries of its list', async () => {
    // The count of 9 contradicts the single list entry on purpose: the head line must say 共1个. The
    // tags in the name must appear literally, which fails if the name is rendered as HTML.
    await t.scenario('__sandbox/next', {
      path: PATH,
      body: {
        status: 200,
        data: {
          wish_time: '2024-06-01',
          demand_count: 9,
          list: [
            {
              goods_name: '<b>手机</b>',
              price: '1999',
              goods_num: 2,
              cat_name: '手机',
              discription: '256G',
              created_at: '2024-05-01 09:00:00',
            },
          ],
        },
      },
    });
    await t.open('/pages/buy/showmore?id=1');
    // The route's id goes out under the name sid, still as text.
    expect(sent()[0]).toMatchObject({ sid: '1' });
    expect(t.platform.log.loading[0]).toMatchObject({ title: '正在加载...' });
    expect(t.top().find('[data-test="head-line"]').text()).toMatch(/2024-06-01\s*共1个/);
    const text = items()[0]!.text();
    for (const part of [
      '产品名称：<b>手机</b>',
      '￥ 1999',
      '手机 | 提交时间2024-05-01 09:00:00',
      'x 2',
      '需求描述：256G',
    ])
      expect(text).toContain(part);
  });

  it('without an id shows "没有数据" and asks nothing', async () => {
    await t.open('/pages/buy/showmore');
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '没有数据' });
    expect(sent()).toEqual([]);
  });

  it('a refused reply shows its msg and the page stays empty', async () => {
    // No reply is prepared here; the sandbox itself refuses this id.
    await t.open('/pages/buy/showmore?id=99');
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '需求不存在', icon: 'none' });
    expect(items()).toHaveLength(0);
  });
});
