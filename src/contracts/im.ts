// The IM token, server-relayed messages and recalls, groups, remarks, the server's conversation
// list and history.
import { z } from 'zod';
import { CAP, optQ, optText, pageQuery, text } from './common';
import type { ConversationRow } from './records';

/** the extension fields: JSON text, or the record itself */
const ext = z.union([text(CAP.messageExt * 2), z.record(z.string(), z.unknown())]).nullish();

export const sendMsgBody = z.object({
  /** ignored: the sender is the token's user */
  fromUser: optText(CAP.line),
  toUser: optText(CAP.line),
  toGroup: optText(CAP.line),
  senType: optText(50),
  content: optText(CAP.message).describe('消息内容'),
  ext,
  requestId: optText(CAP.line),
});
export const recallBody = z.object({ msgId: optText(CAP.line), mid: optText(CAP.line) });

export const getGroupPersonsQuery = z.object({ groupId: optQ(CAP.line), fromHxId: optQ(CAP.line) });
export const userRemarkListQuery = z.object({ fromHxId: optQ(CAP.line), toHxId: optQ(CAP.line) });
export const getSessionListQuery = z.object({ ...pageQuery, formUser: optQ(CAP.line), sessionName: optQ(CAP.line) });
export const getHistoryMessageCustomQuery = z.object({ sessionId: optQ(CAP.line * 2), type: optQ(10), limit: optQ(10), id: optQ(CAP.line) });

// test controls: what the IM service itself would push
export const testMessageBody = z.object({
  from: optText(CAP.line),
  to: optText(CAP.line),
  toUser: optText(CAP.line),
  toGroup: optText(CAP.line),
  senType: optText(50),
  content: optText(CAP.message),
  ext,
});
export const testRecallBody = z.object({ mid: optText(CAP.line) });
export const testInboxClearBody = z.object({ user: optText(CAP.line) });
export const testPresenceBody = z.looseObject({ type: optText(50), from: optText(CAP.line), to: optText(CAP.line) });

/** `msg` holds the IM access token */
export type getHxTokenData = never;
export interface sendMsgData {
  requestId?: string;
  /** the target (user name or group id) to the server's message id */
  msgIdMap?: Record<string, string>;
}
/** member IM name to its type ("owner", else a value of the member-type dictionary) and shown name */
export type getGroupPersonsData = Record<string, { type?: string; username?: string }>;
export interface getGroupDetailInfoData {
  groupId?: string;
  groupName?: string;
  owner?: string;
  createTime?: string;
  memberCount?: number;
}
/** a contact remark: the name `fromHxId` gives `toHxId` */
export interface RemarkRow {
  fromHxId?: string;
  toHxId?: string;
  remarkName?: string;
  [k: string]: unknown;
}
export type userRemarkListRow = RemarkRow;
export type getSessionListRow = ConversationRow;
/** one message of the server's history */
export interface ChatMessageRow {
  id?: number | string;
  messageId?: string;
  sessionId?: string;
  formUser?: string;
  toUser?: string;
  toGroup?: string;
  /** "text" or "custom"; history rows may say "emoji" */
  type?: string;
  customType?: string;
  content?: string;
  /** 1 single chat, 2 group chat */
  msgType?: number | string;
  createTime?: string;
  fromUserName?: string;
  fromUserAvatar?: string;
  toUserName?: string;
  toUserAvatar?: string;
  businessFunction?: string;
  businessState?: string;
  businessId?: string;
  [k: string]: unknown;
}
export type getHistoryMessageCustomRow = ChatMessageRow;
