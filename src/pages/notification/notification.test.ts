/*
 * Drives the notification hub through its two rows, friend requests and group invitations, against
 * an in-memory IM service. The lists in the app's global data are what the badges count; the
 * server keeps its own record of what is pending, and an answer goes through only if both know of
 * it. Tests therefore often set up the same request twice, once for the page and once for the
 * service. Events and page hooks are fired by hand to show when the hub counts again.
 */
import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts } from '../../test/harness';
import { getStorageSync } from '../../platform/storage';
import { top, navigateBack, callHook, type PageEntry } from '../../platform/router';
import { getImClient } from '../../platform/im/client';
import { imServiceOf } from '../../../server/im/index';
import { inviteToGroup } from '../../../server/im/groupInvites';
import { appEmitter } from '../../utils/emitter';
import { EV_LISTENER } from '../../utils/events';
import { getApp, type AppData } from '../../app/appData';

const WAIT = { timeout: 5000 };
const ME = 'tvx_user03';
const GROUP = '230517001';

async function open(appData: Partial<AppData> = {}) {
  const s = useStandIn();
  const im = imServiceOf(s.state);
  await getImClient().open({ user: ME, accessToken: im.issueToken(ME) });
  const r = await mountPage('/pages/notification/notification', { storage: { myUsername: ME }, appData });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .ntf').exists()).toBe(true), WAIT);
  return { s, im, ...r, entry: top() as PageEntry };
}
/**
 * Looks up the badge inside one row. With nothing pending the element is absent, so tests for zero
 * use exists() and not the text '0'.
 */
const badge = (w: VueWrapper, row: string) => w.find(`.tvx-page--top .ntf__row[data-row="${row}"] .ntf__badge`);

