/*
 * Runs the shop application page from an empty, a rejected and a certified start, through picture
 * uploads and saving, with the sandbox as server. Other routes get a stub page, so a move to the
 * result page can be checked by route alone. Fake timers let the tests step over the short delay
 * between a save and that move. `openAsNewApplicant` comes first and `fillAll` works on the form
 * it opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { fakeImage } from '@/platform/fake';
import { DEMO_BUYER, DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/shopapply/shopapply';
let t: PageTest;

beforeEach(async () => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits inside the harness
  // still end, while a test can also jump ahead by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  // Undefined leaves the form's own route unstubbed; every other route renders just its name.
  setPageResolver((route) =>
    route === ROUTE.slice(1) ? undefined : defineComponent({ setup: () => () => h('div', route) }),
  );
});
afterEach(async () => {
  // The resolver and the clock are global state, so both are put back for whatever runs next.
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const saves = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/admin/merchant/edit'));
/**
 * Found by route and not as the top page, so it still gives the form when another page lies over
 * it.
 */
const vm = () => getCurrentPages().find((p) => p.route === ROUTE.slice(1))!.$vm;
const tap = async (sel: string) => {
  await t.top().find(sel).trigger('click');
  await t.settle();
};
const type = async (sel: string, text: string) => {
  await t.top().find(sel).setValue(text);
};

/** a buyer who has bought the entry package, on an empty form */
async function openAsNewApplicant() {
  await t.signIn(DEMO_BUYER.phone);
  // The purchase is recorded before the page opens, so the page meets an applicant who already has
  // it.
  t.sandbox.db.shopEntries.add(DEMO_BUYER.uid);
  await t.open(ROUTE);
}

async function fillAll() {
  await type('[data-test="name"]', '新开小店');
  await type('[data-test="realname"]', '张三');
  // Slot 2 is left out, which is why the body later carries an empty permit list.
  for (const slot of [5, 1, 3, 4]) await tap(`[data-test="slot-${slot}"] img`);
  // Sets the region through the form's method instead of working the picker.
  vm().form.selectAddress(['河北省', '保定市', '竞秀区']);
  // Typed before the place is chosen, because the place then overwrites it; the other way round
  // this text would stay.
  await type('[data-test="address"]', '随手写的地址');
  await tap('[data-test="place"]');
}

