// Role-fetch service: the account autofill's role lookup and per-game QR-code logins.
// The polls never show the loading indicator, so a running poll does not cover the QR code.
import { call, AUTH, AUTH_QUIET, type CallOptions } from './call';
import type { In, QueryIn } from '../contracts/common';
import type * as F from '../contracts/roleFetch';

const SLOW: CallOptions = { token: true, timeout: 30000 };
const SLOW_QUIET: CallOptions = { token: true, loading: false, timeout: 30000 };

export const getRoleList = (data: QueryIn<typeof F.getRoleListQuery>) => call<F.getRoleListData>('GET', '/V2/H5/roleList', data, AUTH);
export const getRoleInfo = (data: QueryIn<typeof F.getRoleInfoQuery>) => call<F.getRoleInfoData>('GET', '/V2/H5/gengerTitle', data, SLOW);

export const getHPJYqrcode = (data: QueryIn<typeof F.getHPJYqrcodeQuery>) => call<F.getHPJYqrcodeData>('GET', '/huoqu/hpjy2/getQrCode', data, AUTH);
export const hpjyv2CheckLogin = (data: QueryIn<typeof F.hpjyv2CheckLoginQuery>) => call<F.hpjyv2CheckLoginData>('GET', '/huoqu/hpjy2/checkCode', data, SLOW_QUIET);
export const hpjyv2GetData = (data: In<typeof F.hpjyv2GetDataBody>) => call<F.hpjyv2GetDataData>('POST', '/huoqu/hpjy2/getData', data, AUTH);

export const getLOLQRcode = () => call<F.getLOLQRcodeData>('GET', '/qrCode/tdCode', undefined, AUTH);
export const checkLoginLOLMqq = (data: QueryIn<typeof F.checkLoginLOLMqqQuery>) => call<F.checkLoginLOLMqqData>('GET', '/qrCode/checkLogin', data, AUTH_QUIET);
export const postToken = (data: In<typeof F.postTokenBody>) => call<F.postTokenData>('POST', '/qrCode/getToken', data, AUTH);
export const getwxLolcode = () => call<F.getwxLolcodeData>('GET', '/qrCode/wxLolcode', undefined, AUTH);
export const checkWXLoginLOLM = (data: QueryIn<typeof F.checkWXLoginLOLMQuery>) => call<F.checkWXLoginLOLMData>('GET', '/qrCode/checkWXLogin', data, SLOW_QUIET);
export const getwxLolmData = (data: In<typeof F.getwxLolmDataBody>) => call<F.getwxLolmDataData>('POST', '/qrCode/getwxLolmData', data, AUTH);

export const QiangzhanGetCode = (data: QueryIn<typeof F.QiangzhanGetCodeQuery>) => call<F.QiangzhanGetCodeData>('GET', '/huoqu/qzwz/getQrCode', data, AUTH);
export const QiangzhanCheckCode = (data: QueryIn<typeof F.QiangzhanCheckCodeQuery>) => call<F.QiangzhanCheckCodeData>('GET', '/huoqu/qzwz/checkCode', data, AUTH_QUIET);
export const QiangzhanGetData = (data: In<typeof F.QiangzhanGetDataBody>) => call<F.QiangzhanGetDataData>('POST', '/huoqu/qzwz/getData', data, AUTH);

export const getWWQRcode = () => call<F.getWWQRcodeData>('GET', '/huoqu/wwqy/getQrCode', undefined, AUTH);
export const getWWcheckCode = (data: QueryIn<typeof F.getWWcheckCodeQuery>) => call<F.getWWcheckCodeData>('GET', '/huoqu/wwqy/checkCode', data, AUTH_QUIET);
export const postWWToken = (data: In<typeof F.postWWTokenBody>) => call<F.postWWTokenData>('POST', '/huoqu/wwqy/getData', data, AUTH);

export const getJCCQRcode = () => call<F.getJCCQRcodeData>('GET', '/qrcode/jcc/tdCode', undefined, AUTH);
export const getJccData = (data: QueryIn<typeof F.getJccDataQuery>) => call<F.getJccDataData>('GET', '/qrcode/getJccData', data, SLOW);
