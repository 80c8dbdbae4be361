/*
 * Walks through the goods detail page as a signed-in buyer: loading, choosing a variant, buying or
 * booking, favourites, sharing, and the preview drawn while the record is on its way. Each test
 * gets its own harness and sandbox in `t`, signs in first, and then opens a page. Results are read
 * from three places: the drawn page, the platform's logs, and the sandbox's data. Server failures
 * and slow replies are arranged through a scenario set just before the action that should meet
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, waitFor, type PageTest } from '@/test/harness';
import { backKey, getCurrentPages, navigateBack } from '@/runtime';
import { openGoods } from '@/core/goods';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;

beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const page = () => getCurrentPages().at(-1)!;
/**
 * Searches the stack by route and not by position, so it finds the detail page even when another
 * page lies on top of it.
 */
const vm = () => getCurrentPages().find((p) => p.route === 'pages/product/product')!.$vm;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Compares the exact path and method, so a request to a longer path or with another verb is not
 * counted. A request without a method counts as GET.
 */
const requests = (path: string, method = 'GET') =>
  t.platform.log.requests.filter(
    (r) => new URL(r.url).pathname === path && (r.method ?? 'GET').toUpperCase() === method,
  );
const button = (text: string) =>
  t
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!;

async function click(selectorOrText: string) {
  // A leading dot marks a selector; other text must equal a button's whole label. When nothing
  // matches, the trigger fails and the test stops there.
  const el = selectorOrText.startsWith('.') ? t.top().find(selectorOrText) : button(selectorOrText);
  await el.trigger('click');
  await t.settle();
}

/** the sheet and the popups load once the goods are painted: a tap may come before they are in */
const drawn = (text: string) => waitFor(() => expect(t.top().text()).toContain(text));

