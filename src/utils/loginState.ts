// The login state in device storage and the user record kept with it.
import { getStorageSync, setStorageSync, removeStorageSync, getStorageInfoSync } from '../platform/storage';
import { SK, isChatStoreKey } from './storageKeys';

export type { UserInfo, HxLoginInfo } from '../contracts/records';
import type { UserInfo, HxLoginInfo } from '../contracts/records';

/** The stored user record, or null when nobody is logged in. */
export function storedUser(): UserInfo | null {
  const u = getStorageSync<UserInfo>(SK.userInfo);
  return u && typeof u === 'object' ? u : null;
}

export function storedToken(): string {
  const t = getStorageSync(SK.token);
  return typeof t === 'string' ? t : t ? String(t) : '';
}

export function isLoggedIn(): boolean {
  return storedUser() !== null;
}

/** Stores a re-read user record only when the reply succeeded. */
export function keepUserRecord(reply: { code?: unknown; data?: unknown } | null | undefined): boolean {
  if (!reply || Number(reply.code) !== 200 || !reply.data || typeof reply.data !== 'object') return false;
  setStorageSync(SK.userInfo, reply.data);
  return true;
}

/** What opening the login page removes. */
export const LOGIN_STATE_KEYS = [SK.token, SK.userInfo, SK.hxLoginInfo, SK.myUsername, SK.users] as const;

/** The chats kept on the phone (conversation lists and message lists) go with the login. */
function removeChatStore(): void {
  for (const k of getStorageInfoSync().keys) if (isChatStoreKey(k)) removeStorageSync(k);
}

export function clearLoginState(): void {
  for (const k of LOGIN_STATE_KEYS) removeStorageSync(k);
  removeChatStore();
}

/** Logout removes the token, the user record and the chats; the login page removes the rest. */
export function logoutLocally(): void {
  removeStorageSync(SK.token);
  removeStorageSync(SK.userInfo);
  removeChatStore();
}

export function storedHxLogin(): HxLoginInfo | null {
  const h = getStorageSync<HxLoginInfo>(SK.hxLoginInfo);
  return h && typeof h === 'object' ? h : null;
}
