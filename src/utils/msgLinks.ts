// The in-app addresses that chat messages open. Every value taken from a message is encoded
// into the query; the query of a link a message carries is read and written again, so that it
// can add nothing but query values.
import { pageUrl } from './routes';
import { isRecord, text } from './values';

/** The query of a link as pairs: what stands after its first "?" (a "#..." end is dropped). */
export function queryOf(link: unknown): Record<string, string> {
  const t = text(link);
  const at = t.indexOf('?');
  if (at < 0) return {};
  const q = t.slice(at + 1).split('#')[0];
  const out: Record<string, string> = {};
  try {
    for (const [k, v] of new URLSearchParams(q)) if (k) out[k] = v;
  } catch {
    return {};
  }
  return out;
}

const GOODS_PAGES = ['pages/detail/index', 'pages/rent/rentGoods'];

/** A goods card's page: the goods detail, or the rental listing a rental card names, with the card link's query. */
export function goodsLink(card: { link?: string; id?: string }): string {
  const path = text(card.link).split('?')[0].replace(/^\/+/, '');
  const query = queryOf(card.link);
  if (!Object.keys(query).length && text(card.id)) query.id = text(card.id);
  return pageUrl(GOODS_PAGES.includes(path) ? path : GOODS_PAGES[0], query);
}

/** The order detail, with the query of an order message's order link. */
export function orderDetailLink(orderLink: unknown): string {
  return pageUrl('pages/order/orderDetail', queryOf(orderLink));
}

interface MsgFields {
  formUser?: unknown;
  toUser?: unknown;
  toGroup?: unknown;
  msgType?: unknown;
  businessId?: unknown;
}

/** The verification centre from a verification link: the receiver in a single chat, the group in a group chat. */
export function verifyLink(m: MsgFields): string {
  const single = text(m.msgType) === '1';
  return pageUrl('pages/mine/shimingType', {
    ...(single ? { toUser: text(m.toUser) } : { toGroup: text(m.toGroup) }),
    formUser: text(m.formUser),
    msgType: text(m.msgType),
  });
}

/** The sell game index from a recycle link, naming the staff member who sent it. */
export function recycleLink(m: MsgFields): string {
  return pageUrl('pages/saleGameList/indexGame', { pageType: 2, pageFrom: 'msg', kefuId: text(m.formUser), toUser: text(m.toUser) });
}

/** The quotation page of the recycle clue a quote push is about. */
export function cluePushLink(m: MsgFields): string {
  return pageUrl('pages/retrieveAccount/mySaled/clue', { id: text(m.businessId) });
}

const SEARCH_KEYS = ['gameType', 'gameName', 'keyWord', 'systemId', 'carrierId', 'groupId', 'serverId', 'priceStart', 'priceEnd'] as const;

/** A search result's link text and its goods list; null when the content is not one. */
export function searchResultOf(content: unknown): { msg: string; link: string } | null {
  let v: unknown;
  try {
    v = typeof content === 'string' ? JSON.parse(content) : content;
  } catch {
    return null;
  }
  if (!isRecord(v)) return null;
  const p = isRecord(v.searchParams) ? v.searchParams : {};
  const query: Record<string, string> = { type: text(p.gameId) };
  for (const k of SEARCH_KEYS) query[k] = text(p[k]);
  return { msg: text(v.msg), link: pageUrl('pages/goodsList/index', query) };
}
