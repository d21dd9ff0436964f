// Where a carousel item of the home layout leads: a tab, an in-app page or an outside address.
import { isSafeOutsideUrl, openURL } from '../platform/device';
import { navigateTo, switchTab } from '../platform/router';

export interface HomeLinkItem {
  link?: unknown;
  isOutLink?: unknown;
}

export type HomeLinkAction = { kind: 'none' } | { kind: 'outside'; url: string } | { kind: 'switchTab'; url: string } | { kind: 'navigate'; url: string };

const TAB_ROUTES = ['/pages/home/index', '/pages/gameList/index', '/pages/mine/index', '/pages/conversation/conversation'];

/** A tab is told by its path, whatever query it carries; the sell tab's game index is an ordinary page. */
export function isTabLink(route: string): boolean {
  const path = route.split(/[?#]/)[0];
  if (TAB_ROUTES.includes(path)) return true;
  return path.includes('/pages/saleGameList/index') && !path.includes('/pages/saleGameList/indexGame');
}

export function homeLinkAction(item: HomeLinkItem | null | undefined): HomeLinkAction {
  const link = typeof item?.link === 'string' ? item.link : '';
  if (item?.isOutLink) {
    // only web addresses leave the app
    return link.includes('http') && isSafeOutsideUrl(link) ? { kind: 'outside', url: link } : { kind: 'none' };
  }
  if (!link) return { kind: 'none' };
  let route = link;
  // a full address of the mobile site names its route after "/pages/"
  if (route.includes('http') && route.includes('/pages/')) route = '/pages/' + route.split('/pages/')[1];
  return isTabLink(route) ? { kind: 'switchTab', url: route } : { kind: 'navigate', url: route };
}

/** Follows a carousel item; a link to no known page does nothing. */
export function followHomeLink(item: HomeLinkItem | null | undefined): void {
  const a = homeLinkAction(item);
  try {
    if (a.kind === 'outside') openURL(a.url);
    else if (a.kind === 'switchTab') switchTab(a.url);
    else if (a.kind === 'navigate') navigateTo(a.url);
  } catch (e) {
    console.error('home link', e);
  }
}
