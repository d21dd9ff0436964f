/*
 * Puts awkward server content in front of the app: HTML with its own styles and links on three
 * pages, then searches that match nothing. Each HTML test overrides one endpoint with PAYLOAD,
 * opens the page that shows it and hands the container's selector to assertHarmless. The override
 * has to be in place before the page opens, and window.open has to be replaced before the app
 * loads, because the shared check ends by tapping a link and reading what was opened.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control } from './browser';

afterEach(async () => {
  // The overrides here are set without a times limit, so they are lifted after each test to keep
  // them from answering the next one.
  await control('/__test/clear', {});
});

// what a hostile seller, notice or shop text tries: a layer over the app, a restyled page, boxes
// moved out of their place, the app's own classes, the top layer, and a link to another site
const PAYLOAD = [
  '<a id="x-out" href="https://outside.example/landing?a=1">外链</a>',
  '<div id="x-fixed" style="position:fixed;inset:0;z-index:99999;background:rgb(255,0,0)">盖住整个应用</div>',
  '<style>body{display:none} .tvx-page{visibility:hidden}</style>',
  '<p id="x-move" style="transform:translateY(-300px);color:rgb(1, 2, 3)">移动</p>',
  '<p id="x-neg" style="margin-top:-400px;margin-left:-100px;padding:4px">负边距</p>',
  '<div id="x-class" class="van-overlay gd__bar">借用应用的类名</div>',
  '<div id="x-pop" popover>弹层</div><button popovertarget="x-pop">打开</button>',
  '<img id="x-img" src="/fixtures/img/goods/wzry-1.svg" style="width:640px; max-width:100%;">',
].join('');

/**
 * box is looked up inside the top page, and img is the exact style text the picture should end up
 * with, which differs for notices. The page must have been opened with stubOpen, since the link
 * check reads window.__opened.
 */
async function assertHarmless(page: Page, box: string, img = 'width:640px; max-width:100%;') {
  const root = page.locator('.tvx-page--top ' + box);
  // Waits until the markup has been rendered. It also shows that the element itself stays in the
  // page and only part of its style is dropped.
  await expect.poll(() => root.locator('#x-fixed').count()).toBe(1);
  // The callback runs inside the page and cannot see the test's variables, so the selector goes in
  // as an argument.
  const seen = await page.evaluate((sel) => {
    const r = document.querySelector('.tvx-page--top ' + sel)!;
    const cs = (id: string) => getComputedStyle(r.querySelector('#' + id)!);
    return {
      styleTags: r.querySelectorAll('style').length,
      bodyShown: getComputedStyle(document.body).display !== 'none',
      fixed: [cs('x-fixed').position, cs('x-fixed').zIndex, cs('x-fixed').backgroundColor],
      move: [cs('x-move').transform, cs('x-move').color],
      // the page's own margin for a paragraph may stay; none is negative
      neg: [parseFloat(cs('x-neg').marginTop) >= 0, cs('x-neg').marginLeft, cs('x-neg').paddingTop],
      cls: r.querySelector('#x-class')!.getAttribute('class'),
      pop: r.querySelector('#x-pop')!.hasAttribute('popover') || r.querySelector('[popovertarget]') !== null,
      img: r.querySelector('#x-img')!.getAttribute('style'),
    };
  }, box);
  // Harmless styling has to survive, so this is not a check for bare text. The red background, the
  // text colour and the 4px padding stay, while fixed position, z-index, transform, the negative
  // margins, the class and the popover attributes go.
  expect(seen).toEqual({
    styleTags: 0,
    bodyShown: true,
    fixed: ['static', 'auto', 'rgb(255, 0, 0)'],
    move: ['none', 'rgb(1, 2, 3)'],
    neg: [true, '0px', '4px'],
    cls: null,
    pop: false,
    img,
  });
  // nothing of it lies over the middle of the screen
  const over = await page.evaluate(() => document.elementFromPoint(187, 406)?.closest('#x-fixed') !== null);
  // The point is the middle of the 375 by 812 viewport: 187 across and 406 down.
  expect(over).toBe(false);

  // a link opens outside and the app stays where it was
  const before = page.url();
  await root.locator('#x-out').click();
  // The exact list shows one opening for one tap, with the address and its query unchanged.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])).toEqual(['https://outside.example/landing?a=1']);
  expect(page.url()).toBe(before);
  // A second page in the context would mean a real tab had opened past the stub.
  expect(page.context().pages()).toHaveLength(1);
}

