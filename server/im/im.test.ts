// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { createStandIn, type StandIn } from '../standin';
import { attachIm, imServiceOf, loopbackSocketFactory } from './index';
import { createImClient, IM_ERROR, type ImClient, type ImEventHandlers, type ImSocket } from '../../src/platform/im/client';

const BUYER = 'tvx_buyer01';
const SELLER = 'tvx_seller01';
const OTHER = 'tvx_other09';
const GROUP = '230517001';

let standIn: StandIn;
let server: ReturnType<typeof serve>;
let wss: ReturnType<typeof attachIm>;
let base = '';
const clients: ImClient[] = [];

beforeAll(async () => {
  standIn = createStandIn({ testMode: true, log: () => undefined });
  // The service finds an app user by hxusername. An IM name missing from this list, such as
  // kf_xiaoyu, counts as staff and may send kinds that a user may not.
  standIn.state.users = [
    { userId: 1, nickName: '买家小周', avatar: '/a/1.png', hxusername: BUYER },
    { userId: 2, nickName: '卖家老陈', avatar: '', hxusername: SELLER },
    { userId: 3, nickName: '路人', avatar: '', hxusername: OTHER },
  ];
  // Login tokens mapped to userId: a request with login-b acts as user 1, whose IM name is BUYER.
  standIn.state.sessions = { 'login-b': 1, 'login-s': 2, 'login-o': 3 };
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: standIn.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  wss = attachIm(server, standIn);
  base = '127.0.0.1:' + (server.address() as AddressInfo).port;
});

afterAll(async () => {
  wss.close();
  // The callback comes only when open connections have ended, so it depends on the clients having
  // been closed after each test.
  await new Promise((r) => server.close(r));
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its clients, so none is closed again
  // after a later test. A client that its test already closed may still be in it, since a second
  // close does nothing.
  for (const c of clients.splice(0)) c.close();
});

/**
 * Sends a GET without a body and a POST with one. The HTTP status is not looked at: callers judge
 * the `code` inside the JSON reply.
 */
