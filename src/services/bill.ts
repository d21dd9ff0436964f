// Merchant bill entry: opened by a link naming the merchant, so no login goes with these calls.
import { call, enc, type Id } from './call';
import type { In, NoData } from '../contracts/common';
import type * as W from '../contracts/wallet';

/** reply `userName`: the merchant's name */
export const getUserName = (userId: Id) => call<NoData, never, W.getUserNameExtra>('GET', '/web/bill/userName/' + enc(userId));
/** reply `rows`: the merchant's bill types of one kind (2 income, 1 expense) */
export const getBillType = (userId: Id, iotype: Id) => call<NoData, W.getBillTypeRow>('GET', '/web/bill/type/list', { userId, iotype });
/** reply `msg`: the text shown after the submission */
export const addH5 = (data: In<typeof W.addH5Body>) => call<NoData>('POST', '/web/bill/addH5', data);
