// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { rentOf } from './rent';

let s: StandIn;
/**
 * The client takes a function rather than the value because s is still unset here and is replaced
 * before each test.
 */
const { api, tokenOf } = clientOf(() => s);
let renter: string;
let owner: string;
let other: string;
beforeEach(async () => {
  // The test mode is what registers the route that ends a running rent; without it the last test
  // would find no such route.
  s = createStandIn({ testMode: true, log: () => undefined });
  [renter, owner, other] = await Promise.all([tokenOf(1), tokenOf(2), tokenOf(3)]);
});

const ids = (r: { rows: { id: number }[] }) => r.rows.map((x) => x.id);
/**
 * Fields in body come last in the spread, so a test can override the paging or sort defaults.
 */
const list = (body: Record<string, unknown>, token = renter) => api('/web/rental/goods/list', { body: { pageNum: 1, pageSize: 10, sortRank: '', createId: '', ...body }, token });
/** A day's rent of listing 90001 (day 30, deposit 50). */
const dayOrder = { goodsId: 90001, rentLength: 24, qufu: '安卓QQ', sourceScene: 1, priceTotal: 80, pricePayable: 80, priceSub: 50 };
/**
 * The renter is the default caller; tests of other parties pass their own token.
 */
const create = (body: Record<string, unknown>, token = renter) => api('/rental/order/create', { body, token });

