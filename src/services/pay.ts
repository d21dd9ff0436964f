// Pay service: the cashier's payment calls.
import { call, AUTH } from './call';
import type { In } from '../contracts/common';
import type * as P from '../contracts/pay';

export const goPay2 = (data: In<typeof P.goPay2Body>) => call<P.goPay2Data>('POST', '/saleOrder/payment', data, AUTH);
/** a PayRequest of a recycling deposit (`orderType` "backlist"), answered as a sale order's */
export const backlistPay = (data: In<typeof P.goPay2Body>) => call<P.goPay2Data>('POST', '/account/backlist/payment', data, AUTH);
export const getWxOrderKey = (data: In<typeof P.getWxOrderKeyBody>) => call<P.getWxOrderKeyData>('POST', '/saleOrder/getWxPayKey', data, AUTH);
