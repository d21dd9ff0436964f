// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { imServiceOf } from '../im/service';
import { walletOf } from './wallet';

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep an early
 * copy.
 */
let s: StandIn;
const { api, tokenOf } = clientOf(() => s);
let seller: string;
let other: string;
beforeEach(async () => {
  s = createStandIn({ testMode: true, log: () => undefined });
  [seller, other] = await Promise.all([tokenOf(2), tokenOf(1)]);
});

/**
 * The whole order string travels as one form field; URLSearchParams escapes its own separators so
 * it arrives in one piece. Nothing is returned, so callers judge the outcome by reading the record
 * again.
 */
async function payOnSimPage(orderInfo: string) {
  const form = new URLSearchParams({ orderInfo });
  await s.fetch(new Request('http://local/__sim/pay', { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } }));
}
/**
 * The body is spread last, so a case can override a default such as payWay, where 2 is the only
 * value the route accepts.
 */
const pay = (body: Record<string, unknown>, token = seller) => api('/account/backlist/payment', { body: { payWay: 2, returnUrl: '', goodsTitle: '王者荣耀-wz_bl_0901', orderType: 1, orderOther: '', payScene: 1, ...body }, token });

describe('recycle records', () => {
  it('lists the seller’s records still collecting quotes, with their quotes by recycler name', async () => {
    // The route turns status 0 into backState 1, and the rows come newest first.
    expect((await api('/account/backlist/allList?pageNum=1&pageSize=10&status=0', { token: seller })).rows.map((r: any) => r.id)).toEqual([50901, 50902, 50903]);
    const d = (await api('/account/quotation/mybprice?backId=50901', { token: seller })).data;
    expect(d.back).toMatchObject({ id: 50901, expprice: 680 });
    // Quotes keep their stored order, and an already declined one (status 2) is still listed.
    expect(d.rlist.map((q: any) => [q.createName, q.bprice, q.status])).toEqual([
      ['瑞祥游戏回收', 620, 0],
      ['闪电号行', 650, 0],
      ['老周账号回收', 540, 2],
    ]);
    expect(await api('/account/quotation/mybprice?backId=50901', { token: other })).toMatchObject({ code: 500 });
  });

  it('a cancel through the clue path closes a record of the seller only', async () => {
    // Neither id is a clue of the seller, so the clue route hands both to cancelRecord, which
    // finds 50902 but not 50911.
    expect(await api('/h5/backClue/cancelBackClue', { body: { id: 50911 }, token: seller })).toMatchObject({ code: 500 });
    expect(await api('/h5/backClue/cancelBackClue', { body: { id: 50902 }, token: seller })).toMatchObject({ code: 200 });
    expect((await api('/account/backlist/allList?pageNum=1&pageSize=10&status=0', { token: seller })).rows.map((r: any) => r.id)).toEqual([50901, 50903]);
  });
});

describe('the trade deposit', () => {
  it('is the dictionary’s amount; paying it accepts the quote and starts a back order in a trade group', async () => {
    // Set before paying because the route reads the dictionary on each request. An uneven 45.5
    // shows that the amount really comes from here.
    walletOf(s.state).dicts.backRatio = [{ dictLabel: 'sellerDeposit', dictValue: '45.5' }];
    const r = await pay({ id: 50901, supplyUserId: 3201 });
    expect(r.data.isHuifu).toBe(1);
    const info = new URLSearchParams(r.data.formStr);
    expect(info.get('total_amount')).toBe('45.5');
    // Opening the payment only links the deposit to the record; payStatus 1 means it is still
    // unpaid.
    expect((await api('/account/quotation/mybprice?backId=50901', { token: seller })).data.back).toMatchObject({ payRecordId: info.get('order_id'), payStatus: 1 });

    await payOnSimPage(r.data.formStr);
    const d = (await api('/account/quotation/mybprice?backId=50901', { token: seller })).data;
    expect(d.back).toMatchObject({ payStatus: 2, backState: 2 });
    // The 620 quote was open and is now declined, the paid 650 one is accepted, and the 540 one
    // was declined before.
    expect(d.rlist.map((q: any) => q.status)).toEqual([2, 1, 2]);
    const orders = (await api('/backOrder/list?pageNum=1&pageSize=10&orderStatus=1&dataType=sell', { token: seller })).rows;
    // The order's id is generated, so it is found by the record it came from.
    const made = orders.find((o: any) => o.backId === 50901);
    expect(made).toMatchObject({ buyerName: '闪电号行', sellerAcceptedAmount: 650, changeAmount: 650, buyerPayStatus: 1 });
    expect(Object.keys(imServiceOf(s.state).group(made.toGroup)!.members).sort()).toEqual(['hs_shandian', 'kf_huishou', 'tvx_seller01']);
  });

  // The cases stop at successive checks: ownership first, then the payment method, then an open
  // quote of the named recycler. Leaving out the recycler matches no quote, hence the same reply
  // as a declined one.
  it.each([
    ['another seller’s record', { id: 50911, supplyUserId: 3101 }, '回收信息不存在'],
    ['a declined quote', { id: 50901, supplyUserId: 3301 }, '该报价已失效'],
    ['no recycler', { id: 50901 }, '该报价已失效'],
    ['WeChat', { id: 50901, supplyUserId: 3101, payWay: 1 }, '押金暂只支持支付宝支付'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await pay(body)).toMatchObject({ code: 500, msg });
  });

  it('a forged order string pays nothing', async () => {
    const r = await pay({ id: 50901, supplyUserId: 3101 });
    // The signature keeps a plausible form but a wrong value, so only its verification can stop
    // the payment.
    await payOnSimPage(r.data.formStr.replace(/sign=[0-9a-f]+/, 'sign=' + '0'.repeat(64)));
    expect((await api('/account/quotation/mybprice?backId=50901', { token: seller })).data.back.payStatus).toBe(1);
  });
});

