// Logins, registration, password and phone changes, the profile and the SMS codes.
import { z } from 'zod';
import { CAP, optText, optQ } from './common';
import type { UserInfo } from './records';

const phone = optText(CAP.contact).describe('手机号');
const smsCode = optText(20).describe('验证码');
const smsKey = optText(100);
const password = optText(100).describe('密码');

export const loginBody = z.object({
  username: optText(CAP.name).describe('账号'),
  password,
  code: optText(20).describe('验证码'),
  uuid: optText(100),
  loginType: optText(20),
});

export const phoneLoginBody = z.object({
  phone,
  dxyzm: smsCode,
  yzmRankey: smsKey,
  inviteCode: optText(CAP.line),
});

export const registerBody = z.object({
  username: optText(CAP.line).describe('账号'),
  password,
  confirmPassword: password,
  code: optText(20),
  uuid: optText(100),
  phone,
  dxyzm: smsCode,
});

/** password reset without a login (`confirmPassword`), change with one (`passwords`) */
export const SmsforPwdBody = z.object({
  phonenumber: phone,
  dxyzm: smsCode,
  yzmRankey: smsKey,
  password,
  confirmPassword: password,
  passwords: password,
});
export const changePasswordBody = SmsforPwdBody;

/** the whole record is sent; only these two are the user's to change */
export const editInfoBody = z.object({
  nickName: optText(CAP.line).describe('昵称'),
  avatar: optText(2000).describe('头像地址'),
});

export const checkOldBody = z.object({ phonenumber: phone, dxyzm: smsCode, yzmRankey: smsKey });
export const editPhoneNewBody = checkOldBody;

export const sendYzmNewQuery = z.object({ phone: optQ(CAP.contact), type: optQ(20), id: optQ(100) });

/** the agreement notices answered by the user area; other types fall through */
export const gonggaoDetailsQuery = z.object({ noticeType: optQ(50), status: optQ(10) });

export interface LoginExtra {
  token?: string;
}
export type loginExtra = LoginExtra;
export type phoneLoginExtra = LoginExtra;
export type getInfoData = UserInfo;
/** with the real-name details */
export type getInfoSmData = UserInfo;
export interface getCodeImgExtra {
  /** base64 GIF data */
  img?: string;
  uuid?: string;
  captchaEnabled?: boolean;
}
export interface sendYzmNewData {
  yzmRankey?: string;
}
/** the count of users of a role (answered by the recycling area) */
export type getUserCountByRoleCodeData = number;
