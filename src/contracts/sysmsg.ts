// The user's system messages.
import { z } from 'zod';
import { pageQuery } from './common';

export const getSysMsgListQuery = z.object({ ...pageQuery });

export interface SysMessageRow {
  id?: number;
  createTime?: string;
  sendTitle?: string;
  sendContent?: string;
  /** 1 unread, 2 read */
  readState?: number;
}
export type getSysMsgListRow = SysMessageRow;
export interface getSysMsgListExtra {
  /** the unread count */
  params?: { wdCount?: number };
}