async function api(path: string, o: { token?: string; body?: unknown } = {}) {
  const res = await fetch(`http://${base}/api${path}`, {
    method: o.body === undefined ? 'GET' : 'POST',
    headers: { Authorization: o.token ?? '', 'Content-Type': 'application/json' },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  return (await res.json()) as any;
}

/**
 * Checks every 10 ms and returns at once if the condition already holds. A condition such as
 * length === 1 also times out when two events arrive between two checks, so it catches duplicates
 * as well.
 */
async function waitFor(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * Used before asserting that something did not happen, where there is no condition to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A client with every event recorded as [handler name, payload]. */
function recorded(factory?: (url: string) => ImSocket) {
  const events: [string, any][] = [];
  // With reconnect delays of 30 ms, a whole reconnect fits well inside the 2000 ms that waitFor
  // allows.
  const c = createImClient({
    url: `ws://${base}/im`,
    socketFactory: factory ?? ((url) => new WebSocket(url) as unknown as ImSocket),
    timeoutMs: 2000,
    reconnectDelays: [30, 30],
  });
  // A handler left out here would never be recorded, and a test that expects no such event would
  // then pass without checking anything.
  const names: (keyof ImEventHandlers)[] = [
    'onOpened', 'onReconnecting', 'onSocketConnected', 'onDisconnected', 'onClosed', 'onError', 'onTextMessage',
    'onCustomMessage', 'onReadMessage', 'onChannelMessage', 'onPresence', 'onRecallMessage', 'onInviteMessage', 'onRosterEvent', 'onCmdMessage',
  ];
  c.addEventHandler('test', Object.fromEntries(names.map((n) => [n, (p: unknown) => events.push([n, p])])));
  // Registered before it is opened, so a client whose open fails is closed after the test too.
  clients.push(c);
  const of = (name: string) => events.filter((e) => e[0] === name).map((e) => e[1]);
  return { c, events, of };
}

/**
 * Gets an IM token for the login over REST, then opens the client with it. `login` and `user` must
 * name the same person, because a token opens only for the user it was issued to.
 */
async function online(login: string, user: string, factory?: (url: string) => ImSocket) {
  const r = recorded(factory);
  const t = await api('/im/msg/getUserToken', { token: login });
  await r.c.open({ user, accessToken: t.msg });
  return r;
}

describe('relay through POST /im/msg/sendMsg', () => {
  it('delivers a single-chat message to the peer only, in the sender named by the login, with one id everywhere', async () => {
    const [b, s, o] = [await online('login-b', BUYER), await online('login-s', SELLER), await online('login-o', OTHER)];
    // The body claims to come from kf_xiaoyu, but the message must arrive from BUYER, the user
    // behind login-b. `ext` travels as a JSON string and reaches the peer as an object.
    const reply = await api('/im/msg/sendMsg', {
      token: 'login-b',
      body: { fromUser: 'kf_xiaoyu', content: '在吗', senType: 'text', ext: JSON.stringify({ fromUserInfo: { nickName: 'x' } }), requestId: 'r1', toUser: SELLER },
    });
    expect(reply.code).toBe(200);
    expect(reply.data.requestId).toBe('r1');
    // msgIdMap is keyed by the receiver, which is the user name here and the group id for a group
    // message.
    const id = reply.data.msgIdMap[SELLER];
    await waitFor(() => s.of('onTextMessage').length === 1);
    expect(s.of('onTextMessage')[0]).toMatchObject({ id, type: 'chat', from: BUYER, to: SELLER, contentsType: 'TEXT', data: '在吗', ext: { fromUserInfo: { nickName: 'x' } } });
    // Gives a wrong delivery to the sender or the bystander time to show up before the two empty
    // checks.
    await pause(50);
    expect(b.of('onTextMessage')).toEqual([]);
    expect(o.of('onTextMessage')).toEqual([]);

    // The id of a single chat is both names joined, the greater first, so either party computes
    // the same one: here tvx_seller01tvx_buyer01.
    const sid = SELLER > BUYER ? SELLER + BUYER : BUYER + SELLER;
    const hist = await api(`/msg/history/recentList?sessionId=${sid}&type=1&limit=10&id=`, { token: 'login-s' });
    // Rows come oldest first, so the message just sent is the last one, after anything seeded.
    expect(hist.rows.at(-1)).toMatchObject({ messageId: id, formUser: BUYER, toUser: SELLER, toGroup: '', msgType: 1, type: 'text', customType: 'text', content: '在吗' });
    // An outsider gets an empty list, not an error, because canSee filters out each row.
    expect((await api(`/msg/history/recentList?sessionId=${sid}&limit=10&id=`, { token: 'login-o' })).rows).toEqual([]);
  });

  it('delivers a group message to every member, and refuses a sender outside the group', async () => {
    const [b, s, o] = [await online('login-b', BUYER), await online('login-s', SELLER), await online('login-o', OTHER)];
    // A user's picture must lie on the origin the sender reached the service by, so the address is
    // built from `base`. Only the address is checked, so no such file has to exist.
    const picture = `http://${base}/api/oss/files/chat/202711/p.png`;
    const reply = await api('/im/msg/sendMsg', { token: 'login-s', body: { content: picture, senType: 'image', ext: '', requestId: 'r2', toGroup: GROUP } });
    const id = reply.data.msgIdMap[GROUP];
    // The sender is waited for as well: a group message goes to all members, while a single chat
    // goes to the peer alone.
    await waitFor(() => b.of('onCustomMessage').length === 1 && s.of('onCustomMessage').length === 1);
    for (const who of [b, s]) {
      expect(who.of('onCustomMessage')[0]).toMatchObject({ id, type: 'groupchat', from: SELLER, to: GROUP, customEvent: 'image', customExts: { content: picture } });
    }
    const refused = await api('/im/msg/sendMsg', { token: 'login-o', body: { content: 'hi', senType: 'text', toGroup: GROUP } });
    expect(refused.code).not.toBe(200);
    await pause(50);
    // Matches by the end of the handler name, so it covers text, custom, recall and the other
    // message events but leaves out onOpened.
    expect(o.events.filter((e) => e[0].endsWith('Message'))).toEqual([]);
    const rows = (await api(`/msg/history/recentList?sessionId=${GROUP}&limit=3&id=`, { token: 'login-b' })).rows;
    expect(rows.at(-1).messageId).toBe(id);
    // Passing the id of a page's first row asks for the rows strictly before it, so pages never
    // overlap.
    const older = (await api(`/msg/history/recentList?sessionId=${GROUP}&limit=3&id=${rows[0].id}`, { token: 'login-b' })).rows;
    expect(older.every((r: any) => r.id < rows[0].id)).toBe(true);
  });

  // The last three rows are inputs that `relay` refuses: a name isKnown does not find, empty
  // content, and two receivers where exactly one must be given.
  it.each([
    ['no login', undefined, { content: 'a', senType: 'text', toUser: SELLER }, 401],
    ['unknown peer', 'login-b', { content: 'a', senType: 'text', toUser: 'nobody' }, 500],
    ['empty content', 'login-b', { content: '', senType: 'text', toUser: SELLER }, 500],
    ['both targets', 'login-b', { content: 'a', senType: 'text', toUser: SELLER, toGroup: GROUP }, 500],
  ])('refuses a send with %s', async (_n, token, body, code) => {
    expect((await api('/im/msg/sendMsg', { token, body })).code).toBe(code);
  });
});

describe('open and close', () => {
  it('refuses a bad token and a token of another user', async () => {
    const r = recorded();
    await expect(r.c.open({ user: BUYER, accessToken: 'forged' })).rejects.toMatchObject({ type: IM_ERROR.AUTH });
    // This token is genuine but issued to SELLER, so the refusal shows that the service compares
    // the token's owner with the claimed user.
    const sellers = (await api('/im/msg/getUserToken', { token: 'login-s' })).msg;
    await expect(r.c.open({ user: BUYER, accessToken: sellers })).rejects.toMatchObject({ type: IM_ERROR.AUTH });
    // Each failure is reported twice, as the rejected promise and as an onError event.
    expect(r.of('onError').map((e) => e.type)).toEqual([IM_ERROR.AUTH, IM_ERROR.AUTH]);
    expect(r.c.isOpened()).toBe(false);
    expect((await api('/im/msg/getUserToken')).code).toBe(401);
  });

  it('fails with the open error when nothing answers', async () => {
    // The factory ignores the URL it is given and dials port 1, where nothing is expected to
    // listen, so the socket fails before the token matters.
    const r = recorded(() => new WebSocket('ws://127.0.0.1:1/im') as unknown as ImSocket);
    await expect(r.c.open({ user: BUYER, accessToken: 't' })).rejects.toMatchObject({ type: IM_ERROR.OPEN });
  });

  it('closes on purpose without "disconnected", and a second close is harmless', async () => {
    const b = await online('login-b', BUYER);
    expect(b.c.isOpened()).toBe(true);
    expect(b.c.currentUser).toBe(BUYER);
    b.c.close();
    b.c.close();
    // Longer than both reconnect delays together (30 + 30 ms), so an unwanted reconnect would show
    // in the events.
    await pause(80);
    expect(b.events.map((e) => e[0])).toEqual(['onOpened', 'onClosed']);
    expect(b.c.currentUser).toBeNull();
    await expect(b.c.getContacts()).rejects.toThrow();
  });

  it('reconnects after an unexpected drop, and gives up with "disconnected" when the service stays away', async () => {
    const b = await online('login-b', BUYER);
    // terminate() cuts the connection without a closing handshake, which the client sees as an
    // unexpected drop.
    for (const ws of wss.clients) ws.terminate();
    await waitFor(() => b.of('onSocketConnected').length === 1);
    // The second onOpened shows that the client signs in again by itself after the socket is back.
    expect(b.events.map((e) => e[0])).toEqual(['onOpened', 'onError', 'onReconnecting', 'onSocketConnected', 'onOpened']);
    expect(b.of('onError')[0].type).toBe(IM_ERROR.SOCKET);
    expect(b.c.isOpened()).toBe(true);

    // the token no longer opens: reconnecting stops at once
    const im = imServiceOf(standIn.state) as any;
    // Drops the tokens of all users in the shared service. Later tests are unaffected because
    // `online` fetches a new token each time.
    im.tokens.clear();
    for (const ws of wss.clients) ws.terminate();
    await waitFor(() => b.of('onDisconnected').length === 1);
    expect(b.c.isOpened()).toBe(false);
  });

  it('reports "39" when the service ends the session', async () => {
    const b = await online('login-b', BUYER);
    // The service sends an "ended" event before it closes the socket, so the client can tell this
    // from a network drop and neither reconnects nor reports "disconnected".
    imServiceOf(standIn.state).endSessions(BUYER);
    await waitFor(() => b.of('onError').length === 1);
    expect(b.of('onError')[0].type).toBe(IM_ERROR.SESSION_ENDED);
    await pause(80);
    expect(b.of('onDisconnected')).toEqual([]);
    expect(b.of('onReconnecting')).toEqual([]);
  });
});

describe('look-ups and receipts', () => {
  it('gives profiles of at most 99 names per call and refuses more', async () => {
    const b = await online('login-b', BUYER);
    // 2 real names and 97 invented ones make exactly 99, the largest call allowed; one more name
    // is refused.
    const names = [SELLER, 'kf_xiaoyu', ...Array.from({ length: 97 }, (_, i) => 'ghost' + i)];
    const r = await b.c.fetchUserInfoById(names);
    expect(Object.keys(r.data)).toHaveLength(99);
    expect(r.data[SELLER]).toEqual({ nickname: '卖家老陈', avatarurl: '' });
    expect(r.data.kf_xiaoyu.nickname).toBe('官方客服-小雨');
    // An unknown name still gets an entry, an empty one, which is why the count above is 99 and
    // not 2.
    expect(r.data.ghost0).toEqual({});
    await expect(b.c.fetchUserInfoById([...names, 'one-more'])).rejects.toThrow(/99/);
  });

  it('lists contacts, groups and conversations of the user', async () => {
    const b = await online('login-b', BUYER);
    // The loopback test further down makes SELLER a contact of BUYER in the shared state, so this
    // exact list relies on running before it.
    expect((await b.c.getContacts()).data.sort()).toEqual(['kf_anan', 'kf_xiaoyu']);
    expect((await b.c.getJoinedGroups()).data).toEqual([{ groupid: GROUP, groupname: '王者荣耀-V8贵族号交易群' }]);
    const conv = (await b.c.getServerConversations({ pageSize: 100 })).data.conversations;
    // For a single chat the conversation id is the other party's name, not the joined session id
    // that the history uses.
    expect(conv.map((x) => x.conversationId)).toContain('kf_xiaoyu');
    const list = await api('/sessionList/h5/list?pageNum=1&pageSize=20&formUser=' + BUYER + '&sessionName=', { token: 'login-b' });
    expect(list.rows.find((r: any) => r.msgType === 2)).toMatchObject({ sessionId: GROUP, groupName: '王者荣耀-V8贵族号交易群' });
    const found = await api('/sessionList/h5/list?pageNum=1&pageSize=20&sessionName=' + encodeURIComponent('贵族号'), { token: 'login-b' });
    expect(found.rows.map((r: any) => r.sessionId)).toEqual([GROUP]);
    const members = await api(`/other/getOtherGroupInfo?groupId=${GROUP}&fromHxId=${BUYER}`, { token: 'login-b' });
    expect(members.data.kf_anan).toEqual({ type: 'owner', username: '交易客服-安安' });
    expect((await api(`/group/info/${GROUP}`, { token: 'login-o' })).code).not.toBe(200);
  });

  it('carries read and conversation-read receipts to the sender only for a message they sent', async () => {
    const [b, s] = [await online('login-b', BUYER), await online('login-s', SELLER)];
    const id = (await api('/im/msg/sendMsg', { token: 'login-b', body: { content: '你好', senType: 'text', toUser: SELLER } })).data.msgIdMap[SELLER];
    await waitFor(() => s.of('onTextMessage').length === 1);
    expect(s.c.sendReadReceipt({ id, to: BUYER }, 'rc1')).toBe(true);
    s.c.sendChannelReceipt({ to: BUYER });
    // The conversation receipt was sent second, so once it has arrived the read receipt can be
    // checked without a wait of its own.
    await waitFor(() => b.of('onChannelMessage').length === 1);
    // `id` is the receipt's own id, chosen by the reader; `mid` names the message that was read.
    expect(b.of('onReadMessage')).toEqual([{ id: 'rc1', mid: id, from: SELLER, to: BUYER }]);
    expect(b.of('onChannelMessage')[0]).toMatchObject({ chatType: 'singleChat', from: SELLER, to: BUYER });
    // the buyer cannot mark its own message read for itself
    b.c.sendReadReceipt({ id, to: SELLER });
    await pause(50);
    expect(s.of('onReadMessage')).toEqual([]);
  });

  it('recalls a message to both parties; only its sender may', async () => {
    const [b, s] = [await online('login-b', BUYER), await online('login-s', SELLER)];
    const id = (await api('/im/msg/sendMsg', { token: 'login-b', body: { content: '发错了', senType: 'text', toUser: SELLER } })).data.msgIdMap[SELLER];
    // The refused attempt has to come first, because a successful recall removes the message and
    // the sender check would no longer be reached.
    expect((await api('/im/msg/recall', { token: 'login-s', body: { msgId: id } })).code).not.toBe(200);
    expect((await api('/im/msg/recall', { token: 'login-b', body: { msgId: id } })).code).toBe(200);
    await waitFor(() => s.of('onRecallMessage').length === 1 && b.of('onRecallMessage').length === 1);
    expect(s.of('onRecallMessage')[0]).toEqual({ mid: id, from: BUYER, to: SELLER, chatType: 'singleChat' });
    const sid = SELLER > BUYER ? SELLER + BUYER : BUYER + SELLER;
    const rows = (await api(`/msg/history/recentList?sessionId=${sid}&limit=50&id=`, { token: 'login-s' })).rows;
    expect(rows.some((r: any) => r.messageId === id)).toBe(false);
  });
});

describe('test controls and the in-process loopback', () => {
  it('pushes a staff message, a recall and a contact request that can be accepted', async () => {
    // The buyer uses the loopback and the seller a real socket. Both reach the same service, since
    // imServiceOf keeps one per state.
    const [b, s] = [await online('login-b', BUYER, loopbackSocketFactory(standIn)), await online('login-s', SELLER)];
    const pushed = await api('/__test/im/message', { body: { from: 'kf_xiaoyu', toUser: BUYER, senType: 'b_backcluepush', content: '{}', ext: { businessState: 5 } } });
    await waitFor(() => b.of('onCustomMessage').length === 1);
    // businessState arrives only because the message was relayed as trusted; `userExt` strips it
    // from any other, even one from staff.
    expect(b.of('onCustomMessage')[0]).toMatchObject({ id: pushed.data.messageId, from: 'kf_xiaoyu', customEvent: 'b_backcluepush', ext: { businessState: 5 } });

    await api('/__test/im/recall', { body: { mid: pushed.data.messageId } });
    await waitFor(() => b.of('onRecallMessage').length === 1);

    // A "subscribe" presence also records a pending request, without which the accept below would
    // be refused.
    await api('/__test/im/presence', { body: { type: 'subscribe', from: SELLER, to: BUYER } });
    await waitFor(() => b.of('onPresence').length === 1);
    expect(b.of('onPresence')[0]).toMatchObject({ type: 'subscribe', from: SELLER });
    await b.c.acceptContactInvite(SELLER);
    await waitFor(() => s.of('onPresence').length === 1);
    expect(s.of('onPresence')[0]).toMatchObject({ type: 'subscribed', from: BUYER });
    expect((await b.c.getRoster()).data).toContainEqual({ name: SELLER, subscription: 'both' });
    // Accepting used up the request, so there is nothing left to decline.
    await expect(b.c.declineContactInvite(SELLER)).rejects.toThrow();
  });
});
