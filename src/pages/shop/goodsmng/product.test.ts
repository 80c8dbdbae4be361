/*
 * Opens the goods preview against the sandbox shop and checks what it shows for an ordinary item,
 * a local-service item and ids that give no item. The signed-in page test in `t` is renewed for
 * each test, so changes to sandbox goods do not carry over. Results are read from the page, the
 * spec sheet and the logged toasts and requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { DEMO_MERCHANT } from '../../../../sandbox/demo';

const ROUTE = '/pages/shop/goodsmng/product';
let t: PageTest;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest({});
  await t.signIn(DEMO_MERCHANT.phone);
});
afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

const toasts = () => t.platform.log.toasts.map((x) => x.title);
const sheetText = () => t.wrapper.find('.spec-sheet').text();

describe('goods preview', () => {
  it('shows an unlisted item of the shop with its default sku; a combination without sku keeps the last', async () => {
    // This is the sandbox's own record, so it has to be changed before the page opens and asks for
    // it.
    const g = t.sandbox.db.goods.get(101)!;
    g.isShow = false;
    g.description = '<p>好声音</p>';
    await t.open(ROUTE + '?id=101');
    const page = t.top();
    expect(page.text()).toContain('商品预览');
    expect(page.find('.rich-text').text()).toBe('好声音');
    expect(page.find('[data-test="chosen"]').text()).toContain('曜石黑,标准版');
    // Accepts a distance with two decimals, such as `1.25KM`, or the plain `0M`.
    expect(page.find('[data-test="address"]').text()).toMatch(/去这里 \d+\.\d{2}KM|去这里 0M/);
    await page.find('[data-test="buy"]').trigger('click');
    await t.settle();
    // The tags of all spec groups come as one flat list; index 1 is the second value of the first
    // group.
    const tags = t.wrapper.findAll('.spec-sheet .tag');
    // 珍珠白 + 降噪版 has a sku (stock 0); choose 珍珠白 first
    await tags[1]!.trigger('click');
    await t.settle();
    expect(sheetText()).toContain('已选：珍珠白,标准版');
    // The amount already stands at its minimum, so one tap on minus is enough for the toast.
    await t.wrapper.find('.spec-sheet [aria-label="减少"]').trigger('click');
    expect(toasts().at(-1)).toBe('数量不能再减了');
    await t.wrapper.find('.spec-sheet [data-test="confirm"]').trigger('click');
    await t.settle();
    // The sheet can be confirmed in the preview, but that must not put anything into the cart.
    expect(t.platform.log.requests.some((r) => r.url.includes('/api/cart/add'))).toBe(false);
  });

  it('a local-service item shows its service text, the masked phone and "电话预约", no spec or address', async () => {
    await t.open(ROUTE + '?id=141');
    const page = t.top();
    expect(page.text()).toContain('服务3小时上门深度保洁');
    // The mask keeps the first three and the last four digits.
    expect(page.find('[data-test="contact"]').text()).toContain('135****5222');
    expect(page.text()).toContain('预约量：');
    expect(page.text()).toContain('电话预约');
    expect(page.find('[data-test="chosen"]').exists()).toBe(false);
    expect(page.find('[data-test="address"]').exists()).toBe(false);
  });

  it.each([
    ['?id=0', '网络异常'],
    ['?id=999', '商品不存在'],
  ])('%s toasts %s', async (query, toast) => {
    await t.open(ROUTE + query);
    expect(toasts()).toContain(toast);
  });
});
