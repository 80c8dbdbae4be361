/*
 * Tests the lists of followed shops and teachers, and the unfollow action on both. The user is
 * placed in storage and also signed in, since the requests are expected to carry the stored uid
 * and clientid. Tests switch tabs by click or through navClick, queue a failure where needed, and
 * compare rows, toasts and sent requests. A failed unfollow keeps the rows, whereas a failed
 * reload of the list clears them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest({
    storage: {
      [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1', id: DEMO_BUYER.uid } },
    },
  });
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const LIST = 'userset/getfocusfist';
/**
 * Matches on a part of the address and returns just the request data, in the order of sending.
 */
const sent = (path: string) =>
  t.platform.log.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>);
const rows = () => t.top().findAll('[data-test="row"]');
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const unfollow = (i: number) => rows()[i]!.find('[data-test="unfollow"]');

describe('follows', () => {
  it('lists the followed shops with the stored user, then the teachers', async () => {
    await t.open('/pages/user/myfollow');
    expect(rows().map((r) => r.find('.name').text())).toEqual(['岚栖坊演示店铺', '蜀味火锅馆']);
    expect(sent(LIST)[0]).toMatchObject({
      curTab: 1,
      page: 1,
      limit: 10,
      uid: DEMO_BUYER.uid,
      clientid: 'c-1',
    });
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.settle();
    expect(rows().map((r) => r.find('.name').text())).toEqual(['刘老师']);
    // The teachers' tab is already open, so this click must send nothing. The log below therefore
    // holds three requests for four loads or clicks: shops, teachers, shops.
    await t.top().findAll('[data-test="tab"]')[1]!.trigger('click');
    await t.top().findAll('[data-test="tab"]')[0]!.trigger('click');
    await t.settle();
    expect(sent(LIST).map((q) => [q.curTab, q.page])).toEqual([
      [1, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  it('sends one unfollow for a double tap, toasts the reply and reloads', async () => {
    await t.open('/pages/user/myfollow');
    await unfollow(0).trigger('click');
    // The second tap comes before the first unfollow has settled and must be swallowed; the
    // one-element array below would fail on a second request.
    await unfollow(0).trigger('click');
    await t.settle();
    expect(sent('business/store/collectShop')).toEqual([
      expect.objectContaining({ uid: DEMO_BUYER.uid, store_id: 201 }),
    ]);
    expect(t.platform.log.loading.at(-1)).toMatchObject({ title: '提交中...', mask: true });
    expect(toasts()).toEqual(['已取消关注']);
    expect(rows()).toHaveLength(1);
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('shows the empty state after the last teacher is unfollowed', async () => {
    await t.open('/pages/user/myfollow');
    // navClick counts tabs from 0, while the curTab sent to the server counts from 1, so 1 here
    // opens the teachers.
    await getCurrentPages()[0]!.$vm.navClick(1);
    await t.settle();
    await unfollow(0).trigger('click');
    await t.settle();
    expect(sent('college/focusTeacher')[0]).toMatchObject({ type: 1, id: 1 });
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
  });

  // The last column is the tab index for navClick. A dropped request gives a different toast for a
  // shop than for a teacher.
  it.each([
    ['refusal', 'business/store/collectShop', { body: { status: 400, msg: '操作太频繁' } }, '操作太频繁', 0],
    ['shop drop', 'business/store/collectShop', { drop: true }, '网络异常', 0],
    ['teacher drop', 'college/focusTeacher', { drop: true }, '操作失败', 1],
  ])('a %s of the unfollow keeps the list', async (_n, path, next, toast, tab) => {
    await t.open('/pages/user/myfollow');
    await getCurrentPages()[0]!.$vm.navClick(tab);
    await t.settle();
    const before = rows().length;
    // The scenario needs the path with its leading slash, while sent() searches for the part
    // without it.
    await t.scenario('__sandbox/next', { path: '/' + path, ...next });
    await unfollow(0).trigger('click');
    await t.settle();
    // Compared as a whole array, so a second toast from the same failure would also fail the test.
    expect(toasts()).toEqual([toast]);
    expect(rows()).toHaveLength(before);
  });

  // Both failures clear the rows, but only the dropped request is announced; the refusal's own
  // message is not shown.
  it.each([
    ['refusal', { body: { status: 400, msg: 'x' } }, []],
    ['drop', { drop: true }, ['网络异常']],
  ])('a list %s empties the list', async (_n, next, want) => {
    await t.open('/pages/user/myfollow');
    await t.scenario('__sandbox/next', { path: '/' + LIST, ...next });
    // The first load has filled the list, so this reload proves that old rows are removed and not
    // merely never shown.
    await getCurrentPages()[0]!.$vm.loadData('refresh');
    await t.settle();
    expect(rows()).toHaveLength(0);
    expect(toasts()).toEqual(want);
    expect(t.top().find('[data-test="empty"]').exists()).toBe(true);
  });
});
