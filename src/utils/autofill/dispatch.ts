// Which way of account autofill a game gets, what the form must hold first, and which login
// channel (QQ or WeChat) its QR popup uses.
import { isBlank, text } from '../values';
import type { AutofillHost } from './fill';

/** Games that offer QR authorisation, in this order. */
export const SAOMA_GAME_IDS = [3, 6, 8, 29, 5, 25];
/** The game whose roles are looked up by camp ID. */
export const CAMP_GAME_ID = 2;

export type Channel = 'qq' | 'wx';
export type PopupName = 'HPJY' | 'CF' | 'WWQY' | 'lolAuth' | 'JCC';

export const CF_GAME = '穿越火线';
export const QZWZ_GAME = '枪战王者';

const HPJY_QQ_CARRIER = '38838';
const QZWZ_WX_CARRIER = '41542';
const LOLM_WX_CARRIER = '45989';
const WWQY_QQ_GROUP = '54660';

const is = (v: unknown, id: string) => !isBlank(v) && text(v) === id;

export function isSaomaGame(gameId: unknown): boolean {
  return !isBlank(gameId) && SAOMA_GAME_IDS.includes(Number(gameId));
}

/**
 * The rows a form shows: "营地ID" for the camp-ID game while the tenant allows autofill,
 * "快速发布" for the QR games; the recycle form shows "快速发布" whatever the tenant says.
 */
export function autofillRows(gameId: unknown, showAutoBtn: boolean, host: AutofillHost): { campId: boolean; quick: boolean } {
  return {
    campId: showAutoBtn && !isBlank(gameId) && Number(gameId) === CAMP_GAME_ID,
    quick: (showAutoBtn || host === 'recycle') && isSaomaGame(gameId),
  };
}

export function hpjyChannel(carrierId: unknown): Channel {
  return is(carrierId, HPJY_QQ_CARRIER) ? 'qq' : 'wx';
}

export function cfChannel(gameType: unknown, carrierId: unknown): Channel {
  return text(gameType) !== CF_GAME && is(carrierId, QZWZ_WX_CARRIER) ? 'wx' : 'qq';
}

export function lolChannel(type: unknown, carrierId: unknown): Channel {
  return text(type) === 'LOLM' && is(carrierId, LOLM_WX_CARRIER) ? 'wx' : 'qq';
}

/** The channel word in the popup's line "需要 … 扫码授权登录". */
export function channelWord(c: Channel): string {
  return c === 'wx' ? '微信' : 'QQ';
}

export type QrOpen =
  | { popup: 'HPJY'; carrierId: unknown }
  | { popup: 'CF'; carrierId: unknown; gameType?: string }
  | { popup: 'WWQY' }
  | { popup: 'lolAuth'; type: 'LOL' | 'LOLM'; carrierId?: unknown };

/** What "扫码授权" does: open a popup, refuse with a toast, or nothing for other games. */
export type QrDispatch = { open: QrOpen } | { toast: string } | null;

const NEED_REGION = '请先选择区服！';

export function qrDispatch(gameId: unknown, form: { carrierId?: unknown; groupId?: unknown }): QrDispatch {
  const carrierId = form.carrierId;
  const noCarrier = isBlank(carrierId);
  switch (isBlank(gameId) ? NaN : Number(gameId)) {
    case 3:
      return noCarrier ? { toast: NEED_REGION } : { open: { popup: 'HPJY', carrierId } };
    case 6:
      return { open: { popup: 'CF', carrierId: '', gameType: CF_GAME } };
    case 8:
      return noCarrier ? { toast: NEED_REGION } : { open: { popup: 'CF', carrierId } };
    case 29:
      if (isBlank(form.groupId)) return { toast: NEED_REGION };
      return is(form.groupId, WWQY_QQ_GROUP) ? { open: { popup: 'WWQY' } } : { toast: '快速发布只支持QQ区！' };
    case 5:
      return { open: { popup: 'lolAuth', type: 'LOL' } };
    case 25:
      return noCarrier ? { toast: NEED_REGION } : { open: { popup: 'lolAuth', type: 'LOLM', carrierId } };
    default:
      return null;
  }
}
