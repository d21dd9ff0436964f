/*
 * Pins which storage keys outlive the login page, a logout and a re-login. The two clearing tests
 * write all of STORED, run one session function and compare the complete sorted key list, so a key
 * wrongly kept fails just like one wrongly removed. No step here empties the storage between
 * tests, so each one first writes the keys it relies on.
 */
import { describe, it, expect, vi } from 'vitest';
import { bindImSession, clearLoginState, keepUserRecord, logoutLocally, setImCredentials, setImLogin, storedImName, storedUser } from './session';
import { isChatStoreKey } from '../utils/storageKeys';
import { getStorageInfoSync, getStorageSync, setStorageSync } from '../platform/storage';

/**
 * Two conversation lists under different names show that clearing takes an earlier user's chats
 * too, not just those of u1.
 */
const STORED = {
  token: 't',
  userInfo: { userId: 1 },
  hxLoginInfo: { hxusername: 'u1', hxtoken: 'x' },
  myUsername: 'u1',
  users: [],
  EASEIM_u1_conversationList: { kf: {} },
  EASEIM_old_conversationList: { kf: {} },
  rendered_kfu1: [{ id: 'm1' }],
  shopTenantId: '5',
  versionCode: 101,
  unreadMsgIds: ['m1'],
  upTokenObj: { expireTime: 1 },
};

function keysLeft(): string[] {
  return getStorageInfoSync().keys.sort();
}

describe('login state', () => {
  it.each([
    ['EASEIM_u1_conversationList', true],
    ['rendered_kfu1', true],
    ['EASEIM_u1', false],
    ['conversationList', false],
    ['userInfo', false],
  ])('%s is a chat key: %s', (k, want) => {
    expect(isChatStoreKey(k)).toBe(want);
  });

  it('opening the login page removes the login keys and every stored chat, nothing else', () => {
    for (const [k, v] of Object.entries(STORED)) setStorageSync(k, v);
    clearLoginState();
    expect(keysLeft()).toEqual(['shopTenantId', 'unreadMsgIds', 'upTokenObj', 'versionCode']);
  });

  it('logout removes the token, the user record and the chats and closes the IM connection; the IM name waits for the login page', () => {
    for (const [k, v] of Object.entries(STORED)) setStorageSync(k, v);
    const close = vi.fn();
    // Bound before the logout, since logoutLocally takes no connection and reaches this one
    // through closeImConnection.
    bindImSession({ close, isOpened: () => true });
    logoutLocally();
    // Of the five LOGIN_STATE_KEYS a logout removes just token and userInfo; hxLoginInfo,
    // myUsername and users stay.
    expect(keysLeft()).toEqual(['hxLoginInfo', 'myUsername', 'shopTenantId', 'unreadMsgIds', 'upTokenObj', 'users', 'versionCode']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a login names the own IM name with its credentials; a re-login keeps the name the login stored', () => {
    setImLogin('u1', 'tok1');
    // A name other than u1 is needed here: with the same one, an overwritten myUsername would go
    // unnoticed.
    setImCredentials({ hxusername: 'u2', hxtoken: 'tok2' });
    expect(getStorageSync('hxLoginInfo')).toEqual({ hxusername: 'u2', hxtoken: 'tok2' });
    expect(storedImName()).toBe('u1');
  });

  it.each([
    [{ code: 200, data: { userId: 2 } }, { userId: 2 }],
    [{ code: '200', data: { userId: 2 } }, { userId: 2 }],
    [{ code: 500, data: { userId: 2 } }, { userId: 1 }],
    [{ code: 200, data: null }, { userId: 1 }],
    [null, { userId: 1 }],
  ])('a re-read user record %j leaves %j stored', (reply, kept) => {
    // A refused reply writes nothing, so this record is what reads back; code '200' passes because
    // the code goes through Number.
    setStorageSync('userInfo', { userId: 1 });
    keepUserRecord(reply);
    expect(storedUser()).toEqual(kept);
  });
});
