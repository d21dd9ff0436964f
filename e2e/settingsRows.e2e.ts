/*
 * Taps the label and the chevron of two settings rows, since both ends of a row must trigger its
 * action: a file chooser for the picture, focus in the input for the name.
 */
import { describe, it, expect } from 'vitest';
import { openPage, session, topOf } from './browser';

describe('settings rows with a chevron', () => {
  it('react to a tap anywhere on the row: 头像 picks a picture, 昵称 edits the name', async () => {
    const page = await openPage('/pages/mine/setting', { storage: (await session(1)).storage });
    const { top } = topOf(page);
    await top.locator('.setting__avatar-row').waitFor();
    for (const part of ['.van-cell__title', '.van-cell__right-icon']) {
      // The wait is started before the tap so that the event cannot be missed.
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
      await top.locator('.setting__avatar-row ' + part).tap();
      await chooser;
    }
    const nick = top.locator('.setting__nick');
    for (const part of ['.van-field__label', '.van-cell__right-icon']) {
      // Drops the focus first, or the second pass would succeed on what the first left behind.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await nick.locator(part).tap();
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.setting__nick') !== null && document.activeElement?.tagName === 'INPUT')).toBe(true);
    }
  });
});
