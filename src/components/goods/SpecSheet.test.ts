/*
 * Drives the real useSpecSheet state through a small host component and checks both the rendered
 * sheet and the state object. mountSheet assigns the module-level sheet, so a test has to mount
 * before it touches that variable. Tests change the choice either by clicking tags or by calling
 * the state's methods directly. Toasts and requests are read from the log of the fake platform,
 * which is installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { useSpecSheet, type SpecSheetState } from '@/composables/useSpecSheet';
import type { ProductAttr, ProductValue, SkuRow } from '@/core/goods';
import SpecSheet from './SpecSheet.vue';

const sku = (key: string, price: string, stock: number, n: number): SkuRow => ({
  sku: key,
  price,
  stock,
  image: `/pic/${n}`,
  unique: `u${n}`,
});
const attr = (attrName: string, ...values: string[]): ProductAttr => ({
  attrName,
  attrValue: values.map((v) => ({ attr: v })),
  attrValueArr: values,
});

// two attributes; the combination 珍珠白,降噪版 has no sku
const ATTRS = () => [attr('颜色', '曜石黑', '珍珠白'), attr('版本', '标准版', '降噪版')];
/**
 * Keys join one value per attribute, in attribute order, with a comma. The prices differ, so the
 * shown price tells which sku is chosen; the one with stock 0 reaches the limits on quantity and
 * buying.
 */
const VALUES: ProductValue = {
  '曜石黑,标准版': sku('曜石黑,标准版', '199.00', 35, 1),
  '曜石黑,降噪版': sku('曜石黑,降噪版', '299.00', 0, 2),
  '珍珠白,标准版': sku('珍珠白,标准版', '209.00', 22, 3),
};

let fake: FakePlatform;
let sheet: SpecSheetState;

/**
 * The composable runs inside a component's setup, where Vue lifecycle hooks can register. The
 * goods are set before toggleSpec opens the sheet, so the first render already has a chosen sku.
 */
function mountSheet(attrs: ProductAttr[], values: ProductValue) {
  const Host = defineComponent({
    setup() {
      sheet = useSpecSheet({ productId: () => 101 });
      sheet.setGoods({ id: 101, unitName: '副' }, attrs, values);
      sheet.toggleSpec();
      return () => h(SpecSheet, { sheet });
    },
  });
  return mount(Host);
}

const toasts = () => fake.log.toasts.map((t) => t.title);

beforeEach(() => {
  fake = installFakePlatform();
});
// Restoring here also covers a test that fails while its fake timers are on.
afterEach(() => vi.useRealTimers());

describe('spec sheet', () => {
  it('starts at the first value of every attribute', () => {
    const w = mountSheet(ATTRS(), VALUES);
    expect(w.find('.price').text()).toBe('¥199.00');
    expect(w.text()).toContain('库存：35副');
    expect(w.text()).toContain('已选：曜石黑,标准版');
    expect(w.findAll('.tag.chosen').map((t) => t.text())).toEqual(['曜石黑', '标准版']);
  });

  // The pair is attribute index, then value index: [1, 1] takes the second value of 版本 and leaves
  // 颜色 at its first, which gives 曜石黑,降噪版.
  it.each([
    [[1, 1], '¥299.00', '库存：0副', '已选：曜石黑,降噪版'],
    [[0, 1], '¥209.00', '库存：22副', '已选：珍珠白,标准版'],
  ])('choosing the tag %j shows that sku', async ([a, r], price, stock, chosen) => {
    const w = mountSheet(ATTRS(), VALUES);
    await w.findAll('.attr')[a!]!.findAll('.tag')[r!]!.trigger('click');
    expect(w.find('.price').text()).toBe(price);
    expect(w.text()).toContain(stock);
    expect(w.text()).toContain(chosen);
    expect(w.find('.confirm').text()).toBe('确定');
  });

  it('shows a combination without a sku as unavailable and does not buy it', async () => {
    const w = mountSheet(ATTRS(), VALUES);
    sheet.selectSpec(0, 1);
    sheet.selectSpec(1, 1);
    // Vue patches the DOM asynchronously, so the text checks below need this tick after the direct
    // calls.
    await nextTick();
    expect(sheet.specSelected).toBeNull();
    expect(w.find('.price').text()).toBe('¥0');
    expect(w.text()).toContain('已选：该规格暂不可售');
    expect(w.find('.confirm').text()).toBe('暂不可售');
    await sheet.buy();
    expect(toasts()).toEqual(['该规格暂不可售']);
    // The toast alone would not prove that buying stopped; the empty request log does.
    expect(fake.log.requests).toHaveLength(0);
  });

  // Without attributes no value contributes to the key, so a row stored under 标准 is not picked up
  // although it has a stock of 3.
  it.each([
    ['no sku at all', {}, null],
    ['another key only', { 标准: sku('标准', '5.00', 3, 9) }, null],
    ['its one sku under ""', { '': sku('', '128.00', 60, 4) }, '128.00'],
  ])('a goods without attributes and %s', (_, values, price) => {
    mountSheet([], values);
    expect(sheet.specSelected?.price ?? null).toBe(price);
    expect(sheet.available).toBe(price !== null);
  });

  // The second case first picks [1, 1], whose stock is 0; the quantity stays at 1 and does not
  // drop to the stock.
  it.each([
    ['minus at 1', [], '数量不能再减了', 1],
    ['plus at a stock of 0', [[1, 1]], '不能购买更多了', 1],
  ])('%s toasts and keeps the quantity', async (_, picks, toast, num) => {
    mountSheet(ATTRS(), VALUES);
    for (const [a, r] of picks as number[][]) sheet.selectSpec(a!, r!);
    // The expected toast also selects the action: the minus message runs decNumber, the other one
    // addNumber.
    if (toast === '数量不能再减了') sheet.decNumber();
    else sheet.addNumber();
    expect(toasts()).toEqual([toast]);
    expect(sheet.cartNum).toBe(num);
  });

  it('confirm on a sku of stock 0 toasts even at quantity 1', async () => {
    mountSheet(ATTRS(), VALUES);
    sheet.selectSpec(1, 1);
    await sheet.buy();
    expect(toasts()).toEqual(['数量不能多于库存']);
  });

  it('keeps the quantity when another value is chosen or the goods reloads', () => {
    mountSheet(ATTRS(), VALUES);
    sheet.addNumber();
    sheet.addNumber();
    sheet.selectSpec(0, 1);
    sheet.setGoods({ id: 101 }, ATTRS(), VALUES);
    // Two additions take the quantity from 1 to 3, which both stocks involved (35 and 22) allow.
    // Reloading puts the choice back to the first values but leaves the quantity alone.
    expect(sheet.cartNum).toBe(3);
    expect(sheet.specSelected?.sku).toBe('曜石黑,标准版');
  });

  it('closes on a mask tap through "hide" to "none"; a toggle while closing does nothing', async () => {
    // The clock has to be faked before the mask tap, because that tap starts the closing delay.
    vi.useFakeTimers();
    const w = mountSheet(ATTRS(), VALUES);
    // A tap on the panel leaves the sheet open; the mask tap below is what starts the closing.
    await w.find('.panel').trigger('click');
    expect(sheet.specClass).toBe('show');
    await w.find('.mask').trigger('click');
    expect(sheet.specClass).toBe('hide');
    sheet.toggleSpec();
    expect(sheet.specClass).toBe('hide');
    // 250 ms outlasts the closing delay, and the tick after it lets Vue remove the element.
    vi.advanceTimersByTime(250);
    await nextTick();
    expect(sheet.specClass).toBe('none');
    expect(w.find('.spec-sheet').exists()).toBe(false);
  });
});
