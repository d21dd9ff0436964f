// The login state's one owner: the token, the user record, the IM credentials and the user's own
// IM name, and the shop tenant a page was opened for. Every write of these storage keys is here
// (lint holds that); reading is in ../utils/loginState, re-exported, so that lower layers can read
// too.
import { removeStorageSync, setStorageSync } from '../platform/storage';
import { SK } from '../utils/storageKeys';
import { removeStoredChats } from './storedChats';
import { text } from '../utils/values';
import { closeImConnection } from '../utils/imSession';
import type { HxLoginInfo } from '../utils/loginState';

export {
  storedUser,
  storedToken,
  isLoggedIn,
  storedHxLogin,
  storedImName,
  storedShopTenantId,
  type UserInfo,
  type HxLoginInfo,
} from '../utils/loginState';
export { closeImConnection, isImOpen, bindImSession } from '../utils/imSession';

/** The token of a login reply; the user is logged in only once the record follows. */
export function setLoginToken(token: unknown): void {
  setStorageSync(SK.token, String(token));
}

/** A login whose profile read brought no record takes its token back. */
export function dropLoginToken(): void {
  removeStorageSync(SK.token);
}

/** Stores a read user record only when the reply succeeded. */
export function keepUserRecord(reply: { code?: unknown; data?: unknown } | null | undefined): boolean {
  if (!reply || Number(reply.code) !== 200 || !reply.data || typeof reply.data !== 'object') return false;
  setStorageSync(SK.userInfo, reply.data);
  return true;
}

/** The IM credentials of a login: they name the user's own IM name too. */
export function setImLogin(hxusername: string, hxtoken: string): HxLoginInfo {
  const info = { hxusername, hxtoken };
  setStorageSync(SK.hxLoginInfo, info);
  setStorageSync(SK.myUsername, hxusername);
  return info;
}

/** New IM credentials of a re-login; the own IM name stays as the login stored it. */
export function setImCredentials<T extends HxLoginInfo>(info: T): T {
  setStorageSync(SK.hxLoginInfo, info);
  return info;
}

/** The shop of a page opened with a `tenantId`; nothing clears it. */
export function setShopTenantId(tenantId: unknown): void {
  setStorageSync(SK.shopTenantId, text(tenantId));
}

/** What opening the login page removes. */
export const LOGIN_STATE_KEYS = [SK.token, SK.userInfo, SK.hxLoginInfo, SK.myUsername, SK.users] as const;

/** Opening the login page: the login state and the stored chats; the IM connection stays. */
export function clearLoginState(): void {
  for (const k of LOGIN_STATE_KEYS) removeStorageSync(k);
  removeStoredChats();
}

/** Logout removes the token, the user record and the chats, and closes the IM connection; the login page removes the rest. */
export function logoutLocally(): void {
  removeStorageSync(SK.token);
  removeStorageSync(SK.userInfo);
  removeStoredChats();
  closeImConnection();
}
