// The app's IM client: one connection to the IM service over a WebSocket (wire protocol in
// ./protocol.ts). It opens with an IM name and token, delivers the service's events to the
// registered handlers, answers the few look-ups the app needs, and reconnects with backoff when
// an open connection drops. Its parts, each named as its twin in server/im/: connection.ts
// (opening and signing in) with reconnect.ts, heartbeat.ts (a dead connection is noticed),
// deliveryLog.ts (kept events acknowledged, repeats dropped) requests.ts (each request settled by its
// answer) and calls.ts (the operations the app asks for).
import { config } from '../../config';
import {
  HEARTBEAT_MS,
  HEARTBEAT_TIMEOUT_MS,
  IM_ERROR,
  type EvFrame,
  type ImChannelReceipt,
  type ImCmdMessage,
  type ImErrorKind,
  type ImGroupInvite,
  type ImMessage,
  type ImPresence,
  type ImReadReceipt,
  type ImRecall,
  type ImRosterEvent,
} from './protocol';

export { IM_ERROR, PROFILE_BATCH } from './protocol';
export type * from './protocol';

import { ImError } from './errors';
import { createRequests } from './requests';
import { createCalls, uniqueId } from './calls';
import { createDeliveryLog } from './deliveryLog';
import { createHeartbeat } from './heartbeat';
import { createReconnect } from './reconnect';
import { openConnection, parseFrame, type Connected } from './connection';
import { SOCKET_OPEN, detach, sendFrame, type ImSocket, type SocketFactory } from './socket';

export type { ImSocket, SocketFactory } from './socket';

export interface ImErrorEvent {
  type: ImErrorKind;
  message: string;
}

export interface ImEventHandlers {
  onOpened?: () => void;
  onReconnecting?: () => void;
  /** the socket came back after a drop */
  onSocketConnected?: () => void;
  /** reconnecting gave up; a fresh login is needed */
  onDisconnected?: () => void;
  /** the connection was closed on purpose */
  onClosed?: () => void;
  onError?: (e: ImErrorEvent) => void;
  onTextMessage?: (m: ImMessage) => void;
  onCustomMessage?: (m: ImMessage) => void;
  onReadMessage?: (r: ImReadReceipt) => void;
  onChannelMessage?: (r: ImChannelReceipt) => void;
  onPresence?: (p: ImPresence) => void;
  onRecallMessage?: (r: ImRecall) => void;
  onInviteMessage?: (i: ImGroupInvite) => void;
  onRosterEvent?: (r: ImRosterEvent) => void;
  onCmdMessage?: (m: ImCmdMessage) => void;
}

export { ImError } from './errors';

export interface ImClientOptions {
  url: string;
  socketFactory: SocketFactory;
  /** time-out of the open and of each look-up */
  timeoutMs?: number;
  /** waits before each reconnect attempt; after the last one the client gives up */
  reconnectDelays?: number[];
  /** ping every this many ms while open; 0: no heartbeat */
  heartbeatMs?: number;
  /** a ping without a reply within this many ms drops the connection */
  heartbeatTimeoutMs?: number;
}

type State = 'idle' | 'opening' | 'open' | 'reconnecting';

/** The event handler each pushed event goes to; "message" splits by its kind. */
const HANDLER_OF: Record<string, keyof ImEventHandlers> = {
  read: 'onReadMessage',
  channel: 'onChannelMessage',
  presence: 'onPresence',
  recall: 'onRecallMessage',
  invite: 'onInviteMessage',
  roster: 'onRosterEvent',
  cmd: 'onCmdMessage',
};

