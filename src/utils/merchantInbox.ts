// The merchant inbox's rows: per-peer message lists in storage (unread ones under the
// conversation key + own IM name, shown ones under "rendered_" + that), the notice list
// "INFORM", and the IM service's own conversations stored into those lists.
//
// Keys run names together without a separator, so "a" + "bcd" and "ab" + "cd" are one key, and
// another user's key can end with the own name. A key counts only when the record it holds names
// exactly that key: its `username` + `yourname`, with `yourname` the own IM name.
import { dayjs } from './relativeTime';
import { isRecord, listOr, text } from './values';
import type { ChatTarget } from './routes';

export const INFORM_KEY = 'INFORM';
const RENDERED = 'rendered_';
/** shown records kept per conversation */
const SHOWN_KEPT = 20;

export interface InboxMessage {
  chatType?: string;
  username?: string;
  yourname?: string;
  info?: { from?: string; to?: string };
  id?: string;
  mid?: string;
  msg?: { data?: { data?: unknown; type?: string }[]; type?: string; customEvent?: string };
  time?: number;
  style?: string;
  nickname?: string;
  avatarurl?: string;
  groupName?: string;
  /** filled while the rows are built: unread records of the conversation */
  unReadCount?: number;
  /** of a server conversation: the messages the IM service counts unread */
  unreadCount?: number;
  /** left by a delete: the conversation is not listed until a newer message comes */
  deleted?: boolean;
  [k: string]: unknown;
}

export const GROUP_TYPES = ['groupchat', 'groupChat', 'chatRoom'];
export const SINGLE_TYPES = ['singleChat', 'chat'];

export function isGroupRow(r: InboxMessage): boolean {
  return GROUP_TYPES.includes(text(r.chatType));
}
export function isSingleRow(r: InboxMessage): boolean {
  return SINGLE_TYPES.includes(text(r.chatType));
}
export function isNoticeRow(r: InboxMessage): boolean {
  return r.chatType === INFORM_KEY;
}

export function unreadKeyOf(conv: string, me: string): string {
  return conv + me;
}
export function shownKeyOf(conv: string, me: string): string {
  return RENDERED + conv + me;
}

/** The records of a stored value; anything but a list of records is none. */
export function recordsOf(v: unknown): InboxMessage[] {
  return listOr(v).filter(isRecord) as InboxMessage[];
}

/** A notice of the IM listener's store ({kind, notice, at}) as an inbox record; a record of that shape already stays. */
export function noticeRecord(v: unknown, me: string): InboxMessage | null {
  if (!isRecord(v)) return null;
  if (v.chatType === INFORM_KEY) return v as InboxMessage;
  const n = isRecord(v.notice) ? v.notice : v;
  const from = text(n.from);
  return { chatType: INFORM_KEY, kind: text(v.kind), info: { from, to: text(n.to) }, username: from, yourname: me, time: Number(v.at ?? v.time) || 0 };
}

/** Whether `key` holds exactly the list of conversation `conv` of `me`. */
function names(key: string, rec: InboxMessage | undefined, me: string, prefix = ''): boolean {
  if (!rec || !me) return false;
  const conv = text(rec.username);
  return conv !== '' && rec.yourname === me && key === prefix + conv + me;
}

export interface StoredLists {
  /** conversation key to its unread records, in the order the keys were listed */
  unread: Map<string, InboxMessage[]>;
  /** conversation key to its shown records */
  shown: Map<string, InboxMessage[]>;
  /** the notice list, null when none is stored */
  inform: InboxMessage[] | null;
}

/**
 * The lists of `me` among the storage keys. An unread key counts when its last record names it;
 * a shown key when its last record names it, or when it is "rendered_" + a counted unread key.
 */
export function storedLists(keys: string[], read: (key: string) => unknown, me: string): StoredLists {
  const out: StoredLists = { unread: new Map(), shown: new Map(), inform: null };
  if (keys.includes(INFORM_KEY)) out.inform = recordsOf(read(INFORM_KEY));
  if (!me) return out;
  const shownKeys: string[] = [];
  for (const k of keys) {
    if (k === INFORM_KEY || !k.endsWith(me) || k.length <= me.length) continue;
    if (k.startsWith(RENDERED)) {
      shownKeys.push(k);
      continue;
    }
    const list = recordsOf(read(k));
    if (names(k, list.at(-1), me)) out.unread.set(k.slice(0, -me.length), list);
  }
  for (const k of shownKeys) {
    const conv = k.slice(RENDERED.length, -me.length);
    const list = recordsOf(read(k));
    if (out.unread.has(conv) || names(k, list.at(-1), me, RENDERED)) out.shown.set(conv, list);
  }
  return out;
}

