import { describe, it, expect, vi } from 'vitest';
import { toChatMessage, receiveMsg } from './receiveMsg';
import { addMsgToUnreadIds, DELETE_UNREAD_ID_ONE, DELETE_UNREAD_ID_CONVER, loadUnreadIds } from './unreadIds';
import { setStorageSync, getStorageSync } from '../platform/storage';
import { getApp } from '../app/appData';
import { appEmitter, pageBus } from './emitter';

describe('incoming-message mapper', () => {
  it('maps a single-chat text message', () => {
    setStorageSync('myUsername', 'a1');
    getApp().globalData.userInfoFromServer = { nickname: '我', avatarurl: 'me.png' };
    expect(toChatMessage({ id: '7', type: 'chat', from: 'p9', to: 'a1', time: 5, data: '你好' }, 'txt')).toEqual({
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

  it.each([
    ['own group text is dropped', { type: 'groupchat', from: 'a1', to: 'g' }, 'txt', false],
    ['own group info is published', { type: 'groupchat', from: 'a1', to: 'g', customEvent: 'info' }, 'custom', true],
    ['own single message is kept', { type: 'chat', from: 'a1', to: 'p' }, 'txt', true],
  ] as const)('%s', (_n, m, kind, published) => {
    setStorageSync('myUsername', 'a1');
    const got = vi.fn();
    pageBus.on('newMsgReceived', got);
    receiveMsg(m as never, kind);
    expect(got).toHaveBeenCalledTimes(published ? 1 : 0);
  });

  it('carries business fields only when present and not empty', () => {
    expect(toChatMessage({ type: 'groupchat', to: 'g', customEvent: 'goods', customExts: { content: 'x' }, ext: { businessState: 5, businessFunction: 0 } }, 'custom')).toMatchObject({
      businessState: 5,
      businessFunction: null,
      content: 'x',
      customType: 'goods',
      sessionId: 'g',
      msgType: '2',
    });
  });

  it('never throws on a message without fields', () => {
    expect(() => receiveMsg(undefined as never, 'custom')).not.toThrow();
  });
});

describe('unread-id store', () => {
  it('adds once, still firing; removes only what is there', () => {
    const fired = vi.fn();
    appEmitter.on('UNDATE_UNREAD_IDS', fired);
    addMsgToUnreadIds('a');
    addMsgToUnreadIds('a');
    expect(getApp().globalData.unreadMsgIds).toEqual(['a']);
    expect(getStorageSync('unreadMsgIds')).toEqual(['a']);
    expect(fired).toHaveBeenCalledTimes(2);
    DELETE_UNREAD_ID_ONE('zz');
    expect(fired).toHaveBeenCalledTimes(2);
    DELETE_UNREAD_ID_ONE('a');
    expect(getStorageSync('unreadMsgIds')).toEqual([]);
    expect(fired).toHaveBeenCalledTimes(3);
  });

  it('a conversation read removes the ids of its last rendered messages', () => {
    setStorageSync('myUsername', 'me');
    getApp().globalData.unreadMsgIds = ['x1', 'x2', 'other'];
    setStorageSync('rendered_p9me', [{ id: 'old' }, { id: 'x1' }, { id: 'x2' }, { id: 'y' }]);
    DELETE_UNREAD_ID_CONVER('p9');
    expect(getApp().globalData.unreadMsgIds).toEqual(['other']);
    const fired = vi.fn();
    appEmitter.on('UNDATE_UNREAD_IDS', fired);
    DELETE_UNREAD_ID_CONVER('nobody');
    expect(fired).not.toHaveBeenCalled();
  });

  it('launch keeps an empty stored list out of AppData', () => {
    setStorageSync('unreadMsgIds', []);
    loadUnreadIds();
    expect(getApp().globalData.unreadMsgIds).toBeUndefined();
    setStorageSync('unreadMsgIds', ['q']);
    loadUnreadIds();
    expect(getApp().globalData.unreadMsgIds).toEqual(['q']);
  });
});
