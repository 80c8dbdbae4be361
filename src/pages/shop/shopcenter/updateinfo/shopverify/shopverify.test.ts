/*
 * Checks which personal details and pictures the merchant qualification page reveals, depending on
 * the shop's state and on who is looking. The signed-in user stays the same buyer throughout, and
 * the tests vary the shop or its reported owner instead. Replies are prepared before the page
 * opens, because opening it loads the record. Nothing here waits on a delay, so real timers are
 * used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_BUYER } from '../../../../../../sandbox/demo';

const ROUTE = '/pages/shop/shopcenter/updateinfo/shopverify/shopverify';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const pictures = () =>
  t
    .top()
    .findAll('.pictures img')
    .map((i) => i.attributes('src')!.replace(/^.*\//, ''));

describe('merchant qualification', () => {
  it.each([
    [201, '推广员、商家', ['license', 'permit-food', 'permit-health']],
    // under review: the ID cards are the owner's alone, and the visitor here is not the owner
    [202, '推广员', []],
    [203, '推广员', []],
  ])('shop %i shows its role and the pictures its review state allows', async (id, role, pics) => {
    await t.open(`${ROUTE}?shopId=${id}`);
    expect(t.top().text()).toContain(`用户身份：${role}`);
    expect(pictures()).toEqual(pics);
  });

  // Status 0 is the shop under review. When the record's uid equals the signed-in buyer, both
  // cards and the full number appear; adding 1000 makes the buyer a visitor, who gets no pictures
  // and 13600136000 as 136****6000.
  it.each([
    ['the owner', DEMO_BUYER.uid, '13600136000', ['front.png', 'back.png']],
    ['a visitor', DEMO_BUYER.uid + 1000, '136****6000', []],
  ])(
    'shows the ID cards and the full phone of a shop under review to %s only',
    async (_w, owner, tel, pics) => {
      await t.scenario('__sandbox/next', {
        path: '/api/admin/merchant/login/details',
        body: {
          status: 200,
          msg: 'ok',
          data: {
            id: 202,
            uid: owner,
            status: 0,
            linkTel: '13600136000',
            idFrontUrl: 'http://x/front.png',
            idBackUrl: 'http://x/back.png',
          },
        },
      });
      await t.open(`${ROUTE}?shopId=202`);
      expect(t.top().text()).toContain(`联系电话：${tel}`);
      expect(pictures()).toEqual(pics);
    },
  );

  it('shows "无" for a missing person in charge and a shop without province', async () => {
    await t.open(`${ROUTE}?shopId=202`);
    expect(t.top().text()).toContain('负责人姓名：无');
    expect(t.top().text()).toContain('商家地址：无');
    // The count rises when the loading indicator is hidden, so a value above 0 shows that it did
    // not stay up after the load.
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });

  it('keeps what it shows when a reload fails', async () => {
    await t.open(`${ROUTE}?shopId=201`);
    // Queued after the first load has succeeded, so the 500 hits the reload, which must leave the
    // shop name on screen.
    await t.scenario('__sandbox/next', { path: '/api/admin/merchant/login/details', httpStatus: 500 });
    const vm = (await import('@/runtime')).getCurrentPages()[0].$vm;
    await vm.loadData();
    await t.settle();
    expect(t.top().text()).toContain('岚栖坊演示店铺');
  });
});
