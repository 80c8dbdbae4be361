/*
 * Tests the home feed: the reward for watching an advert, the loading and paging of the adverts,
 * and the actions on one advert. The tests steer the page through its own methods, `swiperChange`
 * and `headclick`, or by taps and touches, and step a fake clock through the countdown and the
 * delays. Results are read from the advert ids in the list, the badge and the request log, where a
 * reward shows as a call ending in the advert's id. Several tests depend on which adverts are
 * already read, so the seeded order 101, 121, 141 matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack } from '@/runtime';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { makePassphrase, PASSPHRASE_NOTICE, resetClipboardReader } from '@/utils/passphrase';
import { DEMO_BUYER } from '../../../sandbox/demo';

const HOME = '/pages/index/index';
// the buyer's first feed page: 101 unread, 121 already rewarded, 141 unread
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetClipboardReader();
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

/**
 * Takes the bottom of the page stack, not the top, so the home page can still be reached while
 * another page lies over it.
 */
const vm = () => getCurrentPages()[0].$vm;
const ids = () => (vm().goodsList as { id: number }[]).map((g) => g.id);
const requests = (part: string) => t.platform.log.requests.filter((r) => r.url.includes(part));
/**
 * Cuts the URL down to what follows the last slash, the id of the rewarded advert.
 */
