// The login gate and the verification gate that pages put before guarded actions.
import { showToast, showModal } from '../platform/feedback';
import { navigateTo, redirectTo } from '../platform/router';
import { isLoggedIn } from './loginState';
import { isVerified } from './verification';
import { pageUrl } from './routes';
import { answerOf } from './reply';
import { recordOr } from './values';

export const LOGIN_PAGE = '/pages/login/index';

export type LoginGateMode =
  /** toast "请先登录" and open the login page 1000 ms later */
  | 'toast'
  /** open the login page at once */
  | 'now'
  /** replace the page with the login page, passing a way back */
  | 'replace';

/**
 * True when a user record is stored. Otherwise sends the user to log in, as the mode says,
 * and answers false.
 */
export function requireLogin(mode: LoginGateMode = 'toast', redirect?: string): boolean {
  if (isLoggedIn()) return true;
  const url = pageUrl(LOGIN_PAGE, redirect ? { redirect } : {});
  if (mode === 'toast') {
    showToast({ title: '请先登录', icon: 'none' });
    setTimeout(() => navigateTo(url), 1000);
  } else if (mode === 'now') navigateTo(url);
  else redirectTo(url);
  return false;
}

export interface GateRecord {
  code?: unknown;
  data?: { realStatus?: unknown } | null;
}

/** The real-name page, with "?type=1" on the buying, renting and withdrawal paths. */
export function realNamePage(withType: boolean): string {
  return pageUrl('pages/mine/shiming', withType ? { type: 1 } : {});
}

/**
 * The common gate: with a successful record at level 2 or more runs the action; with a
 * successful record below, asks for real-name verification; a failed read does nothing.
 */
export async function verifiedGate(record: GateRecord | null | undefined, withType: boolean, action: () => void): Promise<boolean> {
  if (!answerOf(record).ok) return false;
  if (isVerified(recordOr(record?.data).realStatus)) {
    action();
    return true;
  }
  const r = await showModal({ title: '提示', content: '您还未实名，请先进行实名认证！', showCancel: false });
  if (r.confirm) navigateTo(realNamePage(withType));
  return false;
}
