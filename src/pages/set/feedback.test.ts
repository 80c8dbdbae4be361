import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { fakeImage } from '@/platform/fake';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_BUYER } from '../../../sandbox/demo';

let t: PageTest;
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_BUYER.uid, clientid: 'c-1' } } },
  });
  await t.open('/pages/set/feedback');
});
afterEach(() => t.close());

const page = () => t.top();
const pictures = () => page().findAll('[data-test="picture"]');
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const posts = () => t.platform.log.requests.filter((r) => r.url.includes('userset/addFeedBack'));
const pick = (n: number) =>
  (t.platform.chooseImageAnswer = async () => Array.from({ length: n }, (_, i) => fakeImage(`p${i}.png`)));
const add = async () => {
  const uploads = t.platform.log.uploads.length;
  await page().find('[data-test="add"]').trigger('click');
  await until(() => t.platform.log.uploads.length > uploads && t.platform.inflight() === 0, 'the uploads');
  await t.settle();
};

describe('feedback', () => {
  it('uploads screenshots side by side and never holds more than six', async () => {
    pick(4);
    await add();
    expect(pictures()).toHaveLength(4);
    expect(t.platform.log.chooseImages.at(-1)).toMatchObject({ count: 6 });
    pick(5);
    await add();
    expect(t.platform.log.chooseImages.at(-1)).toMatchObject({ count: 2 });
    expect(pictures()).toHaveLength(6);
    await page().find('[data-test="add"]').trigger('click');
    await t.settle();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '提示', content: '最多只能上传6张' });
    expect(t.platform.log.chooseImages).toHaveLength(2);
  });

  it('counts the uploads still on their way against the six', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const send = t.platform.http.upload;
    t.platform.http.upload = (req) => held.then(() => send(req));
    pick(4);
    await page().find('[data-test="add"]').trigger('click');
    await until(() => t.platform.log.loading.length > 0, 'the first uploads to start');
    pick(5);
    await page().find('[data-test="add"]').trigger('click');
    await until(() => t.platform.log.chooseImages.length === 2, 'the second choice');
    expect(t.platform.log.chooseImages.at(-1)).toMatchObject({ count: 2 });
    release();
    await until(() => t.platform.log.uploads.length === 6 && t.platform.inflight() === 0, 'the uploads');
    await t.settle();
    expect(pictures()).toHaveLength(6);
  });

  it('an empty text toasts even with pictures; a sent feedback empties the form', async () => {
    pick(1);
    await add();
    await page().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(toasts().at(-1)).toBe('请输入反馈内容');
    await page().find('[data-test="content"]').setValue('页面打不开');
    void page().find('[data-test="submit"]').trigger('click');
    await page().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect(posts()).toHaveLength(1);
    const body = posts()[0]!.data as { imgArr: string; uid: number };
    expect(JSON.parse(body.imgArr)).toHaveLength(1);
    expect(body.uid).toBe(DEMO_BUYER.uid);
    expect(pictures()).toHaveLength(0);
    expect(t.sandbox.db.feedbacks.at(-1)).toMatchObject({ uid: DEMO_BUYER.uid, content: '页面打不开' });
  });

  it('without pictures imgArr is an empty list; a refusal keeps the text', async () => {
    await page().find('[data-test="content"]').setValue('建议');
    await t.scenario('__sandbox/next', {
      path: '/userset/addFeedBack',
      body: { status: 400, msg: '提交太频繁' },
    });
    await page().find('[data-test="submit"]').trigger('click');
    await t.settle();
    expect((posts()[0]!.data as { imgArr: unknown }).imgArr).toEqual([]);
    expect(toasts().at(-1)).toBe('提交太频繁');
    expect(page().find('[data-test="content"]').element).toHaveProperty('value', '建议');
  });

  it('a failed upload shows a plain text and adds nothing; a declined delete keeps the picture', async () => {
    await t.scenario('__sandbox/next', { path: '/common/upload/image', drop: true });
    pick(1);
    await add();
    expect(toasts().at(-1)).toBe('上传图片失败');
    expect(pictures()).toHaveLength(0);
    await add();
    t.platform.modalAnswer = () => ({ confirm: false, cancel: true });
    await pictures()[0]!.trigger('contextmenu');
    await t.settle();
    expect(pictures()).toHaveLength(1);
    t.platform.modalAnswer = () => ({ confirm: true, cancel: false });
    await pictures()[0]!.trigger('contextmenu');
    await t.settle();
    expect(pictures()).toHaveLength(0);
  });
});
