// Recent deals, the buyer's orders (list, detail, cancel) and after-sales requests.
import { z } from 'zod';
import { CAP, optId, optQ, optText, pageQuery } from './common';
import type { DictEntry, SaleOrder } from './records';

export const getOrderFinishQuery = z.object({ ...pageQuery });
export const getOrderListQuery = z.object({ ...pageQuery, orderStatus: optQ(10), dataType: optQ(10) });
export const getOrderDetailBody = z.object({ id: optId, dataType: optText(10) });
export const cancelOrderBody = z.object({ id: optId, remark: optText(CAP.line).describe('取消原因') });

export const afterOrderAddBody = z.object({
  saleOrderId: optId,
  saleOrderNo: optText(CAP.line),
  goodsId: optId,
  applicantId: optId,
  applicantName: optText(CAP.line),
  afterType: optText(10),
  afterAmount: optText(20),
  afterReasonsId: optText(20),
  afterReasonsName: optText(CAP.line),
  afterRemark: optText(CAP.remark).describe('售后描述'),
  afterImg: optText(CAP.pictures).describe('图片'),
});
export const saleOrderAfterListQuery = z.object({ ...pageQuery, status: optQ(10) });
export const saleOrderAfterInfoQuery = z.object({ dataType: optQ(10) });

/** a finished deal as the recent-deals page lists it */
export interface RecentDeal {
  /** may be empty */
  titleImg?: string;
  des?: string;
  /** region text */
  qufu?: string;
  /** the deal's price in yuan */
  platformAmount?: number | string;
  createTime?: string;
  [k: string]: unknown;
}
export type getOrderFinishRow = RecentDeal;
export type getOrderListRow = SaleOrder;
export type getOrderDetailData = SaleOrder;

/** an after-sales request as the list shows it */
export interface AfterSaleRow {
  id?: number | string;
  no?: string;
  /** 1 agreed, 2 refused, 3 waiting */
  status?: number | string;
  /** 1 refund only, 2 return and refund */
  afterType?: number | string;
  afterAmount?: number | string;
  applicantTime?: string;
  saleOrderId?: number | string;
  des?: string;
  titleImg?: string;
  gameName?: string;
  qufu?: string;
  account?: string;
  platformAmount?: number | string;
  [k: string]: unknown;
}
/** the whole request, with the staff's answer */
export interface AfterSale extends AfterSaleRow {
  saleOrderNo?: string;
  afterReasonsId?: string;
  afterReasonsName?: string;
  afterRemark?: string;
  /** JSON text of {name, url} pairs */
  afterImg?: string;
  description?: string;
  descriptionImg?: string;
}
export type saleOrderAfterListRow = AfterSaleRow;
export type saleOrderAfterInfoData = AfterSale;
export type afterReasonsData = DictEntry[];
