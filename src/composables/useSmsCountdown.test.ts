/*
 * Runs the SMS countdown on fake timers, so a minute of ticks passes at once and the state can be
 * read at an exact second. Outside a component the composable registers no unmount hook, so only
 * the mounting test exercises that cleanup. The rest call `start` or `tap` directly and move the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useSmsCountdown } from './useSmsCountdown';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('useSmsCountdown', () => {
  it.each([
    [0, '获取验证码', 60, true],
    [1, '重新发送(60s)', 59, false],
    [30, '重新发送(31s)', 30, false],
    [59, '重新发送(2s)', 1, false],
    [60, '重新发送(1s)', 0, true],
    [61, '重新发送(0s)', -1, true],
    [62, '获取验证码', 60, true],
  ])('%i s after a send reads "%s" (%i left, taps allowed: %s)', (s, label, left, allowed) => {
    const c = useSmsCountdown();
    c.start();
    vi.advanceTimersByTime(s * 1000);
    expect([c.label.value, c.seconds.value, c.canSend.value]).toEqual([label, left, allowed]);
    // Tick s shows 61 - s and leaves 60 - s: tick 61 shows 0 and leaves -1, and tick 62 finds the
    // negative value and stops.
    expect(c.running.value).toBe(s < 62);
  });

  it('sends on a tap only when allowed, one send at a time, and counts only after a send', async () => {
    const c = useSmsCountdown();
    let finish!: (sent: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const first = c.tap(send);
    expect(await c.tap(send)).toBe(false); // in flight
    finish(false);
    expect(await first).toBe(false);
    expect(c.running.value).toBe(false);

    const second = c.tap(send);
    finish(true);
    expect(await second).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(await c.tap(send)).toBe(false); // counting
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('restarts from 60 when a code is sent again late in the count', () => {
    const c = useSmsCountdown();
    c.start();
    // At this point 0 seconds are left and the interval still runs; `start` must replace it, or
    // the next tick would show 0.
    vi.advanceTimersByTime(60_000);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.label.value).toBe('重新发送(60s)');
  });

  it('stops its timer when the component that owns it unmounts', () => {
    let c!: ReturnType<typeof useSmsCountdown>;
    const w = mount(defineComponent({ setup: () => ((c = useSmsCountdown()), () => h('i')) }));
    c.start();
    const timers = vi.getTimerCount();
    w.unmount();
    // Compared with the count taken just before, so other pending timers do not matter.
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.advanceTimersByTime(5000);
    expect([c.label.value, c.running.value]).toEqual(['获取验证码', false]);
  });
});
