// Rental listings (RentalGoods): state texts and colours, the card text for customer service,
// the record handed to the rent order confirmation, and what the owner's pages show.
import { CARD_KEY_JOIN, CARD_PAIR_JOIN, cardValue, orderHandOffRecord } from './goodsHandOff';
import type { GoodsInfo } from './catalogue';
import { pageUrl } from './routes';
import { isSet, listOr, text, type Rec } from './values';

export const RENT_GOODS_PAGE = 'pages/rent/rentGoods';

interface ListingState {
  text: string;
  /** in the owner's list */
  listColor: string;
  /** on the owner's listing detail */
  detailColor: string;
}

const LISTING_STATES: Record<string, ListingState> = {
  1: { text: '待审核', listColor: '#3c9cff', detailColor: 'blue' },
  2: { text: '已上架', listColor: '#397d17', detailColor: '#ab5800' },
  3: { text: '出租中', listColor: '#ab5800', detailColor: '#0e802b' },
  4: { text: '已下架', listColor: '#666', detailColor: '#1EBD00' },
  5: { text: '审核不通过', listColor: 'red', detailColor: 'red' },
};
const UNKNOWN_STATE: ListingState = { text: '未知状态', listColor: '#333', detailColor: '#333' };

/** The owner's pages name every state, an unknown one "未知状态". */
export function listingState(rentState: unknown): ListingState {
  return LISTING_STATES[text(rentState)] ?? UNKNOWN_STATE;
}

/** The renter's bottom bar for a listing not open for rent: "该商品" and the state, or "". */
export function closedBarText(rentState: unknown): string {
  const s = LISTING_STATES[text(rentState)];
  return s ? '该商品' + s.text : '';
}

export const LISTING_TABS = [
  { name: '全部', value: '' },
  { name: '待审核', value: '1' },
  { name: '已上架', value: '2' },
  { name: '出租中', value: '3' },
  { name: '已下架', value: '4' },
  { name: '审核不通过', value: '5' },
];

/**
 * The card text for the next customer-service chat, without price; it links to the listing's own
 * page, so that a tap on the card in the chat opens the rental listing, not a goods detail.
 */
export function rentalCardText(g: Rec): string {
  const des = text(g.des).slice(0, 100);
  const pairs: [string, unknown][] = [
    ['titleImg', g.titleImg],
    ['title', des],
    ['des', des],
    ['link', pageUrl(RENT_GOODS_PAGE, { id: text(g.id) })],
    ['id', g.id],
  ];
  return pairs.map(([k, v]) => k + CARD_KEY_JOIN + cardValue(v)).join(CARD_PAIR_JOIN);
}

/** The listing as the rent order confirmation reads it (description cut, no templates or pictures). */
export function rentHandOffRecord(g: Rec): Rec {
  return orderHandOffRecord(g as GoodsInfo) as Rec;
}

/** The rent list card's region line: system and carrier of a mobile game, 大区 and server of a PC game. */
export function cardRegion(g: Rec): string {
  const t = Number(g.gameType);
  const parts = t === 0 ? [g.systemName, g.carrierName] : t === 1 ? [g.groupName, g.serverName] : [];
  return parts.filter(isSet).map(text).join(' ');
}

/** The service fee line of the owner's list: states 2 and 3, when the fee is there. */
export function showsServiceFee(g: Rec): boolean {
  const s = Number(g.rentState);
  return isSet(g.supplyServicePrice) && (s === 2 || s === 3);
}

/** A listing being rented cannot be edited. */
export function canEdit(g: Rec): boolean {
  return Number(g.rentState) !== 3;
}

/** The publish form opened on a rental listing. */
export function editListingUrl(g: Rec): string {
  return pageUrl('pages/C2C/fabu/index', {
    id: text(g.id),
    types: 4,
    editType: 'zuhao',
    gameId: text(g.gameId),
    gameName: text(g.gameName),
    gameType: text(g.gameType),
  });
}

/** The owner's detail pictures: the main picture alone, and every `urlArr` entry with a `url`. */
export function listingPictures(g: Rec | null | undefined): { main: string[]; details: string[] } {
  const main = g && isSet(g.titleImg) ? [text(g.titleImg)] : [];
  const details = listOr<Rec>(g?.urlArr)
    .filter((e) => e && typeof e === 'object' && isSet(e.url))
    .map((e) => text(e.url));
  return { main, details };
}

/** The picture addresses of a list of entries. */
export function urlsOf(list: unknown): string[] {
  return listingPictures({ urlArr: list }).details;
}

/** A cell of "租金详情": the value, or the fallback when there is none. */
export function cellValue(v: unknown, fallback: string | number): string {
  return isSet(v) ? text(v) : String(fallback);
}
