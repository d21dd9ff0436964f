// The cashier's decisions: which channels to offer, the payment body, where it goes,
// and the texts of a refusal; plus the address rules of the web payment pages.
import type { PayOnline } from './tenantConfig';
import { framesForeignSite, ownSitesOf } from './ownSites';
import { isRecord, isSet, text } from './values';

/** 1 WeChat, 2 Alipay */
export type PayWay = 1 | 2;

export interface ChannelRow {
  value: PayWay;
  name: string;
  icon: string;
  /** recommendation badge picture, Alipay only */
  badge?: string;
  line?: string;
}

const ALIPAY_ROW: ChannelRow = {
  value: 2,
  name: '支付宝',
  icon: '/static/pay/zfblogo.png',
  badge: '/static/pay/tuijian.png',
  line: '用户首选安全快捷方式',
};
const WECHAT_ROW: ChannelRow = { value: 1, name: '微信支付', icon: '/static/pay/wxlogo.png' };

/** The rows shown (Alipay first) and the channel chosen at first. */
export function channelsOf(sw: PayOnline): { rows: ChannelRow[]; payWay: PayWay } {
  const rows: ChannelRow[] = [];
  if (Number(sw.zhifubao) === 1) rows.push(ALIPAY_ROW);
  if (Number(sw.weixin) === 1) rows.push(WECHAT_ROW);
  // with no channel on, Alipay stays the channel: "立即支付" still pays by Alipay
  const payWay: PayWay = Number(sw.zhifubao) !== 1 && Number(sw.weixin) === 1 ? 1 : 2;
  return { rows, payWay };
}

/** What the host sets on the cashier; all optional. */
export interface CashierInputs {
  orderId?: string | number;
  types?: string;
  orderType?: string;
  otherData?: Record<string, any> | null;
  amountType?: string | number;
  gameName?: string;
  accountNumber?: string;
  no?: string;
}

export type PayTarget = 'sale' | 'rental' | 'backlist' | 'wxKey';

/** The call a payment goes to; a rent order is tested first. */
export function payTargetOf(inputs: CashierInputs, payWay: PayWay): PayTarget {
  if (payWay === 1) return 'wxKey';
  if (inputs.types === 'rentalOrder') return 'rental';
  if (inputs.orderType === 'backlist') return 'backlist';
  return 'sale';
}

/** Game name and account number joined by "-"; a missing part is left out. */
export function goodsTitleOf(gameName?: string, accountNumber?: string): string {
  const parts = [gameName, accountNumber].filter(isSet).map(String);
  return parts.join('-');
}

/** The payment body, in the server's field order. */
export function payRequestOf(inputs: CashierInputs, payWay: PayWay): Record<string, unknown> {
  const body: Record<string, unknown> = { id: inputs.orderId, payWay, returnUrl: '' };
  if (isSet(inputs.amountType)) body.amountType = inputs.amountType;
  body.goodsTitle = goodsTitleOf(inputs.gameName, inputs.accountNumber);
  body.orderType = 1;
  body.orderOther = '';
  body.payScene = 1;
  const target = payTargetOf(inputs, payWay);
  if (target === 'backlist' && isRecord(inputs.otherData)) body.supplyUserId = inputs.otherData.createId;
  if (target === 'wxKey') {
    body.orderId = inputs.orderId;
    if (isSet(inputs.no)) body.no = inputs.no;
  }
  return body;
}

/** The toast of a refused payment: `ret_msg` inside a JSON `msg`, else `msg` itself. */
export function refusalText(msg: unknown): string {
  const shown = text(msg);
  try {
    const o: unknown = JSON.parse(shown);
    if (isRecord(o) && o.ret_msg !== undefined && o.ret_msg !== null) return text(o.ret_msg);
  } catch {
    // plain text
  }
  return shown;
}

/** The address the WeChat QR code carries. */
export function wxPayAddress(webPayUrl: string, orderKey: unknown): string {
  // an address of the mobile web site (a setting), not a route of the app
  return webPayUrl + '?' + new URLSearchParams({ orderKey: text(orderKey) }).toString();
}

/** WeChat's web authorisation address that comes back to `currentUrl` with `code` and `state`. */
export function wxAuthorizeUrl(authUrl: string, appId: string, currentUrl: string): string {
  return (
    authUrl +
    '?appid=' +
    encodeURIComponent(appId) +
    '&redirect_uri=' +
    encodeURIComponent(currentUrl) +
    '&response_type=code&scope=snsapi_base&state=order#wechat_redirect'
  );
}

/** The open id inside the exchange reply's JSON `msg`, or "". */
export function openIdOf(reply: unknown): string {
  const r = reply as { code?: unknown; msg?: unknown } | null;
  if (!r || Number(r.code) !== 200 || typeof r.msg !== 'string') return '';
  try {
    const o: unknown = JSON.parse(r.msg);
    return isRecord(o) && typeof o.openid === 'string' ? o.openid : '';
  } catch {
    return '';
  }
}

export interface BridgeParams {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** The in-page payment parameters: `metadata` of a JSON text, or an object as it is. */
export function bridgeParamsOf(formStr: unknown, fromMetadata: boolean): BridgeParams | null {
  let o: unknown = formStr;
  if (typeof formStr === 'string') {
    if (formStr === '') return null;
    try {
      o = JSON.parse(formStr);
    } catch {
      return null;
    }
  }
  if (fromMetadata) o = isRecord(o) ? o.metadata : undefined;
  return isRecord(o) ? (o as BridgeParams) : null;
}

/**
 * Where the return page sends the browser: `fromUrl`, with "&isWx=1" after a WeChat
 * payment that was not made in a plain web page. Only addresses of this site are
 * followed, and the web-view page only with an address of the own sites (the tenant's
 * `domain` and `origin`), so the page cannot be used to send someone elsewhere; null otherwise.
 */
export function returnTargetOf(fromUrl: string, isWx: string, scene: string, origin: string, tenantDomain: unknown = ''): string | null {
  if (!fromUrl) return null;
  let u: URL;
  try {
    u = new URL(fromUrl, origin + '/');
  } catch {
    return null;
  }
  if (u.origin !== origin) return null;
  // a return address without a query gets one, so that the flag is not glued to the path
  const target = isWx === '1' && scene !== 'h5' ? fromUrl + (fromUrl.includes('?') ? '&' : '?') + 'isWx=1' : fromUrl;
  const t = new URL(target, origin + '/');
  const inApp = t.pathname + t.search + t.hash;
  return framesForeignSite(inApp, ownSitesOf(tenantDomain, origin)) ? null : inApp;
}

/** Ask WeChat's in-page bridge to pay; it may appear a moment after the page, so wait for it a while. */
export async function payWithWxBridge(
  params: BridgeParams,
  bridgeOf: () => { invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void): void } | null,
  waitMs = 10000,
): Promise<'ok' | 'fail' | 'noBridge'> {
  let bridge = bridgeOf();
  for (let waited = 0; !bridge && waited < waitMs; waited += 200) {
    await new Promise((r) => setTimeout(r, 200));
    bridge = bridgeOf();
  }
  if (!bridge) return 'noBridge';
  const b = bridge;
  return new Promise((resolve) =>
    b.invoke('getBrandWCPayRequest', params, (r) => resolve(r?.err_msg === 'get_brand_wcpay_request:ok' ? 'ok' : 'fail')),
  );
}
