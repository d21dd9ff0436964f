// @vitest-environment node
import { afterEach, describe, it, expect, vi } from 'vitest';
import { createIdleTimer } from './heartbeat';

afterEach(() => vi.useRealTimers());

describe('idle timer', () => {
  it('fires after the idle time without a word, starts again on each, and never once stopped', () => {
    vi.useFakeTimers();
    const onIdle = vi.fn();
    const t = createIdleTimer(() => 100, onIdle);
    t.wake();
    // 99 ms pass twice, 198 in all, without firing, because the `wake` in between starts the 100
    // ms again.
    vi.advanceTimersByTime(99);
    t.wake();
    vi.advanceTimersByTime(99);
    expect(onIdle).not.toHaveBeenCalled();
    // Completes 100 ms since the last `wake`.
    vi.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledOnce();
    // Armed again after firing, then stopped, so the count must stay at one.
    t.wake();
    t.stop();
    vi.advanceTimersByTime(1000);
    expect(onIdle).toHaveBeenCalledOnce();
  });
});
