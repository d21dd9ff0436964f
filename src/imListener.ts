// The IM listener: incoming messages to the stored conversation list, the unread counter
// with the tab-3 dot and icon badge, read receipts, presence, profiles and re-login.
import { getStorageSync, setStorageSync } from './platform/storage';
import { showToast, showModal, hideLoading } from './platform/feedback';
import { showTabBarRedDot, hideTabBarRedDot } from './platform/tabBar';
import { setAppBadge } from './platform/device';
import { getCurrentPages, navigateTo } from './platform/router';
import type { ImClient, ImMessage, ImPresence, ImRecall, ImGroupInvite, ImProfile } from './platform/im/client';
import { IM_ERROR } from './platform/im/client';
import { getApp } from './app/appData';
import { appEmitter } from './utils/emitter';
import { EV } from './utils/events';
import { SK, conversationListKey } from './utils/storageKeys';
import { receiveMsg, sessionIdOf } from './utils/receiveMsg';
import { DELETE_UNREAD_ID_ONE, DELETE_UNREAD_ID_CONVER } from './utils/unreadIds';
import { getInfo } from './services/user';
import { getHxToken, getGroupDetailInfo } from './services/im';

/**
 * Names this module fires on appEmitter. A subscriber has to use the same string, so changing a
 * value here without its subscribers loses the event without an error.
 */
export const EV_LISTENER = {
  recallMsg: 'recallMsg',
  updateMyInfo: 'update_myInfo',
  subscribe: 'em.subscribe',
  unsubscribed: 'em.unsubscribed',
  inviteJoinGroup: 'em.invite.joingroup',
  inviteDeleteGroup: 'em.invite.deleteGroup',
  contactsRemove: 'em.contacts.remove',
  groupLeaveGroup: 'em.group.leaveGroup',
} as const;

/**
 * One stored conversation. conversationKey and targetId both repeat the key the entry is filed
 * under: the sender for a single chat, the group id for a group.
 */
export interface ConversationEntry {
  sessionId: string;
  isTop: string;
  conversationType: 'singleChat' | 'groupChat';
  conversationKey: string;
  conversationInfo: { name: string; avatarUrl: string };
  fromInfo: { fromId: string; fromName: string };
  targetId: string;
  unreadMessageNum: number;
  latestMessage: { msg: string; type: 'txt' | 'custom' };
  latestMessageId: string;
  latestSendTime: unknown;
  groupName?: string;
  referMe?: string;
  [k: string]: unknown;
}
export type ConversationList = Record<string, ConversationEntry>;

/**
 * Keyed by customEvent. An event with no row still gets a preview, '[其他]', from previewOf, so a
 * new kind needs a row only to have a label of its own.
 */
const CUSTOM_LABELS: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  goods: '[商品]',
  backlist: '[回收记录]',
  b_backlist: '[回收记录]',
  b_backclueorder: '[回收订单]',
  info: '[提示信息]',
  b_backlink: '[回收链接]',
  sm_link: '[认证链接]',
  b_appraiseorder: '[鉴定订单]',
  b_appraiseordercreate: '[鉴定下单]',
  img_txt: '[图文消息]',
  audio: '[语音]',
};
export const RECALLED_PREVIEW = '[撤回了一条消息]';

/**
 * Text passes through whole, a custom message is reduced to its label, and any other kind gives
 * empty text. For example, a CUSTOM message with customEvent 'goods' gives '[商品]' of type
 * 'custom'.
 */
export function previewOf(msg: Pick<ImMessage, 'contentsType' | 'data' | 'customEvent'>): { msg: string; type: 'txt' | 'custom' } {
  if (msg.contentsType === 'TEXT') return { msg: String(msg.data ?? ''), type: 'txt' };
  if (msg.contentsType === 'CUSTOM') return { msg: CUSTOM_LABELS[String(msg.customEvent ?? '')] ?? '[其他]', type: 'custom' };
  return { msg: '', type: 'txt' };
}

