// The app's IM client: one connection to the IM service over a WebSocket (wire protocol in
// ./protocol.ts). It opens with an IM name and token, delivers the service's events to the
// registered handlers (acknowledging the kept ones, dropping repeats), answers the few look-ups
// the app needs, pings so that a dead connection is noticed, and reconnects with backoff when
// an open connection drops.
import { config } from '../../config';
import {
  HEARTBEAT_MS,
  HEARTBEAT_TIMEOUT_MS,
  IM_ERROR,
  PROFILE_BATCH,
  type EvFrame,
  type Frame,
  type ImChannelReceipt,
  type ImCmdMessage,
  type ImErrorKind,
  type ImGroupInvite,
  type ImMessage,
  type ImPresence,
  type ImProfile,
  type ImReadReceipt,
  type ImRecall,
  type ImRosterEvent,
  type JoinedGroup,
  type RosterItem,
  type ServerConversation,
} from './protocol';

export { IM_ERROR, PROFILE_BATCH } from './protocol';
export type * from './protocol';

/** What the client needs of a socket: the browser's WebSocket, `ws` in node, or a loopback. */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
export type SocketFactory = (url: string) => ImSocket;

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

export class ImError extends Error {
  constructor(
    readonly type: ImErrorKind | 'request',
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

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

const OPEN = 1;
let idCounter = 0;

function uniqueId(): string {
  idCounter = (idCounter + 1) % 1679616;
  return Date.now().toString(36) + idCounter.toString(36).padStart(4, '0') + Math.random().toString(36).slice(2, 8);
}

type State = 'idle' | 'opening' | 'open' | 'reconnecting';

interface Connected {
  s: ImSocket;
  early: EvFrame[];
  /** the service's numbering of this user's kept events */
  epoch: string;
}

interface Pending {
  resolve(data: unknown): void;
  reject(e: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export function createImClient(options: ImClientOptions) {
  const timeoutMs = options.timeoutMs ?? 10000;
  const delays = options.reconnectDelays ?? [1000, 2000, 4000, 8000, 16000];
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? HEARTBEAT_TIMEOUT_MS;
  const handlers = new Map<string, ImEventHandlers>();

  let state: State = 'idle';
  let socket: ImSocket | null = null;
  let creds: { user: string; token: string } | null = null;
  let seq = 0;
  const pending = new Map<number, Pending>();
  let openAttempt: { promise: Promise<void>; resolve(): void; reject(e: Error): void } | null = null;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let heartbeat: ReturnType<typeof setInterval> | null = null;
  let attempt = 0;
  /** the last kept event handled, by user and inbox: survives reconnects and re-opens */
  let seen = { user: '', epoch: '', n: 0 };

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

  function failPending(message: string): void {
    for (const p of pending.values()) {
      clearTimeout(p.timer);
      p.reject(new ImError('request', message));
    }
    pending.clear();
  }

  function detach(s: ImSocket | null): void {
    if (!s) return;
    s.onopen = s.onmessage = s.onclose = s.onerror = null;
    try {
      s.close(1000);
    } catch {}
  }

  function call<T>(op: string, args?: Record<string, unknown>, s: ImSocket | null = socket, waitMs = timeoutMs): Promise<T> {
    if (!s || s.readyState !== OPEN) return Promise.reject(new ImError('request', 'IM not connected'));
    const n = ++seq;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(n);
        reject(new ImError('request', op + ' timed out'));
      }, waitMs);
      pending.set(n, { resolve: resolve as (d: unknown) => void, reject, timer });
      try {
        s.send(JSON.stringify({ t: 'req', seq: n, op, args }));
      } catch (e) {
        clearTimeout(timer);
        pending.delete(n);
        reject(new ImError('request', String(e)));
      }
    });
  }

  /** A look-up on the open connection. */
  function openCall<T>(op: string, args?: Record<string, unknown>): Promise<T> {
    if (state !== 'open') return Promise.reject(new ImError('request', 'IM not connected'));
    return call<T>(op, args);
  }

  /** A fire-and-forget frame; false when there is no open connection. */
  function post(op: string, args: Record<string, unknown>): boolean {
    if (state !== 'open' || !socket || socket.readyState !== OPEN) return false;
    call(op, args).catch(() => undefined);
    return true;
  }