describe('notification hub', () => {
  it('counts the pending requests and invitations, and follows new ones while shown', async () => {
    const { wrapper, entry } = await open({ saveFriendList: [{ from: 'a', type: 'subscribe' }, { from: 'b', type: 'subscribe' }] });
    expect(badge(wrapper, 'friend').text()).toBe('2');
    expect(badge(wrapper, 'group').exists()).toBe(false);
    // The hub also copies the pending requests to storage, where the friend page finds them.
    expect(getStorageSync('friendNotiData')).toEqual([{ from: 'a', type: 'subscribe' }, { from: 'b', type: 'subscribe' }]);

    const d = getApp().globalData;
    d.saveFriendList.push({ from: 'c', type: 'subscribe' });
    // The event carries no data, it just says that something changed. The list has to be extended
    // before it is fired, or the hub would count the old entries.
    appEmitter.fire(EV_LISTENER.subscribe);
    d.saveGroupInvitedList.push({ gid: GROUP, from: 'kf_anan' });
    appEmitter.fire(EV_LISTENER.inviteJoinGroup);
    await settle();
    expect(badge(wrapper, 'friend').text()).toBe('3');
    expect(badge(wrapper, 'group').text()).toBe('1');
    // a change made elsewhere shows when the hub shows again
    d.saveFriendList.splice(0, 2);
    // The splice above fired no event, so the drop from 3 to 1 can come only from the count made
    // on show.
    callHook(entry, 'onShow');
    await settle();
    expect(badge(wrapper, 'friend').text()).toBe('1');

    await wrapper.find('.tvx-page--top .ntf__row[data-row="friend"]').trigger('click');
    expect(top()!.route).toBe('pages/notification_friendDetail/friendDetail');
    expect(top()!.query.myName).toBe(ME);
    // the friend page lists what the hub counts, also the request that came after the hub loaded
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .frq__item').map((i) => i.attributes('data-from'))).toEqual(['c']), WAIT);
  });

  it('answers group invitations: accepting joins the group, declining does not; a refused answer keeps it', async () => {
    const { wrapper, im } = await open({
      saveGroupInvitedList: [
        { type: 'invite', gid: GROUP, groupName: '王者荣耀-V8贵族号交易群', from: 'kf_anan' },
        { type: 'invite', gid: 'RG2', groupName: '第二个群', from: 'kf_anan' },
        { type: 'invite', gid: 'gone', from: 'kf_anan' },
      ],
    });
    // RG2 must exist on the server before anyone can be invited to it. The invitation to 'gone' is
    // left out on the server on purpose of the last step: it sits in the page's list alone.
    im.createGroup({ groupid: 'RG2', groupname: '第二个群', owner: 'kf_anan', members: { kf_anan: 'owner' } });
    expect(inviteToGroup(im, { gid: GROUP, from: 'kf_anan', to: ME }).ok).toBe(true);
    expect(inviteToGroup(im, { gid: 'RG2', from: 'kf_anan', to: ME }).ok).toBe(true);
    expect(badge(wrapper, 'group').text()).toBe('3');

    await wrapper.find('.tvx-page--top .ntf__row[data-row="group"]').trigger('click');
    await settle();
    const item = (gid: string) => wrapper.find(`.ntf__item[data-gid="${gid}"]`);
    expect(item(GROUP).find('.ntf__name').text()).toBe('王者荣耀-V8贵族号交易群');
    // This invitation has no groupName, so its gid serves as the name.
    expect(item('gone').find('.ntf__name').text()).toBe('gone');

    await item(GROUP).findAll('button').find((b) => b.text() === '同意')!.trigger('click');
    await settle(8);
    expect(item(GROUP).find('.ntf__done').text()).toBe('已同意');
    expect(im.isMember(GROUP, ME)).toBe(true);
    await item('RG2').findAll('button').find((b) => b.text() === '拒绝')!.trigger('click');
    await settle(8);
    expect(item('RG2').find('.ntf__done').text()).toBe('已拒绝');
    expect(im.isMember('RG2', ME)).toBe(false);
    // Answered invitations stay visible with their result but no longer count: of three, just
    // 'gone' is left.
    expect(badge(wrapper, 'group').text()).toBe('1');

    // The server knows no such invitation and refuses. The entry must keep both buttons and its
    // place in the global list, so that the user can answer again.
    await item('gone').findAll('button').find((b) => b.text() === '同意')!.trigger('click');
    await settle(8);
    expect(toasts()).toContain('操作失败，请稍后重试');
    expect(item('gone').findAll('button')).toHaveLength(2);
    expect(getApp().globalData.saveGroupInvitedList.map((g: { gid: string }) => g.gid)).toEqual(['gone']);
  });

  it('after a request was accepted, opening the requests again shows it answered', async () => {
    const { wrapper, im } = await open({ saveFriendList: [{ from: 'tvx_buyer01', type: 'subscribe' }, { from: 'tvx_seller01', type: 'subscribe' }] });
    // Gives the server a pending request from tvx_buyer01, without which accepting it would be
    // refused. tvx_seller01 is not answered here and needs none.
    im.pushPresence({ type: 'subscribe', from: 'tvx_buyer01', to: ME });
    await wrapper.find('.tvx-page--top .ntf__row[data-row="friend"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .frq__item')).toHaveLength(2), WAIT);
    await wrapper.find('.tvx-page--top .frq__item[data-from="tvx_buyer01"]').findAll('button').find((b) => b.text() === '同意')!.trigger('click');
    await settle(8);
    expect(wrapper.findAll('.tvx-page--top .frq__item')).toHaveLength(1);
    navigateBack();
    await settle(3);
    // The page below in the stack is shown again and counts one request less.
    expect(badge(wrapper, 'friend').text()).toBe('1');
    await wrapper.find('.tvx-page--top .ntf__row[data-row="friend"]').trigger('click');
    // Two items again, though one is pending: the answered request comes back with its result and
    // without buttons, while the badge leaves it out.
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .frq__item')).toHaveLength(2), WAIT);
    const answered = wrapper.find('.tvx-page--top .frq__item[data-from="tvx_buyer01"]');
    expect(answered.find('.frq__done').text()).toBe('已同意');
    expect(answered.findAll('button')).toHaveLength(0);
  });
});
