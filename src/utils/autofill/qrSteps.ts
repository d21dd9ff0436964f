// How the QR popups read the account services' replies: the code, the status check and the
// data fetch of each, the status line, and the request ids by which a popup cancels what it has
// out. HPJY, CF and WWQY get a wrapped reply (`data` is the service's own {code, msg, data});
// lolAuth and JCC a flat one.
import { isBlank, isRecord, recordOr, text, type Rec } from '../values';

/** Paths of the calls a popup may cancel, as the role-fetch service sends them. */
export const QR_PATHS = {
  hpjyCode: '/huoqu/hpjy2/getQrCode',
  hpjyCheck: '/huoqu/hpjy2/checkCode',
  cfCode: '/huoqu/qzwz/getQrCode',
  cfCheck: '/huoqu/qzwz/checkCode',
  wwqyCode: '/huoqu/wwqy/getQrCode',
  wwqyCheck: '/huoqu/wwqy/checkCode',
  lolQqCode: '/qrCode/tdCode',
  lolQqCheck: '/qrCode/checkLogin',
  lolWxCode: '/qrCode/wxLolcode',
  lolWxCheck: '/qrCode/checkWXLogin',
  jccCode: '/qrcode/jcc/tdCode',
  jccData: '/qrcode/getJccData',
} as const;

/** Status checks come again this long after a waiting reply. */
export const CHECK_AGAIN_MS = 2000;
/** The JCC popup asks for the data this often. */
export const JCC_TICK_MS = 5000;

export const SCANNING = '二维码认证中';
const NOT_EXPIRED = '二维码未失效';

/** The line under the picture. */
export function statusLine(msg: unknown, jcc = false): string {
  const m = text(msg);
  if (m === SCANNING) return '已扫码，等待授权';
  if (jcc) return m === NOT_EXPIRED ? '请扫码授权' : m;
  return '请扫描二维码进行授权';
}

/** The save button: phones other than Android save by a long press on the picture. */
export function saveLabel(platform: string): string {
  return platform === 'android' ? '保存相册' : '长按二维码保存';
}

const is200 = (v: unknown) => !isBlank(v) && Number(v) === 200;
const inner = (reply: unknown): Rec | null => {
  const r = recordOr(reply);
  return isRecord(r.data) ? r.data : null;
};

/** A code: the picture as the service sent it and its key. */
export interface QrCode {
  picture: string;
  uuid: string;
}

export type CodeAnswer = { code: QrCode } | { refused: string } | { failed: true };

/** HPJY's code reply: refused with the service's message, or a failed transfer when unwrapped. */
export function hpjyCode(reply: unknown): CodeAnswer {
  const i = inner(reply);
  if (!i) return { failed: true };
  if (is200(recordOr(reply).code) && is200(i.code)) {
    const d = recordOr(i.data);
    return { code: { picture: text(d.qrcode), uuid: text(d.qrsig) } };
  }
  return { refused: text(i.msg) };
}

export function cfCode(reply: unknown): QrCode | null {
  const i = inner(reply);
  if (!i || !is200(recordOr(reply).code)) return null;
  const d = recordOr(i.data);
  return isBlank(d.qr_code_base64) ? null : { picture: text(d.qr_code_base64), uuid: text(d.session_id) };
}

export function wwqyCode(reply: unknown): QrCode | null {
  const i = inner(reply);
  if (!i || !is200(recordOr(reply).code) || !is200(i.code)) return null;
  const d = recordOr(i.data);
  return { picture: text(d.base64Img), uuid: text(d.uuid) };
}

/** lolAuth's code: WeChat sends `qrcode` and `qrsig`, QQ `base64Img` and `uuid`. */
export function lolCode(reply: unknown, wechat: boolean): QrCode | null {
  const r = recordOr(reply);
  if (!is200(r.code)) return null;
  const d = recordOr(r.data);
  return wechat ? { picture: text(d.qrcode), uuid: text(d.qrsig) } : { picture: text(d.base64Img), uuid: text(d.uuid) };
}

export function jccCode(reply: unknown): QrCode | null {
  const r = recordOr(reply);
  if (!is200(r.code)) return null;
  const d = recordOr(r.data);
  return { picture: text(d.base64Img), uuid: text(d.uuid) };
}

