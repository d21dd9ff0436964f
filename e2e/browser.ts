// Chromium with a phone viewport; any uncaught page error fails the test.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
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

/** A user's stand-in session and the storage a page opens with; `im` adds the IM login. */
export async function session(userId: number, o: { im?: boolean } = {}): Promise<{ s: any; storage: Record<string, unknown> }> {
  const s = await control('/__test/session', { userId });
  const storage: Record<string, unknown> = { token: s.token, userInfo: s.userInfo, myUsername: s.myUsername, versionCode: 101 };
  if (o.im) storage.hxLoginInfo = s.hxLoginInfo;
  return { s, storage };
}

/** The page on top and its route. */
export function topOf(page: Page) {
  const top = page.locator('.tvx-page--top');
  return { top, route: () => top.getAttribute('data-route') };
}

/** A stand-in call with a user's token, read as JSON. */
export async function api(p: string, token: string): Promise<any> {
  return (await fetch(baseURL() + '/api' + p, { headers: { Authorization: token, Token: token } })).json();
}

/** Waits for the dialog saying `text`, confirms it and waits until it has gone. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const d = page.locator('.van-dialog').filter({ hasText: text });
  await d.waitFor();
  await d.locator('.van-dialog__confirm').click();
  await d.waitFor({ state: 'hidden' });
}

/** A one-colour PNG file, written once, to pick as a picture. */
export function pngFile(name: string, rgb: [number, number, number], [w, h]: [number, number] = [60, 40]): string {
  const file = path.join(os.tmpdir(), `tvx-${name}.png`);
  if (fs.existsSync(file)) return file;
  const raw = Buffer.concat(Array.from({ length: h }, () => Buffer.from([0, ...Array.from({ length: w }, () => rgb).flat()])));
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.from(type);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(Buffer.concat([t, data])));
    return Buffer.concat([len, t, data, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  fs.writeFileSync(file, Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]));
  return file;
}
