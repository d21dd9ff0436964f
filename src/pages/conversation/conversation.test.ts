/*
 * Tests the messages tab, which merges the server's session list with the conversation map in
 * storage and shows the result. The server decides which chats exist and what they say, while
 * unread counts and group mentions come from the phone. The open helper seeds both sides, mounts
 * the page and waits until the list and the bell have loaded; tests then use page hooks, taps and
 * app events to start the next step. Storage under LIST_KEY is shared with the app shell, so many
 * checks look at what was stored as well as at the rows. Loading needs an open IM connection,
 * which the tests switch through imOpen.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useStandIn, mountPage as mountHost, settle, toasts } from '../../test/harness';
import { getStorageSync, setStorageSync } from '../../platform/storage';
import { getCurrentPages, callHook, top, navigateBack, type PageEntry } from '../../platform/router';
import { getImClient } from '../../platform/im/client';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { getApp } from '../../app/appData';

const WAIT = { timeout: 10000 };
const ME = 'tvx_buyer01';
/**
 * Holds the conversation map of this user, keyed by the peer's IM name or by the group id.
 */
const LIST_KEY = 'EASEIM_' + ME + '_conversationList';
const SESSIONS = '/sessionList/h5/list';

/**
 * Read by the mocked isImOpen on each call, so a test can close the connection by assigning false
 * before it mounts the page.
 */
let imOpen = true;
// Only isImOpen is replaced and the rest of the module stays real. Vitest hoists this call above
// the imports, which works because imOpen is read when isImOpen runs and not when the factory
// does.
vi.mock('../../utils/imSession', async (orig) => ({ ...(await orig<object>()), isImOpen: () => imOpen }));
// Two tests set the flag to false, which would otherwise carry over into the ones after them.
beforeEach(() => {
  imOpen = true;
});

/**
 * A session as the server lists it, by default a single chat whose last message came from the
 * peer. The update time is later than the creation time, so a check can tell which of the two was
 * used.
 */
function row(o: Record<string, unknown>) {
  return {
    sessionId: 'kf_xiaoyu' + ME,
    isTop: 0,
    msgType: 1,
    groupName: '',
    formUser: 'kf_xiaoyu',
    toUser: ME,
    fromNickName: '客服小雨',
    toNickName: '买家',
    fromAvatar: '/a/kf.png',
    toAvatar: '/a/me.png',
    messageId: 'm1',
    type: 'text',
    customType: '',
    content: '你好',
    createTime: '2026-12-30 09:05:00',
    updateTime: '2026-12-31 18:07:00',
    ...o,
  };
}
/**
 * For a group the sessionId is the key of the conversation, and formUser is just the member who
 * wrote last.
 */
const groupRow = (o: Record<string, unknown> = {}) =>
  row({ sessionId: 'g100', msgType: 2, groupName: '订单群100', formUser: 'tvx_seller01', toUser: '', fromNickName: '陈建国', ...o });

/**
 * A conversation as the phone stores it. It has no latestMessageId and no send time by default, so
 * their presence later shows that a server record was merged in.
 */
function stored(key: string, o: Record<string, unknown> = {}) {
  return { conversationKey: key, targetId: key, conversationType: 'singleChat', conversationInfo: { name: key, avatarUrl: '' }, unreadMessageNum: 0, latestMessage: { msg: '', type: 'txt' }, ...o };
}