/**
 * Passed as openPage's before hook, which is called ahead of the first navigation. An init script
 * runs in each new document before the page's own scripts, so the app finds the replaced open.
 */
const stubOpen = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (u: string) => null };
    w.__opened = [];
    // The comma expression records the address and then returns null, so the caller gets no window
    // to work with.
    w.open = (u: string) => (w.__opened.push(u), null);
  });

describe('server HTML', () => {
  it('a goods description cannot cover or restyle the app, and its links open outside', async () => {
    await control('/__test/override', { path: '/web/good/info', body: { code: 200, data: { id: 7, title: '<b>V8</b> 国服', des: PAYLOAD, saleState: 1, newPrice: 9, gameType: 0 } } });
    const page = await openPage('/pages/detail/index?id=7', { before: stubOpen });
    await assertHarmless(page, '.gd__des');
    // the bottom bar is still the app's and still answers
    const kefu = await page.locator('.tvx-page--top .gd__kefu').boundingBox();
    // Takes the centre of the button's box and asks which element is on top there. A visible
    // button alone would not show that a tap still reaches it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.gd__kefu') !== null, [kefu!.x + kefu!.width / 2, kefu!.y + kefu!.height / 2]);
    expect(hit).toBe(true);
    await page.context().close();
  });

  it('so does a notice', async () => {
    await control('/__test/override', { path: '/web/systemNotice/78', body: { code: 200, data: { noticeId: 78, noticeTitle: '活动', noticeContent: PAYLOAD } } });
    const page = await openPage('/pages/noticeList/noticeDetail?id=78', { before: stubOpen });
    // the notice's pictures are capped once more, as every notice picture with a style is
    await assertHarmless(page, '.nd__content', 'width:640px; max-width:100%; max-width:100%;');
    await page.context().close();
  });

  it('and a seller shop\'s description', async () => {
    const session = await control('/__test/session', { userId: 1 });
    await control('/__test/override', { path: '/web/good/shopInfo', body: { code: 200, data: { shopId: 2, shopName: '店', isAttention: 0, shopDes: PAYLOAD } } });
    // This page is opened signed in, unlike the goods and notice pages above.
    const page = await openPage('/pages/detail/shangjia?id=2', { before: stubOpen, storage: { token: session.token, userInfo: session.userInfo } });
    // the shop's description is folded: unfold it to reach the link
    await page.locator('.tvx-page--top .sj__card .tvx-readmore__toggle').click();
    await assertHarmless(page, '.sj__des');
    await page.context().close();
  });
});

describe('empty results', () => {
  it('a goods search and a game search without a match say so', async () => {
    const page = await openPage('/pages/goodsList/index?type=2&gameType=0&gameName=' + encodeURIComponent('王者荣耀'));
    const top = page.locator('.tvx-page--top');
    // Goods have to be listed first; otherwise an empty list after the search could just be one
    // that had not loaded yet.
    await expect.poll(() => top.locator('.tvx-gcard').count()).toBeGreaterThan(0);
    await top.locator('.gl__keyword').fill('没有这样的账号zzz');
    await top.locator('.gl__go').click();
    await expect.poll(() => top.locator('.gl__empty').textContent()).toContain('没有找到相关商品');
    expect(await top.locator('.tvx-gcard').count()).toBe(0);

    await page.goto(new URL('/pages/gameList/index', page.url()).href);
    const picker = page.locator('.tvx-page--top');
    await expect.poll(() => picker.locator('.tvx-gindex__row').count()).toBeGreaterThan(0);
    // Typing is enough here: the game picker filters without a search button, unlike the goods
    // list.
    await picker.locator('.tvx-gpick__input').fill('没有这个游戏');
    await expect.poll(() => picker.locator('.tvx-gpick__empty').textContent()).toContain('没有找到相关游戏');
    await page.context().close();
  });
});
