// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { findOrder, markOrderPaid, ordersOf } from '../orders';
import { catalogueOf } from './catalogue';
import { clientOf } from '../testClient';

let s: StandIn;
/**
 * The client takes a function because `s` is still unset at this point and is replaced before each
 * test.
 */
const { tokenOf } = clientOf(() => s);
beforeEach(() => {
  s = createStandIn({ testMode: true, log: () => undefined });
});

/**
 * Returns the parsed reply body, whose `code` field tells success from refusal. Leaving out the
 * token sends an empty Authorization header, which is how the 401 case is made.
 */
async function create(body: unknown, token = ''): Promise<any> {
  const res = await s.fetch(new Request('http://local/api/saleOrder/create', { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(body) }));
  return res.json();
}
/**
 * Gives the live goods object from the state, so a test can read its `saleState` after an order or
 * overwrite its price before one.
 */
const goodsOf = (id: number) => catalogueOf(s.state).goods.find((g) => g.id === id)!;

describe('POST /saleOrder/create', () => {
  // tenant 2: 基础包赔 10 % (min 20), 增值包赔 5 % (min 10); buyer's fee 3 % (min 5)
  it('recomputes every amount and ignores the client’s', async () => {
    const t = await tokenOf(2); // 9.5 discount
    // The posted amounts are all wrong, so one that leaked into the order would break the figures
    // expected below.
    const r = await create({ goodsId: 10021, platformAmount: 1, actualAmount: 0.01, guaranteeType: '基础包赔', guaranteeAmount: 0, guaranteeTypeDuo: '增值包赔', guaranteeDuoAmount: 0, servicePrice: 0, saleChanelId: 1 }, t);
    expect(r.code).toBe(200);
    // 6580 × 0.95 = 6251; 625.1 + 312.55 + 188 (187.53 → 188)
    expect(r.data).toMatchObject({ goodsId: 10021, userId: 2, orderStatus: 3, platformAmount: 6580, saleDiscountAmount: 6251, guaranteeAmount: 625.1, guaranteeDuoAmount: 312.55, servicePrice: 188, actualAmount: 7376.65, qufu: '安卓QQ' });
    expect(JSON.parse(r.data.guaranteeDuoStr)).toEqual([{ name: '增值包赔', money: 312.55 }]);
    // Both times are text, so this is an order in time only while they share one zero-padded,
    // year-first format.
    expect(r.data.closeTime > r.data.createTime).toBe(true);
    expect(findOrder(s.state, r.data.id)).toBe(findOrder(s.state, String(r.data.id)));
    // The order takes the goods off sale: `saleState` goes from 1 to 2.
    expect(goodsOf(10021).saleState).toBe(2);
  });

  // worked out by hand from the fixtures, so that a fault shared with the app's pricing shows
  it.each([
    ['no options, no fee: the price', 1, { goodsId: 10022 }, { saleDiscountAmount: 1880, guaranteeAmount: 0, guaranteeDuoAmount: 0, servicePrice: 0, actualAmount: 1880 }],
    ['both options at their minimums (6 → 20, 3 → 10)', 1, { goodsId: 10026, guaranteeType: '基础包赔', guaranteeTypeDuo: '增值包赔' }, { guaranteeAmount: 20, guaranteeDuoAmount: 10, actualAmount: 90 }],
    ['a 9.5 discount, 5 % of 245.1 halved up to 12.26', 2, { goodsId: 10024, guaranteeType: '基础包赔', guaranteeTypeDuo: '增值包赔' }, { saleDiscountAmount: 245.1, guaranteeAmount: 24.51, guaranteeDuoAmount: 12.26, actualAmount: 281.87 }],
    ['official consignment: the fee in whole yuan (99.75 → 100)', 2, { goodsId: 10029, guaranteeType: '基础包赔' }, { saleDiscountAmount: 3325, guaranteeAmount: 332.5, servicePrice: 100, actualAmount: 3757.5 }],
    ['official consignment with the value-add option only', 3, { goodsId: 10052, guaranteeTypeDuo: '增值包赔' }, { guaranteeAmount: 0, guaranteeDuoAmount: 625, servicePrice: 375, actualAmount: 13500 }],
  ])('totals: %s', async (_n, userId, body, amounts) => {
    const r = await create(body, await tokenOf(userId));
    expect(r.code).toBe(200);
    // Only the amounts named in the row are compared. The total adds the rounded parts: 245.1 +
    // 24.51 + 12.26 = 281.87, where an unrounded 12.255 would give 281.865.
    expect(r.data).toMatchObject(amounts);
  });

  it("charges the buyer's minimum fee where the rate comes to less", async () => {
    // Lowers the live price before ordering, as the minimum fee shows only on cheap goods. User 1
    // has no discount, so 120 stays 120.
    goodsOf(10029).newPrice = 120;
    const r = await create({ goodsId: 10029 }, await tokenOf(1));
    expect(r.code).toBe(200);
    // 3 % of 120 is 3.6, 4 in whole yuan: under the minimum of 5
    expect(r.data).toMatchObject({ saleDiscountAmount: 120, servicePrice: 5, actualAmount: 125 });
  });

  it('refuses without a token', async () => {
    const r = await create({ goodsId: 10022 });
    expect(r.code).toBe(401);
    // The refusal must come before any change to the goods, which stay on sale.
    expect(goodsOf(10022).saleState).toBe(1);
  });

  it.each([
    [{ goodsId: 99999 }, '商品不存在'],
    [{ goodsId: 10028 }, '已出售'],
    [{ goodsId: 10037 }, '商品未上架'], // awaiting review
    [{ goodsId: 10048 }, '商品未上架'], // taken down
    [{ goodsId: 10022, guaranteeType: '自编包赔' }, '包赔服务已变更，请重新下单'],
  ])('refuses %j', async (body, msg) => {
    const r = await create(body, await tokenOf(1));
    expect(r).toMatchObject({ code: 500, msg });
  });

  it('tells the buyer of an unpaid order apart from another buyer', async () => {
    const t1 = await tokenOf(1);
    // This order must succeed, since both refusals below depend on the goods being held by user 1.
    expect((await create({ goodsId: 10022 }, t1)).code).toBe(200);
    expect((await create({ goodsId: 10022 }, t1)).msg).toBe('待支付');
    expect((await create({ goodsId: 10022 }, await tokenOf(3))).msg).toBe('被下单');
  });
});

