// Recycle service: recycle clues and quotes, back orders, consignments, rental listings and
// rent orders, the black-number check, wallet records, withdrawals, intermediary orders, history.
import { call, enc, AUTH, AUTH_QUIET, type Id, type Rec } from './call';

export const addBackClue = (data: Rec) => call('POST', '/h5/backClue', data, AUTH);
export const self = (data: Rec) => call('POST', '/h5/backClue/self', data, AUTH);
export const backCluemyList = (data: Rec) => call('GET', '/h5/backClue/myList', data, AUTH);
export const backlistCancel = (data: Rec) => call('POST', '/h5/backClue/cancelBackClue', data, AUTH);
export const getBackListInfo = (id: Id) => call('GET', '/h5/backClue/' + enc(id), undefined, AUTH);
export const quote = (id: Id) => call('GET', '/h5/backClue/quote/' + enc(id), undefined, AUTH);
export const acceptPrice = (data: Rec) => call('POST', '/h5/backClue/acceptPrice', data, AUTH);

export const getList = (data: Rec) => call('GET', '/account/backlist/allList', data, AUTH);
export const mybprice = (p: { backId: Id }) => call('GET', '/account/quotation/mybprice?backId=' + enc(p?.backId), undefined, AUTH);
export const backlistQueryOrder = (data: Rec) => call('POST', '/account/backlist/queryOrder', data, AUTH);
export const getBackOrderList = (data: Rec) => call('GET', '/backOrder/list', data, AUTH);
export const changeAmount = (data: Rec) => call('POST', '/backOrder/changeAmount', data, AUTH);
export const getContract = (id: Id) => call('GET', '/fdd/info/' + enc(id), undefined, AUTH);
export const getHuishouItemInfo = (data: Rec) => call('GET', '/V2/H5/getCompensateInfo', data, AUTH);
export const postBaopeiInfo = (data: Rec) => call('PUT', '/V2/H5/backCompensate', data, AUTH);

export const myAccountList = (data: Rec) => call('GET', '/need/myConsignment', data, AUTH);
export const putAccountList = (data: Rec) => call('POST', '/need/gaijia', data, AUTH);
export const addQThuishou = (data: Rec) => call('POST', '/need/consignment', data, AUTH);
export const getDaishouGoodsInfoById = (id: Id) => call('GET', '/goods/info/' + enc(id), undefined, AUTH);
export const daishouGoodsEdit = (data: Rec) => call('PUT', '/goods/info', data, AUTH);
export const h5Black = (data: Rec) => call('GET', '/black/check/push', data, AUTH_QUIET);

export const rentalCreate = (data: Rec) => call('POST', '/rental/goods/create', data, AUTH);
export const rentalTakeUpdate = (data: Rec) => call('POST', '/rental/goods/update', data, AUTH);
export const rentalDetail = (id: Id) => call('GET', '/rental/goods/' + enc(id), undefined, AUTH);
export const rentalList = (data: Rec) => call('GET', '/web/rental/my/goods', data, AUTH);
export const h5RentalList = (data: Rec) => call('POST', '/web/rental/goods/list', data, AUTH);
/** visitors may read a listing */
export const h5RentDetails = (id: Id) => call('GET', '/web/rental/goods/' + enc(id));

export const rentalCreateOrder = (data: Rec) => call('POST', '/rental/order/create', data, AUTH);
export const h5RentalOrder = (id: Id) => call('GET', '/rental/order/' + enc(id), undefined, AUTH_QUIET);
export const h5OrderList = (data: Rec) => call('GET', '/web/rental/order/list', data, AUTH);
export const h5RentalCancel = (data: Rec) => call('PUT', '/rental/order/cancel', data, AUTH);
export const h5RentalPay = (data: Rec) => call('POST', '/rental/order/payment', data, AUTH);
export const h5OrderPayStatus = (id: Id) => call('GET', '/rental/order/check/payStatus/' + enc(id), undefined, AUTH);
export const h5Orderpull = (data: Rec) => call('POST', '/rental/backlist/pull', data, AUTH_QUIET);
export const h5OrderMove = (id: Id) => call('DELETE', '/rental/backlist/move/' + enc(id), undefined, AUTH);

export const liste = (data?: Rec) => call('GET', '/moneyChangeRecord/h5/list', data, AUTH);
export const accountList = (data?: Rec) => call('GET', '/userCollectionInfo/h5/collection/list', data, AUTH);
export const apply = (data: Rec) => call('POST', '/withdrawalRecord/h5/apply', data, AUTH);
export const myApply = (data?: Rec) => call('GET', '/withdrawalRecord/h5/myApply', data, AUTH);
export const getZhongjieList = (data: Rec) => call('GET', '/web/intermediary/list', data, AUTH);
export const browseHistory = (data: Rec) => call('GET', '/web/goods/collect/his', data, AUTH);
