/*
 * Checks what a send produces: the request body, the ext text, the echo shown at once, and the id
 * read from the reply. Request id and clock time are passed in, so the results are fixed. The
 * echo's fields matter to the message list, which later finds it by requestId and swaps in the
 * delivered id.
 */
import { describe, expect, it } from 'vitest';
import { deliveredId, extText, localEcho, sendBody, type SendRequest } from './chatSend';

const me = { nickname: '小周', avatarurl: '/me.png' };
const single: SendRequest = { content: '你好', senType: 'text', toUser: 'a7', chatType: 'singleChat', toUserInfo: { nickname: '客服', avatarurl: '/kf.png' }, ext: '' };

describe('send body and echo', () => {
  it('puts the fields in order, the target by chat type', () => {
    // Entries are compared as an array because toEqual on objects ignores key order.
    expect(Object.entries(sendBody(single, { me: 'b9', ext: '{}', requestId: 'r1' }))).toEqual([
      ['fromUser', 'b9'],
      ['content', '你好'],
      ['senType', 'text'],
      ['ext', '{}'],
      ['requestId', 'r1'],
      ['toUser', 'a7'],
    ]);
    for (const chatType of ['groupChat', 'chatRoom'] as const) {
      const b = sendBody({ ...single, chatType, toUser: 'g1' }, { me: 'b9', ext: '{}', requestId: 'r1' });
      expect(Object.keys(b)).toEqual(['fromUser', 'content', 'senType', 'ext', 'requestId', 'toGroup']);
      expect(b.toGroup).toBe('g1');
    }
  });

  // Of the stored context only type, gameId and gameName are kept, so "other" disappears. The
  // profile's nickname and avatarurl come out as nickName and avatar.
  it.each([
    [{ type: 1, gameId: 3, gameName: '王者荣耀', other: 'x' }, { type: 1, gameId: 3, gameName: '王者荣耀', fromUserInfo: { nickName: '小周', avatar: '/me.png' } }],
    ['', { fromUserInfo: { nickName: '小周', avatar: '/me.png' } }],
    [null, { fromUserInfo: { nickName: '小周', avatar: '/me.png' } }],
  ])('ext with stored context %j', (stored, want) => {
    const t = extText(stored, me);
    expect(JSON.parse(t)).toEqual(want);
    // Parsed objects compare equal in any order, so the keys are checked separately.
    expect(Object.keys(JSON.parse(t))).toEqual(Object.keys(want));
  });

  it('echoes a single-chat message with the peer and a session of both names', () => {
    expect(localEcho({ ...single, toUser: 'a7' }, { me: 'b9', myProfile: me, requestId: 'r1', now: 1000 })).toEqual({
      id: 'r1',
      messageId: 'r1',
      requestId: 'r1',
      createTime: 1000,
      formUser: 'b9',
      toUser: 'a7',
      toGroup: '',
      type: 'text',
      customType: 'text',
      content: '你好',
      msgType: '1',
      sessionId: 'b9a7',
      fromUserName: '小周',
      fromUserAvatar: '/me.png',
      toUserName: '客服',
      toUserAvatar: '/kf.png',
      businessFunction: null,
      businessState: null,
      businessId: null,
      sendState: 'sending',
    });
    // Sender and receiver are swapped here, yet the session is "b9a7" as before: both sides of a
    // chat get the same one.
    expect(localEcho({ ...single, toUser: 'b9' }, { me: 'a7', myProfile: me, requestId: 'r', now: 1 }).sessionId).toBe('b9a7');
  });

  it('echoes a group message run as chat room with the group and no receiver', () => {
    // A peer profile is passed in but must not reach a group echo. The "goods" kind travels as
    // customType, with "custom" as the type.
    const e = localEcho({ content: 'card', senType: 'goods', toUser: 'g1', chatType: 'chatRoom', toUserInfo: { nickname: 'x' } }, { me: 'b9', myProfile: {}, requestId: 'r2', now: 5 });
    expect(e).toMatchObject({ msgType: '2', toUser: '', toGroup: 'g1', sessionId: 'g1', toUserName: '', toUserAvatar: '', type: 'custom', customType: 'goods', fromUserName: '' });
  });

  it('finds the delivered id at the target', () => {
    // The reply maps each target to its message id; the number becomes text, as the list compares
    // ids. A missing target or reply gives "", on which withServerId keeps the echo's own id.
    expect(deliveredId({ msgIdMap: { a7: 123 } }, 'a7')).toBe('123');
    expect(deliveredId({ msgIdMap: { a7: 123 } }, 'g1')).toBe('');
    expect(deliveredId(null, 'a7')).toBe('');
  });
});
