/*
 * Checks the pages that list people around a promoter: invitees, referrals, the district and
 * province teams, and partners, along with the `dayOf` helper. The page tests open a page as the
 * signed-in demo promoter and compare its figures and cards with the seeded data. Refusals are
 * armed after a first good load and met by loading again, so each test sees the message that page
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, startPullDownRefresh } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER, DEMO_PROMOTER } from '../../../sandbox/demo';
import { dayOf } from './centre';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_PROMOTER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_PROMOTER.phone);
});
afterEach(() => t.close());

const page = () => t.top();
const cards = () => page().findAll('[data-test="card"]');
/**
 * Lets a test call the page's loaders directly, without imitating a scroll to the bottom.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const toasts = () => t.platform.log.toasts.map((x) => x.title);

describe('invitees', () => {
  it('shows the figures and the tags; the second page ends the list; a pull-down shows page 1 alone', async () => {
    await t.open('/pages/user/mychild?type=2');
    expect(page().find('[data-test="total"]').text()).toBe('12');
    expect(cards()).toHaveLength(10);
    // the demo buyer was invited by the promoter: an ordinary user
    expect(cards()[0]!.text()).toContain(DEMO_BUYER.nickname);
    expect(
      cards()[0]!
        .findAll('[data-test="tag"]')
        .map((x) => x.text()),
    ).toEqual(['普通用户']);
    expect(
      cards()[1]!
        .findAll('[data-test="tag"]')
        .map((x) => x.text()),
    ).toEqual(['推广员']);
    expect(cards()[5]!.text()).toContain('ID：00000');
    expect(page().find('[data-test="footer"]').text()).toBe('上拉显示更多');
    // 'add' appends the next page: 10 + 2 = 12 cards, which matches the total and ends the list.
    await vm().load('add');
    await t.settle();
    expect(cards()).toHaveLength(12);
    expect(page().find('[data-test="footer"]').text()).toBe('没有更多数据了');
    // A pull-down replaces the list instead of adding to it, so ten cards are expected and not 22.
    startPullDownRefresh();
    await t.settle();
    expect(cards()).toHaveLength(10);
  });

  it('nobody invited shows the empty state; a refusal is toasted', async () => {
    // Armed before the open, because the page sends this read as it opens.
    await t.scenario('__sandbox/next', {
      path: '/api/spread/people',
      body: { status: 200, data: { total: 0, list: [] } },
    });
    await t.open('/pages/user/mychild');
    expect(page().text()).toContain('亲，暂无数据呢~');
    // A `status` other than 200 is a refusal even though the request itself succeeds, and here the
    // server's own `msg` is toasted.
    await t.scenario('__sandbox/next', { path: '/api/spread/people', body: { status: 2, msg: '无权查看' } });
    startPullDownRefresh();
    await t.settle();
    expect(toasts().at(-1)).toBe('无权查看');
  });
});

describe('referrals', () => {
  it('shows the members with 暂无 and 普通会员 for empty values', async () => {
    await t.open('/pages/user/mydrainage');
    expect(page().find('[data-test="sum"]').text()).toBe('人数：12');
    expect(cards()).toHaveLength(10);
    // The seed leaves a different field empty in each of these members: the level in card 0, the
    // name in card 2, the phone in card 3.
    expect(cards()[0]!.text()).toContain('会员等级：普通会员');
    expect(cards()[2]!.text()).toContain('用户姓名：暂无');
    expect(cards()[3]!.text()).toContain('联系电话：暂无');
  });
});

describe('operator pages', () => {
  it('the district team shows its figures and members; a refusal says 网络异常', async () => {
    // The title travels in the query string, so its Chinese text has to be encoded.
    await t.open('/pages/user/membercity?title=' + encodeURIComponent('保定运营'));
    expect(page().text()).toContain('保定运营');
    expect(
      page()
        .findAll('[data-test="fig"]')
        .map((x) => x.text()),
    ).toEqual(['36(人)', '4(人)', '12(人)']);
    expect(cards()[1]!.text()).toContain('姓名：暂无');
    await t.scenario('__sandbox/next', { path: '/userinfo/getCityMembers', body: { status: 400, msg: 'x' } });
    // Loads again on the open page. The server's "x" is not shown; the page uses its own fixed
    // text, and the two cards from the first load stay.
    await vm().loadData();
    expect(toasts().at(-1)).toBe('网络异常');
    expect(cards()).toHaveLength(2);
  });

  it('the province team marks partnered seats; a refusal says 系统数据异常', async () => {
    await t.open('/pages/user/memberprovi');
    const headings = page()
      .findAll('[data-test="heading"]')
      .map((x) => x.text());
    // Only the first seat has a partner, so the mark must not appear on the second.
    expect(headings).toEqual(['河北省保定市竞秀区区运营商(合伙)', '河北省保定市莲池区区运营商']);
    expect(cards()[1]!.text()).toContain('数据超市：0个');
    await t.scenario('__sandbox/next', {
      path: '/userinfo/getProviMembers',
      body: { status: 400, msg: 'x' },
    });
    await vm().loadData();
    expect(toasts().at(-1)).toBe('系统数据异常');
  });

  // `roleType` decides two things: 3 changes the title, and 1 adds the partner mark to the
  // heading. An empty value falls back to the partner title but gets no mark.
  it.each([
    ['1', '合伙人', '河北省保定市竞秀区运营商（合伙）'],
    ['3', '省运营商', '河北省保定市竞秀区运营商'],
    ['', '合伙人', '河北省保定市竞秀区运营商'],
  ])('partners with roleType %j', async (role, title, heading) => {
    await t.open('/pages/user/myfriends/myfriends?roleType=' + role);
    expect(vm().title).toBe(title);
    expect(page().find('[data-test="heading"]').text()).toBe(heading);
    expect(page().find('[data-test="buyer"]').text()).toContain('50000.00元');
    expect(page().find('[data-test="buyer"]').text()).toContain('2024-03-05');
    expect(
      page()
        .findAll('[data-test="share"]')
        .map((x) => x.text()),
    ).toEqual(['王推广持股占比:60%', '钱合伙持股占比:25%', '孙合伙持股占比:15%']);
  });

  // Month and day are padded to two digits and the time is cut off, so "2024-3-5 10:20:30" gives
  // "2024-03-05". Empty text stays empty instead of turning into a broken date.
  it.each([
    ['2024-3-5 10:20:30', '2024-03-05'],
    ['2024-12-25', '2024-12-25'],
    ['', ''],
  ])('day of %j is %j', (text, day) => expect(dayOf(text)).toBe(day));
});
