import { describe, it, expect } from 'vitest';
import { openPage, control } from './browser';

/**
 * Bodies come in the order recorded, so at(-1) is the latest search; it is undefined before the
 * first one, hence the optional chaining at some callers.
 */
const listBodies = async () =>
  ((await control('/__test/requests')) as { path: string; body: Record<string, unknown> }[]).filter((r) => r.path === '/web/good/allList').map((r) => r.body);

describe('goods list', () => {
  it('filters by a region and an attribute, clears, and loads the next page by scrolling', async () => {
    await control('/__test/clear', {});
    const page = await openPage('/pages/goodsList/index?type=2&gameType=0&gameName=' + encodeURIComponent('王者荣耀'));
    const top = page.locator('.tvx-page--top');
    const cards = top.locator('.gl__body .tvx-gcard');
    await expect.poll(() => cards.count()).toBe(10);
    expect(await top.locator('.tvx-navbar__title').textContent()).toBe('王者荣耀');

    // region: Android only
    await top.locator('.gl__tool--area').click();
    await top.locator('.gl__area-item', { hasText: '安卓' }).click();
    await top.locator('.gl__area-ok').click();
    await expect.poll(async () => (await listBodies()).at(-1)?.systemId).toBe(2001);
    // the list is empty while the new search is on its way: wait for its rows
    await expect
      .poll(async () => {
        const n = await cards.count();
        return n > 0 && n < 10;
      })
      .toBe(true);
    // Kept as the bound for the next step: adding the attribute must leave fewer cards than the
    // region alone, whatever the fixtures hold.
    const byRegion = await cards.count();

    // attribute: the top noble level
    await top.locator('.gl__tool--filter').click();
    await top.locator('#section_201 .tvx-filter__chip', { hasText: 'V10' }).click();
    await top.locator('.tvx-filter__ok').click();
    await expect.poll(() => top.locator('.tvx-ftags__label').allTextContents()).toEqual(['贵族等级: V10']);
    await expect.poll(() => cards.count()).toBeLessThan(byRegion);
    expect((await listBodies()).at(-1)).toMatchObject({ f1: 20006, systemId: 2001 });

    // clear both
    await top.locator('.tvx-ftags__trash').click();
    await expect.poll(() => top.locator('.tvx-ftags').count()).toBe(0);
    await top.locator('.gl__tool--area').click();
    await top.locator('.gl__area-reset').click();
    await top.locator('.gl__area-ok').click();
    await expect.poll(() => cards.count()).toBe(10);
    // Cleared filters are sent as empty strings and not left out, and the search starts again from
    // page 1.
    expect((await listBodies()).at(-1)).toMatchObject({ f1: '', systemId: '', pageNum: 1 });

    // scrolling to the bottom asks the next page; this game has no more
    const scroller = top.locator('.tvx-scroll');
    // Two jumps with a pause between them give the scroller separate scroll events, one on the way
    // and one at the bottom.
    await scroller.evaluate((el) => el.scrollTo(0, 300));
    await page.waitForTimeout(100);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await listBodies()).at(-1)?.pageNum).toBe(2);
    await expect.poll(() => top.locator('.tvx-loadmore').getAttribute('data-status')).toBe('nomore');
    await page.context().close();
  });
});
