/*
 * Checks the frame around the pages: tab bar, title bar, addresses and history. Expectations for
 * the walk through the addresses come from the routes table in src/pages, so a route added there
 * is tested without changes here. The data-route of the top page tells which page is showing, and
 * it is compared with the address where the two could drift apart.
 */
import { describe, it, expect } from 'vitest';
import { openPage, baseURL } from './browser';
import { routes } from '../src/pages';

// pages that put their own record's name in the title once it has loaded
const DYNAMIC_TITLE = new Set(['pages/chatroom/chatroom', 'pages/groupChatRoom/groupChatRoom', 'pages/webView/index', 'pages/noticeList/noticeDetail', 'pages/home/appdownload', 'pages/goodsList/index']);

describe('app shell', () => {
  it('opens on the home tab with the five tabs, and each tab switches', async () => {
    const page = await openPage('/');
    await page.waitForSelector('.tvx-tabbar');
    expect(await page.locator('.tvx-tabbar__text').allTextContents()).toEqual(['首页', '买号', '卖号', '消息', '我的']);
    expect(new URL(page.url()).pathname).toMatch(/^\/(pages\/home\/index)?$/);
    // Home comes last because the app already starts there; only after leaving it does its tab
    // have something to switch.
    const tabs = [
      ['买号', '/pages/gameList/index'],
      ['消息', '/pages/conversation/conversation'],
      ['首页', '/pages/home/index'],
    ];
    for (const [text, path] of tabs) {
      await page.locator('.tvx-tabbar__item', { hasText: text }).click();
      // a visitor on the messages tab is asked to log in; this visitor declines
      if (path.includes('conversation')) await page.locator('.van-dialog').getByText('取消').click({ timeout: 5000 }).catch(() => undefined);
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      // data-route has no leading slash, so "/pages/home/index" is compared as "pages/home/index".
      await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe(path.slice(1));
      expect(await page.locator('.tvx-tabbar__item.is-active').textContent()).toContain(text);
    }
    await page.context().close();
  });

  it('opens every route by its address with its title and no uncaught error', async () => {
    const page = await openPage('/');
    for (const r of routes) {
      await page.goto(baseURL() + '/' + r.path);
      // pages that need a login may send a visitor on to the login page
      await page.waitForSelector(`.tvx-page--top[data-route="${r.path}"], .tvx-page--top[data-route="pages/login/index"]`);
      // Gives a page that has just appeared a moment to redirect to the login page before its
      // route is read.
      await page.waitForTimeout(50);
      // A redirected visitor sees the login page's title and bars, so this route's expectations do
      // not apply. The login route itself matches its own path and is checked.
      if ((await page.locator('.tvx-page--top').getAttribute('data-route')) !== r.path) continue;
      if (r.title && !r.custom && !DYNAMIC_TITLE.has(r.path)) {
        await expect.poll(() => page.locator('.tvx-page--top .tvx-navbar__title').textContent(), { message: r.path }).toBe(r.title);
      }
      // Custom routes must not show the shared title bar at all.
      if (r.custom) expect(await page.locator('.tvx-page--top .tvx-navbar').count(), r.path).toBe(0);
      expect(await page.locator('.tvx-tabbar').count(), r.path).toBe(r.tab ? 1 : 0);
    }
    await page.context().close();
  });

  it('goes back by the bar and by the browser, and a reload keeps the page', async () => {
    const page = await openPage('/pages/noticeList/index');
    const top = () => page.locator('.tvx-page--top').getAttribute('data-route');
    await page.waitForSelector('.tvx-page--top[data-route="pages/noticeList/index"]');
    // a page opened by address has a home button, which switches to the home tab
    await page.locator('.tvx-page--top .tvx-navbar__left').click();
    await expect.poll(top).toBe('pages/home/index');

    await page.goto(baseURL() + '/pages/login/index');
    await page.waitForSelector('.tvx-page--top[data-route="pages/login/index"]');
    await page.getByText('《用户协议》').click();
    await expect.poll(top).not.toBe('pages/login/index');
    // Unlike the page opened by address above, this one was reached from inside the app, so the
    // same left button goes back one step.
    await page.locator('.tvx-page--top .tvx-navbar__left').click();
    await expect.poll(top).toBe('pages/login/index');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/login/index');
    await page.getByText('《隐私政策》').click();
    await expect.poll(top).not.toBe('pages/login/index');
    await page.goBack();
    await expect.poll(top).toBe('pages/login/index');

    await page.goto(baseURL() + '/pages/noticeList/index?noticeType=rhmm');
    await page.waitForSelector('.tvx-page--top[data-route="pages/noticeList/index"]');
    // The reload has to bring back the query as well as the page.
    await page.reload();
    await page.waitForSelector('.tvx-page--top[data-route="pages/noticeList/index"]');
    expect(new URL(page.url()).search).toBe('?noticeType=rhmm');
    await page.context().close();
  });
});