async function open(o: { rows?: unknown[]; list?: Record<string, unknown>; wdCount?: number; sysRows?: unknown[]; userId?: number } = {}) {
  const s = useStandIn();
  const token = 'tok-conv';
  s.state.sessions[token] = o.userId ?? 1;
  // Stays in force for later loads as well, until a test sets another override for the same path.
  if (o.rows) s.override({ path: SESSIONS, body: { code: 200, rows: o.rows, total: o.rows.length } });
  // The reply gets one row by default, because the page ignores the count of a reply without rows.
  if (o.wdCount !== undefined) s.override({ path: '/need/message/list', body: { code: 200, rows: o.sysRows ?? [{ id: 1 }], params: { wdCount: o.wdCount } } });
  const storage: Record<string, unknown> = { token, myUsername: ME };
  if (o.list) storage[LIST_KEY] = o.list;
  const r = await mountHost('/pages/conversation/conversation', { storage });
  await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .conv').exists()).toBe(true), WAIT);
  // The bell is loaded separately from the list, so both have to be awaited before a test counts
  // requests or adds overrides.
  await vi.waitFor(() => expect(s.requestsTo('/need/message/list').length).toBeGreaterThan(0), WAIT);
  await settle(8);
  return { s, ...r, entry: top() as PageEntry };
}
const rowsOf = (w: VueWrapper) => w.findAll('.tvx-page--top .conv__row');
/**
 * Reads the keys in display order, which makes sorting and filtering visible in one comparison.
 */
const keysOf = (w: VueWrapper) => rowsOf(w).map((r) => r.attributes('data-key'));

