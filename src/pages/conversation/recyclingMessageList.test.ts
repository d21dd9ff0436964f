import { describe, it, expect, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage, settle, toasts, modals } from '../../test/harness';
import { getStorageSync, getStorageInfoSync } from '../../platform/storage';
import { top, callHook, navigateBack, type PageEntry } from '../../platform/router';
import { setModalAnswer } from '../../platform/feedback';
import { getImClient } from '../../platform/im/client';
import { imServiceOf } from '../../../server/im/index';
import { appEmitter } from '../../utils/emitter';
import { EV, EV_LISTENER } from '../../utils/events';
import { parseChatTarget } from '../../utils/routes';
import { getApp, type AppData } from '../../app/appData';
import type { StandIn } from '../../../server/standin';

/**
 * The connection and the lists arrive asynchronously, so polling gets three seconds instead of the
 * one second vi.waitFor allows by default.
 */
const WAIT = { timeout: 3000 };
const ME = 'tvx_merchant09';
const GROUP = 'RG_test01';
const GROUP_NAME = '王者荣耀-测试回收交易群';
const ROUTE = 'pages/conversation/recyclingMessageList';

/**
 * Overrides are spread last and only at the top level: passing info or msg replaces that whole
 * object, not single fields in it. The id comes from the username, so several records of one peer
 * need ids of their own.
 */
const rec = (username: string, o: Record<string, unknown> = {}) => ({
  chatType: 'singleChat',
  username,
  yourname: ME,
  info: { from: username, to: ME },
  id: 'm-' + username,
  time: new Date(2026, 2, 15, 14, 5).getTime(),
  msg: { data: [{ data: '你好', type: 'txt' }], type: 'txt' },
  ...o,
});

/**
 * Order matters here: session, group, read mark and contacts must exist before the page mounts,
 * because it reads them while opening. A test that passes another user has to pass the matching me
 * as well, since the session and the stored IM name are set separately.
 */
async function open(o: { storage?: Record<string, unknown>; appData?: Partial<AppData>; user?: number; me?: string; groupChat?: boolean; before?: (s: StandIn) => void } = {}) {
  const s = useStandIn();
  const token = 'tok-inbox';
  // a merchant of its own, so that the fixtures' chats stay out of these tests
  s.state.users.push({ userId: 9, userName: 'wang', nickName: '回收商老王', avatar: '', hxusername: ME } as never);
  s.state.sessions[token] = o.user ?? 9;
  const im = imServiceOf(s.state);
  im.createGroup({ groupid: GROUP, groupname: GROUP_NAME, owner: 'kf_anan', members: { kf_anan: 'owner', [ME]: 'buyer' } });
  if (o.groupChat !== false) {
    // read a minute ago
    const r = im.relay({ from: 'kf_anan', toGroup: GROUP, senType: 'text', content: '好的，等客服换绑。' });
    // Moves the message back 60000 ms, so that whatever a test relays in before, possibly within
    // the same millisecond, sorts above the group.
    if (r.ok) r.value.time -= 60000;
    // The mark is the id of the newest history entry, so it has to be taken right after the group
    // message is relayed. With groupChat false there is no such message and no mark.
    im.state.imReadMarks![ME] = { [GROUP]: im.state.imHistory!.at(-1)!.id };
  }
  im.state.imContacts![ME] = { kf_anan: 'both', kf_xiaoyu: 'to' };
  // Runs after the read mark is set and before the mount, so messages relayed here are unread when
  // the page first loads.
  o.before?.(s);
  const me = o.me ?? ME;
  // The caller's storage is spread after the defaults, so a test can replace the token or the
  // name.
  const r = await mountPage('/' + ROUTE, { storage: { token, myUsername: me, ...o.storage }, appData: o.appData });
  // the page opens the IM connection itself and then reads the service's lists
  await vi.waitFor(() => expect(getImClient().isOpened()).toBe(true), WAIT);
  await settle(10);
  return { s, ...r, entry: top() as PageEntry };
}
/**
 * Selectors are tied to the top page, so elements of another page in the stack are not matched.
 */
