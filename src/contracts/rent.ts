// Rental: the public rent list and listing detail, the owner's listings, rent orders with their
// payment, and the owner's block list.
import { z } from 'zod';
import { CAP, noBody, optId, optQ, optText, pageQuery } from './common';
import { getListBody } from './catalogue';
import { payRequest, type goPay2Data } from './pay';
import type { GameAttrTemplate, Id } from './records';

/** One rental listing. Amounts are yuan. */
export interface RentalGoods {
  id: Id;
  gameId?: Id;
  gameName?: string;
  /** 0 mobile game, 1 PC game */
  gameType?: number | string | null;
  systemId?: Id;
  carrierId?: Id;
  groupId?: Id;
  serverId?: Id;
  systemName?: string;
  carrierName?: string;
  groupName?: string;
  serverName?: string;
  region?: string;
  regionIds?: string;
  qufu?: string;
  qufuIds?: string;
  /** the game account: the owner's alone */
  account?: string;
  contactPhone?: string;
  /** rent for one hour */
  price?: number | string;
  /** rent for 24 hours */
  priceDay?: number | string;
  /** rent for 168 hours */
  priceWeek?: number | string;
  /** the shortest rent, whole hours */
  rentalPeriod?: number | string;
  /** 1 asks a deposit, 2 does not */
  isSub?: number | string;
  priceSub?: number | string;
  title?: string;
  des?: string;
  titleImg?: string;
  urlArr?: { url: string; name?: string }[];
  videoUrl?: string;
  goodsType?: number | string;
  /** 1 待审核, 2 已上架, 3 出租中, 4 已下架, 5 审核不通过 */
  rentState?: number | string;
  /** 1: the "优质租商" badge */
  isQuality?: number | string;
  /** the service fee charged to the owner */
  supplyServicePrice?: number | string;
  createTime?: string;
  selfNumber?: string;
  otherInfo?: string;
  downDes?: string;
  failReason?: string;
  /** the public detail only */
  gameAttrTemplates?: GameAttrTemplate[];
  /** the public detail only: option id to its name and picture */
  gameAttributes?: Record<string, { name: string; img?: string }>;
  /** f1 to f40 and their companion keys */
  [field: string]: unknown;
}

/** One rent order, as either of its two parties reads it. Amounts are yuan. */
export interface RentalOrder {
  id: Id;
  no?: string;
  /** 1 待支付, 2 出租中, 3 已完成, 4 已取消 */
  orderStatus?: number | string;
  /** 1 unpaid, 2 paid */
  payStatus?: number | string;
  closeTime?: string;
  createTime?: string;
  payTime?: string;
  finishTime?: string;
  cancelTime?: string;
  cancelReason?: string;
  rentLength?: number | string;
  priceRent?: number | string;
  priceSub?: number | string;
  priceTotal?: number | string;
  pricePayable?: number | string;
  /** 2: the deposit is paid after the trade group has formed */
  advancePay?: number | string;
  goodsId?: Id;
  /** the listing owner */
  rentUserId?: Id;
  /** the renter */
  useUserId?: Id;
  useUserName?: string;
  /** 1 the renter is not verified */
  realStatus?: number | string;
  useCount?: number | string;
  backNum?: number | string;
  /** 1 the owner has blocked this renter, 2 not */
  isBack?: number | string;
  gameId?: Id;
  gameName?: string;
  titleImg?: string;
  des?: string;
  account?: string;
  qufu?: string;
  [field: string]: unknown;
}

/** the rent list's search: the goods search with the rent price range in place of the price range */
export const h5RentalListBody = getListBody.extend({ priceStart: optText(20), priceEnd: optText(20) });
export const rentalListQuery = z.object({ ...pageQuery, rentState: optQ(10) });

export const rentalCreateOrderBody = z.object({
  goodsId: optId,
  rentLength: optText(10),
  priceTotal: optText(20),
  priceSub: optText(20),
  pricePayable: optText(20),
  qufu: optText(CAP.line),
  sourceScene: optText(10),
});
export const h5OrderListQuery = z.object({ ...pageQuery, orderStatus: optQ(10) });
export const h5RentalCancelBody = z.object({ id: optId, cancelReason: optText(CAP.line).describe('取消原因') });
export const h5RentalPayBody = z.object(payRequest);
export const h5OrderpullBody = z.object({ sourceOrderId: optId, reason: optText(CAP.line).describe('拉黑原因') });
export const h5OrderMoveBody = noBody;
/** test control: ends a running rent */
export const finishRentBody = z.object({ id: optId });

export type h5RentalListRow = RentalGoods;
export type h5RentDetailsData = RentalGoods;
export type rentalListRow = RentalGoods;
/** the owner's own listing, with the fields the public never sees */
export type rentalDetailData = RentalGoods;
export interface rentalCreateOrderData {
  id: Id;
}
export type h5RentalOrderData = RentalOrder;
export type h5OrderListRow = RentalOrder;
export type h5RentalPayData = goPay2Data;
export interface h5OrderPayStatusData {
  /** 2 paid */
  payStatus?: number | string;
}
