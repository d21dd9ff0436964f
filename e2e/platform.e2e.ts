/*
 * Checks the app's start and its handling of the browser's back, seen from outside. For the start,
 * a counter kept in sessionStorage tells a restart inside the page from a new load of the
 * document. For the back, overrides give the user a record that triggers the real-name dialog, and
 * two presses in a row must first close the dialog and then leave the page.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

describe('platform', () => {
  it('a first visit restarts once for the version check without loading the document again', async () => {
    const page = await openPage('/', {
      // An init script runs in each new document before the page's own scripts, and sessionStorage
      // survives a reload in the same tab. A second document load would therefore raise the count
      // to 2, while a restart within the page leaves it at 1.
      before: (p) =>
        void p.addInitScript(() => {
          const n = Number(sessionStorage.getItem('e2e.documents') || 0) + 1;
          sessionStorage.setItem('e2e.documents', String(n));
        }),
    });
    const home = page.locator('.tvx-page[data-route="pages/home/index"]');
    await expect.poll(() => home.locator('.tvx-gcard').count()).toBeGreaterThan(0);
    // The counter is read only after the network has gone quiet, to give a late second load the
    // chance to be counted.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => sessionStorage.getItem('e2e.documents'))).toBe('1');
    expect(await page.evaluate(() => sessionStorage.getItem('tvx.restartedAt'))).not.toBeNull();
    // The stored entry is an object with the number under v. A missing key becomes null through
    // the fallback and then fails the match.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('versionCode') ?? 'null'))).toMatchObject({ v: 101 });
    // one page stack: home alone, shown once
    expect(await page.locator('.tvx-page').count()).toBe(1);
    await page.context().close();
  });

  it("the browser's back closes the real-name modal as cancelled and keeps the page; the next back leaves it", async () => {
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    // realStatus is written after the spread, so it replaces the value from the session's own
    // record; the dialog expected below depends on it.
    await control('/__test/override', { path: '/system/user/profile/new', body: { code: 200, data: { ...session.userInfo, realStatus: 1 } } });
    await control('/__test/override', { path: '/web/byConfigKey/payOnline2', body: { code: 200, data: { configValue: '{"weixin":1,"zhifubao":2}' } } });
    const page = await openPage('/', {
      storage: { token: session.token, userInfo: session.userInfo, versionCode: 101 },
    });
    const home = page.locator('.tvx-page[data-route="pages/home/index"]');
    await expect.poll(() => home.locator('.tvx-gcard').count()).toBeGreaterThan(0);
    await home.locator('.tvx-gcard').first().click();
    const detail = page.locator('.tvx-page--top[data-route="pages/detail/index"]');
    await expect.poll(() => detail.locator('.gd__price').count()).toBe(1);
    await detail.getByRole('button', { name: '立即下单' }).click();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('您还未实名，请先进行实名认证！');

    await page.goBack();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // A navigation set off by the closing dialog would come slightly later, so the route is
    // checked after a pause.
    await page.waitForTimeout(400);
    expect(await page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/detail/index');
    expect(new URL(page.url()).pathname).toBe('/pages/detail/index');
    // This looks through the whole page stack, not just its top: the real-name page must not have
    // been opened underneath either.
    expect(await page.locator('.tvx-page[data-route="pages/mine/shiming"]').count()).toBe(0);
    // The dialog used up the first back, so this one must take the detail page off and show home.
    await page.goBack();
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/home/index');
    expect(new URL(page.url()).pathname).toBe('/pages/home/index');
    await control('/__test/clear', {});
    await page.context().close();
  });
});
