import { describe, expect, it } from 'vitest';
import { createFeedback } from './feedback';
import type { FeedbackPort } from '../types';

describe('feedback loaded on first use', () => {
  it('loads once and runs the calls made meanwhile in their order', async () => {
    const calls: string[] = [];
    let loads = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = {
      showToast: (o: { title: string }) => calls.push(`toast ${o.title}`),
      hideToast: () => calls.push('hideToast'),
      showLoading: (o: { title: string }) => calls.push(`loading ${o.title}`),
      hideLoading: () => calls.push('hideLoading'),
      showModal: async () => (calls.push('modal'), { confirm: true, cancel: false }),
      showActionSheet: async () => ({ tapIndex: 1 }),
    } as unknown as FeedbackPort;
    const f = createFeedback(async () => (loads++, await gate, real));
    f.showLoading({ title: '正在加载...' });
    f.hideLoading();
    f.showToast({ title: '支付成功' });
    const answer = f.showModal({ title: '提示' });
    expect(calls).toEqual([]);
    release();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    f.hideToast(); // loaded: runs at once
    expect(calls).toEqual(['loading 正在加载...', 'hideLoading', 'toast 支付成功', 'modal', 'hideToast']);
    expect(loads).toBe(1);
  });
});
