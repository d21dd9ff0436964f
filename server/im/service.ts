// The stand-in IM service: sessions authenticated by IM tokens, message relay with history,
// receipts, recall, presence, contacts and groups. It speaks the frames of
// src/platform/im/protocol.ts to any peer (a `ws` socket or the in-process loopback) and is
// called directly by the REST routes. State lives in the stand-in's memory (state.im*).
//
// Its parts, each named as its twin in src/platform/im/: connection.ts (sign-in and what a new
// connection gets), heartbeat.ts (a silent connection is closed), deliveryLog.ts (what is sent a
// user waits in their inbox until acknowledged, so that a user who is offline, reconnecting or on
// a connection that died silently gets it on the next login) and calls.ts (the operations).
import crypto from 'node:crypto';
import type { ImArea, ImGroup, ImRow, InboxItem, State } from '../state';
import { readFixture } from '../state';
import type { ImMessage, ImPresence, ImProfile, JoinedGroup, RosterItem, ServerConversation } from '../../src/platform/im/protocol';
import { maySend } from './kinds';
import { mediaAllowed } from './media';
import { answerGroupInvite, pendingGroupInvites } from './groupInvites';
import { connectPeer, sendEvent, type ImConnection, type ImPeer, type ImSession } from './connection';
import { answerCall, sessionIdOf } from './calls';
import { createDeliveryLog, KEPT_EVENTS, type DeliveryLog } from './deliveryLog';
import { IDLE_MS } from './heartbeat';

export type { ImGroup, ImRow };
export type { ImConnection, ImPeer };
export { IDLE_MS, sessionIdOf };

export interface RelayInput {
  from: string;
  toUser?: string;
  toGroup?: string;
  senType: string;
  content: string;
  ext?: Record<string, unknown>;
  /** server-made messages (test controls) may carry business fields */
  trusted?: boolean;
  /** the origin the sender reached the stand-in by: its storage addresses are the ones a user's media may carry */
  storageOrigin?: string;
}

/** ext fields that only the server sets: a trade's state, kind and record */
const BUSINESS_FIELDS = ['businessState', 'businessFunction', 'businessId'];

function userExt(ext: Record<string, unknown>): Record<string, unknown> {
  const out = { ...ext };
  for (const k of BUSINESS_FIELDS) delete out[k];
  return out;
}

export type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

const TOKENS_PER_USER = 10;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
/** Local "YYYY-MM-DD HH:mm:ss". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function parseDateText(t: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(t);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Date.now();
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** A record without a prototype, so that names such as "__proto__" are plain keys. */
function dict<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const o = Object.create(null) as Record<string, T>;
  for (const [k, v] of entries) o[k] = v;
  return o;
}

type ImMemory = State & Required<ImArea>;

/** Seeds the IM part of the stand-in's memory from fixtures/im.json, once. */
function seedIm(state: State): ImMemory {
  if (state.imUsers) return state as ImMemory;
  const f = readFixture('im.json');
  state.imUsers = dict<ImProfile>(Object.entries(f.users ?? {}));
  state.imContacts = dict<Record<string, RosterItem['subscription']>>(
    Object.entries<RosterItem[]>(f.contacts ?? {}).map(([name, list]) => [name, dict(list.map((r) => [r.name, r.subscription] as const))]),
  );
  state.imInvites = dict<string[]>(Object.entries<string[]>(f.invitations ?? {}).map(([k, v]) => [k, [...v]]));
  state.imGroups = dict<ImGroup>((f.groups as ImGroup[]).map((g) => [g.groupid, { ...g, members: dict(Object.entries(g.members)) }]));
  state.imHistory = [];
  state.imSeq = 0;
  state.imRowId = 0;
  state.imInbox = dict();
  state.imReadMarks = dict<Record<string, number>>();
  const history = state.imHistory;
  for (const h of f.history ?? []) {
    history.push(makeRow(state, { from: h.from, toUser: h.toUser, toGroup: h.toGroup, senType: h.senType, content: h.content, ext: h.ext }, parseDateText(h.time)));
  }
  // the fixture's history has been read by its parties
  const marks = state.imReadMarks;
  for (const r of history) {
    const readers = r.msgType === 1 ? [r.formUser, r.toUser] : Object.keys(state.imGroups[r.toGroup]?.members ?? {});
    for (const name of readers) (marks[name] ??= dict())[r.sessionId] = r.id;
  }
  return state as ImMemory;
}

