/*
 * Pins how a chat is named, by its key and by the session its messages belong to. The tables reach
 * the session from a page's target and from a message's chat type, and the two must agree for one
 * chat.
 */
import { describe, expect, it } from 'vitest';
import { chatKeyOf, chatSessionId, chatTitle, isGroupChatType, normalTarget, sendSessionId } from './chatSession';

describe('chat sessions', () => {
  it.each([
    ['b9', { your: 'a7' }, 'a7', 'b9a7'],
    ['a7', { your: 'b9' }, 'b9', 'b9a7'],
    ['a7', { your: 'g1', groupId: 'g1' }, 'g1', 'g1'],
    ['a7', { your: 'x', groupId: '' }, 'x', 'xa7'],
    ['a7', {}, '', 'a7'],
  ])('me %s, target %j: key %s, session %s', (me, t, key, session) => {
    expect(chatKeyOf(t)).toBe(key);
    // The first two rows swap the names and still expect b9a7, because the greater name by text
    // comparison goes first.
    expect(chatSessionId(me, t)).toBe(session);
  });

  it.each([
    ['singleChat', 'b9', 'a7', 'b9a7'],
    ['groupChat', 'b9', 'g1', 'g1'],
    ['chatRoom', 'a7', 'g1', 'g1'],
  ])('a %s message from %s to %s is in session %s', (type, me, to, want) => {
    expect(sendSessionId(type, me, to)).toBe(want);
    expect(isGroupChatType(type)).toBe(type !== 'singleChat');
  });

  it('titles by the name given, else the IM name or group id', () => {
    expect(chatTitle({ your: 'kf1', yourNickName: '客服' })).toBe('客服');
    expect(chatTitle({ your: 'g1', groupId: 'g1' })).toBe('g1');
    // A numeric name becomes text, and no groupId appears when none was given.
    expect(normalTarget({ myName: 'me', your: 7 as never })).toEqual({ myName: 'me', your: '7', yourNickName: '' });
  });
});