  /** Handles an event once: a kept event is acknowledged, a repeat of one is dropped. */
  function onEvent(f: EvFrame, s: ImSocket | null = socket): void {
    const n = f.n;
    if (typeof n === 'number') {
      if (n <= seen.n) return;
      seen.n = n;
    }
    dispatch(f);
    if (typeof n === 'number' && s && s.readyState === OPEN) {
      try {
        s.send(JSON.stringify({ t: 'ack', n }));
      } catch {}
    }
  }

  function dispatch(f: EvFrame): void {
    const d = f.data as never;
    switch (f.ev) {
      case 'message':
        if ((d as ImMessage).contentsType === 'CUSTOM') emit('onCustomMessage', d);
        else emit('onTextMessage', d);
        break;
      case 'read':
        emit('onReadMessage', d);
        break;
      case 'channel':
        emit('onChannelMessage', d);
        break;
      case 'presence':
        emit('onPresence', d);
        break;
      case 'recall':
        emit('onRecallMessage', d);
        break;
      case 'invite':
        emit('onInviteMessage', d);
        break;
      case 'roster':
        emit('onRosterEvent', d);
        break;
      case 'cmd':
        emit('onCmdMessage', d);
        break;
      case 'ended':
        // the service ends the session: no reconnect with the same token
        teardown();
        emit('onError', { type: IM_ERROR.SESSION_ENDED, message: String((d as { reason?: string })?.reason ?? 'session ended') });
        break;
    }
  }

  /** Handles one frame; events of a socket not yet adopted go to `early`. */
  function onFrame(raw: unknown, early?: EvFrame[]): void {
    let f: Frame;
    try {
      f = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as Frame;
    } catch {
      return;
    }
    if (f.t === 'res') {
      const p = pending.get(f.seq);
      if (!p) return;
      pending.delete(f.seq);
      clearTimeout(p.timer);
      if (f.ok) p.resolve(f.data);
      else p.reject(new ImError(f.error?.code === 'auth' ? IM_ERROR.AUTH : 'request', f.error?.message ?? 'refused'));
    } else if (f.t === 'ev') {
      if (early) early.push(f);
      else if (state === 'open') onEvent(f);
    }
  }

  /**
   * Opens a socket and authenticates. Resolves when the service accepted the user;
   * rejects with ImError of kind OPEN or AUTH.
   */
  function connect(user: string, token: string): Promise<Connected> {
    return new Promise<Connected>((resolve, reject) => {
      let settled = false;
      let s: ImSocket;
      let epoch = '';
      const early: EvFrame[] = [];
      const finish = (e: ImError | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (e) {
          detach(s);
          reject(e);
        } else resolve({ s, early, epoch });
      };
      const timer = setTimeout(() => finish(new ImError(IM_ERROR.OPEN, 'IM open timed out')), timeoutMs);
      try {
        s = options.socketFactory(options.url);
      } catch (e) {
        finish(new ImError(IM_ERROR.OPEN, String(e)));
        return;
      }
      s.onmessage = (ev) => onFrame(ev.data, early);
      s.onerror = () => finish(new ImError(IM_ERROR.OPEN, 'IM socket failed'));
      s.onclose = () => finish(new ImError(IM_ERROR.OPEN, 'IM socket closed'));
      s.onopen = () => {
        const mine = seen.user === user && seen.n > 0;
        call<{ user: string; epoch?: string }>('auth', { user, token, ...(mine ? { since: seen.n, epoch: seen.epoch } : {}) }, s).then(
          (r) => {
            epoch = String(r?.epoch ?? '');
            finish(null);
          },
          (e: ImError) => finish(e.type === IM_ERROR.AUTH ? e : new ImError(IM_ERROR.OPEN, e.message)),
        );
      };
    });
  }

  function adopt({ s, epoch }: Connected): void {
    if (creds && (seen.user !== creds.user || seen.epoch !== epoch)) seen = { user: creds.user, epoch, n: 0 };
    socket = s;
    state = 'open';
    attempt = 0;
    s.onmessage = (ev) => onFrame(ev.data);
    s.onerror = null;
    s.onclose = () => dropped();
    startHeartbeat(s);
  }

  /** A ping without a reply in time means the connection is dead: drop it, so that it reconnects. */
  function startHeartbeat(s: ImSocket): void {
    stopHeartbeat();
    if (!(heartbeatMs > 0)) return;
    heartbeat = setInterval(() => {
      if (socket !== s || state !== 'open') return;
      call('ping', undefined, s, heartbeatTimeoutMs).catch(() => {
        if (socket === s && state === 'open') dropped();
      });
    }, heartbeatMs);
  }

