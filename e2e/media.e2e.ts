/*
 * Puts a buyer and a seller into the same trade group, each in a browser context of their own, and
 * follows a picture and a voice message from one chat to the other; a second case refuses an
 * upload and sends it again. inGroup logs a user in and hooks audio playback before the app's
 * scripts run, so the tests can later read what was played. Screenshots are taken along the way
 * only when TVX_SHOTS names a folder.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, baseURL, pngFile, session } from './browser';

const GROUP = '230517001';
/**
 * The chat page takes its settings as JSON in a single query value, so the text must be encoded to
 * survive the quotes, commas and Chinese characters.
 */
const groupUrl = (me: string) => '/pages/groupChatRoom/groupChatRoom?username=' + encodeURIComponent(JSON.stringify({ myName: me, your: GROUP, groupId: GROUP, yourNickName: '王者荣耀-V8贵族号交易群' }));
const SHOTS = process.env.TVX_SHOTS;
/**
 * The width of 80 is checked again at the receiver, where naturalWidth must come out the same.
 */
const picture = () => pngFile('media-pic', [231, 140, 8], [80, 60]);


/**
 * Returns once the message box is there, so callers can use the chat straight away.
 */
async function inGroup(userId: number): Promise<Page> {
  const { s, storage } = await session(userId, { im: true });
  const page = await openPage(groupUrl(s.myUsername), {
    storage,
    // what the page plays, to be seen from the test
    before: (p) =>
      void p.addInitScript(() => {
        const played: string[] = [];
        (window as unknown as { tvxPlayed: string[] }).tvxPlayed = played;
        const play = HTMLMediaElement.prototype.play;
        // Notes the address, then calls the original with the same element and returns its
        // promise, so sound still plays and the app sees the usual result.
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push(this.src);
          return play.call(this);
        };
      }),
  });
  await page.locator('.tvx-page--top .sm__box').waitFor({ timeout: 15000 });
  return page;
}
const top = (page: Page) => page.locator('.tvx-page--top');
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Holds the record button with a real finger for `ms`, so that the page may use the microphone. */
async function holdToTalk(page: Page, ms: number): Promise<void> {
  // boundingBox gives null for an element that is not shown, so callers wait for the button first.
  const box = (await page.locator('.sa__btn').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The hold is split in two so that the screenshot falls in the middle of the recording; 2600 ms
  // becomes two waits of 1300, plus the time the screenshot takes.
  await page.waitForTimeout(ms / 2);
  await shot(page, 'chat-recording');
  await page.waitForTimeout(ms / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('chat media', () => {
  it('a picture goes to the trade group and shows on both sides; a voice message from the microphone is sent and plays', async () => {
    const buyer = await inGroup(1);
    const seller = await inGroup(2);

    await top(buyer).locator('.sm__icon[aria-label="更多"]').click();
    // Listening begins before the click that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = buyer.waitForEvent('filechooser');
    await top(buyer).locator('.ib__fun', { hasText: '相册' }).click();
    await (await chooser).setFiles(picture());
    const mine = top(buyer).locator('.cm--mine .ck-image');
    await mine.waitFor({ timeout: 10000 });
    const src = await mine.getAttribute('src');
    expect(src).toMatch(/\/api\/oss\/files\/im\/h5\/\d+\/[0-9a-f-]+\.png$/);
    const theirs = top(seller).locator('.cm:not(.cm--mine) .ck-image');
    await theirs.waitFor({ timeout: 10000 });
    // Both sides must show the same stored address, so the sender's bubble has moved on from any
    // local preview.
    expect(await theirs.getAttribute('src')).toBe(src);
    // the picture is served back and drawn
    await expect.poll(() => theirs.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(80);
    await shot(buyer, 'chat-picture');

    await top(buyer).locator('.sm__mic').click();
    await buyer.locator('.sa__btn').waitFor();
    await holdToTalk(buyer, 2600);
    const voice = top(seller).locator('.cm:not(.cm--mine) .ck-audio');
    await voice.waitFor({ timeout: 15000 });
    expect(await voice.textContent()).toMatch(/2/);
    await expect.poll(() => top(buyer).locator('.cm--mine .ck-audio').count()).toBe(1);
    await shot(seller, 'chat-voice');
    await voice.click();
    // besides the ring tone of the incoming messages
    const voices = async () => (await seller.evaluate(() => (window as unknown as { tvxPlayed: string[] }).tvxPlayed)).filter((u) => !u.endsWith('/ring.mp3'));
    // Exactly one address is expected, so a tap that started playback twice would fail.
    await expect.poll(voices).toEqual([expect.stringMatching(/\/api\/files\/[0-9a-f-]+\.mp3$/)]);
    await expect.poll(() => voice.getAttribute('class')).toContain('ck-audio--on');
    const [played] = await voices();
    const res = await fetch(new URL(new URL(played).pathname, baseURL()));
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    await buyer.context().close();
    await seller.context().close();
  });

  it('a refused picture shows as failed, the chat goes on, and "重发" sends it', async () => {
    const buyer = await inGroup(1);
    // Only one upload is refused, so the resend further down meets the normal handler.
    await control('/__test/override', { path: '/oss/upload', status: 413, body: { error: 'file too large' }, times: 1 });
    await top(buyer).locator('.sm__icon[aria-label="更多"]').click();
    const chooser = buyer.waitForEvent('filechooser');
    await top(buyer).locator('.ib__fun', { hasText: '相册' }).click();
    await (await chooser).setFiles(picture());
    // The locator is evaluated anew at each use and needs a resend button inside, so it stops
    // matching once the resend works; the last checks therefore look through all of the buyer's
    // own messages.
    const failed = top(buyer).locator('.cm--mine', { has: buyer.locator('.cm__resend') });
    await failed.waitFor({ timeout: 10000 });
    await shot(buyer, 'chat-picture-failed');
    // A text sent while the picture is still failed shows that the failure does not block later
    // messages.
    await top(buyer).locator('.sm__box').fill('图片没发出去，我再试一次');
    await top(buyer).locator('.sm__send').click();
    await expect.poll(() => top(buyer).locator('.cm--mine .cm__bubble').allTextContents()).toContain('图片没发出去，我再试一次');
    await failed.locator('.cm__resend').click();
    await expect.poll(() => top(buyer).locator('.cm--mine .cm__resend').count()).toBe(0);
    // The button's disappearance alone does not prove an upload; the picture must also point at a
    // stored file.
    await expect.poll(async () => (await top(buyer).locator('.cm--mine .ck-image').last().getAttribute('src')) ?? '').toMatch(/\/api\/oss\/files\//);
    await buyer.context().close();
  });
});
