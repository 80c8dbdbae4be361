/*
 * Covers the phone text helpers by tables and the three phone popups by mounting them on a test
 * page. place puts a popup on the product route and exposes its instance through a ref; show then
 * opens it by writing showsign on that instance, as a calling page would. The results are read
 * from the card's text, the fake platform's log of calls and the collected callSussecc events. The
 * call-and-copy popup is the exception: it is drawn without show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { backKey, getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { dialable, phoneFormat, phoneNumbers } from './phoneFormat';
import TakePhoneMerchant from './takePhoneMerchant.vue';
import TakePhoneService from './takePhoneService.vue';
import TakePhoneCopy from './takePhoneCopy.vue';

describe('phone texts', () => {
  // '0312-5551234' has eleven digits as well, but starts with 0 and not 1, so it is no mobile
  // number and keeps its hyphen.
  it.each([
    ['13800138000', '138 0013 8000'],
    [' 138-0013-8000 ', '138 0013 8000'],
    ['0312-5551234', '0312-5551234'],
    [13900139000, '139 0013 9000'],
    ['', ''],
    [null, ''],
  ])('phoneFormat(%j) = %j', (value, shown) => expect(phoneFormat(value)).toBe(shown));

  // Whatever is not a digit or '+' goes, so the extension runs on: '0312）5551234 转 8' becomes
  // 031255512348.
  it.each([
    ['tel: +86 138-0013-8000', '+8613800138000'],
    ['0312）5551234 转 8', '031255512348'],
    ['无', ''],
  ])('dials %j as %j', (value, dialed) => expect(dialable(value)).toBe(dialed));

  // Columns: list, single phone, expected numbers. In '138 0013 8000\n无' the line break separates
  // and the spaces do not; '无' has no digit and is dropped. The same number in both arguments is
  // listed once.
  it.each<[unknown, unknown, string[]]>([
    ['13800138000,0312-5551234；4008-123-456', '', ['13800138000', '0312-5551234', '4008-123-456']],
    [['13800138000', 13900139000, ''], undefined, ['13800138000', '13900139000']],
    ['', '13700137000', ['13700137000']],
    ['13700137000', '13700137000', ['13700137000']],
    ['138 0013 8000\n无', null, ['138 0013 8000']],
    [null, '', []],
  ])('phoneNumbers(%j, %j)', (list, phone, numbers) => expect(phoneNumbers(list, phone)).toEqual(numbers));
});

describe('phone popups', () => {
  let t: PageTest;
  const popup = ref<any>();
  // Shared by all tests of this group and emptied in place before each, because the handler in
  // place keeps pushing to this same array.
  const events: unknown[] = [];

  // With open false it only registers the two routes, so a test can build its own page stack;
  // Below is a plain page to lie underneath.
  async function place(component: Component, props: Record<string, unknown>, open = true) {
    const Page = defineComponent({
      setup() {
        return () =>
          h('div', [
            h(component, { ref: popup, ...props, onCallSussecc: (gid: unknown) => events.push(gid) }),
          ]);
      },
    });
    const Below = defineComponent({ setup: () => () => h('div', 'below') });
    setPageResolver((route) =>
      route === 'pages/product/product' ? Page : route === 'pages/index/index' ? Below : undefined,
    );
    if (open) await t.open('/pages/product/product');
  }
  async function show() {
    popup.value.showsign = 'show';
    await t.settle();
  }

  beforeEach(async () => {
    events.length = 0;
    t = await startPageTest();
    // Connects the fake's back key to the runtime; without a handler, pressing it in the back key
    // test would reach nobody.
    t.platform.shell.onBackKey(backKey);
  });
  afterEach(async () => {
    setPageResolver(null);
    await t.close();
  });

  it('stays undrawn until the caller sets showsign', async () => {
    await place(TakePhoneMerchant, { phone: '13900139000', gid: 7 });
    expect(t.top().find('.phone-card').exists()).toBe(false);
    await show();
    expect(t.top().find('.phone-card').text()).toContain('139 0013 9000');
  });

  it('merchant: calls the digits of the number, reports the goods id and closes', async () => {
    await place(TakePhoneMerchant, { phone: '139-0013-9000', gid: 7 });
    await show();
    await t.top().find('.call-btn').trigger('click');
    expect(t.platform.log.calls).toEqual(['13900139000']);
    expect(events).toEqual([7]);
    expect(popup.value.showsign).toBe('hide');
  });

  it.each<[string, Component, Record<string, unknown>, string]>([
    ['merchant', TakePhoneMerchant, { phone: '', gid: 7 }, '本店暂无联系电话'],
    ['customer service', TakePhoneService, { phoneList: '' }, '本店暂无客服信息'],
    ['call and copy', TakePhoneCopy, { phone: '' }, '本店暂无客服信息'],
  ])('%s without a number says so and calls nobody', async (_name, component, props, text) => {
    await place(component, props);
    // The call-and-copy popup is drawn from the start and needs no opening.
    if (component !== TakePhoneCopy) await show();
    expect(t.top().find('.phone-card').text()).toContain(text);
    const btn = t.top().find('.call-btn');
    // A card without a number may leave the button out; if it is there, tapping it must neither
    // call nor report.
    if (btn.exists()) await btn.trigger('click');
    expect(t.platform.log.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('customer service: lists the first four of six numbers and calls the tapped one', async () => {
    const six = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006'];
    await place(TakePhoneService, { phoneList: six.join(',') });
    await show();
    const rows = t.top().findAll('.row');
    expect(rows.map((r) => r.text())).toEqual(six.slice(0, 4));
    // Index 2 is the third row, so the number ending in 3 must be dialled, not the first or the
    // whole list.
    await rows[2].trigger('click');
    expect(t.platform.log.calls).toEqual(['13800000003']);
    // its top bar stays out of the way unless a caller asks for it
    expect(t.top().find('.sign-bar').exists()).toBe(false);
  });

  it('customer service: lists a number given as phone', async () => {
    await place(TakePhoneService, { phone: '0312-5551234' });
    await show();
    expect(
      t
        .top()
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['0312-5551234']);
  });

  it('closes on a mask tap', async () => {
    await place(TakePhoneService, { phoneList: '13800000001' });
    await show();
    await t.top().find('.mask').trigger('click');
    // The tap only starts the closing with 'hide'; the card leaves the page when the state reaches
    // 'none', hence the wait.
    expect(popup.value.showsign).toBe('hide');
    await waitFor(() => expect(popup.value.showsign).toBe('none'));
    expect(t.top().find('.phone-card').exists()).toBe(false);
  });

  it('closes on the back key and the page stays', async () => {
    // Not opened yet: the index page has to go underneath first, so that the back key would have
    // somewhere to go. Two routes left afterwards show that the popup used up the key.
    await place(TakePhoneService, { phoneList: '13800000001' }, false);
    await t.open('/pages/index/index');
    await t.push('/pages/product/product');
    await show();
    t.platform.backKey();
    await t.settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/product/product']);
    expect(popup.value.showsign).toBe('hide');
  });

  it('call and copy: copies the number as written and calls its digits', async () => {
    await place(TakePhoneCopy, { phone: '0312-5551234' });
    expect(t.top().find('.number').text()).toBe('0312-5551234');
    await t.top().find('.call-btn').trigger('click');
    await t.settle();
    // The clipboard keeps the hyphen for reading, while the call gets the digits alone.
    expect(t.platform.clipboardText).toBe('0312-5551234');
    expect(t.platform.log.calls).toEqual(['03125551234']);
  });
});
