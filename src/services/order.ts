// Order service: sale orders, after-sales, recent deals, browse records, tenant config, WeChat web payment.
import { call, enc, AUTH, AUTH_QUIET, QUIET, type Id } from './call';
import type { In, NoData, QueryIn } from '../contracts/common';
import type * as O from '../contracts/order';
import type * as N from '../contracts/orderCreate';
import type * as P from '../contracts/pay';
import type * as C from '../contracts/catalogue';
import type * as T from '../contracts/tenant';

/** data.id: the new order's */
export const addSaleOrderNew = (data: In<typeof N.addSaleOrderNewBody>) => call<N.addSaleOrderNewData>('POST', '/saleOrder/create', data, AUTH);
/** rows: a page of the buyer's orders */
export const getOrderList = (data: QueryIn<typeof O.getOrderListQuery>) => call<NoData, O.getOrderListRow>('GET', '/saleOrder/web/buyList', data, AUTH);
export const cancelOrder = (data: In<typeof O.cancelOrderBody>) =>
  call<NoData>('POST', '/saleOrder/cancelOrder', { ...data, remark: '用户取消订单' }, AUTH);
/** a POST although it only reads */
export const getOrderDetail = (data: In<typeof O.getOrderDetailBody>) => call<O.getOrderDetailData>('POST', '/saleOrder/queryOrder', data, AUTH);
export const queryOrderInterval = (data: QueryIn<typeof P.queryOrderIntervalQuery>) =>
  call<P.queryOrderIntervalData>('GET', '/saleOrder/orderStatus', data, AUTH);
export const refreshOrderStatus = (data: QueryIn<typeof P.refreshOrderStatusQuery>) =>
  call<P.refreshOrderStatusData>('GET', '/saleOrder/queryPayStatus', data, AUTH);

export const afterOrderAdd = (data: In<typeof O.afterOrderAddBody>) => call<NoData>('POST', '/saleOrderAfter', data, AUTH);
export const saleOrderAfterList = (data: QueryIn<typeof O.saleOrderAfterListQuery>) =>
  call<NoData, O.saleOrderAfterListRow>('GET', '/saleOrderAfter/web/buyList', data, AUTH);
export const saleOrderAfterInfo = (id: Id, data: QueryIn<typeof O.saleOrderAfterInfoQuery> = { dataType: 'buy' }) =>
  call<O.saleOrderAfterInfoData>('GET', '/saleOrderAfter/' + enc(id), data, AUTH);

export const getOrderFinish = (data: QueryIn<typeof O.getOrderFinishQuery>) => call<NoData, O.getOrderFinishRow>('GET', '/saleOrder/web/recently/deal', data);
export const saveGoodsBrowse = (data: In<typeof C.saveGoodsBrowseBody>) => call<NoData>('POST', '/web/save/goodsBrowse', data, AUTH_QUIET);
/** data.configValue: the setting as text (plain or JSON) */
export const sysTenantConfig = (key: string) => call<T.sysTenantConfigData>('GET', '/web/byConfigKey/' + enc(key), undefined, QUIET);

// the WeChat web payment page works for visitors
export const wxQueryOrderInfo = (data: QueryIn<typeof P.wxQueryOrderInfoQuery>) => call<P.wxQueryOrderInfoData>('GET', '/saleOrder/getPayDetail', data);
/** on refusal `msg` may be JSON text with `ret_msg` */
export const wxPayment = (data: In<typeof P.wxPaymentBody>) => call<P.wxPaymentData>('POST', '/saleOrder/wxPayment', data);
