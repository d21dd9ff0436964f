// What the goods detail hands on: the goods card text for the next customer-service chat, the
// record order confirmation reads, the share option, and the routes it opens.
import { detailUrl, type GoodsInfo, type Id } from './catalogue';
import { pageUrl } from './routes';
import { text } from './values';

export const CARD_PAIR_JOIN = '&&&';
export const CARD_KEY_JOIN = '@#$';

/** The separators cannot stand inside a value: a description holding one would split the card wrongly. */
export function cardValue(v: unknown): string {
  return text(v).split(CARD_PAIR_JOIN).join('').split(CARD_KEY_JOIN).join('');
}

/** The goods card text: key and value joined by "@#$", the pairs by "&&&". */
export function goodsCardText(g: Partial<GoodsInfo>): string {
  const des = text(g.des).slice(0, 100);
  const pairs: [string, unknown][] = [
    ['titleImg', g.titleImg],
    ['title', des],
    ['des', des],
    ['link', detailUrl(text(g.id))],
    ['id', g.id],
    ['price', g.newPrice],
  ];
  return pairs.map(([k, v]) => k + CARD_KEY_JOIN + cardValue(v)).join(CARD_PAIR_JOIN);
}

/** The record order confirmation reads: a shallow copy with the description cut to 200 code units
 *  and the templates, the option dictionary and the pictures left out. */
export function orderHandOffRecord(g: GoodsInfo): GoodsInfo {
  const copy: GoodsInfo = { ...g };
  if (typeof copy.des === 'string') copy.des = copy.des.slice(0, 200);
  delete copy.gameAttrTemplates;
  delete copy.gameAttributes;
  delete copy.urlArr;
  return copy;
}

export interface GoodsShareOption {
  link: string;
  title: string;
  summary: string;
  imageUrl: string;
  price: number | string | null | undefined;
  goodsId: Id;
}

/** The share link names the tenant's first site address only. */
export function shareOptionOf(g: GoodsInfo, domain: unknown): GoodsShareOption {
  const host = text(domain).split(',')[0];
  const region = Number(g.gameType) === 1 ? text(g.groupName) + text(g.serverName) : text(g.systemName) + text(g.carrierName);
  return {
    link: 'http://' + host + '/pages/detail/index?id=' + encodeURIComponent(text(g.id)),
    title: text(g.gameName) + region,
    summary: text(g.des).slice(0, 80),
    imageUrl: text(g.titleImg),
    price: g.newPrice,
    goodsId: g.id,
  };
}

/** The customer-service list for one goods' game. */
export function kefuListUrl(type: number | string, gameId: unknown, gameName: unknown): string {
  return pageUrl('pages/contact/kefuList', { type, gameId: text(gameId), gameName: text(gameName) });
}

/** The QQ app's card of a QQ group, which the system opens. */
export function qqGroupLink(qq: unknown): string {
  return 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=' + encodeURIComponent(text(qq)) + '&card_type=group&source=external';
}

const SALE_STATE: Record<string, string> = { 0: '待审核', 1: '未出售', 2: '交易中', 3: '已出售', 4: '已下架' };

/** The bottom bar's text for a goods not on sale; "" for a state without one. */
export function saleStateText(saleState: unknown): string {
  return SALE_STATE[text(saleState)] ?? '';
}

/** The price shown on the detail: the buyer's, or the seller's when it is empty or 0. */
export function detailPrice(g: Partial<GoodsInfo> | null | undefined): string {
  if (!g) return '';
  const p = g.newPrice;
  return p === undefined || p === null || p === '' || Number(p) === 0 ? text(g.price) : text(p);
}
