// Chromium with a phone viewport; any uncaught page error fails the test.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, afterAll, afterEach, expect } from 'vitest';

export function findChromium(): string | null {
  if (process.env.TVX_CHROMIUM) return process.env.TVX_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  return null;
}

let browser: Browser | null = null;
const errors: string[] = [];
// contexts a test left open (a failed step skips its own close): they would stay signed in to
// the IM service and take the next test's messages
const open = new Set<BrowserContext>();

export const baseURL = () => inject('baseURL');

export async function openPage(path = '/', o: { storage?: Record<string, unknown>; before?: (page: Page) => void } = {}): Promise<Page> {
  if (!browser) {
    const exe = findChromium();
    if (!exe) throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk');
    browser = await chromium.launch({
      executablePath: exe,
      // a fake microphone, allowed without a prompt, for the voice messages
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  }
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  open.add(ctx);
  ctx.on('close', () => open.delete(ctx));
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  if (o.storage) {
    const entries = Object.entries(o.storage);
    await page.addInitScript((list) => {
      if (sessionStorage.getItem('tvx.seeded')) return;
      sessionStorage.setItem('tvx.seeded', '1');
      for (const [k, v] of list) localStorage.setItem(k, JSON.stringify({ t: 'v', v }));
    }, entries);
  }
  o.before?.(page);
  await page.goto(baseURL() + path);
  return page;
}

/** Test controls of the stand-in. */
export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(baseURL() + path, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

afterEach(async () => {
  await Promise.all([...open].map((c) => c.close().catch(() => undefined)));
  const seen = errors.splice(0);
  expect(seen, 'uncaught page errors').toEqual([]);
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});
