/*
 * Drives the publish form's QR autofill in a real browser while the test plays the phone owner
 * from outside. Control calls move the server's session through its states, and the popup and form
 * are polled until they follow. The order matters: a region has to be picked before the popup
 * opens, and a session has to exist before its state can be scripted, so each test waits for the
 * code's picture first.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, session } from './browser';

/**
 * Only the storage half is needed: openPage writes it to localStorage before the app first loads,
 * so the form opens signed in.
 */
const seller = async () => (await session(2)).storage;
const publishForm = (gameId: number, gameName: string, gameType: number) =>
  '/pages/C2C/fabu/index?' + new URLSearchParams({ types: '1', gameId: String(gameId), gameName, gameType: String(gameType) }).toString();

/** The newest QR session of a service, scripted to a state. */
async function script(service: string, state: string, extra: Record<string, unknown> = {}) {
  // extra is spread last, so its keys win. The second test uses it to pass delayMs and to address
  // one session by id.
  const r = await control('/api/__test/roleFetch/session', { service, state, ...extra });
  expect(r.code).toBe(200);
  return r.data as { id: string };
}
async function sessionCount(service: string): Promise<number> {
  // Sessions of earlier popups count as well, so callers compare with a number taken beforehand,
  // not with a fixed total.
  return ((await control('/api/__test/roleFetch/sessions')).data as { service: string }[]).filter((x) => x.service === service).length;
}

/**
 * Confirms whatever the picker has preselected. Waiting for the last column item means the options
 * are drawn before the confirm tap, and the closing poll holds the caller until the form has taken
 * the value.
 */
async function pickRegion(page: Page) {
  const top = page.locator('.tvx-page--top');
  await top.locator('.fabu__region').click();
  await page.locator('.region-picker .van-picker-column__item').last().waitFor();
  await page.locator('.region-picker .van-picker__confirm').click();
  await expect.poll(() => top.locator('.fabu__region input').inputValue()).not.toBe('');
}

describe('account autofill', () => {
  it('"快速发布" on a QR game: the popup shows a code, the owner scans and authorises, the form fills', async () => {
    const page = await openPage(publishForm(29, '无畏契约', 1), { storage: await seller() });
    const top = page.locator('.tvx-page--top');
    // Without a region the tap brings a message asking for one.
    await top.locator('.autofill__scan').click();
    await page.getByText('请先选择区服！').waitFor();

    await pickRegion(page);
    await top.locator('.autofill__scan').click();
    const pop = top.locator('.qr-pop[data-popup=WWQY]');
    await pop.locator('.qr-pop__img').waitFor();
    expect(await pop.locator('.qr-pop__img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(await pop.locator('.qr-pop__channel').textContent()).toBe('QQ');
    expect(await pop.locator('.qr-pop__status').textContent()).toBe('请扫描二维码进行授权');

    await script('wwqy', 'scanned');
    // The popup learns the new state from its next check, so the wait has to be longer than the
    // gap between two checks.
    await expect.poll(() => pop.locator('.qr-pop__status').textContent(), { timeout: 6000 }).toBe('已扫码，等待授权');
    await script('wwqy', 'authorised');
    await pop.waitFor({ state: 'hidden', timeout: 6000 });
    // The first field is polled because filling may finish after the popup has gone; the fields
    // below are then read once.
    await expect.poll(() => top.locator('[data-key=f23] input').inputValue()).toBe('156');
    expect(await top.locator('[data-key=f35] input').inputValue()).toBe('18');
    expect(await top.locator('[data-key=f6] .van-checkbox[aria-checked=true]').allTextContents()).toEqual(['捷风', '贤者', '芮娜']);
    expect(await top.locator('.fabu__des textarea').inputValue()).toContain('【捆绑包】  离子（离子 暴徒,离子 近战）');
    await page.context().close();
  });

  it('closing while a check is out fills nothing; an expired code brings a new one; a refused fetch leaves the buttons usable', async () => {
    const page = await openPage(publishForm(3, '和平精英', 0), { storage: await seller() });
    const top = page.locator('.tvx-page--top');
    await pickRegion(page);
    await top.locator('.autofill__scan').click();
    const pop = top.locator('.qr-pop[data-popup=HPJY]');
    await pop.locator('.qr-pop__img').waitFor();
    expect(await pop.locator('.qr-pop__channel').textContent()).toBe('微信');

    // the next check hangs; the seller closes the popup meanwhile
    const first = await script('hpjy', 'slow', { delayMs: 20000 });
    const checks = async () => ((await control('/__test/requests')) as { path: string }[]).filter((r) => r.path === '/huoqu/hpjy2/checkCode').length;
    // Taken after the session turned slow, so a count above it means a check has gone out since
    // then.
    const asked = await checks();
    await expect.poll(checks, { timeout: 10000 }).toBeGreaterThan(asked);
    await pop.locator('.qr-pop__cancel').click();
    await pop.waitFor({ state: 'hidden' });
    await script('hpjy', 'authorised', { id: first.id, delayMs: 0 });
    // A form that should stay empty gives nothing to poll for, so a fixed wait leaves time for an
    // unwanted fill to show.
    await page.waitForTimeout(3000);
    expect(await top.locator('.fabu__des textarea').inputValue()).toBe('');

    await top.locator('.autofill__scan').click();
    await pop.waitFor();
    await expect.poll(() => pop.locator('.qr-pop__img').getAttribute('src')).toMatch(/^data:image/);
    // Counted once the reopened popup shows its code. With 2 sessions here, the expiry makes it 3
    // and the refresh tap below makes it 4.
    const before = await sessionCount('hpjy');
    await script('hpjy', 'expired');
    await expect.poll(() => sessionCount('hpjy'), { timeout: 6000 }).toBe(before + 1);

    // The outer code reports success and the refusal sits in the inner data. With times: 1 it
    // answers a single fetch, so the authorisation after the refresh goes through.
    await control('/__test/override', { path: '/huoqu/hpjy2/getData', body: { code: 200, msg: '操作成功', data: { code: 500, msg: '该账号暂不支持快速发布' } }, times: 1 });
    await script('hpjy', 'authorised');
    await page.getByText('该账号暂不支持快速发布').waitFor({ timeout: 6000 });
    expect(await pop.locator('.qr-pop__cancel.van-button--loading').count()).toBe(0);
    await pop.locator('.qr-pop__refresh').click();
    await expect.poll(() => sessionCount('hpjy')).toBe(before + 2);
    await script('hpjy', 'authorised');
    await pop.waitFor({ state: 'hidden', timeout: 6000 });
    await expect.poll(() => top.locator('.fabu__des textarea').inputValue()).toMatch(/^QQ安卓-4王牌印记-有战神框/);
    await page.context().close();
  });
});
