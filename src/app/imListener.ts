// The IM listener: incoming messages to the open message list and, through the unread counter,
// to the chat store; read receipts, presence, profiles and re-login.
import { showToast, showModal, hideLoading } from '../platform/feedback';
import { getCurrentPages, navigateTo } from '../platform/router';
import type { ImClient, ImMessage, ImPresence, ImRecall, ImGroupInvite, ImProfile } from '../platform/im/client';
import { IM_ERROR } from '../platform/im/protocol';
import { appEmitter } from '../utils/emitter';
import { EV, EV_LISTENER } from '../utils/events';
import { receiveMsg } from '../utils/receiveMsg';
import { setImCredentials, storedUser } from './session';
import { chatUrl, parseChatTarget, SINGLE_CHAT, GROUP_CHAT } from '../utils/routes';
import { text } from '../utils/values';
import { ask } from '../utils/reply';
import { previewOf } from '../utils/conversationList';
import { getInfo } from '../services/user';
import { getHxToken, getGroupDetailInfo } from '../services/im';
import { getApp } from './appData';
import { addIncoming, conversationReadArrived, markRecalled, myImName, readConversations, readReceiptArrived, recount, storeNotice } from './chatStore';

export { EV_LISTENER };
export { previewOf };

/** Sorts in place by number, then cuts into batches of `size`. */
export function chunk<T>(list: T[], size: number): T[][] | T[] {
  list.sort((a, b) => {
    const x = Number(a);
    const y = Number(b);
    return Number.isNaN(x) || Number.isNaN(y) ? 0 : x - y;
  });
  if (!list.length) return list;
  if (Math.ceil(list.length / size) <= 1) return [list];
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The chat page on top of the stack and its target, if the top page is one. */
function openChat(): { route: string; your?: unknown; groupId?: unknown } | null {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return null;
  const t = parseChatTarget(top.query.username);
  return { route: top.route, your: t.your, groupId: t.groupId };
}

function isOpenSingleChatWith(from: unknown): boolean {
  const t = openChat();
  return !!t && t.route === SINGLE_CHAT && from !== undefined && t.your === from;
}
function isOpenGroupChat(gid: unknown): boolean {
  const t = openChat();
  return !!t && t.route === GROUP_CHAT && gid !== undefined && t.groupId === gid;
}

/**
 * Ids of the messages each client delivered in this run. The service delivers what an offline
 * user missed at the next login, and a message can come twice around a reconnect: it is counted
 * once.
 */
const seenBy = new WeakMap<ImClient, Set<string>>();
const SEEN_KEPT = 1000;

function wasSeen(client: ImClient, id: unknown): boolean {
  return !!seenBy.get(client)?.has(text(id));
}
function see(client: ImClient, id: unknown): void {
  const key = text(id);
  if (!key) return;
  let seen = seenBy.get(client);
  if (!seen) seenBy.set(client, (seen = new Set()));
  seen.add(key);
  if (seen.size > SEEN_KEPT) seen.delete(seen.values().next().value as string);
}

/** The unread counter: with a message updates its conversation, then recounts. */
export async function unreadCounter(client: ImClient, msg?: ImMessage): Promise<void> {
  const me = myImName();
  if (!msg) {
    recount(readConversations(me));
    appEmitter.fire(EV.unreadSpot);
    return;
  }
  const preview = previewOf(msg);
  const single = msg.type === 'chat';
  const group = (msg.type as string) === 'groupchat' || (msg.type as string) === 'groupChat';
  if ((single && isOpenSingleChatWith(msg.from)) || (group && isOpenGroupChat(msg.to))) {
    // shown in the open chat: a second delivery later is not unread either
    see(client, msg.id);
    return;
  }
  if (!single && !group) {
    recount(readConversations(me));
    appEmitter.fire(EV.unreadSpot, msg);
    return;
  }
  if (wasSeen(client, msg.id)) return;
  const key = single ? msg.from : msg.to;
  const nick = text(storedUser()?.nickName);
  // an empty nickname is contained in every text: it mentions nobody
  const mentions = group && nick !== '' && preview.msg.includes(nick);
  let profile: ImProfile = {};
  let groupName = '';
  if (!readConversations(me)[key]) {
    // a failed read still counts the message: the entry shows the IM name (the group id)
    try {
      const r = await client.fetchUserInfoById(msg.from);
      profile = r?.data?.[msg.from] ?? {};
    } catch {
      // named by the IM name below
    }
    if (group) {
      try {
        const g = await getGroupDetailInfo(msg.to);
        groupName = text(g?.data?.groupName);
      } catch {
        // named by the group id below
      }
    }
  }
  // the same message may have been counted while the replies were awaited
  if (wasSeen(client, msg.id)) return;
  see(client, msg.id);
  // read, change and store in one step after the replies, so no other change is lost
  const next = addIncoming(
    { id: text(msg.id), key, group, from: text(msg.from), time: msg.time, preview, mentionsMe: mentions },
    { nickname: text(profile.nickname) || text(msg.from), avatarUrl: text(profile.avatarurl), groupName: groupName || text(msg.to) },
    me,
  );
  recount(next);
  appEmitter.fire(EV.unreadSpot, msg);
}

export function sendReceiptIfOpen(client: ImClient, msg: ImMessage): void {
  if (isOpenSingleChatWith(msg.from)) client.sendReadReceipt({ id: msg.id, to: msg.from }, client.getUniqueId());
}

export async function loadOwnProfile(client: ImClient): Promise<void> {
  const name = client.currentUser;
  if (!name) return;
  try {
    const r = await client.fetchUserInfoById(name);
    const p = { ...(r?.data?.[name] ?? {}) };
    getApp().globalData.userInfoFromServer = p;
    appEmitter.fire(EV_LISTENER.updateMyInfo, p);
  } catch {
    showToast({ title: '用户属性获取失败', icon: 'none', duration: 2000 });
  }
}

export async function loadFriendProfiles(client: ImClient): Promise<void> {
  const map = getApp().globalData.friendUserInfoMap;
  const put = (data: Record<string, ImProfile> | undefined) => {
    for (const [name, p] of Object.entries(data ?? {})) if (p && Object.keys(p).length) map[name] = p;
  };
  try {
    const names = [...((await client.getContacts())?.data ?? [])];
    if (names.length >= 1 && names.length <= 98) {
      put((await client.fetchUserInfoById(names)).data);
      return;
    }
    const batches = chunk(names, 99) as string[][];
    for (const b of batches) put((await client.fetchUserInfoById(b)).data);
  } catch {
    showToast({ title: '用户属性获取失败', icon: 'none' });
  }
}

/** A fresh IM token for the user of the stored login, then a new connection. */
export async function imRelogin(): Promise<void> {
  // a failed transfer ends it: the request client has reported it
  const user = await ask(getInfo(), 'record');
  if (!user.ok || !user.data) return;
  const tok = await ask(getHxToken(), 'any');
  if (!tok.ok || !tok.reply?.msg) return;
  const info = setImCredentials({ hxusername: text(user.data.hxusername), hxtoken: text(tok.reply.msg) });
  getApp().globalData.conn.open({ user: info.hxusername, accessToken: info.hxtoken });
}

export function onPresence(p: ImPresence): void {
  const data = getApp().globalData;
  switch (p?.type) {
    case 'subscribe': {
      const i = data.saveFriendList.findIndex((n: ImPresence) => n?.from === p.from);
      if (i >= 0) data.saveFriendList.splice(i, 1, p);
      else {
        storeNotice('subscribe', p);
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
        const gid = text(p.gid);
        navigateTo(chatUrl({ myName: myImName(), your: gid, groupId: gid, yourNickName: p.groupName || gid }, true));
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
        storeNotice('invite', p);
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
  const me = myImName();
  markRecalled(text(r?.to === me ? r.from : r?.to), me);
  appEmitter.fire(EV.unreadSpot);
}

export interface Ring {
  play(): void;
}

export function registerImListener(client: ImClient, ring: Ring): void {
  const onMessage = (msg: ImMessage, kind: 'txt' | 'custom') => {
    if (msg?.type === 'error') showToast({ title: String(msg.errorText ?? ''), icon: 'none' });
    else receiveMsg(msg, kind, { myName: myImName(), profile: getApp().globalData.userInfoFromServer });
    void unreadCounter(client, msg);
    sendReceiptIfOpen(client, msg);
    if (msg?.from !== myImName()) ring.play();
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
      if (data.reloginNum < 2 && kind === IM_ERROR.SESSION_ENDED) void imRelogin();
      if (kind === IM_ERROR.OPEN || kind === IM_ERROR.AUTH) hideLoading();
      if (kind === IM_ERROR.SOCKET) showToast({ title: '网络已断开', icon: 'none', duration: 2000 });
    },
    onTextMessage: (m) => onMessage(m, 'txt'),
    onCustomMessage: (m) => onMessage(m, 'custom'),
    onReadMessage: (r) => readReceiptArrived(r),
    onChannelMessage: (r) => conversationReadArrived(r),
    onPresence: (p) => onPresence(p),
    onRecallMessage: (r) => onRecall(r),
    onInviteMessage: (i: ImGroupInvite) => {
      getApp().globalData.saveGroupInvitedList.push(i);
      appEmitter.fire(EV_LISTENER.inviteJoinGroup, i);
    },
  });
}