function nextMessageId(state: State, at: number): string {
  state.imSeq = (state.imSeq ?? 0) + 1;
  return String(at) + String(state.imSeq % 10000).padStart(4, '0');
}

function makeRow(state: State, m: RelayInput, at: number): ImRow {
  const group = m.toGroup ? String(m.toGroup) : '';
  // what the history leaves out of a user's ext, the live push leaves out too
  const ext = m.trusted ? (m.ext ?? {}) : userExt(m.ext ?? {});
  const isText = m.senType === 'text';
  return {
    id: (state.imRowId = (state.imRowId ?? 0) + 1),
    messageId: nextMessageId(state, at),
    sessionId: group || sessionIdOf(m.from, String(m.toUser)),
    msgType: group ? 2 : 1,
    formUser: m.from,
    toUser: group ? '' : String(m.toUser),
    toGroup: group,
    type: isText ? 'text' : 'custom',
    customType: m.senType,
    content: m.content,
    ext,
    time: at,
    businessFunction: m.trusted && present(ext.businessFunction) ? ext.businessFunction : null,
    businessState: m.trusted && present(ext.businessState) ? ext.businessState : null,
    businessId: m.trusted && present(ext.businessId) ? ext.businessId : null,
  };
}

export class ImService {
  private readonly tokens = new Map<string, string>();
  private readonly sessions = new Map<string, Set<ImSession>>();
  private readonly m: ImMemory;
  readonly log: DeliveryLog;
  /** a connection silent for this long is closed; tests may shorten it */
  idleMs = IDLE_MS;

  constructor(readonly state: State) {
    this.m = seedIm(state);
    this.log = createDeliveryLog(this.m.imInbox);
  }

  private get groups(): Record<string, ImGroup> {
    return this.m.imGroups;
  }
  get history(): ImRow[] {
    return this.m.imHistory;
  }
  private contactsOf(name: string): Record<string, RosterItem['subscription']> {
    return (this.m.imContacts[name] ??= dict());
  }

  // ---- users and tokens ----

  /** The app user whose IM name this is. */
  private appUser(name: string): State['users'][number] | null {
    return this.state.users.find((u) => u && u.hxusername === name) ?? null;
  }

  isKnown(name: string): boolean {
    return !!name && (!!this.m.imUsers[name] || !!this.appUser(name));
  }

  profileOf(name: string): ImProfile {
    const u = this.appUser(name);
    if (u) return { nickname: String(u.nickName || u.userName || name), avatarurl: String(u.avatar || '') };
    const p = this.m.imUsers[name];
    return p ? { nickname: p.nickname ?? '', avatarurl: p.avatarurl ?? '' } : {};
  }

