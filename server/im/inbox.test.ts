// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createStandIn } from '../standin';
import { imServiceOf, type ImService } from './service';
import { BATCH } from './connection';

/**
 * These tests drive the service directly, with no network and no client. `peer` plays the client's
 * side of the protocol by hand, so a test decides when an event is acknowledged, when a connection
 * dies and what the next login claims to have received. Frames are recorded during the call that
 * causes them, so nothing has to be awaited.
 */
const BUYER = 'tvx_buyer01';
const SELLER = 'tvx_seller01';
const GROUP = '230517001';

let im: ImService;
beforeEach(() => {
  // A new state means a new service with an empty inbox, so event numbers start at 1 in each test.
  im = imServiceOf(createStandIn({ log: () => undefined }).state);
});
// Restores real timers even when the test that faked them fails.
afterEach(() => vi.useRealTimers());

/** A socket of `user` as the service sees it: the frames it got, and a way to answer. */
function peer() {
  const frames: any[] = [];
  const closes: number[] = [];
  const conn = im.connect({ send: (t) => frames.push(JSON.parse(t)), close: (code = 1000) => closes.push(code) });
  let seq = 0;
  const req = (op: string, args: Record<string, unknown> = {}) => conn.receive(JSON.stringify({ t: 'req', seq: ++seq, op, args }));
  return {
    frames,
    closes,
    conn,
    req,
    // Issues a new token for each sign-in. `extra` adds what a returning client would send:
    // `since`, the last number it received, and `epoch`, the inbox that number belongs to.
    auth: (user: string, extra: Record<string, unknown> = {}) => req('auth', { user, token: im.issueToken(user), ...extra }),
    // An acknowledgement covers all events up to `n`, so ack(2) settles events 1 and 2.
    ack: (n: number) => conn.receive(JSON.stringify({ t: 'ack', n })),
    events: (ev = 'message') => frames.filter((f) => f.t === 'ev' && f.ev === ev),
    // Taken from the reply to `auth`, so it is undefined before sign-in. The `?.` is needed
    // because a reply may carry null data, as the one to a ping does.
    epoch: () => frames.find((f) => f.t === 'res' && f.data?.epoch)?.data.epoch as string,
  };
}

/**
 * Sends a text, to BUYER unless told otherwise, and returns the stored row with its messageId. A
 * refused message throws, so a broken setup cannot pass as "nothing arrived".
 */
const say = (from: string, content: string, to: { toUser?: string; toGroup?: string } = { toUser: BUYER }) => {
  const r = im.relay({ from, ...to, senType: 'text', content });
  if (!r.ok) throw new Error(r.msg);
  return r.value;
};
/**
 * The first `data` is the event's payload, the second the text of the message in it.
 */
const texts = (evs: any[]) => evs.map((e) => e.data.data);
const sid = SELLER > BUYER ? SELLER + BUYER : BUYER + SELLER;

describe('the inbox of a user', () => {
  it('keeps messages sent while the user is offline and sends them, oldest first, after the next auth', () => {
    say(SELLER, '一');
    say(SELLER, '二');
    const p = peer();
    p.auth(BUYER);
    // The reply to `auth` comes before any kept message, so the client knows it is signed in when
    // they arrive.
    expect(p.frames[0]).toMatchObject({ t: 'res', ok: true, data: { user: BUYER } });
    expect(texts(p.events())).toEqual(['一', '二']);
    expect(p.events().map((e) => e.n)).toEqual([1, 2]);
  });

  it('sends all of a long absence in batches, the next as the last is acknowledged, in order with what comes meanwhile', () => {
    for (let i = 1; i <= 1000; i++) say(SELLER, 'm' + i);
    const p = peer();
    p.auth(BUYER);
    expect(p.events()).toHaveLength(BATCH);
    // a client acknowledges each event as it handles it
    let acked = 0;
    // Each turn acknowledges the newest event received, which releases more; the loop ends when an
    // acknowledgement brings nothing new.
    while (acked < p.events().length) {
      acked = p.events().length;
      p.ack(p.events()[acked - 1].n);
      // `acked` moves by whole batches, so it must land exactly on 500 for this to run; otherwise
      // "live" is missing and the check below fails. Sent while older messages still wait, it has
      // to queue behind them as number 1001.
      if (acked === 500) say(SELLER, 'live');
    }
    expect(texts(p.events())).toEqual([...Array.from({ length: 1000 }, (_, i) => 'm' + (i + 1)), 'live']);
    expect(p.events().map((e) => e.n)).toEqual(Array.from({ length: 1001 }, (_, i) => i + 1));
    expect(im.pending(BUYER)).toEqual([]);
  });

  it('sends a message again on the next login until a connection acknowledges it', () => {
    say(SELLER, '一');
    const first = peer();
    first.auth(BUYER);
    // The connection ends without an acknowledgement, so the message stays in the inbox although
    // it was sent.
    first.conn.closed();
    const second = peer();
    second.auth(BUYER);
    expect(texts(second.events())).toEqual(['一']);
    second.ack(1);
    second.conn.closed();
    const third = peer();
    third.auth(BUYER);
    expect(third.events()).toEqual([]);
  });

  it('takes `since` of the same inbox as acknowledged, and ignores it for another', () => {
    say(SELLER, '一');
    say(SELLER, '二');
    const first = peer();
    first.auth(BUYER);
    const epoch = first.epoch();
    first.conn.closed();
    const stale = peer();
    // since: 2 would cover both messages, but with a foreign epoch the number means nothing here,
    // so both are sent again.
    stale.auth(BUYER, { since: 2, epoch: 'not-this-one' });
    expect(texts(stale.events())).toEqual(['一', '二']);
    stale.conn.closed();
    const again = peer();
    // With the right epoch, since: 1 settles the first message and only the second is sent.
    again.auth(BUYER, { since: 1, epoch });
    expect(texts(again.events())).toEqual(['二']);
  });

  it('a recalled message that never reached an offline user is dropped, recall and all', () => {
    const m = say(SELLER, '发错了');
    say(SELLER, '这条才对');
    // BUYER is offline with the message still in the inbox, so `recall` takes it out there and has
    // nothing to tell BUYER.
    im.recall(m.messageId, SELLER);
    const p = peer();
    p.auth(BUYER);
    expect(texts(p.events())).toEqual(['这条才对']);
    expect(p.events('recall')).toEqual([]);
  });

  it('a recall of a message already received waits for the next login like the message did', () => {
    const m = say(SELLER, '发错了');
    const p = peer();
    p.auth(BUYER);
    // This takes the message out of the inbox. The later recall finds nothing to withdraw there,
    // so it has to be kept as an event of its own.
    p.ack(1);
    p.conn.closed();
    im.recall(m.messageId, SELLER);
    const back = peer();
    back.auth(BUYER);
    expect(back.events('recall').map((e) => e.data.mid)).toEqual([m.messageId]);
  });
});

