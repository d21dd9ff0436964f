/*
 * Checks which addresses count as the tenant's own and that a redirect cannot frame any other.
 * ownSitesOf turns the domain setting and the app's origin into a list of hosts, isOwnSiteUrl
 * tests one address against it, and framesForeignSite applies that test to the src values of a
 * web-view link. The last group follows the same rule through the login and payment redirects.
 */
import { describe, it, expect } from 'vitest';
import { ownSitesOf, isOwnSiteUrl, framesForeignSite } from './ownSites';
import { loginExit } from './loginRedirect';
import { returnTargetOf } from './cashier';

const ORIGIN = 'http://127.0.0.1:5180';
/**
 * Spaces, capitals, a port and empty entries are deliberate: hosts are trimmed and put in lower
 * case, and empty ones dropped.
 */
const DOMAIN = ' M.Shop.example , shop.example:8443,,';
const SITES = ownSitesOf(DOMAIN, ORIGIN);
/**
 * Encoding keeps any "&", "?" or "#" of the inner address inside the src value.
 */
const wv = (src: string) => '/pages/webView/index?src=' + encodeURIComponent(src);

describe('own sites', () => {
  it('are the tenant domains and the app origin, as lower-case hosts with their port', () => {
    expect(SITES).toEqual(['m.shop.example', 'shop.example:8443', '127.0.0.1:5180']);
    expect(ownSitesOf(undefined, ORIGIN)).toEqual(['127.0.0.1:5180']);
    // A domain given with scheme and path is cut down to its host.
    expect(ownSitesOf('https://m.shop.example/h5/', 'null')).toEqual(['m.shop.example']);
  });

  // Hosts must match exactly, port included: shop.example is listed with 8443, so without that
  // port it is foreign. Addresses without a scheme fail to parse and are refused.
  it.each([
    ['https://m.shop.example/kefu.html', true],
    ['http://M.SHOP.EXAMPLE/a?b=1#c', true],
    ['https://shop.example:8443/x', true],
    ['http://127.0.0.1:5180/static/a.png', true],
    // another port, a sub-domain, a look-alike, credentials that hide the real host
    ['https://shop.example/x', false],
    ['https://m.shop.example:444/x', false],
    ['https://evil.m.shop.example/x', false],
    ['https://m.shop.example.evil.example/x', false],
    ['https://m.shop.example@evil.example/x', false],
    ['https://evil.example/?m.shop.example', false],
    ['javascript:alert(1)//m.shop.example', false],
    ['//m.shop.example/x', false],
    ['/static/a.png', false],
  ])('%s is own: %s', (address, own) => {
    expect(isOwnSiteUrl(address, SITES)).toBe(own);
  });
});

describe('framing a foreign site', () => {
  // A missing or empty src frames nothing, and other routes may carry a foreign src because they
  // do not frame it. On the web-view route a single foreign value is enough for true, whatever the
  // other values are.
  it.each([
    [wv('https://m.shop.example/kefu.html'), false],
    [wv(ORIGIN + '/static/a.png'), false],
    ['/pages/webView/index', false],
    ['/pages/webView/index?src=', false],
    ['/pages/detail/index?id=5&src=https://evil.example', false],
    [wv('https://evil.example/login'), true],
    ['/pages/webView/index?src=https://evil.example/login', true],
    ['/pages/webView/index/?src=https%3A%2F%2Fevil.example', true],
    ['//pages/webView/index?src=https%3A%2F%2Fevil.example', true],
    // the key itself encoded
    ['/pages/webView/index?%73rc=https%3A%2F%2Fevil.example', true],
    // the router keeps the last value, a reload reads what comes before "#": each must be own
    [wv('https://m.shop.example/') + '&src=' + encodeURIComponent('https://evil.example'), true],
    ['/pages/webView/index?src=https://evil.example&src=https://m.shop.example/', true],
    ['/pages/webView/index?x=1#&src=https://evil.example', true],
    ['/pages/webView/index?src=https://evil.example#src=https://m.shop.example/', true],
    [wv('data:text/html,<script>1</script>'), true],
  ])('%s: %s', (url, foreign) => {
    expect(framesForeignSite(url, SITES)).toBe(foreign);
  });
});

describe('redirects that use the rule', () => {
  it('the login redirect goes home instead of framing a foreign page', () => {
    expect(loginExit(wv('https://evil.example/'), SITES)).toEqual({ kind: 'reLaunch', url: '/pages/home/index' });
    // Without a list of sites the foreign page is refused as well.
    expect(loginExit(wv('https://evil.example/'))).toEqual({ kind: 'reLaunch', url: '/pages/home/index' });
    expect(loginExit(wv('https://m.shop.example/a'), SITES)).toEqual({ kind: 'redirectTo', url: wv('https://m.shop.example/a') });
  });

  it('the payment return page follows no such address', () => {
    expect(returnTargetOf(wv('https://evil.example/'), '', '', ORIGIN, DOMAIN)).toBeNull();
    // A full address on the app's own origin does not help: the src inside it is still checked.
    expect(returnTargetOf(ORIGIN + wv('https://evil.example/'), '1', 'app', ORIGIN, DOMAIN)).toBeNull();
    // No tenant domain is passed here, yet the app's own origin still counts as own.
    expect(returnTargetOf(wv(ORIGIN + '/static/a.png'), '', '', ORIGIN)).toBe(wv(ORIGIN + '/static/a.png'));
    expect(returnTargetOf(wv('https://m.shop.example/a'), '', 'h5', ORIGIN, DOMAIN)).toBe(wv('https://m.shop.example/a'));
  });
});
