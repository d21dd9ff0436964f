// Rent order confirmation: the rent length of each mode, the amounts in whole cents, the create
// body and what the create reply leads to. Daily and weekly rents are the listing's own prices,
// never a multiple of the hourly one.
import { centsToYuan, toCents } from './money';
import { parseJson, parsePayRental, rawConfigValue } from './tenantConfig';
import { isRecord, text, type Rec } from './values';
import { pageUrl } from './routes';
import { plainWhole } from './plainNumber';

/** 1 hourly (时租), 2 daily (日租), 3 weekly (周租) */
export type RentMode = 1 | 2 | 3;

export const RENT_MODES: { mode: RentMode; label: string; priceKey: 'price' | 'priceDay' | 'priceWeek' }[] = [
  { mode: 1, label: '时租', priceKey: 'price' },
  { mode: 2, label: '日租', priceKey: 'priceDay' },
  { mode: 3, label: '周租', priceKey: 'priceWeek' },
];

export const DAY_HOURS = 24;
export const WEEK_HOURS = 168;
/** the longest hourly rent */
export const MAX_RENT_HOURS = 720;

/** The rent kinds a listing offers: those it has a price for (a listing without a week price has no 周租). */
export function offeredModes(goods: Rec | null | undefined): typeof RENT_MODES {
  const g = goods ?? {};
  return RENT_MODES.filter((m) => toCents(g[m.priceKey]) > 0);
}

/**
 * Hours typed into the hourly box: plain digits from the shortest rent up to the longest; anything
 * else gives the nearest allowed length and says why.
 */
export function typedHours(raw: unknown, rentalPeriod: unknown): { hours: number; msg: string } {
  const min = minRentHours(rentalPeriod);
  const h = plainWhole(raw);
  if (h === null) return { hours: min, msg: '租赁时长请填写整数小时' };
  if (h < min) return { hours: min, msg: '最少租' + min + '小时' };
  if (h > MAX_RENT_HOURS) return { hours: MAX_RENT_HOURS, msg: '最多租' + MAX_RENT_HOURS + '小时' };
  return { hours: h, msg: '' };
}

/** The shortest rent in whole hours; 1 when the listing names none (or nothing usable). */
export function minRentHours(rentalPeriod: unknown): number {
  const n = Math.floor(Number(rentalPeriod));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The rent length of a mode: the chosen hours (never below the minimum) when hourly, else 24 or 168. */
export function rentLengthOf(mode: RentMode, hours: unknown, rentalPeriod: unknown): number {
  if (mode === 2) return DAY_HOURS;
  if (mode === 3) return WEEK_HOURS;
  const min = minRentHours(rentalPeriod);
  const h = Math.floor(Number(hours));
  return Number.isFinite(h) && h >= min ? h : min;
}

export interface RentAmounts {
  rent: number;
  deposit: number;
  total: number;
  payable: number;
}

/** The amounts in cents; the deposit counts only when the listing asks one (`isSub` 1). */
export function rentAmounts(goods: Rec | null | undefined, mode: RentMode, rentLength: number, showAdvancePay: boolean): RentAmounts {
  const g = goods ?? {};
  const deposit = Number(g.isSub) === 1 ? toCents(g.priceSub) : 0;
  const rent = mode === 2 ? toCents(g.priceDay) : mode === 3 ? toCents(g.priceWeek) : toCents(g.price) * rentLength;
  const total = rent + deposit;
  return { rent, deposit, total, payable: showAdvancePay ? total : rent };
}

/** The region text: 大区 and server of a PC game, else system and carrier, run together. */
export function rentQufu(goods: Rec | null | undefined): string {
  const g = goods ?? {};
  return Number(g.gameType) === 1 ? text(g.groupName) + text(g.serverName) : text(g.systemName) + text(g.carrierName);
}

/** The body of `rentalCreateOrder`; `priceSub` only for a listing that asks a deposit. */
export function createOrderBody(goods: Rec, rentLength: number, a: RentAmounts): Rec {
  const body: Rec = {
    rentLength,
    qufu: rentQufu(goods),
    sourceScene: 1,
    goodsId: goods.id,
    pricePayable: centsToYuan(a.payable),
    priceTotal: centsToYuan(a.total),
  };
  if (Number(goods.isSub) === 1) body.priceSub = centsToYuan(a.deposit);
  return body;
}

/**
 * Whether the deposit is paid with the rent: only when both config values are there and both read
 * as JSON does "payRental" `advancePay` 2 leave it out.
 */
export function showAdvancePayOf(payOnline2Reply: unknown, payRentalReply: unknown): boolean {
  const a = rawConfigValue(payOnline2Reply);
  const b = rawConfigValue(payRentalReply);
  if (a === null || b === null || parseJson(a) === undefined || parseJson(b) === undefined) return true;
  return parsePayRental(b).advancePay !== 2;
}

export type CreateOutcome =
  | { kind: 'pay'; url: string }
  | { kind: 'unpaid'; toast: string; url: string }
  | { kind: 'refused'; toast: string };

export const UNPAID_LIST_URL = pageUrl('pages/rent/rentOrderList', { index: 1 });

/** Said when the reply names no order and gives no reason of its own. */
export const NO_ORDER = '下单失败，请稍后再试';

/**
 * What the create reply leads to, first match winning. A success that names no order id is no
 * order: the pay page is never opened without one.
 */
export function createOutcomeOf(reply: unknown): CreateOutcome {
  const r = isRecord(reply) ? reply : {};
  const msg = text(r.msg).trim();
  if (Number(r.code) === 200) {
    const id = isRecord(r.data) ? text(r.data.id).trim() : '';
    if (id) return { kind: 'pay', url: pageUrl('pages/rent/rentOrderPay', { orderId: id, from: 'sureOrder' }) };
    return { kind: 'refused', toast: NO_ORDER };
  }
  if (msg === '待支付') return { kind: 'unpaid', toast: msg, url: UNPAID_LIST_URL };
  if (msg === '已出售') return { kind: 'refused', toast: '商品已出售' };
  if (msg === '被下单') return { kind: 'refused', toast: '商品已被其他人下单' };
  return { kind: 'refused', toast: msg || NO_ORDER };
}
