/*
 * Fills storage with login, chat and unrelated keys, runs one of the two clearing calls and
 * compares the names of the keys that are left. A table before that settles which names count as
 * chat keys.
 */
import { describe, it, expect } from 'vitest';
import { clearLoginState, logoutLocally } from './loginState';
import { isChatStoreKey } from './storageKeys';
import { getStorageInfoSync, setStorageSync } from '../platform/storage';

/**
 * The chats belong to two IM names, u1 and old, while `myUsername` is u1: both must go, whoever is
 * logged in.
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
  // Sorted, so the expected lists don't depend on the order in which storage reports its keys.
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

  it('logout removes the token, the user record and the chats; the IM name waits for the login page', () => {
    // Writes the full set again, since the case above has removed part of it.
    for (const [k, v] of Object.entries(STORED)) setStorageSync(k, v);
    logoutLocally();
    expect(keysLeft()).toEqual(['hxLoginInfo', 'myUsername', 'shopTenantId', 'unreadMsgIds', 'upTokenObj', 'users', 'versionCode']);
  });
});
