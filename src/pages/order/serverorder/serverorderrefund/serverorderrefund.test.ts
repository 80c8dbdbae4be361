/*
 * Fills in the catering refund form, with reason, note and up to three proof pictures, and follows
 * the result to the list and the progress page. The form is pushed on top of an open order list,
 * because a successful request ends on that list. Order 52 goes by three names here: its number in
 * WAITING for the page addresses, seedorderkey0052 in the request and 52 on the card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPageTest, type PageTest } from '@/test/harness';
import { getCurrentPages } from '@/runtime';
import { DEMO_BUYER } from '../../../../../sandbox/demo';

let t: PageTest;
const LIST = 'pages/order/serverorder/serverorderlist/serverorderlist';
const REFUND = 'pages/order/serverorder/serverorderrefund/serverorderrefund';
const PROGRESS = 'pages/order/serverorder/refundprocessing/refundprocessing';
const WAITING = 'LQ202406061020000052';
const page = () => t.top();
const toasts = () => t.platform.log.toasts.map((x) => x.title);
const refunds = () => t.platform.log.requests.filter((r) => r.url.endsWith('/api/order/refund/verify'));
/**
 * Settles after the tap so that choosing and uploading are over before the caller counts pictures
 * or taps again.
 */
const addPicture = async () => {
  await page().find('[data-test="add-picture"]').trigger('click');
  await t.settle();
};
const submit = () => page().find('[data-test="submit"]').trigger('click');

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also follows real time, so short waits in the app finish
  // by themselves while a test can still jump over a long one.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  t = await startPageTest();
  await t.signIn(DEMO_BUYER.phone);
  await t.open(`/${LIST}`);
  await t.push(`/${REFUND}?orderid=${WAITING}`);
});
afterEach(async () => {
  // The page is closed while the fake clock is still installed, so timers it clears are the ones
  // it created there.
  await t.close();
  vi.useRealTimers();
});

describe('catering refund request', () => {
  it('sends the reason, the note and the proof, once for two taps, and shows the list’s after-sale tab', async () => {
    expect(page().find('[data-test="price"]').text()).toBe('￥99.00');
    await page().find('[data-test="reason"]').trigger('click');
    await addPicture();
    expect(page().findAll('[data-test="picture"]')).toHaveLength(1);
    await page().find('textarea').setValue('临时有事');
    expect(page().find('[data-test="count"]').text()).toBe('4/100字');
    // Both taps are fired before either is awaited, so the second arrives while the first is being
    // handled. It must end in 请勿重复操作 and add no second request.
    await Promise.all([submit(), submit()]);
    await t.settle();
    expect(refunds()).toHaveLength(1);
    expect(refunds()[0]!.data).toMatchObject({
      refund_price: '99.00',
      refund_reason_wap_explain: '临时有事',
      text: '不想要了',
      refund_type: 0,
      uni: 'seedorderkey0052',
      refund_reason_wap_img: expect.stringMatching(/^http.*\/static-sandbox\/uploads\//),
    });
    expect(toasts()).toEqual(expect.arrayContaining(['请勿重复操作', '申请成功']));
    // The success toast stays up for a while before the page leaves; jumping 1500 ms brings the
    // list back without a real wait.
    await vi.advanceTimersByTimeAsync(1500);
    await t.settle();
    expect(getCurrentPages().at(-1)?.route).toBe(LIST);
    // Index 3 is the after-sale tab. The list was opened without choosing it, so the refund page
    // must have caused the switch.
    expect(page().findAll('[data-test="tab"]')[3]!.classes()).toContain('current');
    expect(page().find('[data-id="52"]').text()).toContain('售后详情');

    await t.push(`/${PROGRESS}?order_id=${WAITING}`);
    expect(page().find('[data-test="reason"]').text()).toBe('不想要了');
    expect(page().findAll('[data-test="proof"]')).toHaveLength(1);
    await page().find('[data-test="proof"]').trigger('click');
    expect(t.platform.log.previews[0]!.current).toBe(0);
  });

  it('asks for a reason first and sends no pictures as an empty text', async () => {
    // Without a reason the tap gives only the toast. The request read below as refunds()[0] comes
    // from the second submit.
    await submit();
    expect(toasts()).toEqual(['请选择售后原因']);
    await page().find('[data-test="reason"]').trigger('click');
    await submit();
    await t.settle();
    expect(refunds()[0]!.data).toMatchObject({ refund_reason_wap_img: '' });
  });

  it('takes three pictures at most; a deleted one makes room', async () => {
    for (let i = 0; i < 3; i++) await addPicture();
    // The fourth tap must be stopped before the chooser opens: the modal appears and the chooser
    // log stays at 3. Deleting one picture leaves 2, so the next pick is accepted and brings the
    // count back to 3.
    await addPicture();
    expect(t.platform.log.modals.at(-1)).toMatchObject({ content: '最多只能上传3张', showCancel: false });
    expect(t.platform.log.chooseImages).toHaveLength(3);
    await page().findAll('[data-test="delete"]')[0]!.trigger('click');
    await addPicture();
    expect(page().findAll('[data-test="picture"]')).toHaveLength(3);
  });

  it('checks the permissions when the chooser fails, and does not add an upload answered 200', async () => {
    // The chooser rejects and the camera permission is answered with -1, which together must lead
    // to the dialog offering to open the settings.
    t.platform.chooseImageAnswer = () => Promise.reject({ errMsg: 'chooseImage:fail' });
    t.platform.permissionAnswers['android.permission.CAMERA'] = -1;
    await addPicture();
    expect(t.platform.log.modals.at(-1)).toMatchObject({
      title: '权限提示',
      content: 'Tallowin申请使用相机上传售后凭证，是否前往开启?',
    });
    // The chooser works again from here, so the next failure can only come from the upload.
    t.platform.chooseImageAnswer = async () => [(await import('@/platform/fake')).fakeImage()];
    // An HTTP status of 200 is not enough for a picture to count as uploaded: this reply carries
    // only errMsg, so its text is toasted and no picture is added.
    await t.scenario('__sandbox/next', {
      path: '/api/api/upload',
      httpStatus: 200,
      body: { errMsg: '文件过大' },
    });
    await addPicture();
    expect(toasts()).toContain('文件过大');
    expect(page().findAll('[data-test="picture"]')).toHaveLength(0);
  });

  it('stops the note at 100 characters', async () => {
    // 120 characters go in and the counter must read 100, so the surplus 20 are cut off and not
    // merely flagged.
    await page().find('textarea').setValue('字'.repeat(120));
    expect(page().find('[data-test="count"]').text()).toBe('100/100字');
  });

  it('toasts a progress page whose order cannot be loaded', async () => {
    await t.push(`/${PROGRESS}?order_id=LQ0`);
    expect(toasts()).toContain('订单不存在');
    expect(page().find('[data-test="reason"]').exists()).toBe(false);
  });
});
