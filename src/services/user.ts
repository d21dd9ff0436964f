// User service: logins, the user record, favourites, payout accounts, the tenant record.
import { call, clientKind, enc, AUTH, AUTH_QUIET, type Id, type Rec } from './call';
import type { UserInfo } from '../utils/loginState';
import type { GoodsInfo } from '../utils/catalogue';

export const login = (data: Rec) => call('POST', '/web/login', data);
export const phoneLogin = (data: Rec) =>
  call('POST', '/h5/login', data, { source: clientKind(), inviteCode: data?.inviteCode });
export const register = (data: Rec) => call('POST', '/register', data);
export const SmsforPwd = (data: Rec) => call('POST', '/h5/SmsforPwd', data);

/** the user record */
export const getInfo = () => call<UserInfo>('GET', '/system/user/profile/new', undefined, AUTH_QUIET);
export const getInfoSm = () => call('GET', '/system/user/profile/newsm', undefined, AUTH_QUIET);
export const editInfo = (data: Rec) => call('PUT', '/system/user/profile', data, AUTH);
export const getCodeImg = () => call('GET', '/captchaImage', undefined, { timeout: 20000 });

export const addCollect = (data: Rec) => call('POST', '/web/goods/collect', data, AUTH);
export const removeCollct = (data: Rec) => call('POST', '/web/goods/collect/remove', data, AUTH);
/** rows: the favourite goods */
export const listAccount = (data: Rec) => call<unknown, GoodsInfo>('GET', '/web/goods/collect/list', data, AUTH);

export const getUserCountByRoleCode = (roleCode: Id) =>
  call('GET', '/system/user/getUserCountByRoleCode/' + enc(roleCode), undefined, AUTH);

export const getTenant = () => call('GET', '/web/getTenant');
export const getTenantPageSet = (data: Rec = { type: 1 }) => call('GET', '/web/getTenantPageSet', data);
export const getDefaultPageSet = (data: Rec = { type: 1 }) => call('GET', '/web/getDefaultPageSet', data);

export const checkOld = (data: Rec) => call('POST', '/h5/checkOld', data, AUTH);
export const editPhoneNew = (data: Rec) => call('PUT', '/h5/editPhone', data, AUTH);
export const realnameTwo = (data: Rec) => call('POST', '/realname/auth/two', data, AUTH);

export const insert = (data: Rec) => call('POST', '/web/userCollectionInfo/insert', data, AUTH);
export const detail = (data: Rec) => call('GET', '/web/userCollectionInfo/detail', data, AUTH);
export const update = (data: Rec) => call('POST', '/web/userCollectionInfo/update', data, AUTH);

export const getOpenId = (data: Rec) => call('GET', '/wx/jsapiSome2', data, AUTH);
