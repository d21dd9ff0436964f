// Stand-in routes of payment: the cashier's Alipay order string (or, in the tenant's collection
// mode, a QR code of the simulated page) and WeChat key, the pay-status checks, and the WeChat
// web payment page's calls. The simulated Alipay page pays an order string only when its
// signature is this stand-in's own, so a forged string pays nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Api, ApiContext, Ctx } from '../context';
import { onSimulatedPayment, SIM_PAY_PATH } from '../simpay';
import type { State } from '../state';
import { ok, fail } from '../reply';
import { findOrder, markOrderPaid } from '../orders';
import { json, query } from '../validate';
import { getOpenIdQuery, getWxOrderKeyBody, goPay2Body, queryOrderIntervalQuery, refreshOrderStatusQuery, testPayModeBody, testPayQrQuery, wxPaymentBody, wxQueryOrderInfoQuery } from '../../src/contracts/pay';

type Rec = Record<string, any>;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function sign(secret: Buffer, content: string): string {
  return createHmac('sha256', secret).update(content).digest('hex');
}

/** The Alipay-style order string: the fields, then their signature. */
export function orderStringOf(secret: Buffer, order: Rec, subject: string): string {
  const q = new URLSearchParams({
    out_trade_no: text(order.no),
    order_id: text(order.id),
    total_amount: text(order.actualAmount),
    subject,
  });
  q.append('sign', sign(secret, q.toString()));
  return q.toString();
}

/** The order id of a correctly signed order string, or null. */
export function verifiedOrderId(secret: Buffer, orderInfo: string): string | null {
  const i = orderInfo.lastIndexOf('&sign=');
  if (i < 0) return null;
  const content = orderInfo.slice(0, i);
  const given = Buffer.from(orderInfo.slice(i + 6), 'utf8');
  const want = Buffer.from(sign(secret, content), 'utf8');
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  return new URLSearchParams(content).get('order_id');
}

function timeOf(t: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(t));
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN;
}

/** Why an order cannot be paid now, or "" when it can. */
function unpayable(o: Rec): string {
  if (Number(o.orderStatus) !== 3) return '订单状态已变更，无法支付';
  const close = timeOf(o.closeTime);
  if (Number.isFinite(close) && close < Date.now()) return '订单已超时';
  return '';
}

function wxBridgeParams(order: Rec): Rec {
  const nonce = randomBytes(8).toString('hex');
  return {
    appId: 'wx-standin',
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: nonce,
    package: 'prepay_id=sim' + text(order.id),
    signType: 'RSA',
    paySign: 'sim-' + nonce,
  };
}

/** The cashier's Alipay mode of a tenant: 2 answers with a collection QR code to scan. */
export function payModeOf(state: State, tenantId: string): 1 | 2 {
  return state.payModes?.[tenantId] === 2 ? 2 : 1;
}

