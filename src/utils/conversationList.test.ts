/*
 * Checks the conversation list as plain values, with no storage involved. A live message, a read
 * mark or a recall takes a list and gives back a new one, or null when there is nothing to change.
 * Other cases reconcile a server row with messages that came while it was awaited, and turn the
 * keyed list into what the screen shows: its order, its tabs, its search matches and the chat an
 * entry opens. Small builders supply valid entries and messages, so each case states only the
 * fields it is about.
 */
import { describe, it, expect } from 'vitest';
import {
  asConversationList,
  byLatest,
  chatTargetOfEntry,
  entriesOfTab,
  followStored,
  notYetCounted,
  withoutEntry,
  unreadTotal,
  withIncoming,
  withRead,
  withRecalled,
  type Arrival,
  type ConversationEntry,
  type IncomingMessage,
} from './conversationList';

/**
 * There is no latestSendTime by default, so an entry built without one counts as time 0 and sorts
 * last.
 */
const entry = (key: string, o: Partial<ConversationEntry> = {}) => ({ conversationKey: key, unreadMessageNum: 0, latestMessage: { msg: 'x', type: 'txt' }, ...o }) as ConversationEntry;
/**
 * The default is a single chat, where the key and the sender are the same name; group cases must
 * override key and group together.
 */
const msg = (o: Partial<IncomingMessage> = {}): IncomingMessage => ({
  id: 'm9',
  key: 'p9',
  group: false,
  from: 'p9',
  time: 2000,
  preview: { msg: '在吗', type: 'txt' },
  mentionsMe: false,
  ...o,
});

describe('a live message folded into the list', () => {
  it.each([
    [
      'a known chat counts one more, takes the preview, id and time, and moves to the front',
      { a: entry('a'), p9: entry('p9', { unreadMessageNum: 2, latestMessageId: 'm1' }) },
      msg(),
      ['p9', 'a'],
      { unreadMessageNum: 3, latestMessage: { msg: '在吗', type: 'txt' }, latestMessageId: 'm9', latestSendTime: 2000 },
    ],
    ['a missing count counts as 0', { p9: entry('p9', { unreadMessageNum: undefined as never }) }, msg(), ['p9'], { unreadMessageNum: 1 }],
    [
      'a group mention marks the entry with the own name',
      { g1: entry('g1', { conversationType: 'groupChat' }) },
      msg({ key: 'g1', group: true, mentionsMe: true }),
      ['g1'],
      { referMe: 'me' },
    ],
    [
      'a later group message keeps an earlier mark',
      { g1: entry('g1', { conversationType: 'groupChat', referMe: 'me' }) },
      msg({ key: 'g1', group: true }),
      ['g1'],
      { referMe: 'me', unreadMessageNum: 1 },
    ],
  ])('%s', (_n, list, m, keys, want) => {
    const next = withIncoming(list, m, { me: 'me' });
    // Key order shows the move to the front here only because these keys are not integer-like; an
    // object would list numeric ones first regardless.
    expect(Object.keys(next)).toEqual(keys);
    // A partial match: only the fields named in the case are compared, so the rest of the old
    // entry is not checked here.
    expect(next[m.key]).toMatchObject(want);
  });

  it('a new single chat and a new group get their documented entries', () => {
    const single = withIncoming({}, msg(), { me: 'me', nickname: '客服小美', avatarUrl: 'a.png' }).p9;
    // An exact match, so an added or dropped field fails, and referMe must stay unset in a single
    // chat. The session is p9me because "p9" is greater than "me".
    expect(single).toEqual({
      sessionId: 'p9me',
      isTop: '2',
      conversationType: 'singleChat',
      conversationKey: 'p9',
      targetId: 'p9',
      conversationInfo: { name: '客服小美', avatarUrl: 'a.png' },
      fromInfo: { fromId: 'p9', fromName: '客服小美' },
      unreadMessageNum: 1,
      latestMessage: { msg: '在吗', type: 'txt' },
      latestMessageId: 'm9',
      latestSendTime: 2000,
    });
    const group = withIncoming({}, msg({ key: 'g1', group: true, from: 'p1', mentionsMe: true }), { me: 'me', nickname: '卖家', groupName: '交易群A' }).g1;
    // In a group the key and session are the group id while fromInfo names the sender, and the
    // group's name, not the nickname, becomes the conversation name.
    expect(group).toMatchObject({
      sessionId: 'g1',
      conversationType: 'groupChat',
      conversationInfo: { name: '交易群A', avatarUrl: '' },
      fromInfo: { fromId: 'p1', fromName: '卖家' },
      groupName: '交易群A',
      referMe: 'me',
    });
  });
});

