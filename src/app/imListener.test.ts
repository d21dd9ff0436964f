/*
 * Drives the IM listener with a fake client and checks the effects of each event on storage,
 * AppData, the tab-3 dot, the icon badge, the page stack and the two event buses. Some tests call
 * a handler such as `unreadCounter` or `onPresence` directly; others register the listener and
 * emit on the fake client, which also covers the wiring. Emitted messages are handled
 * asynchronously, so `settle` has to run before their results are read. Profiles come from the
 * fake client and group names from overridden server replies, so both can be made to fail.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { previewOf, unreadCounter, onRecall, onPresence, loadFriendProfiles, registerImListener, chunk } from './imListener';
import { recount } from './chatStore';
import { createAppObject } from '../App';
import { getApp } from './appData';
import { setStorageSync, getStorageSync } from '../platform/storage';
import { tabMarks } from '../platform/tabBar';
import { reLaunch, navigateTo, setPageLoader, getCurrentPages } from '../platform/router';
import { setModalAnswer } from '../platform/feedback';
import { appEmitter, pageBus } from '../utils/emitter';
import { fakeIm } from '../test/fakeIm';
import { toasts, modals, useStandIn, settle } from '../test/harness';
import { defineComponent } from 'vue';
import type { ImMessage } from '../platform/im/client';

// Pages render nothing here: the tests need only the router's stack and queries, not the page
// code.
setPageLoader(async () => defineComponent({ render: () => null }));
const KEY = 'EASEIM_me_conversationList';

/**
 * A single-chat text from p9 to "me" unless overridden. The id is the same by default, so a test
 * that counts several messages has to give each its own, or they pass for one message delivered
 * again.
 */
function text(o: Partial<ImMessage>): ImMessage {
  return { id: 'm1', type: 'chat', chatType: 'singleChat', from: 'p9', to: 'me', time: 1000, contentsType: 'TEXT', data: '你好', ...o } as ImMessage;
}

// Fake timers or a badge mock left behind would leak into the next test, where `settle` or a
// recount could then behave differently.
afterEach(() => {
  vi.useRealTimers();
  delete (navigator as { setAppBadge?: unknown }).setAppBadge;
  delete (navigator as { clearAppBadge?: unknown }).clearAppBadge;
});

