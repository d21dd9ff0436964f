/*
 * Walks the roads from the home page to the selling, renting and merchant pages, and then the ways
 * back out of pages and overlays. The tests follow navigation through topOf, whose top and route
 * refer to the uppermost page. An open overlay is expected to use up one press of the browser's
 * back, so tests with an overlay press twice and check the route after each press.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, session, topOf, confirmDialog, pngFile } from './browser';

/**
 * Opens a page logged in as user 2, with a session requested anew on each call.
 */
const seller = async (path = '/') => openPage(path, { storage: (await session(2)).storage });

/** Waits until the carousel shows the slide of picture `name` and taps it. */
async function tapSlide(page: Page, name: string): Promise<void> {
  // The slide is recognised by the end of its picture's address. The slash and the extension make
  // the name exact: '/banner-rent.webp' does not match '/banner-rentout.webp'.
  const slide = page.locator('.tvx-page--top .home__slide').filter({ has: page.locator(`img[src$="/${name}.webp"]`) });
  // In view means that the slide's left edge is less than 1 px from the viewport's. boundingBox
  // gives null for an element that is not visible, which counts as out of view.
  const inView = async () => {
    const b = await slide.boundingBox();
    return b !== null && Math.abs(b.x) < 1;
  };
  // the carousel turns by itself: a tap that met a turning slide is tried on its next round
  for (let round = 0; round < 3; round++) {
    // The short interval catches the slide early in its rest, which leaves more time for the tap;
    // the long timeout lets the carousel come round to it.
    await expect.poll(inView, { timeout: 30000, interval: 100 }).toBe(true);
    try {
      // click waits until the element stops moving. The 1500 ms limit makes it give up on a slide
      // that has turned away, and the loop then waits for the next round.
      await slide.click({ timeout: 1500 });
      return;
    } catch {
      /* it moved on under the finger */
    }
  }
  // Reached only after three failed taps; the slide's name in the message tells which picture was
  // meant.
  throw new Error(`slide ${name} could not be tapped`);
}

describe('the carousel leads to the seller, renter and merchant roads', () => {
  // Each row gives a label for the test's title, the picture's name, the route behind the game and
  // the navbar title there. The first three share a route, so only the title tells them apart: the
  // same game must lead to a different form depending on the slide.
  it.each([
    ['official consignment', 'banner-consign', 'pages/C2C/fabu/index', '官方代售'],
    ['bidding recycle', 'banner-bidding', 'pages/C2C/fabu/index', '竞价回收'],
    ['renting out', 'banner-rentout', 'pages/C2C/fabu/index', '我要出租'],
    ['renting', 'banner-rent', 'pages/rent/index', '王者荣耀'],
  ])('%s: a slide opens the game index, a game its page', async (_road, slide, target, title) => {
    const page = await seller();
    const { top, route } = topOf(page);
    await tapSlide(page, slide);
    await expect.poll(route).toBe('pages/saleGameList/indexGame');
    await top.getByText('王者荣耀').first().click();
    await expect.poll(route, { timeout: 10000 }).toBe(target);
    await expect.poll(() => top.locator('.tvx-navbar__title').textContent()).toBe(title);
    // The title may show before the content does. The rent page is ready when it lists cards, the
    // three form pages when their submit button is there.
    if (target === 'pages/rent/index') await expect.poll(() => top.locator('.tvx-rent-card').count()).toBeGreaterThan(0);
    else await top.locator('.fabu__submit').waitFor();
    await page.context().close();
  });

  it("the merchant's slide opens its game picker, a game the recycle form", async () => {
    const page = await seller();
    const { top, route } = topOf(page);
    await tapSlide(page, 'banner-merchant');
    await expect.poll(route).toBe('pages/merchantRecycling/selectGame');
    await top.locator('.mrsg__game', { hasText: '王者荣耀' }).click();
    await expect.poll(route).toBe('pages/retrieveAccount/jingjiahuishou/inputInfo');
    // searchParams decodes the value, so the chosen game's name is compared as plain text.
    expect(new URL(page.url()).searchParams.get('gameName')).toBe('王者荣耀');
    await page.context().close();
  });

  it("the sell tab's banner is a picture", async () => {
    const page = await seller();
    await page.locator('.tvx-tabbar').getByText('卖号').click();
    const banner = topOf(page).top.locator('img.sell__banner');
    // complete is also true for a picture that failed to load, so the width is what proves it was
    // decoded. While it is still loading the expression gives false and the poll goes on.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750);
    await page.context().close();
  });
});