async function payOnSimPage(orderInfo: string) {
  // The signed string holds its own name=value pairs, so it is form-encoded to arrive as one field
  // instead of being split into several.
  const form = new URLSearchParams({ orderInfo });
  await s.fetch(new Request('http://local/__sim/pay', { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
}

describe('rent list', () => {
  it('lists open listings of a game, narrowed by rent price, attributes and region, without owner-only fields', async () => {
    const all = await list({ gameId: '2' });
    // With an empty sortRank the order is newest first, not by id.
    expect(ids(all)).toEqual([90003, 90002, 90001, 90011]);
    expect(all.rows[0]).not.toHaveProperty('account');
    expect(all.rows[0]).not.toHaveProperty('contactPhone');
    // Both bounds are hourly rent prices and the upper one is inclusive: 90001 costs 3 an hour and
    // stays in, while 90003 at 5 an hour drops out.
    expect(ids(await list({ gameId: '2', priceStart: '2.5', priceEnd: '3' }))).toEqual([90002, 90001]);
    expect(ids(await list({ gameId: '2', f4: '20007,20008' }))).toEqual([90003]);
    expect(ids(await list({ gameId: '2', f2: '100===' }))).toEqual([90003, 90001]);
    expect(ids(await list({ gameId: '2', carrierId: 2012 }))).toEqual([90003, 90002]);
    expect(ids(await list({ gameId: '2', sortRank: 'priceasc' }))).toEqual([90011, 90002, 90001, 90003]);
    expect(ids(await list({ gameId: '4', keyWord: '李青' }))).toEqual([90005]);
  });

  it('the public detail carries the templates and option names; the owner detail is the owner’s alone', async () => {
    const d = await api('/web/rental/goods/90001');
    expect(d.data.gameAttrTemplates.length).toBeGreaterThan(0);
    expect(d.data.gameAttributes['20007'].name).toBe('李白-千年之狐');
    expect(d.data).not.toHaveProperty('account');
    expect((await api('/rental/goods/90001', { token: owner })).data.account).toBe('wz_rent_01');
    // A signed-in stranger gets the same reply as for a listing that does not exist, whereas a
    // call without a token stops earlier with 401.
    expect((await api('/rental/goods/90001', { token: renter })).msg).toBe('商品不存在');
    expect((await api('/rental/goods/90001')).code).toBe(401);
    const mine = await api('/web/rental/my/goods?pageNum=1&pageSize=10&rentState=', { token: owner });
    // The owner's count takes in listings of every state, since an empty rentState means no
    // filter; 5 then narrows it to the refused one.
    expect(mine.total).toBe(11);
    expect(ids(await api('/web/rental/my/goods?pageNum=1&pageSize=10&rentState=5', { token: owner }))).toEqual([90009]);
  });
});

describe('what the public sees of a listing', () => {
  it('never the owner’s real-name fields, in the list or the detail', async () => {
    // The fields are written straight into the stored listing so that there is something to hide;
    // otherwise their absence below would prove nothing.
    Object.assign(rentOf(s.state).listings.find((l) => l.id === 90001)!, { relname: '已实名', relnameImg: 'https://x/id.jpg', secondImg: 'https://x/id.jpg' });
    const row = (await list({ gameId: '2' })).rows.find((r: { id: number }) => r.id === 90001);
    const detail = (await api('/web/rental/goods/90001', { token: other })).data;
    for (const shown of [row, detail]) for (const k of ['relname', 'relnameImg', 'secondImg', 'account']) expect(shown).not.toHaveProperty(k);
    // The owner still reads the value after the public calls, which shows that the fields are
    // removed from a copy and not from the stored listing.
    expect((await api('/rental/goods/90001', { token: owner })).data.relnameImg).toBe('https://x/id.jpg');
  });

  it.each([
    ['under review', 90007],
    ['refused by the review', 90009],
  ])('a listing %s is the owner’s alone', async (_n, id) => {
    // Three viewers are tried: nobody signed in, a stranger and the owner. Only the last gets the
    // listing.
    expect((await api('/web/rental/goods/' + id)).msg).toBe('商品不存在');
    expect((await api('/web/rental/goods/' + id, { token: other })).msg).toBe('商品不存在');
    expect((await api('/web/rental/goods/' + id, { token: owner })).data.id).toBe(id);
  });
});

describe('rent orders', () => {
  it('recomputes every amount: hourly, daily, weekly, with the deposit unless the tenant takes it later', async () => {
    const a = await create(dayOrder);
    expect(a.code).toBe(200);
    const o = (await api('/rental/order/' + a.data.id, { token: renter })).data;
    // The day price applies: 30 of rent plus 50 of deposit gives 80. At 3 an hour, 24 hours would
    // have come to 72 before the deposit.
    expect(o).toMatchObject({ orderStatus: 1, payStatus: 1, rentLength: 24, priceRent: 30, priceSub: 50, priceTotal: 80, pricePayable: 80, rentUserId: 2, useUserId: 1, qufu: '安卓QQ' });
    // The deadline is 30 minutes after creation; asking for more than 29 leaves room for the
    // dropped milliseconds and the time the calls take. The T makes the text parse as local time.
    expect(Date.parse(o.closeTime.replace(' ', 'T')) - Date.now()).toBeGreaterThan(29 * 60000);

    // An advancePay of 2 leaves the deposit out of what is paid now. The config is read when an
    // order is created, so the change affects the next order and not the one above.
    s.state.config['2'].payRental = '{"onlinePay":1,"advancePay":2}';
    // User 3's seeded unpaid order has to go first, or the next create would be refused with 待支付.
    await api('/rental/order/cancel', { method: 'PUT', body: { id: 81005 }, token: other });
    // Five hours at 5 make 25, and the deposit of 100 brings the total to 125. The 999 sent as
    // payable is ignored: the stored payable is 25.
    const b = await create({ goodsId: 90003, rentLength: 5, priceTotal: 125, pricePayable: 999 }, other);
    expect((await api('/rental/order/' + b.data.id, { token: other })).data).toMatchObject({ priceRent: 25, priceSub: 100, priceTotal: 125, pricePayable: 25, advancePay: 2 });
    const w = await create({ goodsId: 90004, rentLength: 168, priceTotal: 129 }, owner);
    expect(w.msg).toBe('不能租用自己发布的账号');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an amount that is not the listing’s', { ...dayOrder, priceTotal: 1 }, '订单金额已变更，请重新下单'],
    ['hours below the shortest rent', { goodsId: 90001, rentLength: 1, priceTotal: 53 }, '订单金额已变更，请重新下单'],
    ['a fraction of an hour', { goodsId: 90001, rentLength: 2.5, priceTotal: 57.5 }, '租赁时长有误'],
    ['more hours than the longest rent', { goodsId: 90001, rentLength: 721, priceTotal: 1 }, '最多租720小时'],
    ['a listing under review', { goodsId: 90007, rentLength: 1, priceTotal: 1.5 }, '商品未上架'],
    ['a listing being rented', { goodsId: 90010, rentLength: 2, priceTotal: 57 }, '被下单'],
    ['no such listing', { goodsId: 1, rentLength: 1, priceTotal: 1 }, '商品不存在'],
  ])('refuses %s', async (_n, body, msg) => expect((await create(body)).msg).toBe(msg));

  it('one unpaid order at a time; a reserved listing is refused to others and freed by a cancel', async () => {
    const a = await create(dayOrder);
    // The unpaid-order check comes before any look at the listing's state or price, so another
    // listing is refused too.
    expect((await create({ goodsId: 90002, rentLength: 1, priceTotal: 2.5 })).msg).toBe('待支付');
    expect((await create({ ...dayOrder, priceTotal: 80 }, owner)).msg).toBe('不能租用自己发布的账号');
    expect((await create({ goodsId: 90001, rentLength: 2, priceTotal: 56 }, other)).msg).toBe('待支付'); // user 3 has a seeded unpaid order
    // Closing user 3's order directly lets the next create get past the unpaid-order check and
    // reach the reserved listing.
    rentOf(s.state).orders.find((o) => o.id === 81005)!.orderStatus = 4;
    expect((await create({ goodsId: 90001, rentLength: 2, priceTotal: 56 }, other)).msg).toBe('被下单');

    expect((await api('/rental/order/cancel', { method: 'PUT', body: { id: a.data.id, cancelReason: '用户取消了' }, token: other })).msg).toBe('订单不存在');
    // Either party may cancel an unpaid order, so the owner's token works here and the outsider's
    // above does not.
    const c = await api('/rental/order/cancel', { method: 'PUT', body: { id: a.data.id, cancelReason: '用户取消了' }, token: owner });
    expect(c.code).toBe(200);
    expect((await api('/rental/order/' + a.data.id, { token: renter })).data).toMatchObject({ orderStatus: 4, cancelReason: '用户取消了' });
    expect((await api('/rental/order/cancel', { method: 'PUT', body: { id: a.data.id }, token: renter })).msg).toBe('订单状态已变更，无法取消');
    expect((await create({ goodsId: 90001, rentLength: 2, priceTotal: 56 }, other)).code).toBe(200);
  });

  it('an unpaid order lapses at its deadline and frees the listing', async () => {
    const a = await create(dayOrder);
    const o = rentOf(s.state).orders.find((x) => x.id === a.data.id)!;
    // Moving the deadline back stands in for waiting; the next request that sweeps the orders does
    // the rest.
    o.closeTime = '2020-01-01 00:00:00';
    expect((await api('/rental/order/' + a.data.id, { token: renter })).data).toMatchObject({ orderStatus: 4, cancelReason: '超时未支付' });
    // The order is already cancelled by now, but the passed deadline selects the timeout message
    // over the general one.
    expect((await api('/rental/order/payment', { body: { id: a.data.id, payWay: 2 }, token: renter })).msg).toBe('订单已超时');
    expect(ids(await list({ gameId: '2' }))).toContain(90001);
  });

  it('pays through the simulated page only with its own signed string, for the renter only', async () => {
    const a = await create(dayOrder);
    expect((await api('/rental/order/payment', { body: { id: a.data.id, payWay: 2 }, token: owner })).msg).toBe('订单不存在');
    const p = await api('/rental/order/payment', { body: { id: a.data.id, payWay: 2, goodsTitle: '王者荣耀-' }, token: renter });
    expect(p.data.isHuifu).toBe(1);
    expect(p.data.formStr).toContain('total_amount=80');
    // Changing the amount inside the string breaks its signature, so the order must still be
    // unpaid afterwards.
    await payOnSimPage(p.data.formStr.replace('total_amount=80', 'total_amount=1'));
    expect((await api('/rental/order/check/payStatus/' + a.data.id, { token: renter })).data.payStatus).toBe(1);
    await payOnSimPage(p.data.formStr);
    // Payment status is open to both parties, unlike starting a payment, which the owner was
    // refused above.
    expect((await api('/rental/order/check/payStatus/' + a.data.id, { token: owner })).data.payStatus).toBe(2);
    expect((await api('/rental/order/' + a.data.id, { token: renter })).data).toMatchObject({ orderStatus: 2, payStatus: 2 });
    expect((await api('/rental/order/check/payStatus/' + a.data.id, { token: other })).msg).toBe('订单不存在');
  });

  it('lists the orders of both roles, by state', async () => {
    const rows = (await api('/web/rental/order/list?pageNum=1&pageSize=10&orderStatus=', { token: owner })).rows;
    expect(rows.map((r: { id: number }) => r.id)).toEqual([81005, 81003, 81004, 81002, 81001]);
    // User 2 is the renter in 81004 and the owner in other rows, which proves that both roles are
    // matched.
    expect(rows.find((r: { id: number }) => r.id === 81004).useUserId).toBe(2);
    expect(ids(await api('/web/rental/order/list?pageNum=1&pageSize=10&orderStatus=3', { token: renter }))).toEqual([81004, 81001]);
    expect((await api('/web/rental/order/list?pageNum=1&pageSize=10&orderStatus=')).code).toBe(401);
  });
});

describe('block list', () => {
  it('the owner blocks a renter of a completed order, who then no longer sees or rents the owner’s listings', async () => {
    expect((await api('/rental/backlist/pull', { body: { sourceOrderId: 81001, reason: '拉黑了' }, token: renter })).msg).toBe('订单不存在');
    // Order 81003 is still running, and a block needs a completed order.
    expect((await api('/rental/backlist/pull', { body: { sourceOrderId: 81003, reason: '拉黑了' }, token: owner })).msg).toBe('订单完成后才能拉黑');
    const b = await api('/rental/backlist/pull', { body: { sourceOrderId: 81001, reason: '拉黑了' }, token: owner });
    expect([b.code, b.msg]).toEqual([200, '拉黑成功']);
    expect((await api('/rental/order/81001', { token: owner })).data).toMatchObject({ isBack: 1, backNum: 1, useUserName: '张伟', realStatus: 2 });
    expect((await api('/rental/backlist/pull', { body: { sourceOrderId: 81001 }, token: owner })).msg).toBe('该用户已在黑名单中');
    // All of user 2's listings vanish for the blocked renter; 90011 remains because it has another
    // owner.
    expect(ids(await list({ gameId: '2' }))).toEqual([90011]);
    expect((await create(dayOrder)).msg).toBe('您已被号主拉黑，无法租用该账号');

    expect((await api('/rental/backlist/move/81001', { method: 'DELETE', token: renter })).msg).toBe('订单不存在');
    const m = await api('/rental/backlist/move/81001', { method: 'DELETE', token: owner });
    expect([m.code, m.msg]).toEqual([200, '已移出黑名单']);
    expect((await api('/rental/order/81001', { token: owner })).data.isBack).toBe(2);
    expect((await api('/rental/backlist/move/81001', { method: 'DELETE', token: owner })).msg).toBe('该用户不在黑名单中');
    expect(ids(await list({ gameId: '2' }))).toHaveLength(4);
  });

  it('a test control ends a running rent', async () => {
    const r = await api('/__test/rent/finish', { body: { id: 81003 } });
    expect(r.data).toMatchObject({ orderStatus: 3, isBack: 2 });
    // The second call fails because the rent is no longer running.
    expect((await api('/__test/rent/finish', { body: { id: 81003 } })).code).toBe(500);
  });
});
