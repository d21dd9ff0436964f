// Route addresses with a query, built from the page table; the chat target travels as JSON.
import { findRoute } from '../pages';
import { isRecord, text } from './values';

export type QueryValues = Record<string, unknown>;

/** The address of a route of the page table with its query encoded; blank values are kept as "". */
export function pageUrl(route: string, query: QueryValues = {}): string {
  const path = '/' + route.replace(/^\/+/, '');
  if (!findRoute(path)) throw new Error('not a route of the app: ' + path);
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(text(v)));
  return pairs.length ? path + '?' + pairs.join('&') : path;
}

/** Who a chat page talks to (its `username` query). */
export interface ChatTarget {
  myName: string;
  your: string;
  yourNickName: string;
  groupId?: string;
  [key: string]: unknown;
}

export const SINGLE_CHAT = 'pages/chatroom/chatroom';
export const GROUP_CHAT = 'pages/groupChatRoom/groupChatRoom';

/** The single chat, or with `group` the group chat, of a target. */
export function chatUrl(target: ChatTarget, group = false): string {
  return pageUrl(group ? GROUP_CHAT : SINGLE_CHAT, { username: JSON.stringify(target) });
}

/** The target of a chat page's `username` query; an unreadable one is empty. */
export function parseChatTarget(raw: unknown): Partial<ChatTarget> {
  if (isRecord(raw)) return raw as Partial<ChatTarget>;
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? (v as Partial<ChatTarget>) : {};
  } catch {
    return {};
  }
}
