import { describe, it, expect } from 'vitest';
import fs from 'node:fs';
import { openPage, control } from './browser';

const users = JSON.parse(fs.readFileSync('server/fixtures/users.json', 'utf8')) as { userId: number; hxusername?: string }[];
/**
 * Accepts a bare array or an object with a users array; anything else gives an empty list, and the
 * check on me then fails with its message.
 */
const list = Array.isArray(users) ? users : ((users as unknown as { users: typeof users }).users ?? []);

describe('IM connection', () => {
  it('opens with stored credentials, and a pushed message sets the red dot on "消息"', async () => {
    const me = list.find((u) => u.hxusername);
    expect(me, 'a fixture user with an IM name').toBeTruthy();
    const session = await control('/__test/session', { userId: me!.userId });
    const frames: string[] = [];
    const page = await openPage('/', {
      storage: { token: session.token, userInfo: session.userInfo, hxLoginInfo: session.hxLoginInfo, myUsername: session.myUsername, versionCode: 101 },
      // The listener must be attached before the app loads, since frames received earlier are not
      // replayed.
      before: (p) => p.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload)))),
    });
    await page.waitForSelector('.tvx-tabbar');
    // the socket authenticates with the stored name and token
    await expect.poll(() => frames.some((f) => f.includes('"t":"res"') && f.includes('"ok":true') && f.includes(session.myUsername)), { timeout: 10000 }).toBe(true);
    expect(await page.locator('.tvx-tabbar__item[data-tab="3"] [data-testid="tab-dot"]').count()).toBe(0);
    const sent = await control('/api/__test/im/message', { from: 'kf_xiaoyu', toUser: session.myUsername, senType: 'text', content: '您好，请问有什么可以帮您？' });
    expect(sent.code).toBe(200);
    await page.locator('.tvx-tabbar__item[data-tab="3"] [data-testid="tab-dot"]').waitFor({ timeout: 10000 });
    // The key contains the user's IM name, and the list inside is keyed by sender. The message
    // goes out as 'text' but is stored with type 'txt'.
    const stored = await page.evaluate((name) => localStorage.getItem('EASEIM_' + name + '_conversationList'), session.myUsername);
    expect(JSON.parse(stored!).v.kf_xiaoyu).toMatchObject({ unreadMessageNum: 1, latestMessage: { msg: '您好，请问有什么可以帮您？', type: 'txt' } });
    await page.context().close();
  });
});
