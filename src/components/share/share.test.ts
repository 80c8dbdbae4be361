/*
 * Checks the share sheet: opening and closing on a clock the tests move by hand, and what it
 * passes to the platform's share service. toggleMask both opens the sheet, with title, goods path,
 * link and way, and closes it when called again; shareToFriend then shares what was given at
 * opening. Way 1 sends a passphrase as text, way 0 a web page that needs a link. A successful
 * share closes the sheet, while a failed or cancelled one leaves it open for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { createShare } from '@/platform/browser';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { settings } from '@/config/settings';
import { makePassphrase } from '@/utils/passphrase';
import { runtimeState } from '@/runtime/stack';
import Share from './share.vue';

let fake: FakePlatform;
const GOODS = '/pages/product/product?id=7';

beforeEach(() => {
  fake = installFakePlatform();
  // Sheet movements and the double-tap guard run on timers, so time passes only where a test
  // advances it.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function openSheet(way = 1, link = '') {
  const wrapper = mount(Share, { props: { contentHeight: 400 } });
  const vm = wrapper.vm as unknown as InstanceType<typeof Share>;
  vm.toggleMask('岚栖坊好物', GOODS, link, way);
  // 600 ms outlast the 500 ms in which a second toggle is ignored, so the sheet is fully open and
  // can be closed again.
  await vi.advanceTimersByTimeAsync(600);
  return { wrapper, vm };
}
const toasts = () => fake.log.toasts.map((x) => x.title);

describe('share sheet', () => {
  // The three values are read right after the opening tap, 600 ms later and 200 ms after the
  // closing tap. Without a tab bar of its own the page must leave the shared runtime state alone,
  // so all three stay false.
  it.each([
    [true, [true, true, false]],
    [false, [false, false, false]],
  ])('with hasTabbar %s the tab bar is hidden while the sheet is open', async (hasTabbar, seen) => {
    const wrapper = mount(Share, { props: { contentHeight: 400, hasTabbar } });
    const vm = wrapper.vm as unknown as InstanceType<typeof Share>;
    const hidden: boolean[] = [];
    vm.toggleMask('A', GOODS);
    hidden.push(runtimeState.tabBarHidden);
    await vi.advanceTimersByTimeAsync(600);
    hidden.push(runtimeState.tabBarHidden);
    vm.toggleMask();
    await vi.advanceTimersByTimeAsync(200);
    hidden.push(runtimeState.tabBarHidden);
    expect(hidden).toEqual(seen);
    wrapper.unmount();
  });

  it('opens once for two taps within 500 ms and closes on the next', async () => {
    const wrapper = mount(Share, { props: { contentHeight: 400 } });
    const vm = wrapper.vm as unknown as InstanceType<typeof Share>;
    expect(vm.transform).toBe('translateY(200px)'); // 400 units of a 375 px screen
    vm.toggleMask('A', GOODS);
    // This call has no arguments and would close the sheet; inside the guard time it is ignored,
    // and the title 'A' survives as well.
    vm.toggleMask();
    await vi.advanceTimersByTimeAsync(20);
    expect([vm.show, vm.title, vm.transform, vm.backgroundColor]).toEqual([
      true,
      'A',
      'translateY(0px)',
      'rgba(0,0,0,.4)',
    ]);
    // 20 + 500 = 520 ms since the opening, just past the guard, so the next toggle counts.
    await vi.advanceTimersByTimeAsync(500);
    vm.toggleMask();
    // Closing has two steps: the sheet slides down at once, but show turns false only when the
    // slide has had its time, up to 200 ms.
    expect(vm.transform).toBe('translateY(200px)');
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.show).toBe(false);
  });

  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ] as const)('scene %i shares the passphrase to the WeChat %s and closes', async (scene, target) => {
    const { vm } = await openSheet();
    await vm.shareToFriend(scene);
    // Built from the same title and path that openSheet passes, so a sheet that mixed them up or
    // dropped one would fail here.
    const passphrase = makePassphrase('岚栖坊好物', GOODS);
    expect(fake.log.shares).toEqual([
      {
        scene: target,
        type: 1,
        title: passphrase,
        summary: passphrase,
        href: '',
        imageUrl: settings.sharePicture,
      },
    ]);
    expect(fake.log.loading).toEqual([{ title: '分享中...', mask: true }]);
    expect(fake.log.loadingHidden).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.show).toBe(false);
  });

  it('shares a web page with its title', async () => {
    const { vm } = await openSheet(0, 'https://h5.tallowin.example/p/7');
    await vm.shareToFriend(1);
    expect(fake.log.shares[0]).toMatchObject({
      type: 0,
      title: '岚栖坊好物',
      href: 'https://h5.tallowin.example/p/7',
    });
  });

  // Columns: what goes wrong, how to bring it about, and the expected toast; null means none,
  // since a user who cancels needs no message.
  it.each([
    [
      'the browser has no WeChat',
      () => setPlatform({ share: createShare({}) }),
      '未检测到可用的微信分享服务',
    ],
    [
      'the service query fails',
      () => (fake.share.providers = () => Promise.reject(new Error('x'))),
      '获取分享服务失败',
    ],
    ['the share is cancelled', () => (fake.shareAnswer = () => Promise.reject({ errMsg: 'cancel' })), null],
  ])('%s: the sheet stays open', async (_what, arrange, toast) => {
    const { vm } = await openSheet();
    // Runs after the sheet is open, so the sheet has to ask the platform at the moment of sharing
    // and not keep a service from its mounting.
    arrange();
    await vm.shareToFriend(1);
    await flushPromises();
    expect(toasts()).toEqual(toast ? [toast] : []);
    // The loading notice is taken down on failure too, and just once.
    expect(fake.log.loadingHidden).toBe(1);
    // Longer than the 200 ms a closing takes, so a closing already under way would show up here.
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.show).toBe(true);
  });

  it('refuses a web-page share without a link', async () => {
    const { vm } = await openSheet(0, '');
    await vm.shareToFriend(1);
    expect(toasts()).toEqual(['分享链接异常，请刷新页面后重试']);
    expect(fake.log.shares).toHaveLength(0);
  });

  it('shares with the scene of the tapped entry', async () => {
    const { wrapper } = await openSheet();
    expect(wrapper.findAll('.entry').map((b) => b.text())).toEqual(['微信好友', '朋友圈']);
    await wrapper.find('.entry[data-type="2"]').trigger('click');
    // The click does not wait for the share it starts; the pending promises have to run before the
    // log is read.
    await flushPromises();
    expect(fake.log.shares[0].scene).toBe('timeline');
  });
});
