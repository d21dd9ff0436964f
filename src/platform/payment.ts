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

/** What the simulated payment page posts to the window that opened it. */
const SIM_PAY_MESSAGE = 'tvxSimPay';
/** How often a closed payment window is looked for, and how long a late message may take. */
const CLOSED_CHECK_MS = 500;
const CLOSED_GRACE_MS = 500;

const OK: PaymentResult = { ok: true, errMsg: 'requestPayment:ok' };
const CANCELLED: PaymentResult = { ok: false, errMsg: 'requestPayment:fail cancel' };
const FAILED: PaymentResult = { ok: false, errMsg: 'requestPayment:fail' };

/**
 * Pays a server-made order string. With the simulated provider the stand-in's payment page
 * opens in a new window; the result is what the user did there: paid, or a failure when the
 * page refused the payment, the user cancelled or the window was closed first. Only a message
 * from that window, on the app's own origin, for this order string counts.
 */
export function requestPayment(o: { provider: 'alipay' | 'wxpay'; orderInfo: string }): Promise<PaymentResult> {
  if (!simulated || o.provider !== 'alipay') return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail not supported' });
  const origin = appOrigin();
  const w = globalThis.open?.(origin + '/__sim/pay?orderInfo=' + encodeURIComponent(o.orderInfo), '_blank');
  if (!w) return Promise.resolve(CANCELLED);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (r: PaymentResult) => {
      if (settled) return;
      settled = true;
      globalThis.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(r);
    };
    const onMessage = (ev: MessageEvent) => {
      if (ev.origin !== origin || ev.source !== w) return;
      const d = ev.data as { type?: unknown; result?: unknown; orderInfo?: unknown } | null;
      if (!d || typeof d !== 'object' || d.type !== SIM_PAY_MESSAGE || d.orderInfo !== o.orderInfo) return;
      finish(d.result === 'paid' ? OK : d.result === 'cancelled' ? CANCELLED : FAILED);
    };
    globalThis.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (!w.closed) return;
      clearInterval(watch);
      // a message posted just before the window closed may still be on its way
      setTimeout(() => finish(CANCELLED), CLOSED_GRACE_MS);
    }, CLOSED_CHECK_MS);
  });
}

/** WeChat's in-page bridge exists only inside WeChat's own browser. */
export function wechatBridge(): { invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void): void } | null {
  const b = (globalThis as unknown as { WeixinJSBridge?: { invoke(name: string, args: unknown, cb: (r: { err_msg: string }) => void): void } }).WeixinJSBridge;
  return b ?? null;
}

export function isWechatBrowser(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
}
