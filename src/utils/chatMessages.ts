// The message list as values: which messages belong to the chat, pages of history in front,
// live messages at the end, each message once, server ids, recalls and read marks.
//
// The list is kept in blocks: a page of history, or live messages that came one after another.
// A change gives new arrays only to the blocks it touches, and new records only to the messages
// it touches, so the rows it leaves alone are not drawn again.
import type { ChatRecord } from './chatSend';
import { chatTimeLabel } from './chatTime';
import { memberBadge, type MemberMap, type RoleDict } from './memberBadge';
import { text } from './values';

/** What a row shows of a chat member: the app's IM profile shape. */
interface Profile {
  nickname?: string;
  avatarurl?: string;
}

export type { ChatRecord };

export const DEFAULT_AVATAR = '/static/default_avatar.png';

/** Live messages go on into the last block while it holds fewer than this. */
export const BLOCK_ROWS = 10;

export interface MsgBlock {
  /** unique among the blocks shown: older blocks count down, newer ones up */
  readonly key: number;
  readonly rows: readonly ChatRecord[];
}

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

/** Every record shown, oldest first. */
export function rowsOf(blocks: readonly MsgBlock[]): ChatRecord[] {
  return blocks.flatMap((b) => b.rows);
}

function isShown(blocks: readonly MsgBlock[], id: string): boolean {
  return blocks.some((b) => b.rows.some((m) => text(m.messageId) === id));
}

/** A page of older messages as a new block in front, in the server's order; messages already shown stay once. */
export function withOlder(blocks: readonly MsgBlock[], rows: readonly ChatRecord[]): MsgBlock[] {
  const seen = new Set(rowsOf(blocks).map((m) => text(m.messageId)));
  const fresh: ChatRecord[] = [];
  for (const r of rows) {
    const id = text(r.messageId);
    if (id && seen.has(id)) continue;
    if (id) seen.add(id);
    fresh.push(r);
  }
  if (!fresh.length) return blocks as MsgBlock[];
  const key = blocks.length ? blocks[0].key - 1 : 0;
  return [{ key, rows: fresh }, ...blocks];
}

/** A live message or an echo at the end, unless it is shown already. */
export function withNew(blocks: readonly MsgBlock[], m: ChatRecord): MsgBlock[] {
  const id = text(m.messageId);
  if (id && isShown(blocks, id)) return blocks as MsgBlock[];
  const last = blocks[blocks.length - 1];
  if (last && last.rows.length < BLOCK_ROWS) return [...blocks.slice(0, -1), { key: last.key, rows: [...last.rows, m] }];
  return [...blocks, { key: last ? last.key + 1 : 0, rows: [m] }];
}

/**
 * Each record through `edit`: its result replaces it, null removes it. Blocks in which nothing
 * changed stay the same objects; blocks left empty go.
 */
function edited(blocks: readonly MsgBlock[], edit: (m: ChatRecord) => ChatRecord | null): MsgBlock[] {
  let changed = false;
  const out: MsgBlock[] = [];
  for (const b of blocks) {
    let rows: ChatRecord[] | null = null;
    b.rows.forEach((m, i) => {
      const n = edit(m);
      if (n !== m && !rows) rows = b.rows.slice(0, i);
      if (rows && n) rows.push(n);
    });
    if (!rows) out.push(b);
    else {
      changed = true;
      if ((rows as ChatRecord[]).length) out.push({ key: b.key, rows });
    }
  }
  return changed ? out : (blocks as MsgBlock[]);
}

/** An accepted send: its echo takes the server's id; a copy of it that came another way goes. */
export function withServerId(blocks: readonly MsgBlock[], requestId: string, messageId: string): MsgBlock[] {
  if (!blocks.some((b) => b.rows.some((m) => m.requestId === requestId))) return blocks as MsgBlock[];
  return edited(blocks, (m) => {
    if (m.requestId === requestId) return { ...m, messageId: messageId || m.messageId, sendState: undefined };
    return messageId && text(m.messageId) === messageId && !m.requestId ? null : m;
  });
}

export function withSendFailed(blocks: readonly MsgBlock[], requestId: string): MsgBlock[] {
  return edited(blocks, (m) => (m.requestId === requestId && m.sendState === 'sending' ? { ...m, sendState: 'failed' as const } : m));
}

/** A recall: the message leaves the list. */
export function withoutMessage(blocks: readonly MsgBlock[], messageId: unknown): MsgBlock[] {
  const id = text(messageId);
  return edited(blocks, (m) => (text(m.messageId) === id ? null : m));
}

export interface Mark {
  text: string;
  colour: string;
  failed?: boolean;
}

const SENT_UNREAD: Mark = { text: '未读', colour: '#176ed1' };
const SENT_READ: Mark = { text: '已读', colour: '#6e6e6e' };
const FAILED: Mark = { text: '发送失败', colour: '#dd0921', failed: true };

/**
 * The mark under an own message: a failed send says so in every chat; in single chats a
 * delivered message is "未读" while its id is among the unread ids, else "已读". A send under
 * way has no mark yet.
 */
export function markOf(m: ChatRecord, me: string, unread: Pick<ReadonlySet<string>, 'has'>): Mark | null {
  if (text(m.formUser) !== me) return null;
  if (m.sendState === 'failed') return FAILED;
  if (m.sendState === 'sending' || isGroup(m)) return null;
  return unread.has(text(m.messageId)) ? SENT_UNREAD : SENT_READ;
}

/** What every row of one chat is drawn with, besides its record. */
export interface RowContext {
  me: string;
  group: boolean;
  unread: ReadonlySet<string>;
  members: MemberMap;
  dict: RoleDict;
  myInfo: Profile;
  peer: Profile;
}

export interface RowLook {
  own: boolean;
  time: string;
  mark: string;
  markColour: string;
  failed: boolean;
  name: string;
  avatar: string;
  badge: string;
  badgeColour: string;
}

// worked out once per record: a record is replaced, never changed
const labels = new WeakMap<ChatRecord, string>();
function labelOf(m: ChatRecord): string {
  let l = labels.get(m);
  if (l === undefined) labels.set(m, (l = chatTimeLabel(m.createTime)));
  return l;
}

/** What a row shows around its bubble: side, time, read mark, and the sender's name and avatar or badge. */
export function rowLook(m: ChatRecord, c: RowContext): RowLook {
  const from = text(m.formUser);
  const own = from === c.me;
  // the unread ids are read only where a mark depends on them: a read receipt then redraws
  // only the blocks that hold such marks
  const mark = markOf(m, c.me, { has: (id: string) => c.unread.has(id) });
  const row = { own, time: labelOf(m), mark: mark?.text ?? '', markColour: mark?.colour ?? '', failed: !!mark?.failed, name: '', avatar: DEFAULT_AVATAR, badge: '', badgeColour: '' };
  if (c.group) {
    const b = memberBadge(from, c.me, c.members, c.dict);
    return { ...row, name: b.name, badge: b.badge, badgeColour: b.colour };
  }
  const pic = own ? c.myInfo.avatarurl : c.peer.avatarurl;
  return { ...row, name: text(c.peer.nickname), avatar: text(pic) || DEFAULT_AVATAR };
}
