// @vitest-environment node
import { describe, it, expect, vi } from 'vitest';
import { connectPeer, type ConnectionHost } from './connection';
import { createDeliveryLog } from './deliveryLog';

/** A service with one token "t1" of "u1", one contact request and one kept message waiting. */
function host() {
  // A real log, not a mock, so the tests see its numbering and acknowledgements. The message kept
  // here gets number 1.
  const log = createDeliveryLog({});
  log.keep('u1', 'message', { id: 'm1' }, 'm1');
  const h: ConnectionHost = {
    idleMs: 1000,
    log,
    tokenOwner: (t) => (t === 't1' ? 'u1' : undefined),
    addSession: vi.fn(),
    removeSession: vi.fn(),
    waitingPresences: () => [{ type: 'subscribe', from: 'u2', to: 'u1' }],
    // Only `contacts` is known; any other name takes the failing path, which the connection turns
    // into `bad_request`.
    call: (_me, op) => (op === 'contacts' ? { ok: true, value: ['u2'] } : { ok: false, msg: 'unknown operation ' + op }),
  };
  const frames: any[] = [];
  const closes: number[] = [];
  const conn = connectPeer(h, { send: (t) => frames.push(JSON.parse(t)), close: (c = 1000) => closes.push(c) });
  // Raised before use, so the first request is 1. Frames passed straight to `conn.receive` do not
  // use up a number.
  let seq = 0;
  const req = (op: string, args: Record<string, unknown> = {}) => conn.receive(JSON.stringify({ t: 'req', seq: ++seq, op, args }));
  return { h, log, conn, frames, closes, req };
}

describe('a connection of the service', () => {
  it('signs in, then sends the waiting presences and the kept events, numbered', () => {
    const { h, frames, req } = host();
    req('auth', { user: 'u1', token: 't1' });
    // Each frame is shortened to type, event or outcome, and number. The presence has no number
    // because it is not a kept event: it needs no acknowledgement and comes again at each sign-in.
    expect(frames.map((f) => f.t + ':' + (f.ev ?? f.ok) + ':' + (f.n ?? ''))).toEqual(['res:true:', 'ev:presence:', 'ev:message:1']);
    expect(h.addSession).toHaveBeenCalledOnce();
  });

  it.each([
    ['a token of another name', 'auth', { user: 'u9', token: 't1' }],
    ['no token', 'auth', { user: 'u1' }],
    ['another operation first', 'contacts', {}],
  ])('refuses %s and closes', (_, op, args) => {
    const { frames, closes, req, h } = host();
    req(op, args);
    expect(frames).toEqual([{ t: 'res', seq: 1, ok: false, error: { code: 'auth', message: 'invalid user or token' } }]);
    expect(closes).toEqual([4001]);
    // Even a correct sign-in comes too late: the refusal ended the connection, and later frames
    // are dropped without an answer.
    req('auth', { user: 'u1', token: 't1' });
    expect(frames).toHaveLength(1);
    expect(h.addSession).not.toHaveBeenCalled();
  });

  it('answers pings and calls, takes acknowledgements, and ignores what is not a frame', () => {
    const { log, conn, frames, req } = host();
    req('auth', { user: 'u1', token: 't1' });
    // Forgets the sign-in frames, the answer to request 1 among them, so the answers below start
    // at 2.
    frames.length = 0;
    conn.receive('not json');
    req('ping');
    req('contacts');
    req('nothing');
    // An acknowledgement gets no answer; its effect shows only in the log, where m1 no longer
    // waits.
    conn.receive(JSON.stringify({ t: 'ack', n: 1 }));
    expect(frames).toEqual([
      { t: 'res', seq: 2, ok: true, data: null },
      { t: 'res', seq: 3, ok: true, data: ['u2'] },
      { t: 'res', seq: 4, ok: false, error: { code: 'bad_request', message: 'unknown operation nothing' } },
    ]);
    expect(log.pending('u1')).toEqual([]);
  });

  it('takes `since` of the same inbox as acknowledged, and ends its session when closed', () => {
    const { h, log, conn, frames, req } = host();
    // The epoch is random for each inbox, so it has to be read from the log. As it matches,
    // `since: 1` acknowledges m1 before anything is sent, and m1 is not sent again.
    req('auth', { user: 'u1', token: 't1', since: 1, epoch: log.inboxOf('u1').epoch });
    expect(frames.filter((f) => f.ev === 'message')).toEqual([]);
    conn.closed();
    expect(h.removeSession).toHaveBeenCalledOnce();
  });
});
