/*
 * Drives the page stack through a mounted AppShell and checks what pages, the address bar and the
 * app see of it. The platform is replaced by a small fake, and page files by generated components
 * that write their lifecycle calls to a shared log. Navigations go through the exported calls.
 * Their results are then read back from getCurrentPages, the log, the recorded hashes or the
 * rendered frames. The stack is module state that outlives a mount, so it is reset after each test
 * and the recordings are emptied before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import {
  AppShell,
  backKey,
  getCurrentPages,
  hideTabBar,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  setPageTimeout,
  showTabBar,
  startPullDownRefresh,
  switchTab,
} from '@/runtime';
import { setPageResolver } from './pages';
import { resetRuntime, startAt, takeStartTarget } from './stack';

/**
 * Pages and the fake shell close over this array, so it is emptied in place between tests and its
 * order is the order of the calls.
 */
const log: string[] = [];
/**
 * Addresses in the order they were set; the last one is what the address bar would show.
 */
const hashes: string[] = [];
let exits = 0;

/** A page that logs its lifecycle and exposes a field and a method for the page above. */
function testPage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const agree = ref(false);
      const reloads = ref(0);
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      // Vue unwraps exposed refs, so a plain assignment to `agree` through $vm changes the ref and
      // redraws the page.
      expose({ agree, reloads, loadData: () => reloads.value++ });
      return () => h('div', { class: 'test-page' }, `${name} ${agree.value} ${reloads.value}`);
    },
  });
}

/**
 * One component per route within a test. A test can put its own component here before navigating,
 * and pageFor then hands that one out.
 */
const pages: Record<string, ReturnType<typeof testPage>> = {};
function pageFor(route: string) {
  // Names the page by the last two path segments: "pages/product/product" logs as
  // "product/product".
  return (pages[route] ??= testPage(route.split('/').slice(-2).join('/')));
}

let wrapper: VueWrapper;