describe('ways out', () => {
  it('a page opened by a link has a home button that switches to the home tab; one with a page below has back', async () => {
    // Opened by its address, the detail page has no app page beneath it and so offers home. The
    // goods list further down is opened from home and offers back instead.
    const page = await openPage('/pages/detail/index?id=10022');
    const { top, route } = topOf(page);
    await top.locator('.gd__price').waitFor();
    await top.getByRole('button', { name: '首页' }).click();
    await expect.poll(route).toBe('pages/home/index');
    await page.locator('.tvx-tabbar').waitFor();
    await top.locator('.home__hot-game').first().click();
    await expect.poll(route).toBe('pages/goodsList/index');
    expect(await top.getByRole('button', { name: '首页' }).count()).toBe(0);
    await top.getByRole('button', { name: '返回' }).click();
    await expect.poll(route).toBe('pages/home/index');
    await page.context().close();
  });

  it('the notification hub opened by a link shows no home button', async () => {
    const page = await seller('/pages/notification/notification');
    const { top } = topOf(page);
    await top.getByText('加好友申请').waitFor();
    // The hub's text is awaited first, because a count of 0 taken before the page has rendered
    // would pass for the wrong reason.
    expect(await top.locator('.tvx-navbar__left').count()).toBe(0);
    await page.context().close();
  });

  it("the login page after a logout leaves by the browser's back; alone, it leaves for the home tab", async () => {
    const page = await openPage('/', { storage: (await session(1)).storage });
    const { top, route } = topOf(page);
    await page.locator('.tvx-tabbar').getByText('我的').click();
    await top.locator('.mine__set').click();
    await expect.poll(route).toBe('pages/mine/setting');
    await top.getByText('退出登录').click();
    await confirmDialog(page, '确定要退出登录吗？');
    await expect.poll(route).toBe('pages/login/index');

    // the settings below would only ask for the login again: the back passes them over
    await page.goBack();
    await expect.poll(route).toBe('pages/mine/index');
    // Being covered is not enough: the login page must be gone from the stack, or a later back
    // could bring it up again.
    expect(await page.locator('.tvx-page[data-route="pages/login/index"]').count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/mine/index');

    // logged out, the mine tab asks for the login; reloaded, the login page has nothing below
    await confirmDialog(page, '您未登录，请先登录');
    await expect.poll(route).toBe('pages/login/index');
    await page.reload();
    await top.locator('.login__submit').waitFor();
    // With no page below the login, going back must end on the home tab; the mine tab would only
    // ask for the login once more.
    await page.goBack();
    await expect.poll(route).toBe('pages/home/index');
    await page.context().close();
  });
});

describe("the browser's back closes an overlay before it leaves the page", () => {
  it('a picture preview in a chat closes and the chat stays', async () => {
    const page = await openPage('/pages/contact/kefuList', { storage: (await session(1, { im: true })).storage });
    const { top, route } = topOf(page);
    await top.locator('.kf__row[data-id="101"] .kf__go').click();
    await expect.poll(route).toBe('pages/chatroom/chatroom');
    await top.locator('.sm__box').waitFor({ timeout: 15000 });
    await top.locator('.sm__icon[aria-label="更多"]').click();
    // Listening starts before the tap and is awaited after it. Started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await top.locator('.ib__fun', { hasText: '相册' }).click();
    await (await chooser).setFiles(pngFile('reach-pic', [85, 145, 255], [80, 60]));
    // The chat may already hold pictures sent by this user, so the last one is taken as the one
    // just sent.
    const mine = top.locator('.cm--mine .ck-image').last();
    await mine.waitFor({ timeout: 10000 });
    await mine.click();
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => preview.isVisible()).toBe(false);
    // The pause gives an unwanted page change time to happen before the route is read.
    await page.waitForTimeout(300);
    expect(await route()).toBe('pages/chatroom/chatroom');
    await page.goBack();
    await expect.poll(route).toBe('pages/contact/kefuList');
    await page.context().close();
  });

  it('the goods filter panel closes and keeps what was chosen', async () => {
    await control('/__test/clear', {});
    const page = await openPage('/');
    const { top, route } = topOf(page);
    await top.locator('.home__hot-game', { hasText: '王者荣耀' }).click();
    await expect.poll(route).toBe('pages/goodsList/index');
    await top.locator('.gl__tool--filter').click();
    const panel = top.locator('.tvx-filter');
    // The section's id limits the search to one group of chips, so a V10 elsewhere in the panel
    // cannot be hit.
    const v10 = panel.locator('#section_201 .tvx-filter__chip', { hasText: 'V10' });
    await v10.click();
    await expect.poll(() => v10.getAttribute('class')).toContain('is-on');

    await page.goBack();
    await expect.poll(() => panel.isVisible()).toBe(false);
    await page.waitForTimeout(300);
    expect(await route()).toBe('pages/goodsList/index');
    // The panel is opened again to show that closing it by back kept the chip switched on, before
    // the choice is confirmed with the ok button.
    await top.locator('.gl__tool--filter').click();
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await v10.getAttribute('class')).toContain('is-on');
    await top.locator('.tvx-filter__ok').click();
    await expect.poll(() => top.locator('.tvx-ftags__label').allTextContents()).toEqual(['贵族等级: V10']);
    // The ok button has already closed the panel, so no overlay is left and a single back leads to
    // home.
    await page.goBack();
    await expect.poll(route).toBe('pages/home/index');
    await page.context().close();
  });
});