const reports = () => requests('/api/product/addpoint/').map((r) => r.url.replace(/^.*\//, ''));
const badge = () => t.top().find('.countdown');

/**
 * Fires the timers first, then settles, so that requests started by those timers are answered
 * before the next check.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await t.settle();
}

/**
 * Reports a new position as the carousel would, without a gesture.
 */
async function arrive(position: number) {
  vm().swiperChange(position);
  await t.settle();
}

describe('view reward', () => {
  it('pays an unread advert once, 4 s after it came into view', async () => {
    await t.open(HOME);
    expect(ids().slice(0, 3)).toEqual([101, 121, 141]);
    expect(badge().text()).toBe('3');
    // At 3.4 s the badge has counted 3, 2, 1 and gone, but the reward is not yet due; the next 0.7
    // s brings the total to 4.1 s, past the 4 s mark.
    await advance(3400);
    expect(reports()).toEqual([]);
    expect(badge().exists()).toBe(false);
    await advance(700);
    expect(reports()).toEqual(['101']);
    // Staying on the advert must not pay again; by now it is marked as read in the list.
    await advance(6000);
    expect(reports()).toEqual(['101']);
    expect(vm().goodsList[0].read).toBe(1);
  });

  it('pays nothing for an advert left after 2 s, and counts again from 3 on return', async () => {
    await t.open(HOME);
    // 2 s on 101, then 1 s on 141: neither reaches 4 s. Back on 101 the earlier 2 s must not
    // count, so 3.4 s later there is still no report, though 101 has been on screen for 5.4 s in
    // total.
    await advance(2000);
    await arrive(2);
    await advance(1000);
    await arrive(0);
    expect(badge().text()).toBe('3');
    await advance(3400);
    expect(reports()).toEqual([]);
    await advance(700);
    expect(reports()).toEqual(['101']);
  });

  it('shows no countdown on a read advert and stops the one running before', async () => {
    await t.open(HOME);
    await advance(1000);
    // 121 is read already. The 6 s without a report show that the countdown of 101 was really
    // stopped and not just hidden.
    await arrive(1);
    expect(vm().goodsList[1].read).toBe(1);
    expect(badge().exists()).toBe(false);
    await advance(6000);
    expect(reports()).toEqual([]);
  });

  it.each([
    ['a menu tap', async () => vm().headclick(2)],
    [
      'a return to the page whose list was replaced meanwhile',
      async () => {
        await t.push('/pages/public/privacyPolicy');
        // Changes the menu while the home page is covered, so coming back finds another list than
        // the one that was left.
        vm().headclick(2);
        await t.settle();
        await navigateBack();
      },
    ],
  ])('starts a countdown only for the first feed reply, not after %s', async (_name, act) => {
    await t.open(HOME);
    await arrive(1); // 121 is rewarded already: 101's countdown stops, and 101 stays unread
    await act();
    await t.settle();
    // Both ids are unread adverts, so a missing badge cannot be explained by the advert having
    // been rewarded.
    expect(ids()[0] === 101 || ids()[0] === 141).toBe(true);
    expect(badge().exists()).toBe(false);
    await advance(6000);
    expect(reports()).toEqual([]);
  });

  it('ends the countdown when the list is replaced under it', async () => {
    await t.open(HOME);
    await arrive(2); // 141 counts; page 2 is asked for
    await advance(1000);
    // Replaces the list while 141 is one second into its countdown. A timer left running would
    // report 141, or whatever advert took its place.
    vm().headclick(1);
    await t.settle();
    expect(ids()).toEqual([121, 122, 123]);
    await advance(6000);
    expect(reports()).toEqual([]);
  });
});

describe('feed', () => {
  // Menu -1 mixes the goods kinds, while 1 and 2 bring one kind each; the menu number itself goes
  // out as `type`.
  it.each([
    [-1, '-1', [101, 121, 141]],
    [1, '1', [121, 122, 123]],
    [2, '2', [141, 142, 143]],
  ])('menu %i sends type %s with typeId 0', async (menu, type, first) => {
    await t.open(HOME);
    vm().headclick(menu);
    await t.settle();
    const last = requests('/api/index').at(-1)!;
    expect(last.data).toMatchObject({ type: menu, typeId: 0, page: 1, limit: 3 });
    expect(String((last.data as { type: number }).type)).toBe(type);
    expect(ids()).toEqual(first);
  });

  it('asks for the position once the first screen is in, and sends it as lon and lat', async () => {
    // The spy still calls through to the fake platform, so the position it returns reaches the
    // later request.
    const located = vi.spyOn(t.platform.location, 'getLocation');
    await t.open(HOME);
    // the first feed request goes out with the last known position: the GPS prompt would compete
    // with the first picture
    expect(requests('/api/index').at(-1)!.data).toMatchObject({ lon: 114.563582, lat: 39.00125 });
    // Brackets the delay: not yet asked at 1.0 s, asked by 1.6 s. Other tests advance 1600 ms to
    // get past this point.
    await advance(1000);
    expect(located).not.toHaveBeenCalled();
    await advance(600);
    expect(located).toHaveBeenCalled();
    vm().headclick(1);
    await t.settle();
    // the fake platform stands at 116.397128 E, 39.916527 N
    expect(requests('/api/index').at(-1)!.data).toMatchObject({ lon: 116.397128, lat: 39.916527 });
  });

  it('shows the first picture plainly until the carousel has painted its own in its place', async () => {
    await t.open(HOME);
    const first = () => t.top().find('.advert');
    const plain = () => first().find('.plain img.picture');
    // the carousel mounts once the first frame is painted
    await advance(10);
    expect(first().find('.van-swipe').exists()).toBe(true);
    expect(plain().attributes()).toMatchObject({ elementtiming: 'first-advert', fetchpriority: 'high' });
    const src = plain().attributes('src');
    const own = first().find('.van-swipe img.picture');
    // Both images have the same address, so the carousel's copy can take over without a change of
    // picture.
    expect(own.attributes('src')).toBe(src);
    // Time alone must not remove the plain picture. It goes only after the carousel's own image
    // has fired `load`; otherwise a slow picture would leave a blank screen.
    await advance(1000);
    expect(plain().exists()).toBe(true);
    await own.trigger('load');
    await advance(50);
    expect(plain().exists()).toBe(false);
    expect(first().find('.van-swipe img.picture').attributes('src')).toBe(src);
  });

  it('asks for the next page on reaching the last advert and appends it', async () => {
    await t.open(HOME);
    // Position 2 is the last of three adverts, which is what triggers the request for page 2.
    await arrive(2);
    expect(requests('/api/index').at(-1)!.data).toMatchObject({ page: 2 });
    expect(ids()).toEqual([101, 121, 141, 102, 122, 142]);
  });

  it('drops a late reply for the menu chosen before', async () => {
    await t.open(HOME);
    // The delay applies to the next feed request only, so the reply for menu 0 arrives after the
    // one for menu 1.
    await t.scenario('__sandbox/next', { path: '/api/index', delayMs: 300 });
    vm().headclick(0); // 线上商城, answered late
    vm().headclick(1); // 实体餐饮
    await t.settle();
    expect(ids()).toEqual([121, 122, 123]);
    // 400 ms is longer than the 300 ms delay, so the late reply has come in by now and the
    // unchanged list shows that it was dropped.
    await advance(400);
    expect(ids()).toEqual([121, 122, 123]);
    expect(vm().menuIndex).toBe(1);
  });

  it('drops a late sub-category list of the menu chosen before', async () => {
    await t.open(HOME);
    // The same race for the sub-categories: the path carries the title of menu 0, so the list of
    // menu 2 is not delayed.
    await t.scenario('__sandbox/next', { path: '/api/subCategory/线上商城', delayMs: 300 });
    vm().headclick(0);
    vm().headclick(2);
    await advance(400);
    expect((vm().typeList as { cateName: string }[]).map((r) => r.cateName)).toEqual([
      '家政保洁',
      '家电维修',
      '美容美发',
    ]);
  });

  it.each([
    ['an empty list', { body: { status: 200, msg: 'ok', data: { bastList: [] } } }, ''],
    ['a failure', { body: { status: 2, msg: '服务繁忙', data: null } }, '服务繁忙'],
  ])('shows the empty state only after the first reply: %s', async (_, reply, toast) => {
    // Held back for 300 ms to give the test a moment in which the page is open and nothing has
    // been answered. Saying that there are no goods during that time would be wrong.
    await t.scenario('__sandbox/next', { path: '/api/index', delayMs: 300, ...reply });
    await t.open(HOME);
    expect(t.top().text()).not.toContain('当前分类下暂无商品');
    expect(t.top().find('.feed-pager').exists()).toBe(false);
    await t.drain();
    expect(t.top().text()).toContain('当前分类下暂无商品');
    expect(t.platform.log.toasts.map((m) => m.title)).toEqual(toast ? [toast] : []);
    // The scripted reply is used up, so the refresh reaches the normal feed and the page recovers
    // from both cases.
    await t.top().find('.refresh').trigger('click');
    await t.settle();
    expect(ids()).toEqual([101, 121, 141]);
  });

  it('moves to the next advert on an upward swipe', async () => {
    await t.open(HOME);
    // the neighbours join the page once the first picture has shown (here: after the wait)
    expect(t.top().findAll('.advert')).toHaveLength(1);
    await advance(1600);
    const pager = t.top().find('.feed-pager');
    // Builds the event by hand; on 'touchend' the list of touches is empty, because the finger has
    // left the screen.
    const touch = (type: string, y: number) =>
      pager.element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches:
            type === 'touchend' ? [] : [{ clientX: 100, clientY: y, identifier: 0 } as unknown as Touch],
        }),
      );
    // The finger travels from 600 to 300, upwards by 300 px, which moves the feed on by one
    // advert.
    touch('touchstart', 600);
    touch('touchmove', 560);
    touch('touchmove', 300);
    touch('touchend', 300);
    await t.settle();
    expect(vm().swiperCurrent).toBe(1);
    // only the adverts next to the one on screen are in the page
    expect(
      t
        .top()
        .findAll('.advert')
        .map((a) => a.attributes('data-id')),
    ).toEqual(['101', '121', '141']);
  });
});

