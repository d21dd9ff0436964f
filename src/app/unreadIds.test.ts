import { describe, it, expect, vi } from 'vitest';
import { addMsgToUnreadIds, DELETE_UNREAD_ID_ONE, DELETE_UNREAD_ID_CONVER, loadUnreadIds } from './unreadIds';
import { setStorageSync, getStorageSync } from '../platform/storage';
import { getApp } from './appData';
import { appEmitter } from '../utils/emitter';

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
