// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';

let s: StandIn;
const { api, tokenOf } = clientOf(() => s);

/**
 * Writes local time in the exact form the payment routes parse. Without the two-digit padding
 * their pattern would not match, the deadline would count as unknown, and an overdue order would
 * pass as payable.
 */
function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
const inMinutes = (m: number) => timeText(new Date(Date.now() + m * 60_000));

// a small store of its own, so the test does not lean on the order fixtures
function seed() {
  const base = { tenantId: '2', gameName: '王者荣耀', accountNumber: 'wz001', goodsId: 10001, actualAmount: 128.5, paidAmount: 0, payTime: '' };
  // One order per case: 1 is payable by user 1, 2 belongs to user 2, 3 is in a state that cannot
  // be paid, and 4 is a minute past its deadline.
  s.state.saleOrders = [
    { ...base, id: 1, no: 'SO1', userId: 1, orderStatus: 3, closeTime: inMinutes(20) },
    { ...base, id: 2, no: 'SO2', userId: 2, orderStatus: 3, closeTime: inMinutes(20) },
    { ...base, id: 3, no: 'SO3', userId: 1, orderStatus: 2, closeTime: inMinutes(20) },
    { ...base, id: 4, no: 'SO4', userId: 1, orderStatus: 3, closeTime: inMinutes(-1) },
  ];
  s.state.nextOrderId = 5;
}

beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
  seed();
});

