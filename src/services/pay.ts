// Pay service: the cashier's payment calls.
import { call, AUTH, type Rec } from './call';

export const goPay2 = (data: Rec) => call('POST', '/saleOrder/payment', data, AUTH);
export const backlistPay = (data: Rec) => call('POST', '/account/backlist/payment', data, AUTH);
export const getWxOrderKey = (data: Rec) => call('POST', '/saleOrder/getWxPayKey', data, AUTH);
