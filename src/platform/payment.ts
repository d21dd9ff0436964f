// The phone's payment service. A browser has no native Alipay provider; the stand-in
// server offers a simulated one so that the payment road can be walked in demos and tests.
import { appOrigin } from './device';

export interface PaymentResult {
  ok: boolean;
  errMsg: string;
}

export function getProviders(): string[] {
  return simulated ? ['alipay'] : [];
}

let simulated = true;
/** Turns the simulated provider off, to see the app without any provider. */
export function setSimulatedPayment(on: boolean): void {
  simulated = on;
}

/**
 * Pays a server-made order string. With the simulated provider the stand-in's payment
 * page opens in a new window and marks the order paid; the result tells only that it opened.
 */
export async function requestPayment(o: { provider: 'alipay' | 'wxpay'; orderInfo: string }): Promise<PaymentResult> {
  if (!simulated || o.provider !== 'alipay') return { ok: false, errMsg: 'requestPayment:fail not supported' };
  const url = appOrigin() + '/__sim/pay?orderInfo=' + encodeURIComponent(o.orderInfo);
  const w = globalThis.open?.(url, '_blank');
  return w ? { ok: true, errMsg: 'requestPayment:ok' } : { ok: false, errMsg: 'requestPayment:fail cancel' };
}

/** WeChat's in-page bridge exists only inside WeChat's own browser. */
export function wechatBridge(): { invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void): void } | null {
  const b = (globalThis as unknown as { WeixinJSBridge?: { invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void): void } }).WeixinJSBridge;
  return b ?? null;
}

export function isWechatBrowser(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
}
