/*
 * Checks the remaining-time text against a fixed `now`, and the ticking against a fake clock that
 * the test moves by hand. Ticks and expiry are collected through the callbacks, and the number of
 * pending timers shows whether the countdown really stopped.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import dayjs from 'dayjs';
import { countdownText, startCountdown } from './countdown';

/**
 * Reads the clock when called, so under fake timers it must come after `useFakeTimers`.
 */
const at = (ms: number) => dayjs(Date.now() + ms).format('YYYY-MM-DD HH:mm:ss');

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('countdownText', () => {
  const now = dayjs('2026-03-01 10:00:00').valueOf();
  // 11:14:59 is 4499 s away: floor(4499 / 60) = 74 and 4499 % 60 = 59. Exactly at the deadline 0
  // ms are left, which is not yet expired.
  it.each([
    ['2026-03-01 11:15:00', '75:00', false], // whole minutes, not minutes within the hour
    ['2026-03-01 11:14:59', '74:59', false],
    ['2026-03-02 00:00:00', '840:00', false],
    ['2026-03-01 10:09:05', '09:05', false],
    ['2026-03-01 10:00:00', '00:00', false],
    ['2026-03-01 09:59:59', '00:00', true],
  ])('%s reads %s', (close, text, expired) => {
    expect(countdownText(close, now)).toEqual({ text, expired });
  });
  it('an unreadable time gives null', () => {
    expect(countdownText('', now)).toBeNull();
    expect(countdownText('soon', now)).toBeNull();
  });
});

describe('startCountdown', () => {
  it('ticks at once and every second, then stops at the deadline and expires once', () => {
    vi.useFakeTimers({ now: dayjs('2026-03-01 10:00:00').valueOf() });
    const texts: string[] = [];
    const onExpire = vi.fn();
    startCountdown({ closeTime: '2026-03-01 10:00:02', onTick: (t) => texts.push(t), onExpire });
    expect(texts).toEqual(['00:02']);
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['00:02', '00:01']);
    vi.advanceTimersByTime(5000);
    // '00:00' comes twice: at 0 ms left, and one second later when the deadline is found passed
    // and the timer is cleared.
    expect(texts).toEqual(['00:02', '00:01', '00:00', '00:00']);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deadline already passed starts no timer; stop ends a running one', () => {
    vi.useFakeTimers({ now: dayjs('2026-03-01 10:00:00').valueOf() });
    const onExpire = vi.fn();
    // The first tick runs before any interval is set, so expiry is reported within this call.
    startCountdown({ closeTime: at(-1000), onTick: () => undefined, onExpire });
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    const ticks = vi.fn();
    const stop = startCountdown({ closeTime: at(75 * 60000), onTick: ticks });
    expect(ticks).toHaveBeenLastCalledWith('75:00');
    stop();
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveBeenCalledTimes(1);
  });
});
