// Recycle clues: the recycle form's clue, the seller's clue list, detail, cancel, the recyclers'
// quotes and their acceptance; the number of recyclers.
import { z } from 'zod';
import { CAP, optId, optQ, optText, pageQuery } from './common';
import type { BackClue, BackClueQuotation } from './recyclingData';

export const addBackClueBody = z.object({
  gameId: optId,
  gameName: optText(CAP.line),
  des: optText(800).describe('商品描述'),
  region: optText(CAP.address),
  accountNumber: optText(CAP.line).describe('游戏账号'),
  hopeAmount: optText(CAP.contact).describe('期望价'),
  contactPhone: optText(CAP.contact),
  /** JSON text of the picture list */
  img: optText(CAP.pictures).describe('游戏截图'),
  /** JSON text of the attribute answers */
  goodsContent: optText(20000).describe('账号信息'),
  /** JSON text of the valuation list; the server works out its own */
  gujiaContent: optText(20000),
  kefuId: optText(CAP.line),
  formUser: optText(CAP.line),
  toUser: optText(CAP.line),
  gpsAddr: optText(CAP.address).describe('当前位置'),
  relname: optText(CAP.line).describe('实名情况'),
  relnameImg: optText(CAP.url).describe('实名认证截图'),
});
export const backCluemyListQuery = z.object({ ...pageQuery, backState: optQ(10) });
export const backlistCancelBody = z.object({ id: optId });
export const acceptPriceBody = z.object({ id: optId, acceptTenantId: optId, quotationId: optId });
/** test control: a recycler quotes on a clue */
export const placeQuoteBody = z.object({ clueId: optId, tenantId: optId, price: optText(20) });

/** a clue without its stored form */
export type backCluemyListRow = BackClue;
export type getBackListInfoData = BackClue;
/** the clue with the seller's hoped price and the quotes, oldest first */
export interface quoteData extends BackClue {
  expprice?: number | '';
  backClueQuotations?: BackClueQuotation[];
}