/**
 * What a status check says: authorised (with the login record where the service gives one),
 * still waiting (with the text for the status line), the code expired (a new one is asked), or
 * the end of checking.
 */
export type Check = { authorised: true; login?: unknown } | { waiting: string } | { expired: true } | { end: true };

export function hpjyCheck(reply: unknown): Check {
  const i = inner(reply);
  if (!i || !is200(recordOr(reply).code) || isBlank(i.code)) return { end: true };
  if (is200(i.code) && text(i.data) === '200') return { authorised: true };
  if (is200(i.code) && text(i.data) === '300') return { waiting: text(i.msg) };
  return { expired: true };
}

/** CF: a status word; "expired" asks a new code, any other unknown word ends checking. */
export function cfCheck(reply: unknown): Check {
  const r = recordOr(reply);
  const i = inner(reply);
  if (!i || isBlank(r.code)) return { end: true };
  const d = recordOr(i.data);
  if (d.status === 'waiting') return { waiting: text(i.msg) };
  if (d.status === 'success') return { authorised: true, login: d.data };
  if (d.status === 'expired') return { expired: true };
  return { end: true };
}

export function wwqyCheck(reply: unknown): Check {
  const i = inner(reply);
  if (!i || !is200(recordOr(reply).code)) return { end: true };
  const m = text(i.msg);
  if (m === NOT_EXPIRED || m === SCANNING) return { waiting: m };
  if (m === '登录成功') return { authorised: true };
  return { expired: true };
}

/** lolAuth: a code the service calls expired asks a new one; other texts end checking. */
export function lolCheck(reply: unknown): Check {
  const r = recordOr(reply);
  if (!is200(r.code)) return { end: true };
  const m = text(r.msg);
  if (m === '二维码已认证') return { authorised: true, login: r.data };
  if (m === NOT_EXPIRED || m === SCANNING) return { waiting: m };
  if (m === '二维码已失效') return { expired: true };
  return { end: true };
}

/** A data fetch: the account data, a code to start over, or a refusal with its message. */
export type DataAnswer = { data: Rec } | { restart: true } | { refused: string };

export function hpjyData(reply: unknown): DataAnswer {
  const i = inner(reply);
  if (i && is200(recordOr(reply).code) && is200(i.code) && isRecord(i.data)) return { data: i.data };
  return { refused: text(i?.msg ?? recordOr(reply).msg) };
}

/** CF: account data only when the service sent a record of it; a refusal never fills the form. */
export function cfData(reply: unknown): DataAnswer {
  const i = inner(reply);
  if (i && isRecord(i.data)) return { data: i.data };
  return { refused: text(i?.msg ?? recordOr(reply).msg) };
}

export function wwqyData(reply: unknown): DataAnswer & { msg?: string } {
  const i = inner(reply);
  if (!i || !is200(recordOr(reply).code)) return { refused: text(recordOr(reply).msg) };
  if (is200(i.code) && isRecord(i.data)) return { data: i.data, msg: text(i.msg) };
  if (Number(i.code) === 500) return { restart: true, msg: text(i.msg) };
  return { refused: text(i.msg), msg: text(i.msg) };
}

const DONE = '操作成功';

export function lolData(reply: unknown): DataAnswer {
  const r = recordOr(reply);
  if (text(r.msg) === DONE && isRecord(r.data)) return { data: r.data };
  return { refused: text(r.msg) };
}

/** JCC's tick: the data, a new code, or still waiting with the service's text. */
export function jccTick(reply: unknown): { data: Rec } | { restart: true } | { waiting: string } {
  const r = recordOr(reply);
  if (text(r.msg) === DONE && isRecord(r.data)) return { data: r.data };
  if (Number(r.code) === 500) return { restart: true };
  return { waiting: text(r.msg) };
}

/** The modal of a camp-ID lookup whose transfer failed, in words a user understands. */
export function lookupFailure(reason: unknown): string {
  return text(reason) === 'abort' ? '账号信息获取已取消，请重新获取' : '网络不稳定，账号信息获取失败，请稍后重试';
}
