import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

const requestsTo = async (path: string) =>
  ((await control('/__test/requests')) as { path: string; body: Record<string, unknown> }[]).filter((r) => r.path === path);

describe('goods detail', () => {
  it('shows a goods, toggles the favourite while logged in, and buys through to order confirmation', async () => {
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    const page = await openPage('/pages/detail/index?id=10022', {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername },
    });
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.gd__title').count()).toBe(1);
    expect((await top.locator('.gd__title').textContent())?.length).toBeGreaterThan(0);
    expect(await top.locator('.gd__price').textContent()).toMatch(/^¥\d+/);
    expect(await top.locator('.gd__no').textContent()).toBe('商品编号：10022');
    expect(await top.locator('.gd__main-img').getAttribute('src')).toMatch(/\/fixtures\/img\/goods\//);
    // the screenshots tab is open first and its pictures load
    await expect.poll(() => top.locator('.gd__shot').count()).toBeGreaterThan(0);
    await expect.poll(() => top.locator('.gd__shot').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const collect = top.locator('.gd__collect');
    expect(await collect.textContent()).toContain('收藏');
    await collect.click();
    await expect.poll(() => collect.textContent()).toContain('已收藏');
    await expect.poll(async () => (await requestsTo('/web/goods/collect')).map((r) => r.body)).toEqual([{ accountId: 10022, createId: 1 }]);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('收藏成功');
    await collect.click();
    await expect.poll(() => collect.textContent()).toBe('收藏');
    await expect.poll(async () => (await requestsTo('/web/goods/collect/remove')).length).toBe(1);

    // the tenant asks buyers to consult first
    await top.locator('.gd__buy').click();
    const tip = page.locator('.gd__tip');
    await expect.poll(() => tip.isVisible()).toBe(true);
    expect(await tip.textContent()).toContain('购买前请先咨询客服，询问账号是否还在');
    await tip.locator('.gd__tip-done').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/order/sureOrder');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tempOrderGoods') ?? 'null'));
    expect(stored.v).toMatchObject({ id: 10022 });
    expect(stored.v.urlArr).toBeUndefined();
    await page.context().close();
  });

  it('sanitises the server\'s rich text in the browser', async () => {
    await control('/__test/clear', {});
    await control('/__test/override', {
      path: '/web/good/info',
      body: { code: 200, data: { id: 7, title: '<b>V8</b><img src=x onerror="window.__hit=1">', des: '<p onclick="window.__hit=2">介绍</p>', saleState: 1, newPrice: 9 } },
    });
    const page = await openPage('/pages/detail/index?id=7');
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.gd__title b').textContent()).toBe('V8');
    expect(await top.locator('.gd__title').innerHTML()).not.toContain('onerror');
    expect(await top.locator('.gd__des').innerHTML()).not.toContain('onclick');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await control('/__test/clear', {});
    await page.context().close();
  });
});
