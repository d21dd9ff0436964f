/*
 * Drives the client against an in-process service over loopback sockets, so signing in, delivery,
 * acknowledgement and reconnecting run without a network. Handlers append short strings to a
 * shared `seen` array, and the tests compare it to check which events fired and in what order. The
 * later groups wrap the socket factory to record outgoing frames or silence a socket, and shorten
 * the reconnect delays. The heartbeat test also replaces the timers, so that it can step to the
 * exact millisecond of a time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../server/standin';
import { imServiceOf, loopbackSocketFactory } from '../../../server/im/index';
import { createImClient, IM_ERROR } from './client';

function setup() {
  const standIn = createStandIn({ testMode: true, log: () => undefined });
  const im = imServiceOf(standIn.state);
  const client = createImClient({ url: 'ws://in-process/im', socketFactory: loopbackSocketFactory(im), timeoutMs: 500 });
  const seen: string[] = [];
  client.addEventHandler('log', {
    onOpened: () => seen.push('opened'),
    onClosed: () => seen.push('closed'),
    onError: (e) => seen.push('error:' + e.type),
    onDisconnected: () => seen.push('disconnected'),
  });
  return { im, client, seen };
}

describe('IM client over the in-process service', () => {
  it('joins an open connection of the same user and token instead of reopening', async () => {
    const { im, client, seen } = setup();
    const token = im.issueToken('tvx_buyer01');
    await client.open({ user: 'tvx_buyer01', accessToken: token });
    // Both the user and the token match the open connection, so this resolves at once, before the
    // teardown that would have emitted onClosed and started a second connection.
    await client.open({ user: 'tvx_buyer01', accessToken: token });
    expect(seen).toEqual(['opened']);
    expect(im.online('tvx_buyer01')).toBe(1);
  });

  it('closes the old connection when another user opens', async () => {
    const { im, client, seen } = setup();
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    await client.open({ user: 'kf_xiaoyu', accessToken: im.issueToken('kf_xiaoyu') });
    // The middle event comes from the second open itself: it tears down the old connection and
    // reports it closed before it starts to connect.
    expect(seen).toEqual(['opened', 'closed', 'opened']);
    expect(client.currentUser).toBe('kf_xiaoyu');
    expect(im.online('tvx_buyer01')).toBe(0);
  });

  it('settles an open cut short by close as a failure without an error event', async () => {
    const { im, client, seen } = setup();
    const opening = client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    // Closing while the sign-in is still under way rejects the waiting open with the OPEN kind.
    // When the connection attempt settles later, it finds that it is no longer the current one and
    // emits neither onOpened nor onError.
    client.close();
    await expect(opening).rejects.toMatchObject({ type: IM_ERROR.OPEN });
    expect(seen).toEqual(['closed']);
    expect(client.isOpened()).toBe(false);
  });

  it('refuses an open without a token as an authentication error', async () => {
    const { client, seen } = setup();
    await expect(client.open({ user: 'tvx_buyer01', accessToken: '' })).rejects.toMatchObject({ type: IM_ERROR.AUTH });
    // No onClosed comes first, because the client was idle and there was nothing to tear down. The
    // missing token is refused before any socket is made.
    expect(seen).toEqual(['error:' + IM_ERROR.AUTH]);
  });

  it('keeps delivering to other handlers when one throws', async () => {
    const { im, client } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const got: string[] = [];
    // Handlers run in the order they were registered, so the throwing one must come before "sound"
    // for this to show that the loop goes on after a failure.
    client.addEventHandler('faulty', {
      onTextMessage: () => {
        throw new Error('boom');
      },
    });
    client.addEventHandler('sound', { onTextMessage: (m) => got.push(m.data ?? '') });
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: '您好' });
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual(['您好']);
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

/** Loopback sockets that record what the client sends, and can go dead: nothing sent arrives. */
function tappedFactory(im: ReturnType<typeof imServiceOf>) {
  const base = loopbackSocketFactory(im);
  const sockets: { dead: boolean; sent: any[]; sock: ReturnType<typeof base> }[] = [];
  const factory = (url: string) => {
    const sock = base(url);
    const entry = { dead: false, sent: [] as any[], sock };
    // The original send is bound before it is replaced, so that the recording version can still
    // pass frames on.
    const send = sock.send.bind(sock);
    sock.send = (d: string) => {
      // A dead socket swallows frames without closing or raising an error, so the client can
      // notice only by a reply that does not come.
      if (entry.dead) return;
      entry.sent.push(JSON.parse(d));
      send(d);
    };
    sockets.push(entry);
    return sock;
  };
  return { factory, sockets };
}

function recordedClient(im: ReturnType<typeof imServiceOf>, factory: (url: string) => any, extra: Record<string, unknown> = {}) {
  // Two waits of 30 ms allow two reconnect attempts in a row before the client gives up. `extra`
  // is spread last, so a test can override any of these options.
  const client = createImClient({ url: 'ws://in-process/im', socketFactory: factory, timeoutMs: 500, reconnectDelays: [30, 30], ...extra });
  const seen: string[] = [];
  client.addEventHandler('log', {
    onOpened: () => seen.push('opened'),
    onReconnecting: () => seen.push('reconnecting'),
    onSocketConnected: () => seen.push('socketConnected'),
    onError: (e) => seen.push('error:' + e.type),
    onDisconnected: () => seen.push('disconnected'),
    onTextMessage: (m) => seen.push('text:' + m.data),
  });
  return { client, seen };
}

