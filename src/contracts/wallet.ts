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
/** one change of the balance */
export interface MoneyRecord {
  id?: number | string;
  /** what the change was for */
  reason?: string;
  createTime?: string;
  /** 1 money in; any other value money out */
  type?: number | string;
  /** yuan */
  amount?: number | string;
  /** 2 Alipay, 3 bank card */
  accountType?: number | string;
  [k: string]: unknown;
}
export type listeRow = MoneyRecord;
/** a payout account */
export interface PayoutAccount {
  id?: number | string;
  userId?: number | string;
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
  buyerId?: number | string;
  sellerId?: number | string;
  /** 1 in progress, 3 completed, 2 cancelled */
  orderStatus?: number | string;
  /** the game account traded */
  account?: string;
  /** the intermediary staff member's name */
  customerNickname?: string;
  createTime?: string;
  /** absent until the order ends */
  finishTime?: string;
  /** yuan, as the three below */
  productAmount?: number | string;
  compensationFee?: number | string;
  serviceFee?: number | string;
  totalAmount?: number | string;
  [k: string]: unknown;
}
export type getZhongjieListRow = IntermediaryOrder;
export interface getUserNameExtra {
  /** the merchant's name */
  userName?: string;
}
/** one extra field of a bill type, as `filids` lists them */
export interface BillTypeField {
  id?: number | string;
  /** the bill record field that receives the input */
  key?: string;
  name?: string;
  isShow?: boolean;
  isMust?: boolean;
}
export interface BillType {
  id?: number | string;
  rname?: string;
  iotype?: number | string;
  /** JSON text of its BillTypeField list */
  filids?: string;
}
export type getBillTypeRow = BillType;
