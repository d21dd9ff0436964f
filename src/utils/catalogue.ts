// The small rules every page reads the catalogue's records by (the records are the contracts').
import { pageUrl } from './routes';
import { isBlank as isEmpty, text } from './values';

export type { Id, Game, AttrFieldType, AttrOption, GameAttrTemplate, RegionItem, GoodsInfo } from '../contracts/records';
import type { GoodsInfo, Id } from '../contracts/records';

/** A game whose type is not 0 is a PC game: no system or carrier level. */
export function isMobileGame(type: unknown): boolean {
  return type !== null && type !== undefined && type !== '' && Number(type) === 0;
}

/** The two region names of a goods: system and carrier for mobile games, group and server for PC
 *  games; none for any other gameType. */
export function regionParts(g: Partial<GoodsInfo> | null | undefined): [string, string] | null {
  if (!g || isEmpty(g.gameType)) return null;
  const t = Number(g.gameType);
  if (t === 0) return [text(g.systemName), text(g.carrierName)];
  if (t === 1) return [text(g.groupName), text(g.serverName)];
  return null;
}

/** The region run together, "" for a gameType other than 0 and 1. */
export function regionText(g: Partial<GoodsInfo> | null | undefined): string {
  const p = regionParts(g);
  return p ? p[0] + p[1] : '';
}

/** The list card's line "game|region|shiming"; empty for a gameType other than 0 and 1. */
export function regionLine(g: Partial<GoodsInfo> | null | undefined): string {
  const p = regionParts(g);
  return p ? text(g!.gameName) + '|' + p[0] + p[1] + '|' + text(g!.shiming) : '';
}

/**
 * The server's name, then the system's and the group's, those that are set, joined by "/": a
 * record without a server starts at its system, not at a "/".
 */
export function regionChip(row: { serverName?: unknown; systemName?: unknown; groupName?: unknown } | null | undefined): string {
  const r = row ?? {};
  return [r.serverName, r.systemName, r.groupName]
    .filter((v) => !isEmpty(v))
    .map(text)
    .join('/');
}

/** The buyer's price, or the seller's where the buyer's is empty. */
export function shownPrice(g: Partial<GoodsInfo> | null | undefined): string {
  if (!g) return '';
  return !isEmpty(g.newPrice) ? text(g.newPrice) : text(g.price);
}

/** The picture-count badge, "" when there is none. */
export function imgCotBadge(imgCot: unknown): string {
  const n = Number(imgCot);
  return isEmpty(imgCot) || !n ? '' : n + '图';
}

/** The favourites card's interest text. */
export function browseText(browseNum: unknown): string {
  const n = Number(browseNum) || 0;
  if (n >= 999) return '999+人想要';
  return n ? n + '人想要' : '';
}

/** The route of a goods' detail page. */
export function detailUrl(id: Id): string {
  return pageUrl('pages/detail/index', { id });
}
