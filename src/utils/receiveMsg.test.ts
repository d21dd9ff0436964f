/*
 * Checks the mapping of incoming IM messages at two levels. toChatMessage is compared by its
 * return value, null meaning the message is dropped, while receiveMsg is observed only through a
 * listener on the shared pageBus. One mapped message is also handed on to cluePushLink, which ties
 * the mapper's fields to the link built from them.
 */
import { describe, it, expect, vi } from 'vitest';
import { toChatMessage, receiveMsg } from './receiveMsg';
import { pageBus } from './emitter';
import { cluePushLink } from './msgLinks';

describe('incoming-message mapper', () => {
  it('maps a single-chat text message', () => {
    const receiver = { myName: 'a1', profile: { nickname: '我', avatarurl: 'me.png' } };
    expect(toChatMessage({ id: '7', type: 'chat', from: 'p9', to: 'a1', time: 5, data: '你好' }, 'txt', receiver)).toEqual({
      id: '7',
      messageId: '7',
      createTime: 5,
      formUser: 'p9',
      toUser: 'a1',
      toGroup: '',
      msgType: '1',
      sessionId: 'p9a1',
      type: 'text',
      customType: 'text',
      content: '你好',
      toUserName: '我',
      toUserAvatar: 'me.png',
      fromUserName: '',
      fromUserAvatar: '',
      businessFunction: null,
      businessState: null,
      businessId: null,
    });
  });

  // What drops a message is its group type, a sender equal to myName and a customEvent other than
  // 'info'; the kind plays no part.
  it.each([
    ['own group text is dropped', { type: 'groupchat', from: 'a1', to: 'g' }, 'txt', false],
    ['own group info is published', { type: 'groupchat', from: 'a1', to: 'g', customEvent: 'info' }, 'custom', true],
    ['own single message is kept', { type: 'chat', from: 'a1', to: 'p' }, 'txt', true],
  ] as const)('%s', (_n, m, kind, published) => {
    const got = vi.fn();
    pageBus.on('newMsgReceived', got);
    receiveMsg(m as never, kind, { myName: 'a1' });
    // The count is read straight after the call, so the listener has to be registered first and
    // delivery has to be synchronous.
    expect(got).toHaveBeenCalledTimes(published ? 1 : 0);
  });

  it('carries business fields only when present and not empty', () => {
    // present() turns 0 and '' into null, so only the 5 survives.
    expect(toChatMessage({ type: 'groupchat', to: 'g', customEvent: 'goods', customExts: { content: 'x' }, ext: { businessState: 5, businessFunction: 0, businessId: '' } }, 'custom', { myName: 'a1' })).toMatchObject({
      businessState: 5,
      businessFunction: null,
      businessId: null,
      content: 'x',
      customType: 'goods',
      sessionId: 'g',
      msgType: '2',
    });
  });

  it('a live quote push keeps the clue it is about, so that its button opens that clue', () => {
    const m = toChatMessage({ type: 'chat', from: 'kf_huishou', to: 'a1', customEvent: 'b_backcluepush', customExts: { content: '{}' }, ext: { businessId: 70902 } }, 'custom', { myName: 'a1' });
    expect(m).toMatchObject({ customType: 'b_backcluepush', businessId: 70902 });
    expect(cluePushLink(m!)).toBe('/pages/retrieveAccount/mySaled/clue?id=70902');
  });

  it('never throws on a message without fields', () => {
    // receiveMsg replaces undefined with {} before mapping it.
    expect(() => receiveMsg(undefined as never, 'custom', { myName: 'a1' })).not.toThrow();
  });
});
