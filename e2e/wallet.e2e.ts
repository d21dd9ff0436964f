/*
 * Checks the wallet page of user 1 against the session it was opened with, then follows its link
 * to the full money records. Expected values come from the session or are only required to be
 * present, so the test doesn't depend on particular records.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

describe('wallet', () => {
  it('shows the balance of user 1 and opens the money records', async () => {
    const session = await control('/__test/session', { userId: 1 });
    const page = await openPage('/pages/mine/money/index', { storage: { token: session.token, userInfo: session.userInfo } });
    const top = () => page.locator('.tvx-page--top');
    await expect.poll(() => top().locator('.wallet__balance').textContent()).toBe(String(session.userInfo.availableMoney));
    await expect.poll(() => top().locator('.wallet__min').textContent()).toBe('最低提现金额为10元');
    await expect.poll(() => top().locator('.wallet__row').count()).toBeGreaterThan(0);

    await top().locator('.wallet__all').click();
    // Waiting for the route first makes sure the next queries read the records page, not the
    // wallet.
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/mine/money/viewAll');
    await expect.poll(() => top().locator('.money-all__row').count()).toBeGreaterThan(0);
    expect(await top().locator('.money-all__row').first().locator('.money-all__reason').textContent()).toBeTruthy();
    expect(new URL(page.url()).pathname).toBe('/pages/mine/money/viewAll');
    await page.context().close();
  });
});