/** Sorts in place by number, then cuts into batches of `size`. */
export function chunk<T>(list: T[], size: number): T[][] | T[] {
  list.sort((a, b) => {
    const x = Number(a);
    const y = Number(b);
    // When no id is numeric, each pair compares as equal and the stable sort leaves the list in
    // its order.
    return Number.isNaN(x) || Number.isNaN(y) ? 0 : x - y;
  });
  // An empty list comes back flat, not as one empty batch, so a loop over the batches runs zero
  // times.
  if (!list.length) return list;
  if (Math.ceil(list.length / size) <= 1) return [list];
  const out: T[][] = [];
  // With 200 ids and size 99, i takes 0, 99 and 198, giving batches of 99, 99 and 2.
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

function myName(): string {
  const n = getStorageSync(SK.myUsername);
  return n ? String(n) : '';
}

export function readConversationList(me = myName()): ConversationList {
  const l = getStorageSync<ConversationList>(conversationListKey(me));
  // A missing value or an array counts as no conversations, so callers can index the result
  // without checking it first.
  return l && typeof l === 'object' && !Array.isArray(l) ? l : {};
}

/**
 * Leaves out the old entry under the same key, so a conversation appears once. With keys a, b, c
 * and key c, the result runs c, a, b.
 */
function withFirst(list: ConversationList, key: string, entry: ConversationEntry): ConversationList {
  const out: ConversationList = { [key]: entry };
  for (const [k, v] of Object.entries(list)) if (k !== key) out[k] = v;
  return out;
}

interface ChatTargetLike {
  your?: string;
  groupId?: string;
}
/**
 * The chat page carries its target as JSON in the username query, the form onPresence builds when
 * it opens a group chat. Null means the page stack is empty.
 */
function topChat(): { route: string; target: ChatTargetLike } | null {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return null;
  let target: ChatTargetLike;
  try {
    // The '{}' covers a page opened without username; the ?? covers the text "null", which parses
    // without throwing and would break the reads of target.
    target = JSON.parse(top.query.username || '{}') ?? {};
  } catch {
    target = {};
  }
  return { route: top.route, target };
}

function isOpenSingleChatWith(from: unknown): boolean {
  const t = topChat();
  // Without the undefined check, a page whose target has no your would match a message that has no
  // sender.
  return !!t && t.route === 'pages/chatroom/chatroom' && t.target.your === from && from !== undefined;
}
function isOpenGroupChat(gid: unknown): boolean {
  const t = topChat();
  // Compares the group id, not the sender, since messages from all members belong to the same open
  // page.
  return !!t && t.route === 'pages/groupChatRoom/groupChatRoom' && t.target.groupId === gid && gid !== undefined;
}

/** Sets the tab-3 dot and the icon badge from the unread total. */
export function recount(list: ConversationList = readConversationList()): number {
  const data = getApp().globalData;
  // System notices share the total with the chats. With sysUnreadNum 2 and two entries holding 3
  // and nothing, the total is 2 + 3 + 0 = 5.
  let total = Number(data.sysUnreadNum) || 0;
  for (const e of Object.values(list)) total += Number(e?.unreadMessageNum) || 0;
  data.unReadMessageNum = total;
  // The index counts from zero, so 3 is the fourth tab, the message tab in the page table.
  if (total > 0) showTabBarRedDot({ index: 3 });
  else hideTabBarRedDot({ index: 3 });
  setAppBadge(total);
  return total;
}

/** The unread counter: with a message updates its conversation, then recounts. */
export async function unreadCounter(client: ImClient, msg?: ImMessage): Promise<void> {
  // Read once, before the awaits, so the list is read and written under the same account's key
  // even if the stored name changes meanwhile.
  const me = myName();
  if (!msg) {
    recount(readConversationList(me));
    appEmitter.fire(EV.unreadSpot);
    return;
  }
  const preview = previewOf(msg);
  const single = msg.type === 'chat';
  const group = (msg.type as string) === 'groupchat' || (msg.type as string) === 'groupChat';
  // A message for the chat on top of the stack ends here: nothing is counted, stored or fired for
  // it.
  if (single && isOpenSingleChatWith(msg.from)) return;
  if (group && isOpenGroupChat(msg.to)) return;
  if (!single && !group) {
    recount(readConversationList(me));
    appEmitter.fire(EV.unreadSpot, msg);
    return;
  }
  // A single chat is filed under its sender and a group under the group id, so messages from
  // different members meet in one entry.
  const key = single ? msg.from : msg.to;
  const nick = String((getStorageSync<{ nickName?: string }>(SK.userInfo) || {}).nickName ?? '');
  // an empty nickname is contained in every text: it mentions nobody
  const mentions = group && nick !== '' && preview.msg.includes(nick);
  let profile: ImProfile = {};
  let groupName = '';
  // Names are looked up only for a conversation with no entry yet; later messages keep the stored
  // ones. If a lookup fails no entry is made, and the next message tries again.
  if (!readConversationList(me)[key]) {
    try {
      const r = await client.fetchUserInfoById(msg.from);
      profile = r?.data?.[msg.from] ?? {};
      if (group) {
        const g = await getGroupDetailInfo(msg.to);
        groupName = String(g?.data?.groupName ?? '');
      }
    } catch {
      return;
    }
  }
  // read, change and store in one step after the replies, so no other change is lost
  const list = readConversationList(me);
  // Looked up again because two first messages can both find no entry and wait for their replies.
  // The second to resume then finds the first one's entry and raises its count to 2 instead of
  // replacing it.
  const old = list[key];
  let entry: ConversationEntry;
  if (old) {
    // The spread keeps the names, isTop and any extra fields. A stored count of 4 becomes 5, and a
    // missing or non-numeric one becomes 1.
    entry = {
      ...old,
      unreadMessageNum: (Number(old.unreadMessageNum) || 0) + 1,
      latestMessage: preview,
      latestSendTime: msg.time,
    };
    // A later message without the nickname leaves this mark in place, because the spread above
    // carries it over.
    if (mentions) entry.referMe = me;
  } else if (single) {
    entry = {
      sessionId: sessionIdOf(String(msg.from), me),
      isTop: '2',
      conversationType: 'singleChat',
      conversationKey: msg.from,
      targetId: msg.from,
      conversationInfo: { name: String(profile.nickname ?? ''), avatarUrl: String(profile.avatarurl ?? '') },
      fromInfo: { fromId: msg.from, fromName: String(profile.nickname ?? '') },
      unreadMessageNum: 1,
      latestMessage: preview,
      latestMessageId: msg.id,
      latestSendTime: msg.time,
    };
  } else {
    // Here the conversation's name is the group's, while fromInfo names the member who wrote.
    entry = {
      sessionId: msg.to,
      isTop: '2',
      conversationType: 'groupChat',
      conversationKey: msg.to,
      targetId: msg.to,
      conversationInfo: { name: groupName, avatarUrl: '' },
      fromInfo: { fromId: msg.from, fromName: String(profile.nickname ?? '') },
      unreadMessageNum: 1,
      latestMessage: preview,
      latestMessageId: msg.id,
      latestSendTime: msg.time,
      groupName,
    };
    if (mentions) entry.referMe = me;
  }
  const next = withFirst(list, key, entry);
  // Stored before the event is fired, so a subscriber that reads the list on unreadSpot finds this
  // message in it.
  setStorageSync(conversationListKey(me), next);
  recount(next);
  appEmitter.fire(EV.unreadSpot, msg);
}

export function sendReceiptIfOpen(client: ImClient, msg: ImMessage): void {
  // The same test by which unreadCounter leaves a single-chat message uncounted: when that chat is
  // on top, the sender gets a receipt instead.
  if (isOpenSingleChatWith(msg.from)) client.sendReadReceipt({ id: msg.id, to: msg.from }, client.getUniqueId());
}

export async function loadOwnProfile(client: ImClient): Promise<void> {
  const name = client.currentUser;
  if (!name) return;
  try {
    const r = await client.fetchUserInfoById(name);
    // A copy, so changes made to the shared profile don't reach the client's reply. A reply
    // without this user gives an empty object.
    const p = { ...(r?.data?.[name] ?? {}) };
    getApp().globalData.userInfoFromServer = p;
    appEmitter.fire(EV_LISTENER.updateMyInfo, p);
  } catch {
    showToast({ title: '用户属性获取失败', icon: 'none', duration: 2000 });
  }
}

export async function loadFriendProfiles(client: ImClient): Promise<void> {
  // This is the shared map itself, so put adds to it in place and friends missing from a reply
  // keep their earlier profile.
  const map = getApp().globalData.friendUserInfoMap;
  const put = (data: Record<string, ImProfile> | undefined) => {
    // An empty profile is passed over; storing it would wipe a name that is already known.
    for (const [name, p] of Object.entries(data ?? {})) if (p && Object.keys(p).length) map[name] = p;
  };
  try {
    // Copied because chunk sorts the array it is given.
    const names = [...((await client.getContacts())?.data ?? [])];
    if (names.length >= 1 && names.length <= 98) {
      put((await client.fetchUserInfoById(names)).data);
      return;
    }
    // Reached with no names, where the loop does nothing, or with 99 and more. 99 names make one
    // batch; 250 make 99, 99 and 52.
    const batches = chunk(names, 99) as string[][];
    // Batches go one after another. If one fails, the profiles of those before it stay in the map
    // and the rest are not asked for.
    for (const b of batches) put((await client.fetchUserInfoById(b)).data);
  } catch {
    showToast({ title: '用户属性获取失败', icon: 'none' });
  }
}

/** A fresh IM token for the user of the stored login, then a new connection. */
export async function imRelogin(): Promise<void> {
  try {
    const user = await getInfo();
    // Each step needs the result of the one before. A code other than 200 or a missing value ends
    // the attempt and leaves the stored login info as it was.
    if (Number(user?.code) !== 200 || !user?.data) return;
    const tok = await getHxToken();
    if (Number(tok?.code) !== 200 || !tok?.msg) return;
    // The token is taken from the reply's msg field, not from data.
    const info = { hxusername: user.data.hxusername, hxtoken: tok.msg };
    setStorageSync(SK.hxLoginInfo, info);
    getApp().globalData.conn.open({ user: info.hxusername, accessToken: info.hxtoken });
  } catch {
    /* the request client has reported it */
  }
}

function informStore(kind: string, notice: unknown): void {
  const list = getStorageSync<unknown[]>(SK.inform);
  const next = Array.isArray(list) ? list.slice() : [];
  next.push({ kind, notice, at: Date.now() });
  // Keeps the newest 200 notices; the 201st pushes out the oldest.
  setStorageSync(SK.inform, next.slice(-200));
}

export function onPresence(p: ImPresence): void {
  const data = getApp().globalData;
  switch (p?.type) {
    case 'subscribe': {
      // A repeated request from the same person replaces the earlier one at its place, so it adds
      // neither a second row nor a second stored notice. The event fires either way.
      const i = data.saveFriendList.findIndex((n: ImPresence) => n?.from === p.from);
      if (i >= 0) data.saveFriendList.splice(i, 1, p);
      else {
        informStore('subscribe', p);
        data.saveFriendList.push(p);
      }
      appEmitter.fire(EV_LISTENER.subscribe);
      break;
    }
    case 'subscribed':
      showToast({ title: '添加成功', icon: 'success', duration: 1000 });
      break;
    case 'unsubscribed':
      appEmitter.fire(EV_LISTENER.unsubscribed, p);
      break;
    case 'direct_joined':
      void showModal({ title: '提示', content: '请进入交易群进行交易！', showCancel: true }).then((r) => {
        if (!r.confirm) return;
        // your and groupId both hold the group id; isOpenGroupChat later compares groupId to tell
        // that this chat is open.
        const target = { myName: myName(), your: p.gid, groupId: p.gid, yourNickName: p.groupName || p.gid };
        // The encoding is needed because a group name may hold characters such as & or #, which
        // would cut the query short.
        navigateTo('/pages/groupChatRoom/groupChatRoom?username=' + encodeURIComponent(JSON.stringify(target)));
      });
      break;
    case 'memberJoinPublicGroupSuccess':
    case 'leaveGroup':
    case 'removedFromGroup':
      appEmitter.fire(EV_LISTENER.groupLeaveGroup, p);
      break;
    case 'invite': {
      const i = data.saveGroupInvitedList.findIndex((n: ImPresence) => n?.from === p.from);
      if (i >= 0) data.saveGroupInvitedList.splice(i, 1, p);
      else {
        data.saveGroupInvitedList.push(p);
        informStore('invite', p);
      }
      appEmitter.fire(EV_LISTENER.inviteJoinGroup);
      break;
    }
    case 'unavailable':
      appEmitter.fire(EV_LISTENER.contactsRemove);
      appEmitter.fire(EV_LISTENER.groupLeaveGroup, p);
      break;
    case 'deleteGroupChat':
      appEmitter.fire(EV_LISTENER.inviteDeleteGroup, p);
      break;
    default:
      break;
  }
}

export function onRecall(r: ImRecall): void {
  appEmitter.fire(EV_LISTENER.recallMsg, r);
  const me = myName();
  // Picks the other side of the conversation: the sender if the recall was addressed to this user,
  // otherwise the addressee, which is the group id in a group.
  const key = r?.to === me ? r.from : r?.to;
  const list = readConversationList(me);
  if (key && list[key]) {
    // Assigning to an existing key keeps its position, so a recall doesn't move the conversation
    // to the front, and its unread count stays.
    list[key] = { ...list[key], latestMessage: { msg: RECALLED_PREVIEW, type: 'txt' } };
    setStorageSync(conversationListKey(me), list);
  }
  appEmitter.fire(EV.unreadSpot);
}

export interface Ring {
  play(): void;
}

export function registerImListener(client: ImClient, ring: Ring): void {
  const onMessage = (msg: ImMessage, kind: 'txt' | 'custom') => {
    if (msg?.type === 'error') showToast({ title: String(msg.errorText ?? ''), icon: 'none' });
    else receiveMsg(msg, kind);
    // Not awaited: the counter may wait for name lookups, and the receipt and the ring shouldn't
    // wait with it.
    void unreadCounter(client, msg);
    sendReceiptIfOpen(client, msg);
    if (msg?.from !== myName()) ring.play();
  };
  client.addEventHandler('app', {
    onOpened: () => void loadOwnProfile(client),
    onReconnecting: () => showToast({ title: '重连中...', icon: 'success', duration: 2000 }),
    onSocketConnected: () => showToast({ title: 'socket连接成功', icon: 'success', duration: 2000 }),
    onDisconnected: () => void imRelogin(),
    onError: (e) => {
      const data = getApp().globalData;
      data.reloginNum += 1;
      const kind = String(e?.type);
      // The counter rises on errors of every kind and is not reset here. Starting from 0, only the
      // first error can lead to a new login; from the second on the value is 2 or more, which
      // stops a repeating session error from logging in endlessly.
      if (data.reloginNum < 2 && kind === IM_ERROR.SESSION_ENDED) void imRelogin();
      if (kind === IM_ERROR.OPEN || kind === IM_ERROR.AUTH) hideLoading();
      if (kind === IM_ERROR.SOCKET) showToast({ title: '网络已断开', icon: 'none', duration: 2000 });
    },
    onTextMessage: (m) => onMessage(m, 'txt'),
    onCustomMessage: (m) => onMessage(m, 'custom'),
    onReadMessage: (r) => {
      // Receipts carrying this user's own name are ignored; only the other side's reading clears
      // an unread id.
      if (r?.from === myName()) return;
      setTimeout(() => DELETE_UNREAD_ID_ONE(r.mid), 500);
    },
    onChannelMessage: (r) => {
      if (r?.chatType === 'singleChat') DELETE_UNREAD_ID_CONVER(r.from);
    },
    onPresence: (p) => onPresence(p),
    onRecallMessage: (r) => onRecall(r),
    onInviteMessage: (i: ImGroupInvite) => {
      getApp().globalData.saveGroupInvitedList.push(i);
      appEmitter.fire(EV_LISTENER.inviteJoinGroup, i);
    },
  });
}
