import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { backKey, getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../../../sandbox/demo';

let t: PageTest;
let refreshed = 0;
const route = () => getCurrentPages().at(-1)?.route;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const page = () => t.top();
const LIST = 'pages/order/bookorder/bookorderlist/bookorderlist';

beforeEach(async () => {
  // `shouldAdvanceTime` lets the fake clock move along with real time, so ordinary waits still end
  // by themselves while long delays can be skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  refreshed = 0;
  t = await startPageTest({
    storage: { userInfo: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'user-client' } } },
  });
  // the list below is a stand-in that counts its reloads
  setPageResolver((r) =>
    r === LIST
      ? defineComponent({
          setup(_p, { expose }) {
            expose({ backRefresh: () => refreshed++ });
            return () => h('div', 'list');
          },
        })
      : undefined,
  );
  await t.open(`/${LIST}`);
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const openDetail = (id: number) =>
  t.push(`/pages/order/bookorder/bookorderdetail/bookorderdetail?orderid=${id}`);

describe('course order detail', () => {
  it('shows the order with the device id and its buttons', async () => {
    await openDetail(1);
    const sent = t.platform.log.requests.find((r) => r.url.includes('collegeorderdetail'))!;
    // The id arrives as the string '1' because it comes from the query, and it is sent under two
    // names. The `clientid` is the device's, although the stored user has one of its own.
    expect(sent.data).toEqual({ uid: DEMO_BUYER.uid, clientid: 'test-device-uuid', orderid: '1', id: '1' });
    expect(page().text()).toContain('岚栖学堂');
    expect(page().find('[data-test="chapter"]').text()).toBe('章节：全套');
    // The header bar has buttons as well; those inside `.app-head` are filtered out so that the
    // order's own remain.
    expect(
      page()
        .findAll('button')
        .filter((b) => !b.element.closest('.app-head'))
        .map((b) => b.text()),
    ).toEqual(['联系卖家', '取消订单', '去付款']);
  });

  it('opens the phone popup with the seller numbers; the back key closes it first', async () => {
    await openDetail(1);
    await page().find('[data-button="call"]').trigger('click');
    await t.settle();
    expect(page().text()).toContain('0312-5551234');
    // Connects the runtime's back handler to the platform, so that a simulated press goes through
    // the same routing as the page stack. The first press is used up by the popup and the second
    // leaves the page.
    t.platform.shell.onBackKey(backKey);
    t.platform.backKey();
    await t.settle();
    expect(route()).toBe('pages/order/bookorder/bookorderdetail/bookorderdetail');
    t.platform.backKey();
    await t.settle();
    expect(route()).toBe(LIST);
  });

  it('after a cancel reloads the list below and goes back 15 s later', async () => {
    await openDetail(1);
    await page().find('[data-button="cancel"]').trigger('click');
    await t.settle();
    expect(toasts()).toContain('取消成功');
    expect(refreshed).toBe(1);
    // The reload is immediate but the page stays: it is still on top after 14000 ms and gone once
    // another 1000 make 15000. The full second of margin absorbs the real time that the clock adds
    // by itself.
    await vi.advanceTimersByTimeAsync(14000);
    expect(route()).toBe('pages/order/bookorder/bookorderdetail/bookorderdetail');
    await vi.advanceTimersByTimeAsync(1000);
    await t.settle();
    expect(route()).toBe(LIST);
  });

  it('after a delete goes back at once, sending the stored user id', async () => {
    await openDetail(3);
    expect(
      page()
        .findAll('button')
        .filter((b) => !b.element.closest('.app-head'))
        .map((b) => b.text()),
    ).toEqual(['联系卖家', '删除订单']);
    await page().find('[data-button="delete"]').trigger('click');
    await t.settle();
    const sent = t.platform.log.requests.find((r) => r.url.includes('collegeorderdelete'))!;
    // Here the id is the number 3, taken from the loaded order and not from the query, and the
    // `clientid` is the stored user's.
    expect(sent.data).toMatchObject({ clientid: 'user-client', orderid: 3 });
    expect(refreshed).toBe(1);
    // No clock is moved here: settling the reply is enough for the page to be gone.
    expect(route()).toBe(LIST);
  });

  it('toasts a refused delete and stays', async () => {
    await openDetail(3);
    // The refusal is a reply with status 400 in its body, not a failed connection, so its `msg` is
    // what gets shown.
    await t.scenario('__sandbox/next', {
      path: '/college/collegeorderdelete',
      body: { status: 400, msg: '不能删除' },
    });
    await page().find('[data-button="delete"]').trigger('click');
    await t.settle();
    expect(toasts()).toContain('不能删除');
    // A refused delete changes nothing, so the list is not told to reload.
    expect(refreshed).toBe(0);
    expect(route()).toBe('pages/order/bookorder/bookorderdetail/bookorderdetail');
  });
});
