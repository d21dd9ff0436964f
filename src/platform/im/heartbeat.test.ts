/*
 * Runs the heartbeat on fake timers, with a ping that first answers at once and later rejects
 * after its timeout. Time moves in steps, so each expectation falls at a known point between
 * beats.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { createHeartbeat } from './heartbeat';

afterEach(() => vi.useRealTimers());

describe('heartbeat', () => {
  it('pings every period and reports a ping without an answer; a stopped beat reports nothing', async () => {
    vi.useFakeTimers();
    let answer = true;
    const pings: number[] = [];
    const onDead = vi.fn();
    const hb = createHeartbeat({
      everyMs: 100,
      timeoutMs: 30,
      ping: (t) => {
        pings.push(t);
        return answer ? Promise.resolve() : new Promise((_, reject) => setTimeout(() => reject(new Error('late')), t));
      },
      onDead,
    });
    hb.start();
    await vi.advanceTimersByTimeAsync(250);
    expect(pings).toEqual([30, 30]);
    expect(onDead).not.toHaveBeenCalled();
    answer = false;
    // Now at 330 ms: the ping sent at 300 rejects after its 30 ms, giving the single onDead.
    await vi.advanceTimersByTimeAsync(80);
    expect(onDead).toHaveBeenCalledOnce();
    // a ping already on its way when the beat stops belongs to a connection that is gone
    await vi.advanceTimersByTimeAsync(70);
    // The ping sent at 400 would reject at 430; stop raises the beat number, so that rejection is
    // ignored.
    hb.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(onDead).toHaveBeenCalledOnce();
  });

  it('does nothing with a period of 0', async () => {
    vi.useFakeTimers();
    const ping = vi.fn(() => Promise.resolve());
    // start returns before setting an interval unless the period is above 0, which would otherwise
    // fire continuously.
    createHeartbeat({ everyMs: 0, timeoutMs: 10, ping, onDead: () => undefined }).start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ping).not.toHaveBeenCalled();
  });
});