describe('kept messages and repeats', () => {
  it('delivers what was sent while reconnecting once, after the connection is back, and acknowledges it', async () => {
    const { im } = setup();
    const tap = tappedFactory(im);
    const { client, seen } = recordedClient(im, tap.factory);
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    // The first reconnect attempt waits 30 ms, so both relays below happen while the client has no
    // connection.
    tap.sockets[0].sock.drop();
    im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: '一' });
    im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: '二' });
    await vi.waitFor(() => expect(seen).toContain('text:二'));
    // The texts come last because events that arrive along with the sign-in are held back until
    // onOpened has been emitted.
    expect(seen).toEqual(['opened', 'error:' + IM_ERROR.SOCKET, 'reconnecting', 'socketConnected', 'opened', 'text:一', 'text:二']);
    // The second socket belongs to the reconnect. Its acknowledgements carry the numbers of the
    // two kept events, after which the service has nothing pending.
    expect(tap.sockets[1].sent.filter((f) => f.t === 'ack').map((f) => f.n)).toEqual([1, 2]);
    expect(im.pending('tvx_buyer01')).toEqual([]);
  });

  it('gets every message of a long absence once, in order, after signing in', async () => {
    const { im } = setup();
    for (let i = 1; i <= 1000; i++) im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: String(i) });
    const { client, seen } = recordedClient(im, loopbackSocketFactory(im));
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    // The client acknowledges an event only after dispatching it, so an empty pending list means
    // that the handlers have already run for all 1000 messages.
    await vi.waitFor(() => expect(im.pending('tvx_buyer01')).toEqual([]));
    expect(seen.filter((e) => e.startsWith('text:'))).toEqual(Array.from({ length: 1000 }, (_, i) => 'text:' + (i + 1)));
  });

  it('drops a kept event it has handled already, and tells the service what it has on a new connection', async () => {
    const { im } = setup();
    const tap = tappedFactory(im);
    const { client, seen } = recordedClient(im, tap.factory);
    await client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    im.relay({ from: 'kf_xiaoyu', toUser: 'tvx_buyer01', senType: 'text', content: '一' });
    await vi.waitFor(() => expect(seen).toContain('text:一'));
    // Number 1 was already handled, and a repeat is recognised by that number alone; the different
    // message id plays no part.
    const frame = { t: 'ev', ev: 'message', n: 1, data: { id: 'x', type: 'chat', from: 'kf_xiaoyu', to: 'tvx_buyer01', contentsType: 'TEXT', data: '一' } };
    tap.sockets[0].sock.onmessage?.({ data: JSON.stringify(frame) });
    expect(seen.filter((e) => e === 'text:一')).toHaveLength(1);
    tap.sockets[0].sock.drop();
    await vi.waitFor(() => expect(seen.filter((e) => e === 'opened')).toHaveLength(2));
    // The first frame on the new socket is the sign-in. `since` is 1, the number of the one event
    // handled so far, and the epoch is that of the service's inbox for this user.
    expect(tap.sockets[1].sent[0]).toMatchObject({ op: 'auth', args: { user: 'tvx_buyer01', since: 1, epoch: im.inboxOf('tvx_buyer01').epoch } });
  });
});

describe('heartbeat', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps a live connection, and drops one whose ping gets no reply in time so that it reconnects', async () => {
    // Only the timers are faked; promises still settle by themselves between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { im } = setup();
    const tap = tappedFactory(im);
    const { client, seen } = recordedClient(im, tap.factory, { heartbeatMs: 25_000, heartbeatTimeoutMs: 10_000 });
    const opening = client.open({ user: 'tvx_buyer01', accessToken: im.issueToken('tvx_buyer01') });
    // Faked timers do not fire on their own, so those already due are run before the open is
    // awaited.
    await vi.advanceTimersByTimeAsync(0);
    await opening;
    // pings answered for longer than the service's idle time: still the same connection
    await vi.advanceTimersByTimeAsync(100_000);
    expect(seen).toEqual(['opened']);
    // One ping every 25 s gives four in 100 s: at 25, 50, 75 and 100 s.
    expect(tap.sockets[0].sent.filter((f) => f.op === 'ping').length).toBe(4);
    tap.sockets[0].dead = true;
    // The next ping goes out after 25 000 ms and is lost. At 34 999 ms its 10 000 ms limit has 1
    // ms left, so nothing has been reported yet.
    await vi.advanceTimersByTimeAsync(25_000 + 9_999);
    expect(seen).toEqual(['opened']);
    // The last millisecond reaches the limit and drops the connection; the next 30 ms are the
    // first reconnect delay.
    await vi.advanceTimersByTimeAsync(1 + 30);
    expect(seen).toEqual(['opened', 'error:' + IM_ERROR.SOCKET, 'reconnecting', 'socketConnected', 'opened']);
    expect(client.isOpened()).toBe(true);
    expect(tap.sockets).toHaveLength(2);
  });
});