describe('advert actions', () => {
  it('opens the spec sheet after the detail load and buys with the goods id', async () => {
    await t.open(HOME);
    // Past the delay for the position, so the detail request below carries the located longitude
    // and not the last known one.
    await advance(1600);
    await t.top().find('.advert .main').trigger('click');
    await advance(100);
    expect(requests('/api/product/detail/101').at(-1)!.data).toMatchObject({ long: 116.397128 });
    // the sheet is its own chunk, loaded on the first tap
    await waitFor(() => expect(t.top().find('.spec-sheet').text()).toContain('确定购买'));
    await t.top().find('.spec-sheet .confirm').trigger('click');
    await advance(100);
    expect(requests('/api/cart/add').at(-1)!.data).toMatchObject({ productId: 101, cartNum: 1, new: 1 });
    // the checkout page loads its own chunk first
    await waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/order/createOrder'));
  });

  it('records a phone booking once the popup reports the call', async () => {
    await t.open(HOME);
    await arrive(2);
    // Neighbouring adverts are in the page too, so the one on screen is picked by its id and not
    // as the first match.
    const booking = t
      .top()
      .findAll('.advert')
      .find((a) => a.attributes('data-id') === '141')!;
    expect(booking.find('.main').text()).toBe('电话预约');
    await booking.find('.main').trigger('click');
    // the popup is its own chunk, loaded on the first tap
    await waitFor(() => expect(t.top().find('.call-btn').exists()).toBe(true));
    await t.top().find('.call-btn').trigger('click');
    await t.settle();
    // Compared as a whole, so an extra field in the booking would fail the test.
    expect(requests('/api/cart/add').at(-1)!.data).toEqual({
      productId: 141,
      cartNum: 1,
      new: 1,
      uniqueId: '',
    });
  });

  it('reads a share passphrase on show', async () => {
    // Filled before the page opens, because the clipboard is read when the page shows.
    t.platform.clipboardText = makePassphrase('耳机', '/pages/product/product?id=101');
    await t.open(HOME);
    await advance(2100);
    expect(t.platform.log.toasts.map((m) => m.title)).toContain(PASSPHRASE_NOTICE);
  });
});
