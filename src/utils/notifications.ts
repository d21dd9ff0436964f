// Contact requests and group invitations as the notification pages keep them: the pending ones
// live in AppData (`saveFriendList`, `saveGroupInvitedList`), the friend page's list in storage.
import { isRecord, listOr, text } from './values';

/** A contact request: "subscribe" while pending; answered ones carry their `typeText`. */
export interface ContactRequest {
  from: string;
  type?: string;
  typeText?: string;
  [k: string]: unknown;
}

/** A pending group invitation. */
export interface GroupInvite {
  gid: string;
  groupName: string;
  from: string;
  [k: string]: unknown;
}

export const ANSWERS = {
  agree: { type: 'subscribed', typeText: '已同意' },
  reject: { type: 'unsubscribed', typeText: '已拒绝' },
} as const;
export type Answer = keyof typeof ANSWERS;

/** The requests of a stored or app-data value: records with a sender only. */
export function requestsOf(v: unknown): ContactRequest[] {
  return listOr(v).filter((r) => isRecord(r) && text(r.from) !== '') as ContactRequest[];
}

/** Pending contact requests and group invitations, as the hub counts them. */
export function noticeCounts(friends: unknown, invites: unknown): { friends: number; groups: number; total: number } {
  const f = listOr(friends).length;
  const g = listOr(invites).length;
  return { friends: f, groups: g, total: f + g };
}

/** The list without the entry at the position of the first one `match` finds (the list itself when none). */
export function dropFirst<T>(list: T[], match: (x: T) => boolean): T[] {
  const i = list.findIndex(match);
  if (i < 0) return list;
  const next = list.slice();
  next.splice(i, 1);
  return next;
}

/** The list without the last entry `match` finds (the list itself when none). */
export function dropLast<T>(list: T[], match: (x: T) => boolean): T[] {
  let i = list.length - 1;
  while (i >= 0 && !match(list[i])) i--;
  if (i < 0) return list;
  const next = list.slice();
  next.splice(i, 1);
  return next;
}

/**
 * An answer to the request of `from`: the list to store (the request marked answered, the others
 * as they are) and the list left to show (without it).
 */
export function answered(list: ContactRequest[], from: string, answer: Answer): { stored: ContactRequest[]; shown: ContactRequest[] } {
  const stored = list.map((r) => (r.from === from ? { ...r, ...ANSWERS[answer] } : r));
  return { stored, shown: dropFirst(list, (r) => r.from === from) };
}

/**
 * The friend page's list in step with the pending requests: the hub stored the list when it
 * loaded, and requests came and went since. Answered requests stay; an unanswered one that is no
 * longer pending goes; a pending request replaces the stored one of its sender (an earlier
 * answer), and a new sender joins at the end.
 */
export function withPending(stored: unknown, pending: unknown): ContactRequest[] {
  const now = requestsOf(pending);
  const froms = new Set(now.map((p) => p.from));
  const out = requestsOf(stored).filter((r) => r.typeText !== undefined || froms.has(r.from));
  for (const p of now) {
    const i = out.findIndex((r) => r.from === p.from);
    if (i < 0) out.push({ ...p });
    else if (out[i].typeText !== undefined) out[i] = { ...p };
  }
  return out;
}

/** Contacts with a mutual subscription. */
export function mutualContacts(roster: unknown): Record<string, unknown>[] {
  return listOr(roster).filter((c) => isRecord(c) && c.subscription === 'both') as Record<string, unknown>[];
}

/** The group invitations of app data: each with a group id; the group's name falls back to its id. */
export function invitesOf(v: unknown): GroupInvite[] {
  const out: GroupInvite[] = [];
  for (const r of listOr(v)) {
    if (!isRecord(r) || text(r.gid) === '') continue;
    out.push({ ...r, gid: text(r.gid), groupName: text(r.groupName) || text(r.gid), from: text(r.from) });
  }
  return out;
}

/** The app-data list without the invitation to group `gid`. */
export function withoutInvite(list: unknown[], gid: string): unknown[] {
  return dropFirst(list, (r) => isRecord(r) && text(r.gid) === gid);
}
