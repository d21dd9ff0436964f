/*
 * Checks that route addresses are encoded exactly, that an unknown route throws, and that a chat
 * target survives the trip through its `username` query.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, chatUrl, parseChatTarget } from './routes';

describe('route addresses', () => {
  it.each([
    ['pages/detail/index', { id: 5 }, '/pages/detail/index?id=5'],
    ['/pages/detail/index', {}, '/pages/detail/index'],
    ['pages/goodsList/index', { type: 1, gameName: '王者 荣耀&x=1' }, '/pages/goodsList/index?type=1&gameName=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80%26x%3D1'],
    ['pages/contact/kefuList', { type: 2, gameId: null, gameName: undefined }, '/pages/contact/kefuList?type=2&gameId='],
  ])('%s with %j', (route, query, want) => {
    expect(pageUrl(route, query)).toBe(want);
  });

  it('refuses a route the app does not have', () => {
    expect(() => pageUrl('pages/nowhere/index')).toThrow(/nowhere/);
  });

  it('carries a chat target there and back', () => {
    const t = { myName: 'u1', your: 'g&1', yourNickName: '交易群 #1', groupId: 'g&1' };
    const single = chatUrl(t);
    expect(single.startsWith('/pages/chatroom/chatroom?username=')).toBe(true);
    expect(chatUrl(t, true).startsWith('/pages/groupChatRoom/groupChatRoom?username=')).toBe(true);
    // The target's own & and # are percent-encoded, so the split leaves one whole JSON text that
    // needs a single decode.
    expect(parseChatTarget(decodeURIComponent(single.split('username=')[1]))).toEqual(t);
  });

  it.each([['{bad'], [''], [undefined], ['[1]'], ['"x"']])('reads %j as no target', (raw) => {
    // The first text fails in JSON.parse and the blank ones return before it; the last two parse,
    // but not to a record.
    expect(parseChatTarget(raw)).toEqual({});
  });
});