/** Whether storage holds any list of `me` at all (else the IM service's conversations are loaded). */
export function hasStoredLists(s: StoredLists): boolean {
  return s.unread.size > 0 || s.shown.size > 0 || s.inform !== null;
}

/** Unread records of a list: one each, a server conversation's record as many as the service counts. */
export function unreadCountOf(list: InboxMessage[]): number {
  let n = 0;
  for (const r of list) {
    const c = Number(r.unreadCount);
    n += Number.isInteger(c) && c > 0 ? c : 1;
  }
  return n;
}

/** One row per conversation: the last unread record with its count, else the last shown one; newest key first. */
export function rowsFromLists(s: StoredLists, me: string): InboxMessage[] {
  const rows: InboxMessage[] = [];
  const unread = new Map(s.unread);
  for (const conv of [...s.shown.keys()].reverse()) {
    const u = unread.get(conv);
    if (u && u.length) {
      rows.push({ ...u[u.length - 1], unReadCount: unreadCountOf(u) });
    } else {
      const last = s.shown.get(conv)!.at(-1);
      if (last && !last.deleted) rows.push({ ...last, unReadCount: 0 });
    }
    unread.delete(conv);
  }
  for (const [, u] of [...unread].reverse()) if (u.length) rows.push({ ...u[u.length - 1], unReadCount: unreadCountOf(u) });
  if (s.inform && s.inform.length) {
    const n = noticeRecord(s.inform[s.inform.length - 1], me);
    if (n) rows.push({ ...n, unReadCount: s.inform.length });
  }
  return rows;
}

/** The peer whose profile a single-chat row shows; "" for other rows. */
export function profilePeerOf(r: InboxMessage): string {
  if (!isSingleRow(r) || !r.username || !r.yourname) return '';
  return r.username === r.yourname ? text(r.info?.from) : text(r.username);
}

/** Rows that are listed (a party and not the user), newest first. */
export function finishRows(rows: InboxMessage[], me: string): InboxMessage[] {
  return rows.filter((r) => !!r.username && !!r.yourname && r.username !== me && !r.deleted).sort((a, b) => (Number(b.time) || 0) - (Number(a.time) || 0));
}

export interface ServerConversation {
  conversationType?: string;
  unreadCount?: number;
  lastMessage?: { id?: unknown; type?: unknown; msg?: unknown; customEvent?: unknown; from?: unknown; to?: unknown; time?: unknown } | null;
  [k: string]: unknown;
}

/**
 * The record of one of the IM service's conversations, or null when it has no last message. A
 * custom message's `msg` is its payload (an address, JSON), no text to show: its kind labels it.
 */
export function fromServerConversation(c: ServerConversation, me: string): InboxMessage | null {
  const m = c?.lastMessage;
  if (!isRecord(m)) return null;
  const type = text(m.type);
  const from = text(m.from);
  const to = text(m.to);
  const ct = text(c.conversationType);
  return {
    ...c,
    chatType: ct === 'groupChat' ? 'groupchat' : ct,
    style: from === me ? 'self' : '',
    info: { from, to },
    id: text(m.id),
    mid: type + text(m.id),
    msg: { data: [{ data: type === 'custom' ? '' : text(m.msg), type }], type, ...(type === 'custom' ? { customEvent: text(m.customEvent) } : {}) },
    time: Number(m.time) || 0,
    username: to === me ? from : to,
    yourname: me,
  };
}

/**
 * A server conversation's record into its stored lists: counted unread while the service counts
 * it unread, else shown. A record already last in a list changes nothing, so a deleted
 * conversation stays away until a newer message comes.
 */
export function mergeServerRecord(lists: { unread: InboxMessage[]; shown: InboxMessage[] }, rec: InboxMessage): { unread: InboxMessage[]; shown: InboxMessage[] } | null {
  const { unread, shown } = lists;
  const lastU = unread.at(-1);
  const lastS = shown.at(-1);
  const n = Number(rec.unreadCount);
  const counted = Number.isInteger(n) && n > 0;
  if (lastS && lastS.id === rec.id) return null;
  if (counted) {
    if (lastU && lastU.id === rec.id && Number(lastU.unreadCount) === n) return null;
    return { unread: [rec], shown };
  }
  const moved = lastU && lastU.id === rec.id ? unread : [...unread, rec];
  return { unread: [], shown: [...shown, ...moved].slice(-SHOWN_KEPT) };
}

