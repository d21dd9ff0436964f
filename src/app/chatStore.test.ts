/*
 * Exercises the chat store against real storage keys and the shared app object, checking what is
 * stored as well as what is returned. Most tests first store `myUsername`, because the
 * conversation list's key is built from it, then seed a list or unread ids, call the store and
 * read storage back. The unread-id tests also listen on the app emitter, since an event is how
 * other code learns of a changed list. The arrival counter lives in the store's module and runs on
 * from test to test, so marks are only compared with each other.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  addIncoming,
  addMsgToUnreadIds,
  arrivalMark,
  arrivedSince,
  DELETE_UNREAD_ID_CONVER,
  DELETE_UNREAD_ID_ONE,
  keepServerPage,
  loadUnreadIds,
  markConversationRead,
  markRecalled,
  myImName,
  readConversations,
} from './chatStore';
import { getStorageSync, setStorageSync } from '../platform/storage';
import { appEmitter } from '../utils/emitter';
import { getApp } from './appData';
import type { ConversationEntry } from '../utils/conversationList';

/**
 * Spelled out instead of built with the store's key helper, so a change of the key format, which
 * would orphan lists already on phones, fails here.
 */
const KEY = 'EASEIM_me_conversationList';
const entry = (key: string, n = 0) => ({ conversationKey: key, unreadMessageNum: n, latestMessage: { msg: 'x', type: 'txt' } }) as ConversationEntry;

describe('chat store: the conversation list', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['a list', { a: entry('a') }, { a: entry('a') }],
    ['a value of another kind', [entry('a')], {}],
  ])('reads %s', (_n, value, want) => {
    setStorageSync('myUsername', 'me');
    // With undefined the key is never written, so this row covers a missing list and not a stored
    // undefined.
    if (value !== undefined) setStorageSync(KEY, value);
    expect(readConversations()).toEqual(want);
  });

  it('keeps each user under the own IM name', () => {
    // Holds only while no name is stored, so it has to come before the next line.
    expect(myImName()).toBe('');
    setStorageSync('myUsername', 'me');
    expect(myImName()).toBe('me');
    const page = { mark: arrivalMark(), search: false };
    keepServerPage(() => ({ a: entry('a') }), page);
    // The explicit third argument overrides the stored name: "b" lands under the key of "other",
    // and the list of "me" keeps only "a".
    keepServerPage(() => ({ b: entry('b') }), page, 'other');
    expect(Object.keys(getStorageSync<Record<string, unknown>>(KEY) as object)).toEqual(['a']);
    expect(Object.keys(readConversations('other'))).toEqual(['b']);
  });

  it('replaces from what is stored at that moment, so a count written meanwhile is seen; a search stores nothing', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 2) });
    // The builder receives the list as stored at the call, so b takes over a's count of 2. The
    // result replaces the whole list, which is why a is gone, and the recount gives 2 + 0 system
    // messages = 2.
    const next = keepServerPage((stored) => ({ b: entry('b', stored.a.unreadMessageNum) }), { mark: arrivalMark(), search: false });
    expect(next).toEqual({ b: entry('b', 2) });
    expect(getStorageSync(KEY)).toEqual({ b: entry('b', 2) });
    expect(getApp().globalData.unReadMessageNum).toBe(2);
    expect(keepServerPage(() => ({ c: entry('c') }), { mark: arrivalMark(), search: true })).toEqual({ c: entry('c') });
    expect(getStorageSync(KEY)).toEqual({ b: entry('b', 2) });
  });

  it('marks one entry read and leaves the others; an unknown chat stores nothing', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 3), b: entry('b', 1) });
    markConversationRead('a');
    expect(readConversations()).toMatchObject({ a: { unreadMessageNum: 0, referMe: '' }, b: { unreadMessageNum: 1 } });
    markConversationRead('zz');
    expect(Object.keys(readConversations())).toEqual(['a', 'b']);
    // A chat not yet listed is added from the fallback entry, but as read: its count of 5 becomes
    // 0.
    markConversationRead('c', entry('c', 5));
    expect(readConversations().c.unreadMessageNum).toBe(0);
  });

  it('counts a live message and recalls a preview in the stored list', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 1) });
    addIncoming({ id: 'm1', key: 'p9', group: false, from: 'p9', time: 5, preview: { msg: '在吗', type: 'txt' }, mentionsMe: false }, { nickname: '客服' });
    // The order of the keys is the order of the chats. This works for names like these; JavaScript
    // puts integer-like keys first whatever the insertion order.
    expect(Object.keys(readConversations())).toEqual(['p9', 'a']);
    expect(markRecalled('p9')).toBe(true);
    expect(readConversations().p9.latestMessage.msg).toBe('[撤回了一条消息]');
    expect(markRecalled('nobody')).toBe(false);
  });

  it('tells which live messages were counted since a mark, by chat', () => {
    setStorageSync('myUsername', 'me');
    const live = (id: string, key: string) => addIncoming({ id, key, group: false, from: key, time: 1, preview: { msg: 'x', type: 'txt' }, mentionsMe: false }, {});
    live('m0', 'a');
    // If m0 was arrival k, the mark is k and m1 to m3 are k+1 to k+3. Only numbers above the mark
    // are returned, so m0 stays out.
    const mark = arrivalMark();
    live('m1', 'a');
    live('m2', 'b');
    live('m3', 'a');
    const ids = (since: number) => Object.fromEntries(Object.entries(arrivedSince(since)).map(([k, l]) => [k, l.map((x) => x.id)]));
    expect(ids(mark)).toEqual({ a: ['m1', 'm3'], b: ['m2'] });
    expect(ids(arrivalMark())).toEqual({});
  });
});

