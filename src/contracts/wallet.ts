// Dictionaries, money records, payout accounts, withdrawals, intermediary orders and the
// merchant bill entry.
import { z } from 'zod';
import { CAP, optId, optQ, optText, pageQuery } from './common';
import type { DictEntry } from './records';

export const detailQuery = z.object({ collectionType: optQ(10) });
export const insertBody = z.object({
  /** 2 Alipay, 3 bank card */
  collectionType: optText(10),
  collectionAccountName: optText(CAP.line),
  collectionUserName: optText(CAP.name),
  collectionAccount: optText(CAP.line),
  phone: optText(CAP.contact),
  dxyzm: optText(20),
  yzmRankey: optText(100),
});
export const updateBody = insertBody;

export const applyBody = z.object({
  accountType: optText(10),
  type: optText(10),
  userCollectionInfoId: optId,
  applicantId: optId,
  applicantAmount: optText(20),
});
export const getZhongjieListQuery = z.object({ ...pageQuery, orderStatus: optQ(10) });

export const getBillTypeQuery = z.object({ userId: optQ(20), iotype: optQ(10) });
const billField = optText(CAP.line);
export const addH5Body = z.object({
  createId: optId,
  iotype: optText(10),
  billType: optId,
  registeruser: optText(CAP.line),
  price: optText(20),
  remark: optText(CAP.remark),
  /** JSON text of the attachment list */
  atta: optText(CAP.pictures),
  repay: billField,
  account: billField,
  field1: billField,
  field2: billField,
  field3: billField,
  field4: billField,
  field5: billField,
  field6: billField,
});

export type getDictsData = DictEntry[];
export interface MoneyRecord {
  id?: number | string;
  reason?: string;
  /** 1 in, 2 out */
  type?: number | string;
  amount?: number | string;
  balance?: number | string;
  createTime?: string;
  [k: string]: unknown;
}
export type listeRow = MoneyRecord;
/** a payout account */
export interface PayoutAccount {
  id?: number | string;
  /** 2 Alipay, 3 bank card */
  collectionType?: number | string;
  accountType?: number | string;
  collectionAccountName?: string;
  collectionUserName?: string;
  collectionAccount?: string;
  phone?: string;
  [k: string]: unknown;
}
export type accountListRow = PayoutAccount;
/** the stored account of that type, or none */
export type detailData = PayoutAccount;
export interface Withdrawal {
  id?: number | string;
  applicantAmount?: number | string;
  commissionAmount?: number | string;
  actualAmount?: number | string;
  /** "0" waiting */
  status?: string;
  createTime?: string;
  [k: string]: unknown;
}
/** the pending application, if any */
export type myApplyData = Withdrawal;
export interface IntermediaryOrder {
  id?: number | string;
  orderStatus?: number | string;
  [k: string]: unknown;
}
export type getZhongjieListRow = IntermediaryOrder;
export interface getUserNameExtra {
  /** the merchant's name */
  userName?: string;
}
export interface BillType {
  id?: number | string;
  rname?: string;
  iotype?: number | string;
  /** JSON text of the form's fields: {key, name, isShow, isMust} */
  filids?: string;
}
export type getBillTypeRow = BillType;