  /** A new IM access token for `name`; older ones of the name stay valid (other devices). */
  issueToken(name: string): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.tokens.set(token, name);
    const mine = [...this.tokens].filter(([, n]) => n === name);
    for (const [t] of mine.slice(0, Math.max(0, mine.length - TOKENS_PER_USER))) this.tokens.delete(t);
    return token;
  }

  isMember(gid: string, name: string): boolean {
    const g = this.groups[gid];
    return !!g && g.members[name] !== undefined;
  }

  group(gid: string): ImGroup | null {
    return this.groups[gid] ?? null;
  }

  /** A new group, or the group already under its id. */
  createGroup(g: Omit<ImGroup, 'createTime'> & { createTime?: string }): ImGroup {
    const found = this.groups[g.groupid];
    if (found) return found;
    const made: ImGroup = { ...g, createTime: g.createTime ?? dateText(Date.now()), members: dict(Object.entries(g.members)) };
    this.groups[g.groupid] = made;
    return made;
  }

  // ---- sessions ----

  tokenOwner(token: string): string | undefined {
    return this.tokens.get(token);
  }

  addSession(name: string, s: ImSession): void {
    let set = this.sessions.get(name);
    if (!set) this.sessions.set(name, (set = new Set()));
    set.add(s);
  }

  removeSession(name: string, s: ImSession): void {
    this.sessions.get(name)?.delete(s);
  }

  waitingPresences(name: string): ImPresence[] {
    const contacts = (this.m.imInvites[name] ?? []).map((from) => ({ type: 'subscribe', from, to: name, status: '' }));
    return [...contacts, ...pendingGroupInvites(this, name)];
  }

  /** A new socket; its first frame must authenticate it. */
  connect(peer: ImPeer): ImConnection {
    return connectPeer(this, peer);
  }

  call(me: string, op: string, args: Record<string, unknown>): Result<unknown> {
    return answerCall(this, me, op, args);
  }

  /** Ends every session of `name` from the service's side ("39" at the client). */
  endSessions(name: string, reason = 'session ended'): void {
    for (const { peer } of [...(this.sessions.get(name) ?? [])]) {
      sendEvent(peer, 'ended', { reason });
      peer.close(4000, 'ended');
    }
    this.sessions.delete(name);
  }

  online(name: string): number {
    return this.sessions.get(name)?.size ?? 0;
  }

  // ---- the inbox ----

  inboxOf(name: string) {
    return this.log.inboxOf(name);
  }

  /** Drops what waits for `name`, as if a connection had acknowledged it all. */
  clearInbox(name: string): void {
    this.log.clear(name);
  }

  /** Kept events of `name` not yet acknowledged. */
  pending(name: string): InboxItem[] {
    return this.log.pending(name);
  }

  /** Pushes an event to the live sessions of each name; kept events wait in their inboxes and go out from there. */
  deliver(names: Iterable<string>, ev: string, data: unknown, messageId?: string): void {
    const kept = KEPT_EVENTS.has(ev);
    for (const name of new Set(names)) {
      if (kept) this.log.keep(name, ev, data, messageId);
      for (const s of this.sessions.get(name) ?? []) {
        if (kept) s.pump();
        else sendEvent(s.peer, ev, data);
      }
    }
  }

  // ---- read marks and unread counts ----

  /** `name` has read the chat `sessionId` up to the row `rowId`. */
  markRead(name: string, sessionId: string, rowId: number): void {
    const marks = (this.m.imReadMarks[name] ??= dict());
    if (!(marks[sessionId] >= rowId)) marks[sessionId] = rowId;
  }

  markSessionRead(name: string, sessionId: string): void {
    const last = this.history.filter((r) => r.sessionId === sessionId && this.canSee(r, name)).at(-1);
    if (last) this.markRead(name, sessionId, last.id);
  }

  /**
   * Messages of the chat that others sent `me` after what `me` has read (its own send, a read or
   * conversation-read receipt, or the newest page of the history), not counting those still
   * waiting in the inbox: the client counts those itself when they arrive.
   */
  unreadCount(me: string, sessionId: string): number {
    const mark = this.m.imReadMarks[me]?.[sessionId] ?? 0;
    const waiting = this.log.waitingMessages(me);
    return this.history.filter((r) => r.sessionId === sessionId && r.id > mark && r.formUser !== me && this.canSee(r, me) && !waiting.has(r.messageId)).length;
  }

  // ---- contacts ----

  roster(me: string): RosterItem[] {
    return Object.entries(this.contactsOf(me)).map(([name, subscription]) => ({ name, subscription }));
  }

  answerInvite(me: string, name: string, accept: boolean): Result<null> {
    const list: string[] = this.m.imInvites[me] ?? [];
    if (!list.includes(name)) return { ok: false, msg: 'no contact request from ' + name };
    this.m.imInvites[me] = list.filter((n) => n !== name);
    if (accept) {
      this.contactsOf(me)[name] = 'both';
      this.contactsOf(name)[me] = 'both';
      this.deliver([name], 'presence', { type: 'subscribed', from: me, to: name });
      this.deliver([me], 'roster', { type: 'accepted', name, subscription: 'both' });
      this.deliver([name], 'roster', { type: 'accepted', name: me, subscription: 'both' });
    } else {
      this.deliver([name], 'presence', { type: 'unsubscribed', from: me, to: name });
    }
    return { ok: true, value: null };
  }

  // ---- groups and conversations ----

  joinedGroups(me: string): JoinedGroup[] {
    return Object.values(this.groups)
      .filter((g) => this.isMember(g.groupid, me))
      .map((g) => ({ groupid: g.groupid, groupname: g.groupname }));
  }

  /** Whether `me` is a party of the row's chat. */
  canSee(row: ImRow, me: string): boolean {
    return row.msgType === 1 ? row.formUser === me || row.toUser === me : this.isMember(row.toGroup, me);
  }

  /** The latest row of each chat of `me`, newest first. */
  latestRows(me: string): ImRow[] {
    const latest = new Map<string, ImRow>();
    for (const r of this.history) {
      if (!this.canSee(r, me)) continue;
      const cur = latest.get(r.sessionId);
      if (!cur || r.id > cur.id) latest.set(r.sessionId, r);
    }
    return [...latest.values()].sort((x, y) => y.id - x.id);
  }

  serverConversations(me: string): ServerConversation[] {
    return this.latestRows(me).map((r) => ({
      conversationId: r.msgType === 2 ? r.toGroup : r.formUser === me ? r.toUser : r.formUser,
      conversationType: r.msgType === 2 ? 'groupChat' : 'singleChat',
      unreadCount: this.unreadCount(me, r.sessionId),
      lastMessage: {
        id: r.messageId,
        type: r.type === 'text' ? 'txt' : 'custom',
        msg: r.content,
        ...(r.type === 'custom' ? { customEvent: r.customType } : {}),
        from: r.formUser,
        to: r.msgType === 2 ? r.toGroup : r.toUser,
        time: r.time,
      },
    }));
  }

  /**
   * Rows of a chat of `me` before the row `beforeId` (newest when empty), oldest first. Reading
   * the newest page means the chat is open: it counts as read.
   */
  historyOf(me: string, sessionId: string, beforeId: string, limit: number): ImRow[] {
    const before = beforeId === '' ? Infinity : Number(beforeId);
    if (Number.isNaN(before)) return [];
    const rows = this.history.filter((r) => r.sessionId === sessionId && r.id < before && this.canSee(r, me));
    if (beforeId === '' && rows.length) this.markRead(me, sessionId, rows[rows.length - 1].id);
    return rows.slice(Math.max(0, rows.length - limit));
  }

  // ---- messages ----

  static toImMessage(r: ImRow): ImMessage {
    const base = {
      id: r.messageId,
      type: r.msgType === 1 ? ('chat' as const) : ('groupchat' as const),
      chatType: r.msgType === 1 ? ('singleChat' as const) : ('groupChat' as const),
      from: r.formUser,
      to: r.msgType === 1 ? r.toUser : r.toGroup,
      time: r.time,
      ext: r.ext,
    };
    return r.type === 'text'
      ? { ...base, contentsType: 'TEXT', data: r.content }
      : { ...base, contentsType: 'CUSTOM', customEvent: r.customType, customExts: { content: r.content } };
  }

  /** Stores a message and pushes it: a single chat to the peer, a group message to every member. */
  relay(m: RelayInput): Result<ImRow> {
    const from = String(m.from ?? '');
    const toUser = m.toUser ? String(m.toUser) : '';
    const toGroup = m.toGroup ? String(m.toGroup) : '';
    if (!from) return { ok: false, msg: '发送方不存在' };
    if (!m.senType || typeof m.senType !== 'string') return { ok: false, msg: '消息类型不能为空' };
    // staff are the IM users who are not app users; the server's own messages are trusted
    const staff = !this.appUser(from);
    if (!maySend(m.senType, { staff, trusted: m.trusted })) return { ok: false, msg: '无权发送该类消息' };
    if (typeof m.content !== 'string' || m.content === '') return { ok: false, msg: '消息内容不能为空' };
    if (!staff && !m.trusted && !mediaAllowed(m.senType, m.content, m.storageOrigin)) return { ok: false, msg: '文件地址无效' };
    if (!!toUser === !!toGroup) return { ok: false, msg: '请指定一个接收方' };
    if (toUser && (toUser === from || !this.isKnown(toUser))) return { ok: false, msg: '接收方不存在' };
    if (toGroup && !this.group(toGroup)) return { ok: false, msg: '群组不存在' };
    if (toGroup && !this.isMember(toGroup, from)) return { ok: false, msg: '您不在该群中' };
    const row = makeRow(this.state, { ...m, from, toUser, toGroup }, Date.now());
    this.history.push(row);
    // whoever writes in a chat has read it
    this.markRead(from, row.sessionId, row.id);
    const to = toGroup ? Object.keys(this.groups[toGroup].members) : [toUser];
    this.deliver(to, 'message', ImService.toImMessage(row), row.messageId);
    return { ok: true, value: row };
  }

  /**
   * Takes a message back. Only its sender may, unless `by` is null (server-made). A party that
   * has not yet received the message never gets it, nor the recall.
   */
  recall(mid: string, by: string | null): Result<null> {
    const i = this.history.findIndex((r) => r.messageId === mid);
    if (i < 0) return { ok: false, msg: '消息不存在' };
    const r = this.history[i];
    if (by !== null && r.formUser !== by) return { ok: false, msg: '只能撤回自己的消息' };
    this.history.splice(i, 1);
    const parties = r.msgType === 2 ? Object.keys(this.groups[r.toGroup]?.members ?? {}) : [r.formUser, r.toUser];
    const told = parties.filter((name) => this.online(name) > 0 || !this.log.forget(name, mid));
    this.deliver(told, 'recall', {
      mid,
      from: r.formUser,
      to: r.msgType === 2 ? r.toGroup : r.toUser,
      chatType: r.msgType === 2 ? 'groupChat' : 'singleChat',
    });
    return { ok: true, value: null };
  }

  /** Pushes a presence to `p.to`; a "subscribe" also becomes a pending contact request. */
  pushPresence(p: ImPresence): Result<null> {
    if (!p.to || !p.type) return { ok: false, msg: 'to and type are required' };
    if (p.type === 'subscribe' && p.from) {
      const list: string[] = (this.m.imInvites[p.to] ??= []);
      if (!list.includes(p.from)) list.push(p.from);
    }
    this.deliver([p.to], 'presence', { ...p, from: p.from ?? '' });
    return { ok: true, value: null };
  }

  answerGroupInvite(me: string, gid: string, accept: boolean): Result<null> {
    return answerGroupInvite(this, me, gid, accept);
  }

  /** Pushes any event to a user's sessions (test controls). */
  push(to: string, ev: string, data: unknown): void {
    this.deliver([to], ev, data);
  }
}

const services = new WeakMap<State, ImService>();

/** The IM service of a stand-in's state, made on first use. */
export function imServiceOf(state: State): ImService {
  let s = services.get(state);
  if (!s) services.set(state, (s = new ImService(state)));
  return s;
}
