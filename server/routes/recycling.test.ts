// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { clientOf } from '../testClient';
import { imServiceOf } from '../im/service';
import { backCluesOf } from './sell';
import { nowText } from './catalogue';

let s: StandIn;
const { api, tokenOf } = clientOf(() => s);
let seller: string;
let other: string;
beforeEach(async () => {
  s = createStandIn({ testMode: true, log: () => undefined });
  [seller, other] = await Promise.all([tokenOf(2), tokenOf(1)]);
});

/** A recycle form body for game 2 (tenant 2's own templates), region 安卓/QQ/手Q1-100区/手Q37区. */
const form = (o: Record<string, unknown> = {}) => ({
  gameId: 2,
  gameName: '随便写的名字',
  des: '游戏类型:王者荣耀',
  region: '客户端写的区服',
  accountNumber: 'wz_form_01',
  hopeAmount: '800',
  contactPhone: '13900000000',
  img: JSON.stringify([{ url: '/api/files/a.png', name: 'a.png', status: 'success', message: '' }]),
  goodsContent: JSON.stringify({ systemId: 2001, carrierId: 2011, groupId: 2100, serverId: 2500, f1: 20005, f1name: 'V8', f2: '96', f5: '地狱火', f6: 1, f6name: '可二次实名' }),
  gujiaContent: JSON.stringify([{ name: 'x', value: 9999 }]),
  kefuId: 'kf_huishou',
  formUser: 'kf_huishou',
  toUser: 'tvx_seller01',
  gpsAddr: '广东省广州市天河区',
  relname: '可二次实名',
  ...o,
});
/**
 * Asks for one page of 50, enough for the seeded clues and a new one together. An empty
 * `backState` lists every state, and the default token is read at call time, so it is the current
 * test's.
 */
const mine = async (token = seller, backState = '') => (await api(`/h5/backClue/myList?pageNum=1&pageSize=50&backState=${backState}`, { token })).rows as Record<string, any>[];

describe('the recycle form’s clue', () => {
  it('is kept with the region, game, phone and valuation worked out here', async () => {
    expect(await api('/h5/backClue', { body: form(), token: seller })).toMatchObject({ code: 200 });
    // Found by its account number, which no seeded clue shares, because the new clue's id is not
    // known here.
    const clue = (await mine()).find((c) => c.accountNumber === 'wz_form_01')!;
    // Game name, region and phone all differ from what the form sent: the name follows from
    // `gameId`, and the region from the four area ids in `goodsContent`.
    expect(clue).toMatchObject({
      source: 1,
      backState: 1,
      gameName: '王者荣耀',
      region: '安卓/QQ/手Q1-100区/手Q37区 诸子百家',
      contactPhone: '13700137000',
      kefuId: 'kf_huishou',
      hopeAmount: '800',
      gpsAddr: '广东省广州市天河区',
      relname: '可二次实名',
    });
    // Only the address and name of a screenshot are kept; the upload widget's status and message
    // are dropped.
    expect(JSON.parse(clue.img)).toEqual([{ url: '/api/files/a.png', name: 'a.png' }]);
    expect(clue).not.toHaveProperty('goodsContent');
    // the valuation the client sent is not taken
    const kept = backCluesOf(s.state).find((c) => c.id === clue.id)!;
    // Read from the store, not the reply. The posted valuation was a single entry of 9999, so
    // finding it here would mean the client can set its own.
    const valuation = JSON.parse(kept.gujiaContent);
    // worked out with the weights of the tenant's templates (V8 weighs 1.24)
    expect(valuation.slice(0, 3)).toEqual([{ name: '手Q37区 诸子百家', value: 1 }, { name: '贵族等级', value: 1.24 }, { name: '英雄数量', value: '96' }]);
  });

  it.each([
    [{ accountNumber: '王者号1' }, '游戏账号不能包含中文，请手动删除中文'],
    [{ accountNumber: 'wz 1' }, '游戏账号不能包含空格'],
    [{ accountNumber: '' }, '请填写游戏账号'],
    [{ goodsContent: JSON.stringify({ systemId: 2001 }) }, '请选择游戏区服'],
    [{ gameId: 999 }, '游戏不存在'],
    [{ img: 'not a list' }, '游戏截图地址不正确'],
    [{ des: 'x'.repeat(801) }, '商品描述不能超过800个字符'],
  ])('refuses %j', async (o, msg) => {
    // Each row spoils one field of a form that is otherwise accepted, so the message can only come
    // from that field. The description of 801 characters is one over the limit.
    expect(await api('/h5/backClue', { body: form(o), token: seller })).toMatchObject({ code: 500, msg });
  });

  it.each([
    ['an unknown name', 'nobody'],
    ['an ordinary user', 'tvx_buyer01'],
    ['sales staff', 'kf_xiaoyu'],
    ['a recycler', 'hs_ruixiang'],
  ])('naming %s as its staff it is the seller’s own, and quotes come from the recycling staff', async (_n, kefuId) => {
    await api('/h5/backClue', { body: form({ kefuId, formUser: kefuId, toUser: '', accountNumber: 'wz_own' }), token: seller });
    const clue = (await mine()).find((c) => c.accountNumber === 'wz_own')!;
    // A name that is not recycling staff is blanked and does not cause a refusal. The clue is then
    // stored with source 3, where one naming `kf_huishou` gets 1.
    expect(clue).toMatchObject({ source: 3, kefuId: '', formUser: '' });
    await api('/__test/recycling/quote', { body: { clueId: clue.id, price: '700' } });
    // Looks at the last message only, so nothing that writes messages may come between the quote
    // and this check. With no staff on the clue, `kf_huishou` sends it.
    expect(s.state.imHistory!.at(-1)).toMatchObject({ formUser: 'kf_huishou', toUser: 'tvx_seller01' });
  });

  it('needs a login', async () => {
    expect((await api('/h5/backClue', { body: form() })).code).toBe(401);
  });
});

