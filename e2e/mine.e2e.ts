/*
 * Opens the mine tab with a session already placed in storage, then goes through settings to a
 * logout. The final checks look at both the route and the storage, since a logout that merely
 * navigated would leave the token behind.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

describe('mine tab', () => {
  it('shows the logged-in user, and logging out from settings lands on the login page', async () => {
    const session = await control('/__test/session', { userId: 1 });
    // userInfo is seeded with the id alone, so the name polled for below cannot come from this
    // seed.
    const page = await openPage('/pages/mine/index', { storage: { token: session.token, userInfo: { userId: 1 } } });
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.mine__name').textContent()).toBe('张伟');
    expect(await top.locator('.mine__id').textContent()).toContain('ID: 1');

    await top.locator('.mine__set').click();
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/mine/setting');
    await expect.poll(() => page.locator('.tvx-page--top .van-cell', { hasText: '手机号' }).textContent()).toContain('138****8000');
    await page.locator('.tvx-page--top .setting__logout .van-button').click();
    await page.locator('.setting__modal .van-dialog__confirm').click();

    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/login/index');
    expect(new URL(page.url()).pathname).toBe('/pages/login/index');
    // getItem gives null for an absent key, so an entry that was emptied to '' rather than removed
    // would fail the comparison.
    const stored = await page.evaluate(() => ['token', 'userInfo', 'hxLoginInfo', 'myUsername'].map((k) => localStorage.getItem(k)));
    expect(stored).toEqual([null, null, null, null]);
    await page.context().close();
  });
});
