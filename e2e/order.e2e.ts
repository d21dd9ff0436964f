/*
 * Buys goods from the detail page and follows the amounts through the order form into the request
 * that creates the order. The server's record of requests is read twice: once to show that an
 * unticked agreement sends nothing, and once to compare what was sent with what the form
 * displayed.
 */
import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

/**
 * Keeps the recorded requests whose path equals the given one exactly, in the order the server
 * lists them.
 */
const requestsTo = async (path: string) =>
  ((await control('/__test/requests')) as { path: string; body: Record<string, unknown> }[]).filter((r) => r.path === path);

describe('ordering', () => {
  it('buys an official-consignment goods with a value-add option and lands on its order detail', async () => {
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    const page = await openPage('/pages/detail/index?id=10029', {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername },
    });
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.gd__buy').count()).toBe(1);
    await top.locator('.gd__buy').click();
    const tip = page.locator('.gd__tip');
    await expect.poll(() => tip.isVisible()).toBe(true);
    await tip.locator('.gd__tip-done').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/order/sureOrder');

    // tenant 2: 基础包赔 10 %, 增值包赔 5 %, buyer's fee 3 %; price 3500
    const so = page.locator('.tvx-page--top .so');
    await expect.poll(() => so.locator('.so__opt--add').count()).toBe(1);
    await expect.poll(() => so.locator('.tvx-card').textContent()).toContain('服务费：￥105');
    // 3500 plus 10 % (350) plus the 3 % fee (105) gives 3955.
    expect(await so.locator('.so__total').textContent()).toBe('3955');
    await so.locator('.so__opt--add').click();
    // The added option is 5 % of the price, not of the running total: 3955 + 175 = 4130.
    await expect.poll(() => so.locator('.so__total').textContent()).toBe('4130');

    await so.locator('.so__submit').click();
    // An older toast may still be in the DOM, so the last one is read. Waiting for it also ensures
    // the submit was handled before the requests are counted.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请先阅读并同意相关协议');
    expect(await requestsTo('/saleOrder/create')).toHaveLength(0);

    await so.locator('.so__check').click();
    await so.locator('.so__submit').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/order/orderDetail');
    const url = new URL(page.url());
    expect(url.searchParams.get('from')).toBe('sureOrder');
    expect(Number(url.searchParams.get('orderId'))).toBeGreaterThan(0);
    const [req] = await requestsTo('/saleOrder/create');
    // toMatchObject compares the listed fields and ignores further ones. platformAmount stays the
    // bare price of 3500, while actualAmount is the total with both guarantees and the fee.
    expect(req.body).toMatchObject({ goodsId: 10029, platformAmount: 3500, guaranteeType: '基础包赔', guaranteeTypeDuo: '增值包赔', servicePrice: 105, actualAmount: 4130 });
    await page.context().close();
  });
});
