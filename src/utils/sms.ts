// The SMS send step shared by every form that asks for a code: number checks, the forms'
// settings, the countdown text and the captcha page's messages.
import { text } from './values';

/** The kit's mobile-number test: an 11-digit number beginning with 1. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1\d{10}$/.test(String(value)) : false;
}

/** The app's own pattern, used where a form spells it (password change, new phone number). */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/;

/** In the first run of eleven digits the fourth to seventh become "****"; empty shows nothing. */
export function maskPhone(value: unknown): string {
  return text(value).replace(/\d{11}/, (d) => d.slice(0, 3) + '****' + d.slice(7));
}

export interface SmsScene {
  /** SMS `type` sent with the number */
  type: string;
  /** text of the send control when idle */
  text: string;
  /** whether later sends from the page carry the same captcha pass id again */
  keepPassId: boolean;
}

/** Every form with a send step. */
export const SMS_SCENES = {
  login: { type: 'phoneLogin', text: '获取验证码', keepPassId: false },
  resetPassword: { type: 'mima', text: '发送验证码', keepPassId: false },
  changePassword: { type: 'mima', text: '发送验证码', keepPassId: true },
  phoneOld: { type: 'editPhone', text: '发送验证码', keepPassId: true },
  phoneNew: { type: 'editPhone', text: '发送验证码', keepPassId: true },
  collection: { type: 'collection2', text: '发送验证码', keepPassId: true },
} satisfies Record<string, SmsScene>;

export type SmsSceneName = keyof typeof SMS_SCENES;

/** Seconds the countdown starts from; the control shows one less right after the reply. */
export const SMS_COUNTDOWN = 60;

/** What the send control shows. */
export function sendControlText(timer: number, idleText: string): string {
  return timer > 0 ? timer + '秒' : idleText;
}

export type CaptchaAction = { kind: 'pass'; id: string } | { kind: 'close' } | null;

/**
 * What a message of the captcha page asks for. A web view may hand over a list of posted
 * items, of which the first counts; anything that is not one of the two kinds is ignored.
 */
export function captchaAction(data: unknown): CaptchaAction {
  const item = Array.isArray(data) ? data[0] : data;
  if (!item || typeof item !== 'object') return null;
  const m = item as { type?: unknown; id?: unknown };
  if (m.type === 'captchaMessage' && (typeof m.id === 'string' || typeof m.id === 'number') && String(m.id) !== '') {
    return { kind: 'pass', id: String(m.id) };
  }
  if (m.type === 'captchaClose') return { kind: 'close' };
  return null;
}
