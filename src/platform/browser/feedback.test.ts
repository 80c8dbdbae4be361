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
    let liteShown = false;
    const lite = {
      show: (o: { title: string }) => (calls.push(`lite ${o.title}`), (liteShown = true)),
      hide: () => (liteShown && calls.push('lite hidden'), (liteShown = false)),
      get visible() {
        return liteShown;
      },
    };
    const frames: (() => void)[] = [];
    const nextFrame = () => frames.splice(0).forEach((draw) => draw());
    const f = createFeedback(
      async () => (loads++, await gate, real),
      lite,
      (draw) => frames.push(draw),
    );
    // a loading before anything needs the kit is drawn by hand, with the next frame, and loads nothing
    f.showLoading({ title: '正在加载...' });
    expect(calls).toEqual([]);
    nextFrame();
    f.hideLoading();
    expect([calls, loads]).toEqual([['lite 正在加载...', 'lite hidden'], 0]);
    calls.length = 0;
    // one hidden before the next frame (its reply was already in) is never drawn; a masked one at once
    f.showLoading({ title: '正在加载...' });
    f.hideLoading();
    nextFrame();
    f.showLoading({ title: '提交中', mask: true });
    f.hideLoading();
    expect([calls, loads]).toEqual([['lite 提交中', 'lite hidden'], 0]);
    calls.length = 0;
    // a toast takes the place of a hand-drawn loading, and of one still waiting for its frame
    f.showLoading({ title: '加载中' });
    nextFrame();
    f.showToast({ title: '支付成功' });
    f.showLoading({ title: '正在加载...' });
    f.showToast({ title: '支付成功' });
    // while the kit loads, a loading waits in line like the rest
    f.showLoading({ title: '提交中' });
    nextFrame();
    f.hideLoading();
    const answer = f.showModal({ title: '提示' });
    expect(calls).toEqual(['lite 加载中', 'lite hidden']);
    release();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    f.hideToast(); // loaded: runs at once
    expect(calls.slice(2)).toEqual([
      'toast 支付成功',
      'toast 支付成功',
      'loading 提交中',
      'hideLoading',
      'modal',
      'hideToast',
    ]);
    expect(loads).toBe(1);
  });
});
