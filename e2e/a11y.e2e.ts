import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { openPage, baseURL, session } from './browser';
import { routes } from '../src/pages';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Opens an address in the same tab. The page being left may still give back the history entry
 * of an overlay that just closed (a step back), and Chromium then aborts the new load: load again.
 */
async function openAddress(page: Page, url: string): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      await page.goto(url);
      return;
    } catch (e) {
      if (tries >= 3 || !String(e).includes('ERR_ABORTED')) throw e;
    }
  }
}

describe('accessibility', () => {
  it('has no serious or critical axe finding on any route, logged in, at phone size', async () => {
    const { storage } = await session(1, { im: true });
    const page = await openPage('/', { storage });
    const found: string[] = [];
    for (const r of routes) {
      await openAddress(page, baseURL() + '/' + r.path);
      // the page's code has loaded and what it asked for has arrived
      await page.waitForSelector('.tvx-page--top');
      await page.locator('.tvx-page--top .tvx-page-loading').waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
      for (const v of violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        for (const n of v.nodes) found.push(`${r.path} ${v.id} (${v.impact}) ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n')[1]?.trim() ?? ''}`);
      }
    }
    expect(found).toEqual([]);
    await page.context().close();
  }, 300000);

  it('lets the user zoom, and names the runtime parts for a screen reader', async () => {
    const { storage } = await session(1);
    const page = await openPage('/pages/noticeList/index', { storage });
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0*)?\b/);
    await expect.poll(() => page.locator('.tvx-page--top [role="heading"][aria-level="1"]').textContent()).toBeTruthy();

    await page.goto(baseURL() + '/pages/gameList/index');
    const tabs = page.locator('.tvx-tabbar[role="tablist"] [role="tab"]');
    await expect.poll(() => tabs.count()).toBe(5);
    await expect.poll(() => page.locator('.tvx-tabbar [role="tab"][aria-selected="true"]').textContent()).toBe('买号');
    await tabs.filter({ hasText: '首页' }).click();
    await expect.poll(() => page.locator('.tvx-tabbar [role="tab"][aria-selected="true"]').textContent()).toBe('首页');

    // a toast is a live region: the copy button of the QQ groups page says it copied
    await page.goto(baseURL() + '/pages/home/qqGroup');
    await page.locator('.qqg__copy').first().click();
    await expect.poll(() => page.locator('.van-toast[role="alert"]').isVisible()).toBe(true);
    await page.context().close();
  });
});
