// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';

let s: StandIn;
/**
 * The client gets a function instead of s itself, because s is still unset here and is replaced
 * before each test.
 */
const { api, tokenOf } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
});

/**
 * A valid request for order 60105, except that it claims another applicant's id and name; the
 * route must ignore both. Each test overrides just the fields it is about.
 */
const refund = (extra: Record<string, unknown> = {}) => ({
  saleOrderId: '60105', saleOrderNo: 'x', goodsId: 1, applicantId: 2, applicantName: '冒名', afterType: '2', afterAmount: '10',
  afterReasonsId: '4', afterReasonsName: '不想要了', afterRemark: '', afterImg: '', ...extra,
});

describe('order routes', () => {
  it('lists only the token user\'s orders, by state and paged, and refuses visitors', async () => {
    const t1 = await tokenOf(1);
    const all = await api('/saleOrder/web/buyList?pageNum=1&pageSize=10&orderStatus=&dataType=buy', { token: t1 });
    expect(all.rows.length).toBeGreaterThan(0);
    expect(all.rows.every((o: any) => String(o.userId) === '1')).toBe(true);
    const paying = await api('/saleOrder/web/buyList?pageNum=1&pageSize=10&orderStatus=3', { token: t1 });
    expect(paying.rows.map((o: any) => o.orderStatus)).toEqual(paying.rows.map(() => 3));
    const p2 = await api('/saleOrder/web/buyList?pageNum=2&pageSize=2&orderStatus=', { token: t1 });
    // Page 2 with two rows a page must equal rows 3 and 4 of the full list, which also requires
    // the same order in both answers.
    expect(p2.rows).toEqual(all.rows.slice(2, 4));
    // A logged-in user without orders gets an empty list, while a request without a token is
    // refused with 401.
    expect((await api('/saleOrder/web/buyList?pageNum=1&pageSize=10&orderStatus=', { token: await tokenOf(3) })).rows).toEqual([]);
    expect((await api('/saleOrder/web/buyList?pageNum=1')).code).toBe(401);
  });

  it('another user\'s order is refused for reading, cancelling and after-sales', async () => {
    const t3 = await tokenOf(3);
    expect((await api('/saleOrder/queryOrder', { body: { id: 60103, dataType: 'buy' }, token: t3 })).code).toBe(500);
    expect((await api('/saleOrder/cancelOrder', { body: { id: 60103, remark: '用户取消订单' }, token: t3 })).code).toBe(500);
    expect((await api('/saleOrderAfter', { body: refund(), token: t3 })).code).toBe(500);
    // Reads the state directly to show that the refused cancel changed nothing: the order still
    // has status 3.
    expect(s.state.saleOrders!.find((o: any) => o.id === 60103)!.orderStatus).toBe(3);
    // the seller reads the order, but not when asking as its buyer
    const t2 = await tokenOf(2);
    expect((await api('/saleOrder/queryOrder', { body: { id: 60103 }, token: t2 })).data.id).toBe(60103);
    expect((await api('/saleOrder/queryOrder', { body: { id: 60103, dataType: 'buy' }, token: t2 })).code).toBe(500);
  });

  it('the buyer cancels an unpaid order once', async () => {
    const t1 = await tokenOf(1);
    expect((await api('/saleOrder/cancelOrder', { body: { id: 60103, remark: '用户取消订单' }, token: t1 })).code).toBe(200);
    const o = (await api('/saleOrder/queryOrder', { body: { id: 60103, dataType: 'buy' }, token: t1 })).data;
    expect(o.orderStatus).toBe(2);
    expect(o.cancelTime).not.toBe('');
    // The first cancel moved the order from status 3 to 2, and only status 3 can be cancelled.
    expect((await api('/saleOrder/cancelOrder', { body: { id: 60103 }, token: t1 })).code).toBe(500);
  });

  it('creates an after-sales request for the token user, within the paid amount, and lists it as pending', async () => {
    const t1 = await tokenOf(1);
    // The paid amount is the upper limit: one hundredth more is refused here, and exactly this
    // amount is accepted further down.
    const max = s.state.saleOrders!.find((o: any) => o.id === 60105)!.actualAmount;
    expect((await api('/saleOrderAfter', { body: refund({ afterAmount: String(max + 0.01) }), token: t1 })).msg).toBe('退款金额不能超过实付金额');
    expect((await api('/saleOrderAfter', { body: refund({ afterReasonsId: '99' }), token: t1 })).code).toBe(500);
    // These are readable numbers, so they must reach the check for a positive amount and not get
    // the message for a missing one.
    for (const amount of ['0', '-1', '0.00']) {
      expect((await api('/saleOrderAfter', { body: refund({ afterAmount: amount }), token: t1 })).msg).toBe('退款金额必须大于0');
    }
    // One picture has a name and one has none. The route rebuilds each entry with name before url
    // and leaves out an absent name, so the stored text must equal this one exactly.
    const imgs = JSON.stringify([{ name: 'a.png', url: '/u/a.png' }, { url: '/u/b.png' }]);
    expect((await api('/saleOrderAfter', { body: refund({ afterAmount: String(max), afterImg: imgs }), token: t1 })).code).toBe(200);
    // a second request while one is pending is refused
    expect((await api('/saleOrderAfter', { body: refund(), token: t1 })).code).toBe(500);
    // New requests are stored with status 3, so this filter finds the one just made.
    const pending = await api('/saleOrderAfter/web/buyList?pageNum=1&pageSize=10&status=3', { token: t1 });
    expect(pending.rows).toHaveLength(1);
    const d = (await api('/saleOrderAfter/' + pending.rows[0].id + '?dataType=buy', { token: t1 })).data;
    // The applicant is user 1 from the token, although the body named user 2, and the amount sent
    // as text comes back as a number.
    expect(d).toMatchObject({ applicantId: 1, applicantName: '张伟', afterAmount: max, afterReasonsName: '不想要了', afterImg: imgs, status: 3, saleOrderId: 60105 });
    // User 2 cannot open the request, even though its body carried that user's id.
    expect((await api('/saleOrderAfter/' + pending.rows[0].id, { token: await tokenOf(2) })).code).toBe(500);
  });

  it('serves the seeded requests of the user only, and the reasons', async () => {
    const t1 = await tokenOf(1);
    // Both the list and the lookup by id are limited to the applicant: the list holds just 81001,
    // and asking for 81003 directly is refused.
    expect((await api('/saleOrderAfter/web/buyList?pageNum=1&pageSize=10&status=1', { token: t1 })).rows.map((r: any) => r.id)).toEqual([81001]);
    expect((await api('/saleOrderAfter/81003?dataType=buy', { token: t1 })).code).toBe(500);
    const reasons = await api('/system/dict/data/type/afterReasons', { token: t1 });
    expect(reasons.data[0]).toEqual({ dictLabel: '账号信息与描述不符', dictValue: '1' });
  });
});
