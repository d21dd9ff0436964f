// Account autofill: the camp-ID role lookup and the QR-code logins by which the server reads a
// game account's data (hpjy, the lol-mobile game over QQ or WeChat, qzwz, wwqy and jcc). The
// replies of hpjy, wwqy and qzwz wrap the game platform's own answer ({code, msg, data}) in
// `data`; the others carry the values directly.
import { z } from 'zod';
import { CAP, optQ, optText } from './common';

export const getRoleListQuery = z.object({ campId: optQ(50) });
export const getRoleInfoQuery = z.object({ campId: optQ(50), roleId: optQ(50) });

export const getHPJYqrcodeQuery = z.object({ authType: optQ(10) });
export const hpjyv2CheckLoginQuery = z.object({ type: optQ(10), qrsig: optQ(100) });
export const hpjyv2GetDataBody = z.object({ type: optText(10), qrsig: optText(100) });

export const checkLoginLOLMqqQuery = z.object({ uuid: optQ(100), type: optQ(10) });
export const postTokenBody = z.object({ cookie: optText(CAP.url), type: optText(10) });
export const checkWXLoginLOLMQuery = z.object({ uuid: optQ(100) });
export const getwxLolmDataBody = z.object({ cookie: optText(CAP.url) });

export const QiangzhanGetCodeQuery = z.object({ type: optQ(10) });
export const QiangzhanCheckCodeQuery = z.object({ sessionId: optQ(100) });
/** the poll's login result, with the device and game it is for */
export const QiangzhanGetDataBody = z.object({ openid: optText(100), access_token: optText(CAP.url), device_type: optText(20), gameType: optText(CAP.line) });

export const getWWcheckCodeQuery = z.object({ uuid: optQ(100) });
export const postWWTokenBody = z.object({ uuid: optText(100) });

export const getJccDataQuery = z.object({ uuid: optQ(100) });

/** test controls: the QR sessions and how one of them answers */
export const testSessionBody = z.object({ id: optText(100), service: optText(20), state: optText(20), delayMs: z.number().int().nonnegative().max(600_000).nullish() });

/**
 * The account data a game's service hands out once its code is confirmed: the game's own
 * fields, which the autofill maps onto the form. Their names and kinds differ by game.
 */
export type AccountData = Record<string, unknown>;

/** The game platform's own answer inside `data`. */
export interface Wrapped<T> {
  code?: number | string;
  msg?: string;
  data?: T;
}

export interface RoleRow {
  roleId?: string | number;
  roleName?: string;
  [field: string]: unknown;
}
export type getRoleListData = RoleRow[];
export type getRoleInfoData = AccountData;

export type getHPJYqrcodeData = Wrapped<{ qrcode?: string; qrsig?: string }>;
/** `data` "200" confirmed, "300" still waiting, anything else expired */
export type hpjyv2CheckLoginData = Wrapped<string>;
export type hpjyv2GetDataData = Wrapped<AccountData>;

export interface getLOLQRcodeData {
  /** a complete picture address */
  base64Img?: string;
  uuid?: string;
}
/** on "二维码已认证" in `msg`, the login result */
export type checkLoginLOLMqqData = string;
export type postTokenData = AccountData;
export interface getwxLolcodeData {
  /** base64 PNG data without prefix (the stand-in sends the code's text) */
  qrcode?: string;
  qrsig?: string;
}
export type checkWXLoginLOLMData = string;
export type getwxLolmDataData = AccountData;

export type QiangzhanGetCodeData = Wrapped<{ qr_code_base64?: string; session_id?: string }>;
export type QiangzhanCheckCodeData = Wrapped<{ status?: string; data?: { openid?: string; access_token?: string } }>;
export type QiangzhanGetDataData = Wrapped<AccountData>;

export type getWWQRcodeData = Wrapped<{ base64Img?: string; uuid?: string }>;
export type getWWcheckCodeData = Wrapped<unknown>;
export type postWWTokenData = Wrapped<AccountData>;

export type getJCCQRcodeData = getLOLQRcodeData;
/** the account data once the code is confirmed; none while waiting (`msg` says which) */
export type getJccDataData = AccountData;