describe('goods detail', () => {
  it('shows the goods and reports the view once per load', async () => {
    await t.open('/pages/product/product?id=101');
    const text = t.top().text();
    for (const part of ['商品详情', '无线蓝牙耳机', '¥199.00', '广告积分：5', '销售量：342']) {
      expect(text).toContain(part);
    }
    expect(text).toContain('已选择:曜石黑,标准版');
    expect(text).toMatch(/商家地址:.*去这里/);
    expect(t.top().find('.counter').text()).toBe('1/2');
    // The view report is a request of its own, apart from the detail, so its count can be followed
    // separately.
    expect(requests('/api/product/addpoint/101')).toHaveLength(1);
    const detail = requests('/api/product/detail/101')[0]!;
    expect(detail.data).toEqual({ longitude: 114.563582, latitude: 39.00125 });
  });

  it('buys the chosen sku and opens checkout with the cart line the server made', async () => {
    await t.open('/pages/product/product?id=101');
    await click('立即购买');
    await drawn('已选：');
    const colours = t.top().findAll('.spec-sheet .attr')[0]!.findAll('.tag');
    // Only the colour changes. The second attribute keeps its default 标准版, and the pair leads to
    // sku `s101-3`.
    await colours[1]!.trigger('click');
    // One step up from the initial quantity of 1, hence `cartNum` 2 below.
    await click('.stepper .step[aria-label="增加"]');
    expect(t.top().find('.spec-sheet').text()).toContain('已选：珍珠白,标准版');
    await click('确定');

    // Buying at once makes a line marked `isNew`; the filter leaves out ordinary cart lines that
    // the buyer may already have.
    const [line] = [...t.sandbox.db.cartLines.values()].filter((l) => l.isNew);
    expect(line).toMatchObject({ productId: 101, unique: 's101-3', cartNum: 2 });
    // checkout's page module may take a while to load the first time
    await waitFor(() => expect(page().route).toBe('pages/order/createOrder'));
    expect(page().options).toEqual({ cartId: String(line!.id) });

    // back from checkout: the record reloads at the default selection, the quantity stays,
    // and no second view report goes out
    await navigateBack();
    await t.settle();
    expect(vm().sheet.specSelected.sku).toBe('曜石黑,标准版');
    expect(vm().sheet.cartNum).toBe(2);
    expect(vm().sheet.specClass).not.toBe('show');
    // One detail request for the open and one for the return, against a single view report for
    // both.
    expect(requests('/api/product/detail/101')).toHaveLength(2);
    expect(requests('/api/product/addpoint/101')).toHaveLength(1);
  });

  it('keeps the sheet open and shows the message when the cart entry fails', async () => {
    await t.open('/pages/product/product?id=101');
    await click('立即购买');
    await drawn('已选：');
    // Set after the sheet is in and before the confirming tap, so it is the cart entry that fails.
    await t.scenario('__sandbox/next', { path: '/api/cart/add', body: { status: 2, msg: '库存不足' } });
    await click('确定');
    expect(toasts()).toContain('库存不足');
    expect(page().route).toBe('pages/product/product');
    // The sheet stays open, so the buyer can change the choice and confirm again.
    expect(vm().sheet.specClass).toBe('show');
    // The loading indicator has to go away on this path too, or it would stay over the open sheet.
    expect(t.platform.log.loadingHidden).toBeGreaterThan(0);
  });

  it('closes the open sheet on the back key and stays', async () => {
    await t.push('/pages/product/product?id=102');
    await click('立即购买');
    // The open sheet uses up the back key. Without that, the page itself would be left and the
    // route would differ.
    backKey();
    await t.settle();
    expect(page().route).toBe('pages/product/product');
    expect(vm().sheet.specClass).not.toBe('show');
  });

  it('books a local service by phone: the popup opens and the booking is recorded at once', async () => {
    await t.open('/pages/product/product?id=141');
    const text = t.top().text();
    expect(text).toContain('预约量：158');
    expect(text).toContain('服务3小时上门深度保洁');
    // A service shows no line of chosen specs, yet the booking still needs a sku: `s141-1` is
    // taken without the user choosing.
    expect(text).not.toContain('已选择:');
    // The phone number is shown masked, three digits, four stars and four digits.
    expect(text).toMatch(/联系方式\d{3}\*{4}\d{4}/);
    await click('电话预约');
    expect(vm().sheet.specSelected.unique).toBe('s141-1');
    // One tap posts the booking with quantity 1, with no confirming step in between.
    expect(requests('/api/cart/add', 'POST').map((r) => r.data)).toEqual([
      { productId: 141, cartNum: 1, new: 1, uniqueId: 's141-1' },
    ]);
    await drawn('立即拨打电话');
  });

  it('toggles the favourite and its count; a failure changes nothing', async () => {
    await t.open('/pages/product/product?id=103');
    // Fetched anew on each use, since its class and count change. Its whole text is the count, so
    // it converts straight to a number.
    const fav = () => t.top().findAll('.bottom-bar .bar-item')[2]!;
    const before = Number(fav().text());
    // a second tap while the request is on its way sends nothing
    await fav().trigger('click');
    await fav().trigger('click');
    await t.settle();
    expect(requests('/api/collect/add', 'POST')).toHaveLength(1);
    expect(fav().classes()).toContain('active');
    expect(Number(fav().text())).toBe(before + 1);
    expect(requests('/api/collect/add', 'POST')[0]!.data).toEqual({ category: 'collect', id: 103 });

    // Only the removal is made to fail. The favourite added above must stay lit, with the count
    // still one higher than at the start.
    await t.scenario('__sandbox/next', { path: '/api/collect/del', body: { status: 2, msg: '操作失败' } });
    await fav().trigger('click');
    await t.settle();
    expect(toasts()).toContain('操作失败');
    expect(fav().classes()).toContain('active');
    expect(Number(fav().text())).toBe(before + 1);
  });

  // The missing id and the id 0 share the page's general network message. 9999 is a well-formed id
  // with no goods behind it, so it gets a message about the goods instead.
  it.each([
    ['/pages/product/product', '网络异常'],
    ['/pages/product/product?id=0', '网络异常'],
    ['/pages/product/product?id=9999', '商品不存在或已下架'],
  ])('%s toasts "%s" and draws no body', async (url, toast) => {
    await t.open(url);
    expect(toasts()).toContain(toast);
    expect(t.top().find('.bottom-bar').exists()).toBe(false);
    // Without a usable id there must be no view report; the 9999 case is left out of this check.
    if (toast === '网络异常')
      expect(t.platform.log.requests.some((r) => r.url.includes('addpoint'))).toBe(false);
  });

  it('plays the video on every slide until the page has been hidden once', async () => {
    t.sandbox.db.goods.get(102)!.video = '/static-sandbox/video/demo.mp4';
    await t.open('/pages/product/product?id=102');
    // Both slides show the video, although the goods has two pictures.
    expect(t.top().findAll('video.slide-media')).toHaveLength(2);
    expect(t.top().find('video').attributes('src')).toMatch(/\/static-sandbox\/video\/demo\.mp4$/);
    // Opening the chat hides the detail page. After the return, both slides are pictures and no
    // video is left.
    await click('客服');
    await navigateBack();
    await t.settle();
    expect(t.top().findAll('video')).toHaveLength(0);
    expect(t.top().findAll('img.slide-media')).toHaveLength(2);
  });

  it.each([['missing'], ['null']])('shows ¥0.00 when the price is %s', async (kind) => {
    // Takes the sandbox's genuine reply and alters just the price, so the rest of the record stays
    // valid. It is fetched before the scenario is set, which would otherwise answer this request
    // too.
    const real = (await (await fetch(t.sandbox.url + 'api/product/detail/104')).json()) as {
      data: { storeInfo: Record<string, unknown> };
    };
    if (kind === 'missing') delete real.data.storeInfo.price;
    else real.data.storeInfo.price = null;
    await t.scenario('__sandbox/next', { path: '/api/product/detail/104', body: real });
    await t.open('/pages/product/product?id=104');
    expect(t.top().find('.price').text()).toBe('¥0.00');
  });

  it('toasts a failed view report and still shows the goods', async () => {
    // Set before the open, because the report goes out while the page loads and not on a tap.
    await t.scenario('__sandbox/next', {
      path: '/api/product/addpoint/104',
      body: { status: 2, msg: '该广告积分已发放完毕' },
    });
    await t.open('/pages/product/product?id=104');
    expect(toasts()).toContain('该广告积分已发放完毕');
    expect(t.top().text()).toContain('智能保温杯');
  });

  it('opens the map, the chat and the picture preview with the shop and goods values', async () => {
    await t.open('/pages/product/product?id=121');
    await click('.row.address');
    const shop = t.sandbox.db.merchants.get(204)!;
    // The map gets the shop's own coordinates, name and address, compared with the sandbox's
    // merchant and not with fixed text.
    expect(t.platform.log.maps).toEqual([
      { latitude: shop.latitude, longitude: shop.longitude, name: shop.merchantName, address: shop.address },
    ]);
    await t.top().findAll('img.slide-media')[0]!.trigger('click');
    // The preview starts at the tapped picture, index 0, but receives both pictures for swiping.
    expect(t.platform.log.previews[0]!.current).toBe(0);
    expect(t.platform.log.previews[0]!.urls).toHaveLength(2);

    await click('客服');
    expect(page().route).toBe('pages/message/chat/chatting');
    // The shop's name is expected still percent-encoded, as it stood in the URL; decoding it is
    // left to the chat page.
    expect(page().options).toEqual({
      targetKey: 'store',
      targetId: '204',
      title: encodeURIComponent(shop.merchantName),
    });
  });

  it('copies the invite link from the share-link popup', async () => {
    await t.open('/pages/product/product?id=101');
    await click('.share');
    await drawn('分享产品链接');
    await click('复制链接');
    expect(t.platform.clipboardText).toMatch(/\/h5\/#\/\?codeInvite=/);
    expect(t.platform.log.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
  });

  it('draws the description and the popups after the first frame, or at once for a tap before it', async () => {
    // a frame that is never painted: what waits for it is drawn only by the tap
    t.platform.shell.afterPaint = () => () => undefined;
    await t.open('/pages/product/product?id=101');
    expect(t.top().text()).toContain('无线蓝牙耳机');
    expect(t.top().find('.rich-text').exists()).toBe(false);
    // The share tap brings in everything that was waiting, so the description appears as well, not
    // just the popup.
    await click('.share');
    await drawn('分享产品链接');
    expect(t.top().find('.rich-text').text()).toContain('图片仅供参考');
  });

  it.each([
    ['the record', {}, '销售量：342', '已选择:曜石黑,标准版'],
    ['a failure', { body: { status: 400, msg: '商品不存在或已下架' } }, '', '商品不存在或已下架'],
  ])('draws what the feed showed of the goods until %s comes in', async (_case, reply, kept, then) => {
    await t.open('/pages/product/search');
    // The delay of 400 ms keeps the reply away while the preview is checked; `drain` further down
    // lets it arrive.
    await t.scenario('__sandbox/next', { path: '/api/product/detail/101', delayMs: 400, ...reply });
    const feedItem = { id: 101, storeName: '无线蓝牙耳机', price: '199.00', integral: 5, sales: 342 };
    // Not awaited, so the test can look at the page while the record is still loading.
    void openGoods(101, { ...feedItem, sliderImageArr: ['http://pictures.test/goods-101-1'] });
    await t.settle();
    // the record is on its way: the feed's name, price and first picture, no bottom bar yet
    expect(page().route).toBe('pages/product/product');
    expect(t.top().text()).toContain('无线蓝牙耳机');
    expect(t.top().text()).toContain('¥199.00');
    expect(t.top().find('img.slide-media').attributes('src')).toBe('http://pictures.test/goods-101-1');
    expect(t.top().find('.main-btn').exists()).toBe(false);
    await t.drain();
    // Page text and toasts are joined, since the expected words are on the page for a record but
    // in a toast for a failure.
    const text = t.top().text() + toasts().join(' ');
    expect(text).toContain(then);
    // a failure leaves nothing of the preview behind
    if (kept) expect(text).toContain(kept);
    else expect(t.top().text()).not.toContain('无线蓝牙耳机');
  });

  it('draws a preview once, on the page it was given for', async () => {
    await t.open('/pages/product/search');
    // This preview belongs to goods 102. Opening 101 afterwards must not pick up its name.
    void openGoods(102, { storeName: '别的商品' });
    await t.settle();
    await t.open('/pages/product/product?id=101');
    expect(t.top().text()).not.toContain('别的商品');
  });
});
