/*
 * Drives the demand publishing page in a simulated app with a sandbox backend: steps go in through
 * the mounted page, and results are read from the toast and request logs, the page stack and the
 * sandbox's demand records. Both tests call start() first, because it assigns the shared t that
 * the helpers read when they run. One test follows a two-item demand to the list of own demands;
 * the other covers leftovers in storage and a retry after a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../../sandbox/demo';
import { KEY_PUBLISH_FORM, KEY_PUBLISH_LIST } from './demandForm';

let t: PageTest;
async function start() {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.signIn(DEMO_BUYER.phone);
}
afterEach(() => t.close());

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Reads the instance of whichever page is on top, so call it only while the publish page is there.
 */
const form = () => getCurrentPages().at(-1)!.$vm as { handle_time: string; goodsList: unknown[] };
/**
 * Keeps the store's iteration order, which is why at(-1) can later stand for the demand just made.
 */
const mine = () =>
  [...t.sandbox.db.demands.values()].filter((d) => d.uid === DEMO_BUYER.uid && d.state === 0);

async function chooseCategory(leaf: string) {
  await t.top().find('[data-test="choose-category"]').trigger('click');
  await t.settle();
  // Without this wait the search below could run before the category entries are drawn.
  await waitFor(() => expect(t.top().findAll('[data-test="third"]').length).toBeGreaterThan(0));
  const find = () =>
    t
      .top()
      .findAll('[data-test="third"]')
      .find((n) => n.text() === leaf);
  // the leaf may sit under another first-level category
  for (const first of t.top().findAll('[data-test="first"]')) {
    // Tested before each click, so a leaf already on show is taken without leaving its first-level
    // category.
    if (find()) break;
    await first.trigger('click');
  }
  // Searches again because the loop ends without a test after its last click; a leaf that is
  // nowhere throws here.
  await find()!.trigger('click');
  await t.settle();
}

async function fill(name: string, price: string) {
  await t.top().find('[data-test="name"]').setValue(name);
  await t.top().find('[data-test="price"]').setValue(price);
}

describe('publishing a demand', () => {
  it('checks the date first, takes the category back into the same form and submits two items', async () => {
    await start();
    await t.open('/pages/user/user');
    await t.push('/pages/buy/publish/publish?type=1');
    expect(t.top().text()).toContain('分类: 商品');
    // Nothing is filled in yet, and the exact one-toast list below shows that the missing date
    // stops the check before category or name is mentioned.
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts()).toEqual(['请选择期望日期']);

    await chooseCategory('茶叶');
    // back on the same publish page: no second one on the stack
    expect(routes()).toEqual(['pages/user/user', 'pages/buy/publish/publish']);
    expect(t.top().find('[data-test="form"]').text()).toContain('茶叶');
    await waitFor(() => expect(t.top().findAll('[data-test="recommend-goods"]').length).toBeGreaterThan(0));
    await fill('白茶', '20');
    await t.top().find('[data-test="add"]').trigger('click');
    expect(t.top().findAll('[data-test="item"]')).toHaveLength(1);

    // This second item is typed but never added to the list; submitting has to pick it up from the
    // form, giving two items in all.
    await chooseCategory('坚果');
    await fill('核桃', '35');
    await t.top().find('[data-test="num"]').setValue('2');
    form().handle_time = '2030-01-02';
    // Compared as a difference, so demands the buyer already has in the sandbox do not matter.
    const before = mine().length;
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.top().find('[data-test="submit"]').trigger('click'); // a double tap sends one demand
    await waitFor(() => expect(routes().at(-1)).toBe('pages/user/myneed'));
    expect(mine()).toHaveLength(before + 1);
    const made = mine().at(-1)!;
    // The flag equals the type=1 of the route, and 白茶 counts 1 because its quantity was left
    // untouched.
    expect([
      made.flag,
      made.wish_time,
      made.items.map((i) => [i.goods_name, i.cat_name, i.goods_num]),
    ]).toEqual([
      1,
      '2030-01-02',
      [
        ['白茶', '茶叶', 1],
        ['核桃', '坚果', 2],
      ],
    ]);
    expect(t.platform.log.requests.filter((r) => r.url.endsWith('submitDemand'))).toHaveLength(1);
  });

  it('keeps the items after a refused submission, and a fresh page forgets what was stored', async () => {
    await start();
    // Planted before the page opens, since it is the opening that must blank both entries.
    t.platform.storage.set(KEY_PUBLISH_LIST, [{ goods_name: 'old' }]);
    t.platform.storage.set(KEY_PUBLISH_FORM, { goods_name: 'old' });
    await t.open('/pages/buy/publish/publish?type=0');
    expect([t.platform.storage.get(KEY_PUBLISH_LIST), t.platform.storage.get(KEY_PUBLISH_FORM)]).toEqual([
      '',
      '',
    ]);
    expect(t.top().text()).toContain('分类: 服务');
    await chooseCategory('保洁');
    await fill('深度保洁', '200');
    form().handle_time = '2030-01-02';
    // Replaces the reply to the next submitDemand call only; the retry further down gets the
    // sandbox's own answer.
    await t.scenario('__sandbox/next', {
      path: '/demand/demand/submitDemand',
      body: { status: 400, msg: '服务繁忙' },
    });
    await t.top().find('[data-test="submit"]').trigger('click');
    await waitFor(() => expect(toasts()).toContain('服务繁忙'));
    // the form stays as typed and out of the list: the retry sends the same demand
    expect(t.top().findAll('[data-test="item"]')).toHaveLength(0);
    expect(routes().at(-1)).toBe('pages/buy/publish/publish');
    await t.top().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts()).not.toContain('请选择分类');
    const sent = t.platform.log.requests.filter((r) => r.url.endsWith('submitDemand'));
    // Both requests carry one item. Had the refused attempt moved the form into the list, the
    // retry could have sent two.
    expect(sent.map((r) => JSON.parse((r.data as { demand_str: string }).demand_str).list.length)).toEqual([
      1, 1,
    ]);
    await waitFor(() => expect(routes().at(-1)).toBe('pages/user/myneed'));
    expect(mine().some((d) => JSON.stringify(d).includes('深度保洁'))).toBe(true);
  });
});
