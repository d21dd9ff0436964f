// The stand-in IM service: sessions authenticated by IM tokens, message relay with history,
// receipts, recall, presence, contacts and groups. It speaks the frames of
// src/platform/im/protocol.ts to any peer (a `ws` socket or the in-process loopback) and is
// called directly by the REST routes. State lives in the stand-in's memory (state.im*).
import crypto from 'node:crypto';
import type { State } from '../state';
import { readFixture } from '../state';
import type {
  EvFrame,
  ImMessage,
  ImPresence,
  ImProfile,
  JoinedGroup,
  ReqFrame,
  ResFrame,
  RosterItem,
  ServerConversation,
} from '../../src/platform/im/protocol';
import { PROFILE_BATCH } from '../../src/platform/im/protocol';

export interface ImGroup {
  groupid: string;
  groupname: string;
  owner: string;
  createTime: string;
  /** IM name to member type ("owner" or a value of IMGroupMembersType) */
  members: Record<string, string>;
}

/** One stored message; the REST history and conversation rows are built from it. */
export interface ImRow {
  id: number;
  messageId: string;
  sessionId: string;
  msgType: 1 | 2;
  formUser: string;
  toUser: string;
  toGroup: string;
  type: 'text' | 'custom';
  customType: string;
  content: string;
  ext: Record<string, unknown>;
  /** milliseconds */
  time: number;
  businessFunction: unknown;
  businessState: unknown;
  businessId: unknown;
}

