/*
 * Checks the result page of a shop application: the status the server returns decides the text,
 * the button label and where the button leads. The real component serves this route alone; other
 * routes render their own name. A stored user record is seeded because the page takes uid and
 * clientid from it and asks nothing without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/applyok/applyok';
const FORM = 'pages/shop/shopapply/shopapply';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, id: DEMO_BUYER.uid, clientid: 'c1' } } },
  });
  setPageResolver((route) =>
    route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

/**
 * The defaults give an accepted reply; a refusal passes its own status and message, such as 1 and
 * 请先登录.
 */
const reply = (data: unknown, status = 200, msg = 'ok') =>
  t.scenario('__sandbox/next', { path: '/business/store/getShopType', body: { status, msg, data } });

describe('application result', () => {
  // The last row covers a status outside 0 to 2: the text is empty, yet the form can still be
  // filled in again.
  it.each([
    [{ appled: 0 }, '商家入驻申请提交成功 请等待审核...', '返回首页', 'pages/index/index'],
    [{ appled: 1 }, '商家入驻申请成功', '商家登录', FORM],
    [{ appled: 2, reasion: '执照模糊' }, '商家入驻申请失败(执照模糊)', '重新填写', ROUTE.slice(1)],
    [{ appled: -1 }, '', '重新填写', ROUTE.slice(1)],
  ])('%o shows "%s" and "%s"', async (data, text, button, below) => {
    await reply(data);
    await t.open('/' + FORM);
    await t.push(ROUTE);
    expect(t.platform.log.requests.find((r) => r.url.includes('getShopType'))!.data).toMatchObject({
      uid: DEMO_BUYER.uid,
      clientid: 'c1',
    });
    expect(t.top().find('[data-test="result"]').text()).toBe(text);
    expect(t.top().find('[data-test="action"]').text()).toBe(button);
    await t.top().find('[data-test="action"]').trigger('click');
    await t.settle();
    const stack = getCurrentPages().map((p) => p.route);
    // The form was opened first and the result pushed over it. Refilling adds a new form above the
    // result page instead of going back, so the stack ends with result, then form.
    if (button === '重新填写') expect(stack.slice(-2)).toEqual([below, FORM]);
    else expect(stack.at(-1)).toBe(below);
  });

  it('a refusal is toasted and the page stays at "submitted"', async () => {
    await reply(null, 1, '请先登录');
    await t.open(ROUTE);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['请先登录']);
    expect(t.top().text()).toContain('商家入驻申请提交成功');
  });

  it('without a stored user asks nothing', async () => {
    t.platform.storage.remove('userInfo');
    await t.open(ROUTE);
    expect(t.platform.log.requests.filter((r) => r.url.includes('getShopType'))).toEqual([]);
    expect(t.top().text()).toContain('商家入驻申请提交成功');
  });
});
