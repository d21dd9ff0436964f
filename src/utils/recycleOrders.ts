// The older recycle flow: the back-order list's tabs, the rows of recycle records and back
// orders, the seller's price cut, the quotes of a record and its trade deposit.
import { centsText, centsToYuan, parseCents } from './money';
import { AMOUNT_MSG, isAmount } from './publish';
import { parsePictures, type Tab } from './recycleClues';
import type { ChatTarget } from './routes';
import { isRecord, isSet, listOr, text, type Rec } from './values';

/** Position 0 lists the recycle records; the others the back orders of one state. */
export const BACK_ORDER_TABS: Tab[] = [
  { name: '报价中', value: 1 },
  { name: '交易中', value: 1 },
  { name: '待审核', value: 2 },
  { name: '已审核', value: 3 },
  { name: '交易成功', value: 4 },
  { name: '交易失败', value: 5 },
];

/** A recycle record as the goods card shows it. */
export function recordCard(row: Rec): Rec {
  const img = parsePictures(row.img) ?? [];
  const cover = img.find((e) => isSet(e.url));
  return {
    ...row,
    img,
    titleImg: cover ? text(cover.url) : '',
    qufu: [text(row.gameName), text(row.region)].filter((x) => x).join(' '),
    account: text(row.accountNumber),
    price: yuanOr(row.expprice, ''),
  };
}

/** A back order with the names the goods card reads. */
export function backOrderCard(row: Rec): Rec {
  const img = parsePictures(row.img) ?? [];
  const cover = img.find((e) => isSet(e.url));
  return { ...row, region: text(row.qufu), account: text(row.accountNumber), img, titleImg: cover ? text(cover.url) : '', price: '' };
}

/** A yuan amount as shown, or the fallback when there is none. */
export function yuanOr(v: unknown, fallback: string): string {
  const c = parseCents(v);
  return c === null ? fallback : centsText(c);
}

export interface BackOrderView {
  /** "买家已付款", "等待买家付款" or "" */
  payLine: string;
  changePrice: boolean;
  signContract: boolean;
  viewContract: boolean;
  group: boolean;
}

export function backOrderView(row: Rec): BackOrderView {
  const state = Number(row.orderStatus);
  const failed = state === 5;
  const pay = Number(row.buyerPayStatus);
  return {
    payLine: failed ? '' : pay === 2 ? '买家已付款' : pay === 1 ? '等待买家付款' : '',
    changePrice: !failed && pay === 1,
    signContract: Number(row.signContractState) === 2 && state === 2,
    viewContract: Number(row.signContractState) === 3,
    group: !failed,
  };
}

export const ABOVE_QUOTE_MSG = '不能高于已接受的报价';

/** Why a new price cannot be sent, or null: a positive amount not above the accepted quote. */
export function priceCutProblem(newPrice: unknown, accepted: unknown): string | null {
  const t = text(newPrice).trim();
  if (!isAmount(t)) return AMOUNT_MSG;
  if ((parseCents(t) ?? 0) > (parseCents(accepted) ?? 0)) return ABOVE_QUOTE_MSG;
  return null;
}

/** The price-cut request: the cut price in yuan as the server stores it. */
export function priceCutBody(editor: { id: unknown; changeAmount: unknown; sellerAcceptedAmount: unknown }): Rec {
  return { id: editor.id, changeAmount: centsToYuan(parseCents(text(editor.changeAmount).trim()) ?? 0), sellerAcceptedAmount: editor.sellerAcceptedAmount };
}

/** The back order's trade group, titled by its id; null when it has none. */
export function backOrderGroupTarget(row: Rec, myName: string): ChatTarget | null {
  const gid = text(row.toGroup);
  return gid ? { myName, your: gid, groupId: gid, yourNickName: gid } : null;
}

// ---- the quotes of a recycle record ----

export const DEFAULT_DEPOSIT_CENTS = 3000;
export const DEFAULT_RECYCLER_COUNT = 10;

/** The trade deposit in cents: the "sellerDeposit" row of the `backRatio` dictionary, else 30 yuan. */
export function depositCents(dict: unknown): number {
  const row = listOr<unknown>(dict).find((d) => isRecord(d) && d.dictLabel === 'sellerDeposit') as Rec | undefined;
  const c = row ? parseCents(row.dictValue) : null;
  return c !== null && c >= 0 ? c : DEFAULT_DEPOSIT_CENTS;
}

/** The recycler count of the role count reply; 10 without a number in `data`. */
export function recyclerCount(reply: unknown): number {
  const d = isRecord(reply) ? reply.data : undefined;
  const n = typeof d === 'number' || (typeof d === 'string' && d.trim() !== '') ? Number(d) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : DEFAULT_RECYCLER_COUNT;
}

/** A deposit paid that the page has not seen yet: a payment record that is not paid. */
export function depositRefreshShown(back: unknown): boolean {
  return isRecord(back) && isSet(back.payRecordId) && Number(back.payStatus) !== 2;
}
