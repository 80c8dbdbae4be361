/*
 * Opens pages through the page-test harness, using a test page that draws the header, and checks
 * the back arrow, the right button and the space the header takes. The module-level props are read
 * when that page renders, so a test sets them before it opens the page. Button events are counted
 * in the shared taps ref. Both are reset before each test, and afterwards the page resolver is
 * removed and the harness closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, type PageTest } from '@/test/harness';
import AppHead from './head.vue';

let t: PageTest;
let props: Record<string, unknown> = {};
const taps = ref(0);

const Page = defineComponent({
  setup() {
    return () =>
      h('div', [h(AppHead, { titleText: '订单', ...props, onBtnAct: () => taps.value++ }), h('p', 'x')]);
  },
});

beforeEach(async () => {
  props = {};
  taps.value = 0;
  t = await startPageTest();
  // Every route under pages/order/ resolves to the same test page, so two different routes can be
  // stacked; other routes give undefined.
  setPageResolver((route) => (route.startsWith('pages/order/') ? Page : undefined));
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

describe('app-head', () => {
  it('has no back arrow on the page the app restarted at, and one on a page opened on top', async () => {
    await t.open('/pages/order/order');
    expect(t.top().find('.back').exists()).toBe(false);
    await t.push('/pages/order/createOrder');
    expect(t.top().find('.back').exists()).toBe(true);
    await t.top().find('.back').trigger('click');
    // The navigation back has to finish before the page stack is read.
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']);
  });

  it('draws an empty, tappable right button by default and emits btnAct', async () => {
    await t.open('/pages/order/order');
    const right = t.top().find('.right');
    expect(right.text()).toBe('');
    await right.trigger('click');
    expect(taps.value).toBe(1);
    expect(t.top().find('.title').text()).toBe('订单');
  });

  // Dropping the title takes the holder from 69px to 24px, so the title row accounts for 45px.
  it.each([
    [{}, '69px', true],
    [{ noTitle: true }, '24px', false],
  ])('with %j takes %s of the page and draws the title row: %s', async (p, height, row) => {
    props = { ...p, rightBtn: false };
    await t.open('/pages/order/order');
    expect(t.top().find('.app-head-holder').attributes('style')).toContain(`height: ${height}`);
    expect(t.top().find('.title-row').exists()).toBe(row);
    expect(t.top().find('.right').exists()).toBe(false);
  });
});