export function register(api: Api, ctx: Ctx): void {
  const { state, needLogin } = ctx;
  const secret = randomBytes(32);
  /** order id to the address its last collection QR code holds */
  const collectQrs = new Map<string, string>();

  // every stand-in in this process hears the simulated page; each pays only strings it signed
  const stateRef = new WeakRef<State>(state);
  const off = onSimulatedPayment((orderInfo) => {
    const s = stateRef.deref();
    if (!s) return off();
    const id = verifiedOrderId(secret, orderInfo);
    if (id === null) return false;
    const o = findOrder(s, id);
    if (!o || unpayable(o)) return false;
    return Number(markOrderPaid(s, id)?.orderStatus) === 4;
  });

  /** The user's own order, or the reply refusing it. */
  const ownOrder = (c: ApiContext, id: unknown): { order: Rec } | { refuse: Response } => {
    const order = findOrder(state, id);
    if (!order || text(order.userId) !== text(c.var.user.userId)) return { refuse: c.json(fail('订单不存在')) };
    return { order };
  };

  api.post('/saleOrder/payment', needLogin, json(goPay2Body), async (c) => {
    const body = c.req.valid('json');
    const r = ownOrder(c, body.id);
    if ('refuse' in r) return r.refuse;
    const why = unpayable(r.order);
    if (why) return c.json(fail(why));
    if (Number(body.payWay) === 1) {
      // WeChat's in-page payment: the page hands these to WeChat's bridge
      return c.json(ok({ formStr: wxBridgeParams(r.order), paySelf: 2, isHuifu: 1 }));
    }
    const subject = text(body.goodsTitle).slice(0, 100) || text(r.order.gameName) + '-' + text(r.order.accountNumber);
    const orderString = orderStringOf(secret, r.order, subject);
    if (payModeOf(state, text(r.order.tenantId) || ctx.tenantOf(c)) === 2) {
      // collection mode: a QR code of the payment page, paid from outside the app
      const qr = `${ctx.originOf(c)}${SIM_PAY_PATH}?${new URLSearchParams({ orderInfo: orderString })}`;
      collectQrs.set(text(r.order.id), qr);
      r.order.isHuifu = 2;
      return c.json(ok({ formStr: qr, paySelf: 1, isHuifu: 2 }));
    }
    r.order.isHuifu = 1;
    return c.json(ok({ formStr: orderString, paySelf: 1, isHuifu: 1 }));
  });

  api.post('/saleOrder/getWxPayKey', needLogin, json(getWxOrderKeyBody), async (c) => {
    const body = c.req.valid('json');
    const r = ownOrder(c, body.orderId ?? body.id);
    if ('refuse' in r) return r.refuse;
    const why = unpayable(r.order);
    if (why) return c.json(fail(why));
    r.order.payKey = randomBytes(16).toString('hex');
    return c.json(ok({ orderKey: r.order.payKey }));
  });

  api.get('/saleOrder/orderStatus', needLogin, query(queryOrderIntervalQuery), (c) => {
    const r = ownOrder(c, c.req.valid('query').saleOrderId);
    if ('refuse' in r) return r.refuse;
    return c.json(ok({ order_status: r.order.orderStatus }));
  });

  api.get('/saleOrder/queryPayStatus', needLogin, query(refreshOrderStatusQuery), (c) => {
    const r = ownOrder(c, c.req.valid('query').orderId);
    if ('refuse' in r) return r.refuse;
    return c.json(ok({ ...r.order, order_status: r.order.orderStatus }));
  });

  // the WeChat web payment page: no token, the key names the order and lapses once it is not payable
  const orderOfKey = (key: unknown): Rec | null => {
    const k = text(key);
    if (k === '') return null;
    const o = (state.saleOrders as Rec[] | undefined)?.find((x) => text(x.payKey) === k) ?? null;
    return o && !unpayable(o) ? o : null;
  };

  api.get('/saleOrder/getPayDetail', query(wxQueryOrderInfoQuery), (c) => {
    const o = orderOfKey(c.req.valid('query').orderKey);
    if (!o) return c.json(fail('订单已失效'));
    const shop = text(state.tenants[text(o.tenantId) || '2']?.tenantName);
    return c.json(ok({ goodsId: o.goodsId, actualAmount: o.actualAmount, saleTenantName: shop, shoukuanren: shop }));
  });

  api.post('/saleOrder/wxPayment', json(wxPaymentBody), async (c) => {
    const body = c.req.valid('json');
    const o = orderOfKey(body.orderKey);
    if (!o) return c.json(fail(JSON.stringify({ ret_msg: '订单已失效' })));
    if (text(body.openId) === '') return c.json(fail(JSON.stringify({ ret_msg: '未获取到微信用户信息，请重新打开页面' })));
    return c.json(ok({ formStr: JSON.stringify({ metadata: wxBridgeParams(o) }) }));
  });

  // WeChat's code-for-open-id exchange, answered with an open id made from the code
  api.get('/wx/jsapiSome2', query(getOpenIdQuery), (c) => {
    const code = text(c.req.valid('query').code);
    if (code === '') return c.json(fail('code不能为空'));
    const openid = 'o' + createHmac('sha256', secret).update(code).digest('hex').slice(0, 27);
    return c.json({ code: 200, msg: JSON.stringify({ openid }) });
  });

  if (!ctx.options.testMode) return;

  // test controls: the cashier's Alipay mode of a tenant, and the collection QR code's address
  api.post('/__test/pay/mode', json(testPayModeBody), async (c) => {
    const b = c.req.valid('json');
    const tenantId = text(b.tenantId) || '2';
    state.payModes = { ...state.payModes, [tenantId]: Number(b.isHuifu) === 2 ? 2 : 1 };
    return c.json(ok({ tenantId, isHuifu: payModeOf(state, tenantId) }));
  });
  api.get('/__test/pay/qr', query(testPayQrQuery), (c) => {
    const url = collectQrs.get(text(c.req.valid('query').orderId));
    return c.json(url ? ok({ url }) : fail('no collection QR code for that order', 404));
  });
}
