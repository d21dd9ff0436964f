/*
 * Runs loginExit over a table of `redirect` values and compares the whole returned object, kind
 * and url together. No `sites` argument is given, so the list of own sites is empty in each case,
 * and the paths are looked up in the app's own routes.
 */
import { describe, it, expect } from 'vitest';
import { loginExit } from './loginRedirect';

describe('loginExit', () => {
  // A row holds the redirect, the expected kind and the expected url.
  // "/pages/saleGameList/indexGame" starts like the sell tab's path but expects redirectTo, so
  // matching tabs by prefix would break it.
  it.each([
    [undefined, 'reLaunch', '/pages/home/index'],
    ['', 'reLaunch', '/pages/home/index'],
    ['/pages/home/index', 'switchTab', '/pages/home/index'],
    ['/pages/gameList/index', 'switchTab', '/pages/gameList/index'],
    ['/pages/conversation/conversation', 'switchTab', '/pages/conversation/conversation'],
    ['/pages/mine/index', 'switchTab', '/pages/mine/index'],
    ['/pages/saleGameList/index', 'switchTab', '/pages/saleGameList/index'],
    ['/pages/saleGameList/index?pageType=1&tenantId=15', 'switchTab', '/pages/saleGameList/index?pageType=1&tenantId=15'],
    ['/pages/saleGameList/indexGame?pageType=6&pageFrom=', 'redirectTo', '/pages/saleGameList/indexGame?pageType=6&pageFrom='],
    ['/pages/detail/index?id=42', 'redirectTo', '/pages/detail/index?id=42'],
    ['/pages/mine/setting', 'redirectTo', '/pages/mine/setting'],
    // names no page of the app
    ['https://evil.example/pages/detail/index', 'reLaunch', '/pages/home/index'],
    ['//evil.example/pages/mine/index', 'reLaunch', '/pages/home/index'],
    ['/pages/nope/index?id=1', 'reLaunch', '/pages/home/index'],
    ['pages/detail/index?id=1', 'reLaunch', '/pages/home/index'],
    ['javascript:alert(1)', 'reLaunch', '/pages/home/index'],
  ])('%s → %s %s', (redirect, kind, url) => {
    expect(loginExit(redirect)).toEqual({ kind, url });
  });
});
