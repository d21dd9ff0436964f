import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, session } from './browser';

// a chat of user 3 with a member of staff no other test writes to
const ME = 'tvx_user03';
const PICTURE = '/fixtures/img/goods/wzry-3.svg';

async function seed(from: string, n: number, kind: (i: number) => { senType: string; content: string }): Promise<void> {
  for (let i = 1; i <= n; i++) expect((await control('/api/__test/im/message', { from, toUser: ME, ...kind(i) })).code).toBe(200);
  // the chat reads them as history, not as messages arriving
  await control('/api/__test/im/inbox/clear', { user: ME });
}

const words = (i: number) => ({ senType: 'text', content: `第${i}条：这个号的皮肤、英雄和段位都在截图里，\n有问题随时问我。` });

async function openChat(peer: string, before?: (page: Page) => void): Promise<Page> {
  const { storage } = await session(3, { im: true });
  const target = JSON.stringify({ myName: ME, your: peer, yourNickName: '客服' });
  return openPage('/pages/chatroom/chatroom?username=' + encodeURIComponent(target), { storage, before });
}

/** Where the newest message stands: on screen, and clear of the input bar. */
function newest(page: Page) {
  return page.evaluate(() => {
    const sc = document.querySelector('.tvx-page--top .tvx-scroll')!;
    const rows = sc.querySelectorAll('.cm, .cm-info');
    const last = rows[rows.length - 1]?.getBoundingClientRect();
    const bar = sc.querySelector('.chat__foot')!.getBoundingClientRect();
    const view = sc.getBoundingClientRect();
    if (!last) return { text: '', shown: false };
    return { text: rows[rows.length - 1].textContent ?? '', shown: last.top >= view.top && last.bottom <= bar.top + 1 };
  });
}

const held = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.tvx-page--top .ml')!.dataset.count));
const drawn = (page: Page) => page.locator('.tvx-page--top .cm, .tvx-page--top .cm-info').count();

describe('chat: the message list and the screen', () => {
  it('pictures arriving late leave the list at its foot', async () => {
    await seed('kf_laozhou', 14, (i) => (i % 4 === 0 ? { senType: 'image', content: PICTURE } : words(i)));
    // pictures come slowly, after the list went to its newest message
    const page = await openChat('kf_laozhou', (p) => {
      void p.route('**/fixtures/img/goods/**', async (r) => {
        await new Promise((ok) => setTimeout(ok, 1500));
        await r.continue();
      });
    });
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第14条'), shown: true });
    await expect.poll(() => page.locator('.tvx-page--top .ck-image').evaluateAll((l) => l.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10000 }).toBe(true);
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第14条'), shown: true });
  });

  it('the newest message stays above the input bar when the keyboard shrinks the screen', async () => {
    await seed('kf_laozhou', 14, words);
    const page = await openChat('kf_laozhou');
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第14条'), shown: true });
    // the list has come to rest at its foot
    await expect.poll(() => page.evaluate(() => {
      const sc = document.querySelector('.tvx-page--top .tvx-scroll')!;
      return sc.scrollHeight - sc.scrollTop - sc.clientHeight <= 2;
    })).toBe(true);
    // a tap on the text box: it takes the focus where it is (a tester's click would first
    // scroll the box into view, which no finger does)
    await page.locator('.tvx-page--top .sm__box').evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    // the keyboard opens under the text box: the screen is about half as tall
    await page.setViewportSize({ width: 375, height: 420 });
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第14条'), shown: true });
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第14条'), shown: true });
  });

  it('a long chat draws only the messages near the screen; the message read holds as older pages go in above; a new one takes the list to its foot', async () => {
    await seed('kf_aqiang', 60, (i) => (i % 5 === 3 ? { senType: 'image', content: PICTURE } : words(i)));
    const page = await openChat('kf_aqiang');
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('第60条'), shown: true });

    for (let pages = 1; await top.locator('.ml__more').count(); pages++) {
      const before = await held(page);
      // the message just below "more" is the one read, once the rows come into view are drawn
      const read = await page.evaluate(async () => {
        const button = document.querySelector('.tvx-page--top .ml__more')!;
        button.scrollIntoView({ block: 'nearest' });
        await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
        // whole on screen, so that the tap does not scroll
        button.scrollIntoView({ block: 'nearest' });
        const more = button.getBoundingClientRect();
        const row = document.elementFromPoint(187, more.bottom + 20)!.closest('.cm, .cm-info')!;
        row.setAttribute('data-read', '1');
        return row.getBoundingClientRect().top;
      });
      await top.locator('.ml__more').click();
      // the last page may hold none: "more" then goes
      await expect.poll(async () => (await held(page)) > before || !(await top.locator('.ml__more').count())).toBe(true);
      // a last page of none only takes "more" away, from above the rows
      if ((await held(page)) === before) break;
      const settled = () => page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(document.querySelector('[data-read]')!.getBoundingClientRect().top)))));
      expect(Math.abs((await settled()) - read), `page ${pages}`).toBeLessThan(3);
      await page.evaluate(() => document.querySelector('[data-read]')!.removeAttribute('data-read'));
    }
    expect(await held(page)).toBeGreaterThanOrEqual(60);
    expect(await drawn(page)).toBeLessThan(40);
    await top.locator('.tvx-scroll').evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => top.locator('.cm__bubble').first().textContent()).toContain('第1条');

    await control('/api/__test/im/message', { from: 'kf_aqiang', toUser: ME, senType: 'text', content: '还在吗？' });
    await expect.poll(() => newest(page)).toEqual({ text: expect.stringContaining('还在吗？'), shown: true });
    expect(await drawn(page)).toBeLessThan(40);
    await page.context().close();
  });
});
