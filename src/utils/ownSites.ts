// The sites a link may make the app frame. A redirect taken from a query (the login page's
// `redirect`, the payment return page's `fromUrl`) may name any page of the app, but the
// web-view page only with an address of the tenant's own sites or of the app itself: otherwise
// a crafted link would show a foreign page framed inside the app.
import { findRoute } from '../pages';
import { parseQuery, resolveUrl } from '../platform/router';
import { text } from './values';

/** Routes that frame the address held in one of their query values. */
const FRAMING_ROUTES: Record<string, string> = { 'pages/webView/index': 'src' };

function hostOf(site: string): string {
  const s = site.trim();
  if (!s) return '';
  try {
    // the tenant's domains come without a scheme ("m.example.com", "127.0.0.1:5180")
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(s) ? s : 'http://' + s).host.toLowerCase();
  } catch {
    return '';
  }
}

/** The hosts (with their port, if any) of the tenant's comma-separated `domain` and of the app's origin. */
export function ownSitesOf(tenantDomain: unknown, appOrigin: string): string[] {
  const hosts = text(tenantDomain).split(',').map(hostOf);
  // an opaque origin ("null") names no site
  if (/^https?:\/\//i.test(appOrigin)) hosts.push(hostOf(appOrigin));
  return [...new Set(hosts.filter(Boolean))];
}

/** An http or https address on one of the sites. */
export function isOwnSiteUrl(address: string, sites: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  if (u.username || u.password) return false;
  return sites.includes(u.host.toLowerCase());
}

/**
 * Whether opening this app address would frame something outside the sites. The address is
 * read the way the router reads it; every value of the framed key counts, because the router
 * keeps the last and a reload reads only the part before "#".
 */
export function framesForeignSite(url: string, sites: readonly string[]): boolean {
  const { route, rawQuery } = resolveUrl(url, '');
  const key = FRAMING_ROUTES[findRoute(route)?.path ?? ''];
  if (!key) return false;
  const values = rawQuery
    .split(/[&#]/)
    .map((part) => parseQuery(part))
    .filter((q) => key in q)
    .map((q) => q[key]);
  return values.some((v) => v !== '' && !isOwnSiteUrl(v, sites));
}
