import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control } from './browser';

const route = (page: Page) => page.locator('.tvx-page--top').getAttribute('data-route');
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The app wraps each value in an object under v. A missing key gives an empty string, so a poll
 * can go on comparing until the value is written.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw ? (JSON.parse(raw) as { v: unknown }).v : '';
}

/**
 * Refused sends are in the record as well as accepted ones; the SMS case relies on that when it
 * expects two.
 */
async function sendsTo(phone: string): Promise<{ query: Record<string, string> }[]> {
  const all = (await control('/__test/requests')) as { path: string; query: Record<string, string> }[];
  return all.filter((r) => r.path === '/sms/new/send' && r.query.phone === phone);
}

/** Drags the captcha page's slider to its end, as a user would. */
async function passCaptcha(page: Page) {
  // The slider sits in an iframe and is found through the frame, but boundingBox measures from the
  // main page's viewport, so the numbers can go straight to page.mouse.
  const frame = page.frameLocator('.sms-captcha iframe');
  const knob = frame.locator('#knob');
  await knob.waitFor();
  const k = (await knob.boundingBox())!;
  const track = (await frame.locator('#track').boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  // Aims 20 pixels past the track's right edge so that the knob surely reaches the end; the 12
  // steps produce moves in between, as a drag would.
  await page.mouse.move(track.x + track.width + 20, k.y + k.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * The click toggles the checkbox, so this expects a login page where the agreement is still
 * unticked.
 */
async function agreeAndSubmit(page: Page) {
  await page.locator('.tvx-page--top .login .van-checkbox').click();
  await page.locator('.tvx-page--top .login__submit').click();
}

describe('login', () => {
  it('logs in by SMS code through the captcha overlay', async () => {
    const phone = '13800138000';
    const page = await openPage('/pages/login/index');
    await page.locator('input[name="phone"]').fill(phone);
    await control('/__test/override', { path: '/sms/new/send', body: { code: 801, msg: '请先完成安全验证' }, times: 1 });
    // The record is not cleared here, so earlier sends to this number are counted first and cut
    // off below.
    const before = (await sendsTo(phone)).length;
    await page.locator('.sms-code__btn').click();
    await page.locator('.sms-captcha iframe').waitFor();
    await passCaptcha(page);
    await page.locator('.sms-captcha').waitFor({ state: 'detached' });
    // Matches 50 to 59 seconds, so the countdown must have just begun.
    await expect.poll(() => page.locator('.sms-code__btn').textContent()).toMatch(/^5\d秒$/);
    const sends = (await sendsTo(phone)).slice(before);
    expect(sends).toHaveLength(2);
    // The first send has no captcha id yet; the second must carry the 32 hex digits obtained by
    // passing the slider.
    expect(sends[0].query.id).toBe('');
    expect(sends[1].query.id).toMatch(/^[0-9a-f]{32}$/);

    // The code is the one the global setup hands to the server as TVX_SMS_CODE.
    await page.locator('input[name="dxyzm"]').fill('123456');
    await agreeAndSubmit(page);
    await expect.poll(() => route(page)).toBe('pages/home/index');
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{48}$/);
    expect(await stored(page, 'userInfo')).toMatchObject({ userId: 1, phonenumber: phone });
    // Polled, unlike the token and user info above, so the IM login may still arrive after the
    // home page is shown.
    await expect.poll(() => stored(page, 'hxLoginInfo')).toMatchObject({ hxusername: 'tvx_buyer01' });
    await page.locator('.tvx-tabbar__item', { hasText: '我的' }).click();
    await expect.poll(() => page.locator('.tvx-page--top').textContent()).toContain('张伟');
    await page.context().close();
  });

  it('logs in by password with the image captcha', async () => {
    const page = await openPage('/pages/login/index');
    await page.locator('.login__tab').first().waitFor();
    // The wait starts before the click that causes the request; started afterwards, it could miss
    // the reply.
    const captcha = page.waitForResponse((r) => r.url().includes('/api/captchaImage'));
    await page.locator('.login__tab', { hasText: '账号密码登录' }).click();
    const { uuid } = await (await captcha).json();
    // The expression is false until the picture has loaded and its width after that, so 120 proves
    // that it was drawn.
    await expect.poll(() => page.locator('img.login__captcha').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(120);
    const { code } = await control(`/api/__test/captcha/${uuid}`);
    await page.locator('input[name="username"]').fill('13700137000');
    await page.locator('input[name="password"]').fill('tvx123456');
    await page.locator('input[name="code"]').fill(code);
    await agreeAndSubmit(page);
    await expect.poll(() => route(page)).toBe('pages/home/index');
    expect(await stored(page, 'userInfo')).toMatchObject({ userId: 2 });
    await page.context().close();
  });

  it('brings a page opened while logged out back to itself after login', async () => {
    const phone = '13911112222';
    const page = await openPage('/pages/mine/edItpassword');
    await page.locator('.van-dialog', { hasText: '您未登录，请先登录' }).waitFor();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => route(page)).toBe('pages/login/index');
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/pages/mine/edItpassword');
    const login = page.locator('.tvx-page--top');
    await login.locator('input[name="phone"]').fill(phone);
    await login.locator('.sms-code__btn').click();
    await expect.poll(() => login.locator('.sms-code__btn').textContent()).toMatch(/秒$/);
    await login.locator('input[name="dxyzm"]').fill('123456');
    await agreeAndSubmit(page);
    await expect.poll(() => pathOf(page)).toBe('/pages/mine/edItpassword');
    // The number is shown masked: 13911112222 keeps its first three and last four digits around
    // four stars.
    await expect.poll(() => page.locator('.tvx-page--top input[name="phonenumber"]').inputValue()).toBe('139****2222');
    await page.context().close();
  });

  it('shows an agreement with the server HTML sanitised', async () => {
    await control('/__test/override', {
      path: '/web/systemNotice',
      body: [{ noticeContent: '<h3>用户服务协议</h3><img src="/nope.png" onerror="window.__hit=1"><script>window.__hit=2</script><p>正文</p>' }],
      times: 1,
    });
    const page = await openPage('/pages/login/yonghuxyNoTitle');
    // Waiting for the heading shows that the notice has arrived; the checks for absent markup
    // would also pass on an empty page.
    await page.locator('.agreement h3').waitFor();
    expect(await page.locator('.agreement').innerHTML()).not.toMatch(/onerror|<script/);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    await page.context().close();
  });
});