describe('chat store: unread ids', () => {
  it('adds once, still firing; removes only what is there', () => {
    const fired = vi.fn();
    appEmitter.on('UNDATE_UNREAD_IDS', fired);
    addMsgToUnreadIds('a');
    addMsgToUnreadIds('a');
    expect(getApp().globalData.unreadMsgIds).toEqual(['a']);
    expect(getStorageSync('unreadMsgIds')).toEqual(['a']);
    expect(fired).toHaveBeenCalledTimes(2);
    // An unknown id neither stores nor fires, unlike the repeated add above, which fires again.
    DELETE_UNREAD_ID_ONE('zz');
    expect(fired).toHaveBeenCalledTimes(2);
    DELETE_UNREAD_ID_ONE('a');
    expect(getStorageSync('unreadMsgIds')).toEqual([]);
    expect(fired).toHaveBeenCalledTimes(3);
  });

  it('a conversation read removes the ids of its last rendered messages', () => {
    setStorageSync('myUsername', 'me');
    getApp().globalData.unreadMsgIds = ['x1', 'x2', 'other'];
    // The key is "rendered_" + peer + own IM name. Only x1 and x2 are in both lists; "other" was
    // not rendered in this chat and stays unread.
    setStorageSync('rendered_p9me', [{ id: 'old' }, { id: 'x1' }, { id: 'x2' }, { id: 'y' }]);
    DELETE_UNREAD_ID_CONVER('p9');
    expect(getApp().globalData.unreadMsgIds).toEqual(['other']);
    const fired = vi.fn();
    appEmitter.on('UNDATE_UNREAD_IDS', fired);
    DELETE_UNREAD_ID_CONVER('nobody');
    expect(fired).not.toHaveBeenCalled();
  });

  it('launch keeps an empty stored list out of AppData', () => {
    // Removing the last id leaves [] in storage, so launch does meet this value; AppData then
    // stays undefined.
    setStorageSync('unreadMsgIds', []);
    loadUnreadIds();
    expect(getApp().globalData.unreadMsgIds).toBeUndefined();
    setStorageSync('unreadMsgIds', ['q']);
    loadUnreadIds();
    expect(getApp().globalData.unreadMsgIds).toEqual(['q']);
  });
});