describe('live messages a server row does not count yet', () => {
  // two arrivals of one chat while the list was awaited, at 10 s and 12 s
  const came: Arrival[] = [
    { key: 'p9', id: 'a1', time: 10_000 },
    { key: 'p9', id: 'a2', time: 12_000 },
  ];
  it.each([
    ['the row ends at the last arrival and counts both', { id: 'a2', time: 12_000, count: 2 }, 0],
    ['it ends at the first: only the second is new', { id: 'a1', time: 10_000, count: 3 }, 1],
    ['the id wins over a time that says otherwise', { id: 'a1', time: 99_000, count: 3 }, 1],
    ['an older latest message: the server knew neither', { id: 'old', time: 9_000, count: 4 }, 2],
    ['a later message of someone else, in the second of the last arrival, knew both', { id: 'own', time: 12_000, count: 2 }, 0],
    ['a time between the two knew the first', { id: 'own', time: 11_000, count: 1 }, 1],
    ['a row without id or time knew none', { id: '', time: 0, count: 2 }, 2],
    // known, but their deliveries not yet acknowledged when the server counted
    ['a count of 0 holds none of those it knew', { id: 'a2', time: 12_000, count: 0 }, 2],
    ['a count of 1 holds one of them at most', { id: 'a2', time: 12_000, count: 1 }, 1],
  ])('%s', (_n, row, want) => {
    // The result is the arrivals less those both known and counted. With id a2 both are known, but
    // a count of 1 can hold only one of them, so 2 - min(2, 1) = 1 is added. With the unlisted id
    // "own" the times decide: 11 s covers only the arrival at 10 s.
    expect(notYetCounted(came, row)).toBe(want);
  });

  it('adds an arrival of unknown time, and nothing when nothing came', () => {
    // An undefined time becomes NaN, which is not at or before any row time, so the arrival counts
    // as unknown to the server and is added.
    expect(notYetCounted([{ key: 'p9', id: 'a1', time: undefined }], { id: 'x', time: 50_000, count: 1 })).toBe(1);
    expect(notYetCounted(undefined, { id: 'a1', time: 0, count: 1 })).toBe(0);
  });
});

describe('reading, recalls and totals', () => {
  it.each([
    ['zeroes the count and the mention of a listed chat', { a: entry('a', { unreadMessageNum: 3, referMe: 'me' }), b: entry('b', { unreadMessageNum: 1 }) }, 'a', undefined, { a: 0, b: 1 }],
    ['takes the shown entry when the stored list lacks it', {}, 'a', entry('a', { unreadMessageNum: 2 }), { a: 0 }],
    ['changes nothing for a chat known nowhere', { b: entry('b', { unreadMessageNum: 1 }) }, 'a', undefined, null],
  ])('%s', (_n, list, key, fallback, counts) => {
    // The fallback is used only when the list has no entry under the key, so a stored entry wins
    // over the shown one.
    const next = withRead(list, key, fallback);
    // The return ends this case early, since reading an entry from null below would throw.
    if (counts === null) return expect(next).toBeNull();
    expect(Object.fromEntries(Object.entries(next!).map(([k, e]) => [k, e.unreadMessageNum]))).toEqual(counts);
    expect(next![key].referMe).toBe('');
  });

  it('a recall changes only the preview of a listed chat', () => {
    // The unread count stays at 4: a recall replaces the preview text and does not take the
    // message out of the count.
    expect(withRecalled({ a: entry('a', { unreadMessageNum: 4 }) }, 'a')).toEqual({ a: entry('a', { unreadMessageNum: 4, latestMessage: { msg: '[撤回了一条消息]', type: 'txt' } }) });
    expect(withRecalled({ a: entry('a') }, 'b')).toBeNull();
    // An empty key gives null before the list is looked up.
    expect(withRecalled({ a: entry('a') }, '')).toBeNull();
  });

  it.each([
    [{}, 0, 0],
    [{}, 5, 5],
    [{ a: entry('a', { unreadMessageNum: 2 }), b: entry('b', { unreadMessageNum: undefined as never }) }, '1', 3],
    [{ a: entry('a', { unreadMessageNum: 'x' as never }), b: null as never }, undefined, 0],
  ])('the total of %o with %o system messages is %i', (list, sys, total) => {
    // System messages may come as text: "1" plus 2 plus a missing count is 3. A count that is no
    // number and an entry that is null each add 0 and do not spoil the sum.
    expect(unreadTotal(list, sys)).toBe(total);
  });

  it.each([
    [{ a: entry('a') }, ['a']],
    [[entry('a')], []],
    ['', []],
    [null, []],
  ])('a stored %o reads as a list with keys %o', (stored, keys) => {
    // An array is not accepted as a keyed list, even one holding valid entries, because its
    // indexes would otherwise pass for conversation keys.
    expect(Object.keys(asConversationList(stored))).toEqual(keys);
  });
});