async function confirmSimulated(orderInfo: string): Promise<string> {
  // Encodes the whole order string as one form field; otherwise its own `&` signs would split it
  // and cut off the signature.
  const body = new URLSearchParams({ orderInfo });
  const res = await s.fetch(new Request('http://local/__sim/pay', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
  return res.text();
}
/**
 * `payWay` 2 leads to the order string or QR code, while 1 leads to WeChat. `extra` is spread last
 * so that a test can override any default.
 */
const pay = (id: number, token: string, extra: Record<string, unknown> = {}) =>
  api('/saleOrder/payment', { token, body: { id, payWay: 2, returnUrl: '', amountType: '3', goodsTitle: '王者荣耀-wz001', orderType: 1, orderOther: '', payScene: 1, ...extra } });

describe('Alipay through the simulated page', () => {
  it('gives a signed order string naming the order; confirming it makes the order 交易中', async () => {
    const t = await tokenOf(1);
    const r = await pay(1, t);
    expect(r.code).toBe(200);
    expect(r.data.isHuifu).not.toBe(2);
    const q = new URLSearchParams(r.data.formStr);
    expect([q.get('order_id'), q.get('out_trade_no'), q.get('total_amount'), q.get('subject')]).toEqual(['1', 'SO1', '128.5', '王者荣耀-wz001']);
    // Handing out the order string pays nothing: the state stays 3 until the page confirms it.
    expect((await api('/saleOrder/orderStatus?saleOrderId=1', { token: t })).data.order_status).toBe(3);
    await confirmSimulated(r.data.formStr);
    expect((await api('/saleOrder/orderStatus?saleOrderId=1', { token: t })).data.order_status).toBe(4);
    const full = await api('/saleOrder/queryPayStatus?orderId=1', { token: t });
    expect(full.data).toMatchObject({ id: 1, orderStatus: 4, order_status: 4, paidAmount: 128.5 });
    expect(full.data.payTime).not.toBe('');
  });

  it('pays nothing for a forged or altered string, nor for an order past its deadline, and says so', async () => {
    const t = await tokenOf(1);
    const r = await pay(1, t);
    // Order 2 is payable, so only the signature stops this: it was made over `order_id=1` and no
    // longer fits the text.
    expect(await confirmSimulated(r.data.formStr.replace('order_id=1', 'order_id=2'))).toContain('支付失败');
    // This signature has 2 characters where a real one has 64. The lengths are compared first
    // because `timingSafeEqual` throws on buffers of unequal length.
    expect(await confirmSimulated('out_trade_no=SO1&order_id=1&total_amount=0.01&subject=x&sign=00')).toContain('支付失败');
    // The payment route refuses an overdue order, so the deadline is moved ahead to get a
    // correctly signed string and then moved back. The refusal then comes from the second deadline
    // check, made at confirmation.
    s.state.saleOrders![3].closeTime = inMinutes(20);
    const late = await pay(4, t);
    s.state.saleOrders![3].closeTime = inMinutes(-1);
    expect(await confirmSimulated(late.data.formStr)).toContain('支付失败');
    expect(s.state.saleOrders!.map((o: any) => o.orderStatus)).toEqual([3, 3, 2, 3]);
  });

  it('refuses other users, visitors and orders that cannot be paid', async () => {
    const t = await tokenOf(1);
    expect((await pay(1, '')).code).toBe(401);
    // Order 2 exists, but another user's order gets the same answer as an unknown one.
    expect(await pay(2, t)).toMatchObject({ code: 500, msg: '订单不存在' });
    expect(await pay(3, t)).toMatchObject({ code: 500, msg: '订单状态已变更，无法支付' });
    expect(await pay(4, t)).toMatchObject({ code: 500, msg: '订单已超时' });
    expect((await api('/saleOrder/orderStatus?saleOrderId=2', { token: t })).code).toBe(500);
    expect((await api('/saleOrder/queryPayStatus?orderId=2', { token: t })).code).toBe(500);
  });
});

describe('the collection QR code mode (isHuifu 2)', () => {
  it('answers a QR code of the payment page; paying there starts the trade, and the pay-status call says so', async () => {
    const t = await tokenOf(1);
    // No tenant is named, so the mode is set for tenant '2', which the seeded orders belong to.
    expect((await api('/__test/pay/mode', { body: { isHuifu: 2 } })).data).toEqual({ tenantId: '2', isHuifu: 2 });
    const r = await pay(1, t);
    expect(r.data.isHuifu).toBe(2);
    const qr = new URL(r.data.formStr);
    expect(qr.origin + qr.pathname).toBe('http://local/__sim/pay');
    expect((await api('/__test/pay/qr?orderId=1')).data.url).toBe(r.data.formStr);
    expect((await api('/saleOrder/orderStatus?saleOrderId=1', { token: t })).data.order_status).toBe(3);
    // Reading the parameter through `searchParams` undoes the address encoding, giving back the
    // exact text that was signed.
    await confirmSimulated(qr.searchParams.get('orderInfo')!);
    expect((await api('/saleOrder/orderStatus?saleOrderId=1', { token: t })).data.order_status).toBe(4);
    const order = (await api('/saleOrder/queryPayStatus?orderId=1', { token: t })).data;
    expect(order).toMatchObject({ orderStatus: 4, isHuifu: 2 });
    // the trade goes on in the order's group of buyer and trade staff
    const group = await api(`/other/getOtherGroupInfo?groupId=${order.toGroup}`, { token: t });
    expect(Object.fromEntries(Object.entries(group.data).map(([k, v]: [string, any]) => [k, v.type]))).toEqual({ kf_anan: 'owner', tvx_buyer01: '买家' });
    expect((await api('/saleOrder/web/buyList?pageNum=1&pageSize=10&orderStatus=4', { token: t })).rows.map((o: any) => o.toGroup)).toEqual([order.toGroup]);
  });

  it('goes back to the order string when the mode is switched off', async () => {
    await api('/__test/pay/mode', { body: { isHuifu: 2 } });
    // Any value other than 2 is stored as 1, replacing the earlier setting of the same tenant.
    await api('/__test/pay/mode', { body: { isHuifu: 1 } });
    const r = await pay(1, await tokenOf(1));
    expect(r.data).toMatchObject({ isHuifu: 1 });
    expect(new URLSearchParams(r.data.formStr).get('order_id')).toBe('1');
  });
});

describe('WeChat web payment', () => {
  it('a key names the order for visitors until it is no longer payable', async () => {
    const t = await tokenOf(1);
    const key = (await api('/saleOrder/getWxPayKey', { token: t, body: { id: 1, payWay: 1, orderId: 1, no: 'SO1' } })).data.orderKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // No token is sent, and `toEqual` allows no further fields, so a visitor sees nothing else of
    // the order, such as its account number.
    expect((await api('/saleOrder/getPayDetail?orderKey=' + key)).data).toEqual({ goodsId: 10001, actualAmount: 128.5, saleTenantName: 'Tolvexa游戏交易', shoukuanren: 'Tolvexa游戏交易' });
    const openid = JSON.parse((await api('/wx/jsapiSome2?code=c1&state=order')).msg).openid;
    const paid = await api('/saleOrder/wxPayment', { body: { orderKey: key, openId: openid } });
    expect(Object.keys(JSON.parse(paid.data.formStr).metadata).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp']);
    expect(JSON.parse((await api('/saleOrder/wxPayment', { body: { orderKey: key, openId: '' } })).msg).ret_msg).toBeTruthy();
    // The key is not deleted; each use checks again whether its order is payable, so a change of
    // state is enough to end it.
    s.state.saleOrders![0].orderStatus = 2;
    expect((await api('/saleOrder/getPayDetail?orderKey=' + key)).code).toBe(500);
    // An empty key must be refused before the search. An order without a key reads as empty text
    // too, so order 2, still payable, would otherwise match.
    expect((await api('/saleOrder/getPayDetail?orderKey=')).code).toBe(500);
  });

  it('the in-page payment gives the bridge parameters as an object', async () => {
    const t = await tokenOf(1);
    const r = await pay(1, t, { payWay: 1, payScene: 4, goodsTitle: '商品购买' });
    // Here `formStr` is an object, whereas the web payment page gets its parameters as JSON text.
    expect(r.data.paySelf).toBe(2);
    expect(r.data.formStr.appId).toBeTruthy();
    expect((await api('/saleOrder/getWxPayKey', { token: t, body: { orderId: 2 } })).msg).toBe('订单不存在');
  });
});
