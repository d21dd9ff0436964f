// My recycles: the clue states and sources, the buttons of a clue row, the card a clue shows,
// the trade group's chat target, the quotation texts and the detail's pictures.
import type { ChatTarget } from './routes';
import { parseCents, centsText } from './money';
import { isBlank, isRecord, isSet, listOr, text, type Rec } from './values';

export interface Tab {
  name: string;
  value: number | '';
}

/** The clue list's tabs, by position. */
export const CLUE_TABS: Tab[] = [
  { name: '全部', value: '' },
  { name: '待回收', value: 1 },
  { name: '回收中', value: 2 },
  { name: '回收完成', value: 3 },
  { name: '已取消', value: 4 },
  { name: '已拒收', value: 5 },
];

export interface ClueState {
  text: string;
  color: string;
}

const DETAIL_STATES: Record<number, ClueState> = {
  1: { text: '待回收', color: '#19be6b' },
  2: { text: '回收中', color: '#f90' },
  3: { text: '已回收', color: '#19be6b' },
  4: { text: '已取消', color: '#909399' },
  5: { text: '已拒收', color: '#d22d2c' },
};

/** The detail's state text and colour; a state the app does not know shows nothing. */
export function clueState(backState: unknown): ClueState {
  return DETAIL_STATES[Number(backState)] ?? { text: '', color: '#909399' };
}

const SOURCES: Record<number, string> = { 1: '回收链接', 2: '竞价池子', 3: '官网', 4: '竞价回收' };

export function sourceText(source: unknown): string {
  return SOURCES[Number(source)] ?? '其他';
}

/** Bidding clues: quotes are read on the quotation page. */
export const BIDDING_SOURCE = 4;

export interface ClueButtons {
  cancel: boolean;
  kefu: boolean;
  quotes: boolean;
  group: boolean;
}

export function clueButtons(clue: Rec): ClueButtons {
  const state = Number(clue.backState);
  const source = Number(clue.source);
  return {
    cancel: state === 1,
    kefu: source !== BIDDING_SOURCE,
    quotes: source === BIDDING_SOURCE,
    group: (source === 1 || source === BIDDING_SOURCE) && state >= 1 && state <= 3 && isSet(clue.toGroup),
  };
}

/** A picture list sent as JSON text, or null when the text is not a JSON list. */
export function parsePictures(img: unknown): Rec[] | null {
  if (Array.isArray(img)) return img.filter(isRecord);
  if (isBlank(img)) return [];
  try {
    const v: unknown = JSON.parse(text(img));
    return Array.isArray(v) ? v.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/** A yuan amount as shown, "" when there is none. */
export function amountText(v: unknown): string {
  const c = parseCents(v);
  return c === null ? '' : centsText(c);
}

/**
 * A clue of the list as the goods card shows it: its pictures as a list (none when unreadable),
 * the first as the cover, its region, account and price (the recycle price once there is one,
 * else the hoped price).
 */
export function clueCard(clue: Rec): Rec {
  const img = parsePictures(clue.img) ?? [];
  const cover = img.find((e) => isSet(e.url));
  const back = parseCents(clue.backAmount);
  return {
    ...clue,
    img,
    titleImg: cover ? text(cover.url) : '',
    qufu: [text(clue.gameName), text(clue.region)].filter((x) => x).join(' '),
    account: text(clue.accountNumber),
    price: back ? centsText(back) : amountText(clue.hopeAmount ?? clue.expprice),
  };
}

/** The trade group of a clue; the group id stands in for an empty name. */
export function clueGroupTarget(clue: Rec, myName: string): ChatTarget {
  const gid = text(clue.toGroup);
  return { myName, your: gid, groupId: gid, yourNickName: text(clue.groupName) || text(clue.gid) };
}

// ---- quotations ----

export interface QuoteStatus {
  /** the text shown, "" for an open quote (which shows the accept button) */
  text: string;
  red: boolean;
  canAccept: boolean;
}

const QUOTE_TEXTS: Record<number, string> = { 1: '已接受', 2: '已拒绝', 3: '已完成', 4: '取消交易', 5: '商家拒接' };

export function quoteStatus(status: unknown): QuoteStatus {
  const s = Number(status);
  if (text(status) !== '' && s === 0) return { text: '', red: false, canAccept: true };
  return { text: QUOTE_TEXTS[s] ?? '', red: s === 2, canAccept: false };
}

export const WAITING_FOR_GROUP = '您已接受报价，请耐心等待回收商拉群交易';

/** The line above the quotes: how many recyclers quote, or that the seller has accepted one. */
export function quoteHeadline(count: number, acceptTenantId: unknown): { text: string; refresh: boolean } {
  if (isSet(acceptTenantId)) return { text: WAITING_FOR_GROUP, refresh: false };
  return { text: count + '位回收商正在报价中...', refresh: true };
}

/** The accept request of a quote. */
export function acceptBody(quote: Rec): Rec {
  return { id: quote.backId, acceptTenantId: quote.createTenantId, quotationId: quote.id };
}

// ---- the detail ----

/** The detail's pictures: every entry of `img` with an address, then the real-name screenshot. */
export function detailPictures(record: Rec): { urls: string[]; readable: boolean } {
  const list = parsePictures(record.img);
  const urls = (list ?? []).filter((e) => isSet(e.url)).map((e) => text(e.url));
  if (isSet(record.relnameImg)) urls.push(text(record.relnameImg));
  return { urls, readable: list !== null };
}

/** The bell notice: an accepted bidding clue still being recycled. */
export function acceptedNotice(record: Rec): boolean {
  return Number(record.source) === BIDDING_SOURCE && isSet(record.acceptTenantId) && Number(record.backState) === 2;
}

/** The recycle price row: "¥" and the amount, or "暂无报价" without one (0 included). */
export function backAmountText(v: unknown): string {
  const c = parseCents(v);
  return c ? '¥' + centsText(c) : '暂无报价';
}

/** The quotes of a quote reply; absent when the reply has none (the block is hidden). */
export function quotesOf(clue: Rec): Rec[] | null {
  return Array.isArray(clue.backClueQuotations) ? listOr<unknown>(clue.backClueQuotations).filter(isRecord) : null;
}
