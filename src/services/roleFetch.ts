// Role-fetch service: the account autofill's role lookup and per-game QR-code logins.
// The polls never show the loading indicator, so a running poll does not cover the QR code.
import { call, AUTH, AUTH_QUIET, type CallOptions, type Rec } from './call';

const SLOW: CallOptions = { token: true, timeout: 30000 };
const SLOW_QUIET: CallOptions = { token: true, loading: false, timeout: 30000 };

export const getRoleList = (data: Rec) => call('GET', '/V2/H5/roleList', data, AUTH);
export const getRoleInfo = (data: Rec) => call('GET', '/V2/H5/gengerTitle', data, SLOW);

export const getHPJYqrcode = (data: Rec) => call('GET', '/huoqu/hpjy2/getQrCode', data, AUTH);
export const hpjyv2CheckLogin = (data: Rec) => call('GET', '/huoqu/hpjy2/checkCode', data, SLOW_QUIET);
export const hpjyv2GetData = (data: Rec) => call('POST', '/huoqu/hpjy2/getData', data, AUTH);

export const getLOLQRcode = () => call('GET', '/qrCode/tdCode', undefined, AUTH);
export const checkLoginLOLMqq = (data: Rec) => call('GET', '/qrCode/checkLogin', data, AUTH_QUIET);
export const postToken = (data: Rec) => call('POST', '/qrCode/getToken', data, AUTH);
export const getwxLolcode = () => call('GET', '/qrCode/wxLolcode', undefined, AUTH);
export const checkWXLoginLOLM = (data: Rec) => call('GET', '/qrCode/checkWXLogin', data, SLOW_QUIET);
export const getwxLolmData = (data: Rec) => call('POST', '/qrCode/getwxLolmData', data, AUTH);

export const QiangzhanGetCode = (data: Rec) => call('GET', '/huoqu/qzwz/getQrCode', data, AUTH);
export const QiangzhanCheckCode = (data: Rec) => call('GET', '/huoqu/qzwz/checkCode', data, AUTH_QUIET);
export const QiangzhanGetData = (data: Rec) => call('POST', '/huoqu/qzwz/getData', data, AUTH);

export const getWWQRcode = () => call('GET', '/huoqu/wwqy/getQrCode', undefined, AUTH);
export const getWWcheckCode = (data: Rec) => call('GET', '/huoqu/wwqy/checkCode', data, AUTH_QUIET);
export const postWWToken = (data: Rec) => call('POST', '/huoqu/wwqy/getData', data, AUTH);

export const getJCCQRcode = () => call('GET', '/qrcode/jcc/tdCode', undefined, AUTH);
export const getJccData = (data: Rec) => call('GET', '/qrcode/getJccData', data, SLOW);