beforeEach(() => {
  log.length = 0;
  hashes.length = 0;
  for (const k of Object.keys(pages)) delete pages[k];
  exits = 0;
  // Stands in for just the platform members these tests reach; the cast lets the partial object
  // through the type check.
  setPlatform({
    shell: {
      getHash: () => hashes[hashes.length - 1] ?? '',
      setHash: (h: string) => hashes.push(h),
      onBackKey: () => () => undefined,
      hideLaunchScreen: () => log.push('launch:hidden'),
      reload: () => undefined,
    },
    app: { exit: () => exits++ },
  } as never);
  // Setting the resolver also clears the component cache in pages.ts, so a component from an
  // earlier test is not reused.
  setPageResolver(pageFor);
  // The shell must be mounted before the first navigation: a page registers its hooks while its
  // frame renders, and the stack calls load right after that tick. Being attached to the document
  // lets isVisible judge the frames.
  wrapper = mount(AppShell, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  // Unloads whatever the test left open, which clears its timers and clean-ups, and starts a new
  // navigation queue.
  resetRuntime();
  setPageResolver(null);
});

const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it('opens on top, replaces, goes back, restarts', async () => {
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/product?id=7&name=%E5%A5%BD');
    expect(routes()).toEqual(['pages/index/index', 'pages/product/product']);
    // the query reaches the page as written, not decoded
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: '%E5%A5%BD' });
    await redirectTo('pages/order/order?status=1');
    expect(routes()).toEqual(['pages/index/index', 'pages/order/order']);
    await navigateTo('./createOrder?cartId=3'); // relative to pages/order/
    expect(routes()).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/createOrder']);
    // Three pages are open, so delta 2 is within the limit of stack length minus one: createOrder
    // and order close, index stays.
    await navigateBack({ delta: 2 });
    expect(routes()).toEqual(['pages/index/index']);
    await reLaunch('/pages/public/login');
    expect(routes()).toEqual(['pages/public/login']);
    expect(hashes[hashes.length - 1]).toBe('/pages/public/login');
  });

  it('runs the lifecycle in order', async () => {
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/product?id=1');
    await navigateBack();
    await redirectTo('/pages/order/order');
    // Hide comes before the new page's load because the page below is told before the push. A
    // replaced or closed page gets unload without a hide first.
    expect(log.filter((l) => !l.startsWith('launch'))).toEqual([
      'index/index:load:{}',
      'index/index:show',
      'index/index:hide',
      'product/product:load:{"id":"1"}',
      'product/product:show',
      'product/product:unload',
      'index/index:show',
      // a non-tab page may replace a tab page
      'index/index:unload',
      'order/order:load:{}',
      'order/order:show',
    ]);
  });

  // Targets are wrapped in functions so that they run inside the test, with two pages open. The
  // relative one starts from pages/product/: two steps up leave nothing, giving "college/college",
  // which has no route.
  it.each([
    ['an unknown route', () => navigateTo('/pages/nowhere/nowhere'), /not found/],
    ['a tab opened on top', () => navigateTo('/pages/user/user'), /tabbar/],
    ['a tab replacing the top', () => redirectTo('/pages/index/data'), /tabbar/],
    ['switching to a non-tab route', () => switchTab('/pages/order/order'), /no-tabBar/],
    ['a relative target that leaves the table', () => navigateTo('../../college/college'), /not found/],
  ])('refuses %s and leaves the stack as it was', async (_name, nav, err) => {
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/product?id=1');
    const before = routes();
    const fail = vi.fn();
    // These checks throw before the stack is touched or a page is loaded, which is why nothing
    // needs undoing.
    await expect(nav()).rejects.toMatchObject({ errMsg: expect.stringMatching(err) });
    expect(routes()).toEqual(before);
    // the callback form reports the same failure
    await navigateTo({ url: '/pages/nowhere', fail }).catch(() => undefined);
    // A failing navigation calls `fail` and still rejects, hence the catch on the call above.
    expect(fail).toHaveBeenCalledOnce();
  });

  it('switches tabs, closing pages above and keeping tab pages alive', async () => {
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/product?id=1');
    // The product page is unloaded, while the home tab is only hidden and moved to keptTabs, from
    // where the next switch takes it back.
    await switchTab('/pages/user/user');
    expect(routes()).toEqual(['pages/user/user']);
    await switchTab('/pages/index/index');
    expect(routes()).toEqual(['pages/index/index']);
    // the home tab was kept, not loaded again
    expect(log.filter((l) => l === 'index/index:load:{}')).toHaveLength(1);
    expect(log).toContain('product/product:unload');
    await flushPromises();
    expect(wrapper.find('.tab-bar').exists()).toBe(true);
    // A click gives no navigation promise to wait for, so the queue is flushed before the stack is
    // read.
    await wrapper.find('[data-tab="pages/index/data"]').trigger('click');
    await flushPromises();
    expect(routes()).toEqual(['pages/index/data']);
  });

  it('lets the page above write a field and call a method on the page below', async () => {
    await reLaunch('/pages/public/regist');
    await navigateTo('/pages/public/agreement?key=user');
    // The stack is listed bottom first, so the first record is the covered page.
    const [below] = getCurrentPages();
    below.$vm.agree = true;
    below.$vm.loadData();
    await navigateBack();
    await flushPromises();
    // Both writes reached the mounted page while it was covered: agree became true and reloads
    // went from 0 to 1.
    expect(wrapper.find('[data-route="pages/public/regist"]').text()).toContain('true 1');
  });

  it('shows only the top page and hides the launch screen after the first one', async () => {
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/product');
    await flushPromises();
    const frames = wrapper.findAll('.page-frame');
    expect(frames.map((f) => f.isVisible())).toEqual([false, true]);
    // The launch screen goes when `started` first turns true; the second page finds it already
    // set.
    expect(log.filter((l) => l === 'launch:hidden')).toHaveLength(1);
  });

  it('slides a page in from the bottom over the page below it, not on a restart', async () => {
    // Maps each open route to whether its frame has the slide class.
    const slides = () =>
      Object.fromEntries(
        wrapper.findAll('.page-frame').map((f) => [f.attributes('data-route'), f.classes('slide-in-bottom')]),
      );
    // the login gate at start, then the home tab it restarts at: both are slide-in routes
    await startAt('');
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/order/createOrder');
    await redirectTo('/pages/scancode/index');
    await flushPromises();
    // A redirect counts as opening over the page below, so the replacement slides in as well.
    expect(slides()).toEqual({ 'pages/index/index': false, 'pages/scancode/index': true });
    // The same route that can slide in stays still here, because reLaunch makes its entry with
    // overPage false.
    await reLaunch('/pages/order/createOrder');
    await flushPromises();
    expect(slides()).toEqual({ 'pages/order/createOrder': false });
  });
});

