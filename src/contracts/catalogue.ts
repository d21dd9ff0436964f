// Games, attribute templates, the region tree, goods lists and details, shops, follows,
// favourites and browse records.
import { z } from 'zod';
import { CAP, optId, optQ, optText, pageBody, pageQuery, text } from './common';
import type { Game, GameAttrTemplate, GoodsInfo, RegionItem, ShopInfo } from './records';

/** An attribute filter: an option id, ids as a list or joined by ",", "lo===hi", or a text. */
const attrFilter = z.union([text(CAP.remark), z.array(z.union([z.string().max(CAP.line), z.number()])).max(200)]).nullish();
const attrFilters = Object.fromEntries(Array.from({ length: 40 }, (_, i) => ['f' + (i + 1), attrFilter])) as Record<`f${number}`, typeof attrFilter>;

/** the goods search: game, seller, keyword, region ids, price range and attribute filters */
export const getListBody = z.object({
  gameId: optId,
  createId: optId,
  keyWord: optText(CAP.line),
  systemId: optId,
  carrierId: optId,
  groupId: optId,
  serverId: optId,
  retailpriceStart: optText(20),
  retailpriceEnd: optText(20),
  sortRank: optText(20),
  retailKey: optText(20),
  /** per checkbox attribute, "any" when any of its ids will do */
  checkType: z.record(z.string().max(20), z.union([z.string().max(20), z.number()])).nullish(),
  ...pageBody,
  ...attrFilters,
});

export const getDetailQuery = z.object({ id: optQ(20), dataType: optQ(10), retailKey: optQ(20) });
export const getDianpuBody = z.object({ shopId: optId, userId: optId });
export const getGamesQuery = z.object({ type: optQ(10), userId: optQ(20), cosId: optQ(20) });
export const getAttrsQuery = z.object({ gameId: optQ(20), createId: optQ(20) });
export const getAreaQuery = z.object({ gameId: optQ(20), systemKey: optQ(50), parentId: optQ(20) });
export const getServeListQuery = z.object({ parentId: optQ(20) });
export const gethaoshangGameQuery = z.object({ shopId: optQ(20) });
export const getguanzhuBody = z.object({ shopId: optId });
export const quxiaoguanzhuBody = getguanzhuBody;
export const getCometodianBody = getguanzhuBody;
export const addCollectBody = z.object({ accountId: optId, createId: optId });
export const removeCollctBody = addCollectBody;
export const listAccountQuery = z.object({ createId: optQ(20) });
export const saveGoodsBrowseBody = z.object({ source: optText(20), goodsId: optId, gameName: optText(CAP.line), gameId: optId });
export const browseHistoryQuery = z.object({ ...pageQuery });
export const saveLiulanBody = z.object({ source: optText(20), page: optText(CAP.line) });

export type getListRow = GoodsInfo;
export type getDetailData = GoodsInfo;
export type getDianpuData = ShopInfo;
export type getGamesData = Game[];
export type getAttrsRow = GameAttrTemplate;
export type getAreaRow = RegionItem;
export type getServeListRow = RegionItem;
/** the shop's games on sale, with its goods of each */
export type gethaoshangGameData = { gameId?: number | string; gameName?: string; total?: number }[];
/** the whole favourites list, not paged */
export type listAccountData = GoodsInfo[];
/** one browse record with its goods, null when the goods are gone */
export interface browseHistoryRow {
  goodsId?: number | string;
  createTime?: string;
  goodsInfoVo?: GoodsInfo | null;
  [k: string]: unknown;
}