const rowsOf = (w: VueWrapper) => w.findAll('.tvx-page--top .rml__row');
const keysOf = (w: VueWrapper) => rowsOf(w).map((r) => r.attributes('data-key'));
const rowOf = (w: VueWrapper, key: string) => w.find(`.tvx-page--top .rml__row[data-key="${key}"]`);
const badgeOf = (w: VueWrapper, key: string) => rowOf(w, key).find('.rml__badge');

describe('merchant inbox: rows', () => {
  it('loads the IM service conversations when nothing is stored, keeps the service counts on the next build', async () => {
    const { wrapper, s } = await open({
      before: (s) => {
        imServiceOf(s.state).relay({ from: 'kf_anan', toUser: ME, senType: 'text', content: '报价已经发给您了' });
        imServiceOf(s.state).relay({ from: 'kf_anan', toUser: ME, senType: 'audio', content: '{"url":"/v.mp3","length":3}' });
      },
    });
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual(['kf_anan', GROUP]), WAIT);
    // Both messages relayed in before count, while the preview below comes from the later one, the
    // audio message.
    expect(badgeOf(wrapper, 'kf_anan').text()).toBe('2');
    expect(rowOf(wrapper, 'kf_anan').find('.rml__name').text()).toBe('交易客服-安安');
    expect(rowOf(wrapper, 'kf_anan').find('.rml__preview').text()).toBe('[语音]');
    expect(rowOf(wrapper, GROUP).find('.rml__name').text()).toBe(GROUP_NAME);
    expect(rowOf(wrapper, GROUP).find('.rml__preview').text()).toBe('好的，等客服换绑。');
    expect(badgeOf(wrapper, GROUP).exists()).toBe(false);
    // One record is stored although the badge shows 2, so the service's count has to survive
    // separately from the length of this list.
    expect(getStorageSync<any[]>('kf_anan' + ME)).toHaveLength(1);
    // The group was already read, so its record lands in the rendered_ list and the unread key
    // below reads back as an empty string.
    expect(getStorageSync<any[]>('rendered_' + GROUP + ME)).toHaveLength(1);
    expect(getStorageSync(GROUP + ME)).toBe('');

    // built again from storage: the read group does not turn unread
    appEmitter.fire(EV.unreadSpot);
    await settle(10);
    expect(badgeOf(wrapper, 'kf_anan').text()).toBe('2');
    expect(badgeOf(wrapper, GROUP).exists()).toBe(false);
    // a live message: the service's list is read again
    imServiceOf(s.state).relay({ from: 'kf_anan', toUser: ME, senType: 'text', content: '在吗' });
    await settle(5);
    // Unlike the bare fire above, this one carries a message. The count goes from 2 to 3 only if
    // the service is asked again, as storage knows nothing of the new text.
    appEmitter.fire(EV.unreadSpot, { id: 'x' });
    await vi.waitFor(() => expect(badgeOf(wrapper, 'kf_anan').text()).toBe('3'), WAIT);
    expect(rowOf(wrapper, 'kf_anan').find('.rml__preview').text()).toBe('在吗');
  });

  // Peer and owner are joined without a separator: peer kf_a with owner x + ME gives the same key
  // as peer kf_ax with owner ME. The key's ending therefore can't tell whose list it is, and the
  // record's yourname has to be compared too.
  it('builds rows from stored lists with exact keys only, the notice row, profiles and group names', async () => {
    // The times fix the expected order, newest first: the group's message from a minute ago, the
    // default record from March 2026, the notice at 20, kf_baopei at 10.
    const { wrapper } = await open({
      storage: {
        ['kf_xiaoyu' + ME]: [rec('kf_xiaoyu', { id: 'a1' }), rec('kf_xiaoyu', { id: 'a2', msg: { data: [{ data: '' }], type: 'custom', customEvent: 'image' } })],
        ['rendered_kf_xiaoyu' + ME]: [rec('kf_xiaoyu', { id: 'a0' })],
        // a user whose IM name ends like the merchant's: not this user's list
        ['kf_a' + 'x' + ME]: [rec('kf_a', { yourname: 'x' + ME })],
        // the own name as the peer gets no row
        [ME + ME]: [rec(ME)],
        ['kf_baopei' + ME]: Array.from({ length: 100 }, (_, i) => rec('kf_baopei', { id: 'b' + i, time: 10 })),
        INFORM: [{ kind: 'subscribe', notice: { from: 'tvx_user03', to: ME }, at: 20 }],
      },
      appData: { saveFriendList: [{ from: 'tvx_user03', type: 'subscribe' }], saveGroupInvitedList: [{ gid: 'g9', from: 'kf_anan' }], friendUserInfoMap: { kf_baopei: { nickname: '包赔专员', avatarurl: '/bp.png' } } },
    });
    // the group comes from the IM service, the rest from storage
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual([GROUP, 'kf_xiaoyu', 'INFORM', 'kf_baopei']), WAIT);
    // a1 and a2 sit in the unread list and make 2; a0 is under rendered_ and must not raise it to
    // 3.
    expect(badgeOf(wrapper, 'kf_xiaoyu').text()).toBe('2');
    // The last record is a custom message with empty data, so the preview can only come from its
    // customEvent.
    expect(rowOf(wrapper, 'kf_xiaoyu').find('.rml__preview').text()).toBe('[图片]');
    expect(rowOf(wrapper, 'kf_xiaoyu').find('.rml__name').text()).toBe('官方客服-小雨');
    // Month index 2 in rec() is March, hence 03.
    expect(rowOf(wrapper, 'kf_xiaoyu').find('.rml__time').text()).toBe('03/15/14:05');
    // The list holds exactly 100 records, the first count past 99.
    expect(badgeOf(wrapper, 'kf_baopei').text()).toBe('99+');
    expect(rowOf(wrapper, 'kf_baopei').find('.rml__name').text()).toBe('包赔专员');
    expect(rowOf(wrapper, 'kf_baopei').find('img').attributes('src')).toBe('/bp.png');
    const notice = rowOf(wrapper, 'INFORM');
    expect(notice.find('.rml__name').text()).toBe('系统通知');
    expect(notice.find('.rml__preview').text()).toBe('申请通知来自：tvx_user03');
    // INFORM holds a single record, which can't account for 2; app data holds one friend request
    // and one group invitation.
    expect(notice.find('.rml__badge').text()).toBe('2');
    expect(rowOf(wrapper, GROUP).find('.rml__name').text()).toBe(GROUP_NAME);
    expect(rowOf(wrapper, GROUP).find('.rml__pic--group').exists()).toBe(true);
    // the joined groups and the roster were stored on the way
    expect(getStorageSync<any[]>('listGroup')).toEqual([{ groupid: GROUP, groupname: GROUP_NAME }]);
    // kf_xiaoyu is on the roster as 'to' and is left out; only the 'both' contact is stored.
    expect(getStorageSync<any[]>('member')).toEqual([{ name: 'kf_anan', subscription: 'both' }]);
  });

  it('a single chat without an avatar, or with one that does not load, shows the default picture', async () => {
    const { wrapper } = await open({
      groupChat: false,
      storage: { ['rendered_tvx_buyer01' + ME]: [rec('tvx_buyer01')], ['rendered_kf_gone' + ME]: [rec('kf_gone', { time: 1 })] },
      appData: { friendUserInfoMap: { kf_gone: { nickname: '旧客服', avatarurl: '/gone.png' } } },
    });
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual(['tvx_buyer01', 'kf_gone']), WAIT);
    // Looks the image up anew on each call, so a check after a re-render doesn't hold a stale
    // element.
    const img = (key: string) => rowOf(wrapper, key).find('img');
    expect(img('tvx_buyer01').attributes('src')).toBe('/static/default_avatar.png');
    expect(img('kf_gone').attributes('src')).toBe('/gone.png');
    await img('kf_gone').trigger('error');
    // The element's src property is a resolved absolute URL, unlike the attribute read above, so
    // only its end is matched.
    expect((img('kf_gone').element as HTMLImageElement).src).toMatch(/\/static\/default_avatar\.png$/);
  });

  it('says so when there is nothing, and an event of a contact leaving is told', async () => {
    // User 3 is not a member of the group that open() seeds, so that conversation gives no row
    // here.
    const { wrapper } = await open({ user: 3, me: 'tvx_user03' });
    expect(wrapper.find('.tvx-page--top .rml__empty').text()).toContain('暂无聊天消息');
    appEmitter.fire(EV_LISTENER.unsubscribed, { from: 'kf_anan' });
    expect(toasts()).toContain('与kf_anan好友关系解除');
  });
});

