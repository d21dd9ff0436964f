// What the media suits share: the inputs the input bar gives them, one message per file through
// the message sender, the permission step with its tip, and a message whose upload failed, shown
// as failed (its "重发" uploads it again).
import type { PropType } from 'vue';
import { getApp, type IMProfile } from '../../../app/appData';
import { myImName } from '../../../app/chatStore';
import { pageBus } from '../../../utils/emitter';
import { EV } from '../../../utils/events';
import { localEcho, type SendRequest } from '../../../utils/chatSend';
import { mediaReceiver } from '../../../utils/chatMedia';
import type { ChatType } from '../../../utils/chatSession';
import type { ChatTarget } from '../../../utils/routes';
import { sendMsg } from '../sendMsg';
import { chatIm, ownProfile } from '../im';
import { keepRetry } from './uploadRetry';

/** The props of every suit, as the input bar gives them. */
export const suitProps = {
  /** the chat's target: `your` (the peer) and, in a group chat, `groupId` */
  username: { type: Object as PropType<Partial<ChatTarget>>, default: () => ({}) },
  /** "singleChat" or "chatRoom" (the group chat page) */
  chatType: { type: String as PropType<ChatType>, default: 'singleChat' },
  /** the peer's profile in a single chat */
  yourInfos: { type: Object as PropType<IMProfile>, default: () => ({}) },
};

export interface SuitInputs {
  username: Partial<ChatTarget>;
  chatType: ChatType;
  yourInfos: IMProfile;
}

export type MediaKind = 'image' | 'video' | 'audio';

export function mediaRequest(p: SuitInputs, senType: MediaKind, content: string): SendRequest {
  return { content, senType, toUser: mediaReceiver(p.username, p.chatType), chatType: p.chatType, toUserInfo: p.yourInfos, ext: '' };
}

/** One uploaded file's message, through the message sender. */
export function sendMedia(p: SuitInputs, senType: MediaKind, content: string): void {
  sendMsg(mediaRequest(p, senType, content));
}

/**
 * A file whose upload failed: its message shows in the chat as failed (with the local picture,
 * video or recording), never as sent; `retry` is what "重发" does.
 */
export function showUploadFailed(p: SuitInputs, senType: MediaKind, localContent: string, retry: () => void): string {
  let requestId: string;
  try {
    requestId = chatIm().getUniqueId();
  } catch {
    requestId = Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  }
  const echo = localEcho(mediaRequest(p, senType, localContent), { me: myImName(), myProfile: ownProfile(), requestId, now: Date.now() });
  keepRetry(requestId, retry);
  pageBus.fire(EV.sendMsgSuccess, { ...echo, sendState: 'failed' });
  return requestId;
}

/**
 * The permission step: the tip shows while the permission is asked; resolves whether it was
 * granted. `tip` shows (a text) or hides (null) the suit's tip.
 */
export function askPermission(name: string, tipText: string, tip: (text: string | null) => void): Promise<boolean> {
  tip(tipText);
  return new Promise((resolve) => {
    getApp().globalData.isHasPermission(
      name,
      () => {
        tip(null);
        resolve(true);
      },
      () => {
        tip(null);
        resolve(false);
      },
    );
  });
}