// The lists here use numeric group ids on purpose: an object puts such keys before the others
// whatever the insertion order, so the order must come from the send times.
describe('display order', () => {
  it.each([
    [
      'numeric group ids do not stay above newer chats',
      { kf_xiaoyu: entry('kf_xiaoyu', { latestSendTime: 3000 }), '230517001': entry('230517001', { latestSendTime: 1000 }), '230517002': entry('230517002', { latestSendTime: 2000 }) },
      ['kf_xiaoyu', '230517002', '230517001'],
    ],
    [
      'a live message in a numeric group brings it first',
      withIncoming({ '230517001': entry('230517001', { latestSendTime: 1000, conversationType: 'groupChat' }), kf_anan: entry('kf_anan', { latestSendTime: 1500 }) }, msg({ key: '230517001', group: true, time: 2000 }), { me: 'me' }),
      ['230517001', 'kf_anan'],
    ],
    ['one time keeps the list order; no time goes last', { b: entry('b'), a: entry('a', { latestSendTime: 5 }), c: entry('c', { latestSendTime: 5 }) }, ['a', 'c', 'b']],
  ])('%s', (_n, list, keys) => {
    // In the last row a and c share time 5 and keep their list order, because the sort is stable;
    // b has no time, counts as 0 and goes last.
    expect(byLatest(list).map((e) => e.conversationKey)).toEqual(keys);
  });

  it.each([
    ['', ['kf', '230517001']],
    ['groupChat', ['230517001']],
    ['singleChat', ['kf']],
  ])('the tab %o shows %o', (tab, keys) => {
    const list = { '230517001': entry('230517001', { conversationType: 'groupChat', latestSendTime: 1 }), kf: entry('kf', { conversationType: 'singleChat', latestSendTime: 2 }) };
    // The tab filter runs on the sorted entries, so the empty tab shows kf with time 2 ahead of
    // the group with time 1, although the object lists the numeric key first.
    expect(entriesOfTab(list, tab).map((e) => e.conversationKey)).toEqual(keys);
  });
});

describe('the chat an entry opens', () => {
  it.each([
    ['a single chat with the peer\'s name', entry('kf', { conversationType: 'singleChat', conversationInfo: { name: '客服小雨', avatarUrl: '' } }), { myName: 'me', your: 'kf', yourNickName: '客服小雨' }, false],
    ['a group by its name', entry('g1', { conversationType: 'groupChat', groupName: '订单群' }), { myName: 'me', your: 'g1', groupId: 'g1', yourNickName: '订单群' }, true],
    ['a group without a name by its id', entry('g1', { conversationType: 'chatRoom' as never }), { myName: 'me', your: 'g1', groupId: 'g1', yourNickName: 'g1' }, true],
  ])('%s', (_n, e, target, group) => {
    // An entry typed chatRoom opens as a group as well, and only group targets carry a groupId,
    // which is what marks a target as a group elsewhere.
    expect(chatTargetOfEntry(e, 'me')).toEqual({ target, group });
  });
});

describe('the shown list beside the stored one', () => {
  const stored = { a: entry('a', { unreadMessageNum: 2 }), b: entry('b', { unreadMessageNum: 1 }) };
  it.each([
    ['the whole list takes the stored one over', { a: entry('a') }, false, { a: 2, b: 1 }],
    ['a search keeps its matches, as stored now', { a: entry('a') }, true, { a: 2 }],
    ['a match the stored list lacks stays as shown', { a: entry('a'), z: entry('z', { unreadMessageNum: 4 }) }, true, { a: 2, z: 4 }],
  ])('%s', (_n, shown, search, counts) => {
    const next = followStored(shown, stored, search);
    // A search walks the shown keys, so the stored b does not slip into the matches, a takes its
    // stored count of 2, and z, absent from storage, keeps its shown 4.
    expect(Object.fromEntries(Object.entries(next).map(([k, e]) => [k, e.unreadMessageNum]))).toEqual(counts);
  });

  it('drops one entry, and keeps the list itself when it is not there', () => {
    expect(Object.keys(withoutEntry(stored, 'a'))).toEqual(['b']);
    // Compared by identity, not by content: with nothing to remove, the same object comes back
    // without a copy.
    expect(withoutEntry(stored, 'zz')).toBe(stored);
    // The removal above worked on a copy, so the list passed in still has both entries.
    expect(Object.keys(stored)).toEqual(['a', 'b']);
  });
});
