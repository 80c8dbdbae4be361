import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, resolveComponent } from 'vue';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';

let t: PageTest;
const bar = ref<any>();

async function place(signed: number) {
  const Page = defineComponent({
    setup() {
      // placed by its global name
      return () => h('div', [h(resolveComponent('app-sign'), { ref: bar, signed, signnum: 12 })]);
    },
  });
  setPageResolver((route) => (route === 'pages/order/order' ? Page : undefined));
  await t.open('/pages/order/order');
  // the bar is loaded where it is first placed
  await waitFor(() => expect(bar.value?.showsign).toBeDefined());
  await t.settle();
}
const toasts = () => t.platform.log.toasts.map((x) => x.title);

beforeEach(async () => {
  t = await startPageTest();
});
afterEach(async () => {
  // The resolver is module state and would otherwise serve this page to later tests.
  setPageResolver(null);
  await t.close();
});

describe('app-sign', () => {
  // Only signed 1 refuses with a toast. 2 has the same label as 1 but still opens the popup, so
  // the label does not tell whether a tap works.
  it.each([
    [0, '签到', 'show', []],
    [1, '已签到', 'none', ['今日已签到']],
    [2, '已签到', 'show', []],
  ])('with signed %i shows "%s"; its chip leaves the popup %s', async (signed, label, state, said) => {
    await place(signed);
    const chip = t.top().find('.chip');
    expect(chip.text()).toBe(label);
    await chip.trigger('click');
    expect(bar.value.showsign).toBe(state);
    expect(toasts()).toEqual(said);
  });

  it('"立即签到" confirms and closes without asking the server', async () => {
    await place(0);
    await t.top().find('.chip').trigger('click');
    const card = t.top().find('.sign-popup');
    expect(card.text()).toContain('已累计签到12天');
    expect(card.text()).toContain('累计签到365天，可解锁积分兑换功');
    // Opening the page may have sent requests already, so the count is compared before and after
    // the tap.
    const before = t.platform.log.requests.length;
    await card.find('.sign-btn').trigger('click');
    expect(toasts()).toEqual(['签到成功']);
    expect(bar.value.showsign).toBe('hide');
    expect(t.platform.log.requests.length).toBe(before);
  });
});
