// The stored conversation list as plain values: its entries, the preview of a message, a live
// message folded into the list, marking one entry read and the unread total. Storage is the
// chat store's business (src/app/chatStore.ts).
import { isRecord, text } from './values';
import type { ChatTarget } from './routes';

export interface ConversationEntry {
  sessionId: string;
  isTop: string | number;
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
/** Keyed by the peer's IM name or the group id; the key order is the display order. */
export type ConversationList = Record<string, ConversationEntry>;
export type Preview = ConversationEntry['latestMessage'];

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

/** What the preview of a message needs: the IM content type ("TEXT", "CUSTOM"), text and kind. */
export interface PreviewSource {
  contentsType?: string;
  data?: unknown;
  customEvent?: unknown;
}

export function previewOf(msg: PreviewSource): Preview {
  if (msg.contentsType === 'TEXT') return { msg: text(msg.data), type: 'txt' };
  if (msg.contentsType === 'CUSTOM') return { msg: CUSTOM_LABELS[text(msg.customEvent)] ?? '[其他]', type: 'custom' };
  return { msg: '', type: 'txt' };
}

/** Both IM names run together, the greater by text comparison first. */
export function sessionIdOf(a: string, b: string): string {
  return a > b ? a + b : b + a;
}

/** A stored value that is not a keyed record counts as an empty list. */
export function asConversationList(v: unknown): ConversationList {
  return isRecord(v) ? (v as ConversationList) : {};
}

/** The list with `entry` under `key` at the front, the others in their order. */
export function withFirst(list: ConversationList, key: string, entry: ConversationEntry): ConversationList {
  const out: ConversationList = { [key]: entry };
  for (const [k, v] of Object.entries(list)) if (k !== key) out[k] = v;
  return out;
}

/** Milliseconds of an entry's latest message; 0 when it has none. */
export function sendTimeOf(e: ConversationEntry): number {
  const n = Number(e?.latestSendTime);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The entries newest first by their latest message. The key order of the list cannot be the
 * display order: an object lists integer-like keys (numeric group ids) before all others.
 * Entries of one time keep their order.
 */
export function byLatest(list: ConversationList): ConversationEntry[] {
  return (Object.values(list).filter(isRecord) as ConversationEntry[]).sort((a, b) => sendTimeOf(b) - sendTimeOf(a));
}

/** Unread messages of the list plus the unread system messages. */
export function unreadTotal(list: ConversationList, sysUnread: unknown): number {
  let total = Number(sysUnread) || 0;
  for (const e of Object.values(list)) total += Number(isRecord(e) ? e.unreadMessageNum : 0) || 0;
  return total;
}

/** A live message as the counter sees it. */
export interface IncomingMessage {
  id: string;
  /** the conversation key: the sender of a single chat, the group id */
  key: string;
  group: boolean;
  from: string;
  time: unknown;
  preview: Preview;
  /** a group message whose preview names the user */
  mentionsMe: boolean;
}

/** A live message as counted on the phone, for a server list asked for while it came. */
export interface Arrival {
  key: string;
  /** the IM message id, which is the server's `messageId` */
  id: string;
  time: unknown;
}

/**
 * How many of a chat's arrivals (in the order they came) to add to a server row's count. The row
 * names the latest message the server knew: that one and those before it were known, those after
 * it were not. When its id is none of theirs, the arrivals not after the row's time were known. Ids
 * come first: the row's time is a text of whole seconds. A known arrival is in the count only once
 * its delivery had been acknowledged, which the row does not tell; the count holds at most `count`
 * of them, so the rest were still on their way and are added.
 */
export function notYetCounted(arrivals: readonly Arrival[] | undefined, row: { id: string; time: number; count: number }): number {
  if (!arrivals?.length) return 0;
  const at = row.id ? arrivals.findIndex((a) => a.id === row.id) : -1;
  let known = at + 1;
  if (at < 0 && row.time > 0) known = arrivals.filter((a) => Number(a.time) <= row.time).length;
  return arrivals.length - Math.min(known, Math.max(0, row.count));
}

/** What a new entry needs that the message does not carry. */
export interface NewEntryInfo {
  me: string;
  nickname?: string;
  avatarUrl?: string;
  groupName?: string;
}

/**
 * The list after one live message: its entry counts one more unread, takes the preview, id and
 * time, and moves to the front; a conversation not listed gets a new entry.
 */
export function withIncoming(list: ConversationList, m: IncomingMessage, info: NewEntryInfo): ConversationList {
  const old = list[m.key];
  if (old) {
    const entry: ConversationEntry = {
      ...old,
      unreadMessageNum: (Number(old.unreadMessageNum) || 0) + 1,
      latestMessage: m.preview,
      latestSendTime: m.time,
    };
    if (m.id) entry.latestMessageId = m.id;
    // an earlier mark stays until the group is opened
    if (m.group && m.mentionsMe) entry.referMe = info.me;
    return withFirst(list, m.key, entry);
  }
  const common = {
    isTop: '2',
    conversationKey: m.key,
    targetId: m.key,
    fromInfo: { fromId: m.from, fromName: text(info.nickname) },
    unreadMessageNum: 1,
    latestMessage: m.preview,
    latestMessageId: m.id,
    latestSendTime: m.time,
  };
  const entry: ConversationEntry = m.group
    ? {
        ...common,
        sessionId: m.key,
        conversationType: 'groupChat',
        conversationInfo: { name: text(info.groupName), avatarUrl: '' },
        groupName: text(info.groupName),
      }
    : {
        ...common,
        sessionId: sessionIdOf(m.from, info.me),
        conversationType: 'singleChat',
        conversationInfo: { name: text(info.nickname), avatarUrl: text(info.avatarUrl) },
      };
  if (m.group && m.mentionsMe) entry.referMe = info.me;
  return withFirst(list, m.key, entry);
}

/** The list with the entry of `key` read (no unread, no mention), or null when it is not listed. */
export function withRead(list: ConversationList, key: string, fallback?: ConversationEntry): ConversationList | null {
  const base = list[key] ?? fallback;
  if (!base) return null;
  return { ...list, [key]: { ...base, unreadMessageNum: 0, referMe: '' } };
}

/** The list with the preview of `key` recalled, or null when it is not listed. */
export function withRecalled(list: ConversationList, key: string): ConversationList | null {
  if (!key || !list[key]) return null;
  return { ...list, [key]: { ...list[key], latestMessage: { msg: RECALLED_PREVIEW, type: 'txt' } } };
}

/** The shown list after the stored one changed: the stored list, or while a search is shown only its matches, as stored now. */
export function followStored(shown: ConversationList, stored: ConversationList, search: boolean): ConversationList {
  if (!search) return stored;
  return Object.fromEntries(Object.entries(shown).map(([k, e]) => [k, stored[k] ?? e]));
}

/** The list without the entry of `key`. */
export function withoutEntry(list: ConversationList, key: string): ConversationList {
  if (!(key in list)) return list;
  const next = { ...list };
  delete next[key];
  return next;
}

/** The entries a tab shows, newest first: all of them for "", else those of its kind. */
export function entriesOfTab(list: ConversationList, tab: string): ConversationEntry[] {
  const all = byLatest(list);
  return tab === '' ? all : all.filter((e) => e.conversationType === tab);
}

/** The chat an entry opens, and whether it is the group chat. */
export function chatTargetOfEntry(e: ConversationEntry, me: string): { target: ChatTarget; group: boolean } {
  const key = e.conversationKey;
  if (e.conversationType === 'groupChat' || (e.conversationType as string) === 'chatRoom') {
    return { target: { myName: me, your: key, groupId: key, yourNickName: e.groupName || key }, group: true };
  }
  return { target: { myName: me, your: key, yourNickName: e.conversationInfo?.name ?? '' }, group: false };
}
