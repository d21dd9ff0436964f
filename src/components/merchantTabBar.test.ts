/*
 * Opens the merchant message list on top of the notification page, taps one tab of its bar and
 * checks which page is then on top. Every tab, the selected one included, must put a new page in
 * the place of the old one and leave the stack at the same depth.
 */
import { describe, it, expect, vi } from 'vitest';
import { mountPage, useStandIn, settle } from '../test/harness';
import { getCurrentPages, navigateTo, top } from '../platform/router';

describe('merchant tab bar', () => {
  it.each([
    ['回收', 'pages/merchantRecycling/selectGame', ''],
    ['客服', 'pages/contact/kefuList', 'type=2'],
    ['消息', 'pages/conversation/recyclingMessageList', ''],
    ['我的', 'pages/merchantRecycling/mine', ''],
  ])('"%s" replaces the page by its target, the selected one too', async (text, route, query) => {
    const s = useStandIn();
    s.state.sessions['tok-tab'] = 2;
    const { wrapper } = await mountPage('/pages/notification/notification', { storage: { token: 'tok-tab', myUsername: 'tvx_seller01' } });
    navigateTo('/pages/conversation/recyclingMessageList');
    await settle(5);
    // Kept for an identity check: the "消息" tab leads to the same route again, so only a different
    // page object shows that the page was replaced.
    const inbox = top();
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .mtab .van-tabbar-item')).toHaveLength(4), { timeout: 8000 });
    const items = wrapper.findAll('.tvx-page--top .mtab .van-tabbar-item');
    expect(items.map((i) => i.text())).toEqual(['回收', '客服', '消息', '我的']);
    await items.find((i) => i.text() === text)!.trigger('click');
    await settle(3);
    expect(top()!.route).toBe(route);
    expect(top()!.rawQuery ?? '').toBe(query);
    expect(top()).not.toBe(inbox);
    // The notification page plus the target; a tab that pushed its page would make it 3.
    expect(getCurrentPages()).toHaveLength(2);
    // the target's code, before the test ends
    await vi.waitFor(() => expect(wrapper.find('.tvx-page--top .tvx-page-loading').exists()).toBe(false), { timeout: 8000 });
  }, 15000);
});
