// Pay-deadline countdown: minutes and seconds left until a server time, ticking every second.
import { parseLocalTime } from './relativeTime';

const two = (n: number) => (n < 10 ? '0' : '') + n;

export interface CountdownTick {
  text: string;
  /** the deadline has passed */
  expired: boolean;
}

/**
 * Minutes and seconds left until `closeTime` (local time), the minutes whole: 75 minutes left
 * reads "75:00". null when the time cannot be read.
 */
export function countdownText(closeTime: unknown, now: number = Date.now()): CountdownTick | null {
  const end = parseLocalTime(closeTime);
  if (!end) return null;
  const ms = end.valueOf() - now;
  if (ms < 0) return { text: '00:00', expired: true };
  return { text: two(Math.floor(ms / 60000)) + ':' + two(Math.floor(ms / 1000) % 60), expired: false };
}

export interface CountdownOptions {
  closeTime: unknown;
  onTick: (text: string) => void;
  /** once, when the deadline is found passed; the countdown has stopped by then */
  onExpire?: () => void;
}

/** Ticks at once and then every 1000 ms until the deadline; returns the stop function. */
export function startCountdown(o: CountdownOptions): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = (): boolean => {
    const t = countdownText(o.closeTime);
    if (!t) {
      stop();
      return false;
    }
    o.onTick(t.text);
    if (t.expired) {
      stop();
      o.onExpire?.();
      return false;
    }
    return true;
  };
  if (tick()) timer = setInterval(tick, 1000);
  return stop;
}
