// Real-name submits, the guarantee record, the security-centre checks and feedback.
import { z } from 'zod';
import { CAP, optId, optQ, optText } from './common';

/** the real-name form; from a chat link also the chat it came from */
export const realnameTwoBody = z.object({
  id: optId,
  name: optText(CAP.name).describe('真实姓名'),
  idNumber: optText(CAP.contact).describe('身份证号码'),
  faceIdcardImg: optText(CAP.url).describe('身份证人像面'),
  emblemIdcardImg: optText(CAP.url).describe('身份证国徽面'),
  sex: optText(10),
  birthday: optText(30),
  nation: optText(CAP.name),
  adress: optText(CAP.address).describe('地址'),
  authority: optText(CAP.line),
  timelimit: optText(CAP.line).describe('有效期'),
  phoneNumber: optText(CAP.contact),
  familyRemark: optText(CAP.remark),
  otherRemark: optText(CAP.remark),
  img: optText(CAP.pictures),
  msgType: optText(10),
  toUser: optText(CAP.line),
  toGroup: optText(CAP.line),
  formUser: optText(CAP.line),
});
export const parseNameCodeBody = realnameTwoBody;

/** what a client may write into its own guarantee record */
export const guaranteeInfoBody = z.object({
  id: optId,
  type: optText(10),
  businessId: optId,
  name: optText(CAP.name).describe('姓名'),
  idCard: optText(CAP.contact).describe('身份证号'),
  phoneNumber: optText(CAP.contact).describe('手机号'),
  faceIdcardImg: optText(CAP.url).describe('身份证人像面'),
  emblemIdcardImg: optText(CAP.url).describe('身份证国徽面'),
  handIdcardImg: optText(CAP.url).describe('手持身份证照'),
  collectionRemark: optText(CAP.remark).describe('收款信息'),
  adress: optText(CAP.address).describe('地址'),
  familyRemark: optText(CAP.remark).describe('亲属信息'),
  otherRemark: optText(CAP.remark).describe('其他信息'),
  img: optText(CAP.pictures).describe('图片'),
  gpsAddr: optText(CAP.address).describe('定位地址'),
});
export const guaranteeInfoEditBody = guaranteeInfoBody;
export const getByTypeAndBusinessIdQuery = z.object({ type: optQ(10), businessId: optQ(20) });

export const kefuCheckQuery = z.object({ yzString: optQ(CAP.line) });
export const heihaoCheckQuery = z.object({ game_sn: optQ(50), content: optQ(CAP.line) });

export const addproblemBody = z.object({
  type: optText(10),
  typeName: optText(CAP.line),
  title: optText(CAP.line).describe('标题'),
  content: optText(CAP.content).describe('反馈内容'),
  tel: optText(CAP.contact).describe('联系电话'),
  qq: optText(CAP.contact).describe('QQ'),
  imgurl: optText(CAP.pictures).describe('图片'),
  createId: optId,
});

/** the user's guarantee record */
export interface GuaranteeInfo {
  id?: number | string;
  type?: number | string;
  businessId?: number | string;
  name?: string;
  idCard?: string;
  phoneNumber?: string;
  faceIdcardImg?: string;
  emblemIdcardImg?: string;
  handIdcardImg?: string;
  collectionRemark?: string;
  adress?: string;
  familyRemark?: string;
  otherRemark?: string;
  /** JSON text of the picture list */
  img?: string;
  gpsAddr?: string;
  createTime?: string;
  updateTime?: string;
  [k: string]: unknown;
}
/** null when the user has none */
export type getByTypeAndBusinessIdData = GuaranteeInfo | null;
export interface BlackListRow {
  id?: number;
  game_sn?: string;
  content?: string;
  reason?: string;
  createTime?: string;
}
/** empty: the account is not black-listed */
export type heihaoCheckRow = BlackListRow;
