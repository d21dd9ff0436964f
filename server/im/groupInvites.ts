// Group invitations of the stand-in IM service: a member invites a user (a test control stands in
// for the group's staff), the invitation waits until the invited user accepts or declines it, and
// every sign-in of theirs until then brings it again, as contact requests do.
import type { ImPresence } from '../../src/platform/im/protocol';
import type { ImGroup, State } from '../state';

/** What of the IM service the invitations use (the service calls in here: no import back). */
interface ImService {
  readonly state: State;
  group(gid: string): ImGroup | null;
  isMember(gid: string, name: string): boolean;
  isKnown(name: string): boolean;
  push(to: string, ev: string, data: unknown): void;
}
type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

interface Invite {
  gid: string;
  from: string;
}

/** invited IM name to the invitations waiting for an answer */
const pendingByState = new WeakMap<State, Map<string, Invite[]>>();

function pendingOf(im: ImService): Map<string, Invite[]> {
  let m = pendingByState.get(im.state);
  if (!m) pendingByState.set(im.state, (m = new Map()));
  return m;
}

function presenceOf(im: ImService, to: string, i: Invite): ImPresence {
  return { type: 'invite', from: i.from, to, gid: i.gid, groupName: im.group(i.gid)?.groupname ?? '' };
}

/** `from`, a member of group `gid`, invites `to`; one invitation per group and user. */
export function inviteToGroup(im: ImService, o: { gid: string; from: string; to: string }): Result<null> {
  const g = im.group(o.gid);
  if (!g) return { ok: false, msg: '群组不存在' };
  if (!im.isMember(o.gid, o.from)) return { ok: false, msg: '邀请人不在该群中' };
  if (!im.isKnown(o.to)) return { ok: false, msg: '用户不存在' };
  if (im.isMember(o.gid, o.to)) return { ok: false, msg: '用户已在该群中' };
  const mine = pendingOf(im).get(o.to) ?? [];
  const invite = { gid: o.gid, from: o.from };
  pendingOf(im).set(o.to, [...mine.filter((i) => i.gid !== o.gid), invite]);
  im.push(o.to, 'presence', presenceOf(im, o.to, invite));
  return { ok: true, value: null };
}

/** The invitations waiting for `name`, as the presences a sign-in brings. */
export function pendingGroupInvites(im: ImService, name: string): ImPresence[] {
  return (pendingOf(im).get(name) ?? []).map((i) => presenceOf(im, name, i));
}

/** `me` answers the invitation to group `gid`; accepting makes them a member. */
export function answerGroupInvite(im: ImService, me: string, gid: string, accept: boolean): Result<null> {
  const mine = pendingOf(im).get(me) ?? [];
  if (!mine.some((i) => i.gid === gid)) return { ok: false, msg: 'no invitation to group ' + gid };
  pendingOf(im).set(
    me,
    mine.filter((i) => i.gid !== gid),
  );
  const g = im.group(gid);
  // the group may have been dissolved meanwhile
  if (!g) return { ok: false, msg: '群组不存在' };
  if (accept) g.members[me] = 'user';
  return { ok: true, value: null };
}
