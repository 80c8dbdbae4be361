/*
 * Runs the shop edit form against the test harness and checks three outcomes: what the form sends,
 * what it tells the user, and which pages end up on the stack. Every test calls start first,
 * because it fills the shared t that the small helpers read when they are called. Storage decides
 * whether a merchant is logged in, while the app user is signed in either way. The clock is faked
 * so that delayed page changes can be reached without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shopapply/shopedit';
let t: PageTest;

/**
 * Passing null leaves storage empty, which is the state without a merchant login. The settings
 * page is opened first so that the form has a page beneath it.
 */
async function start(shopInfo: string | null) {
  t = await startPageTest(shopInfo ? { storage: { shopInfo } } : {});
  // An undefined answer leaves the form to its real component, and other routes render as a div
  // holding their name. The slice is needed because the resolver receives routes without the
  // leading slash.
  setPageResolver((route) =>
    route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
  await t.signIn(DEMO_MERCHANT.phone);
  await t.open('/pages/shop/shopcenter/setting');
  await t.push(`${ROUTE}?shopId=201`);
}

// shouldAdvanceTime keeps the fake clock moving with real time, so awaited work can finish without
// a manual advance.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const saves = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/edit'));
const tap = async (sel: string) => {
  await t.top().find(sel).trigger('click');
  await t.settle();
};

describe('shop edit form', () => {
  it('saves the name and hours with the licence as loaded, then opens the settings on top', async () => {
    await start(JSON.stringify({ merId: 201 }));
    expect((t.top().find('[data-test="name"]').element as HTMLInputElement).value).toBe('岚栖坊演示店铺');
    expect(t.top().find('[data-test="place"]').text()).toContain('已选择');
    await t.top().find('[data-test="name"]').setValue('演示店铺二店');
    await t.top().find('[data-test="hours"]').setValue('08:00-22:00');
    await tap('[data-test="submit"]');
    const body = saves()[0]!.data as Record<string, unknown>;
    // Object.keys follows insertion order, so this pins the order of the first ten fields as well
    // as their presence.
    expect(Object.keys(body).slice(0, 10)).toEqual([
      'id',
      'uid',
      'merchantName',
      'merchantLogo',
      'province',
      'city',
      'district',
      'address',
      'latitude',
      'longitude',
    ]);
    // The test never touches the licence, so a match shows that the loaded value is sent back with
    // the edited fields.
    expect(String(body.licenseUrl)).toMatch(/license$/);
    expect(t.sandbox.db.merchants.get(201)).toMatchObject({
      merchantName: '演示店铺二店',
      openStartHour: '08:00-22:00',
      licenseUrl: expect.stringMatching(/license$/),
    });
    await vi.advanceTimersByTimeAsync(100);
    await t.settle();
    // The settings route appears twice because the form opens a new copy on top instead of going
    // back to the first.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/shop/shopcenter/setting',
      ROUTE.slice(1),
      'pages/shop/shopcenter/setting',
    ]);
  });

  // The key present in the case object selects the setup. An empty name is stopped with its own
  // prompt, status 200 with null data still counts as a failure and gets the general text, and
  // status 2 shows the msg from the reply.
  it.each([
    [{ name: '' }, '请填写店铺名称'],
    [{ failReply: true }, '提交修改失败'],
    [{ refused: true }, '店铺名称已被使用'],
  ])('%o stays on the form with %s', async (c, text) => {
    await start(JSON.stringify({ merId: 201 }));
    if ('name' in c) await t.top().find('[data-test="name"]').setValue(c.name);
    if ('refused' in c)
      await t.scenario('__sandbox/next', {
        path: '/api/admin/merchant/edit',
        body: { status: 2, msg: '店铺名称已被使用', data: null },
      });
    if ('failReply' in c)
      await t.scenario('__sandbox/next', {
        path: '/api/admin/merchant/edit',
        body: { status: 200, msg: '', data: null },
      });
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe(text);
    await vi.advanceTimersByTimeAsync(100);
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE.slice(1));
  });

  it('without a merchant login loads nothing and opens the merchant login', async () => {
    await start(null);
    // Comparing the whole list also proves that the prompt is shown once.
    expect(toasts()).toEqual(['请进行商家登陆']);
    expect(t.platform.log.requests.filter((r) => r.url.includes('/merchant/login/details'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shop/shoplogin/shoplogin');
  });
});