describe('shop application', () => {
  it('an empty form shows only the first check', async () => {
    await openAsNewApplicant();
    await tap('[data-test="submit"]');
    expect(toasts()).toEqual(['请填写店铺名称']);
    expect(saves()).toEqual([]);
  });

  it('a first application sends no id or uid, takes the place for the address, and opens the result page', async () => {
    await openAsNewApplicant();
    await fillAll();
    expect((t.top().find('[data-test="address"]').element as HTMLInputElement).value).toBe(
      '河北省保定市竞秀区七一西路',
    );
    expect(t.top().find('[data-test="place"]').text()).toContain('已选择');
    const submit = t.top().find('[data-test="submit"]');
    // Two taps with no settling between them: the first holds the latch until the next page has
    // opened, so the second sends nothing.
    await submit.trigger('click');
    await submit.trigger('click');
    await t.settle();
    expect(saves()).toHaveLength(1);
    const body = saves()[0]!.data as Record<string, unknown>;
    // Compares the exact keys in order, which also proves that `uid` is absent; `id` is present
    // but empty.
    expect(Object.keys(body)).toEqual([
      'id',
      'merchantName',
      'type',
      'province',
      'city',
      'district',
      'address',
      'linkUser',
      'licenseUrl',
      'charterUrl',
      'idFrontUrl',
      'openStartHour',
      'merchantLogo',
      'remark',
      'latitude',
      'longitude',
      'idBackUrl',
    ]);
    expect(body).toMatchObject({ id: '', charterUrl: '[]', latitude: 39.00125, longitude: 114.563582 });
    expect(String(body.licenseUrl)).toMatch(/^http/);
    // Matches the delay that `save` puts before opening the next page.
    await vi.advanceTimersByTimeAsync(100);
    await t.settle();
    // The result page is stacked on the form, which stays open below it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE.slice(1), 'pages/shop/applyok/applyok']);
    const shop = [...t.sandbox.db.merchants.values()].find((m) => m.uid === DEMO_BUYER.uid);
    expect(shop).toMatchObject({ status: 0, merchantName: '新开小店' });
  });

  it('keeps at most three permits, counting uploads still on their way', async () => {
    await openAsNewApplicant();
    // Holds three uploads back for 300 ms, so none has landed when the fourth tap comes.
    await t.scenario('__sandbox/next', { path: '/api/api/upload', delayMs: 300, times: 3 });
    for (let i = 0; i < 3; i++) void t.top().find('[data-test="slot-2"] img').trigger('click');
    await t.settle();
    await tap('[data-test="slot-2"] img');
    // No permit is held yet, but 0 held plus 3 on their way reaches the limit of 3, so the dialog
    // replaces the chooser.
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '最多只能上传3张' });
    expect(t.platform.log.chooseImages).toHaveLength(3);
    await waitFor(() => expect(t.top().findAll('[data-test="permit"]')).toHaveLength(3));
    // Removing one leaves 2 held and none on the way, so the next tap may upload again.
    await tap('[data-test="permit-close"]');
    expect(t.top().findAll('[data-test="permit"]')).toHaveLength(2);
    await tap('[data-test="slot-2"] img');
    await waitFor(() => expect(t.top().findAll('[data-test="permit"]')).toHaveLength(3));
  });

  it('a failed upload shows the failure and keeps the slot; a refused chooser runs the permission check', async () => {
    await openAsNewApplicant();
    // The upload gets no answer at all, so there is no link and the slot keeps its ''.
    await t.scenario('__sandbox/next', { path: '/api/api/upload', drop: true });
    await tap('[data-test="slot-5"] img');
    expect(toasts().at(-1)).toMatch(/^\{.*errMsg/);
    expect(vm().form.slots[5]).toBe('');
    // A rejected chooser together with a denied camera permission leads to the permission dialog.
    t.platform.chooseImageAnswer = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    t.platform.permissionAnswers['android.permission.CAMERA'] = -1;
    await tap('[data-test="slot-1"] img');
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '权限提示',
      content: 'Tallowin申请使用相机上传售后凭证，是否前往开启?',
    });
  });

  it('a rejected record comes back filled, with the reason and "提交认证"', async () => {
    await t.signIn(DEMO_BUYER.phone);
    const record = {
      id: 203,
      uid: DEMO_BUYER.uid,
      status: 2,
      failMessage: '营业执照模糊',
      merchantName: '未通过的店铺',
      linkUser: '赵店主',
      province: '河北省',
      city: '石家庄市',
      district: '长安区',
      address: '中山东路1号',
      merchantLogo: 'http://x/logo.png',
      licenseUrl: 'http://x/license.png',
      idFrontUrl: 'http://x/front.png',
      idBackUrl: 'http://x/back.png',
      charterUrl: '["http://x/p1.png"]',
      longitude: 114.5,
      latitude: 38,
    };
    // Both detail addresses get the same record, so the page is filled alike from either.
    for (const path of ['/api/admin/merchant/details', '/api/admin/merchant/login/details'])
      await t.scenario('__sandbox/next', { path, body: { status: 200, msg: 'ok', data: record } });
    await t.open(ROUTE);
    expect(t.top().find('[data-test="rejected"]').text()).toContain('营业执照模糊');
    expect(t.top().text()).toContain('河北省-石家庄市-长安区');
    expect(t.top().findAll('[data-test="permit"]')).toHaveLength(1);
    expect(t.top().find('[data-test="submit"]').text()).toBe('提交认证');
    // Read from the page without submitting. Here `uid` is included, unlike in a first
    // application, and the permit list goes from JSON text to an array and back unchanged.
    expect(vm().body()).toMatchObject({ id: 203, uid: DEMO_BUYER.uid, charterUrl: '["http://x/p1.png"]' });
  });

  it('a certified shop shows "商家资质已认证" and sends nothing', async () => {
    await t.signIn(DEMO_MERCHANT.phone);
    await t.open(ROUTE);
    expect(t.top().find('[data-test="submit"]').text()).toBe('商家资质已认证');
    // The button can still be tapped, but a certified shop must not send its form again.
    await tap('[data-test="submit"]');
    expect(saves()).toEqual([]);
  });

  it('a save answered without an id keeps the form with "提交商家认证失败"', async () => {
    await openAsNewApplicant();
    await fillAll();
    // The reply is a success by status, yet only an id above 0 counts as saved, so 0 takes the
    // failure branch.
    await t.scenario('__sandbox/next', {
      path: '/api/admin/merchant/edit',
      body: { status: 200, msg: 'ok', data: { id: 0 } },
    });
    await tap('[data-test="submit"]');
    expect(toasts().at(-1)).toBe('提交商家认证失败');
    // Steps past the usual delay to show that no move to the result page was scheduled.
    await vi.advanceTimersByTimeAsync(100);
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE.slice(1));
    expect((t.top().find('[data-test="name"]').element as HTMLInputElement).value).toBe('新开小店');
  });
});

describe('picture chooser', () => {
  it('gives one picture at a time', async () => {
    await openAsNewApplicant();
    // The chooser answers with one fake file, and the request itself must also ask for just one.
    t.platform.chooseImageAnswer = async () => [fakeImage('a.png')];
    await tap('[data-test="slot-3"] img');
    expect(t.platform.log.chooseImages.at(-1)).toMatchObject({ count: 1 });
    expect(vm().form.slots[3]).toMatch(/^http/);
  });
});
