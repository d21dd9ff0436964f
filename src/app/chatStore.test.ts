import { describe, it, expect } from 'vitest';
import { addIncoming, arrivalMark, arrivedSince, markConversationRead, markRecalled, myImName, readConversations, replaceConversations } from './conversationStore';
import { getStorageSync, setStorageSync } from '../platform/storage';
import type { ConversationEntry } from '../utils/conversationList';

const KEY = 'EASEIM_me_conversationList';
const entry = (key: string, n = 0) => ({ conversationKey: key, unreadMessageNum: n, latestMessage: { msg: 'x', type: 'txt' } }) as ConversationEntry;

describe('conversation store', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['a list', { a: entry('a') }, { a: entry('a') }],
    ['a value of another kind', [entry('a')], {}],
  ])('reads %s', (_n, value, want) => {
    setStorageSync('myUsername', 'me');
    if (value !== undefined) setStorageSync(KEY, value);
    expect(readConversations()).toEqual(want);
  });

  it('keeps each user under the own IM name', () => {
    expect(myImName()).toBe('');
    setStorageSync('myUsername', 'me');
    expect(myImName()).toBe('me');
    replaceConversations(() => ({ a: entry('a') }));
    replaceConversations(() => ({ b: entry('b') }), 'other');
    expect(Object.keys(getStorageSync<Record<string, unknown>>(KEY) as object)).toEqual(['a']);
    expect(Object.keys(readConversations('other'))).toEqual(['b']);
  });

  it('replaces from what is stored at that moment, so a count written meanwhile is seen', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 2) });
    const next = replaceConversations((stored) => ({ b: entry('b', stored.a.unreadMessageNum) }));
    expect(next).toEqual({ b: entry('b', 2) });
    expect(getStorageSync(KEY)).toEqual({ b: entry('b', 2) });
  });

  it('marks one entry read and leaves the others; an unknown chat stores nothing', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 3), b: entry('b', 1) });
    markConversationRead('a');
    expect(readConversations()).toMatchObject({ a: { unreadMessageNum: 0, referMe: '' }, b: { unreadMessageNum: 1 } });
    markConversationRead('zz');
    expect(Object.keys(readConversations())).toEqual(['a', 'b']);
    markConversationRead('c', entry('c', 5));
    expect(readConversations().c.unreadMessageNum).toBe(0);
  });

  it('counts a live message and recalls a preview in the stored list', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { a: entry('a', 1) });
    addIncoming({ id: 'm1', key: 'p9', group: false, from: 'p9', time: 5, preview: { msg: '在吗', type: 'txt' }, mentionsMe: false }, { nickname: '客服' });
    expect(Object.keys(readConversations())).toEqual(['p9', 'a']);
    expect(markRecalled('p9')).toBe(true);
    expect(readConversations().p9.latestMessage.msg).toBe('[撤回了一条消息]');
    expect(markRecalled('nobody')).toBe(false);
  });

  it('tells which live messages were counted since a mark, by chat', () => {
    setStorageSync('myUsername', 'me');
    const live = (id: string, key: string) => addIncoming({ id, key, group: false, from: key, time: 1, preview: { msg: 'x', type: 'txt' }, mentionsMe: false }, {});
    live('m0', 'a');
    const mark = arrivalMark();
    live('m1', 'a');
    live('m2', 'b');
    live('m3', 'a');
    expect(arrivedSince(mark)).toEqual({ a: 2, b: 1 });
    expect(arrivedSince(arrivalMark())).toEqual({});
  });
});
