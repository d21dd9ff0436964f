// Notices, QQ groups, streamer pictures, the app version and promotion records.
import { z } from 'zod';
import { CAP, optQ, optText, pageQuery } from './common';
import type { Notice } from './records';

export const gonggaoDetailsQuery = z.object({ noticeType: optQ(50), status: optQ(10) });
export const getHelpQuestionsQuery = gonggaoDetailsQuery;
export const getSysNoticeQuery = z.object({ noticeType: optQ(50) });
export const getImgsQuery = z.object({ type: optQ(10), createId: optQ(20), ...pageQuery });
export const lastOneAppQuery = z.object({ appType: optQ(10) });

export const setPromotionBody = z.object({
  source: optText(CAP.line).describe('source'),
  behavior: optText(CAP.line).describe('behavior'),
  inviteCode: optText(CAP.line).describe('inviteCode'),
  deviceModel: optText(CAP.line).describe('deviceModel'),
});

/** a bare list, not a reply envelope */
export type gonggaoDetailsReply = Notice[];
export type getHelpQuestionsReply = Notice[];
export type noticeDetailsData = Notice;
export type getSysNoticeData = Notice[];
export interface QQGroup {
  name?: string;
  /** the group number */
  qq?: string;
  [k: string]: unknown;
}
/** a bare list, not a reply envelope */
export type getQQGroupReply = QQGroup[];
/** a streamer picture: only its address is shown */
export interface Streamer {
  img?: string;
  [k: string]: unknown;
}
export type getImgsRow = Streamer;
export interface lastOneAppData {
  appDownloadUrl?: string;
  [k: string]: unknown;
}
