// Withdrawal rules shared by the wallet pages and the stand-in: payout account kinds, the card
// number test, the withdrawal settings, the amount checks and the fee.
import { scaledOf, parseCents, percentOf, centsText } from './money';
import { isBlank, text } from './values';

/** Payout account kinds, the same numbers in accounts, money records and applications. */
export const ALIPAY = 2;
export const BANK_CARD = 3;

/** The kind selector of the account entry page, in its order. */
export const ACCOUNT_KINDS = [
  { label: '支付宝', value: ALIPAY },
  { label: '银行卡', value: BANK_CARD },
] as const;

export const BANK_ICON = '/static/pay/bank.png';
export const ALIPAY_ICON = '/static/pay/zfblogo.png';

const isBank = (collectionType: unknown) => Number(collectionType) === BANK_CARD;

/** The logo of a payout account: the bank icon for a card, else Alipay's. */
export function accountLogo(collectionType: unknown): string {
  return isBank(collectionType) ? BANK_ICON : ALIPAY_ICON;
}

/** A money record's icon by `accountType`; none for other kinds. */
export function recordIcon(accountType: unknown): string {
  const t = Number(accountType);
  if (t === BANK_CARD) return BANK_ICON;
  if (t === ALIPAY) return ALIPAY_ICON;
  return '';
}

export interface PayoutAccount {
  id?: number | string;
  userId?: number | string;
  accountType?: number | string;
  collectionType?: number | string;
  collectionAccountName?: string;
  collectionAccount?: string;
  [k: string]: unknown;
}

/** The account's label in the withdrawal picker. */
export function accountLabel(a: PayoutAccount | null | undefined): string {
  return (isBank(a?.collectionType) ? '银行卡' : '支付宝') + ' ' + text(a?.collectionAccount);
}

/** One change of the balance. */
export interface MoneyChangeRecord {
  id?: number | string;
  reason?: string;
  createTime?: string;
  /** 1 money in, other values money out */
  type?: number | string;
  amount?: number | string;
  accountType?: number | string;
}

/** A money record's sign: type 1 is money in. */
export function recordSign(type: unknown): '+' | '-' {
  return Number(type) === 1 ? '+' : '-';
}

/**
 * The card-number test: 12 to 19 digits once white space is removed, passing the Luhn check.
 */
export function isBankCard(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const digits = String(value).replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export interface DictRow {
  dictLabel?: unknown;
  dictValue?: unknown;
}

/** The value of the row with exactly this label, or undefined. */
export function dictValueOf(rows: unknown, label: string): string | undefined {
  if (!Array.isArray(rows)) return undefined;
  const row = (rows as DictRow[]).find((r) => r && r.dictLabel === label);
  return row && row.dictValue !== undefined && row.dictValue !== null ? String(row.dictValue) : undefined;
}

export const DEFAULT_MIN_AMOUNT = 10;
export const DEFAULT_COMMISSION = '1';

/** The minimum the wallet shows: the "minAmount" value as the server wrote it, or 10. */
export function walletMinimum(rows: unknown): string | number {
  return dictValueOf(rows, 'minAmount') ?? DEFAULT_MIN_AMOUNT;
}

export interface WithdrawSettings {
  minAmount: number | string;
  commission: string;
}

/** The application's settings; a dictionary without rows keeps what was held. */
export function withdrawSettings(rows: unknown, held: WithdrawSettings = { minAmount: DEFAULT_MIN_AMOUNT, commission: DEFAULT_COMMISSION }): WithdrawSettings {
  if (!Array.isArray(rows) || !rows.length) return held;
  return {
    minAmount: dictValueOf(rows, 'minAmount') ?? DEFAULT_MIN_AMOUNT,
    commission: dictValueOf(rows, 'commission') ?? DEFAULT_COMMISSION,
  };
}

// amounts are compared exactly, so 9.999 stays below 10 however many digits are typed
const EXACT = 6;
const exact = (v: unknown) => scaledOf(v, EXACT);

/** An amount as typed, read as a number: empty (or unreadable) reads 0. */
function typedAmount(v: unknown): number {
  return exact(v) ?? 0;
}

/** Yuan as display text: shortest decimal, exact to the cent. */
export function yuanShown(v: unknown): string {
  const c = parseCents(v);
  return c === null ? text(v) : centsText(c);
}

/**
 * The application's checks, in order; answers the toast text, or null when the amount may be
 * sent. Both limits are inclusive; an absent balance counts as 0.
 */
export function withdrawalProblem(amount: unknown, minAmount: unknown, balance: unknown): string | null {
  const a = typedAmount(amount);
  const minimum = exact(minAmount) === null ? DEFAULT_MIN_AMOUNT : minAmount;
  if (a < exact(minimum)!) return '最小提现金额为' + yuanShown(minimum) + '元';
  if (a > (exact(balance) ?? 0)) return '提现金额不能大于可用余额';
  return null;
}

/** The fee of a withdrawal in cents: `commission` per cent of the amount, half a cent up. */
export function withdrawalFee(amountCents: number, commission: unknown): number {
  return percentOf(amountCents, commission ?? DEFAULT_COMMISSION);
}

/**
 * The picker position held within the account list (a position that is not a number counts as
 * 0), so that the row shown and the account sent are the same one.
 */
export function accountPosition(position: unknown, count: number): number {
  const n = Math.trunc(Number(position));
  if (!Number.isFinite(n) || count <= 0) return 0;
  return Math.min(Math.max(n, 0), count - 1);
}

/** An application body's account fields; "" for what the account lacks. */
export function accountFields(a: PayoutAccount | null | undefined): { accountType: unknown; userCollectionInfoId: unknown; applicantId: unknown } {
  const v = (x: unknown) => (isBlank(x) ? '' : x);
  return { accountType: v(a?.accountType), userCollectionInfoId: v(a?.id), applicantId: v(a?.userId) };
}

export interface AccountForm {
  collectionAccountName?: unknown;
  collectionAccount?: unknown;
  dxyzm?: unknown;
  yzmRankey?: unknown;
}

export interface HolderRecord {
  realName?: unknown;
  phonenumber?: unknown;
}

/** The save body of a payout account form, fields in the order each form sends them; never the id. */
export function accountSaveBody(kind: number, form: AccountForm, user: HolderRecord | null | undefined): Record<string, unknown> {
  if (kind === BANK_CARD) {
    return {
      collectionUserName: text(user?.realName),
      collectionAccount: text(form.collectionAccount),
      collectionAccountName: text(form.collectionAccountName),
      collectionType: BANK_CARD,
      phone: text(user?.phonenumber),
      dxyzm: text(form.dxyzm),
      yzmRankey: text(form.yzmRankey),
    };
  }
  return {
    collectionType: ALIPAY,
    collectionAccountName: '支付宝',
    collectionUserName: text(user?.realName),
    collectionAccount: text(form.collectionAccount),
    phone: text(user?.phonenumber),
    dxyzm: text(form.dxyzm),
    yzmRankey: text(form.yzmRankey),
  };
}