describe('back key, timers, pull-down, start', () => {
  it('asks the page first, then goes back, and leaves the app on a root page', async () => {
    let keep = true;
    // Registered before navigating, so pageFor returns this page instead of a logging one.
    pages['pages/order/order'] = defineComponent({
      setup() {
        onBackPress(() => keep);
        return () => h('div', 'order');
      },
    });
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/order/order');
    // backKey returns nothing and waits its turn behind queued navigations, so its effect shows
    // only after a flush.
    backKey();
    await flushPromises();
    expect(routes()).toHaveLength(2);
    keep = false;
    backKey();
    await flushPromises();
    expect(routes()).toEqual(['pages/index/index']);
    // Only the root is left and its route is marked isQuit, so the app exits; another root would
    // restart at the entry page.
    backKey();
    await flushPromises();
    expect(exits).toBe(1);
  });

  it('clears a page timer when its page unloads', async () => {
    // Faked before the timer is set, since a timer made earlier would run on the real clock.
    // Navigation here waits only on promises, so it still proceeds.
    vi.useFakeTimers();
    try {
      await reLaunch('/pages/index/index');
      await navigateTo('/pages/product/product');
      const fired = vi.fn();
      setPageTimeout(fired, 1500);
      await navigateBack();
      vi.advanceTimersByTime(2000);
      expect(fired).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The check is made when the timer fires, at 1500 ms. A covered page's callback is dropped, not
  // postponed, while a page that is back on top by then still gets its call.
  it.each([
    ['still on top', [] as string[], 1],
    ['covered by a page opened on top', ['/pages/order/order'], 0],
    ['covered, then on top again', ['/pages/order/order', 'back'], 1],
  ])('a delayed navigation acts only while its page is on top: %s', async (_name, steps, calls) => {
    vi.useFakeTimers();
    try {
      await reLaunch('/pages/index/index');
      await navigateTo('/pages/product/product');
      const fired = vi.fn();
      setPageTimeout(fired, 1500, { onlyOnTop: true });
      for (const step of steps) await (step === 'back' ? navigateBack() : navigateTo(step));
      vi.advanceTimersByTime(1500);
      expect(fired).toHaveBeenCalledTimes(calls);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a hidden tab bar comes back on showTabBar or when the page that hid it unloads', async () => {
    await reLaunch('/pages/index/index');
    await flushPromises();
    const bar = () => wrapper.find('.tab-bar').exists();
    expect(bar()).toBe(true);
    hideTabBar();
    await flushPromises();
    expect(bar()).toBe(false);
    showTabBar();
    await flushPromises();
    expect(bar()).toBe(true);
    // The bar is hidden on behalf of the home page, so unloading that page by reLaunch restores it
    // without showTabBar.
    hideTabBar();
    await reLaunch('/pages/index/data');
    await flushPromises();
    expect(bar()).toBe(true);
  });

  it('runs pull-down refresh only on routes that enable it', async () => {
    await reLaunch('/pages/product/product');
    // Returns without calling the hook, as the product route does not enable the gesture.
    startPullDownRefresh();
    await reLaunch('/pages/order/order');
    startPullDownRefresh();
    expect(log.filter((l) => l.endsWith(':pull'))).toEqual(['order/order:pull']);
  });

  // An empty hash, the entry page itself and an unknown route leave no target; a known route is
  // kept with its query.
  it.each([
    ['', null],
    ['/pages/product/product?id=7', '/pages/product/product?id=7'],
    ['/pages/init', null],
    ['/pages/unknown?x=1', null],
  ])('starts at the entry page whatever the address bar says (%j), keeping its route', async (hash, kept) => {
    await startAt(hash);
    expect(getCurrentPages().map((p) => [p.route, { ...p.options }])).toEqual([['pages/init', {}]]);
    expect(takeStartTarget()).toBe(kept);
    // Taking the target clears it, so a second call gets null.
    expect(takeStartTarget()).toBeNull();
  });
});
