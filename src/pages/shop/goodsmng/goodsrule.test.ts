/*
 * Runs the spec template list and its editor as rendered pages against a sandbox server. A test
 * taps and types through `data-test` hooks, then compares the page, the log of toasts, modals and
 * requests, and the sandbox's own records. The shared `t` is started anew before each test with
 * merchant 201 in storage, and the last test swaps it for one without. The helpers read `t` at the
 * moment of the call, so they follow both that swap and page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages, navigateBack } from '@/runtime';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const LIST = '/pages/shop/goodsmng/goodsrule';
const EDIT = '/pages/shop/goodsmng/editgoodsrule';
let t: PageTest;

beforeEach(async () => {
  // The faked clock still moves along with real time, so pending waits can finish by themselves,
  // while a test may also jump over a delay with `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({ storage: { shopInfo: JSON.stringify({ merId: 201 }) } });
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  // Closing comes first, while the faked clock that holds the pages' timers is still installed.
  await t.close();
  vi.useRealTimers();
});

const top = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Takes the last value in iteration order. In a Map an update under an existing key does not move
 * the entry, so a rename leaves the same template newest.
 */
const newest = () => [...t.sandbox.db.specRules.values()].at(-1)!;
const tap = async (sel: string) => {
  await top().find(`[data-test="${sel}"]`).trigger('click');
  await t.settle();
};
const type = async (sel: string, value: string) => {
  await top().find(`[data-test="${sel}"]`).setValue(value);
  await t.settle();
};

describe('spec templates', () => {
  it('a new template saved from the editor shows in the list', async () => {
    await t.open(LIST);
    // The sandbox starts this merchant with two templates; the later counts of 3 after a save and
    // 1 after a delete build on that.
    expect(top().findAll('[data-test="rule"]')).toHaveLength(2);
    expect(top().text()).toContain('规格名称：杯子容量');
    await top().find('.right').trigger('click');
    await t.settle();
    expect(top().text()).toContain('添加规格');
    await type('rule-name', '鞋码');
    await tap('add-entry');
    // `sure` is tapped with both fields empty, then with the name filled, which shows that the
    // name is checked before the values.
    await tap('sure');
    expect(toasts().at(-1)).toBe('请填写规格名称');
    await type('entry-name', '尺码');
    await tap('sure');
    expect(toasts().at(-1)).toBe('请填写规格属性值');
    // The text splits at the ASCII comma alone: the full-width one stays inside `39，40`, and the
    // trailing comma leaves an empty third value.
    await type('entry-values', '38,39，40,');
    await tap('sure');
    expect(
      top()
        .findAll('[data-test="value"]')
        .map((v) => v.text()),
    ).toEqual(['38', '39，40', '']);
    await tap('submit');
    expect(toasts()).toContain('商品规格保存成功');
    // Jumps past the delay between the save toast and the opening of the list.
    await vi.advanceTimersByTimeAsync(150);
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST.slice(1), EDIT.slice(1), LIST.slice(1)]);
    // The list from the start of the test is still mounted under the editor, so the route matches
    // more than one frame and the last is the one just opened.
    const lists = t.wrapper.findAll(`.page-frame[data-route="${LIST.slice(1)}"]`);
    expect(lists.at(-1)!.findAll('[data-test="rule"]')).toHaveLength(3);
    // back in the editor left below, a rename saves the same template
    await navigateBack();
    await t.settle();
    await type('rule-name', '鞋子尺码');
    await tap('submit');
    const saves = t.platform.log.requests.filter((r) => r.url.includes('/saveRule/'));
    // The first save goes out under id 0, which creates; the second must carry the id the server
    // gave, or a fourth template would appear.
    expect(saves.map((r) => r.url.split('/saveRule/')[1])).toEqual(['0', String(newest().id)]);
    expect([...t.sandbox.db.specRules.values()].filter((r) => r.merId === 201)).toHaveLength(3);
    expect(newest().ruleName).toBe('鞋子尺码');
  });

  // Each row sits one past its limit: 61 characters against 60, and the 21 values `0` to `20`
  // against 20.
  it.each([
    ['rule-name', '码'.repeat(61), '标题名称最多60个字'],
    ['entry-name', '码'.repeat(61), '规格名称最多60个字'],
    ['entry-values', Array.from({ length: 21 }, (_, i) => i).join(','), '每个规格最多20个属性值'],
  ])('a %s past the limit is told before anything is sent', async (field, value, text) => {
    await t.open(EDIT);
    await type('rule-name', '鞋码');
    await tap('add-entry');
    await type('entry-name', '尺码');
    await type('entry-values', '38');
    // An entry field has to be too long before `sure` takes it over, while the template name
    // stands outside the entry and is typed afterwards. Only the last toast after both taps is
    // compared, so the test does not fix which tap raises it.
    if (field !== 'rule-name') await type(field, value);
    await tap('sure');
    if (field === 'rule-name') await type(field, value);
    await tap('submit');
    expect(toasts().at(-1)).toBe(text);
    expect(t.platform.log.requests.filter((r) => r.url.includes('/saveRule/'))).toHaveLength(0);
  });

  it('edits a template under its own id and removes its last value with the entry', async () => {
    await t.open(EDIT + '?id=2');
    expect(top().text()).toContain('编辑规格');
    // Template 2 holds two values in all. Each pass looks up the first one again, because the
    // former element is gone after the removal.
    for (let i = 0; i < 2; i++) {
      await top().find('[data-test="value"]').trigger('click');
      await t.settle();
    }
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '删除提示',
      content: '是否确认删除当前规格属性值?',
    });
    expect(top().find('[data-test="values"]').exists()).toBe(false);
    await tap('submit');
    expect(toasts().at(-1)).toBe('请至少添加一个规格属性');
    await tap('add-entry');
    await type('entry-name', '容量');
    await type('entry-values', '1L');
    await tap('sure');
    await tap('submit');
    // `find` returns the first save, so this also shows that the refused submit above sent
    // nothing: its body would have had no entry.
    const save = t.platform.log.requests.find((r) => r.url.includes('/saveRule/'))!;
    expect(save.url).toMatch(/\/saveRule\/2$/);
    expect(save.data).toEqual({
      merId: 201,
      ruleName: '杯子容量',
      ruleValue: [{ value: '容量', detail: ['1L'] }],
    });
  });

  it('deletes a template after the prompt; a failed list load empties the list', async () => {
    await t.open(LIST);
    await top().find('[data-button="delete"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '删除提示',
      content: '是否确认删除当前规格?',
    });
    expect(toasts()).toContain('删除成功');
    expect(top().findAll('[data-test="rule"]')).toHaveLength(1);
    // Arranged after the first list has loaded, so that the 500 meets the load of the list opened
    // next.
    await t.scenario('__sandbox/next', { path: '/api/admin/merchant/ruleList', httpStatus: 500 });
    await t.open(LIST);
    expect(toasts().at(-1)).toBe('网络异常');
    expect(top().find('[data-test="empty"]').exists()).toBe(true);
  });

  it('without a merchant login the list goes back', async () => {
    // The instance from `beforeEach` already has `shopInfo` in storage, so it is closed and
    // replaced. Assigning to the same `t` lets `afterEach` close the new one.
    await t.close();
    t = await startPageTest({});
    await t.signIn(DEMO_MERCHANT.phone);
    // Puts a page under the list, so that going back has somewhere to land.
    await t.open('/pages/index/index');
    await t.push(LIST);
    expect(toasts()).toContain('请进行商家登陆');
    await vi.advanceTimersByTimeAsync(1600);
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index');
  });
});
