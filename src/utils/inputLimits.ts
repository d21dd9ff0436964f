// How long each kind of text input may be (what the server stores for it), and the checks of
// number fields made before a form is sent.
import { text } from './values';
import { isMobile } from './sms';

/** The kit's `maxlength` of each kind of input. */
export const MAX_LEN = {
  mobile: 11,
  smsCode: 6,
  captcha: 6,
  qq: 11,
  /** a login account: 2 to 20 characters */
  account: 20,
  /** passwords: 6 to 20 characters */
  password: 20,
  nickName: 30,
  realName: 20,
  idCard: 18,
  contactName: 20,
  /** a contact given as an account or a phone number */
  contact: 30,
  address: 100,
  payee: 200,
  /** free text: feedback, remarks */
  longText: 500,
  /** a number or account looked up in the security centre */
  lookup: 50,
  /** a payout account: the Alipay account, the bank's name, the card number */
  payoutAccount: 50,
} as const;

/** A QQ number: 5 to 11 digits, not beginning with 0. */
export function isQQ(value: unknown): boolean {
  return /^[1-9]\d{4,10}$/.test(text(value));
}

/** An optional mobile number: empty, or one that passes the kit's test. */
export function isMobileOrEmpty(value: unknown): boolean {
  return text(value) === '' || isMobile(text(value));
}

/** Kit rules of the number fields. */
export const QQ_RULE = { validator: isQQ, message: '请输入正确的QQ号' };
export const OPTIONAL_MOBILE_RULE = { validator: isMobileOrEmpty, message: '手机号码不正确' };

interface FieldError {
  name?: string;
  message?: string;
}

/**
 * The message of the first field that failed one of `rules`, from what the kit's validate
 * rejects with; "" when none did. Pages toast it: a malformed number is easy to miss, while an
 * empty required field shows plainly under itself.
 */
export function formatErrorOf(errors: unknown, rules: readonly { message: string }[]): string {
  if (!Array.isArray(errors)) return '';
  const messages = rules.map((r) => r.message);
  const e = (errors as FieldError[]).find((x) => x && messages.includes(text(x.message)));
  return e ? text(e.message) : '';
}
