// The operations a signed-in connection may ask for (listed in src/platform/im/protocol.ts),
// answered for the user `me`. The client's twin is src/platform/im/calls.ts.
import { PROFILE_BATCH, type ImProfile, type JoinedGroup, type RosterItem, type ServerConversation } from '../../src/platform/im/protocol';
import type { ImRow } from '../state';

type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

/** What of the IM service the calls use (the service calls in here: no import back). */
export interface CallHost {
  readonly history: ImRow[];
  profileOf(name: string): ImProfile;
  roster(me: string): RosterItem[];
  joinedGroups(me: string): JoinedGroup[];
  serverConversations(me: string): ServerConversation[];
  isMember(gid: string, name: string): boolean;
  markRead(name: string, sessionId: string, rowId: number): void;
  markSessionRead(name: string, sessionId: string): void;
  deliver(names: Iterable<string>, ev: string, data: unknown): void;
  answerInvite(me: string, name: string, accept: boolean): Result<null>;
  answerGroupInvite(me: string, gid: string, accept: boolean): Result<null>;
}

/** Single chat: both names, the greater first; group: the group id. */
export function sessionIdOf(a: string, b: string): string {
  return a > b ? a + b : b + a;
}

export function answerCall(im: CallHost, me: string, op: string, a: Record<string, unknown>): Result<unknown> {
  switch (op) {
    case 'profiles': {
      const ids = Array.isArray(a.ids) ? a.ids.map(String) : [];
      if (ids.length > PROFILE_BATCH) return { ok: false, msg: `at most ${PROFILE_BATCH} names` };
      return { ok: true, value: Object.fromEntries(ids.map((id) => [id, im.profileOf(id)])) };
    }
    case 'contacts':
      return { ok: true, value: im.roster(me).filter((r) => r.subscription === 'both').map((r) => r.name) };
    case 'roster':
      return { ok: true, value: im.roster(me) };
    case 'groups':
      return { ok: true, value: im.joinedGroups(me) };
    case 'conversations': {
      const size = Math.min(100, Math.max(1, Number(a.pageSize) || 20));
      const from = Math.max(0, Number(a.cursor) || 0);
      const all = im.serverConversations(me);
      const next = from + size < all.length ? String(from + size) : '';
      return { ok: true, value: { conversations: all.slice(from, from + size), cursor: next } };
    }
    case 'readReceipt': {
      const mid = String(a.mid ?? '');
      const to = String(a.to ?? '');
      // only the receiver of a single-chat message can say it was read
      const row = im.history.find((r) => r.messageId === mid);
      if (row && row.msgType === 1 && row.formUser === to && row.toUser === me) {
        im.markRead(me, row.sessionId, row.id);
        im.deliver([to], 'read', { id: String(a.id ?? ''), mid, from: me, to });
      }
      return { ok: true, value: null };
    }
    case 'channelReceipt': {
      const to = String(a.to ?? '');
      if ((a.chatType ?? 'singleChat') === 'groupChat') {
        // nobody is told; the group's unread count of `me` goes to 0
        if (im.isMember(to, me)) im.markSessionRead(me, to);
        return { ok: true, value: null };
      }
      const sid = sessionIdOf(me, to);
      if (im.history.some((r) => r.msgType === 1 && r.sessionId === sid)) {
        im.markSessionRead(me, sid);
        im.deliver([to], 'channel', { id: String(a.id ?? ''), chatType: 'singleChat', from: me, to });
      }
      return { ok: true, value: null };
    }
    case 'acceptInvite':
      return im.answerInvite(me, String(a.name ?? ''), true);
    case 'declineInvite':
      return im.answerInvite(me, String(a.name ?? ''), false);
    case 'acceptGroupInvite':
    case 'declineGroupInvite':
      return im.answerGroupInvite(me, String(a.gid ?? ''), op === 'acceptGroupInvite');
    default:
      return { ok: false, msg: 'unknown operation ' + op };
  }
}