describe('back orders', () => {
  // Every call also sends an inflated accepted amount; the refusal of 900 below shows that it does
  // not raise the ceiling.
  const cut = (id: number, changeAmount: unknown, token = seller) => api('/backOrder/changeAmount', { body: { id, changeAmount, sellerAcceptedAmount: 99999 }, token });

  it('lists the seller’s by state', async () => {
    const ids = async (st: number) => (await api(`/backOrder/list?pageNum=1&pageSize=10&orderStatus=${st}&dataType=sell`, { token: seller })).rows.map((o: any) => o.id);
    expect(await ids(1)).toEqual([60901, 60902]);
    expect(await ids(5)).toEqual([60906]);
    expect((await api('/backOrder/list?pageNum=1&pageSize=10&orderStatus=1&dataType=sell', { token: other })).rows.map((o: any) => o.id)).toEqual([60911]);
  });

  // 60902 is listed under state 1, so its refusal comes from the buyer's pay status, while 60906
  // is refused for being in state 5.
  it.each([
    [60901, '900', '不能高于已接受的报价'],
    [60901, '0', '价格请输入正整数或最多两位小数'],
    [60901, '12.345', '价格请输入正整数或最多两位小数'],
    [60902, '400', '当前订单不可改价'],
    [60906, '100', '当前订单不可改价'],
    [60911, '100', '订单不存在'],
  ])('refuses a cut of %i to %j', async (id, price, msg) => {
    expect(await cut(id, price)).toMatchObject({ code: 500, msg });
  });

  it('takes a cut up to the accepted quote (the stored one, not the one sent)', async () => {
    // 880 passes and 900 is refused above, so the ceiling itself is allowed. The second cut is
    // again measured against the accepted amount, not against the first cut.
    expect(await cut(60901, '880')).toMatchObject({ code: 200 });
    expect(await cut(60901, '799.9')).toMatchObject({ code: 200, msg: '改价成功' });
    const o = (await api('/backOrder/list?pageNum=1&pageSize=10&orderStatus=1&dataType=sell', { token: seller })).rows.find((x: any) => x.id === 60901);
    expect(o.changeAmount).toBe(799.9);
  });

  it('the seller’s contract opens a signing page that signs it', async () => {
    expect(await api('/fdd/info/FC60903', { token: other })).toMatchObject({ code: 500 });
    const url = (await api('/fdd/info/FC60903', { token: seller })).data.sellerUrl as string;
    const path = new URL(url).pathname;
    expect(await (await s.fetch(new Request('http://local' + path))).text()).toContain('确认签署');
    await s.fetch(new Request('http://local' + path, { method: 'POST' }));
    const o = (await api('/backOrder/list?pageNum=1&pageSize=10&orderStatus=2&dataType=sell', { token: seller })).rows[0];
    expect(o.signContractState).toBe(3);
    // This token has the right length but belongs to no contract, so it reaches the lookup and
    // fails there.
    expect((await s.fetch(new Request('http://local/api/fdd/sign/' + '0'.repeat(32)))).status).toBe(404);
  });
});

describe('the compensation form', () => {
  // Complete except for hsId, so each refusal case spoils one thing and the reply can be tied to
  // it.
  const full = { saleName: '陈建国', saleCard: '440106198211204517', saleMobile: '13700137000', saleAddress: '广州市天河区', fnickName: '陈父', fmobile: '13700000001', mnickName: '陈母', mmobile: '13700000002', idCardZ: '/z.png', idCardF: '/f.png' };
  const send = (body: Record<string, unknown>, token = seller) => api('/V2/H5/backCompensate', { method: 'PUT', body, token });
  it.each([
    ['no record id', { ...full }, '回收订单不存在'],
    ['another seller’s trade', { ...full, hsId: 60911 }, '回收订单不存在'],
    ['an empty row', { ...full, hsId: 60901, mmobile: '' }, '请填写母亲手机号'],
    ['no back photo', { ...full, hsId: 60901, idCardF: '' }, '请上传身份证反面'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await send(body)).toMatchObject({ code: 500, msg });
  });
  it('keeps a complete record of a trade of the seller', async () => {
    // The id is sent as text although the stored one is a number; ids are compared by their text.
    expect(await send({ ...full, hsId: '60901', images: '/1.png,/2.png' })).toMatchObject({ code: 200, msg: '提交成功' });
  });
});
