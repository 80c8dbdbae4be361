import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
let below: Record<string, unknown>;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  below = {};
  setPageResolver((route) =>
    route === 'pages/order/order'
      ? defineComponent({
          setup(_p, { expose }) {
            expose(below);
            return () => h('div', 'below');
          },
        })
      : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
  vi.useRealTimers();
});

const sent = (path: string) => t.platform.log.requests.filter((r) => r.url.includes(path));
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const rows = () => t.top().findAll('[data-test="row"]');
const route = () => getCurrentPages().at(-1)!.route;
const field = (name: string) => t.top().find(`[data-test="${name}"]`);

describe('account list', () => {
  it('shows the three looks with the mask and opens the form of a card', async () => {
    await t.open('/pages/set/bank');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(sent('/api/bank/list')[0]!.data).toEqual({ page: 1, limit: 10 });
    const tops = rows().map((r) => r.find('[data-test="top"]').text());
    expect(tops).toEqual(['中国工商银行', '', '中国建设银行保定分行营业部']);
    expect(rows()[0]!.find('[data-test="number"]').text()).toBe('* * *   * * * *   * * * *  0128');
    await rows()[2]!.find('[data-test="card"]').trigger('click');
    await t.settle();
    expect(route()).toBe('pages/set/addbank');
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: 'edit', id: '3' });
  });

  it('hands the tapped account to the page below in choice mode', async () => {
    await t.open('/pages/order/order');
    await t.push('/pages/set/bank?select=1');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await rows()[1]!.find('[data-test="card"]').trigger('click');
    expect(below.bank).toMatchObject({ id: 2, type: '支付宝', bankaccount: 'zhangxm@example.com' });
    expect(route()).toBe('pages/set/bank');
    await vi.advanceTimersByTimeAsync(200);
    await waitFor(() => expect(route()).toBe('pages/order/order'));
  });

  it('removes the selected account after asking, and asks for a selection first', async () => {
    await t.open('/pages/set/bank');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await t.top().find('.app-head .right').trigger('click');
    await t.settle();
    await field('unbind').trigger('click');
    expect(toasts()).toEqual(['请选择银行卡']);
    await rows()[2]!.trigger('click');
    await field('unbind').trigger('click');
    await waitFor(() => expect(toasts()).toContain('解绑成功'));
    expect(t.platform.log.modals[0]).toMatchObject({ content: '确认将6217001234567812340银行卡 解除绑定？' });
    expect(sent('/api/bank/del')[0]!.data).toEqual({ id: 3 });
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('answers a second confirm while removing with "请稍后" and sends one request', async () => {
    await t.open('/pages/set/bank');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await t.top().find('.app-head .right').trigger('click');
    await rows()[0]!.trigger('click');
    await t.scenario('__sandbox/next', { path: '/api/bank/del', delayMs: 300 });
    const vm = getCurrentPages().at(-1)!.$vm as { unbind(): Promise<void> };
    const first = vm.unbind();
    await waitFor(() => expect(sent('/api/bank/del')).toHaveLength(1));
    await vm.unbind();
    expect(toasts()).toContain('请稍后');
    await first;
    expect(sent('/api/bank/del')).toHaveLength(1);
  });

  it('toasts an empty reply and shows the empty state for no accounts', async () => {
    await t.scenario('__sandbox/next', {
      path: '/api/bank/list',
      body: { status: 200, msg: 'ok', data: null },
    });
    await t.open('/pages/set/bank');
    await waitFor(() => expect(toasts()).toContain('加载数据失败，请稍后再试'));
    await t.scenario('__sandbox/next', {
      path: '/api/bank/list',
      body: { status: 200, msg: 'ok', data: [] },
    });
    const vm = getCurrentPages().at(-1)!.$vm as { loadData(): Promise<void> };
    await vm.loadData();
    await waitFor(() => expect(field('empty').text()).toContain('亲，暂无数据呢~'));
  });
});

describe('account form', () => {
  const fill = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await field(k).setValue(v);
  };

  it('refuses a bad card number and saves a good one with its blanks, then goes back', async () => {
    await t.open('/pages/set/bank');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await field('add').trigger('click');
    await t.settle();
    await waitFor(() => expect(field('type').text()).toContain('中国建设银行'));
    await fill({ holder: '张晓明', account: '6225 8876 5432 1097', branch: '招行支行' });
    await field('submit').trigger('click');
    expect(toasts()).toEqual(['银行卡号格式错误']);
    await fill({ account: '6225 8876 5432 1096' });
    await field('submit').trigger('click');
    await field('submit').trigger('click');
    await waitFor(() => expect(toasts()).toContain('保存账户成功！'));
    expect(sent('/api/bank/edit')).toHaveLength(1);
    expect(sent('/api/bank/edit')[0]!.data).toEqual({
      bankusername: '张晓明',
      bankaccount: '6225 8876 5432 1096',
      bankname: '招行支行',
      type: '中国建设银行',
    });
    await vi.advanceTimersByTimeAsync(1500);
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it.each([
    ['a stored label', 1, '中国工商银行'],
    ['Alipay', 2, '支付宝'],
  ])('keeps the type of %s when an account is edited', async (_n, id, type) => {
    await t.open(`/pages/set/addbank?type=edit&id=${id}`);
    await waitFor(() => expect(field('holder').element).toHaveProperty('value', '张晓明'));
    expect(field('type').text()).toContain(type);
    await field('submit').trigger('click');
    await waitFor(() => expect(toasts()).toContain('保存账户成功！'));
    expect(sent('/api/bank/edit')[0]!.data).toMatchObject({ id, type });
    expect(t.sandbox.db.bankCards.get(id)!.type).toBe(type);
  });

  it('takes a malformed id as none: an empty form and no detail request', async () => {
    await t.open('/pages/set/addbank?type=edit&id=%E0%A4%A');
    await waitFor(() => expect(field('type').text()).toContain('中国建设银行'));
    expect(sent('/api/bank/detail')).toHaveLength(0);
    expect((field('holder').element as HTMLInputElement).value).toBe('');
  });

  it('keeps a stored type the picker does not offer', async () => {
    t.sandbox.db.bankCards.get(1)!.type = '某农商银行';
    await t.open('/pages/set/addbank?type=edit&id=1');
    await waitFor(() => expect(field('type').text()).toContain('某农商银行'));
  });

  it('saves an Alipay account without branch and shows a refusal', async () => {
    await t.open('/pages/set/addbank?type=add');
    await waitFor(() => expect(field('type').text()).toContain('中国建设银行'));
    const vm = getCurrentPages().at(-1)!.$vm as { pick(i: number): void };
    vm.pick(4);
    await t.scenario('__sandbox/next', {
      path: '/api/bank/edit',
      body: { status: 400, msg: '账户已存在', data: null },
    });
    await fill({ holder: '张', account: 'a@b.c' });
    await field('submit').trigger('click');
    await waitFor(() => expect(toasts()).toContain('账户已存在'));
    expect(sent('/api/bank/edit')[0]!.data).toMatchObject({ type: '支付宝', bankname: '' });
    expect((field('account').element as HTMLInputElement).value).toBe('a@b.c');
  });
});
