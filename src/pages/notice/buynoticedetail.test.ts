/*
 * Opens the demand notice detail with different ids and checks the request, the goods block, the
 * body and the toasts. The user comes from seeded storage, not from a sign-in, and the goods page
 * is a stub because only the arrival there matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
beforeEach(async () => {
  // The uid and clientid seeded here are the ones expected back in the detail request.
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  setPageResolver((route) =>
    route === 'pages/product/product' ? defineComponent({ setup: () => () => h('div', 'goods') }) : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const PATH = '/notice/getNoticeDetail';
const sent = () => t.platform.log.requests.filter((r) => r.url.includes(PATH)).map((r) => r.data);

describe('demand notice detail', () => {
  it('shows the goods block and the content, and opens the goods', async () => {
    await t.open('/pages/notice/buynoticedetail?id=1');
    // The id is the text '1', as it stood in the page's query.
    expect(sent()[0]).toMatchObject({ id: '1', uid: DEMO_BUYER.uid, clientid: 'c-1' });
    expect(t.platform.log.loading[0]).toMatchObject({ title: '正在加载...' });
    expect(t.top().find('[data-test="goods"]').text()).toContain('无线蓝牙耳机');
    expect(t.top().find('[data-test="body"]').text()).toContain('2024-05-02 10:00:00');
    await t.top().find('[data-test="view-goods"]').trigger('click');
    await t.settle();
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/product/product',
      options: { id: '101' },
    });
  });

  it('a notice without goods shows its content without the goods block', async () => {
    await t.open('/pages/notice/buynoticedetail?id=2');
    expect(t.top().find('[data-test="goods"]').exists()).toBe(false);
    expect(t.top().find('[data-test="body"]').text()).toContain('需求已通过审核');
  });

  // The last column is the number of detail requests: without an id the page toasts before asking,
  // so 0; id 99 is asked for once and the reply's text is toasted. Neither case may render a body.
  it.each([
    ['/pages/notice/buynoticedetail', '没有数据', 0],
    ['/pages/notice/buynoticedetail?id=99', '通知不存在', 1],
  ])('%s shows "%s"', async (url, text, asked) => {
    await t.open(url);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: text });
    expect(sent()).toHaveLength(asked);
    expect(t.top().find('[data-test="body"]').exists()).toBe(false);
  });
});
