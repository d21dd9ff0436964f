/*
 * Drives openConnection against a scripted socket, covering each way a connection attempt can end:
 * signed in, refused, closed early or never made. The fake opens itself one microtask after it is
 * built, openConnection then sends its auth request, and the fake's send replies according to
 * `answer`. Frames sent are recorded so that a test can check the sign-in itself.
 */
import { describe, it, expect } from 'vitest';
import { openConnection, parseFrame } from './connection';
import { createRequests } from './requests';
import { IM_ERROR } from './protocol';
import type { ImSocket } from './socket';

/** A socket that answers the sign-in as `answer` says, after pushing one event. */
function fakeSocket(answer: 'yes' | 'no' | 'close') {
  const sent: { op?: string; args?: unknown }[] = [];
  const s: ImSocket = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send(d) {
      const f = JSON.parse(d);
      sent.push(f);
      // The reply waits for a microtask, so send returns before its answer arrives, as on a real
      // socket.
      queueMicrotask(() => {
        if (answer === 'close') return s.onclose?.({ code: 1006 });
        s.onmessage?.({ data: JSON.stringify({ t: 'ev', ev: 'presence', data: { type: 'subscribe' } }) });
        const res = answer === 'yes' ? { ok: true, data: { user: 'u1', epoch: 'e7' } } : { ok: false, error: { code: 'auth', message: 'bad' } };
        // The answer repeats the request's seq, because that number is what matches it to the
        // waiting call.
        s.onmessage?.({ data: JSON.stringify({ t: 'res', seq: f.seq, ...res }) });
      });
    },
    close() {},
  };
  // openConnection sets its handlers in the same synchronous run that builds the socket, so by
  // this microtask onopen is in place.
  queueMicrotask(() => {
    (s as { readyState: number }).readyState = 1;
    s.onopen?.({});
  });
  return { s, sent };
}

function open(answer: 'yes' | 'no' | 'close', resume: Record<string, unknown> = {}) {
  const f = fakeSocket(answer);
  const p = openConnection({ url: 'ws://x/im', socketFactory: () => f.s, timeoutMs: 1000, requests: createRequests(), user: 'u1', token: 't1', resume });
  return { p, sent: f.sent };
}

describe('opening a connection', () => {
  it('signs in with what the client already has and keeps the events that came first', async () => {
    const { p, sent } = open('yes', { since: 3, epoch: 'e7' });
    const c = await p;
    expect(sent[0]).toMatchObject({ op: 'auth', args: { user: 'u1', token: 't1', since: 3, epoch: 'e7' } });
    expect(c.epoch).toBe('e7');
    // The presence event was pushed before the auth answer, so it had to wait in `early` instead
    // of being lost.
    expect(c.early.map((e) => e.ev)).toEqual(['presence']);
  });

  it.each([
    ['a refused sign-in', 'no' as const, IM_ERROR.AUTH],
    ['a socket closed before the answer', 'close' as const, IM_ERROR.OPEN],
  ])('%s fails with its kind', async (_, answer, type) => {
    // A refusal keeps its AUTH type, while the close reaches onclose before any answer and becomes
    // OPEN.
    await expect(open(answer).p).rejects.toMatchObject({ type });
  });

  it('fails as an open error when the socket cannot be made', async () => {
    const p = openConnection({
      url: 'ws://x/im',
      // The factory throws synchronously, yet openConnection catches it, so callers only have a
      // rejected promise to handle.
      socketFactory: () => {
        throw new Error('no sockets here');
      },
      timeoutMs: 1000,
      requests: createRequests(),
      user: 'u1',
      token: 't1',
      resume: {},
    });
    await expect(p).rejects.toMatchObject({ type: IM_ERROR.OPEN });
  });

  // "null" and "7" are valid JSON but not objects, so they give null just as broken text does.
  it.each([['{"t":"ev"}', 'ev'], ['not json', null], ['null', null], ['7', null]])('reads %s as a frame: %s', (raw, t) => {
    expect(parseFrame(raw)?.t ?? null).toBe(t);
  });
});
