/*
 * Drives the promotion-code popup with fake timers, a fake platform and a stand-alone page
 * context. The tests follow the delayed first drawing of the QR image, a redraw for a later code,
 * and the way `showsign` goes from none to shown, to hide and back to none. Expected images come
 * from the same qrImage and inviteWebLink helpers, so what is checked is which link gets drawn,
 * not the picture itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { PAGE_CONTEXT, emptyHooks } from '@/runtime/lifecycle';
import { inviteWebLink } from '@/utils/url';
import { qrImage } from '@/utils/qrImage';
import CodeMask from './code-mask.vue';

let fake: FakePlatform;
// Vitest runs the function returned here after each test, which puts the real timers back.
beforeEach(() => {
  fake = installFakePlatform();
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

/**
 * Mounts the popup as if inside a page. The hooks are returned so that a test can call the
 * back-key handlers the popup registers in them.
 */
function place(props: Record<string, unknown> = {}) {
  const hooks = emptyHooks();
  const wrapper = mount(CodeMask, {
    props,
    global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, route: 'pages/user/user', hooks } } },
  });
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof CodeMask>, hooks };
}
const qr = (w: ReturnType<typeof place>['wrapper']) => w.find('img.qrcode').attributes('src');

describe('promotion-code popup', () => {
  it('starts hidden, draws the invite link 23 ms after it is placed and shows "无" without a code', async () => {
    const { wrapper, vm } = place();
    expect(vm.showsign).toBe('none');
    expect(wrapper.find('.code-mask').attributes('style')).toContain('display: none');
    // Stops one millisecond early to show that nothing is drawn yet; the next step reaches 23.
    await vi.advanceTimersByTimeAsync(22);
    expect(wrapper.find('img.qrcode').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // the drawing code comes with the first drawing
    await vi.dynamicImportSettled();
    // The import and the drawing are promises that advancing the clock alone need not finish, so
    // both are waited for before the image is read.
    await flushPromises();
    expect(qr(wrapper)).toBe(await qrImage(inviteWebLink('')));
    expect(wrapper.find('.code').text()).toBe('无');
  });

  it('draws again for a code it gets later', async () => {
    const { wrapper, vm } = place();
    // Goes past the first drawing at 23 ms, so that it cannot come after the one asked for here
    // and replace it.
    await vi.advanceTimersByTimeAsync(30);
    await vm._makeCode('LQ10001');
    await flushPromises();
    expect(qr(wrapper)).toBe(await qrImage(inviteWebLink('LQ10001')));
  });

  it('opens, closes on the close icon and on the back key, and copies the code', async () => {
    const { wrapper, vm, hooks } = place({ icode: 'LQ10001' });
    vm.show();
    await flushPromises();
    expect(wrapper.find('.code-mask').attributes('style') ?? '').not.toContain('display: none');
    expect(wrapper.find('.code').text()).toBe('LQ10001');

    await wrapper.find('.copy').trigger('click');
    await flushPromises();
    expect(fake.clipboardText).toBe('LQ10001');
    // Compares the whole list, so a second toast would fail too.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['复制成功']);

    await wrapper.find('.close').trigger('click');
    // Closing has two stages: 'hide' at once, then 'none' once the 200 ms have passed.
    expect(vm.showsign).toBe('hide');
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.showsign).toBe('none');

    vm.show();
    // Exactly one handler is registered and it answers true while the popup is open; the popup
    // then closes through 'hide', as with the icon.
    expect(hooks.backPress.map((fn) => fn({ from: 'backbutton' }))).toEqual([true]);
    expect(vm.showsign).toBe('hide');
  });
});
