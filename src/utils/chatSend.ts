// What the message sender builds: the send body in the server's field order, the one-shot
// context in `ext`, and the local echo the open message list shows at once.
import type { ImProfile as IMProfile } from '../platform/im/protocol';
import { isGroupChatType, sendSessionId, type ChatType } from './chatSession';
import { isRecord, text } from './values';

/** One chat message as the chat holds it: the server's history rows, live messages and echoes. */
export interface ChatRecord {
  id: string | number;
  messageId: string;
  /** own messages not yet answered by the server carry the id they were sent with */
  requestId?: string;
  createTime: unknown;
  formUser: string;
  toUser: string;
  toGroup: string;
  type: string;
  customType: string;
  content: unknown;
  msgType: string | number;
  sessionId: string;
  fromUserName?: string;
  fromUserAvatar?: string;
  toUserName?: string;
  toUserAvatar?: string;
  businessFunction?: unknown;
  businessState?: unknown;
  businessId?: unknown;
  /** an echo whose send is under way, or was refused or lost */
  sendState?: 'sending' | 'failed';
}

export interface SendRequest {
  content: string;
  senType: string;
  /** the peer's IM name, or the group id */
  toUser: string;
  chatType: ChatType;
  /** the peer's profile in a single chat */
  toUserInfo?: IMProfile | null;
  ext?: string;
}

/** `ext`: the stored context when there is one, then who sends. */
export function extText(stored: unknown, me: IMProfile): string {
  const o: Record<string, unknown> = {};
  if (isRecord(stored)) {
    o.type = stored.type;
    o.gameId = stored.gameId;
    o.gameName = stored.gameName;
  }
  o.fromUserInfo = { nickName: text(me.nickname), avatar: text(me.avatarurl) };
  return JSON.stringify(o);
}

export function sendBody(req: SendRequest, o: { me: string; ext: string; requestId: string }): Record<string, string> {
  const body: Record<string, string> = { fromUser: o.me, content: req.content, senType: req.senType, ext: o.ext, requestId: o.requestId };
  if (req.chatType === 'singleChat') body.toUser = req.toUser;
  else if (isGroupChatType(req.chatType)) body.toGroup = req.toUser;
  return body;
}

export function localEcho(req: SendRequest, o: { me: string; myProfile: IMProfile; requestId: string; now: number }): ChatRecord {
  const group = isGroupChatType(req.chatType);
  return {
    id: o.requestId,
    messageId: o.requestId,
    requestId: o.requestId,
    createTime: o.now,
    formUser: o.me,
    toUser: group ? '' : req.toUser,
    toGroup: group ? req.toUser : '',
    type: req.senType === 'text' ? 'text' : 'custom',
    customType: req.senType,
    content: req.content,
    msgType: group ? '2' : '1',
    sessionId: sendSessionId(req.chatType, o.me, req.toUser),
    fromUserName: text(o.myProfile.nickname),
    fromUserAvatar: text(o.myProfile.avatarurl),
    toUserName: group ? '' : text(req.toUserInfo?.nickname),
    toUserAvatar: group ? '' : text(req.toUserInfo?.avatarurl),
    businessFunction: null,
    businessState: null,
    businessId: null,
    sendState: 'sending',
  };
}

/** The server's id of a delivered message, from the reply's map of target to id. */
export function deliveredId(data: unknown, target: string): string {
  const map = isRecord(data) && isRecord(data.msgIdMap) ? data.msgIdMap : {};
  return Object.prototype.hasOwnProperty.call(map, target) ? text(map[target]) : '';
}