export function createImClient(options: ImClientOptions) {
  const timeoutMs = options.timeoutMs ?? 10000;
  const handlers = new Map<string, ImEventHandlers>();
  const requests = createRequests();
  const log = createDeliveryLog();
  const retry = createReconnect(options.reconnectDelays ?? [1000, 2000, 4000, 8000, 16000]);
  const heartbeat = createHeartbeat({
    everyMs: options.heartbeatMs ?? HEARTBEAT_MS,
    timeoutMs: options.heartbeatTimeoutMs ?? HEARTBEAT_TIMEOUT_MS,
    ping: (waitMs) => requests.call(socket, 'ping', undefined, waitMs),
    onDead: () => dropped(),
  });

  let state: State = 'idle';
  let socket: ImSocket | null = null;
  let creds: { user: string; token: string } | null = null;
  let openAttempt: { promise: Promise<void>; resolve(): void; reject(e: Error): void } | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  function emit<K extends keyof ImEventHandlers>(name: K, ...args: Parameters<NonNullable<ImEventHandlers[K]>>): void {
    for (const h of [...handlers.values()]) {
      const fn = h[name] as ((...a: unknown[]) => void) | undefined;
      if (!fn) continue;
      try {
        fn(...args);
      } catch (e) {
        // one faulty handler must not stop the connection or the other handlers
        console.error('IM handler ' + name + ' failed', e);
      }
    }
  }

  /** A look-up on the open connection. */
  function openCall<T>(op: string, args?: Record<string, unknown>): Promise<T> {
    if (state !== 'open') return Promise.reject(new ImError('request', 'IM not connected'));
    return requests.call<T>(socket, op, args, timeoutMs);
  }

  /** A fire-and-forget frame; false when there is no open connection. */
  function post(op: string, args: Record<string, unknown>): boolean {
    if (state !== 'open' || !socket || socket.readyState !== SOCKET_OPEN) return false;
    requests.call(socket, op, args, timeoutMs).catch(() => undefined);
    return true;
  }

  /** Handles an event once: a kept event is acknowledged, a repeat of one is dropped. */
  function onEvent(f: EvFrame, s: ImSocket | null = socket): void {
    if (!log.accept(f.n)) return;
    dispatch(f);
    if (typeof f.n === 'number' && s && s.readyState === SOCKET_OPEN) sendFrame(s, { t: 'ack', n: f.n });
  }

  function dispatch(f: EvFrame): void {
    const d = f.data as never;
    if (f.ev === 'message') emit((d as ImMessage).contentsType === 'CUSTOM' ? 'onCustomMessage' : 'onTextMessage', d);
    else if (f.ev === 'ended') {
      // the service ends the session: no reconnect with the same token
      teardown();
      emit('onError', { type: IM_ERROR.SESSION_ENDED, message: String((d as { reason?: string })?.reason ?? 'session ended') });
    } else if (HANDLER_OF[f.ev]) emit(HANDLER_OF[f.ev], d);
  }

  function onFrame(raw: unknown): void {
    const f = parseFrame(raw);
    if (f?.t === 'res') requests.answer(f);
    else if (f?.t === 'ev' && state === 'open') onEvent(f);
  }

  function connect(user: string, token: string): Promise<Connected> {
    return openConnection({ url: options.url, socketFactory: options.socketFactory, timeoutMs, requests, user, token, resume: log.resumeOf(user) });
  }

  function adopt({ s, epoch }: Connected): void {
    if (creds) log.adopt(creds.user, epoch);
    socket = s;
    state = 'open';
    retry.reset();
    s.onmessage = (ev) => onFrame(ev.data);
    s.onerror = null;
    s.onclose = () => dropped();
    heartbeat.start();
  }

  /** Events that came with the open, delivered after onOpened. */
  function flush({ s, early }: Connected): void {
    for (const f of early.splice(0)) if (socket === s && state === 'open') onEvent(f, s);
    // closed in the moment between the service's yes and the adoption
    if (socket === s && s.readyState !== SOCKET_OPEN) dropped();
  }

  /** The open connection went away without our asking. */
  function dropped(): void {
    if (state !== 'open') return;
    heartbeat.stop();
    detach(socket);
    socket = null;
    state = 'reconnecting';
    requests.failAll('IM connection lost');
    emit('onError', { type: IM_ERROR.SOCKET, message: 'IM connection lost' });
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    const wait = creds ? retry.next() : null;
    if (wait === null) {
      state = 'idle';
      creds = null;
      emit('onDisconnected');
      return;
    }
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (state !== 'reconnecting' || !creds) return;
      emit('onReconnecting');
      const { user, token } = creds;
      connect(user, token).then(
        (c) => {
          if (state !== 'reconnecting' || creds?.user !== user) {
            detach(c.s);
            return;
          }
          adopt(c);
          emit('onSocketConnected');
          emit('onOpened');
          flush(c);
        },
        (e: ImError) => {
          if (state !== 'reconnecting') return;
          if (e.type === IM_ERROR.AUTH) retry.giveUp();
          scheduleReconnect();
        },
      );
    }, wait);
  }

  /** Ends everything without telling the handlers. Returns whether anything was running. */
  function teardown(): boolean {
    const wasActive = state !== 'idle';
    heartbeat.stop();
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    detach(socket);
    socket = null;
    state = 'idle';
    creds = null;
    retry.reset();
    requests.failAll('IM connection closed');
    if (openAttempt) {
      const o = openAttempt;
      openAttempt = null;
      o.reject(new ImError(IM_ERROR.OPEN, 'IM open cancelled'));
    }
    return wasActive;
  }

  const client = {
    /** Registers handlers under a name; registering the same name again replaces them. */
    addEventHandler(name: string, h: ImEventHandlers): void {
      handlers.set(name, h);
    },
    removeEventHandler(name: string): void {
      handlers.delete(name);
    },

    /**
     * Opens the connection of `user`. Settles when the service accepted or refused it; a
     * refusal also reaches onError with its kind. Opening the same user with the same token
     * while open or opening joins that connection instead of starting again.
     */
    open(o: { user: string; accessToken: string }): Promise<void> {
      const user = String(o?.user ?? '');
      const token = String(o?.accessToken ?? '');
      if (creds && creds.user === user && creds.token === token) {
        if (state === 'open') return Promise.resolve();
        if (openAttempt) return openAttempt.promise;
      }
      if (teardown()) emit('onClosed');
      if (!user || !token) {
        const e = new ImError(IM_ERROR.AUTH, 'IM user or token missing');
        emit('onError', { type: e.type as ImErrorKind, message: e.message });
        return Promise.reject(e);
      }
      creds = { user, token };
      state = 'opening';
      let resolve!: () => void;
      let reject!: (e: Error) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      const mine = { promise, resolve, reject };
      openAttempt = mine;
      connect(user, token).then(
        (c) => {
          if (openAttempt !== mine) {
            detach(c.s);
            return;
          }
          openAttempt = null;
          adopt(c);
          resolve();
          emit('onOpened');
          flush(c);
        },
        (e: ImError) => {
          if (openAttempt !== mine) return;
          openAttempt = null;
          state = 'idle';
          creds = null;
          emit('onError', { type: e.type as ImErrorKind, message: e.message });
          reject(e);
        },
      );
      return promise;
    },

    /** Ends the connection on purpose: onClosed, never onDisconnected. Harmless when closed. */
    close(): void {
      if (teardown()) emit('onClosed');
    },

    isOpened(): boolean {
      return state === 'open' && socket?.readyState === SOCKET_OPEN;
    },

    /** IM name of the open connection, or null. */
    get currentUser(): string | null {
      return state === 'open' && creds ? creds.user : null;
    },

    /** A fresh id for an outgoing message or receipt. */
    getUniqueId(): string {
      return uniqueId();
    },

    ...createCalls(openCall, post),
  };
  return client;
}

export type ImClient = ReturnType<typeof createImClient>;

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as ImSocket;
let sharedFactory: SocketFactory = browserSocket;
let shared: ImClient | null = null;

/** Tests point the shared client at another socket (a loopback to the in-process service). */
export function setImSocketFactory(f: SocketFactory | null): void {
  sharedFactory = f ?? browserSocket;
}

/** The app's one IM client, made on first use. */
export function getImClient(): ImClient {
  if (!shared) shared = createImClient({ url: config.imUrl, socketFactory: (url) => sharedFactory(url) });
  return shared;
}

/** Tests: drop the shared client (closing it) so the next getImClient() starts clean. */
export function resetImClient(): void {
  shared?.close();
  shared = null;
  sharedFactory = browserSocket;
}