describe('messages tab: list', () => {
  it('rebuilds the stored list from the server, keeping only the unread state of the phone', async () => {
    // Of the three stored chats the server lists two, and the counts 3 and 2 have to survive the
    // merge while the third chat goes.
    const { s, wrapper } = await open({
      rows: [row({ content: '第一行<br>第二行\n第三行' }), groupRow({ type: 'custom', customType: 'b_backclueorder' })],
      list: {
        kf_xiaoyu: stored('kf_xiaoyu', { unreadMessageNum: 3, referMe: ME }),
        g100: stored('g100', { conversationType: 'groupChat', unreadMessageNum: 2, referMe: ME }),
        gone: stored('gone', { unreadMessageNum: 7 }),
      },
    });
    expect(s.requestsTo(SESSIONS)[0].query).toMatchObject({ pageSize: '20', pageNum: '1', formUser: ME });

    const list = getStorageSync<any>(LIST_KEY);
    // The entry gone is dropped although it still had 7 unread messages: the server's list decides
    // what exists.
    expect(Object.keys(list)).toEqual(['kf_xiaoyu', 'g100']);
    expect(list.kf_xiaoyu).toMatchObject({
      conversationType: 'singleChat',
      targetId: 'kf_xiaoyu',
      conversationInfo: { name: '客服小雨', avatarUrl: '/a/kf.png' },
      fromInfo: { fromId: 'kf_xiaoyu', fromName: '客服小雨' },
      unreadMessageNum: 3,
      latestMessage: { msg: '第一行<br>第二行\n第三行', type: 'txt' },
      latestMessageId: 'm1',
      latestSendTime: new Date(2026, 11, 31, 18, 7).getTime(),
    });
    // a single chat carries no mention mark
    expect(list.kf_xiaoyu.referMe).toBeUndefined();
    // The group keeps its count and its mention, and the order message is stored with a readable
    // label in place of its content.
    expect(list.g100).toMatchObject({ conversationType: 'groupChat', conversationInfo: { name: '订单群100', avatarUrl: '' }, groupName: '订单群100', unreadMessageNum: 2, referMe: ME, latestMessage: { msg: '[回收订单]', type: 'custom' } });

    const [kf, g] = rowsOf(wrapper);
    expect(kf.find('.conv__dot').exists()).toBe(true);
    expect(kf.find('.conv__avatar').text()).toBe('');
    expect(kf.find('.conv__tag').text()).toBe('官方');
    // The preview drops the br tag and the line break, while the stored message checked above
    // keeps both.
    expect(kf.find('.conv__preview').text()).toBe('第一行第二行第三行');
    // The time comes from updateTime, 18:07 on the 31st, and not from the creation time a day
    // earlier.
    expect(kf.find('.conv__time').text()).toBe('12-31 18:07');
    expect(g.find('.conv__group').text()).toBe('群');
    expect(g.find('.conv__tag').text()).toBe('交易群');
    // The mention mark is put in front of the preview at display time and is not part of the
    // stored message.
    expect(g.find('.conv__preview').text()).toBe('[有人@你][回收订单]');
  });

  it('takes the peer side of a single chat the user sent last', async () => {
    // The last message is the user's own, so the peer has to be taken from toUser, toNickName and
    // toAvatar. With the sender as key the chat would be filed under the user.
    await open({ rows: [row({ formUser: ME, toUser: 'kf_anan', toNickName: '安安', toAvatar: '/a/an.png', updateTime: '' })] });
    const e = getStorageSync<any>(LIST_KEY).kf_anan;
    expect(e.conversationInfo).toEqual({ name: '安安', avatarUrl: '/a/an.png' });
    // With updateTime empty, the creation time counts: 09:05 on 30 December, as months start at 0
    // in this constructor.
    expect(e.latestSendTime).toBe(new Date(2026, 11, 30, 9, 5).getTime());
  });

  it('pages by 20, adds later pages after the first, and loads the same page again on the next show', async () => {
    // A full page of 20 different peers, which tells the page that more may follow.
    const page1 = Array.from({ length: 20 }, (_, i) => row({ formUser: 'p' + i, sessionId: 's' + i }));
    const { s, wrapper, entry } = await open({ rows: page1 });
    expect(rowsOf(wrapper)).toHaveLength(20);
    // The second page brings one new group and one chat that is already listed, so 20 + 1 = 21
    // rows are expected and not 22.
    s.override({ path: SESSIONS, body: { code: 200, rows: [groupRow(), row({ formUser: 'p0', content: '新的' })] } });
    callHook(entry, 'onReachBottom');
    await settle(5);
    expect(s.requestsTo(SESSIONS).at(-1)!.query.pageNum).toBe('2');
    const keys = keysOf(wrapper);
    expect(keys).toHaveLength(21);
    // The repeated chat p0 keeps its place at the head while its content is replaced by the newer
    // one.
    expect(keys.slice(0, 2)).toEqual(['p0', 'p1']);
    expect(keys.at(-1)).toBe('g100');
    expect(getStorageSync<any>(LIST_KEY).p0.latestMessage.msg).toBe('新的');
    // fewer than 20 rows: paging ends
    const n = s.requestsTo(SESSIONS).length;
    callHook(entry, 'onReachBottom');
    await settle(3);
    expect(s.requestsTo(SESSIONS)).toHaveLength(n);
    // a show keeps the page number
    callHook(entry, 'onShow');
    await settle(5);
    // The reload on show asks for page 2 again and does not start over at page 1.
    expect(s.requestsTo(SESSIONS).at(-1)!.query.pageNum).toBe('2');
  });

  it('filters by tab, with the empty text when a tab has nothing', async () => {
    const { wrapper } = await open({ rows: [row({}), groupRow()] });
    // Tabs are found by their exact text, so these checks do not depend on the order of the tabs.
    const tab = (t: string) => wrapper.findAll('.tvx-page--top .conv__tab').find((x) => x.text() === t)!.trigger('click');
    await tab('交易群');
    expect(keysOf(wrapper)).toEqual(['g100']);
    await tab('客服聊天');
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu']);
    await tab('全部');
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu', 'g100']);

    // A second mount with just one single chat, so that a tab exists which matches nothing.
    const { wrapper: w2 } = await open({ rows: [row({})] });
    await w2.findAll('.tvx-page--top .conv__tab')[2].trigger('click');
    expect(w2.find('.tvx-page--top .conv__empty').text()).toContain('暂无聊天消息');
  });

  it('refuses a keyword under 4 characters and searches page 1 otherwise, showing the matches without storing them', async () => {
    const { s, wrapper } = await open({ rows: [row({}), groupRow()], list: { kf_xiaoyu: stored('kf_xiaoyu', { unreadMessageNum: 2 }) } });
    const input = wrapper.find('.tvx-page--top .conv__search input');
    const n = s.requestsTo(SESSIONS).length;
    // Three characters, one below the minimum, so Enter must give a toast and no request.
    await input.setValue('订单群');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await settle(3);
    expect(toasts()).toContain('群名称不能少于4个字');
    expect(s.requestsTo(SESSIONS)).toHaveLength(n);

    // Has to be set before the keyword is confirmed, since the search sends its request from that
    // key press.
    s.override({ path: SESSIONS, body: { code: 200, rows: [groupRow()] } });
    await input.setValue('订单群100');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await settle(5);
    expect(s.requestsTo(SESSIONS).at(-1)!.query).toMatchObject({ sessionName: '订单群100', pageNum: '1' });
    // The rows are reduced to the match, though the storage still holds the other chat, as the
    // next check shows.
    expect(keysOf(wrapper)).toEqual(['g100']);
    // the other chats and their counts stay stored
    expect(getStorageSync<any>(LIST_KEY)).toMatchObject({ kf_xiaoyu: { unreadMessageNum: 2 }, g100: {} });
    // a live message meanwhile updates a match, and brings in no other chat
    setStorageSync(LIST_KEY, { ...getStorageSync<any>(LIST_KEY), kf_anan: stored('kf_anan', { unreadMessageNum: 1 }) });
    // Tells the page that storage has changed. kf_anan is stored by now but does not belong to the
    // search result, so it must not appear.
    appEmitter.fire(EV.unreadSpot);
    await settle(2);
    expect(keysOf(wrapper)).toEqual(['g100']);

    // an empty box asks for the whole list again, which is stored
    s.override({ path: SESSIONS, body: { code: 200, rows: [row({}), groupRow()] } });
    await input.setValue('');
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await vi.waitFor(() => expect(keysOf(wrapper)).toEqual(['kf_xiaoyu', 'g100']), WAIT);
    expect(s.requestsTo(SESSIONS).at(-1)!.query.sessionName).toBe('');
    // The whole list is stored again and replaces the map, so kf_anan, which the server did not
    // return, is gone.
    expect(Object.keys(getStorageSync<any>(LIST_KEY))).toEqual(['kf_xiaoyu', 'g100']);
  });

  it('lists the newest chat first, also above numeric group ids', async () => {
    // Object keys that look like integers are enumerated first and in ascending order, whatever
    // the order of insertion. A list built from the map alone would therefore put both groups on
    // top, so the page has to sort by time.
    const { wrapper } = await open({
      rows: [
        row({ updateTime: '2026-12-31 18:07:00' }),
        groupRow({ sessionId: '230517001', groupName: '订单群230517001', updateTime: '2026-12-20 10:00:00' }),
        groupRow({ sessionId: '230517002', groupName: '订单群230517002', updateTime: '2026-12-25 10:00:00' }),
      ],
    });
    // Newest first: the 31st, the 25th, the 20th. The two groups come out in the reverse of their
    // numeric order.
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu', '230517002', '230517001']);
    await wrapper.findAll('.tvx-page--top .conv__tab').find((x) => x.text() === '交易群')!.trigger('click');
    // Filtering by tab keeps the same order.
    expect(keysOf(wrapper)).toEqual(['230517002', '230517001']);
  });

  it('empties the list when the profile read is refused, asking the IM nothing', async () => {
    const reLogin = vi.fn();
    // A closed connection would normally lead to a new login, so the absence of that call below
    // shows that the refused profile stops the page earlier.
    imOpen = false;
    // Mounted by hand, because open waits for the system messages and this load ends at the
    // profile read.
    const s = useStandIn();
    s.override({ path: '/system/user/profile/new', body: { code: 401, msg: '登录状态已过期' } });
    const r = await mountHost('/pages/conversation/conversation', { storage: { myUsername: ME, [LIST_KEY]: { a: stored('a') } }, appData: { reLoginFn: reLogin } });
    await vi.waitFor(() => expect(s.requestsTo('/system/user/profile/new')).toHaveLength(1), WAIT);
    await settle(6);
    expect(reLogin).not.toHaveBeenCalled();
    expect(s.requestsTo(SESSIONS)).toHaveLength(0);
    // The stored chat a is not shown either: without a valid profile the page does not fall back
    // to what is on the phone.
    expect(rowsOf(r.wrapper)).toHaveLength(0);
  });

  it('a refused list says so and keeps what is shown and stored', async () => {
    const { s, wrapper, entry } = await open({ rows: [row({})], list: { kf_xiaoyu: stored('kf_xiaoyu', { unreadMessageNum: 2 }) } });
    // Added after a successful load, so there is a shown and stored state that the refusal could
    // damage.
    s.override({ path: SESSIONS, body: { code: 500, msg: '服务繁忙' } });
    callHook(entry, 'onShow');
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'), WAIT);
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu']);
    expect(getStorageSync<any>(LIST_KEY).kf_xiaoyu.unreadMessageNum).toBe(2);
  });

  it('drops a dissolved group from the loaded list with a toast', async () => {
    const { wrapper } = await open({ rows: [row({}), groupRow()] });
    // The event carries the group id as gid, which is both the key of the entry to remove and the
    // name used in the toast.
    appEmitter.fire('em.invite.deleteGroup', { gid: 'g100' });
    // Awaiting the tap also lets Vue finish the pending render before the rows are read.
    await wrapper.findAll('.tvx-page--top .conv__tab')[0].trigger('click');
    expect(toasts()).toContain('群聊g100已被解散');
    expect(keysOf(wrapper)).toEqual(['kf_xiaoyu']);
  });
});

