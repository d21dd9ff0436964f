// Where the app goes after a login, from the login page's `redirect` query.
import { findRoute } from '../pages';
import { framesForeignSite } from './ownSites';

export const HOME_PAGE = '/pages/home/index';

export type LoginExit =
  | { kind: 'reLaunch'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'redirectTo'; url: string };

/**
 * Tab pages (home, game picker, sell tab, messages, mine) are switched to; any other page of
 * the app replaces the login page. A value that names no page of the app (an outside
 * address, a typo), or the web-view page with an address off `sites` (the own sites, see
 * ownSites.ts), is not followed: the app restarts at the home tab, as without one.
 */
export function loginExit(redirect: unknown, sites: readonly string[] = []): LoginExit {
  const value = typeof redirect === 'string' ? redirect.trim() : '';
  if (!value) return { kind: 'reLaunch', url: HOME_PAGE };
  const qi = value.indexOf('?');
  const path = qi < 0 ? value : value.slice(0, qi);
  const query = qi < 0 ? '' : value.slice(qi);
  // only absolute app paths: "//host/x" or "https://..." never name a route
  const route = /^\/[^/]/.test(path) ? findRoute(path) : undefined;
  if (!route) return { kind: 'reLaunch', url: HOME_PAGE };
  const url = '/' + route.path + query;
  if (framesForeignSite(url, sites)) return { kind: 'reLaunch', url: HOME_PAGE };
  // the sell game index is no tab, though its path begins like the sell tab's
  if (route.tab) return { kind: 'switchTab', url };
  return { kind: 'redirectTo', url };
}
