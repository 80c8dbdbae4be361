/*
 * Checks the advert countdown on fake timers, with a fake report that records which ids were paid.
 * `arrive` plays the page's part: it puts an advert on screen and starts its countdown. Tests that
 * assign `onScreen` directly change the screen without an arrival, which separates the advert
 * counted from the advert shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { useViewReward, type RewardAdvert } from './useViewReward';

let onScreen: RewardAdvert | undefined;
let report: ReturnType<typeof vi.fn<(id: number | string) => Promise<boolean>>>;

beforeEach(() => {
  vi.useFakeTimers();
  report = vi.fn((_id: number | string) => Promise.resolve(true));
});
afterEach(() => vi.useRealTimers());

function setup() {
  const reward = useViewReward({ current: () => onScreen, report });
  const arrive = (advert: RewardAdvert | undefined) => {
    // Set before `start`, and to the same object, because payment compares the counted advert with
    // the current one by identity and not by id.
    onScreen = advert;
    reward.start(advert);
  };
  return { reward, arrive };
}

describe('useViewReward', () => {
  it('shows 3, 2, 1, hides the badge at 3 s and reports once on the tick 4 s after arrival', () => {
    const { reward, arrive } = setup();
    const advert = reactive({ id: 7, read: 0 });
    arrive(advert);
    const seen = [reward.leaveTime.value];
    for (let s = 1; s <= 3; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(reward.leaveTime.value);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(report).not.toHaveBeenCalled();
    // The third tick only brought the figure to 0; this fourth one finds 0, stops the countdown
    // and then pays.
    vi.advanceTimersByTime(1000);
    expect(report.mock.calls).toEqual([[7]]);
    expect(advert.read).toBe(1);
    vi.advanceTimersByTime(10000);
    expect(report).toHaveBeenCalledTimes(1);
    expect(reward.countingFor()).toBeNull();
  });

  it.each([
    ['a read advert', { id: 1, read: 1 }],
    ['a read advert with a text flag', { id: 1, read: '1' }],
    ['no advert (empty feed)', undefined],
  ])('starts no countdown for %s and ends the running one', (_, next) => {
    const { reward, arrive } = setup();
    arrive({ id: 9 });
    vi.advanceTimersByTime(2000);
    arrive(next);
    expect(reward.leaveTime.value).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(report).not.toHaveBeenCalled();
  });

  it('pays the advert that was counted, not the one that took its place on screen', () => {
    const { arrive } = setup();
    arrive({ id: 1 });
    vi.advanceTimersByTime(3500);
    onScreen = { id: 2 }; // the list was replaced without a new arrival
    // The clock passes 4 s here, so the paying tick does run; it finds another object on screen
    // and leaves without a report.
    vi.advanceTimersByTime(1000);
    expect(report).not.toHaveBeenCalled();
  });

  it('pays nothing after stop (the list was replaced)', () => {
    const { reward, arrive } = setup();
    arrive({ id: 1 });
    vi.advanceTimersByTime(3500);
    reward.stop();
    vi.advanceTimersByTime(5000);
    expect(report).not.toHaveBeenCalled();
    expect(reward.leaveTime.value).toBe(0);
  });

  it('keeps one tick for the page: a new arrival restarts from 3', () => {
    const { reward, arrive } = setup();
    arrive({ id: 1 });
    vi.advanceTimersByTime(2000);
    arrive({ id: 2 });
    expect(reward.leaveTime.value).toBe(3);
    // A leftover interval from the first advert would make this 2 and count the figure down twice
    // as fast.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(report.mock.calls).toEqual([[2]]);
  });
});
