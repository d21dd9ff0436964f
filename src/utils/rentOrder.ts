// Rent orders as their two parties see them: state texts, the viewer's role, what the order page
// and the order list show by state and role, and whether online payment is offered.
import { parseJson, parsePayOnline2, parsePayRental, rawConfigValue } from './tenantConfig';
import { isSet, type Rec } from './values';

export const ORDER_STATE_TEXT: Record<string, string> = { 1: '待支付', 2: '出租中', 3: '已完成', 4: '已取消' };
export const ORDER_STATE_COLOR: Record<string, string> = { 1: 'blue', 2: '#ab5800', 3: '#0e802b', 4: '#666' };

export const CANCEL_REASON = '用户取消了';
export const BLOCK_REASON = '拉黑了';

export const ORDER_TABS = [
  { name: '全部', value: '' },
  { name: '待付款', value: '1' },
  { name: '出租中', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已取消', value: '4' },
];

export type RentRole = 'owner' | 'renter' | 'none';

/** The listing owner when the user is the order's `rentUserId`, the renter when `useUserId`. */
export function roleOf(order: Rec | null | undefined, userId: unknown): RentRole {
  if (!order || !isSet(userId)) return 'none';
  const me = String(userId);
  if (isSet(order.rentUserId) && String(order.rentUserId) === me) return 'owner';
  if (isSet(order.useUserId) && String(order.useUserId) === me) return 'renter';
  return 'none';
}

const stateOf = (o: Rec | null | undefined) => Number(o?.orderStatus);

/**
 * Online payment is offered only when both config values are there, both read as JSON, a channel
 * of "payOnline2" is on and "payRental" has `onlinePay` 1.
 */
export function showOrderBtnOf(payOnline2Reply: unknown, payRentalReply: unknown): boolean {
  const a = rawConfigValue(payOnline2Reply);
  const b = rawConfigValue(payRentalReply);
  if (a === null || b === null || parseJson(a) === undefined || parseJson(b) === undefined) return false;
  const ch = parsePayOnline2(a);
  return (ch.weixin === 1 || ch.zhifubao === 1) && parsePayRental(b).onlinePay === 1;
}

/** The renter may pay this unpaid order here. */
export function payableHere(order: Rec | null | undefined, role: RentRole, showOrderBtn: boolean): boolean {
  return stateOf(order) === 1 && showOrderBtn && role === 'renter';
}

export type OrderButton = '拉黑' | '移出黑名单' | '取消订单' | '联系客服' | '立即支付';

export interface OrderPageView {
  /** the deadline line under the state */
  deadline: boolean;
  /** "我已支付，点击刷新" */
  refresh: boolean;
  /** the card of the renter, for the owner */
  rentInfo: boolean;
  buttons: OrderButton[];
}

/** What the rent order page shows beside the cards every viewer sees. */
export function orderPageView(order: Rec | null | undefined, role: RentRole, showOrderBtn: boolean): OrderPageView {
  const s = stateOf(order);
  const payable = payableHere(order, role, showOrderBtn);
  const buttons: OrderButton[] = [];
  if (role === 'owner' && s === 3) {
    if (Number(order?.isBack) === 2) buttons.push('拉黑');
    else if (Number(order?.isBack) === 1) buttons.push('移出黑名单');
  }
  if (s === 1) buttons.push('取消订单');
  buttons.push('联系客服');
  if (payable && Number(order?.payStatus) === 1) buttons.push('立即支付');
  return {
    deadline: payable,
    refresh: s === 1 || (s === 2 && role === 'renter'),
    rentInfo: role === 'owner',
    buttons,
  };
}

/** The buttons of a row of the rent order list. */
export function listButtons(row: Rec | null | undefined, role: RentRole): OrderButton[] {
  const s = stateOf(row);
  const out: OrderButton[] = [];
  if (s === 1) out.push('取消订单');
  out.push('联系客服');
  if (s === 1 && role === 'renter') out.push('立即支付');
  return out;
}

/** The tag of a row or card: "出租的" for the owner, "我租的" for the renter. */
export function roleTag(role: RentRole): string {
  return role === 'owner' ? '出租的' : role === 'renter' ? '我租的' : '';
}

/** An amount is shown when it is there and not zero. */
export function nonZero(v: unknown): boolean {
  return isSet(v) && Number(v) !== 0;
}
