// The buyer's sale order as the pages show it: state texts, the prepared record and the after-sale rule.
import { centsText, parseCents, toCents } from './money';
import { isRecord, isSet, text } from './values';

import type { GuaranteeDuoItem, SaleOrder, SaleOrderFields } from '../contracts/records';

export type { Id, GuaranteeDuoItem, SaleOrder } from '../contracts/records';

export interface PreparedOrder extends SaleOrderFields {
  guaranteeDuoStr: GuaranteeDuoItem[];
  guaranteeDuoTotal: string;
}

/** The order detail's header: 买家 + this. */
export const DETAIL_STATE_TEXT: Record<string, string> = { 1: '交易成功', 2: '已取消', 3: '待支付', 4: '交易中', 5: '已退款' };
/** The list and the goods card say 待付款. */
export const CARD_STATE_TEXT: Record<string, string> = { 1: '交易成功', 2: '已取消', 3: '待付款', 4: '交易中', 5: '已退款' };
export const AFTER_STATE_TEXT: Record<string, string> = { 1: '已同意', 2: '已拒绝', 3: '待处理' };
export const AFTER_TYPE_TEXT: Record<string, string> = { 1: '仅退款', 2: '退货退款' };

/** By value: 2 and "2" are the same. */
const is = (v: unknown, n: number) => isSet(v) && Number(v) === n;

function duoList(v: unknown): GuaranteeDuoItem[] {
  if (Array.isArray(v)) return v.filter(isRecord);
  if (typeof v !== 'string' || !v.trim()) return [];
  try {
    const list = JSON.parse(v);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The order with its value-add list parsed and the total compensation fee. */
export function prepareOrder(o: SaleOrder): PreparedOrder {
  const raw = o.guaranteeDuoStr;
  let total = toCents(o.guaranteeAmount);
  if (isSet(raw) && !(Array.isArray(raw) && !raw.length)) total += toCents(o.guaranteeDuoAmount);
  return { ...o, guaranteeDuoStr: duoList(raw), guaranteeDuoTotal: centsText(total) };
}

/** Whether the buyer may ask for after-sales on the order. */
export function canAfterSale(o: SaleOrder | null | undefined): boolean {
  if (!o) return false;
  if (is(o.afterSaleState, 1) || is(o.afterSaleState, 3)) return false;
  if (!is(o.salePay, 2)) return false;
  const paidOutside = is(o.isHuifu, 2) || is(o.paySelf, 2);
  return paidOutside ? is(o.orderStatus, 1) : !is(o.orderStatus, 2);
}

/** Whether the refund line shows: waiting for payment, or trading while not fully paid. */
export function showsRefresh(o: SaleOrder): boolean {
  if (is(o.orderStatus, 3)) return true;
  if (!is(o.orderStatus, 4)) return false;
  const paid = parseCents(o.paidAmount) ?? 0;
  const price = parseCents(o.salePrice);
  return price !== null && paid < price;
}

/** The discounted price for the goods card, when the buyer had a discount. */
export function discountPrice(o: SaleOrder): string {
  const d = Number(o.saleDiscount);
  if (!isSet(o.saleDiscount) || d === 10 || d === 0) return '';
  return text(o.saleDiscountAmount);
}

/** A yuan amount as shown: the server's value, or "0" when absent. */
export function yuan(v: unknown): string {
  const c = parseCents(v);
  return c === null ? (isSet(v) ? String(v) : '0') : centsText(c);
}

/** A refund amount the form may send: a number above 0 (in whole cents, so 0.001 is 0). */
export function isRefundAmount(amount: unknown): boolean {
  if (typeof amount === 'string' && !Number.isFinite(Number(amount))) return false;
  const c = parseCents(amount);
  return c !== null && c > 0;
}

/** Whether a refund is above what was paid (compared in cents; equal is allowed). */
export function refundTooHigh(amount: unknown, actualAmount: unknown): boolean {
  const a = parseCents(amount);
  const max = parseCents(actualAmount);
  return a !== null && max !== null && a > max;
}
