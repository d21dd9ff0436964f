// The one owner of the stored conversation list ("EASEIM_" + own IM name + "_conversationList").
// The IM listener, the messages tab and the chat pages read and change it only here; each change
// reads, changes and stores in one step, so that no other writer's change is lost.
import { getStorageSync, setStorageSync } from '../platform/storage';
import { SK, conversationListKey } from '../utils/storageKeys';
import { text } from '../utils/values';
import {
  asConversationList,
  withIncoming,
  withRead,
  withRecalled,
  type ConversationEntry,
  type ConversationList,
  type IncomingMessage,
  type NewEntryInfo,
} from '../utils/conversationList';

/** The user's own IM name (storage `myUsername`), "" when none. */
export function myImName(): string {
  return text(getStorageSync(SK.myUsername));
}

/** The stored list of the user; a missing or unreadable one is empty. */
export function readConversations(me: string = myImName()): ConversationList {
  return asConversationList(getStorageSync(conversationListKey(me)));
}

export function storeConversations(list: ConversationList, me: string = myImName()): void {
  setStorageSync(conversationListKey(me), list);
}

/** Replaces the stored list by one built from it (the server's page, say); returns what was stored. */
export function replaceConversations(build: (stored: ConversationList) => ConversationList, me: string = myImName()): ConversationList {
  const next = build(readConversations(me));
  storeConversations(next, me);
  return next;
}

/**
 * The live messages counted lately, in order. A server list that counts unread messages leaves
 * out those still on their way to the phone; the ones counted here while its reply was awaited
 * are added to it (see `arrivedSince`).
 */
const arrivals: { n: number; key: string }[] = [];
let arrivalCount = 0;
const ARRIVALS_KEPT = 500;

/** Counts a live message into its conversation; returns the list as stored. */
export function addIncoming(m: IncomingMessage, info: Omit<NewEntryInfo, 'me'>, me: string = myImName()): ConversationList {
  const next = replaceConversations((stored) => withIncoming(stored, m, { ...info, me }), me);
  arrivals.push({ n: ++arrivalCount, key: m.key });
  if (arrivals.length > ARRIVALS_KEPT) arrivals.splice(0, arrivals.length - ARRIVALS_KEPT);
  return next;
}

/** A mark of the live messages counted so far, taken as a server list is asked for. */
export function arrivalMark(): number {
  return arrivalCount;
}

/** Live messages counted since `mark`, by conversation key. */
export function arrivedSince(mark: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const a of arrivals) if (a.n > mark) out[a.key] = (out[a.key] ?? 0) + 1;
  return out;
}

/** The entry of `key` read: no unread count, no mention. Returns the stored list. */
export function markConversationRead(key: string, fallback?: ConversationEntry, me: string = myImName()): ConversationList {
  const stored = readConversations(me);
  const next = withRead(stored, key, fallback);
  if (!next) return stored;
  storeConversations(next, me);
  return next;
}

/** A recalled message: only the entry's preview changes. False when the chat is not listed. */
export function markRecalled(key: string, me: string = myImName()): boolean {
  const next = withRecalled(readConversations(me), key);
  if (!next) return false;
  storeConversations(next, me);
  return true;
}
