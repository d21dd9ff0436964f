// The message sender: every chat message goes through the app server, which delivers it in the
// user's name. The local echo goes on the page bus at once; the reply brings the server's id,
// or marks the echo failed so that it can be sent again.
import { getStorageSync, removeStorageSync } from '../../platform/storage';
import { showToast } from '../../platform/feedback';
import { sendMsg as postMsg } from '../../services/im';
import { addMsgToUnreadIds, myImName } from '../../app/chatStore';
import { pageBus } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { SK } from '../../utils/storageKeys';
import { ask } from '../../utils/reply';
import { isRecord, recordOr, text } from '../../utils/values';
import { deliveredId, extText, localEcho, sendBody, type SendRequest } from '../../utils/chatSend';
import { chatIm, ownProfile } from './im';
import { retryUpload } from './suits/uploadRetry';

export type { SendRequest };

/** Sends that failed, by request id, with the `ext` they carried: a resend tells the same. */
const failed = new Map<string, { req: SendRequest; ext: string }>();
const FAILED_KEPT = 100;

function newRequestId(): string {
  try {
    return chatIm().getUniqueId();
  } catch {
    return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  }
}

function deliver(req: SendRequest, ext: string, carriedContext: boolean): void {
  const me = myImName();
  const requestId = newRequestId();
  const pending = ask(postMsg(sendBody(req, { me, ext, requestId })), 'any');
  pageBus.fire(EV.sendMsgSuccess, localEcho(req, { me, myProfile: ownProfile(), requestId, now: Date.now() }));
  void pending.then((a) => {
    if (carriedContext) removeStorageSync(SK.msgExtData);
    if (a.reply && Number(a.reply.code) === 200) {
      const id = deliveredId(a.reply.data, req.toUser);
      pageBus.fire(EV.sendMsgSuccessCallback, { requestId: text(recordOr(a.reply.data).requestId) || requestId, messageId: id || requestId, toUser: req.toUser });
      if (id) addMsgToUnreadIds(id);
      return;
    }
    // a lost transfer was reported by the request client
    if (a.reply) showToast({ title: a.msg, icon: 'none' });
    failed.set(requestId, { req, ext });
    if (failed.size > FAILED_KEPT) failed.delete(failed.keys().next().value as string);
    pageBus.fire(EV.sendMsgFailed, { requestId, toUser: req.toUser });
  });
}

/** Sends one message; the stored context (MsgExtData) goes with it, once. */
export function sendMsg(req: SendRequest): void {
  const stored = getStorageSync(SK.msgExtData);
  const ext = extText(stored, ownProfile());
  removeStorageSync(SK.msgExtData);
  deliver(req, ext, isRecord(stored));
}

/** Sends a failed message again under a new request id; false when it is not known. */
export function resendMsg(requestId: string): boolean {
  const f = failed.get(requestId);
  if (!f) return retryUpload(requestId);
  failed.delete(requestId);
  deliver(f.req, f.ext, false);
  return true;
}
