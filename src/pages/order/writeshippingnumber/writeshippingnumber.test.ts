/*
 * Checks the return waybill form, which reports success and goes back without sending anything,
 * and its limit of three pictures. A stub stands in for the order page so that there is a page
 * below to return to. The page resolver is set apart from the harness and has to be reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeAppTimers, startPageTest, waitFor, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
  // Installed after the harness has started, so that only the timers of the opened pages run on
  // the fake clock.
  fakeAppTimers();
  setPageResolver((route) =>
    route === 'pages/order/order' ? defineComponent({ setup: () => () => h('div', 'below') }) : undefined,
  );
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

describe('return waybill form', () => {
  it('shows the title, succeeds with every field empty, sends nothing and goes back after 1000 ms', async () => {
    await t.open('/pages/order/order');
    await t.push(
      '/pages/order/writeshippingnumber/writeshippingnumber?title=' + encodeURIComponent('填写退货单号'),
    );
    expect(t.top().text()).toContain('填写退货单号');
    await t.top().find('[data-test="submit"]').trigger('click');
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    // the page leaves on its own timer
    await vi.runOnlyPendingTimersAsync();
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/order']));
    await t.settle();
    // Holds for the whole test, opening both pages included; nobody is signed in here, so no
    // sign-in request gets into the log.
    expect(t.platform.log.requests).toEqual([]);
  });

  it('keeps up to three pictures and shows a failed pick', async () => {
    await t.open('/pages/order/writeshippingnumber/writeshippingnumber?title=x');
    const input = t.top().find('[data-test="picker"]');
    const pick = async (files: File[]) => {
      // A script cannot fill a file input with a plain array, so the property is redefined on the
      // element. It must be configurable, or the second pick would throw on redefining it.
      Object.defineProperty(input.element, 'files', { value: files, configurable: true });
      await input.trigger('change');
    };
    for (let i = 0; i < 3; i++) await pick([new File(['x'], `${i}.png`, { type: 'image/png' })]);
    expect(t.top().findAll('[data-test="picture"]')).toHaveLength(3);
    await t.top().find('[data-test="add-picture"]').trigger('click');
    expect(t.platform.log.modals.at(-1)).toMatchObject({ content: '最多只能上传3张' });
    // An empty selection counts as a failed pick and must show the chooser's error in a modal.
    await pick([]);
    expect(t.platform.log.modals.at(-1)!.content).toContain('chooseImage:fail');
    expect(t.platform.log.uploads).toEqual([]);
  });
});