  function stopHeartbeat(): void {
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = null;
  }

  /** Events that came with the open, delivered after onOpened. */
  function flush({ s, early }: Connected): void {
    for (const f of early.splice(0)) if (socket === s && state === 'open') onEvent(f, s);
    // closed in the moment between the service's yes and the adoption
    if (socket === s && s.readyState !== OPEN) dropped();
  }

  /** The open connection went away without our asking. */
  function dropped(): void {
    if (state !== 'open') return;
    stopHeartbeat();
    detach(socket);
    socket = null;
    state = 'reconnecting';
    failPending('IM connection lost');
    emit('onError', { type: IM_ERROR.SOCKET, message: 'IM connection lost' });
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (attempt >= delays.length || !creds) {
      state = 'idle';
      creds = null;
      emit('onDisconnected');
      return;
    }
    const wait = delays[attempt++];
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
          // a refused token will not get better by retrying
          if (e.type === IM_ERROR.AUTH) attempt = delays.length;
          scheduleReconnect();
        },
      );
    }, wait);
  }

  /** Ends everything without telling the handlers. Returns whether anything was running. */
  function teardown(): boolean {
    const wasActive = state !== 'idle';
    stopHeartbeat();
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    detach(socket);
    socket = null;
    state = 'idle';
    creds = null;
    attempt = 0;
    failPending('IM connection closed');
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
      return state === 'open' && socket?.readyState === OPEN;
    },

    /** IM name of the open connection, or null. */
    get currentUser(): string | null {
      return state === 'open' && creds ? creds.user : null;
    },

    /** A fresh id for an outgoing message or receipt. */
    getUniqueId(): string {
      return uniqueId();
    },

    /**
     * Profiles of one name or of at most PROFILE_BATCH names: {data: {name: profile}}. A longer
     * list is refused (callers cut it into batches); a failure rejects.
     */
    async fetchUserInfoById(ids: string | string[]): Promise<{ data: Record<string, ImProfile> }> {
      const list = (Array.isArray(ids) ? ids : [ids]).map(String).filter((x) => x !== '');
      if (list.length > PROFILE_BATCH) throw new ImError('request', `at most ${PROFILE_BATCH} names per call`);
      if (list.length === 0) return { data: {} };
      return { data: await openCall<Record<string, ImProfile>>('profiles', { ids: list }) };
    },

    /** IM names of the mutual contacts. */
    async getContacts(): Promise<{ data: string[] }> {
      return { data: await openCall<string[]>('contacts') };
    },

    /** Every contact with its subscription ("both" is mutual). */
    async getRoster(): Promise<{ data: RosterItem[] }> {
      return { data: await openCall<RosterItem[]>('roster') };
    },

    async getJoinedGroups(_o: { limit?: number } = {}): Promise<{ data: JoinedGroup[] }> {
      return { data: await openCall<JoinedGroup[]>('groups') };
    },

    async getServerConversations(o: { pageSize?: number; cursor?: string } = {}): Promise<{ data: { conversations: ServerConversation[]; cursor: string } }> {
      return { data: await openCall('conversations', { pageSize: o.pageSize ?? 20, cursor: o.cursor ?? '' }) };
    },

    acceptContactInvite(name: string): Promise<void> {
      return openCall<void>('acceptInvite', { name });
    },

    declineContactInvite(name: string): Promise<void> {
      return openCall<void>('declineInvite', { name });
    },

    /** Joins the group of a pending invitation. */
    acceptGroupInvite(gid: string): Promise<void> {
      return openCall<void>('acceptGroupInvite', { gid });
    },

    declineGroupInvite(gid: string): Promise<void> {
      return openCall<void>('declineGroupInvite', { gid });
    },

    /** Tells `to` that their message `id` was read; false when not connected. */
    sendReadReceipt(msg: { id: string; to: string }, receiptId: string = uniqueId()): boolean {
      return post('readReceipt', { id: receiptId, mid: msg.id, to: msg.to });
    },

    /** Tells `to` that the whole chat with them was read; false when not connected. */
    sendChannelReceipt(o: { to: string; chatType?: 'singleChat' | 'groupChat' }, receiptId: string = uniqueId()): boolean {
      return post('channelReceipt', { id: receiptId, to: o.to, chatType: o.chatType ?? 'singleChat' });
    },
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
