// The chats' state on the phone, with one owner: the unread-id list (AppData and storage
// `unreadMsgIds`), the messages tab's stored conversation list ("EASEIM_" + own IM name +
// "_conversationList"), the merchant inbox's per-chat message lists (chat key + own IM name, and
// "rendered_" before that) with its notice list ("INFORM"), and the unread total behind the tab-3
// dot and the icon badge. Nothing else writes these. Each change reads, changes and stores in one
// step, so that no other writer's change is lost. The computations are in src/utils/.
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage';
import { showTabBarRedDot, hideTabBarRedDot } from '../platform/tabBar';
import { setAppBadge } from '../platform/device';
import { appEmitter } from '../utils/emitter';
import { EV } from '../utils/events';
import { SK, conversationListKey, renderedKey } from '../utils/storageKeys';
import { text } from '../utils/values';
import { launchUnreadIds, withUnreadId, withoutRendered, withoutUnreadId } from '../utils/unreadIdList';
import {
  asConversationList,
  followStored,
  unreadTotal,
  withIncoming,
  withRead,
  withRecalled,
  type ConversationEntry,
  type Arrival,
  type ConversationList,
  type IncomingMessage,
  type NewEntryInfo,
} from '../utils/conversationList';
import {
  INFORM_KEY,
  conversationKeyOf,
  deletedMark,
  finishRows,
  fromServerConversation,
  hasStoredLists,
  isGroupRow,
  isNoticeRow,
  markListsRead,
  mergeServerRecord,
  profilePeerOf,
  recordsOf,
  rowsFromLists,
  shownKeyOf,
  storedLists,
  unreadKeyOf,
  type InboxMessage,
  type Profile,
} from '../utils/merchantInbox';
import { dropLast } from '../utils/notifications';
import { getApp } from './appData';

/** The user's own IM name (storage `myUsername`), "" when none. */
export function myImName(): string {
  return text(getStorageSync(SK.myUsername));
}

// ---- unread ids: the user's sent messages the peer has not read yet ----

function keepIds(list: string[]): void {
  getApp().globalData.unreadMsgIds = list;
  setStorageSync(SK.unreadMsgIds, list);
  appEmitter.fire(EV.updateUnreadIds, list);
}

/** After an accepted send: the server's message id joins the list (also when already there). */
export function addMsgToUnreadIds(id: string): void {
  keepIds(withUnreadId(getApp().globalData.unreadMsgIds, id));
}

/** A peer's read receipt: that id leaves the list. */
export function DELETE_UNREAD_ID_ONE(id: string): void {
  const next = withoutUnreadId(getApp().globalData.unreadMsgIds, id);
  if (next) keepIds(next);
}

/** A peer read the whole single chat: the ids of its last rendered messages leave the list. */
export function DELETE_UNREAD_ID_CONVER(peer: string): void {
  const next = withoutRendered(getApp().globalData.unreadMsgIds, getStorageSync(renderedKey(peer, myImName())));
  if (next) keepIds(next);
}

/** Launch: a non-empty stored list becomes AppData's. */
export function loadUnreadIds(): void {
  const stored = launchUnreadIds(getStorageSync(SK.unreadMsgIds));
  if (stored) getApp().globalData.unreadMsgIds = stored;
}

const RECEIPT_DELAY_MS = 500;

/** A read receipt from the IM service: a peer's removes its message's id half a second later; the user's own (another device) nothing. */
export function readReceiptArrived(r: { from?: unknown; mid?: unknown } | null | undefined): void {
  if (!r || r.from === myImName()) return;
  const mid = r.mid as string;
  setTimeout(() => DELETE_UNREAD_ID_ONE(mid), RECEIPT_DELAY_MS);
}

/** A conversation-read acknowledgement: a single chat's peer read all of it. */
export function conversationReadArrived(r: { chatType?: unknown; from?: unknown } | null | undefined): void {
  if (r?.chatType === 'singleChat') DELETE_UNREAD_ID_CONVER(r.from as string);
}

// ---- the unread total ----

const MESSAGES_TAB = 3;