describe('order store', () => {
  it('seeds user 1 with every order state, unpaid ones still payable', () => {
    const mine = ordersOf(s.state, 1);
    expect(new Set(mine.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5]));
    const unpaid = mine.find((o) => o.orderStatus === 3)!;
    // The stored time has a space between date and time; with a `T` it becomes the ISO form, which
    // Date reads as local time.
    expect(new Date(unpaid.closeTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
    expect(goodsOf(unpaid.goodsId).saleState).toBe(2);
    expect(ordersOf(s.state, 2)).toEqual([]);
  });

  it('marks an unpaid order paid once, by id or number', () => {
    const o = ordersOf(s.state, 1).find((x) => x.orderStatus === 3)!;
    // `toBe` checks identity: the stored order itself is changed and returned, so the checks on
    // `o` below see the payment.
    expect(markOrderPaid(s.state, o.no)).toBe(o);
    expect(o).toMatchObject({ orderStatus: 4, paidAmount: o.actualAmount, salePay: 2 });
    const paidAt = o.payTime;
    // Names the order by id where the first call used its number. A repeated payment must keep the
    // first payment time.
    markOrderPaid(s.state, o.id);
    expect(o.payTime).toBe(paidAt);
    expect(markOrderPaid(s.state, 'nope')).toBeNull();
    expect(markOrderPaid(s.state, '')).toBeNull();
  });
});
