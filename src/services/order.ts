// Order service: sale orders, after-sales, recent deals, browse records, tenant config, WeChat web payment.
import { call, enc, AUTH, AUTH_QUIET, QUIET, type Id, type Rec } from './call';
import type { SaleOrder } from '../utils/saleOrder';

/** data.configValue: the setting as text (plain or JSON) */
export interface TenantConfigValue {
  configValue?: unknown;
  [k: string]: unknown;
}

export const addSaleOrderNew = (data: Rec) => call('POST', '/saleOrder/create', data, AUTH);
/** rows: a page of the buyer's orders */
export const getOrderList = (data: Rec) => call<unknown, SaleOrder>('GET', '/saleOrder/web/buyList', data, AUTH);
export const cancelOrder = (data: Rec) => call('POST', '/saleOrder/cancelOrder', { ...data, remark: '用户取消订单' }, AUTH);
/** a POST although it only reads */
export const getOrderDetail = (data: Rec) => call<SaleOrder>('POST', '/saleOrder/queryOrder', data, AUTH);
export const queryOrderInterval = (data: Rec) => call('GET', '/saleOrder/orderStatus', data, AUTH);
export const refreshOrderStatus = (data: Rec) => call('GET', '/saleOrder/queryPayStatus', data, AUTH);

export const afterOrderAdd = (data: Rec) => call('POST', '/saleOrderAfter', data, AUTH);
export const saleOrderAfterList = (data: Rec) => call('GET', '/saleOrderAfter/web/buyList', data, AUTH);
export const saleOrderAfterInfo = (id: Id, data: Rec = { dataType: 'buy' }) =>
  call('GET', '/saleOrderAfter/' + enc(id), data, AUTH);

export const getOrderFinish = (data: Rec) => call('GET', '/saleOrder/web/recently/deal', data);
export const saveGoodsBrowse = (data: Rec) => call('POST', '/web/save/goodsBrowse', data, AUTH_QUIET);
export const sysTenantConfig = (key: string) => call<TenantConfigValue>('GET', '/web/byConfigKey/' + enc(key), undefined, QUIET);

// the WeChat web payment page works for visitors
export const wxQueryOrderInfo = (data: Rec) => call('GET', '/saleOrder/getPayDetail', data);
export const wxPayment = (data: Rec) => call('POST', '/saleOrder/wxPayment', data);
