// The older recycle flow: the seller's recycle records with the recyclers' quotes, the deposit
// that accepts a quote, back orders with the seller's price cut and e-contract, and the
// compensation form of a recycle trade.
import { z } from 'zod';
import { CAP, noBody, optId, optQ, optText, pageQuery } from './common';
import type { BackOrder, RecordQuotation, RecycleRecord } from './recyclingData';

export const getListQuery = z.object({ ...pageQuery, status: optQ(10) });
export const mybpriceQuery = z.object({ backId: optQ(20) });
export const backlistQueryOrderBody = z.object({ id: optId });
export const getBackOrderListQuery = z.object({ ...pageQuery, orderStatus: optQ(10), dataType: optQ(10) });
export const changeAmountBody = z.object({ id: optId, changeAmount: optText(20) });
/** the signing page's own form: nothing but the press of its button */
export const signContractBody = noBody;

/** the compensation form: the seller's and the parents' names, numbers and address, the ID pictures */
export const postBaopeiInfoBody = z.object({
  hsId: optId,
  saleName: optText(CAP.name).describe('姓名'),
  saleCard: optText(CAP.name).describe('身份证号码'),
  saleMobile: optText(CAP.name).describe('手机号'),
  saleAddress: optText(CAP.address).describe('家庭住址'),
  fnickName: optText(CAP.name).describe('父亲姓名'),
  fmobile: optText(CAP.name).describe('父亲手机号'),
  mnickName: optText(CAP.name).describe('母亲姓名'),
  mmobile: optText(CAP.name).describe('母亲手机号'),
  idCardZ: optText(CAP.url).describe('身份证正面'),
  idCardF: optText(CAP.url).describe('身份证反面'),
  /** picture addresses joined by "," */
  images: optText(CAP.url * 10).describe('其他图片'),
});

export type getListRow = RecycleRecord;
export interface mybpriceData {
  back?: RecycleRecord;
  rlist?: RecordQuotation[];
}
/** nothing is read: the caller reloads its list */
export interface backlistQueryOrderData {
  payStatus?: number | string;
}
export type getBackOrderListRow = BackOrder;
export interface getContractData {
  id?: string;
  /** the seller's signing page */
  sellerUrl?: string;
}