/** The icon badge as the browser's Badging API sees it. */
function watchBadge() {
  // Both mocks are async because the real Badging API returns promises.
  const badge = { set: vi.fn(async (_n: number) => undefined), clear: vi.fn(async () => undefined) };
  // `configurable` is needed so that the cleanup after each test can delete the property again.
  Object.defineProperty(navigator, 'setAppBadge', { value: badge.set, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clearAppBadge', { value: badge.clear, configurable: true, writable: true });
  return badge;
}

describe('previews', () => {
  // The last two rows are the fallbacks: a custom event without a label of its own reads as
  // "other", while a content type that is neither text nor custom gives an empty text preview.
  it.each([
    [{ contentsType: 'TEXT', data: '在吗' }, { msg: '在吗', type: 'txt' }],
    [{ contentsType: 'CUSTOM', customEvent: 'image' }, { msg: '[图片]', type: 'custom' }],
    [{ contentsType: 'CUSTOM', customEvent: 'b_backlist' }, { msg: '[回收记录]', type: 'custom' }],
    [{ contentsType: 'CUSTOM', customEvent: 'sm_link' }, { msg: '[认证链接]', type: 'custom' }],
    [{ contentsType: 'CUSTOM', customEvent: 'audio' }, { msg: '[语音]', type: 'custom' }],
    [{ contentsType: 'CUSTOM', customEvent: 'order' }, { msg: '[其他]', type: 'custom' }],
    [{ contentsType: 'IMAGE' }, { msg: '', type: 'txt' }],
  ])('%o', (m, want) => {
    expect(previewOf(m as never)).toEqual(want);
  });
});

describe('unread counter', () => {
  it('a new single chat goes to the front with the documented fields', async () => {
    setStorageSync('myUsername', 'me');
    // Gives the new chat something to be placed in front of, and adds 2 to the total checked
    // below: 2 + 1 = 3.
    setStorageSync(KEY, { old: { unreadMessageNum: 2, conversationKey: 'old' } });
    const im = fakeIm({ profiles: { p9: { nickname: '客服小美', avatarurl: 'a.png' } } });
    const spots: unknown[] = [];
    appEmitter.on('em.unreadspot', (m) => spots.push(m));
    await unreadCounter(im, text({}));
    const list = getStorageSync<Record<string, any>>(KEY) as Record<string, any>;
    expect(Object.keys(list)).toEqual(['p9', 'old']);
    // The whole entry is compared, so an added or renamed field fails here. `sessionId` is the
    // peer's name followed by the own one, and no `referMe` is set for a single chat.
    expect(list.p9).toEqual({
      sessionId: 'p9me',
      isTop: '2',
      conversationType: 'singleChat',
      conversationKey: 'p9',
      targetId: 'p9',
      conversationInfo: { name: '客服小美', avatarUrl: 'a.png' },
      fromInfo: { fromId: 'p9', fromName: '客服小美' },
      unreadMessageNum: 1,
      latestMessage: { msg: '你好', type: 'txt' },
      latestMessageId: 'm1',
      latestSendTime: 1000,
    });
    expect(getApp().globalData.unReadMessageNum).toBe(3);
    expect(tabMarks[3].dot).toBe(true);
    expect(spots).toHaveLength(1);
  });

  it('the open chat with the sender changes nothing but gets a read receipt and the ring', async () => {
    setStorageSync('myUsername', 'me');
    reLaunch('/pages/home/index');
    // The open chat is recognised from the page on top of the stack, so the peer has to be in the
    // page's query, as JSON under `username`.
    navigateTo('/pages/chatroom/chatroom?username=' + encodeURIComponent(JSON.stringify({ myName: 'me', your: 'p9' })));
    const im = fakeIm();
    const ring = { play: vi.fn() };
    registerImListener(im, ring);
    const spots = vi.fn();
    appEmitter.on('em.unreadspot', spots);
    const received = vi.fn();
    pageBus.on('newMsgReceived', received);
    im.emit('onTextMessage', text({}));
    await settle();
    // Storage answers '' for a key that was never written, so this shows that no list was stored
    // at all, not that an empty one was.
    expect(getStorageSync(KEY)).toBe('');
    expect(spots).not.toHaveBeenCalled();
    expect(im.sendReadReceipt).toHaveBeenCalledWith({ id: 'm1', to: 'p9' }, 'rid');
    expect(ring.play).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('group mentions need a nickname, and a mark is kept by later messages', async () => {
    const s = useStandIn();
    s.override({ path: '/group/info/g1', body: { code: 200, data: { groupName: '交易群A' } } });
    setStorageSync('myUsername', 'me');
    // With an empty nickname a bare "@" would be contained in any mention, so such a user must not
    // be marked as mentioned.
    setStorageSync('userInfo', { nickName: '' });
    const im = fakeIm({ profiles: { p1: { nickname: '卖家' } } });
    await unreadCounter(im, text({ id: 'g-1', type: 'groupchat', to: 'g1', from: 'p1', data: '大家好' }));
    let list = getStorageSync<Record<string, any>>(KEY) as Record<string, any>;
    expect(list.g1).toMatchObject({ conversationType: 'groupChat', groupName: '交易群A', conversationInfo: { name: '交易群A', avatarUrl: '' } });
    expect(list.g1.referMe).toBeUndefined();
    setStorageSync('userInfo', { nickName: '小王' });
    await unreadCounter(im, text({ id: 'g-2', type: 'groupchat', to: 'g1', from: 'p1', data: '@小王 在吗' }));
    // The third message mentions nobody. The mark set by g-2 has to survive it while the count
    // goes on to 3 and the preview changes, or a mention would vanish before it was seen.
    await unreadCounter(im, text({ id: 'g-3', type: 'groupchat', to: 'g1', from: 'p1', data: '好的' }));
    list = getStorageSync<Record<string, any>>(KEY) as Record<string, any>;
    expect(list.g1).toMatchObject({ referMe: 'me', unreadMessageNum: 3, latestMessage: { msg: '好的' } });
  });

  it('a failed profile read still counts a new chat, named by its IM name; a failed group read by the group id', async () => {
    setStorageSync('myUsername', 'me');
    const s = useStandIn();
    s.override({ path: '/group/info/230517001', body: { code: 500, msg: '服务繁忙' } });
    const im = fakeIm();
    // Rejects on each call, so both the single chat and the group sender go without a profile. The
    // counter has to catch this: a message must not go uncounted because a name could not be read.
    im.fetchUserInfoById.mockRejectedValue(new Error('down'));
    const spots = vi.fn();
    appEmitter.on('em.unreadspot', spots);
    await unreadCounter(im, text({}));
    await unreadCounter(im, text({ id: 'g-1', type: 'groupchat', to: '230517001', from: 'p1', data: '大家好' }));
    expect(getStorageSync(KEY)).toMatchObject({
      p9: { unreadMessageNum: 1, conversationInfo: { name: 'p9', avatarUrl: '' }, fromInfo: { fromId: 'p9', fromName: 'p9' } },
      '230517001': { unreadMessageNum: 1, conversationInfo: { name: '230517001' }, fromInfo: { fromName: 'p1' } },
    });
    expect(getApp().globalData.unReadMessageNum).toBe(2);
    expect(spots).toHaveBeenCalledTimes(2);
  });

  // The third row has an entry without a count. It has to add 0, giving 2 + 0 + 1 = 3; an
  // undefined in the sum would make it NaN, which is not above 0, and the dot would be hidden.
  it.each([
    [{ a: { unreadMessageNum: 0 } }, 0, false],
    [{}, 5, true],
    [{ a: { unreadMessageNum: 2 }, b: {} }, 1, true],
  ])('recount %o with %i system messages', (list, sys, dot) => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, list);
    // Starts from the opposite state, so the check passes only if the recount really sets the dot.
    tabMarks[3].dot = !dot;
    getApp().globalData.sysUnreadNum = sys;
    recount();
    expect(tabMarks[3].dot).toBe(dot);
  });

  it('the icon badge follows each recount, system messages included, and is cleared at 0', () => {
    setStorageSync('myUsername', 'me');
    const badge = watchBadge();
    setStorageSync(KEY, { a: { unreadMessageNum: 2 }, b: { unreadMessageNum: 1 } });
    getApp().globalData.sysUnreadNum = 2;
    appEmitter.fire('sys_msg_change');
    recount();
    // 2 + 1 unread in the chats and 2 system messages make 5.
    expect(badge.set).toHaveBeenLastCalledWith(5);
    setStorageSync(KEY, { a: { unreadMessageNum: 0 } });
    getApp().globalData.sysUnreadNum = 0;
    recount();
    // A total of 0 goes through the clear call and not through a set with 0, so the set mock stays
    // at its single call.
    expect(badge.clear).toHaveBeenCalledTimes(1);
    expect(badge.set).toHaveBeenCalledTimes(1);
    expect(getApp().globalData.unReadMessageNum).toBe(0);
  });

  it('a message delivered again (a reconnect, the offline queue) is counted once', async () => {
    setStorageSync('myUsername', 'me');
    const im = fakeIm({ profiles: { p9: { nickname: '客服小美' } } });
    registerImListener(im, { play: () => undefined });
    const badge = watchBadge();
    im.emit('onTextMessage', text({ id: 'a1' }));
    // Sent before the first copy has settled, so both are in progress at once. A check made only
    // before the profile read could let both through.
    im.emit('onTextMessage', text({ id: 'a1' }));
    await settle();
    im.emit('onTextMessage', text({ id: 'a2', data: '还在吗' }));
    // An old message coming back after a newer one must change neither the count nor the preview:
    // the entry stays at 2 and still shows a2.
    im.emit('onTextMessage', text({ id: 'a1' }));
    await settle();
    expect(getStorageSync<Record<string, any>>(KEY)).toMatchObject({ p9: { unreadMessageNum: 2, latestMessage: { msg: '还在吗' }, latestMessageId: 'a2' } });
    expect(badge.set).toHaveBeenLastCalledWith(2);
  });

  it('an error notice is only toasted, and still runs the counter', async () => {
    setStorageSync('myUsername', 'me');
    const im = fakeIm();
    registerImListener(im, { play: () => undefined });
    const received = vi.fn();
    pageBus.on('newMsgReceived', received);
    const spots = vi.fn();
    appEmitter.on('em.unreadspot', spots);
    // The error arrives as a text message with a type of its own. Pages are not told, since there
    // is nothing to show in a chat, but the unread event still fires once.
    im.emit('onTextMessage', text({ type: 'error' as never, errorText: '发送失败，对方已不是好友' }));
    await settle();
    expect(toasts()).toContain('发送失败，对方已不是好友');
    expect(received).not.toHaveBeenCalled();
    expect(spots).toHaveBeenCalledTimes(1);
  });
});

describe('recall, receipts and errors', () => {
  it('a recall changes only the preview', () => {
    setStorageSync('myUsername', 'me');
    setStorageSync(KEY, { p9: { unreadMessageNum: 4, latestMessage: { msg: 'x', type: 'txt' } } });
    tabMarks[3].dot = true;
    const recalls = vi.fn();
    appEmitter.on('recallMsg', recalls);
    onRecall({ mid: 'm1', from: 'p9', to: 'me', chatType: 'singleChat' });
    // The count of 4 stays although one message is gone, and the dot with it, because a recall
    // rewrites only the preview of the sender's entry.
    expect(getStorageSync(KEY)).toEqual({ p9: { unreadMessageNum: 4, latestMessage: { msg: '[撤回了一条消息]', type: 'txt' } } });
    expect(tabMarks[3].dot).toBe(true);
    expect(recalls).toHaveBeenCalledTimes(1);
  });

  it("a peer's read receipt removes the id 500 ms later; the user's own is ignored", async () => {
    // Has to come before the receipts are emitted, or their 500 ms delay would be set on the real
    // clock and the advances below would not reach it.
    vi.useFakeTimers();
    setStorageSync('myUsername', 'me');
    getApp().globalData.unreadMsgIds = ['a', 'b'];
    const im = fakeIm();
    registerImListener(im, { play: () => undefined });
    // A receipt from the own name tells of reading on another device, not by the peer, so "a"
    // stays in the list for good.
    im.emit('onReadMessage', { id: 'r', mid: 'a', from: 'me', to: 'p9' });
    im.emit('onReadMessage', { id: 'r', mid: 'b', from: 'p9', to: 'me' });
    await vi.advanceTimersByTimeAsync(499);
    expect(getApp().globalData.unreadMsgIds).toEqual(['a', 'b']);
    // 499 + 1 reaches the delay of 500 ms exactly, and only "b" leaves.
    await vi.advanceTimersByTimeAsync(1);
    expect(getApp().globalData.unreadMsgIds).toEqual(['a']);
  });

  it('only the first error event of a run re-logs in on kind 39', async () => {
    const s = useStandIn();
    createAppObject(fakeIm());
    const im = fakeIm();
    registerImListener(im, { play: () => undefined });
    im.emit('onError', { type: '39', message: '' });
    im.emit('onError', { type: '39', message: '' });
    await settle();
    expect(s.requestsTo('/system/user/profile/new')).toHaveLength(1);
    // Both errors are counted, yet only one profile request went out: the counter is what keeps a
    // repeated error from starting a login loop.
    expect(getApp().globalData.reloginNum).toBe(2);
  });
});

describe('presence', () => {
  it('a repeated contact request replaces the pending one and is stored once', () => {
    const subscribed = vi.fn();
    appEmitter.on('em.subscribe', subscribed);
    onPresence({ type: 'subscribe', from: 'p9', to: 'me', status: '加个好友' });
    // Same sender, so the pending request is replaced in its place, ahead of p8, with the new
    // status. The event fires for each of the three requests all the same.
    onPresence({ type: 'subscribe', from: 'p9', to: 'me', status: '再加一次' });
    onPresence({ type: 'subscribe', from: 'p8', to: 'me' });
    expect(getApp().globalData.saveFriendList.map((p) => [p.from, p.status])).toEqual([
      ['p9', '再加一次'],
      ['p8', undefined],
    ]);
    const stored = getStorageSync<{ kind: string; notice: { from: string } }[]>('INFORM') as { kind: string; notice: { from: string } }[];
    expect(stored.map((n) => [n.kind, n.notice.from])).toEqual([
      ['subscribe', 'p9'],
      ['subscribe', 'p8'],
    ]);
    expect(subscribed).toHaveBeenCalledTimes(3);
  });

  it('the trade-group notice opens that group chat on confirm, and nothing on cancel', async () => {
    setStorageSync('myUsername', 'me');
    reLaunch('/pages/home/index');
    // The answer has to be set before the notice arrives, since the dialog is answered as it
    // opens.
    setModalAnswer(() => false);
    onPresence({ type: 'direct_joined', from: 'sys', to: 'me', gid: 'g7' });
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']);
    setModalAnswer(() => true);
    onPresence({ type: 'direct_joined', from: 'sys', to: 'me', gid: 'g8', groupName: '订单群8' });
    await settle();
    // Carries no group name, so the chat's title falls back to the group id, g9.
    onPresence({ type: 'direct_joined', from: 'sys', to: 'me', gid: 'g9' });
    await settle();
    // Three dialogs for three notices: the cancelled one for g7 was shown too, it just opened no
    // page.
    expect(modals().map((m) => [m.title, m.content, m.showCancel])).toEqual(Array(3).fill(['提示', '请进入交易群进行交易！', true]));
    // Leaves out the home page at the bottom; the two group chats lie above it in the order they
    // were confirmed.
    const chats = getCurrentPages().slice(1);
    expect(chats.map((p) => p.route)).toEqual(['pages/groupChatRoom/groupChatRoom', 'pages/groupChatRoom/groupChatRoom']);
    expect(chats.map((p) => JSON.parse(p.query.username))).toEqual([
      { myName: 'me', your: 'g8', groupId: 'g8', yourNickName: '订单群8' },
      { myName: 'me', your: 'g9', groupId: 'g9', yourNickName: 'g9' },
    ]);
  });
});

describe('contacts profiles', () => {
  // A batch holds at most 99 names: 199 contacts become 99 + 99 + 1. With no contacts there is no
  // request at all, not one with an empty list.
  it.each([
    [98, [98]],
    [99, [99]],
    [199, [99, 99, 1]],
    [0, []],
  ])('%i contacts are fetched in batches %o', async (n, sizes) => {
    const names = Array.from({ length: n }, (_, i) => String(1000 + i));
    const im = fakeIm({ contacts: names, profiles: { '1000': { nickname: '甲' } } });
    await loadFriendProfiles(im);
    expect(im.fetchUserInfoById.mock.calls.map((c) => (c[0] as string[]).length)).toEqual(sizes);
    if (n) expect(getApp().globalData.friendUserInfoMap['1000']).toEqual({ nickname: '甲' });
  });

  it('chunk sorts numerically and keeps a short list whole', () => {
    const l = ['10', '9', '100'];
    // Sorted as text the order would be 10, 100, 9; by number it is 9, 10, 100.
    expect(chunk(l, 99)).toEqual([['9', '10', '100']]);
    expect(chunk([], 99)).toEqual([]);
  });
});
