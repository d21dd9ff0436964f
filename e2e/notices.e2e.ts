/*
 * Drives the notice list and its detail page, first with the server's own notices and then with
 * one whose answer is replaced through an override. The override is held on the server side of
 * control, so afterEach clears it after every test, a failed one included.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openPage, control } from './browser';

afterEach(async () => {
  await control('/__test/clear', {});
});

/**
 * The Chinese type must be percent-encoded to travel in the query; the list's navbar title is
 * later expected to show the same text decoded.
 */
const HELP = '/pages/noticeList/index?noticeType=rhmm&type=' + encodeURIComponent('帮助中心');

describe('notices', () => {
  it('the help centre lists the stand-in\'s notices and a tap opens the detail with its HTML', async () => {
    const page = await openPage(HELP);
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => top.locator('.nl__row').count()).toBe(3);
    expect(await top.locator('.tvx-navbar__title').textContent()).toBe('帮助中心');
    expect(await top.locator('.nl__title-text').allTextContents()).toEqual(['如何购买账号？', '如何出售账号？', '账号被找回怎么办？']);
    expect(await top.locator('.nl__row').first().locator('.nl__date').textContent()).toBe('2026-11-02');
    expect(await top.locator('.nl__more').textContent()).toContain('没有更多了');

    await top.locator('.nl__row', { hasText: '账号被找回怎么办？' }).click();
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/noticeList/noticeDetail');
    expect(new URL(page.url()).search).toBe('?id=3003');
    const detail = page.locator('.tvx-page--top');
    await expect.poll(() => detail.locator('.tvx-navbar__title').textContent()).toBe('账号被找回怎么办？');
    expect(await detail.locator('.nd__content p').textContent()).toContain('平台核实后按包赔规则赔付');
    // the picture's own width is capped at the screen's
    expect(await detail.locator('.nd__content img').getAttribute('style')).toBe('width:640px; max-width:100%;');
    // The style text alone proves nothing about layout. boundingBox gives the rendered size, so a
    // picture declared 640 px wide has to come out at 375 px or less.
    const box = await detail.locator('.nd__content img').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(375);

    await page.locator('.tvx-page--top .tvx-navbar__left').click();
    await expect.poll(() => page.locator('.tvx-page--top').getAttribute('data-route')).toBe('pages/noticeList/index');
    await page.context().close();
  });

  it('a notice\'s scripts and handlers never reach the page', async () => {
    // The content holds four pieces of markup that could run code, and each would write its own
    // number to window.__hit, so a failing check tells which one ran.
    await control('/__test/override', {
      path: '/web/systemNotice/77',
      body: { code: 200, data: { noticeId: 77, noticeTitle: '活动说明', noticeContent: '<p onclick="window.__hit=1">规则</p><img src="x.png" onerror="window.__hit=2"><script>window.__hit=3</script><a href="javascript:window.__hit=4">链接</a>' } },
    });
    const page = await openPage('/pages/noticeList/noticeDetail?id=77');
    const content = page.locator('.tvx-page--top .nd__content');
    await expect.poll(() => content.locator('p').textContent()).toBe('规则');
    // The paragraph's handler and the link act only on a click, so both are clicked; the image's
    // handler would need no more than a failed load.
    await content.locator('p').click();
    await content.locator('a').click();
    // When the expected result is that nothing happens there is no state to poll for, so a fixed
    // pause comes before __hit is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await content.innerHTML()).not.toMatch(/onclick|onerror|<script|javascript:/);
    await page.context().close();
  });
});
