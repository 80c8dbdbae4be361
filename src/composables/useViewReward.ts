// The view reward of the advert feed: an advert the viewer has not been rewarded for shows a
// countdown 3, 2, 1 on arrival, and on the tick 4 s after arrival the view report pays its points.
// The countdown belongs to the one advert it was started for: a new arrival, a replaced list or a
// page leaving ends it, and the report goes only to an advert that is still the one on screen.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { reportView } from '@/core/goods';

export interface RewardAdvert {
  id: number | string;
  /** 1 once the viewer has been rewarded for it */
  read?: number | string;
}

export interface ViewRewardOptions<T extends RewardAdvert> {
  /** the advert on screen now (the feed's item at its current position) */
  current: () => T | undefined;
  /** the view report; defaults to the shared one, which toasts a failure */
  report?: (goodsId: number | string) => Promise<unknown>;
  /** seconds shown when a countdown starts */
  seconds?: number;
}

const TICK_MS = 1000;

export const isRead = (advert: RewardAdvert | undefined) => Number(advert?.read) === 1;

export function useViewReward<T extends RewardAdvert>(opts: ViewRewardOptions<T>) {
  const report = opts.report ?? reportView;
  const seconds = opts.seconds ?? 3;
  /** the badge's figure; the badge shows while it is above 0 */
  const leaveTime = ref(0);
  let tick: ReturnType<typeof setInterval> | null = null;
  let counted: T | null = null;

  /** End the running countdown, if any, and hide the badge. */
  function stop(): void {
    if (tick) clearInterval(tick);
    tick = null;
    counted = null;
    leaveTime.value = 0;
  }

  /** Pay the advert it was counted for, when that advert is still the one on screen. */
  function dealPoint(advert: T): void {
    if (opts.current() !== advert || isRead(advert)) return;
    advert.read = 1;
    void report(advert.id);
  }

  /**
   * Arrival at an advert (`initInerVal`): the running countdown ends; an unread advert starts its
   * own. Nothing counts for a missing or read advert.
   */
  function start(advert: T | undefined): void {
    stop();
    if (!advert || isRead(advert)) return;
    counted = advert;
    leaveTime.value = seconds;
    tick = setInterval(() => {
      if (leaveTime.value <= 0) {
        const target = counted;
        stop();
        if (target) dealPoint(target);
        return;
      }
      leaveTime.value -= 1;
    }, TICK_MS);
  }

  /** The goods id the running countdown belongs to, or null. */
  const countingFor = () => (counted ? counted.id : null);

  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { leaveTime, start, stop, countingFor };
}
