/*
 * Follows notifications from the inbox through the hub to the place where they are answered, and
 * checks that the badges go away afterwards. The other party's actions are sent through control
 * once the inbox has rendered, so they have to arrive on an open page. The helpers top and route
 * look up the uppermost page at the moment of use, which lets the same expressions serve before
 * and after a navigation. The last test replaces a server answer and therefore cleans up in a
 * finally block.
 */
import { describe, it, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, session } from './browser';

const INBOX = '/pages/conversation/recyclingMessageList';
/**
 * Screenshots are written only when TVX_SHOTS is set to a directory; otherwise shot returns
 * without doing anything.
 */
const SHOTS = process.env.TVX_SHOTS;

const login = (userId: number) => session(userId, { im: true });
const top = (page: Page) => page.locator('.tvx-page--top');
const route = (page: Page) => top(page).getAttribute('data-route');
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('notifications and the merchant inbox', () => {
  it('a contact request reaches the inbox, is accepted on the friend page, and the back button returns to the hub', async () => {
    const { s, storage } = await login(2);
    const page = await openPage(INBOX, { storage });
    // A first row shows that the inbox has loaded. Sending the contact request before that would
    // not show whether an open inbox picks it up.
    await top(page).locator('.rml__row').first().waitFor({ timeout: 15000 });
    await shot(page, 'inbox');

    expect((await control('/api/__test/im/presence', { type: 'subscribe', from: 'tvx_user03', to: s.myUsername })).code).toBe(200);
    // Notifications share one row under the key INFORM, whereas a group chat's row is keyed by its
    // group id, as the next test shows.
    const notice = top(page).locator('.rml__row[data-key="INFORM"]');
    await notice.waitFor({ timeout: 10000 });
    expect(await notice.locator('.rml__preview').textContent()).toBe('申请通知来自：tvx_user03');
    expect(await notice.locator('.rml__badge').textContent()).toBe('1');

    await notice.click();
    await expect.poll(() => route(page)).toBe('pages/notification/notification');
    await expect.poll(() => top(page).locator('.ntf__row[data-row="friend"] .ntf__badge').textContent()).toBe('1');
    await shot(page, 'hub');
    await top(page).locator('.ntf__row[data-row="friend"]').click();
    await expect.poll(() => route(page)).toBe('pages/notification_friendDetail/friendDetail');
    const item = top(page).locator('.frq__item[data-from="tvx_user03"]');
    await item.waitFor();
    await shot(page, 'friends');
    await item.getByRole('button', { name: '同意' }).click();
    // The answered request has to leave the DOM, not just be hidden, before the empty text is
    // looked for.
    await item.waitFor({ state: 'detached' });
    await expect.poll(() => top(page).locator('.frq__none').textContent()).toBe('暂时没有新的通知');

    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/notification/notification');
    // With nothing left to answer the badge element is absent, so the check counts elements;
    // reading a text of '0' would wait for a badge that never appears.
    await expect.poll(() => top(page).locator('.ntf__row[data-row="friend"] .ntf__badge').count()).toBe(0);
    // opened again from the same hub: the answer shows
    await top(page).locator('.ntf__row[data-row="friend"]').click();
    await expect.poll(() => top(page).locator('.frq__item[data-from="tvx_user03"] .frq__done').textContent()).toBe('已同意');
    await page.goBack();
    await page.goBack();
    // data-route carries no leading slash, so '/pages/conversation/…' is cut to
    // 'pages/conversation/…' before the comparison.
    await expect.poll(() => route(page)).toBe(INBOX.slice(1));
    await page.context().close();
  });

  it('a group invitation is answered in the hub; a conversation is deleted from the inbox', async () => {
    const { s, storage } = await login(3);
    const page = await openPage(INBOX, { storage });
    // a user without chats: the empty state
    await top(page).locator('.rml__empty').waitFor({ timeout: 15000 });
    await shot(page, 'inbox-empty');
    expect((await control('/api/__test/im/groupInvite', { gid: '230517001', from: 'kf_anan', to: s.myUsername })).code).toBe(200);
    const notice = top(page).locator('.rml__row[data-key="INFORM"]');
    await notice.waitFor({ timeout: 10000 });
    await notice.click();
    await expect.poll(() => top(page).locator('.ntf__row[data-row="group"] .ntf__badge').textContent()).toBe('1');
    await top(page).locator('.ntf__row[data-row="group"]').click();
    // The invitations show in a popup over the hub. The item is looked up from the whole page, so
    // it is found wherever the popup is attached.
    const invite = page.locator('.ntf__item[data-gid="230517001"]');
    await invite.waitFor();
    await shot(page, 'hub-groups');
    await invite.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => invite.locator('.ntf__done').textContent()).toBe('已同意');
    await page.locator('.ntf__pop .van-popup__close-icon').click();
    await expect.poll(() => top(page).locator('.ntf__row[data-row="group"] .ntf__badge').count()).toBe(0);

    // back in the inbox the joined group's chat is listed; delete it
    await page.goBack();
    const group = top(page).locator('.rml__row[data-key="230517001"]');
    await group.waitFor({ timeout: 10000 });
    // a finger held on the row: the menu stays after the lift-off, a tap beside it closes it
    const box = (await group.boundingBox())!;
    // Playwright's touchscreen can only tap. A finger that stays down is sent as raw touch events
    // through a CDP session, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The touchEnd follows only after the menu has appeared, so the press lasts as long as the
    // page needs and no hold time is written down here.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 120, y: box.y + 20 }] });
    await top(page).locator('.rml__menu').waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => top(page).locator('.rml__menu').count()).toBe(1);
    // Lifting the finger must not count as a tap on the row, which would have opened the chat and
    // changed the route.
    expect(await route(page)).toBe(INBOX.slice(1));
    await page.touchscreen.tap(300, 600);
    await top(page).locator('.rml__menu').waitFor({ state: 'detached' });
    // the same menu by a right click, and the delete
    await group.dispatchEvent('contextmenu', { clientX: 200, clientY: 150 });
    await top(page).locator('.rml__menu-btn').click();
    await page.locator('.van-dialog__confirm').click();
    await group.waitFor({ state: 'detached' });
    await shot(page, 'inbox-deleted');
    // The reload drops what the page held in memory, so a chat removed only from the view would
    // come back. The INFORM row is awaited first because a count of 0 on a list still loading
    // would prove nothing.
    await page.reload();
    await top(page).locator('.rml__row[data-key="INFORM"]').waitFor({ timeout: 15000 });
    expect(await top(page).locator('.rml__row[data-key="230517001"]').count()).toBe(0);
    await page.context().close();
  });

  it('a refused user record leaves the inbox usable; the tab bar replaces it', async () => {
    const { storage } = await login(2);
    // The refusal is set before the page opens, so that the first read of the user record already
    // meets it. It is expressed by the code field of the body.
    await control('/__test/override', { path: '/system/user/profile/new', body: { code: 500, msg: '服务繁忙' } });
    const page = await openPage(INBOX, { storage });
    try {
      await top(page).locator('.mtab').waitFor({ timeout: 15000 });
      // Rows and the empty state are equally good signs of a usable inbox, so the test does not
      // depend on which chats user 2 has.
      await top(page).locator('.rml__row, .rml__empty').first().waitFor({ timeout: 15000 });
      await top(page).locator('.mtab .van-tabbar-item', { hasText: '客服' }).click();
      await expect.poll(() => route(page)).toBe('pages/contact/kefuList');
      await shot(page, 'kefu');
    } finally {
      // The override would outlast this test, so it is lifted even when an expectation above
      // throws.
      await control('/__test/clear', {});
      await page.context().close();
    }
  });
});
