import { describe, it, expect, afterAll } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, control, session } from './browser';

const DOT = '.tvx-tabbar__item[data-tab="3"] [data-testid="tab-dot"]';
const route = (page: Page) => page.locator('.tvx-page--top').getAttribute('data-route');
/**
 * A snapshot of the texts at the moment of the call, so tests wrap it in expect.poll when a
 * message is still on its way.
 */
const bubbles = (page: Page) => page.locator('.tvx-page--top .cm__bubble').allTextContents();

/**
 * The im option adds the IM login to the stored data. me is the name that control calls use to
 * address this user.
 */
async function signedIn(userId: number, path: string): Promise<{ page: Page; me: string }> {
  const { s, storage } = await session(userId, { im: true });
  const page = await openPage(path, { storage });
  return { page, me: s.myUsername };
}

async function send(page: Page, words: string): Promise<void> {
  await page.locator('.tvx-page--top .sm__box').fill(words);
  await page.locator('.tvx-page--top .sm__send').click();
}

afterAll(async () => {
  // The bot is a setting of the server, not of a page, so it would go on answering in other test
  // files.
  await control('/api/__test/im/staffBot', { on: false });
});

describe('chat', () => {
  it('a buyer asks staff about a goods from its detail, gets an answer and a read mark, and leaving clears the dot', async () => {
    // Reading comes at 600 ms and the reply at 1000 ms, so the read mark and the answer are
    // separate events.
    await control('/api/__test/im/staffBot', { on: true, readMs: 600, replyMs: 1000 });
    // Fetched ahead of signedIn just for the name: the inbox has to be emptied before the page
    // connects and receives what is in it.
    const { s } = await session(1);
    // what earlier tests sent the buyer would count on the dot too
    await control('/api/__test/im/inbox/clear', { user: s.myUsername });
    const { page, me } = await signedIn(1, '/');
    await page.locator('.tvx-tabbar').waitFor();
    // something the staff wrote while the buyer was away
    expect((await control('/api/__test/im/message', { from: 'kf_xiaoyu', toUser: me, senType: 'text', content: '您好，您关注的账号降价了' })).code).toBe(200);
    // The dot has to appear first, or its absence at the end of the test would prove nothing.
    await page.locator(DOT).waitFor({ timeout: 10000 });

    await page.goto(new URL('/pages/detail/index?id=10022', page.url()).href);
    await page.locator('.tvx-page--top .gd__kefu').click();
    await expect.poll(() => route(page)).toBe('pages/contact/kefuList');
    await page.locator('.tvx-page--top .kf__row[data-id="101"] .kf__go').click();
    await expect.poll(() => route(page)).toBe('pages/chatroom/chatroom');
    const top = page.locator('.tvx-page--top');
    await expect.poll(() => page.locator('.tvx-page--top .tvx-navbar__title').textContent()).toBe('官方客服-小雨');
    await expect.poll(() => bubbles(page)).toContain('您好，您关注的账号降价了');

    await top.locator('.cr-goods__send').click();
    await expect.poll(() => top.locator('.cm--mine .ck-goods').count()).toBe(1);
    await send(page, '这个号还能便宜点吗？');
    await expect.poll(() => bubbles(page)).toContain('这个号还能便宜点吗？');
    // the staff side reads both and answers the first
    await expect.poll(() => bubbles(page), { timeout: 10000 }).toEqual(expect.arrayContaining([expect.stringContaining('您好，我是官方客服-小雨')]));
    const mine = top.locator('.cm--mine');
    // Rows are taken from the end, so older messages of the buyer do not matter. With n = 2, row 1
    // is the question and row 0 the goods card sent before it.
    const n = await mine.count();
    await expect.poll(() => mine.nth(n - 1).locator('.cm__mark').textContent(), { timeout: 10000 }).toBe('已读');
    // Read once, without polling: when the later message is marked as read, the earlier one should
    // be too.
    expect(await mine.nth(n - 2).locator('.cm__mark').textContent()).toBe('已读');

    // the browser's back button leaves the chat
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/contact/kefuList');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/detail/index');
    await page.locator('.tvx-page--top .tvx-navbar__left').click();
    await page.locator('.tvx-tabbar').waitFor();
    // the recount follows the staff's last receipts, which may still be on their way
    await expect.poll(() => page.locator(DOT).count(), { timeout: 8000 }).toBe(0);
    await page.context().close();
  });

  it('a refused send shows failed and goes on "重发"; an empty chat has no history', async () => {
    // The chat page takes its two parties and the title as JSON inside the username parameter,
    // hence the encoding.
    const { page } = await signedIn(1, '/pages/chatroom/chatroom?username=' + encodeURIComponent(JSON.stringify({ myName: 'tvx_buyer01', your: 'kf_baopei', yourNickName: '包赔客服-小林' })));
    const top = page.locator('.tvx-page--top');
    await top.locator('.sm__box').waitFor();
    // Nothing signals that an empty history has loaded, so a fixed wait gives stray rows time to
    // appear before they are counted.
    await page.waitForTimeout(500);
    expect(await top.locator('.cm').count()).toBe(0);
    expect(await top.locator('.ml__more').count()).toBe(0);
    // With times: 1 the first send is refused and the resend reaches the normal reply.
    await control('/__test/override', { path: '/im/msg/sendMsg', body: { code: 500, msg: '发送太频繁' }, times: 1 });
    await send(page, '包赔怎么算？');
    await expect.poll(() => top.locator('.cm--mine .cm__mark').textContent()).toContain('发送失败');
    await top.locator('.cm__resend').click();
    // Either mark will do, because the bot may still be on and may have read the message already.
    await expect.poll(() => top.locator('.cm--mine .cm__mark').textContent()).toMatch(/^(未读|已读)$/);
    // The resend has to reuse the failed row; a second row would show the buyer the same message
    // twice.
    expect(await top.locator('.cm--mine').count()).toBe(1);
    await page.context().close();
  });

  it('the trade group of a paid order opens from the order list, and what the seller writes reaches the buyer', async () => {
    const buyer = await signedIn(1, '/pages/order/orderList');
    // Each openPage call makes its own browser context with separate storage, so both users can be
    // signed in side by side.
    const seller = await signedIn(2, '/pages/conversation/conversation');
    // the fixture's paid order (orders other files pay stand above it)
    await buyer.page.locator('.tvx-page--top .ol__row', { hasText: '国服澜，省级标牌' }).locator('.ol__btn', { hasText: '进入群聊' }).click();
    await expect.poll(() => route(buyer.page)).toBe('pages/groupChatRoom/groupChatRoom');
    await expect.poll(() => buyer.page.locator('.tvx-page--top .tvx-navbar__title').textContent()).toBe('王者荣耀-V8贵族号交易群');
    await expect.poll(() => bubbles(buyer.page)).toContain('账号密码已经准备好了。');

    await seller.page.locator('.tvx-page--top .conv__row[data-key="230517001"]').click();
    await expect.poll(() => route(seller.page)).toBe('pages/groupChatRoom/groupChatRoom');
    // The text box marks the room as ready; the route alone can change before there is anything to
    // type into.
    await seller.page.locator('.tvx-page--top .sm__box').waitFor();
    await send(seller.page, '换绑已完成，请买家查收');
    await expect.poll(() => bubbles(buyer.page), { timeout: 10000 }).toContain('换绑已完成，请买家查收');
    const row = buyer.page.locator('.tvx-page--top .cm', { hasText: '换绑已完成，请买家查收' });
    // The sender's role is shown twice on the buyer's side, as a badge and as part of the name,
    // and both are checked on the row holding this message.
    expect(await row.locator('.cm__badge').textContent()).toBe('卖家');
    expect(await row.locator('.cm__name').textContent()).toContain('【卖家】');
    await buyer.page.context().close();
    await seller.page.context().close();
  });
});