/** Sets the tab-3 dot and the icon badge from the unread total; returns the total. */
export function recount(list: ConversationList = readConversations()): number {
  const data = getApp().globalData;
  const total = unreadTotal(list, data.sysUnreadNum);
  data.unReadMessageNum = total;
  if (total > 0) showTabBarRedDot({ index: MESSAGES_TAB });
  else hideTabBarRedDot({ index: MESSAGES_TAB });
  setAppBadge(total);
  return total;
}

/** A recount without a message, as the app-wide events ask for it. */
export function recountAndTell(): void {
  recount();
  appEmitter.fire(EV.unreadSpot);
}

/** The unread system messages as the server counts them; the app recounts on `sys_msg_change`. */
export function setSysUnread(n: number): void {
  getApp().globalData.sysUnreadNum = n;
  appEmitter.fire(EV.sysMsgChange);
}

// ---- the messages tab's stored conversation list ----

/** The stored list of the user; a missing or unreadable one is empty. */
export function readConversations(me: string = myImName()): ConversationList {
  return asConversationList(getStorageSync(conversationListKey(me)));
}

function replaceConversations(build: (stored: ConversationList) => ConversationList, me: string): ConversationList {
  const next = build(readConversations(me));
  setStorageSync(conversationListKey(me), next);
  return next;
}

/**
 * The live messages counted lately, in order. A server list that counts unread messages leaves
 * out those still on their way to the phone; the ones counted here while its reply was awaited
 * are added to it, unless its rows show that the server knew them (see `keepServerPage`).
 */
const arrivals: (Arrival & { n: number })[] = [];
let arrivalCount = 0;
const ARRIVALS_KEPT = 500;

/** Counts a live message into its conversation; returns the list as stored. */
export function addIncoming(m: IncomingMessage, info: Omit<NewEntryInfo, 'me'>, me: string = myImName()): ConversationList {
  const next = replaceConversations((stored) => withIncoming(stored, m, { ...info, me }), me);
  arrivals.push({ n: ++arrivalCount, key: m.key, id: m.id, time: m.time });
  if (arrivals.length > ARRIVALS_KEPT) arrivals.splice(0, arrivals.length - ARRIVALS_KEPT);
  return next;
}

/** A mark of the live messages counted so far, taken as a server list is asked for. */
export function arrivalMark(): number {
  return arrivalCount;
}

/** Live messages counted since `mark`, by conversation key, in the order they came. */
export function arrivedSince(mark: number): Record<string, Arrival[]> {
  // keys are IM names and group ids: none may reach the prototype
  const out = Object.create(null) as Record<string, Arrival[]>;
  for (const a of arrivals) if (a.n > mark) (out[a.key] ??= []).push({ key: a.key, id: a.id, time: a.time });
  return out;
}

/**
 * A page of the server's conversation list, built from the list stored now and the live messages
 * counted since `mark` (asked with the page). The whole list replaces the stored one and the
 * badge follows it; a search's matches are only returned, the stored list keeps every chat.
 */
export function keepServerPage(
  build: (stored: ConversationList, arrived: Record<string, Arrival[]>) => ConversationList,
  o: { mark: number; search: boolean },
  me: string = myImName(),
): ConversationList {
  const arrived = arrivedSince(o.mark);
  if (o.search) return build(readConversations(me), arrived);
  const next = replaceConversations((stored) => build(stored, arrived), me);
  recount(next);
  return next;
}

/** The shown list after the stored one changed: taken over whole, or only the matches of a search. */
export function shownFromStored(shown: ConversationList, search: boolean, me: string = myImName()): ConversationList {
  return followStored(shown, readConversations(me), search);
}

/** The entry of `key` read: no unread count, no mention. Returns the stored list. */
export function markConversationRead(key: string, fallback?: ConversationEntry, me: string = myImName()): ConversationList {
  const stored = readConversations(me);
  const next = withRead(stored, key, fallback);
  if (!next) return stored;
  setStorageSync(conversationListKey(me), next);
  return next;
}

/** A recalled message: only the entry's preview changes. False when the chat is not listed. */
export function markRecalled(key: string, me: string = myImName()): boolean {
  const next = withRecalled(readConversations(me), key);
  if (!next) return false;
  setStorageSync(conversationListKey(me), next);
  return true;
}

