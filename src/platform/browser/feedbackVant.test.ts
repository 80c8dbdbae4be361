/*
 * Drives the Vant feedback port through the rendered page instead of mocks. A test makes its own
 * port, calls it, waits a tick for the drawing, then clicks or reads elements by Vant's class
 * names. Promises of modals and sheets are awaited only after the click that settles them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createVantFeedback as createFeedback } from './feedbackVant';

/**
 * A zero timer fires after the queued promise callbacks, and Vue flushes its rendering in those,
 * so the elements exist by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

describe('browser feedback (Vant)', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('resolves a modal by its buttons', async () => {
    const feedback = createFeedback();
    const first = feedback.showModal({
      title: '网络错误',
      content: '网络开了小差',
      cancelText: '复制错误',
      confirmText: '刷新页面',
    });
    await tick();
    expect(document.body.textContent).toContain('复制错误');
    click('.van-dialog__cancel');
    expect(await first).toEqual({ confirm: false, cancel: true });
    const second = feedback.showModal({ title: '请打开手机GPS', showCancel: false, confirmColor: '#414cd9' });
    await tick();
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    const confirm = document.querySelector('.van-dialog__confirm') as HTMLElement;
    expect(confirm.style.color).toMatch(/^(#414cd9|rgb\(65, 76, 217\))$/);
    click('.van-dialog__confirm');
    expect(await second).toEqual({ confirm: true, cancel: false });
  });

  it('answers an action sheet with the tapped index', async () => {
    const sheet = createFeedback().showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await tick();
    (document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    expect(await sheet).toEqual({ tapIndex: 1 });
  });

  it('hideLoading leaves a later toast in place', async () => {
    const feedback = createFeedback();
    feedback.showLoading({ title: '加载中' });
    feedback.showToast({ title: '已保存', icon: 'none', duration: 2000 });
    // By now the layer's kind is 'toast', so close('loading') returns before it reaches
    // closeToast, which would have taken the toast away.
    feedback.hideLoading();
    await tick();
    const toast = document.querySelector('.van-toast') as HTMLElement;
    expect(toast.textContent).toContain('已保存');
    expect(toast.style.display).not.toBe('none');
  });
});