/** A conversation opened: its unread records become shown ones. Null when nothing is unread. */
export function markListsRead(lists: { unread: InboxMessage[]; shown: InboxMessage[] }): { unread: InboxMessage[]; shown: InboxMessage[] } | null {
  if (!lists.unread.length) return null;
  const read = lists.unread.map((r) => ({ ...r, unreadCount: 0 }));
  return { unread: [], shown: [...lists.shown, ...read].slice(-SHOWN_KEPT) };
}

/** The conversation key of a row: the group id, "INFORM" for the notice row, else the peer. */
export function conversationKeyOf(r: InboxMessage): string {
  if (isNoticeRow(r)) return INFORM_KEY;
  if (isGroupRow(r)) return text(r.info?.to);
  return text(r.username);
}

/** The record left in place of a deleted conversation's lists. */
export function deletedMark(r: InboxMessage, me: string): InboxMessage {
  return { id: text(r.id), time: Number(r.time) || 0, username: conversationKeyOf(r), yourname: me, chatType: text(r.chatType), deleted: true };
}

/** Group id to group name, from the stored joined groups (a list, or a record whose `data` is one). */
export function groupNameMap(stored: unknown): Record<string, string> {
  const list = Array.isArray(stored) ? stored : isRecord(stored) ? listOr(stored.data) : [];
  const map: Record<string, string> = {};
  for (const g of list) if (isRecord(g) && text(g.groupid)) map[text(g.groupid)] = text(g.groupname);
  return map;
}

export interface Profile {
  nickname?: string;
  avatarurl?: string;
}

export function rowName(r: InboxMessage, friends: Record<string, Profile>): string {
  if (isNoticeRow(r)) return '系统通知';
  if (isGroupRow(r)) return text(r.groupName) || text(r.info?.to);
  return text(friends[text(r.username)]?.nickname) || text(r.nickname) || text(r.username);
}

/** The row's avatar; "" for the default one of its kind. */
export function rowAvatar(r: InboxMessage, friends: Record<string, Profile>): string {
  if (!isSingleRow(r)) return '';
  return text(friends[text(r.username)]?.avatarurl) || text(r.avatarurl);
}

const TYPE_LABELS: Record<string, string> = { img: '[图片]', audio: '[语音]', file: '[附件]', video: '[视频]' };
const CUSTOM_LABELS: Record<string, string> = { image: '[图片]', audio: '[语音]', video: '[视频]', file: '[文件]' };

export function rowPreview(r: InboxMessage): string {
  const first = r.msg?.data?.[0];
  const body = text(isRecord(first) ? first.data : '');
  const type = text(r.msg?.type);
  const label = type === 'custom' ? (CUSTOM_LABELS[text(r.msg?.customEvent)] ?? '') : (TYPE_LABELS[type] ?? '');
  return body + label;
}

/** "03/15/14:05"; "" for no time. */
export function rowTime(ms: unknown): string {
  const n = Number(ms);
  return n > 0 ? dayjs(n).format('MM/DD/HH:mm') : '';
}

/** The badge of a count: "" for none, "99+" above 99. */
export function badgeText(n: unknown): string {
  const c = Number(n) || 0;
  if (c <= 0) return '';
  return c > 99 ? '99+' : String(c);
}

/** The chat a row opens, and whether it is the group chat. */
export function chatTargetOf(r: InboxMessage, me: string, friends: Record<string, Profile>): { target: ChatTarget; group: boolean } {
  if (isGroupRow(r) || text(r.groupName) !== '') {
    const gid = text(r.info?.to);
    return { target: { myName: me, your: gid, groupId: gid, yourNickName: text(r.groupName) || gid }, group: true };
  }
  const peer = text(r.username);
  const nick = text(friends[peer]?.nickname) || text(r.nickname);
  return { target: { myName: me, your: peer, yourNickName: nick }, group: false };
}

/** Where the long-press menu opens: from the nearer edges of the touch point. */
export function menuPosition(x: number, y: number, w: number, h: number): Record<'top' | 'bottom' | 'left' | 'right', number | undefined> {
  const low = y > h / 2;
  const right = x > w / 2;
  return { top: low ? undefined : y, bottom: low ? h - y : undefined, left: right ? undefined : x, right: right ? w - x : undefined };
}