describe('messages tab: unread and re-login', () => {
  it('on show fires em.chatroom.leave, reconnects a closed IM with a fresh token and loads on hxLoginSuccess', async () => {
    imOpen = false;
    const reLogin = vi.fn();
    const leave = vi.fn();
    const sysChange = vi.fn();
    const s = useStandIn();
    s.state.sessions['tok-1'] = 1;
    // Both listeners are registered before mounting, because the first show already fires the
    // events they count.
    appEmitter.on(EV.chatroomLeave, leave);
    appEmitter.on(EV.sysMsgChange, sysChange);
    const r = await mountHost('/pages/conversation/conversation', { storage: { token: 'tok-1', myUsername: ME }, appData: { reLoginFn: reLogin } });
    await vi.waitFor(() => expect(r.wrapper.find('.tvx-page--top .conv').exists()).toBe(true), WAIT);
    await settle(6);
    expect(leave).toHaveBeenCalledTimes(1);
    // The page does not log in by itself: it calls the function from the app data with the stored
    // IM name.
    expect(reLogin).toHaveBeenCalledWith(true, ME);
    // Nothing is loaded while the connection is closed; the list waits for the event fired next.
    expect(s.requestsTo(SESSIONS)).toHaveLength(0);

    appEmitter.fire(EV.hxLoginSuccess);
    await settle(6);
    // the stand-in's own session list and system messages of user 1
    expect(s.requestsTo(SESSIONS)).toHaveLength(1);
    expect(rowsOf(r.wrapper).length).toBeGreaterThan(0);
    // The number goes to the app's global data as well as to the bell, and the change event is
    // fired once for it.
    expect(getApp().globalData.sysUnreadNum).toBe(2);
    expect(sysChange).toHaveBeenCalledTimes(1);
    expect(r.wrapper.find('.tvx-page--top .conv__bubble').text()).toBe('2');
  });

  // Above 99 the bubble shows 99+, and at zero there is no bubble at all. The global count keeps
  // the exact number in both cases.
  it.each([
    [120, '99+'],
    [0, null],
  ])('bell count %i shows %s', async (n, shown) => {
    const { wrapper } = await open({ rows: [row({})], wdCount: n });
    const b = wrapper.find('.tvx-page--top .conv__bubble');
    expect(b.exists() ? b.text() : null).toBe(shown);
    expect(getApp().globalData.sysUnreadNum).toBe(n);
  });

  it('the bell reads the count again on each show: lower after a message was read, the same after the page was only opened', async () => {
    const { s, wrapper } = await open({ rows: [row({})] });
    // A function and not a stored element, so each use reads the bubble as it is rendered at that
    // moment.
    const bell = () => wrapper.find('.tvx-page--top .conv__bubble').text();
    await vi.waitFor(() => expect(bell()).toBe('2'), WAIT);
    await wrapper.find('.tvx-page--top .conv__bell').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .sysmsg__box').length).toBeGreaterThan(0), WAIT);
    await settle(3);
    // It is the tap on a message that marks it as read; opening the page alone does not.
    await wrapper.findAll('.tvx-page--top .sysmsg__box')[0].trigger('click');
    await settle(3);
    navigateBack();
    // Going back shows the tab again, and that show fetches the lower count: 2 minus the one
    // message read.
    await vi.waitFor(() => expect(bell()).toBe('1'), WAIT);
    expect(getApp().globalData.sysUnreadNum).toBe(1);
    // opened and left without a tap: nothing is read
    await wrapper.find('.tvx-page--top .conv__bell').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('.tvx-page--top .sysmsg__box').length).toBeGreaterThan(0), WAIT);
    // The bubble already says 1, so its text cannot prove a new read. Waiting for more requests
    // than this number can.
    const asked = s.requestsTo('/need/message/list').length;
    navigateBack();
    await vi.waitFor(() => expect(s.requestsTo('/need/message/list').length).toBeGreaterThan(asked), WAIT);
    await settle(4);
    expect(bell()).toBe('1');
    // One request over both visits, sent by the single tap on the first of them.
    expect(s.requestsTo('/need/message/changeRead/9001')).toHaveLength(1);
  });

  it('a system-message reply without rows changes neither count', async () => {
    const sysChange = vi.fn();
    appEmitter.on(EV.sysMsgChange, sysChange);
    // Differs from the 9 in the reply, so a wrongly accepted count would show up in the check.
    getApp().globalData.sysUnreadNum = 4;
    await open({ rows: [row({})], wdCount: 9, sysRows: [] });
    expect(getApp().globalData.sysUnreadNum).toBe(4);
    expect(sysChange).not.toHaveBeenCalled();
  });

  it('takes the stored list over on em.unreadspot', async () => {
    const { wrapper } = await open({ rows: [row({})] });
    const list = getStorageSync<any>(LIST_KEY);
    // as the app shell stores a live message: with its time, newer than the listed chat
    setStorageSync(LIST_KEY, { ...list, kf_anan: stored('kf_anan', { unreadMessageNum: 1, latestSendTime: new Date(2027, 0, 1, 9, 0).getTime() }) });
    // Here no search is active, so the page takes over a chat it has not seen before, unlike in
    // the search test.
    appEmitter.fire(EV.unreadSpot);
    await settle(2);
    // The new chat goes on top because its time, 1 January 2027, is later than that of the listed
    // one.
    expect(keysOf(wrapper)).toEqual(['kf_anan', 'kf_xiaoyu']);
  });

  it('opening a single chat zeroes its count, fires em.chatroom.leave, opens the chat and sends one read receipt', async () => {
    // Different counts, 3 and 1, make it visible that only the opened chat is reset.
    const { wrapper } = await open({ rows: [row({}), row({ formUser: 'kf_anan', fromNickName: '安安' })], list: { kf_xiaoyu: stored('kf_xiaoyu', { unreadMessageNum: 3 }), kf_anan: stored('kf_anan', { unreadMessageNum: 1 }) } });
    // Registered after open, since showing the tab fires the same event and would be counted too.
    const leave = vi.fn();
    appEmitter.on(EV.chatroomLeave, leave);
    // The spy only records; the real method still runs.
    const receipt = vi.spyOn(getImClient(), 'sendChannelReceipt');
    await rowsOf(wrapper)[0].trigger('click');
    await settle(2);
    const list = getStorageSync<any>(LIST_KEY);
    expect(list.kf_xiaoyu.unreadMessageNum).toBe(0);
    // others keep their counts: the badge drops by 3
    expect(list.kf_anan.unreadMessageNum).toBe(1);
    expect(leave).toHaveBeenCalledTimes(1);
    const p = getCurrentPages().at(-1)!;
    expect(p.route).toBe('pages/chatroom/chatroom');
    // The chat address is built from the merged entry, so the peer's nickname comes from the
    // server's record.
    expect(JSON.parse(p.query.username)).toEqual({ myName: ME, your: 'kf_xiaoyu', yourNickName: '客服小雨' });
    expect(receipt).toHaveBeenCalledTimes(1);
    expect(receipt.mock.calls[0][0]).toEqual({ to: 'kf_xiaoyu', chatType: 'singleChat' });
  });

  it('opening a group clears its mention, opens the group chat and sends no receipt', async () => {
    // With no group name from the server the id takes its place, which is why yourNickName is g100
    // below.
    const { wrapper } = await open({ rows: [groupRow({ groupName: '' })], list: { g100: stored('g100', { conversationType: 'groupChat', unreadMessageNum: 2, referMe: ME }) } });
    const receipt = vi.spyOn(getImClient(), 'sendChannelReceipt');
    await rowsOf(wrapper)[0].trigger('click');
    await settle(2);
    // The mention is set to an empty string and stays as a key, unlike in a single chat, where the
    // key is absent.
    expect(getStorageSync<any>(LIST_KEY).g100).toMatchObject({ unreadMessageNum: 0, referMe: '' });
    const p = getCurrentPages().at(-1)!;
    expect(p.route).toBe('pages/groupChatRoom/groupChatRoom');
    // A group passes its id twice, as your and as groupId.
    expect(JSON.parse(p.query.username)).toEqual({ myName: ME, your: 'g100', groupId: 'g100', yourNickName: 'g100' });
    expect(receipt).not.toHaveBeenCalled();
  });

  it('keeps a count the app shell stored while the list request was out', async () => {
    const s = useStandIn();
    s.state.sessions['tok-2'] = 1;
    // The delay opens a gap between the request and its reply in which the test can change the
    // storage.
    s.override({ path: SESSIONS, body: { code: 200, rows: [row({})] }, delayMs: 100 });
    await mountHost('/pages/conversation/conversation', { storage: { token: 'tok-2', myUsername: ME, [LIST_KEY]: { kf_xiaoyu: stored('kf_xiaoyu') } } });
    await vi.waitFor(() => expect(s.requestsTo(SESSIONS)).toHaveLength(1), WAIT);
    // No message id yet, so the reply has not been merged and the write below really falls into
    // the gap.
    expect(getStorageSync<any>(LIST_KEY).kf_xiaoyu.latestMessageId).toBeUndefined();
    // Stands for a live message counted by the app shell while the request is out: the count goes
    // from 0 to 1.
    setStorageSync(LIST_KEY, { kf_xiaoyu: stored('kf_xiaoyu', { unreadMessageNum: 1 }) });
    // Real time, and longer than the 100 ms delay, so the reply has arrived when the wait ends.
    await new Promise((res) => setTimeout(res, 200));
    await settle(4);
    // The id m1 comes from the server and the count 1 from storage. The page therefore has to read
    // the stored counts when the reply arrives; a copy taken at the time of the request would
    // bring back 0.
    expect(getStorageSync<any>(LIST_KEY).kf_xiaoyu).toMatchObject({ latestMessageId: 'm1', unreadMessageNum: 1 });
  });
});