describe('unread counts of the conversation list', () => {
  // Finds a chat by its session id. A single chat is listed under the other party's name, so that
  // name is joined with `me`, the greater first, to rebuild the id. The result is undefined when
  // the chat is not listed.
  const unread = (me: string, session: string) => im.serverConversations(me).find((c) => (c.conversationType === 'groupChat' ? c.conversationId : [c.conversationId, me].sort().reverse().join('')) === session)?.unreadCount;

  it('count what arrived and is not yet read, leaving out what is still on its way', () => {
    say(SELLER, '一');
    say(SELLER, '二');
    // still in the inbox: the client counts those itself when they arrive
    expect(unread(BUYER, sid)).toBe(0);
    const p = peer();
    p.auth(BUYER);
    p.ack(2);
    expect(unread(BUYER, sid)).toBe(2);
    // the sender's own messages are never unread for it
    expect(unread(SELLER, sid)).toBe(0);
    p.req('channelReceipt', { id: 'r1', to: SELLER, chatType: 'singleChat' });
    expect(unread(BUYER, sid)).toBe(0);
  });

  // Each of the three moves the reader's mark to the newest row of the chat. Only the first needs
  // `mid`; the other two work without the connection.
  it.each([
    ['a read receipt of the latest message', (p: ReturnType<typeof peer>, mid: string) => p.req('readReceipt', { id: 'r', mid, to: SELLER })],
    ['the newest page of the history', () => im.historyOf(BUYER, sid, '', 20)],
    ['an own message in the chat', () => say(BUYER, '好的', { toUser: SELLER })],
  ])('go to 0 after %s', (_n, read) => {
    const p = peer();
    p.auth(BUYER);
    say(SELLER, '一');
    const last = say(SELLER, '二');
    p.ack(2);
    expect(unread(BUYER, sid)).toBe(2);
    read(p, last.messageId);
    expect(unread(BUYER, sid)).toBe(0);
  });

  it('of a group go to 0 on a conversation-read receipt of the group, which tells nobody', () => {
    const s = peer();
    s.auth(SELLER);
    const p = peer();
    p.auth(BUYER);
    say(SELLER, '群里说一句', { toGroup: GROUP });
    p.ack(1);
    expect(unread(BUYER, GROUP)).toBe(1);
    p.req('channelReceipt', { id: 'r', to: GROUP, chatType: 'groupChat' });
    expect(unread(BUYER, GROUP)).toBe(0);
    // SELLER is a member and online, so a receipt passed on to the group would have shown here.
    expect(s.events('channel')).toEqual([]);
  });

  it('start at 0 for the seeded history', () => {
    // Seeding marks each fixture row as read by its parties. The right side is simply a list of
    // zeros of the same length.
    expect(im.serverConversations(BUYER).map((c) => c.unreadCount)).toEqual(im.serverConversations(BUYER).map(() => 0));
  });
});

describe('silent connections', () => {
  it('are closed after the idle time; pings keep a signed-in one open', () => {
    // Must come before the first `peer`, whose idle timer starts on connecting. Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    im.idleMs = 1000;
    const silent = peer();
    const talking = peer();
    vi.advanceTimersByTime(600);
    talking.auth(BUYER);
    // At 1200 ms in all, `silent` was closed at 1000. `talking` signed in at 600 and so had until
    // 1600; the ping now moves that to 2200.
    vi.advanceTimersByTime(600);
    talking.req('ping');
    expect(talking.frames.at(-1)).toMatchObject({ t: 'res', ok: true, data: null });
    expect(silent.closes).toEqual([4002]);
    // 2100 ms, still 100 short of the limit; the next 200 pass it.
    vi.advanceTimersByTime(900);
    expect(talking.closes).toEqual([]);
    expect(im.online(BUYER)).toBe(1);
    vi.advanceTimersByTime(200);
    expect(talking.closes).toEqual([4002]);
    expect(im.online(BUYER)).toBe(0);
    // what is sent meanwhile waits for the next login
    say(SELLER, '在吗');
    const back = peer();
    back.auth(BUYER);
    expect(texts(back.events())).toEqual(['在吗']);
  });
});
