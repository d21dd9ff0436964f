/*
 * Walks one signed-in page through every entry of routes while all paths give the same bad reply,
 * once per kind of reply. The checks here are light; uncaught errors are collected by openPage and
 * fail the test in the afterEach of browser.ts.
 */
import { describe, it, expect, afterAll } from 'vitest';
import { openPage, control, baseURL } from './browser';
import { routes } from '../src/pages';

// every page, logged in, while the server answers badly: no uncaught error may follow
const replies = [
  { name: 'an HTML error page', status: 502, body: '<html><body>Bad Gateway</body></html>' },
  { name: 'records without fields', status: 200, body: { code: 200 } },
  { name: 'fields of the wrong type', status: 200, body: { code: '200', msg: 12, data: 'x', rows: 'none', total: '?' } },
  { name: 'a refusal', status: 200, body: { code: 500, msg: '服务器开小差了' } },
];

afterAll(() => control('/__test/clear', {}));

describe('pages bear a failing server', () => {
  it.each(replies)('$name', async ({ status, body }) => {
    // Lifts the previous case's reply before a session is requested; the new one is set only after
    // the login data is in hand.
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    await control('/__test/override', { path: '*', status, body });
    const page = await openPage('/', { storage: { token: session.token, userInfo: session.userInfo, myUsername: session.myUsername, versionCode: 101 } });
    for (const r of routes) {
      await page.goto(baseURL() + '/' + r.path);
      await page.waitForSelector('.tvx-page--top');
      // Gives replies time to arrive and be handled before the next navigation.
      await page.waitForTimeout(150);
    }
    expect(await page.locator('.tvx-page--top').count()).toBe(1);
    await page.context().close();
  });
});
