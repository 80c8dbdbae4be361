/*
 * Covers two small pages, the sample detail and the scan page, mostly through how they react to
 * going back. A page is opened underneath before each test, so a return has somewhere to land and
 * the stack length tells whether the page on top was left.
 */
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { backKey, getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;
/**
 * These two routes mount their real components; the resolver below stubs the rest.
 */
const own = ['pages/detail/detail', 'pages/scancode/index'];
beforeEach(async () => {
  t = await startPageTest();
  setPageResolver((route) =>
    own.includes(route) ? undefined : defineComponent({ setup: () => () => h('div', 'below') }),
  );
  await t.open('/pages/user/user');
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

describe('sample detail', () => {
  it('stays in its placeholder look with four empty suggestion tiles', async () => {
    await t.push('/pages/detail/detail');
    expect(t.top().find('[data-test="skeleton"]').exists()).toBe(true);
    expect(t.top().findAll('[data-test="guess"]')).toHaveLength(4);
  });

  it('draws a record once the loader answers, and switches entries', async () => {
    await t.push('/pages/detail/detail');
    const vm = getCurrentPages().at(-1)!.$vm;
    // The loader is handed in as an argument and asked by name; only detailData gets a record, and
    // other names get an empty list.
    await vm.loadData(async (name: string) =>
      name === 'detailData' ? { title: '样例', title2: '副标题', episodeList: [1, 2, 3] } : [],
    );
    await t.settle();
    expect(t.top().text()).toContain('样例');
    await t.top().findAll('[data-test="epd"]')[1]!.trigger('click');
    expect(t.platform.log.toasts.at(-1)!.title).toBe('切换到第2项');
    // Entries count from 1, so the tile at index 1 selects 2.
    expect(vm.currentEpd).toBe(2);
  });

  it('closes the open share sheet on the back key and stays', async () => {
    await t.push('/pages/detail/detail');
    // the sheet takes no second toggle within 500 ms, and slides out before it is closed
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 600 ms exceeds the 500 ms toggle lock. The fake clock also advances with real time, so waits
    // inside settle can still finish.
    const pause = () => vi.advanceTimersByTimeAsync(600);
    await t.top().find('[data-test="share"]').trigger('click');
    await pause();
    // The first back press is used up by the open sheet; the second, after the slide-out, leaves
    // the page.
    backKey();
    await t.settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/detail/detail');
    await pause();
    backKey();
    await t.settle();
    expect(getCurrentPages()).toHaveLength(1);
  });
});

describe('scan page', () => {
  it.each(['icon', 'key'])('returns to the page below by the back %s', async (how) => {
    await t.push('/pages/scancode/index');
    if (how === 'icon') await t.top().find('[data-test="back"]').trigger('click');
    else backKey();
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user']);
  });
});