// ---- the merchant inbox's message lists and notices ----

const NOTICES_KEPT = 200;

/** A contact request or group invitation for the inbox's notice row. */
export function storeNotice(kind: string, notice: unknown): void {
  const list = getStorageSync<unknown[]>(SK.inform);
  const next = Array.isArray(list) ? list.slice() : [];
  next.push({ kind, notice, at: Date.now() });
  setStorageSync(SK.inform, next.slice(-NOTICES_KEPT));
}

type Lists = { unread: InboxMessage[]; shown: InboxMessage[] };

/** Changes the two lists of a conversation; an empty list leaves storage. */
function changeLists(conv: string, me: string, change: (l: Lists) => Lists | null): void {
  const uk = unreadKeyOf(conv, me);
  const sk = shownKeyOf(conv, me);
  const next = change({ unread: recordsOf(getStorageSync(uk)), shown: recordsOf(getStorageSync(sk)) });
  if (!next) return;
  for (const [k, v] of [
    [uk, next.unread],
    [sk, next.shown],
  ] as const) {
    if (v.length) setStorageSync(k, v);
    else removeStorageSync(k);
  }
}

function removeLists(conv: string, me: string): void {
  removeStorageSync(unreadKeyOf(conv, me));
  removeStorageSync(shownKeyOf(conv, me));
}

/**
 * The inbox's rows from the stored lists, newest first, or null when none is stored (the IM
 * service's conversations are then loaded). Group rows take their names from `groupNames`,
 * single chats the peer's profile, read one after another.
 */
export async function inboxRows(groupNames: Record<string, string>, profileOf: (peer: string) => Promise<Profile | undefined>, me: string = myImName()): Promise<InboxMessage[] | null> {
  const lists = storedLists(getStorageInfoSync().keys, (k) => getStorageSync(k), me);
  if (!hasStoredLists(lists)) return null;
  const rows = rowsFromLists(lists, me);
  for (const r of rows) {
    if (isGroupRow(r)) r.groupName = groupNames[text(r.info?.to)] || text(r.groupName);
    const peer = profilePeerOf(r);
    if (!peer) continue;
    try {
      const p = await profileOf(peer);
      if (p) Object.assign(r, { nickname: text(p.nickname), avatarurl: text(p.avatarurl) });
    } catch {
      // the name rule falls back to the IM name
    }
  }
  return finishRows(rows, me);
}

/** The IM service's conversations into the stored lists, each under its conversation key. */
export function keepServerConversations(conversations: unknown, me: string = myImName()): void {
  for (const c of recordsOf(conversations)) {
    const rec = fromServerConversation(c, me);
    if (!rec || !rec.username) continue;
    changeLists(rec.username, me, (l) => mergeServerRecord(l, rec));
  }
}

/** An inbox row opened: its unread records become shown ones. */
export function markInboxRead(r: InboxMessage, me: string = myImName()): void {
  changeLists(conversationKeyOf(r), me, markListsRead);
}

/**
 * An inbox conversation deleted: its lists go, and the app recounts. The notice row takes the
 * sender's last pending request with it; a chat leaves a mark, since the IM service still lists
 * it, that keeps it away until a newer message comes.
 */
export function deleteInboxConversation(r: InboxMessage, me: string = myImName()): void {
  const conv = conversationKeyOf(r);
  removeLists(conv, me);
  if (isNoticeRow(r)) {
    const d = getApp().globalData;
    const from = text(r.info?.from);
    d.saveFriendList = dropLast(d.saveFriendList, (x: { from?: unknown }) => text(x?.from) === from);
    removeStorageSync(INFORM_KEY);
  } else {
    setStorageSync(shownKeyOf(conv, me), [deletedMark(r, me)]);
  }
  appEmitter.fire(EV.chatSessionRemove);
}

/** A dissolved group's lists go. */
export function forgetGroupLists(gid: string, me: string = myImName()): void {
  if (gid) removeLists(gid, me);
}

export { removeStoredChats } from './storedChats';