describe('the seller’s clues', () => {
  it('lists only their own, newest first, by state', async () => {
    // The ids rise while the clues run from newest to oldest, so the order must come from the
    // creation time; sorting by descending id would turn it round.
    expect((await mine()).map((c) => c.id)).toEqual([70901, 70902, 70903, 70904, 70905, 70906]);
    expect((await mine(seller, '2')).map((c) => c.id)).toEqual([70903]);
    expect((await mine(other)).map((c) => c.id)).toEqual([70911]);
    // Knowing the id is not enough: another user's clue is refused, not shown.
    expect(await api('/h5/backClue/70901', { token: other })).toMatchObject({ code: 500 });
    expect((await api('/h5/backClue/70901', { token: seller })).data).toMatchObject({ id: 70901, source: 4 });
  });

  it('cancels a waiting clue only, and not another seller’s', async () => {
    expect(await api('/h5/backClue/cancelBackClue', { body: { id: 70911 }, token: seller })).toMatchObject({ code: 500 });
    // This clue is the seller's own, so here the state is the reason: it is already at 2, and only
    // a waiting clue can be cancelled.
    expect(await api('/h5/backClue/cancelBackClue', { body: { id: 70903 }, token: seller })).toMatchObject({ code: 500, msg: '当前状态不可取消' });
    expect(await api('/h5/backClue/cancelBackClue', { body: { id: 70901 }, token: seller })).toMatchObject({ code: 200, msg: '取消成功' });
    expect((await api('/h5/backClue/70901', { token: seller })).data.backState).toBe(4);
  });
});

