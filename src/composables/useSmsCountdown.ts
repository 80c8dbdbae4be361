// The SMS-code button of every form that sends a code: its label, the 60 s countdown after a send,
// and the guard against taps while counting or while a send is in flight.
import { computed, getCurrentInstance, onBeforeUnmount, readonly, ref } from 'vue';

export const SMS_COUNTDOWN_START = 60;
export const SMS_LABEL_IDLE = '获取验证码';
export const smsLabelCounting = (seconds: number): string => '重新发送(' + seconds + 's)';

const TICK_MS = 1000;

export function useSmsCountdown() {
  /** seconds left: 60 at rest, then 59 ... -1 while counting */
  const seconds = ref(SMS_COUNTDOWN_START);
  const label = ref(SMS_LABEL_IDLE);
  /** a send request is in flight */
  const sending = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;
  const running = ref(false);

  /**
   * Whether a tap may send a code. Taps are ignored while 1 to 59 seconds are left; in the first
   * second after a send, and in the last two seconds of the count, a tap sends again.
   */
  const canSend = computed(() => !sending.value && !(seconds.value >= 1 && seconds.value <= 59));

  function clear() {
    if (timer !== null) clearInterval(timer);
    timer = null;
    running.value = false;
  }

  /** Stop counting and show the idle label again. */
  function stop() {
    clear();
    seconds.value = SMS_COUNTDOWN_START;
    label.value = SMS_LABEL_IDLE;
  }

  /**
   * A code has been sent: (re)start the count from 60, also when a code is sent again in the last
   * seconds of a count. The label shows 60 one second later.
   */
  function start() {
    clear();
    seconds.value = SMS_COUNTDOWN_START;
    running.value = true;
    timer = setInterval(() => {
      if (seconds.value < 0) {
        stop();
        return;
      }
      label.value = smsLabelCounting(seconds.value);
      seconds.value -= 1;
    }, TICK_MS);
  }

  /**
   * A tap on the code button: ignored unless `canSend`; otherwise runs `send` (the form's checks
   * and the request), during which further taps are ignored, and starts the count when it
   * resolves true.
   */
  async function tap(send: () => Promise<boolean> | boolean): Promise<boolean> {
    if (!canSend.value) return false;
    sending.value = true;
    let sent = false;
    try {
      sent = await send();
    } finally {
      sending.value = false;
    }
    if (sent) start();
    return sent;
  }

  if (getCurrentInstance()) onBeforeUnmount(clear);

  return {
    /** label of the code button */
    label: readonly(label),
    seconds: readonly(seconds),
    /** the countdown timer runs */
    running: readonly(running),
    sending: readonly(sending),
    canSend,
    start,
    stop,
    tap,
  };
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>;
