/*
 * Checks the home tab: its sections, the way from a hot game to that game's goods list, and the
 * loading of more goods on scroll. The paging case feeds the page made-up rows through overrides
 * so that its card counts are exact, then reads the request record to see which pages were asked
 * for. Overrides stay in the server after a page closes, so they are cleared after each case.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openPage, control } from './browser';

/**
 * Ids start at 9000 + from: rows(0, 10) gives 9000 to 9009 and rows(10, 4) gives 9010 to 9013, so
 * the two pages share no id.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 9000 + from + i, title: '测试账号' + (from + i), gameId: 1, gameName: '和平精英', gameType: 0, systemName: '安卓', carrierName: 'QQ', newPrice: 100 + i, imgCot: 0, titleImg: '', createTime: '2026-12-30 10:00:00' }));

describe('home tab', () => {
  // A hook runs even when a case fails halfway, so an override left unused cannot answer the next
  // case.
  afterEach(async () => {
    await control('/__test/clear', {});
  });

  it('shows the carousel, hot games and goods cards; a hot game opens its goods list', async () => {
    const page = await openPage('/');
    const home = page.locator('.tvx-page[data-route="pages/home/index"]');
    await expect.poll(() => home.locator('.home__slide').count()).toBeGreaterThan(0);
    await expect.poll(() => home.locator('.home__hot-game').count()).toBe(10);
    await expect.poll(() => home.locator('.tvx-gcard').count()).toBeGreaterThan(0);
    expect(await home.locator('.home__game--on').textContent()).toBe('和平精英');
    await expect.poll(() => home.locator('.home__notice').count()).toBe(1);

    const first = home.locator('.home__hot-game').first();
    // Read before the click, while home is still the page in front; the goods list must then carry
    // this very name in its address.
    const name = (await first.locator('.home__hot-name').textContent())!.trim();
    await first.click();
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/goodsList/index');
    const u = new URL(page.url());
    expect(u.searchParams.get('gameName')).toBe(name);
    expect(u.searchParams.get('gameType')).toBe('0');
    await page.context().close();
  });

  it('reaching the bottom loads the next page of goods', async () => {
    await control('/__test/clear', {});
    // the stand-in's first game holds fewer than a page: the first two pages come from here
    await control('/__test/override', { path: '/web/good/allList', body: { code: 200, rows: rows(10, 4), total: 14 }, times: 1 });
    // Page 1 is registered after page 2 on purpose: the checks below expect these ten rows first,
    // so the newest override answers first and, with times 1, gives way to the older one.
    await control('/__test/override', { path: '/web/good/allList', body: { code: 200, rows: rows(0, 10), total: 14 }, times: 1 });
    const page = await openPage('/');
    const home = page.locator('.tvx-page[data-route="pages/home/index"]');
    await expect.poll(() => home.locator('.tvx-gcard').count()).toBe(10);
    await home.locator('.tvx-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => home.locator('.tvx-gcard').count()).toBe(14);
    const asked = (await control('/__test/requests')).filter((r: any) => r.path === '/web/good/allList').map((r: any) => r.body.pageNum);
    // Exactly one request for each page: a scroll that asked for page 2 twice would show here.
    expect(asked).toEqual([1, 2]);
    // a short page ends the paging
    await home.locator('.tvx-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The jump to the top just before makes this a real movement; a scroller already at the bottom
    // would fire no scroll event.
    await home.locator('.tvx-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that must not happen cannot be polled for, so the case gives it half a second and
    // then counts.
    await page.waitForTimeout(500);
    expect((await control('/__test/requests')).filter((r: any) => r.path === '/web/good/allList')).toHaveLength(2);
    await page.context().close();
  });
});
