// The message list as values: which messages belong to the chat, pages of history in front,
// live messages at the end, each message once, server ids, recalls and read marks.
import type { ChatRecord } from './chatSend';
import { text } from './values';

export type { ChatRecord };

const isSingle = (m: ChatRecord) => text(m.msgType) === '1';
const isGroup = (m: ChatRecord) => text(m.msgType) === '2';

/** An own echo shown in the chat with key T. */
export function isEchoOf(m: ChatRecord, key: string): boolean {
  return (isSingle(m) && text(m.toUser) === key) || (isGroup(m) && text(m.toGroup) === key);
}

/** A live message shown in the chat with key T: from the peer, or to the group. */
export function isIncomingOf(m: ChatRecord, key: string): boolean {
  return (isSingle(m) && text(m.formUser) === key) || (isGroup(m) && text(m.toGroup) === key);
}

function idsOf(list: readonly ChatRecord[]): Set<string> {
  return new Set(list.map((m) => text(m.messageId)));
}

/** A page of older messages in front, in the server's order; messages already shown stay once. */
export function withOlder(list: readonly ChatRecord[], rows: readonly ChatRecord[]): ChatRecord[] {
  const seen = idsOf(list);
  const fresh: ChatRecord[] = [];
  for (const r of rows) {
    const id = text(r.messageId);
    if (id && seen.has(id)) continue;
    if (id) seen.add(id);
    fresh.push(r);
  }
  return fresh.length ? [...fresh, ...list] : (list as ChatRecord[]);
}

/** A live message or an echo at the end, unless it is shown already. */
export function withNew(list: readonly ChatRecord[], m: ChatRecord): ChatRecord[] {
  const id = text(m.messageId);
  if (id && list.some((x) => text(x.messageId) === id)) return list as ChatRecord[];
  return [...list, m];
}

/** An accepted send: its echo takes the server's id; a copy of it that came another way goes. */
export function withServerId(list: readonly ChatRecord[], requestId: string, messageId: string): ChatRecord[] {
  if (!list.some((m) => m.requestId === requestId)) return list as ChatRecord[];
  const out: ChatRecord[] = [];
  for (const m of list) {
    if (m.requestId === requestId) out.push({ ...m, messageId: messageId || m.messageId, sendState: undefined });
    else if (!messageId || text(m.messageId) !== messageId || m.requestId) out.push(m);
  }
  return out;
}

export function withSendFailed(list: readonly ChatRecord[], requestId: string): ChatRecord[] {
  return list.map((m) => (m.requestId === requestId && m.sendState === 'sending' ? { ...m, sendState: 'failed' as const } : m));
}

/** A recall: the message leaves the list. */
export function withoutMessage(list: readonly ChatRecord[], messageId: unknown): ChatRecord[] {
  const id = text(messageId);
  return list.some((m) => text(m.messageId) === id) ? list.filter((m) => text(m.messageId) !== id) : (list as ChatRecord[]);
}

export interface Mark {
  text: string;
  colour: string;
  failed?: boolean;
}

const SENT_UNREAD: Mark = { text: '未读', colour: '#1b83f9' };
const SENT_READ: Mark = { text: '已读', colour: '#999' };
const FAILED: Mark = { text: '发送失败', colour: '#ee0a24', failed: true };

/**
 * The mark under an own message: a failed send says so in every chat; in single chats a
 * delivered message is "未读" while its id is among the unread ids, else "已读". A send under
 * way has no mark yet.
 */
export function markOf(m: ChatRecord, me: string, unread: ReadonlySet<string>): Mark | null {
  if (text(m.formUser) !== me) return null;
  if (m.sendState === 'failed') return FAILED;
  if (m.sendState === 'sending' || isGroup(m)) return null;
  return unread.has(text(m.messageId)) ? SENT_UNREAD : SENT_READ;
}