describe('merchant inbox: opening and deleting', () => {
  it('opens a single chat and clears its badge; a group row opens the group chat; the notice row the hub', async () => {
    const { wrapper, entry } = await open({
      storage: {
        ['kf_xiaoyu' + ME]: [rec('kf_xiaoyu', { nickname: '旧名' })],
        ['rendered_' + GROUP + ME]: [rec(GROUP, { chatType: 'groupchat', info: { from: 'kf_anan', to: GROUP } })],
        INFORM: [{ kind: 'subscribe', notice: { from: 'tvx_user03' }, at: 1 }],
      },
      appData: { friendUserInfoMap: { kf_xiaoyu: { nickname: '小雨' } } },
    });
    // The group is known to both storage and the service but must give one row: kf_xiaoyu, the
    // group and INFORM make 3.
    await vi.waitFor(() => expect(rowsOf(wrapper)).toHaveLength(3), WAIT);
    await rowOf(wrapper, 'kf_xiaoyu').trigger('click');
    expect(top()!.route).toBe('pages/chatroom/chatroom');
    // The name comes from the profile map, not from the older nickname on the stored record. The
    // group target further down also carries a groupId, which a single chat must not have.
    expect(parseChatTarget(top()!.query.username)).toEqual({ myName: ME, your: 'kf_xiaoyu', yourNickName: '小雨' });
    // Opening moves the record from the unread key to the rendered_ one, so the badge goes but the
    // row can still be built on return.
    expect(getStorageSync('kf_xiaoyu' + ME)).toBe('');
    expect(getStorageSync<any[]>('rendered_kf_xiaoyu' + ME)).toHaveLength(1);

    navigateBack();
    await settle(10);
    expect(top()).toBe(entry);
    expect(badgeOf(wrapper, 'kf_xiaoyu').exists()).toBe(false);
    await rowOf(wrapper, GROUP).trigger('click');
    expect(top()!.route).toBe('pages/groupChatRoom/groupChatRoom');
    expect(parseChatTarget(top()!.query.username)).toEqual({ myName: ME, your: GROUP, groupId: GROUP, yourNickName: GROUP_NAME });
    navigateBack();
    await settle(5);
    await rowOf(wrapper, 'INFORM').trigger('click');
    expect(top()!.route).toBe('pages/notification/notification');
  });

  it('deletes a conversation after the confirmation; the IM service does not bring it back until a newer message', async () => {
    const { wrapper, entry, s } = await open();
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual([GROUP]), WAIT);
    const removed = vi.fn();
    appEmitter.on(EV.chatSessionRemove, removed);

    setModalAnswer(() => false);
    // The delete button lies in the swipe cell around the row, not in the row itself, so the
    // lookup climbs first.
    await rowOf(wrapper, GROUP).element.closest('.van-swipe-cell')!.querySelector<HTMLButtonElement>('.rml__del')!.click();
    await settle(5);
    expect(keysOf(wrapper)).toEqual([GROUP]);
    // A declined confirmation must leave the row and also stay silent towards listeners.
    expect(removed).not.toHaveBeenCalled();

    setModalAnswer(() => true);
    wrapper.find('.tvx-page--top .rml__del').element.dispatchEvent(new Event('click'));
    await settle(10);
    expect(modals().at(-1)).toMatchObject({ content: '确认删除？' });
    expect(keysOf(wrapper)).toEqual([]);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(getStorageSync(GROUP + ME)).toBe('');

    // onShow makes the page load again while the service still has the old conversation; the row
    // must stay away.
    callHook(entry, 'onShow');
    await settle(15);
    expect(keysOf(wrapper)).toEqual([]);
    imServiceOf(s.state).relay({ from: 'kf_anan', toGroup: GROUP, senType: 'text', content: '账号已换绑完成' });
    await settle(5);
    callHook(entry, 'onShow');
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual([GROUP]), WAIT);
    // Only the message relayed after the deletion counts, giving 1.
    expect(badgeOf(wrapper, GROUP).text()).toBe('1');
  });

  it('deletes the notice row by a long press: INFORM and the matching pending request go', async () => {
    const { wrapper } = await open({
      groupChat: false,
      storage: { INFORM: [{ kind: 'subscribe', notice: { from: 'tvx_user03' }, at: 1 }], ['rendered_kf_xiaoyu' + ME]: [rec('kf_xiaoyu')] },
      appData: { saveFriendList: [{ from: 'tvx_user03', n: 1 }, { from: 'kf_anan' }, { from: 'tvx_user03', n: 2 }] },
    });
    await vi.waitFor(() => expect(rowsOf(wrapper)).toHaveLength(2), WAIT);
    const row = rowOf(wrapper, 'INFORM').element;
    const [w, h] = [window.innerWidth, window.innerHeight];
    // A plain Event has no touches, so they are attached by hand. The point lies 75 from the right
    // edge and 112 from the bottom, the offsets expected in the menu's style.
    row.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: w - 75, clientY: h - 112 }] }));
    // Holds the touch for 560 ms, long enough for the press to count as long.
    await new Promise((r) => setTimeout(r, 560));
    await settle();
    const menu = wrapper.find('.tvx-page--top .rml__menu');
    expect(menu.attributes('style')).toContain('bottom: 112px');
    expect(menu.attributes('style')).toContain('right: 75px');
    // the finger lifts: no click of it reaches the row, and the one landing on the mask keeps the menu
    const lift = new Event('touchend', { cancelable: true });
    row.dispatchEvent(lift);
    // The event was created cancelable; otherwise preventDefault would have no effect and this
    // would stay false.
    expect(lift.defaultPrevented).toBe(true);
    await wrapper.find('.tvx-page--top .rml__mask').trigger('click');
    expect(wrapper.find('.tvx-page--top .rml__menu').exists()).toBe(true);
    await menu.find('button').trigger('click');
    await settle(10);
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu']);
    expect(getStorageSync('INFORM')).toBe('');
    // Two requests come from tvx_user03 and only the later one, n: 2, is removed; the others keep
    // their order.
    expect(getApp().globalData.saveFriendList).toEqual([{ from: 'tvx_user03', n: 1 }, { from: 'kf_anan' }]);
  });

  it('forgets a dissolved group', async () => {
    await open({ groupChat: false, storage: { [GROUP + ME]: [rec(GROUP, { chatType: 'groupchat', info: { to: GROUP } })], ['rendered_' + GROUP + ME]: [], ['rendered_kf_xiaoyu' + ME]: [rec('kf_xiaoyu')] } });
    appEmitter.fire(EV_LISTENER.inviteDeleteGroup, { gid: GROUP });
    await settle(5);
    // Matching on the group id covers both the plain and the rendered_ key, even though the latter
    // held an empty list.
    expect(getStorageInfoSync().keys.filter((k) => k.includes(GROUP))).toEqual([]);
  });
});

describe('merchant inbox: its bars', () => {
  // open() mounts the inbox directly, so there is no page beneath to pop back to.
  it('the back arrow goes home when the inbox came first', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.tvx-page--top .mtab .van-tabbar-item--active').text()).toBe('消息');
    await wrapper.find('.tvx-page--top .van-nav-bar__left').trigger('click');
    await settle(3);
    expect(top()!.route).toBe('pages/home/index');
  });
});
