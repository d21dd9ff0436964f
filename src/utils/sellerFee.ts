// What a seller pays: the consignment fee box (fee and net price from the tenant's seller rate
// and minimum) and the rental fee note. Worked out in whole cents.
import { percentOf, toCents } from './money';
import { isAmount } from './publish';
import { isBlank, text } from './values';

export interface SellerFeeConfig {
  sellerRate?: unknown;
  sellerMin?: unknown;
}

export interface SellerFee {
  /** cents */
  fee: number;
  /** cents: the price less the fee */
  net: number;
}

/**
 * The fee is the seller rate's share of the price rounded to whole yuan, halves up, and at least
 * the minimum. Null when the price breaks the amount rule (the box keeps its last values).
 */
export function sellerFee(price: unknown, cfg: SellerFeeConfig | null | undefined): SellerFee | null {
  if (!isAmount(price)) return null;
  const cents = toCents(price);
  const rate = isBlank(cfg?.sellerRate) ? 0 : cfg!.sellerRate;
  const min = toCents(cfg?.sellerMin);
  let fee = percentOf(cents, rate, 'yuan');
  if (fee < min) fee = min;
  return { fee, net: cents - fee };
}

/** The fee box's label, or null when the tenant sets neither rate nor minimum (no box). */
export function feeBoxLabel(cfg: SellerFeeConfig | null | undefined): string | null {
  if (isBlank(cfg?.sellerRate) && isBlank(cfg?.sellerMin)) return null;
  return '服务费(费率 ' + (isBlank(cfg?.sellerRate) ? '0' : text(cfg?.sellerRate)) + '%，最低' + text(cfg?.sellerMin) + '):';
}


export interface RentalFeeConfig {
  rentalServiceFee?: unknown;
  rentalMinNum?: unknown;
}

const above0 = (v: unknown) => !isBlank(v) && Number(v) > 0;

/** The rental fee note; "" when the tenant sets no fee. */
export function rentalNote(cfg: RentalFeeConfig | null | undefined): string {
  const fee = cfg?.rentalServiceFee;
  const min = cfg?.rentalMinNum;
  if (above0(fee) && above0(min)) return '说明：租号服务费收取订单金额的' + text(fee) + '%，不足' + text(min) + '元按' + text(min) + '元收取';
  if (above0(fee)) return '说明：租号服务费收取订单金额的' + text(fee) + '% 。';
  if (above0(min)) return '说明：租号服务费每单收取 ' + text(min) + '元。';
  return '';
}
