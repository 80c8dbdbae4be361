/*
 * Drives the address editor through a mounted app with a sandbox server behind it, and judges it
 * by the requests sent, the toasts logged, the page on top and the sandbox's address records. Each
 * test opens a stub address book first and pushes the editor above it, so that going back has a
 * page to land on. `beforeEach` signs the demo buyer in and installs the stub before any page
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import CompSelectAddress from '@/components/comp-select-address/comp-select-address.vue';
import { DEMO_BUYER } from '../../../sandbox/demo';

const ROUTE = '/pages/address/addressManage';
let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  // Only the address book is replaced by a stub; undefined for other routes leaves the real editor
  // in place, which is the page under test.
  setPageResolver((route) =>
    route === 'pages/address/address' ? defineComponent({ setup: () => () => h('div', 'book') }) : undefined,
  );
});
// The resolver is set through the runtime module rather than through `t`, so closing the harness
// is not relied on to clear it; left in place, it would serve the stub to later tests.
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const top = () => getCurrentPages().at(-1)!;
const page = () => t.top();
/**
 * Every save counts here, including refused ones, because the log records requests and not their
 * outcome.
 */
const saves = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/address/edit'));
async function openEditor(query: string) {
  await t.open('/pages/address/address');
  await t.push(ROUTE + query);
}
/**
 * Fills a form that passes every check; a test passes other `names` to spoil the region alone.
 */
async function fill(names = ['北京市', '北京市', '东城区']) {
  await page().find('[data-test="realName"]').setValue('王芳');
  await page().find('[data-test="phone"]').setValue('13911112222');
  // The region picker's event is emitted directly, so the test depends on the names the editor
  // receives and not on how the picker is operated.
  page().findComponent(CompSelectAddress).vm.$emit('selectAddress', names);
  await page().find('[data-test="detail"]').setValue('东四十条1号');
}
const submit = () => page().find('[data-test="submit"]').trigger('click');
const toggle = () => page().find('[data-test="default"]').trigger('click');

describe('new address', () => {
  it('is titled 新增收货地址, loads nothing, saves once without is_default and goes back', async () => {
    await openEditor('?type=add&id=0');
    expect(page().text()).toContain('新增收货地址');
    expect(page().find('[data-test="delete"]').exists()).toBe(false);
    expect(t.platform.log.requests.some((r) => r.url.includes('/api/address/detail'))).toBe(false);
    await fill();
    await submit();
    // The second click comes before the first save has been given time to settle, so the single
    // request expected below shows that a repeated click is dropped.
    await submit();
    await t.settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].data).toEqual({
      id: '',
      real_name: '王芳',
      phone: '13911112222',
      address: { province: '北京市', city: '北京市', district: '东城区' },
      detail: '东四十条1号',
      post_code: '',
    });
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    // The editor is still on top once the save has settled, because going back happens later; that
    // is why the next line polls for the route.
    expect(top().route).toBe('pages/address/addressManage');
    await until(() => top().route === 'pages/address/address');
    expect([...t.sandbox.db.addresses.values()].some((a) => a.realName === '王芳')).toBe(true);
  });

  it('a switch turned on and off again is saved as false', async () => {
    await openEditor('?type=add&id=0');
    await fill();
    await toggle();
    // Two clicks bring the value back to false, but the switch has been touched, so the flag must
    // now be sent; the untouched switch in the test above sends none.
    await toggle();
    await submit();
    await t.settle();
    expect(saves()[0].data).toMatchObject({ is_default: false });
  });

  it('a region choice of fewer than three names is refused with 请选择地址', async () => {
    await openEditor('?type=add&id=0');
    // Name, phone and door line are valid here, so the region is the only thing left to refuse.
    await fill(['北京市', '北京市']);
    await submit();
    await t.settle();
    expect(t.platform.log.toasts.at(-1)?.title).toBe('请选择地址');
    expect(saves()).toHaveLength(0);
  });

  it('a refused save is toasted and the form stays', async () => {
    await openEditor('?type=add&id=0');
    await fill();
    // Queues one answer for the next save: a refusal carried in the body's `status`, with the text
    // the toast must show.
    await t.scenario('__sandbox/next', {
      path: '/api/address/edit',
      body: { status: 400, msg: '保存失败', data: null },
    });
    await submit();
    await t.settle();
    expect(t.platform.log.toasts.at(-1)?.title).toBe('保存失败');
    await submit();
    await t.settle();
    // The second click sends a request again, so the block on repeated saves has to be lifted
    // after a refusal.
    expect(saves()).toHaveLength(2);
  });
});

describe('editing an address', () => {
  it('loads the address, shows the region and the switch, and saves with its id', async () => {
    await openEditor('?type=edit&id=1');
    expect(page().text()).toContain('编辑收货地址');
    expect(page().find('.comp-select-address').text()).toBe('河北省-保定市-竞秀区');
    expect((page().find('[data-test="detail"]').element as HTMLInputElement).value).toBe(
      '七一西路2号 3单元501',
    );
    expect(page().find('[data-test="default"]').classes()).toContain('van-switch--on');
    await submit();
    await t.settle();
    // The id goes out as the string from the page's query, while the flag is a boolean even though
    // the list entry types it as number or string.
    expect(saves()[0].data).toMatchObject({ id: '1', real_name: '陈晓', is_default: true });
  });

  it('a failed load leaves the form empty without a message', async () => {
    await openEditor('?type=edit&id=99');
    expect((page().find('[data-test="realName"]').element as HTMLInputElement).value).toBe('');
    expect(t.platform.log.toasts).toEqual([]);
  });

  it('deletes at once and goes back', async () => {
    await openEditor('?type=edit&id=2');
    await page().find('[data-test="delete"]').trigger('click');
    await t.settle();
    expect(t.platform.log.loading.at(-1)?.title).toBe('提交中...');
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
    // The records are keyed by number, so the lookup uses 2 although the query carried "2".
    expect(t.sandbox.db.addresses.has(2)).toBe(false);
    await until(() => top().route === 'pages/address/address');
  });

  it('a refused delete is toasted', async () => {
    await openEditor('?type=edit&id=2');
    await t.scenario('__sandbox/next', {
      path: '/api/address/del',
      body: { status: 400, msg: '删除失败', data: null },
    });
    await page().find('[data-test="delete"]').trigger('click');
    await t.settle();
    expect(t.platform.log.toasts.at(-1)?.title).toBe('删除失败');
    // After a refusal the editor stays on top, unlike the successful delete, which returns to the
    // address book.
    expect(top().route).toBe('pages/address/addressManage');
  });
});