export interface ImPeer {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface ImConnection {
  receive(text: string): void;
  closed(): void;
}

export interface RelayInput {
  from: string;
  toUser?: string;
  toGroup?: string;
  senType: string;
  content: string;
  ext?: Record<string, unknown>;
  /** server-made messages (test controls) may carry business fields */
  trusted?: boolean;
}

export type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

const TOKENS_PER_USER = 10;

/** Single chat: both names, the greater first; group: the group id. */
export function sessionIdOf(a: string, b: string): string {
  return a > b ? a + b : b + a;
}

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

/** Seeds the IM part of the stand-in's memory from fixtures/im.json, once. */
function seedIm(state: State): void {
  if (state.imUsers) return;
  const f = readFixture('im.json');
  state.imUsers = dict<ImProfile>(Object.entries(f.users ?? {}));
  state.imContacts = dict<Record<string, RosterItem['subscription']>>(
    Object.entries<RosterItem[]>(f.contacts ?? {}).map(([name, list]) => [name, dict(list.map((r) => [r.name, r.subscription] as const))]),
  );
  state.imInvites = dict<string[]>(Object.entries<string[]>(f.invitations ?? {}).map(([k, v]) => [k, [...v]]));
  state.imGroups = dict<ImGroup>((f.groups as ImGroup[]).map((g) => [g.groupid, { ...g, members: dict(Object.entries(g.members)) }]));
  state.imHistory = [] as ImRow[];
  state.imSeq = 0;
  state.imRowId = 0;
  for (const h of f.history ?? []) {
    state.imHistory.push(makeRow(state, { from: h.from, toUser: h.toUser, toGroup: h.toGroup, senType: h.senType, content: h.content, ext: h.ext }, parseDateText(h.time)));
  }
}

function nextMessageId(state: State, at: number): string {
  state.imSeq = (state.imSeq ?? 0) + 1;
  return String(at) + String(state.imSeq % 10000).padStart(4, '0');
}

function makeRow(state: State, m: RelayInput, at: number): ImRow {
  const group = m.toGroup ? String(m.toGroup) : '';
  const ext = m.ext ?? {};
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
  private readonly sessions = new Map<string, Set<ImPeer>>();

  constructor(readonly state: State) {
    seedIm(state);
  }

  private get groups(): Record<string, ImGroup> {
    return this.state.imGroups;
  }
  private get history(): ImRow[] {
    return this.state.imHistory;
  }
  private contactsOf(name: string): Record<string, RosterItem['subscription']> {
    return (this.state.imContacts[name] ??= dict());
  }

  // ---- users and tokens ----

  /** The app user whose IM name this is. */
  private appUser(name: string): any | null {
    return ((this.state.users ?? []) as any[]).find((u) => u && u.hxusername === name) ?? null;
  }

  isKnown(name: string): boolean {
    return !!name && (!!this.state.imUsers[name] || !!this.appUser(name));
  }

  profileOf(name: string): ImProfile {
    const u = this.appUser(name);
    if (u) return { nickname: String(u.nickName || u.userName || name), avatarurl: String(u.avatar || '') };
    const p = this.state.imUsers[name];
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

  // ---- sessions ----

  /** A new socket; its first frame must authenticate it. */
  connect(peer: ImPeer): ImConnection {
    let user: string | null = null;
    const reply = (seq: number, ok: boolean, data?: unknown, error?: { code: string; message: string }) => {
      const f: ResFrame = ok ? { t: 'res', seq, ok, data } : { t: 'res', seq, ok, error };
      peer.send(JSON.stringify(f));
    };
    return {
      receive: (text) => {
        let f: ReqFrame;
        try {
          f = JSON.parse(text);
        } catch {
          return;
        }
        if (!f || f.t !== 'req' || typeof f.seq !== 'number' || typeof f.op !== 'string') return;
        const args = (f.args && typeof f.args === 'object' ? f.args : {}) as Record<string, unknown>;
        if (!user) {
          const name = String(args.user ?? '');
          if (f.op === 'auth' && name && this.tokens.get(String(args.token ?? '')) === name) {
            user = name;
            let set = this.sessions.get(name);
            if (!set) this.sessions.set(name, (set = new Set()));
            set.add(peer);
            reply(f.seq, true, { user: name });
            for (const from of this.state.imInvites[name] ?? []) this.sendTo(peer, 'presence', { type: 'subscribe', from, to: name, status: '' });
          } else {
            reply(f.seq, false, undefined, { code: 'auth', message: 'invalid user or token' });
            peer.close(4001, 'auth');
          }
          return;
        }
        const r = this.handle(user, f.op, args);
        if (r.ok) reply(f.seq, true, r.value);
        else reply(f.seq, false, undefined, { code: 'bad_request', message: r.msg });
      },
      closed: () => {
        if (user) this.sessions.get(user)?.delete(peer);
      },
    };
  }

  /** Ends every session of `name` from the service's side ("39" at the client). */
  endSessions(name: string, reason = 'session ended'): void {
    for (const p of [...(this.sessions.get(name) ?? [])]) {
      this.sendTo(p, 'ended', { reason });
      p.close(4000, 'ended');
    }
    this.sessions.delete(name);
  }

  online(name: string): number {
    return this.sessions.get(name)?.size ?? 0;
  }

  private sendTo(peer: ImPeer, ev: string, data: unknown): void {
    const f: EvFrame = { t: 'ev', ev, data };
    try {
      peer.send(JSON.stringify(f));
    } catch {}
  }

  private deliver(names: Iterable<string>, ev: string, data: unknown): void {
    for (const n of new Set(names)) for (const p of this.sessions.get(n) ?? []) this.sendTo(p, ev, data);
  }

  private handle(me: string, op: string, a: Record<string, unknown>): Result<unknown> {
    switch (op) {
      case 'profiles': {
        const ids = Array.isArray(a.ids) ? a.ids.map(String) : [];
        if (ids.length > PROFILE_BATCH) return { ok: false, msg: `at most ${PROFILE_BATCH} names` };
        return { ok: true, value: Object.fromEntries(ids.map((id) => [id, this.profileOf(id)])) };
      }
      case 'contacts':
        return { ok: true, value: this.roster(me).filter((r) => r.subscription === 'both').map((r) => r.name) };
      case 'roster':
        return { ok: true, value: this.roster(me) };
      case 'groups':
        return { ok: true, value: this.joinedGroups(me) };
      case 'conversations': {
        const size = Math.min(100, Math.max(1, Number(a.pageSize) || 20));
        const from = Math.max(0, Number(a.cursor) || 0);
        const all = this.serverConversations(me);
        const next = from + size < all.length ? String(from + size) : '';
        return { ok: true, value: { conversations: all.slice(from, from + size), cursor: next } };
      }
      case 'readReceipt': {
        const mid = String(a.mid ?? '');
        const to = String(a.to ?? '');
        // only the receiver of a single-chat message can say it was read
        const row = this.history.find((r) => r.messageId === mid);
        if (row && row.msgType === 1 && row.formUser === to && row.toUser === me) {
          this.deliver([to], 'read', { id: String(a.id ?? ''), mid, from: me, to });
        }
        return { ok: true, value: null };
      }
      case 'channelReceipt': {
        const to = String(a.to ?? '');
        const sid = sessionIdOf(me, to);
        if ((a.chatType ?? 'singleChat') === 'singleChat' && this.history.some((r) => r.msgType === 1 && r.sessionId === sid)) {
          this.deliver([to], 'channel', { id: String(a.id ?? ''), chatType: 'singleChat', from: me, to });
        }
        return { ok: true, value: null };
      }
      case 'acceptInvite':
        return this.answerInvite(me, String(a.name ?? ''), true);
      case 'declineInvite':
        return this.answerInvite(me, String(a.name ?? ''), false);
      default:
        return { ok: false, msg: 'unknown operation ' + op };
    }
  }

  // ---- contacts ----

  roster(me: string): RosterItem[] {
    return Object.entries(this.contactsOf(me)).map(([name, subscription]) => ({ name, subscription }));
  }

  private answerInvite(me: string, name: string, accept: boolean): Result<null> {
    const list: string[] = this.state.imInvites[me] ?? [];
    if (!list.includes(name)) return { ok: false, msg: 'no contact request from ' + name };
    this.state.imInvites[me] = list.filter((n) => n !== name);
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

  /** Rows of a chat of `me` before the row `beforeId` (newest when empty), oldest first. */
  historyOf(me: string, sessionId: string, beforeId: string, limit: number): ImRow[] {
    const before = beforeId === '' ? Infinity : Number(beforeId);
    if (Number.isNaN(before)) return [];
    const rows = this.history.filter((r) => r.sessionId === sessionId && r.id < before && this.canSee(r, me));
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
    if (typeof m.content !== 'string' || m.content === '') return { ok: false, msg: '消息内容不能为空' };
    if (!!toUser === !!toGroup) return { ok: false, msg: '请指定一个接收方' };
    if (toUser && (toUser === from || !this.isKnown(toUser))) return { ok: false, msg: '接收方不存在' };
    if (toGroup && !this.group(toGroup)) return { ok: false, msg: '群组不存在' };
    if (toGroup && !this.isMember(toGroup, from)) return { ok: false, msg: '您不在该群中' };
    const row = makeRow(this.state, { ...m, from, toUser, toGroup }, Date.now());
    this.history.push(row);
    const to = toGroup ? Object.keys(this.groups[toGroup].members) : [toUser];
    this.deliver(to, 'message', ImService.toImMessage(row));
    return { ok: true, value: row };
  }

  /** Takes a message back. Only its sender may, unless `by` is null (server-made). */
  recall(mid: string, by: string | null): Result<null> {
    const i = this.history.findIndex((r) => r.messageId === mid);
    if (i < 0) return { ok: false, msg: '消息不存在' };
    const r = this.history[i];
    if (by !== null && r.formUser !== by) return { ok: false, msg: '只能撤回自己的消息' };
    this.history.splice(i, 1);
    const to = r.msgType === 2 ? Object.keys(this.groups[r.toGroup]?.members ?? {}) : [r.formUser, r.toUser];
    this.deliver(to, 'recall', {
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
      const list: string[] = (this.state.imInvites[p.to] ??= []);
      if (!list.includes(p.from)) list.push(p.from);
    }
    this.deliver([p.to], 'presence', { ...p, from: p.from ?? '' });
    return { ok: true, value: null };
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
