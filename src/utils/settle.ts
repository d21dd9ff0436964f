// The merchant sign-up form: its rules, in the order each field tests them.
import { isMobilePhone } from './publish';
import { text } from './values';

export interface SettleForm {
  merchantName: string;
  password: string;
  confirmPassword: string;
  phone: string;
}

export interface SettleRule {
  test: (v: string, form: SettleForm) => boolean;
  message: string;
}

const filled = (v: string) => text(v) !== '';
const chars = (v: string) => Array.from(text(v)).length;

export const SETTLE_RULES: Record<keyof SettleForm, SettleRule[]> = {
  merchantName: [{ test: filled, message: '请输入商家名称' }],
  password: [
    { test: filled, message: '请设置商家登录密码' },
    { test: (v) => chars(v) >= 6 && chars(v) <= 20, message: '密码长度在6到20个字符' },
  ],
  confirmPassword: [
    { test: filled, message: '请确认登录密码' },
    { test: (v, f) => v === f.password, message: '两次输入的密码不一致' },
  ],
  phone: [
    { test: filled, message: '请输入手机号' },
    { test: (v) => isMobilePhone(v), message: '手机号码格式不正确' },
  ],
};

/** The message of the first rule a field breaks, or null. */
export function settleProblem(field: keyof SettleForm, form: SettleForm): string | null {
  const v = text(form[field]);
  return SETTLE_RULES[field].find((r) => !r.test(v, form))?.message ?? null;
}

/** No call takes the application: customer service does. */
export const SETTLE_BY_STAFF = '商家入驻由客服受理，请联系客服提交您的入驻信息';
