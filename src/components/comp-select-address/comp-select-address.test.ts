/*
 * Runs the region picker inside a test page, with the region list answered by the test harness.
 * Each test opens the page through place(), then acts by clicks or through the component's exposed
 * methods, and reads the result from `chosen` and the trigger's text. The page resolver has to be
 * set before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import CompSelectAddress from './comp-select-address.vue';

let t: PageTest;
const picker = ref<any>();
/**
 * Every selection the picker emits, in order; one inner list of names per confirmation.
 */
const chosen: string[][] = [];

async function place(title: string) {
  const Page = defineComponent({
    setup() {
      return () =>
        h(CompSelectAddress, {
          ref: picker,
          title,
          onSelectAddress: (names: string[]) => chosen.push(names),
        });
    },
  });
  // Only this route leads to the small page built above, which is why place() can mount the picker
  // under any title.
  setPageResolver((route) => (route === 'pages/address/addressManage' ? Page : undefined));
  await t.open('/pages/address/addressManage');
}
const trigger = () => t.top().find('.trigger');

beforeEach(async () => {
  // Emptied in place, because the listener in place() pushes to this same array.
  chosen.length = 0;
  t = await startPageTest();
});
afterEach(async () => {
  // The resolver is shared module state, so it is reset for tests that follow.
  setPageResolver(null);
  await t.close();
});

describe('region picker', () => {
  it.each([
    ['河北省-保定市-竞秀区', '河北省-保定市-竞秀区'],
    ['', '请选择地址'],
  ])('before a choice, with the title %j, shows %j', async (title, shown) => {
    await place(title);
    expect(trigger().text()).toBe(shown);
  });

  it('loads the tree and confirms the first province, city and county at once', async () => {
    await place('');
    expect(t.platform.log.loading.at(-1)?.title).toBe('正在加载...');
    expect(picker.value.addressListData[0][0]).toBe('北京市');
    await trigger().trigger('click');
    await t.settle();
    await t.top().find('.van-picker__confirm').trigger('click');
    await t.settle();
    // Nothing was moved, so the first entry of each column is confirmed. Province and city share a
    // name here.
    expect(chosen).toEqual([['北京市', '北京市', '东城区']]);
    expect(trigger().text()).toBe('北京市-北京市-东城区');
  });

  it('keeps empty columns after a failed load and confirms nothing', async () => {
    // The failure has to be arranged before place(), since opening the page starts the load.
    await t.scenario('__sandbox/next', { path: '/api/city_list', httpStatus: 500 });
    await place('旧地址');
    expect(picker.value.addressListData).toEqual([[], [], []]);
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
    // With empty columns index 0 finds no province, so nothing is emitted and the old title stays.
    picker.value.addressChange([0, 0, 0]);
    expect(chosen).toEqual([]);
    expect(trigger().text()).toBe('旧地址');
  });

  it('follows a province change made in the picker', async () => {
    await place('');
    const hebei = picker.value.addressListData[0].indexOf('河北省');
    picker.value.addressColumnchange(0, hebei);
    // The indexes are read back after the column change: the new province with city and county at
    // their first entries, hence 石家庄市 and 长安区.
    picker.value.addressChange(picker.value.addressSelectListData);
    expect(chosen).toEqual([['河北省', '石家庄市', '长安区']]);
  });
});
