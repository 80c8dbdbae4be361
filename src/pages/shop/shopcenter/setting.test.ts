/*
 * Covers the merchant settings menu, the merchant information page and the description editor,
 * which run as real pages while other routes are plain stubs. Every test goes through start, which
 * sets the shared t and opens the shop centre stub as the page to return to. The tests then push a
 * page, act on it and compare the toasts, the requests and the top of the stack. Returns happen
 * after a delay, so the fake clock has to be advanced before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const SETTING = 'pages/shop/shopcenter/setting';
const INFO = 'pages/shop/shopcenter/updateinfo/updateinfo';
const DESC = 'pages/shop/shopcenter/updateinfo/shopdesc';
const OWN = [SETTING, INFO, DESC];
let t: PageTest;

async function start(shopInfo: string | null) {
  t = await startPageTest(shopInfo ? { storage: { shopInfo } } : {});
  // The list holds routes without a leading slash, as the resolver receives them, so pushes in the
  // tests add the slash themselves.
  setPageResolver((route) =>
    OWN.includes(route) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.signIn(DEMO_MERCHANT.phone);
  await t.open('/pages/shop/shopcenter/shopcenter');
}

beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const top = () => getCurrentPages().at(-1)!;
const toasts = () => t.platform.log.toasts.map((x) => x.title);

describe('merchant settings', () => {
  // Options are compared as strings because they travel in the page address: the stored number 201
  // arrives as '201'. An empty object means that the row passes nothing on.
  it.each([
    ['店铺名称', 'pages/shop/shopapply/shopedit', { shopId: '201' }],
    ['商家信息', INFO, {}],
    ['重置密码', 'pages/shop/shoplogin/uppwd', {}],
    ['商家资质', 'pages/shop/shopcenter/updateinfo/shopverify/shopverify', { shopId: '201' }],
    ['简介编辑', DESC, { shopId: '201' }],
  ])('"%s" opens %s', async (title, route, options) => {
    await start(JSON.stringify({ merId: 201 }));
    await t.push('/' + SETTING);
    const row = t
      .top()
      .findAll('.list-cell')
      .find((r) => r.text().includes(title))!;
    await row.trigger('click');
    await t.settle();
    expect(top()).toMatchObject({ route, options });
  });

  it.each([[SETTING], [INFO]])('%s without a merchant login goes back 1500 ms later', async (route) => {
    await start(null);
    // Time left over from start is used up and the toast log emptied, so the single toast expected
    // below can come only from the page under test. Setting length to 0 clears the platform's own
    // array in place.
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    t.platform.log.toasts.length = 0;
    // This gives the stack a known base, so going back has a definite page to land on.
    await t.open('/pages/shop/index?merId=201');
    await t.push('/' + route);
    expect(toasts()).toEqual(['请进行商家登陆']);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(top().route).toBe('pages/shop/index');
  });
});

describe('merchant information', () => {
  it('shows the record, and after a log-out elsewhere leaves on its next show', async () => {
    await start(JSON.stringify({ merId: 201 }));
    await t.push('/' + INFO);
    const text = t.top().text();
    for (const part of [
      '商家名称：岚栖坊演示店铺',
      '营业时间：09:00-21:00',
      `商家电话：${DEMO_MERCHANT.phone}`,
      '河北省保定市竞秀区朝阳北大街88号',
    ])
      expect(text).toContain(part);
    // The login disappears while the information page is still on the stack. Pushing another page
    // and returning shows the existing page again, which is when the missing login must be
    // noticed; a check made only on first load would miss it.
    t.platform.storage.remove('shopInfo');
    await t.push('/pages/shop/shopcenter/updateinfo/shopverify/shopverify?shopId=201');
    await (await import('@/runtime')).navigateBack();
    await t.settle();
    expect(toasts().at(-1)).toBe('请进行商家登陆');
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(top().route).toBe('pages/shop/shopcenter/shopcenter');
  });
});

describe('description', () => {
  it('loads the description, saves a new one and goes back a second later', async () => {
    await start(JSON.stringify({ merId: 201 }));
    await t.push(`/${DESC}?shopId=201`);
    const area = t.top().find('[data-test="remark"]');
    expect((area.element as HTMLTextAreaElement).value).toBe('岚栖坊演示店铺，主营本地好物。');
    // 40 characters, an emoji counting one
    await area.setValue('😀'.repeat(41));
    // Spreading splits the string by code point. Each of these emoji takes two UTF-16 units, so
    // the 40 that are kept would have a length of 80.
    expect([...(area.element as HTMLTextAreaElement).value]).toHaveLength(40);
    // Three spaces count as a description: they are not refused as empty, and the database
    // assertion below shows that they are stored untrimmed.
    await area.setValue('   ');
    await t.top().find('[data-test="save"]').trigger('click');
    // The second tap comes before the first save has settled. It must add neither a request nor a
    // toast, so both are counted exactly.
    await t.top().find('[data-test="save"]').trigger('click');
    await t.settle();
    expect(toasts()).toEqual(['修改商家简介成功']);
    expect(t.platform.log.requests.filter((r) => r.url.endsWith('editMerchantInfo'))).toHaveLength(1);
    expect(t.sandbox.db.merchants.get(201)!.remark).toBe('   ');
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(top().route).toBe('pages/shop/shopcenter/shopcenter');
  });

  // The empty text is stopped with a prompt and needs no prepared reply. In the other case the
  // reply has status 200 but an id of 0, which must be treated as a failed save.
  it.each([
    ['', null, '请输入商家简介'],
    ['新简介', { status: 200, msg: '', data: { id: 0 } }, '修改商家简介失败'],
  ])('"%s" stays with %s', async (text, body, toast) => {
    await start(JSON.stringify({ merId: 201 }));
    await t.push(`/${DESC}?shopId=201`);
    if (body) await t.scenario('__sandbox/next', { path: '/api/admin/merchant/editMerchantInfo', body });
    await t.top().find('[data-test="remark"]').setValue(text);
    await t.top().find('[data-test="save"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe(toast);
    // A successful save would have gone back by this time, so the unchanged route shows that no
    // return was scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(top().route).toBe(DESC);
  });
});
