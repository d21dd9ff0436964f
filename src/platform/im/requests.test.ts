/*
 * Exercises the request table through its whole life: a call sends a numbered frame, then an
 * answer with the same number, a timeout or a lost connection settles it. The stub socket only
 * records what is sent, so each test plays the service by calling answer itself.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { createRequests } from './requests';
import { IM_ERROR } from './protocol';
import type { ImSocket } from './socket';

/**
 * The default readyState 1 is an open socket; 3, used below, is a closed one.
 */
function socket(readyState = 1) {
  const sent: Record<string, unknown>[] = [];
  const s = { readyState, send: (d: string) => void sent.push(JSON.parse(d)) } as unknown as ImSocket;
  return { s, sent };
}

afterEach(() => vi.useRealTimers());

describe('requests', () => {
  it('numbers each request and settles it by its own answer', async () => {
    const r = createRequests();
    const { s, sent } = socket();
    const a = r.call(s, 'contacts', undefined, 1000);
    const b = r.call(s, 'profiles', { ids: ['x'] }, 1000);
    expect(sent.map((f) => [f.seq, f.op])).toEqual([
      [1, 'contacts'],
      [2, 'profiles'],
    ]);
    // The second request is answered first, which shows that matching goes by seq and not by order
    // of arrival.
    r.answer({ t: 'res', seq: 2, ok: true, data: { x: {} } });
    r.answer({ t: 'res', seq: 1, ok: false, error: { code: 'bad_request', message: 'no' } });
    await expect(b).resolves.toEqual({ x: {} });
    await expect(a).rejects.toMatchObject({ type: 'request', message: 'no' });
  });

  it.each([
    ['a refused sign-in', { code: 'auth', message: 'bad token' }, IM_ERROR.AUTH],
    ['any other refusal', { code: 'bad_request', message: 'x' }, 'request'],
  ])('%s rejects with its kind', async (_, error, type) => {
    const r = createRequests();
    const p = r.call(socket().s, 'auth', {}, 1000);
    // A new table numbers from 1, so seq 1 is the call just made.
    r.answer({ t: 'res', seq: 1, ok: false, error });
    await expect(p).rejects.toMatchObject({ type });
  });

  it('fails on a closed socket, after its wait, and when the connection goes; a late answer is dropped', async () => {
    vi.useFakeTimers();
    const r = createRequests();
    await expect(r.call(socket(3).s, 'ping', undefined, 100)).rejects.toMatchObject({ message: 'IM not connected' });
    await expect(r.call(null, 'ping', undefined, 100)).rejects.toMatchObject({ message: 'IM not connected' });
    const { s } = socket();
    const late = r.call(s, 'ping', undefined, 100);
    const cut = r.call(s, 'roster', undefined, 10_000);
    // 100 ms is exactly the wait of `late`; `cut` has 10,000 ms and stays pending until failAll.
    vi.advanceTimersByTime(100);
    await expect(late).rejects.toMatchObject({ message: 'ping timed out' });
    r.failAll('IM connection lost');
    await expect(cut).rejects.toMatchObject({ message: 'IM connection lost' });
    // Every call has been settled by now, so this answer finds nobody waiting and must be ignored
    // quietly.
    expect(() => r.answer({ t: 'res', seq: 3, ok: true })).not.toThrow();
  });
});
