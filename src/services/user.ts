// User service: logins, the user record, favourites, payout accounts, the tenant record.
import { call, clientKind, enc, AUTH, AUTH_QUIET, type Id } from './call';
import type { In, NoData, QueryIn } from '../contracts/common';
import type * as U from '../contracts/user';
import type * as T from '../contracts/tenant';
import type * as C from '../contracts/catalogue';
import type * as V from '../contracts/verify';
import type * as W from '../contracts/wallet';
import type * as P from '../contracts/pay';

export const login = (data: In<typeof U.loginBody>) => call<NoData, never, U.loginExtra>('POST', '/web/login', data);
export const phoneLogin = (data: In<typeof U.phoneLoginBody>) =>
  call<NoData, never, U.phoneLoginExtra>('POST', '/h5/login', data, { source: clientKind(), inviteCode: data?.inviteCode ? String(data.inviteCode) : undefined });
export const register = (data: In<typeof U.registerBody>) => call<NoData>('POST', '/register', data);
export const SmsforPwd = (data: In<typeof U.SmsforPwdBody>) => call<NoData>('POST', '/h5/SmsforPwd', data);

/** the user record */
export const getInfo = () => call<U.getInfoData>('GET', '/system/user/profile/new', undefined, AUTH_QUIET);
export const getInfoSm = () => call<U.getInfoSmData>('GET', '/system/user/profile/newsm', undefined, AUTH_QUIET);
export const editInfo = (data: In<typeof U.editInfoBody>) => call<NoData>('PUT', '/system/user/profile', data, AUTH);
export const getCodeImg = () => call<NoData, never, U.getCodeImgExtra>('GET', '/captchaImage', undefined, { timeout: 20000 });

export const addCollect = (data: In<typeof C.addCollectBody>) => call<NoData>('POST', '/web/goods/collect', data, AUTH);
export const removeCollct = (data: In<typeof C.removeCollctBody>) => call<NoData>('POST', '/web/goods/collect/remove', data, AUTH);
/** data: the whole favourites list */
export const listAccount = (data: QueryIn<typeof C.listAccountQuery>) => call<C.listAccountData>('GET', '/web/goods/collect/list', data, AUTH);

/** data: the number of users of the role */
export const getUserCountByRoleCode = (roleCode: Id) =>
  call<U.getUserCountByRoleCodeData>('GET', '/system/user/getUserCountByRoleCode/' + enc(roleCode), undefined, AUTH);

export const getTenant = () => call<T.getTenantData>('GET', '/web/getTenant');
export const getTenantPageSet = (data: QueryIn<typeof T.getTenantPageSetQuery> = { type: 1 }) =>
  call<T.getTenantPageSetData>('GET', '/web/getTenantPageSet', data);
export const getDefaultPageSet = (data: QueryIn<typeof T.getDefaultPageSetQuery> = { type: 1 }) =>
  call<T.getDefaultPageSetData>('GET', '/web/getDefaultPageSet', data);

export const checkOld = (data: In<typeof U.checkOldBody>) => call<NoData>('POST', '/h5/checkOld', data, AUTH);
export const editPhoneNew = (data: In<typeof U.editPhoneNewBody>) => call<NoData>('PUT', '/h5/editPhone', data, AUTH);
export const realnameTwo = (data: In<typeof V.realnameTwoBody>) => call<NoData>('POST', '/realname/auth/two', data, AUTH);

export const insert = (data: In<typeof W.insertBody>) => call<NoData>('POST', '/web/userCollectionInfo/insert', data, AUTH);
export const detail = (data: QueryIn<typeof W.detailQuery>) => call<W.detailData>('GET', '/web/userCollectionInfo/detail', data, AUTH);
export const update = (data: In<typeof W.updateBody>) => call<NoData>('POST', '/web/userCollectionInfo/update', data, AUTH);

/** msg: JSON text holding `openid` */
export const getOpenId = (data: QueryIn<typeof P.getOpenIdQuery>) => call<P.getOpenIdData>('GET', '/wx/jsapiSome2', data, AUTH);
