// One connection of the IM service: its first frame must sign in with an IM token of the name;
// then it gets what waits for the user (contact requests, group invitations, the kept events
// after what the client says it has) and its requests are answered. The client's twin is
// src/platform/im/connection.ts.
import type { AckFrame, EvFrame, ImPresence, ReqFrame, ResFrame } from '../../src/platform/im/protocol';
import type { DeliveryLog } from './deliveryLog';
import { createIdleTimer } from './heartbeat';

export interface ImPeer {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface ImConnection {
  receive(text: string): void;
  closed(): void;
}

type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

/** A signed-in connection as the service holds it. */
export interface ImSession {
  readonly peer: ImPeer;
  /** sends the kept events of the user that this connection has not had yet, as far as its window allows */
  pump(): void;
}

/**
 * Kept events sent and not yet acknowledged, at most: what waits is sent in batches, the next as
 * the client acknowledges the last, so that a long absence neither floods the socket nor loses
 * anything.
 */
export const BATCH = 100;

/** What of the IM service a connection uses (the service calls in here: no import back). */
export interface ConnectionHost {
  readonly idleMs: number;
  readonly log: DeliveryLog;
  /** the IM name an access token was issued for */
  tokenOwner(token: string): string | undefined;
  addSession(name: string, s: ImSession): void;
  removeSession(name: string, s: ImSession): void;
  /** presences that wait for an answer of `name`: contact requests and group invitations */
  waitingPresences(name: string): ImPresence[];
  call(me: string, op: string, args: Record<string, unknown>): Result<unknown>;
}

/** Sends one event frame; a peer that is gone is not an error. */
export function sendEvent(peer: ImPeer, ev: string, data: unknown, n?: number): void {
  const f: EvFrame = n === undefined ? { t: 'ev', ev, data } : { t: 'ev', ev, data, n };
  try {
    peer.send(JSON.stringify(f));
  } catch {}
}

export function connectPeer(host: ConnectionHost, peer: ImPeer): ImConnection {
  let user: string | null = null;
  let ended = false;
  /** the number of the last kept event sent on this connection */
  let sentUpTo = 0;
  const session: ImSession = {
    peer,
    pump: () => {
      if (!user || ended) return;
      // kept events always go out in their order, so that the client's log drops no new one
      // the inbox holds only what is not acknowledged, in order: those up to sentUpTo are on their way
      const items = host.log.inboxOf(user).items;
      let i = 0;
      while (i < items.length && items[i].n <= sentUpTo) i++;
      for (let open = BATCH - i; open > 0 && i < items.length; open--, i++) {
        sendEvent(peer, items[i].ev, items[i].data, items[i].n);
        sentUpTo = items[i].n;
      }
    },
  };
  const end = () => {
    if (ended) return;
    ended = true;
    idle.stop();
    if (user) host.removeSession(user, session);
  };
  const idle = createIdleTimer(
    () => host.idleMs,
    () => {
      end();
      peer.close(4002, 'idle');
    },
  );
  const reply = (seq: number, ok: boolean, data?: unknown, error?: { code: string; message: string }) => {
    const f: ResFrame = ok ? { t: 'res', seq, ok, data } : { t: 'res', seq, ok, error };
    peer.send(JSON.stringify(f));
  };

  /** The sign-in: only a token issued for the name opens the session. */
  const signIn = (seq: number, args: Record<string, unknown>): void => {
    const name = String(args.user ?? '');
    if (!name || host.tokenOwner(String(args.token ?? '')) !== name) {
      reply(seq, false, undefined, { code: 'auth', message: 'invalid user or token' });
      end();
      peer.close(4001, 'auth');
      return;
    }
    user = name;
    host.addSession(name, session);
    idle.wake();
    // what the client already has from an earlier connection of this run
    const box = host.log.inboxOf(name);
    if (args.epoch === box.epoch && Number(args.since) > 0) host.log.acknowledge(name, Number(args.since));
    reply(seq, true, { user: name, epoch: box.epoch });
    for (const p of host.waitingPresences(name)) sendEvent(peer, 'presence', p);
    session.pump();
  };

  idle.wake();
  return {
    receive: (text) => {
      if (ended) return;
      // only a signed-in connection stays awake by talking: one that never signs in is closed
      if (user) idle.wake();
      let f: ReqFrame | AckFrame;
      try {
        f = JSON.parse(text);
      } catch {
        return;
      }
      if (f && f.t === 'ack') {
        if (!user) return;
        host.log.acknowledge(user, Number(f.n));
        session.pump();
        return;
      }
      if (!f || f.t !== 'req' || typeof f.seq !== 'number' || typeof f.op !== 'string') return;
      const args = (f.args && typeof f.args === 'object' ? f.args : {}) as Record<string, unknown>;
      if (!user) {
        if (f.op === 'auth') signIn(f.seq, args);
        else {
          reply(f.seq, false, undefined, { code: 'auth', message: 'invalid user or token' });
          end();
          peer.close(4001, 'auth');
        }
        return;
      }
      if (f.op === 'ping') {
        reply(f.seq, true, null);
        return;
      }
      const r = host.call(user, f.op, args);
      if (r.ok) reply(f.seq, true, r.value);
      else reply(f.seq, false, undefined, { code: 'bad_request', message: r.msg });
    },
    closed: end,
  };
}
