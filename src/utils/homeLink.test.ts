/*
 * Runs a table of carousel links through homeLinkAction and compares the action object it returns.
 * Nothing is opened or navigated, because followHomeLink, which acts on that object, isn't called.
 * The rows cover tab routes, ordinary pages, full addresses cut down to their route, outside links
 * and empty input.
 */
import { describe, it, expect } from 'vitest';
import { homeLinkAction, type HomeLinkAction } from './homeLink';

describe('home carousel link rule', () => {
  const cases: [string, unknown, unknown, HomeLinkAction][] = [
    ['home tab', '/pages/home/index', 0, { kind: 'switchTab', url: '/pages/home/index' }],
    ['mine tab', '/pages/mine/index', 0, { kind: 'switchTab', url: '/pages/mine/index' }],
    ['game picker tab', '/pages/gameList/index', '', { kind: 'switchTab', url: '/pages/gameList/index' }],
    ['messages tab', '/pages/conversation/conversation', 0, { kind: 'switchTab', url: '/pages/conversation/conversation' }],
    ['sell tab', '/pages/saleGameList/index', 0, { kind: 'switchTab', url: '/pages/saleGameList/index' }],
    ['sell tab with a query', '/pages/saleGameList/index?pageType=5&tenantId=15', 0, { kind: 'switchTab', url: '/pages/saleGameList/index?pageType=5&tenantId=15' }],
    ['game index with a query', '/pages/saleGameList/indexGame?pageType=6', 0, { kind: 'navigate', url: '/pages/saleGameList/indexGame?pageType=6' }],
    ['a tab route with a query is still a tab', '/pages/mine/index?x=1', 0, { kind: 'switchTab', url: '/pages/mine/index?x=1' }],
    ['the home tab with a fragment', '/pages/home/index#top', 0, { kind: 'switchTab', url: '/pages/home/index#top' }],
    ['full address of a tab with a query', 'https://m.tolvexa.example/pages/gameList/index?pageType=1', 0, { kind: 'switchTab', url: '/pages/gameList/index?pageType=1' }],
    ['ordinary page', '/pages/gameList/SDYYLIst', 0, { kind: 'navigate', url: '/pages/gameList/SDYYLIst' }],
    ['full address of a page', 'https://m.tolvexa.example/pages/detail/index?id=5', 0, { kind: 'navigate', url: '/pages/detail/index?id=5' }],
    ['full address of a tab', 'http://m.tolvexa.example/pages/mine/index', 0, { kind: 'switchTab', url: '/pages/mine/index' }],
    ['only up to the next "/pages/"', 'http://a.example/pages/home/appdownload?r=/pages/x', 0, { kind: 'navigate', url: '/pages/home/appdownload?r=' }],
    ['outside web address', 'https://www.example.com/a?b=1', 1, { kind: 'outside', url: 'https://www.example.com/a?b=1' }],
    ['outside plain http', 'http://www.example.com/', true, { kind: 'outside', url: 'http://www.example.com/' }],
    ['outside link without "http" does nothing', 'www.example.com', 1, { kind: 'none' }],
    ['outside link of another scheme mentioning http does nothing', 'javascript:alert("http")', 1, { kind: 'none' }],
    ['empty link', '', 0, { kind: 'none' }],
    ['missing link', undefined, 0, { kind: 'none' }],
  ];
  // Only the first column fills '%s', so names must tell the rows apart in a report.
  it.each(cases)('%s', (_name, link, isOutLink, want) => {
    expect(homeLinkAction({ link, isOutLink })).toEqual(want);
  });
});
