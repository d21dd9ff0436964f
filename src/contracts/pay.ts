// The cashier's payment calls, the pay-status checks and the WeChat web payment page.
import { z } from 'zod';
import { CAP, optId, optQ, optText } from './common';
import type { SaleOrder } from './records';

/** The body of every payment call. */
export const payRequest = {
  id: optId,
  /** 2 Alipay, 1 WeChat */
  payWay: optText(10),
  returnUrl: optText(CAP.url),
  amountType: optText(20),
  goodsTitle: optText(CAP.line * 3),
  orderType: optText(20),
  orderOther: optText(CAP.line),
  payScene: optText(10),
  supplyUserId: optId,
};
export const goPay2Body = z.object(payRequest);
/** with the order's id again as `orderId`, and its number */
export const getWxOrderKeyBody = z.object({ ...payRequest, orderId: optId, no: optText(CAP.line) });

export const queryOrderIntervalQuery = z.object({ saleOrderId: optQ(20) });
export const refreshOrderStatusQuery = z.object({ orderId: optQ(20) });
export const wxQueryOrderInfoQuery = z.object({ orderKey: optQ(100) });
export const wxPaymentBody = z.object({ orderKey: optText(100), openId: optText(CAP.line) });
export const getOpenIdQuery = z.object({ code: optQ(CAP.remark), state: optQ(CAP.remark) });

export const testPayModeBody = z.object({ tenantId: optText(20), isHuifu: optText(10) });
export const testPayQrQuery = z.object({ orderId: optQ(20) });

export interface goPay2Data {
  /** the payment order string, or the address of the collection QR code (isHuifu 2); WeChat's bridge parameters for payWay 1 */
  formStr?: string | Record<string, unknown>;
  /** 1 paid in the app */
  paySelf?: number | string;
  /** 2: pay by scanning the collection QR code */
  isHuifu?: number | string;
}
export interface getWxOrderKeyData {
  orderKey?: string;
}
export interface queryOrderIntervalData {
  /** 4 paid */
  order_status?: number | string;
}
export type refreshOrderStatusData = SaleOrder & { order_status?: number | string };
export interface wxQueryOrderInfoData {
  goodsId?: number | string;
  actualAmount?: number | string;
  /** the payee */
  shoukuanren?: string;
  saleTenantName?: string;
}
export interface wxPaymentData {
  /** JSON text whose `metadata` holds WeChat's in-page payment parameters */
  formStr?: string;
}
/** `msg` is JSON text holding `openid`; no data */
export type getOpenIdData = never;
