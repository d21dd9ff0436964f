// The simulated Alipay provider: a page of the stand-in that shows what an order string pays for
// and how much, and pays it on a tap. It tells the window that opened it (the app, same origin only) whether the user paid or
// cancelled; a collection QR code points at the same page, scanned from outside the app.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { json } from './validate';

export const SIM_PAY_PATH = '/__sim/pay';
/** `type` of the messages the page posts to its opener */
export const SIM_PAY_MESSAGE = 'tvxSimPay';

/** Hears a confirmed payment; answers true when it paid an order with it. */
export type SimPayListener = (orderInfo: string) => boolean | void;

// Every stand-in of the process hears the page; an area pays only the order strings it signed.
const listeners = new Set<SimPayListener>();
export function onSimulatedPayment(fn: SimPayListener): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

/** Hands a confirmed order string to every area; true when one of them paid with it. */
export function paySimulated(orderInfo: string): boolean {
  let paid = false;
  for (const fn of [...listeners]) if (fn(orderInfo) === true) paid = true;
  return paid;
}

/** Builds an area's order string from its fields (`out_trade_no`, `order_id`, `total_amount`, `subject`). */
export type OrderStringOf = (fields: Record<string, string>) => string;

/**
 * One area's simulated payments: the order strings it hands out carry its `kind` and a signature
 * under a secret of its own, and a confirmed string pays only when both are its own, so another
 * area's string or a forged one pays nothing here. `pay` is given the confirmed order id and
 * answers whether it paid; it reaches the state only through its argument, so the listener
 * keeps no stand-in alive and leaves once its state is gone.
 */
export function simulatedPayments<S extends object>(kind: string, state: S, pay: (state: S, orderId: string) => boolean): OrderStringOf {
  const secret = randomBytes(32);
  const sign = (content: string) => createHmac('sha256', secret).update(content).digest('hex');
  const orderIdOf = (orderInfo: string): string | null => {
    const i = orderInfo.lastIndexOf('&sign=');
    if (i < 0) return null;
    const content = orderInfo.slice(0, i);
    const given = Buffer.from(orderInfo.slice(i + 6), 'utf8');
    const want = Buffer.from(sign(content), 'utf8');
    if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
    const q = new URLSearchParams(content);
    return q.get('kind') === kind ? q.get('order_id') : null;
  };
  const stateRef = new WeakRef<S>(state);
  const off = onSimulatedPayment((orderInfo) => {
    const s = stateRef.deref();
    if (!s) return off();
    const id = orderIdOf(orderInfo);
    return id !== null && pay(s, id);
  });
  return (fields) => {
    const q = new URLSearchParams({ kind, ...fields });
    q.append('sign', sign(q.toString()));
    return q.toString();
  };
}

const escHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
/** JSON inside a script element: nothing in it can end the element. */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

const HEAD = `<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f5f6f7;color:#333}
.box{background:#fff;border-radius:12px;padding:20px}code{word-break:break-all;color:#666;font-size:12px}
button{margin-top:24px;width:100%;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:16px}
button.cancel{margin-top:12px;background:#fff;color:#666;border:1px solid #ddd}.result{text-align:center;padding-top:48px}
.what{font-size:15px;color:#333}.amount{font-size:30px;font-weight:600;color:#222;margin:8px 0}.no{font-size:12px;color:#999}</style>`;

/** Posts the outcome to the opener, on this page's own origin only. */
function tellOpener(result: 'paid' | 'failed' | 'cancelled', orderInfo: string): string {
  return `var m={type:${scriptJson(SIM_PAY_MESSAGE)},result:${scriptJson(result)},orderInfo:${scriptJson(orderInfo)}};
try{if(window.opener)window.opener.postMessage(m,location.origin)}catch(e){}`;
}

/** What a payer reads of an order string: what is paid for and the amount, "" when it names none. */
export function payingFor(orderInfo: string): { subject: string; amount: string; no: string } {
  let q: URLSearchParams;
  try {
    q = new URLSearchParams(orderInfo);
  } catch {
    q = new URLSearchParams();
  }
  return { subject: q.get('subject') ?? '', amount: q.get('total_amount') ?? '', no: q.get('out_trade_no') ?? '' };
}

function payPage(orderInfo: string): string {
  const esc = escHtml(orderInfo);
  const p = payingFor(orderInfo);
  const what = p.subject || p.no ? `<p class="what">${escHtml(p.subject || '订单 ' + p.no)}</p>` : '<p class="what">未知订单</p>';
  const amount = p.amount ? `<p class="amount">￥${escHtml(p.amount)}</p>` : '';
  const no = p.no ? `<p class="no">订单编号：${escHtml(p.no)}</p>` : '';
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>模拟支付</title></head>
<body><div class="box"><h2>支付宝（模拟）</h2>${what}${amount}${no}
<form method="post" action="${SIM_PAY_PATH}"><input type="hidden" name="orderInfo" value="${esc}"><button type="submit">确认支付</button></form>
<button type="button" class="cancel" id="cancel">取消支付</button></div>
<script>document.getElementById('cancel').onclick=function(){${tellOpener('cancelled', orderInfo)}
document.querySelector('.box').innerHTML='<div class="result"><h2>已取消支付</h2><p>请返回应用</p></div>';window.close()};</script></body></html>`;
}

/** What a confirmation came to: paid now, refused, or paid before with this very string. */
export type SimPayOutcome = boolean | 'already';

function resultPage(paid: SimPayOutcome, orderInfo: string): string {
  const [title, line] =
    paid === 'already' ? ['订单已支付', '该订单已支付过，请勿重复支付'] : paid ? ['支付成功', '请返回应用查看订单'] : ['支付失败', '订单无法支付，请返回应用查看订单'];
  return `<!doctype html><html lang="zh-CN"><head>${HEAD}<title>${title}</title></head>
<body><div class="result"><h2>${title}</h2><p>${line}</p></div><script>${tellOpener(paid ? 'paid' : 'failed', orderInfo)}</script></body></html>`;
}

/** Longer than any order string an area signs. */
const MAX_ORDER_INFO = 4000;
const simPayBody = z.object({ orderInfo: z.string().max(MAX_ORDER_INFO).nullish() });

/** The page's routes; `pay` is asked to pay a confirmed order string. */
export function simPayRoutes(pay: (orderInfo: string) => SimPayOutcome): Hono {
  const sim = new Hono();
  sim.get(SIM_PAY_PATH, (c) => c.html(payPage(c.req.query('orderInfo') ?? '')));
  sim.post(SIM_PAY_PATH, json(simPayBody), async (c) => {
    // the page posts a form; a JSON post is checked, and reads as one without an order string
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const given = (form as Record<string, unknown>).orderInfo;
    const info = typeof given === 'string' && given.length <= MAX_ORDER_INFO ? given : '';
    return c.html(resultPage(pay(info), info));
  });
  return sim;
}
