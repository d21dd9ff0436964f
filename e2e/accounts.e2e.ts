/*
 * Drives a browser through login and payment-return redirects, the feedback form, an agreement
 * page and logout. A test that needs a session or a failing reply prepares it through control,
 * then opens a page with its starting storage, acts inside the top page, and checks the route, the
 * frames, the requests or localStorage. Navigation is asynchronous, so a change that should happen
 * is polled for, while a foreign frame or request that should not is looked for after a short
 * wait. Each test closes the browser contexts it opened.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, baseURL } from './browser';

afterEach(async () => {
  await control('/__test/clear', {});
});

const route = (page: Page) => page.locator('.tvx-page--top').getAttribute('data-route');
/**
 * The address is encoded here and callers encode the whole route again, so its colon travels as
 * %253A and the inner query survives the outer one.
 */
const webView = (src: string) => '/pages/webView/index?src=' + encodeURIComponent(src);
const EVIL = 'https://evil.example/login.html';

/** Records every request to a foreign site, and answers none of them. */
async function watchForeign(page: Page): Promise<string[]> {
  // The caller gets this same array and it goes on filling after the return, so it is read at the
  // end of a test. The handler sees only requests made once it is in place: await this before the
  // click or login that may cause one.
  const seen: string[] = [];
  await page.route(/evil\.example/, (r) => {
    seen.push(r.request().url());
    return r.abort();
  });
  return seen;
}

async function loginBySms(page: Page, phone: string) {
  const top = page.locator('.tvx-page--top');
  await top.locator('input[name="phone"]').fill(phone);
  await top.locator('.sms-code__btn').click();
  // The button's countdown, a text ending in 秒, shows that the code was requested; only then is
  // the code typed.
  await expect.poll(() => top.locator('.sms-code__btn').textContent()).toMatch(/秒$/);
  await top.locator('input[name="dxyzm"]').fill('123456');
  await top.locator('.login .van-checkbox').click();
  await top.locator('.login__submit').click();
}

describe('redirects that stay in the app', () => {
  it('a login redirect to the web view with a foreign address ends on the home tab, framing nothing', async () => {
    const page = await openPage('/pages/login/index?redirect=' + encodeURIComponent(webView(EVIL)));
    const foreign = await watchForeign(page);
    await loginBySms(page, '13500000011');
    await expect.poll(() => route(page)).toBe('pages/home/index');
    // An absence cannot be polled for, since the check would pass at once; the pause gives a late
    // frame or request time to show up.
    await page.waitForTimeout(300);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(foreign).toEqual([]);
    await page.context().close();
  });

  it('a login redirect to the web view with an address of the app itself opens it', async () => {
    const own = baseURL() + '/static/logo.svg';
    const page = await openPage('/pages/login/index?redirect=' + encodeURIComponent(webView(own)));
    await loginBySms(page, '13500000012');
    await expect.poll(() => route(page)).toBe('pages/webView/index');
    await expect.poll(() => page.locator('.tvx-page--top iframe').getAttribute('src')).toBe(own);
    await page.context().close();
  });

  it('the payment return page follows no foreign web view, with or without isWx', async () => {
    // q is appended outside the encoded fromUrl, so isWx and scene are parameters of the payment
    // page, not of the web view.
    for (const q of ['', '&isWx=1&scene=app']) {
      const page = await openPage('/pages/paymentPage/paymentPage?fromUrl=' + encodeURIComponent(webView(EVIL)) + q);
      const foreign = await watchForeign(page);
      await page.locator('.tvx-page--top .ppg__link').click();
      await page.waitForTimeout(300);
      expect(await route(page)).toBe('pages/paymentPage/paymentPage');
      expect(await page.locator('iframe').count()).toBe(0);
      expect(foreign).toEqual([]);
      await page.context().close();
    }
  });

  it('the payment return page goes back to a web view of the app itself', async () => {
    const own = baseURL() + '/static/logo.svg';
    const page = await openPage('/pages/paymentPage/paymentPage?fromUrl=' + encodeURIComponent(webView(own)));
    await page.locator('.tvx-page--top .ppg__link').click();
    await expect.poll(() => route(page)).toBe('pages/webView/index');
    expect(await page.locator('.tvx-page--top iframe').getAttribute('src')).toBe(own);
    await page.context().close();
  });
});

describe('account forms', () => {
  it('the feedback page opened first goes home after "提交成功", with no field blamed', async () => {
    const session = await control('/__test/session', { userId: 3 });
    const page = await openPage('/pages/fankui/index', { storage: { token: session.token, userInfo: { userId: 3 } } });
    const top = page.locator('.tvx-page--top');
    await top.locator('.fk__content textarea').fill('希望增加夜间模式');
    await top.locator('.fk__tel input').fill('13911112222');
    await top.locator('.fk__qq input').fill('12ab');
    await top.locator('.fk__submit').click();
    await page.locator('.van-toast', { hasText: '请输入正确的QQ号' }).waitFor();
    await top.locator('.fk__qq input').fill('2852301476');
    await top.locator('.fk__submit').click();
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor();
    await expect.poll(() => route(page)).toBe('pages/home/index');
    expect(await page.locator('.van-field__error-message').count()).toBe(0);
    const sent = ((await control('/__test/requests')) as { path: string; body: any }[]).filter((r) => r.path === '/account/problem');
    // One entry only: the submit with 12ab was stopped before any request went out, and just the
    // corrected number was sent.
    expect(sent.map((r) => r.body.qq)).toEqual(['2852301476']);
    await page.context().close();
  });

  it('an agreement page that fails says so and loads again on request', async () => {
    // Set before the page opens, as the page asks for its text on opening; times: 1 spends the
    // failure on that load, so the retry gets the normal reply.
    await control('/__test/override', { path: '/web/systemNotice', body: { code: 500, msg: '协议暂不可用' }, times: 1 });
    const page = await openPage('/pages/login/yinsixyNoTitle');
    const top = page.locator('.tvx-page--top');
    await top.locator('.agreement__failed', { hasText: '协议暂不可用' }).waitFor();
    await top.locator('.agreement__retry').click();
    await expect.poll(() => top.locator('.agreement').textContent()).toContain('隐私政策');
    expect(await top.locator('.agreement__failed').count()).toBe(0);
    await page.context().close();
  });

  it("logout takes the user's stored chats with it", async () => {
    const session = await control('/__test/session', { userId: 1 });
    // All six keys match the filter read at the end, so an empty list there means each was
    // removed. The chat keys carry the username, so it has to agree with myUsername.
    const page = await openPage('/pages/mine/setting', {
      storage: {
        token: session.token,
        userInfo: { userId: 1 },
        myUsername: 'tvx_buyer01',
        hxLoginInfo: { hxusername: 'tvx_buyer01', hxtoken: 'x' },
        EASEIM_tvx_buyer01_conversationList: { kf01: { unreadMessageNum: 1 } },
        rendered_kf01tvx_buyer01: [{ id: 'm1', msg: '您好' }],
      },
    });
    await page.locator('.tvx-page--top .setting__logout .van-button').click();
    await page.locator('.setting__modal .van-dialog__confirm').click();
    await expect.poll(() => route(page)).toBe('pages/login/index');
    // the login page removes the IM credentials as it loads, which may come after its route is set
    const left = () => page.evaluate(() => Object.keys(localStorage).filter((k) => /^(EASEIM_|rendered_|token$|userInfo$|hxLoginInfo$|myUsername$)/.test(k)));
    await expect.poll(left).toEqual([]);
    await page.context().close();
  });
});
