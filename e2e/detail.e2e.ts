import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

/**
 * Paths are compared whole, so asking for /web/goods/collect does not also count
 * /web/goods/collect/remove, which the first case checks on its own.
 */
const requestsTo = async (path: string) =>
  ((await control('/__test/requests')) as { path: string; body: Record<string, unknown> }[]).filter((r) => r.path === path);

describe('goods detail', () => {
  it('shows a goods, toggles the favourite while logged in, and buys through to order confirmation', async () => {
    await control('/__test/clear', {});
    const session = await control('/__test/session', { userId: 1 });
    // Seeding these four keys lets the page start logged in as user 1 without passing the login
    // screen; the same id comes back as createId in the favourite request.
    const page = await openPage('/pages/detail/index?id=10022', {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername },
    });
    const top = page.locator('.tvx-page--top');
    // Polling waits for the goods to arrive. The plain expects that follow read the page just once
    // and rely on this wait.
    await expect.poll(() => top.locator('.gd__title').count()).toBe(1);
    expect((await top.locator('.gd__title').textContent())?.length).toBeGreaterThan(0);
    expect(await top.locator('.gd__price').textContent()).toMatch(/^¥\d+/);
    expect(await top.locator('.gd__no').textContent()).toBe('商品编号：10022');
    expect(await top.locator('.gd__main-img').getAttribute('src')).toMatch(/\/fixtures\/img\/goods\//);
    // the screenshots tab is open first and its pictures load
    await expect.poll(() => top.locator('.gd__shot').count()).toBeGreaterThan(0);
    // naturalWidth stays 0 until the picture has been loaded, so this tells a drawn screenshot
    // from a mere img tag.
    await expect.poll(() => top.locator('.gd__shot').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const collect = top.locator('.gd__collect');
    expect(await collect.textContent()).toContain('收藏');
    await collect.click();
    await expect.poll(() => collect.textContent()).toContain('已收藏');
    // The whole list is compared, so a tap that sent the request twice would fail here as well.
    await expect.poll(async () => (await requestsTo('/web/goods/collect')).map((r) => r.body)).toEqual([{ accountId: 10022, createId: 1 }]);
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('收藏成功');
    await collect.click();
    // An exact match is needed: '已收藏' also contains '收藏', so toContain would pass before the
    // removal had shown.
    await expect.poll(() => collect.textContent()).toBe('收藏');
    await expect.poll(async () => (await requestsTo('/web/goods/collect/remove')).length).toBe(1);

    // the tenant asks buyers to consult first
    await top.locator('.gd__buy').click();
    const tip = page.locator('.gd__tip');
    await expect.poll(() => tip.isVisible()).toBe(true);
    expect(await tip.textContent()).toContain('购买前请先咨询客服，询问账号是否还在');
    await tip.locator('.gd__tip-done').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/order/sureOrder');
    // A missing key turns into the text 'null' and parses to null, so the read of stored.v below
    // then throws and fails the case.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tempOrderGoods') ?? 'null'));
    expect(stored.v).toMatchObject({ id: 10022 });
    expect(stored.v.urlArr).toBeUndefined();
    await page.context().close();
  });

  it('sanitises the server\'s rich text in the browser', async () => {
    await control('/__test/clear', {});
    // Set before the page opens, because the page asks for its goods while loading. No times is
    // given, so the clear at the end takes the reply away again.
    await control('/__test/override', {
      path: '/web/good/info',
      body: { code: 200, data: { id: 7, title: '<b>V8</b><img src=x onerror="window.__hit=1">', des: '<p onclick="window.__hit=2">介绍</p>', saleState: 1, newPrice: 9 } },
    });
    const page = await openPage('/pages/detail/index?id=7');
    const top = page.locator('.tvx-page--top');
    // Finding a real b element shows that the title is rendered as markup with plain formatting
    // kept.
    await expect.poll(() => top.locator('.gd__title b').textContent()).toBe('V8');
    expect(await top.locator('.gd__title').innerHTML()).not.toContain('onerror');
    expect(await top.locator('.gd__des').innerHTML()).not.toContain('onclick');
    // The broken image would set 1 by itself, but the onclick would need a click, so for that one
    // the markup check above decides.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await control('/__test/clear', {});
    await page.context().close();
  });

  // the sanitiser's configuration, case by case, as Chromium shows it: nothing restyles the app or
  // lays a layer over it (DOMPurify does not run right under happy-dom, so the table is here)
  it('drops <style>, classes and the styles that lift a box out of its place', async () => {
    // Each row holds a name, the HTML sent and the innerHTML expected. In 'fixed', position, inset
    // and z-index go and only the background stays. A style that lost something comes back
    // rewritten with a closing semicolon, while the 'kept' row returns exactly as sent.
    const cases: [string, string, string][] = [
      ['style', '<style>.tvx-page{display:none !important}</style>样式', '样式'],
      ['class', '<p class="van-overlay van-popup">遮罩</p>', '<p>遮罩</p>'],
      ['fixed', '<div style="position:fixed;inset:0;z-index:99999;background:#000">黑幕</div>', '<div style="background:#000;">黑幕</div>'],
      ['absolute', '<span style="position: absolute; top: 0; left: 0">角标</span>', '<span>角标</span>'],
      ['transform', '<p style="transform: translateY(-200px); color: blue">上移</p>', '<p style="color: blue;">上移</p>'],
      ['kept', '<p style="color: red; font-size: 14px">红字</p>', '<p style="color: red; font-size: 14px">红字</p>'],
    ];
    await control('/__test/clear', {});
    // One description carries all the rows, each in a named section, so a single page load serves
    // the whole table.
    const des = cases.map(([name, html]) => `<section data-case="${name}">${html}</section>`).join('');
    await control('/__test/override', { path: '/web/good/info', body: { code: 200, data: { id: 8, title: '规则', des, saleState: 1, newPrice: 9 } } });
    const page = await openPage('/pages/detail/index?id=8');
    const shown = page.locator('.tvx-page--top .gd__des');
    await expect.poll(() => shown.locator('[data-case]').count()).toBe(cases.length);
    // A soft expect notes the failure and goes on, so one run reports every row that differs,
    // labelled with its name.
    for (const [name, , want] of cases) expect.soft(await shown.locator(`[data-case="${name}"]`).innerHTML(), name).toBe(want);
    // and so the page still shows, with every box of the description in the flow
    await expect.poll(() => page.locator('.tvx-page--top').isVisible()).toBe(true);
    // Computed style also catches a position that comes from a stylesheet rule, which the markup
    // comparison above would not show.
    expect(await shown.evaluate((el) => [...el.querySelectorAll('*')].map((e) => getComputedStyle(e).position).filter((p) => p !== 'static'))).toEqual([]);
    await control('/__test/clear', {});
    await page.context().close();
  });
});
