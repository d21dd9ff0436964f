/*
 * Opens the order list as user 1, narrows it to the unpaid orders and reads the detail of the
 * first one. Lower bounds and patterns are checked instead of exact records, so the test does not
 * depend on a particular order id.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

describe('orders', () => {
  it('user 1 sees their orders, opens one and reads its detail', async () => {
    const session = await control('/__test/session', { userId: 1 });
    const page = await openPage('/pages/order/orderList', {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername },
    });
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.ol__row').count()).toBeGreaterThan(3);
    expect(await top.locator('.van-tab--active').textContent()).toContain('全部');

    await top.locator('.van-tab', { hasText: '待付款' }).click();
    await expect.poll(() => top.locator('.ol__row').count()).toBeGreaterThan(0);
    // count() does not wait, and on an empty list it would be 0 as well, so this is read only
    // after rows are known to exist.
    expect(await top.locator('.ol__row .og__head').count()).toBe(0);
    await top.locator('.ol__row .og__des').first().click();

    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/order/orderDetail');
    const detail = page.locator('.tvx-page--top');
    await expect.poll(() => detail.locator('.od__state').textContent()).toBe('买家待支付');
    // The remaining time keeps running, so only its shape is matched: two digits, a colon and two
    // digits, such as 09:41.
    await expect.poll(() => detail.locator('.od__deadline').textContent()).toMatch(/请在 \d\d:\d\d 分钟内付款/);
    expect(await detail.locator('.od__body').textContent()).toContain('SO');
    expect(new URL(page.url()).searchParams.get('orderId')).toMatch(/^\d+$/);
    await page.context().close();
  });
});
