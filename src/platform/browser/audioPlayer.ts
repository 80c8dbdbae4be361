// A voice player on one audio element of its own: small, so it stays in the start-up script while
// the rest of the media tools load with their first use.
import type { AudioPlayer } from '../types';

export function createAudioPlayer(): AudioPlayer {
  const el = new Audio();
  const stops: (() => void)[] = [];
  let playing = false;
  const stopped = () => {
    if (!playing) return;
    playing = false;
    for (const fn of stops) fn();
  };
  el.addEventListener('ended', stopped);
  el.addEventListener('pause', stopped);
  el.addEventListener('error', stopped);
  return {
    play(src) {
      el.src = src;
      el.currentTime = 0;
      playing = true;
      // a refused start (no user gesture yet, an unreadable file) is a stop
      void el.play().catch(stopped);
    },
    stop() {
      el.pause();
      el.removeAttribute('src');
      stopped();
    },
    get playing() {
      return playing;
    },
    onStop: (fn) => void stops.push(fn),
  };
}
