/*
 * Opens the invite page through the page harness as a signed-in demo buyer and judges it by what
 * is drawn and by what the fake platform logged. A usable goods id has to lead to a goods request,
 * the invite code and its QR image; an unusable one has to end in a single toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { qrImage } from '@/utils/qrImage';
import { DEMO_BUYER } from '../../../../sandbox/demo';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
});
afterEach(() => t.close());

const requests = () => t.platform.log.requests.map((r) => r.url);

describe('invite page', () => {
  it('shows the goods, the invite code and the QR code of {"code": code}', async () => {
    await t.open('/pages/index/share/share?id=101');
    const text = t.top().text();
    expect(text).toContain('分享好友');
    expect(text).toMatch(/无线蓝牙耳机￥[\d.]+广告积分：\d+浏览量：\d+销售量：\d+/);
    expect(text).toContain(`邀请码：LQ${DEMO_BUYER.uid}`);
    expect(text).toContain('邀请好友获得更多广告积分奖励');
    // The image is built by the same helper from the exact JSON text, so a changed key or a lost
    // LQ prefix gives another source and fails here.
    expect(t.top().find('img.qrcode').attributes('src')).toBe(
      await qrImage(JSON.stringify({ code: `LQ${DEMO_BUYER.uid}` })),
    );
    const detail = t.platform.log.requests.find((r) => r.url.includes('/api/product/detail/101'))!;
    expect(detail.data).toEqual({ longitude: 114.563582, latitude: 39.00125 });
    expect(t.platform.log.requests.find((r) => r.url.includes('/api/spread/banner'))!.data).toEqual({
      from: 'app',
    });

    await t.top().find('.copy').trigger('click');
    await t.settle();
    expect(t.platform.clipboardText).toBe(`LQ${DEMO_BUYER.uid}`);
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['复制成功']);
  });

  // The last id decodes to 1/../x: it begins with a digit, yet as a whole it is no number, so
  // reading just the leading 1 would wrongly ask for goods.
  it.each([[''], ['0'], ['1%2F..%2Fx']])(
    'without a goods id above 0 (%j) it says "网络异常" and asks for no goods',
    async (id) => {
      await t.open(`/pages/index/share/share?id=${id}`);
      expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['网络异常']);
      expect(requests().filter((u) => u.includes('/api/product/detail'))).toEqual([]);
    },
  );

  it('toasts the server message when the goods cannot be loaded', async () => {
    await t.open('/pages/index/share/share?id=999999');
    expect(t.platform.log.toasts.map((x) => x.title)).toEqual(['商品不存在或已下架']);
    expect(t.platform.log.loadingHidden).toBe(1);
  });
});
