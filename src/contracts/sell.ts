// Selling: a tenant's own attribute templates, the black-number check, official consignments
// (publish, edit, reprice, the seller's list), bidding-recycle clues and rental listings as the
// publish form sends them.
import { z } from 'zod';
import { CAP, optId, optQ, optText, pageQuery } from './common';
import type { GoodsInfo, Id } from './records';

/** An attribute value: an option id, ids joined by "," or as a list, or a text. */
const attrValue = z.union([optText(CAP.remark), z.array(z.union([z.string().max(CAP.line), z.number()])).max(200)]).nullish();
const attrFields = Object.fromEntries(
  Array.from({ length: 40 }, (_, i) => [
    ['f' + (i + 1), attrValue],
    ['f' + (i + 1) + 'name', attrValue],
  ]).flat(),
) as Record<`f${number}` | `f${number}name`, typeof attrValue>;

/** One uploaded picture: its address, and the file name it was picked under. */
export const pictureEntry = z.object({ url: optText(CAP.url).describe('游戏截图地址'), name: optText(CAP.line) });

/** What every kind of publication shares: game, account, region, texts, pictures and attributes. */
const publication = {
  gameId: optId,
  gameName: optText(CAP.line),
  gameType: optText(10),
  accountNumber: optText(CAP.line).describe('游戏账号'),
  title: optText(200).describe('标题'),
  des: optText(5000).describe('商品描述'),
  systemId: optId,
  carrierId: optId,
  groupId: optId,
  serverId: optId,
  region: optText(CAP.address),
  regionIds: optText(CAP.line),
  /** checked again by the route, which names the limit of 50 */
  urlArr: z.array(pictureEntry).max(200).nullish(),
  relname: optText(CAP.line).describe('实名情况'),
  relnameImg: optText(CAP.url).describe('实名认证截图'),
  secondImg: optText(CAP.url).describe('实名认证截图'),
  ...attrFields,
};

export const h5BlackQuery = z.object({ account: optQ(CAP.line) });

export const addQThuishouBody = z.object({ ...publication, price: optText(20) });
export const daishouGoodsEditBody = z.object({ ...publication, id: optId, price: optText(20) });
export const myAccountListQuery = z.object({ ...pageQuery, saleState: optQ(10) });
export const putAccountListBody = z.object({ id: optId, price: optText(20) });

export const selfBody = z.object({
  ...publication,
  hopeAmount: optText(CAP.contact).describe('期望价'),
  contactPhone: optText(CAP.contact),
  contactTime: optText(CAP.contact).describe('可联系时间段'),
});

const rental = {
  ...publication,
  rentalPeriod: optText(20),
  price: optText(20),
  priceDay: optText(20),
  priceWeek: optText(20),
  isSub: optText(10),
  priceSub: optText(20),
};
export const rentalCreateBody = z.object(rental);
export const rentalTakeUpdateBody = z.object({ ...rental, id: optId });

/** test control: the shop's review of a consignment */
export const reviewBody = z.object({ id: optId, pass: z.boolean().nullish(), reason: optText(CAP.remark) });

export interface h5BlackData {
  isBlack?: boolean;
}
/** the new record's id; a repeat within seconds answers the first one's */
export interface addQThuishouData {
  id: Id;
}
export type selfData = addQThuishouData;
export type rentalCreateData = addQThuishouData;
/** the seller's consignments, with their state and fee */
export type myAccountListRow = GoodsInfo;
/** the seller's own goods, with the fields only the seller sees */
export interface getDaishouGoodsInfoByIdData extends GoodsInfo {
  accountNumber?: string;
  relname?: string;
  relnameImg?: string;
  secondImg?: string;
  /** why the review refused it (state 98) */
  auditDes?: string;
}
