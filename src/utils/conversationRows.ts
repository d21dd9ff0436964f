// The messages tab's rows: the server's conversation list turned into stored entries, keeping
// the unread state that the phone counted.
import { dayjs, parseLocalTime } from './relativeTime';
import { text } from './values';
import { notYetCounted, previewOf, type Arrival, type ConversationEntry, type ConversationList, type Preview } from './conversationList';

export type { ConversationRow } from '../contracts/records';
import type { ConversationRow } from '../contracts/records';

export function previewOfRow(r: ConversationRow): Preview {
  const contentsType = r.type === 'text' ? 'TEXT' : r.type === 'custom' ? 'CUSTOM' : '';
  return previewOf({ contentsType, data: text(r.content), customEvent: r.customType });
}

/** Milliseconds of the row's latest message: its update time, else its creation time; 0 unreadable. */
export function timeOfRow(r: ConversationRow): number {
  const d = parseLocalTime(r.updateTime || r.createTime);
  return d ? d.valueOf() : 0;
}

/** What a rebuild takes besides the rows: the stored list, and the live messages counted while the reply was awaited. */
export interface RowContext {
  me: string;
  stored: ConversationList;
  /** by conversation key, in the order they came */
  arrived?: Record<string, Arrival[]>;
}

/**
 * The unread count of a rebuilt entry: the server's count when the row has one, plus the live
 * messages counted while its reply was awaited that it does not hold (the server leaves out those
 * still on their way); else the count kept on the phone.
 */
export function unreadOfRow(r: ConversationRow, key: string, c: RowContext): number {
  const server = r.unreadCount;
  if (server !== undefined && server !== null && server !== '' && Number.isFinite(Number(server))) {
    const count = Math.max(0, Number(server));
    return count + notYetCounted(c.arrived?.[key], { id: text(r.messageId), time: timeOfRow(r), count });
  }
  return Number(c.stored[key]?.unreadMessageNum) || 0;
}

/** One server row as an entry; the stored entry of its key lends its unread count (and a group's mention). */
export function entryOfRow(r: ConversationRow, me: string, stored: ConversationList, arrived?: RowContext['arrived']): ConversationEntry {
  const c: RowContext = { me, stored, arrived };
  const common = {
    fromInfo: { fromId: text(r.formUser), fromName: text(r.fromNickName) },
    unreadMessageNum: 0,
    latestMessage: previewOfRow(r),
    latestMessageId: text(r.messageId),
    latestSendTime: timeOfRow(r),
    isTop: r.isTop as string,
    sessionId: text(r.sessionId),
  };
  if (Number(r.msgType) === 2) {
    const key = text(r.sessionId);
    const e: ConversationEntry = {
      ...common,
      conversationType: 'groupChat',
      conversationKey: key,
      targetId: key,
      conversationInfo: { name: text(r.groupName), avatarUrl: '' },
      groupName: text(r.groupName),
    };
    e.unreadMessageNum = unreadOfRow(r, key, c);
    const old = stored[key];
    if (old && old.referMe !== undefined) e.referMe = old.referMe;
    return e;
  }
  const mine = r.formUser === me;
  const key = text(mine ? r.toUser : r.formUser);
  const e: ConversationEntry = {
    ...common,
    conversationType: 'singleChat',
    conversationKey: key,
    targetId: key,
    conversationInfo: mine ? { name: text(r.toNickName), avatarUrl: text(r.toAvatar) } : { name: text(r.fromNickName), avatarUrl: text(r.fromAvatar) },
  };
  e.unreadMessageNum = unreadOfRow(r, key, c);
  return e;
}

/**
 * The list after a page of server rows: page 1 starts empty, a later page adds to `loaded`; a key
 * already there keeps its place and takes the new entry.
 */
export function listFromRows(rows: readonly ConversationRow[], o: RowContext & { loaded?: ConversationList }): ConversationList {
  const out: ConversationList = { ...(o.loaded ?? {}) };
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const e = entryOfRow(row, o.me, o.stored, o.arrived);
    out[e.conversationKey] = e;
  }
  return out;
}

/** A preview on one line: every "<br>" and line feed removed. */
export function oneLine(msg: unknown): string {
  return text(msg).replace(/<br>/g, '').replace(/\n/g, '');
}

/** A row's time as "MM-DD HH:mm" (24-hour clock); nothing for no time. */
export function rowTimeText(ms: unknown): string {
  const n = Number(ms);
  if (!ms || Number.isNaN(n)) return '';
  return dayjs(n).format('MM-DD HH:mm');
}
