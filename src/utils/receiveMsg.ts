// Turns an incoming IM message into a ChatMessage for an open message list.
import { pageBus } from './emitter';
import { EV } from './events';
import { sessionIdOf } from './conversationList';

export { sessionIdOf };

export interface ImMessage {
  id?: string;
  type?: string;
  from?: string;
  to?: string;
  time?: number | string;
  data?: string;
  contentsType?: string;
  customEvent?: string;
  customExts?: Record<string, unknown>;
  ext?: Record<string, unknown>;
  errorText?: string;
}

export interface ChatMessage {
  id: string;
  messageId: string;
  createTime: unknown;
  formUser: string;
  toUser: string;
  toGroup: string;
  msgType: '1' | '2';
  sessionId: string;
  type: 'text' | 'custom';
  customType: string;
  content: unknown;
  toUserName: string;
  toUserAvatar: string;
  fromUserName: string;
  fromUserAvatar: string;
  businessFunction: unknown;
  businessState: unknown;
  businessId: unknown;
}

/** Who receives: the own IM name and, once loaded, the own IM profile. */
export interface Receiver {
  myName: string;
  profile?: { nickname?: string; avatarurl?: string } | null;
}

function present(v: unknown): unknown {
  return v === undefined || v === null || v === '' || v === 0 ? null : v;
}

export function toChatMessage(msg: ImMessage, kind: 'txt' | 'custom', receiver: Receiver): ChatMessage | null {
  const single = msg.type === 'chat';
  const from = String(msg.from ?? '');
  const to = String(msg.to ?? '');
  // the user's own group messages come back from the service: only notices are shown again
  if (!single && from && from === receiver.myName && msg.customEvent !== 'info') return null;
  const me = receiver.profile;
  const ext = msg.ext && typeof msg.ext === 'object' ? msg.ext : null;
  return {
    id: String(msg.id ?? ''),
    messageId: String(msg.id ?? ''),
    createTime: msg.time,
    formUser: from,
    toUser: single ? to : '',
    toGroup: single ? '' : to,
    msgType: single ? '1' : '2',
    sessionId: single ? sessionIdOf(from, to) : to,
    type: kind === 'txt' ? 'text' : 'custom',
    customType: kind === 'txt' ? 'text' : String(msg.customEvent ?? ''),
    content: kind === 'txt' ? msg.data : msg.customExts?.content,
    toUserName: single ? String(me?.nickname ?? '') : '',
    toUserAvatar: single ? String(me?.avatarurl ?? '') : '',
    fromUserName: '',
    fromUserAvatar: '',
    businessFunction: ext ? present(ext.businessFunction) : null,
    businessState: ext ? present(ext.businessState) : null,
    businessId: ext ? present(ext.businessId) : null,
  };
}

/** Never throws: the listener goes on with the same message after it. */
export function receiveMsg(msg: ImMessage, kind: 'txt' | 'custom', receiver: Receiver): void {
  try {
    const m = toChatMessage(msg ?? {}, kind, receiver ?? { myName: '' });
    if (m) pageBus.fire(EV.newMsgReceived, m);
  } catch (e) {
    console.error('incoming message not mapped', e);
  }
}
