// What the stored login state says: the user record, the token and the IM credentials. Only
// src/app/session.ts writes these keys; this is the read side that lower layers can import too.
import { getStorageSync } from '../platform/storage';
import { SK } from './storageKeys';
import { text } from './values';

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

export function storedHxLogin(): HxLoginInfo | null {
  const h = getStorageSync<HxLoginInfo>(SK.hxLoginInfo);
  return h && typeof h === 'object' ? h : null;
}

/** The user's own IM name as the last login stored it; "" when none. */
export function storedImName(): string {
  return text(getStorageSync(SK.myUsername));
}

/** The shop a page was opened for, sent as the tenant of calls that name none. */
export function storedShopTenantId(): unknown {
  return getStorageSync(SK.shopTenantId);
}
