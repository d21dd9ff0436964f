// Who a chat talks to and the session ids of its messages: a group chat is its group id, a
// single chat both IM names run together, the greater first.
import { sessionIdOf } from './conversationList';
import type { ChatTarget } from './routes';
import { isSet, text } from './values';

export { sessionIdOf };

/** The chat types a sender is given; "chatRoom" is how the group chat page runs its chat. */
export type ChatType = 'singleChat' | 'groupChat' | 'chatRoom';

export function isGroupChatType(chatType: unknown): boolean {
  return chatType === 'groupChat' || chatType === 'chatRoom';
}

/** A chat target is a group chat exactly when it names a group. */
export function isGroupTarget(t: Partial<ChatTarget> | null | undefined): boolean {
  return isSet(t?.groupId);
}

/** The chat's key T: the group id of a group chat, else the peer's IM name. */
export function chatKeyOf(t: Partial<ChatTarget> | null | undefined): string {
  return isGroupTarget(t) ? text(t?.groupId) : text(t?.your);
}

/** The session whose history the chat shows. */
export function chatSessionId(me: string, t: Partial<ChatTarget> | null | undefined): string {
  const key = chatKeyOf(t);
  return isGroupTarget(t) ? key : sessionIdOf(me, key);
}

/** The session of a message sent to `to` with the given chat type. */
export function sendSessionId(chatType: unknown, me: string, to: string): string {
  return isGroupChatType(chatType) ? to : sessionIdOf(me, to);
}

/** The page title: the name given, else the peer's IM name or the group id. */
export function chatTitle(t: Partial<ChatTarget> | null | undefined): string {
  return text(t?.yourNickName) || text(t?.your);
}

/** The target of a chat page's query with every field as text; `groupId` only when given. */
export function normalTarget(t: Partial<ChatTarget>): ChatTarget {
  const out: ChatTarget = { myName: text(t.myName), your: text(t.your), yourNickName: text(t.yourNickName) };
  if (isSet(t.groupId)) out.groupId = text(t.groupId);
  return out;
}
