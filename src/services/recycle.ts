// Recycle service: recycle clues and quotes, back orders, consignments, rental listings and
// rent orders, the black-number check, wallet records, withdrawals, intermediary orders, history.
import { call, enc, AUTH, AUTH_QUIET, type Id } from './call';
import type { In, NoData, QueryIn } from '../contracts/common';
import type * as Cl from '../contracts/recycling';
import type * as Ro from '../contracts/recyclingOrders';
import type * as Rc from '../contracts/recycle';
import type * as S from '../contracts/sell';
import type * as R from '../contracts/rent';
import type * as W from '../contracts/wallet';
import type * as C from '../contracts/catalogue';

export const addBackClue = (data: In<typeof Cl.addBackClueBody>) => call<NoData>('POST', '/h5/backClue', data, AUTH);
/** data.id: the new clue's */
export const self = (data: In<typeof S.selfBody>) => call<S.selfData>('POST', '/h5/backClue/self', data, AUTH);
export const backCluemyList = (data: QueryIn<typeof Cl.backCluemyListQuery>) => call<NoData, Cl.backCluemyListRow>('GET', '/h5/backClue/myList', data, AUTH);
export const backlistCancel = (data: In<typeof Cl.backlistCancelBody>) => call<NoData>('POST', '/h5/backClue/cancelBackClue', data, AUTH);
export const getBackListInfo = (id: Id) => call<Cl.getBackListInfoData>('GET', '/h5/backClue/' + enc(id), undefined, AUTH);
/** data: the clue with its quotes */
export const quote = (id: Id) => call<Cl.quoteData>('GET', '/h5/backClue/quote/' + enc(id), undefined, AUTH);
export const acceptPrice = (data: In<typeof Cl.acceptPriceBody>) => call<NoData>('POST', '/h5/backClue/acceptPrice', data, AUTH);

export const getList = (data: QueryIn<typeof Ro.getListQuery>) => call<NoData, Ro.getListRow>('GET', '/account/backlist/allList', data, AUTH);
export const mybprice = (p: { backId: Id }) => call<Ro.mybpriceData>('GET', '/account/quotation/mybprice?backId=' + enc(p?.backId), undefined, AUTH);
/** the reply is not read: the caller reloads its list */
export const backlistQueryOrder = (data: In<typeof Ro.backlistQueryOrderBody>) =>
  call<Ro.backlistQueryOrderData>('POST', '/account/backlist/queryOrder', data, AUTH);
export const getBackOrderList = (data: QueryIn<typeof Ro.getBackOrderListQuery>) => call<NoData, Ro.getBackOrderListRow>('GET', '/backOrder/list', data, AUTH);
export const changeAmount = (data: In<typeof Ro.changeAmountBody>) => call<NoData>('POST', '/backOrder/changeAmount', data, AUTH);
/** data.sellerUrl: the signing page */
export const getContract = (id: Id) => call<Ro.getContractData>('GET', '/fdd/info/' + enc(id), undefined, AUTH);
export const getHuishouItemInfo = (data: QueryIn<typeof Rc.getHuishouItemInfoQuery>) =>
  call<Rc.getHuishouItemInfoData>('GET', '/V2/H5/getCompensateInfo', data, AUTH);
export const postBaopeiInfo = (data: In<typeof Ro.postBaopeiInfoBody>) => call<NoData>('PUT', '/V2/H5/backCompensate', data, AUTH);

export const myAccountList = (data: QueryIn<typeof S.myAccountListQuery>) => call<NoData, S.myAccountListRow>('GET', '/need/myConsignment', data, AUTH);
export const putAccountList = (data: In<typeof S.putAccountListBody>) => call<NoData>('POST', '/need/gaijia', data, AUTH);
/** data.id: the new consignment's */
export const addQThuishou = (data: In<typeof S.addQThuishouBody>) => call<S.addQThuishouData>('POST', '/need/consignment', data, AUTH);
export const getDaishouGoodsInfoById = (id: Id) => call<S.getDaishouGoodsInfoByIdData>('GET', '/goods/info/' + enc(id), undefined, AUTH);
export const daishouGoodsEdit = (data: In<typeof S.daishouGoodsEditBody>) => call<NoData>('PUT', '/goods/info', data, AUTH);
export const h5Black = (data: QueryIn<typeof S.h5BlackQuery>) => call<S.h5BlackData>('GET', '/black/check/push', data, AUTH_QUIET);