describe('quotes', () => {
  it('come with the recyclers’ names and the hoped price', async () => {
    const q = (await api('/h5/backClue/quote/70901', { token: seller })).data;
    expect(q.expprice).toBe(1200);
    // Status 0 is an open quote and 2 a declined one, so the third recycler is out before the
    // seller accepts anything.
    expect(q.backClueQuotations.map((x: any) => [x.createTenantName, x.price, x.status])).toEqual([
      ['瑞祥游戏回收', 1080, 0],
      ['闪电号行', 1150, 0],
      ['老周账号回收', 990, 2],
    ]);
    // A clue without quotes gives an empty list, so a page can loop over it without a check.
    expect((await api('/h5/backClue/quote/70902', { token: seller })).data.backClueQuotations).toEqual([]);
    expect(await api('/h5/backClue/quote/70901', { token: other })).toMatchObject({ code: 500 });
  });

  it('a recycler’s quote is told to the seller in a new-quote message that names the clue', async () => {
    const r = await api('/__test/recycling/quote', { body: { clueId: 70902, tenantId: 33, price: '1288.5' } });
    // The price was posted as text and is kept as a number.
    expect(r.data).toMatchObject({ backId: 70902, createTenantId: 33, price: 1288.5, status: 0 });
    const row = s.state.imHistory!.at(-1)!;
    expect(row).toMatchObject({ formUser: 'kf_huishou', toUser: 'tvx_seller01', customType: 'b_backcluepush', businessId: 70902 });
    // The message is one text: `@#$` parts a field's name from its value, and `&&&` ends the
    // field.
    expect(row.content).toContain('scene@#$h5&&&');
    expect(row.content).toContain('price@#$1288.5');
  });

  it('an accept takes the quote’s recycler, declines the others and opens the trade group', async () => {
    // The outsider goes first, so the accept below also shows that this refused attempt left the
    // quotes open.
    expect(await api('/h5/backClue/acceptPrice', { body: { id: 70901, acceptTenantId: 33, quotationId: 880002 }, token: other })).toMatchObject({ code: 500 });
    // Tenant 33 did not make quotation 880002. The recycler is taken from the quotation, so the
    // clue ends up with tenant 32 and its price of 1150.
    expect(await api('/h5/backClue/acceptPrice', { body: { id: 70901, acceptTenantId: 33, quotationId: 880002 }, token: seller })).toMatchObject({ code: 200 });
    const clue = (await api('/h5/backClue/quote/70901', { token: seller })).data;
    expect(clue).toMatchObject({ backState: 2, acceptTenantId: 32, backAmount: 1150, toGroup: 'RG70901', groupName: '王者荣耀-wz_hs_0901回收交易群' });
    // The accepted quote becomes 1, the other open one goes from 0 to 2, and the one declined
    // earlier stays at 2.
    expect(clue.backClueQuotations.map((x: any) => x.status)).toEqual([2, 1, 2]);
    const group = imServiceOf(s.state).group('RG70901')!;
    // The group joins the winning recycler, the recycling staff and the seller. The names are
    // sorted because the order of members does not matter.
    expect(Object.keys(group.members).sort()).toEqual(['hs_shandian', 'kf_huishou', 'tvx_seller01']);
    expect(s.state.imHistory!.at(-1)).toMatchObject({ toGroup: 'RG70901', formUser: 'kf_huishou' });
    // a second accept changes nothing
    expect(await api('/h5/backClue/acceptPrice', { body: { id: 70901, quotationId: 880001 }, token: seller })).toMatchObject({ code: 500, msg: '您已接受过报价' });
  });
});

it('a recycling merchant’s shop lists its games; other shops the catalogue’s', async () => {
  // The games are compared in the shop's own order, which is not by id.
  expect((await api('/web/game/Type?cosId=4&type=&userId=')).data.map((g: any) => g.id)).toEqual([2, 4, 1, 7]);
  expect((await api('/web/game/Type?cosId=4&type=1&userId=')).data.map((g: any) => g.id)).toEqual([4]);
  // A `cosId` that is no shop's number falls back to the full catalogue.
  expect((await api('/web/game/Type?cosId=cosId&type=&userId=')).data.length).toBe(10);
  expect((await api('/system/user/getUserCountByRoleCode/TESTBACK', { token: seller })).data).toBe(3);
});

it('outside tests the stand-in’s recyclers quote by themselves on a clue that has waited', async () => {
  // Leaving out `testMode` is what lets the recyclers quote unasked; in the tests above, a clue
  // without quotes stays without them.
  const live = createStandIn({ log: () => undefined });
  live.state.sessions['tok-live'] = 2;
  const call = async (p: string) => (await live.fetch(new Request('http://local/api' + p, { headers: { Authorization: 'tok-live' } }))).json();
  const fresh = backCluesOf(live.state).find((c) => c.id === 70902)!;
  // Restarts the wait on the live clue, so the first reading must find no quotes yet.
  fresh.createTime = nowText();
  expect((await call('/h5/backClue/quote/70902')).data.backClueQuotations).toEqual([]);
  // Moves the creation time far back in place of real waiting.
  fresh.createTime = '2026-01-01 00:00:00';
  await call('/h5/backClue/myList?pageNum=1&pageSize=10&backState=');
  const quotes = (await call('/h5/backClue/quote/70902')).data.backClueQuotations;
  expect(quotes.map((q: any) => [q.createTenantName, q.status])).toEqual([
    ['瑞祥游戏回收', 0],
    ['闪电号行', 0],
  ]);
  expect(quotes.every((q: any) => q.price > 0)).toBe(true);
});