/** data.id: the new listing's */
export const rentalCreate = (data: In<typeof S.rentalCreateBody>) => call<S.rentalCreateData>('POST', '/rental/goods/create', data, AUTH);
export const rentalTakeUpdate = (data: In<typeof S.rentalTakeUpdateBody>) => call<NoData>('POST', '/rental/goods/update', data, AUTH);
export const rentalDetail = (id: Id) => call<R.rentalDetailData>('GET', '/rental/goods/' + enc(id), undefined, AUTH);
export const rentalList = (data: QueryIn<typeof R.rentalListQuery>) => call<NoData, R.rentalListRow>('GET', '/web/rental/my/goods', data, AUTH);
export const h5RentalList = (data: In<typeof R.h5RentalListBody>) => call<NoData, R.h5RentalListRow>('POST', '/web/rental/goods/list', data, AUTH);
/** visitors may read a listing */
export const h5RentDetails = (id: Id) => call<R.h5RentDetailsData>('GET', '/web/rental/goods/' + enc(id));

/** data.id: the new order's; on refusal `msg` "待支付", "已出售" or "被下单" steers the caller */
export const rentalCreateOrder = (data: In<typeof R.rentalCreateOrderBody>) => call<R.rentalCreateOrderData>('POST', '/rental/order/create', data, AUTH);
export const h5RentalOrder = (id: Id) => call<R.h5RentalOrderData>('GET', '/rental/order/' + enc(id), undefined, AUTH_QUIET);
export const h5OrderList = (data: QueryIn<typeof R.h5OrderListQuery>) => call<NoData, R.h5OrderListRow>('GET', '/web/rental/order/list', data, AUTH);
export const h5RentalCancel = (data: In<typeof R.h5RentalCancelBody>) => call<NoData>('PUT', '/rental/order/cancel', data, AUTH);
export const h5RentalPay = (data: In<typeof R.h5RentalPayBody>) => call<R.h5RentalPayData>('POST', '/rental/order/payment', data, AUTH);
export const h5OrderPayStatus = (id: Id) => call<R.h5OrderPayStatusData>('GET', '/rental/order/check/payStatus/' + enc(id), undefined, AUTH);
export const h5Orderpull = (data: In<typeof R.h5OrderpullBody>) => call<NoData>('POST', '/rental/backlist/pull', data, AUTH_QUIET);
export const h5OrderMove = (id: Id) => call<NoData>('DELETE', '/rental/backlist/move/' + enc(id), undefined, AUTH);

/** rows: the balance changes, all of them */
export const liste = () => call<NoData, W.listeRow>('GET', '/moneyChangeRecord/h5/list', undefined, AUTH);
/** the payout accounts: the stand-in answers them in `data`; callers accept `rows` too */
export const accountList = () => call<W.accountListRow[], W.accountListRow>('GET', '/userCollectionInfo/h5/collection/list', undefined, AUTH);
export const apply = (data: In<typeof W.applyBody>) => call<NoData>('POST', '/withdrawalRecord/h5/apply', data, AUTH);
/** data: the pending application, if any */
export const myApply = () => call<W.myApplyData>('GET', '/withdrawalRecord/h5/myApply', undefined, AUTH);
export const getZhongjieList = (data: QueryIn<typeof W.getZhongjieListQuery>) => call<NoData, W.getZhongjieListRow>('GET', '/web/intermediary/list', data, AUTH);
export const browseHistory = (data: QueryIn<typeof C.browseHistoryQuery>) => call<NoData, C.browseHistoryRow>('GET', '/web/goods/collect/his', data, AUTH);
